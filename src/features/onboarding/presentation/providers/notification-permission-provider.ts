import { provider } from '@/platform/providers/provider';
import { askNotificationPermission } from '@/platform/push/notification-permission';
import type { PushPermissionStatus } from '@/platform/push/push-messaging';

/** Asks the device once for permission to show notifications. */
export type RequestNotificationPermission = () => Promise<PushPermissionStatus>;

/** The device's notification permission question; tests override it. */
export const notificationPermissionProvider = provider<RequestNotificationPermission>(
  () => askNotificationPermission,
  { name: 'notificationPermissionProvider' },
);
