import { provider } from '@/platform/providers/provider';
import { ApiService } from './api/api-service';

/** The REST client of the feature screens, push registration and settings; one per container. */
export const apiServiceProvider = provider(() => new ApiService(), { name: 'apiServiceProvider' });
