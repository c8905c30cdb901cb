import { provider } from '@/platform/providers/provider';
import { StorageService } from './storage-service';

/** The one `StorageService`, over the build's Firebase Storage. */
export const storageServiceProvider = provider(() => new StorageService(), {
  name: 'storageServiceProvider',
});
