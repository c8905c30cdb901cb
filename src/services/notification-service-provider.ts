import { provider } from '@/platform/providers/provider';
import { apiServiceProvider } from './api-service-provider';
import { NotificationService } from './notification-service';

/** The one `NotificationService`, registering device tokens through the shared REST client. */
export const notificationServiceProvider = provider(
  (ref) => {
    const service = new NotificationService(ref.watch(apiServiceProvider));
    ref.onDispose(() => service.dispose());
    return service;
  },
  { name: 'notificationServiceProvider' },
);
