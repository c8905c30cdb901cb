/**
 * The device's push messaging: permission, the device token and its renewal, and the messages
 * received in the foreground, opened from a notification, present at launch and handled in the
 * background. `NotificationService` (../../services/notification-service) is its only user.
 *
 *   const messaging: PushMessaging = defaultPushMessaging();   // ./default-push-messaging
 *   if ((await messaging.requestPermission()) === 'authorized') …
 *
 * Implementations: `LocalPushMessaging` (./local-push-messaging; the browser's Notification
 * permission, a stable device token kept in preferences, messages delivered by code) and
 * `InMemoryPushMessaging` (./in-memory-push-messaging, tests).
 */
import type { Stream } from '@/platform/streams/stream';

export type PushPermissionStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PushPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PushNotificationContent {
  readonly title: string | null;
  readonly body: string | null;
}

export interface PushMessage {
  readonly messageId: string | null;
  /** The data entries, all texts ("type", "conversation_id", …). */
  readonly data: Readonly<Record<string, string>>;
  /** The shown notification, when the message carries one. */
  readonly notification: PushNotificationContent | null;
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export interface PushMessaging {
  requestPermission(request: PushPermissionRequest): Promise<PushPermissionStatus>;
  /** How notifications that arrive while the app is in front are presented. */
  setForegroundPresentationOptions(options: PushPermissionRequest): Promise<void>;
  /** The device token, or null when there is none (no permission, no service). */
  getToken(): Promise<string | null>;
  /** Deletes the device token; the next `getToken` gives a new one. */
  deleteToken(): Promise<void>;
  /** Each renewed token. */
  readonly onTokenRefresh: Stream<string>;
  /** Messages received while the app is in front. */
  readonly onMessage: Stream<PushMessage>;
  /** Messages whose notification the user tapped while the app was in the background. */
  readonly onMessageOpenedApp: Stream<PushMessage>;
  /** The message whose notification launched the app; given once, then null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The handler for messages that arrive while the app is not running in front. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}
