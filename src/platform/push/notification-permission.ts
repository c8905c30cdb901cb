/**
 * The browser's Notification permission as a push permission: "granted" is authorized, "denied"
 * is denied, and a prompt the user dismissed ("default") is not determined. A browser without
 * notifications answers denied.
 */
import type { PushPermissionStatus } from './push-messaging';

export async function askNotificationPermission(): Promise<PushPermissionStatus> {
  if (typeof Notification === 'undefined') return 'denied';
  let answer: NotificationPermission = Notification.permission;
  if (answer === 'default') answer = await Notification.requestPermission();
  switch (answer) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    case 'default':
      return 'notDetermined';
  }
}
