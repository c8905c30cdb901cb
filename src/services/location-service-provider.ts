import { provider } from '@/platform/providers/provider';
import { LocationService } from './location-service';

/** The one `LocationService`, over the browser's location. */
export const locationServiceProvider = provider(() => new LocationService(), {
  name: 'locationServiceProvider',
});
