/**
 * The `PushMessaging` of this build: the browser's Notification permission and a device token kept
 * in the browser's preferences. One instance for the whole run, so code that delivers messages
 * (tools, browser tests) reaches the same one the app listens to.
 */
import { LocalStoragePreferences } from '@/platform/storage/local-storage-preferences';
import { LocalPushMessaging } from './local-push-messaging';
import { askNotificationPermission } from './notification-permission';

let instance: LocalPushMessaging | null = null;

export function defaultPushMessaging(): LocalPushMessaging {
  instance ??= new LocalPushMessaging({
    preferences: new LocalStoragePreferences(),
    askPermission: askNotificationPermission,
  });
  return instance;
}
