import { provider } from '@/platform/providers/provider';
import { NotificationService } from './notification-service';
import type { DeviceTokenRegistrar } from './notification-service';

/**
 * The one `NotificationService`, registering device tokens through the shared REST client. That
 * client is fetched with the first registration (after a sign-in), so start-up and the sign-in
 * pages, which create this service, do not carry every REST operation.
 */
export const notificationServiceProvider = provider(
  (ref) => {
    const registrar: DeviceTokenRegistrar = {
      registerDeviceToken: (token) =>
        import('./api-service-provider').then((module) =>
          ref.read(module.apiServiceProvider).registerDeviceToken(token),
        ),
    };
    const service = new NotificationService(registrar);
    ref.onDispose(() => service.dispose());
    return service;
  },
  { name: 'notificationServiceProvider' },
);
