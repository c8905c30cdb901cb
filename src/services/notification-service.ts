/**
 * Push notifications for the signed-in user: asks the permission, registers the device token with
 * the backend and keeps it registered when it is renewed, and logs the messages received in the
 * foreground, opened from a notification or present at launch. No screen reacts to them.
 *
 *   const notifications = new NotificationService(api);   // api: the shared ApiService
 *   await notifications.initialize();                      // after each sign-in
 *   const token = await notifications.getToken();          // at sign-out, to unregister it
 *   await notifications.deleteToken();
 *
 * `initialize` may run many times in one session (once per sign-in): each run first ends the
 * subscriptions of the one before, so a renewed token is posted once and each message handled
 * once. Log lines never carry the token.
 */
import { debugLog } from '@/platform/log/debug-log';
import { defaultPushMessaging } from '@/platform/push/default-push-messaging';
import type { PushMessage, PushMessaging } from '@/platform/push/push-messaging';
import type { Subscription } from '@/platform/streams/stream';

/** The part of `ApiService` this service uses. */
export interface DeviceTokenRegistrar {
  registerDeviceToken(token: string): Promise<unknown>;
}

const PRESENTATION = { alert: true, badge: true, sound: true } as const;

/** Logs a message handled while the app was not in front; needs no app state. */
export function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  debugLog(`Background message: ${message.messageId ?? 'null'}`);
  return Promise.resolve();
}

/** Start-up's step: hands background messages to `firebaseMessagingBackgroundHandler`. */
export function registerBackgroundMessageHandler(
  messaging: PushMessaging = defaultPushMessaging(),
): void {
  messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
}

export class NotificationService {
  private subscriptions: Subscription[] = [];
  private run = 0;

  constructor(
    private readonly api: DeviceTokenRegistrar,
    private readonly messaging: PushMessaging = defaultPushMessaging(),
  ) {}

  async initialize(): Promise<void> {
    this.cancelSubscriptions();
    const run = ++this.run;
    const permission = await this.messaging.requestPermission(PRESENTATION);
    if (permission !== 'authorized') {
      debugLog('Notification permission denied');
      return;
    }
    await this.messaging.setForegroundPresentationOptions(PRESENTATION);

    try {
      const token = await this.messaging.getToken();
      if (token) {
        debugLog('FCM token obtained');
        await this.storeToken(token);
      }
    } catch (error) {
      debugLog(`Error getting FCM token: ${String(error)}`);
    }
    // A later run has taken over while this one waited; it subscribes for both.
    if (run !== this.run) return;

    this.subscriptions = [
      this.messaging.onTokenRefresh.listen((token) => {
        debugLog('FCM token refreshed');
        void this.storeToken(token);
      }),
      this.messaging.onMessage.listen((message) => {
        debugLog(`Foreground message: ${message.notification?.title ?? 'null'}`);
        this.process(message);
      }),
      this.messaging.onMessageOpenedApp.listen((message) => this.opened(message)),
    ];

    const initial = await this.messaging.getInitialMessage();
    if (initial && run === this.run) this.opened(initial);
    debugLog('Notification service initialized');
  }

  /** The device's push token, or null. */
  getToken(): Promise<string | null> {
    return this.messaging.getToken();
  }

  /** Deletes the device's push token; failures reach the caller. */
  async deleteToken(): Promise<void> {
    await this.messaging.deleteToken();
    debugLog('FCM token deleted');
  }

  /** Ends the message subscriptions (when the provider container goes away). */
  dispose(): void {
    this.run += 1;
    this.cancelSubscriptions();
  }

  private cancelSubscriptions(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel();
  }

  private async storeToken(token: string): Promise<void> {
    try {
      await this.api.registerDeviceToken(token);
      debugLog('FCM token stored on backend');
    } catch (error) {
      debugLog(`Error storing FCM token: ${String(error)}`);
    }
  }

  private opened(message: PushMessage): void {
    debugLog(`Message opened app: ${JSON.stringify(message.data)}`);
    this.process(message);
  }

  private process(message: PushMessage): void {
    // "type", "conversation_id", "scrimmage_id" and "team_id" are what routing will use; for now
    // the message is only logged.
    debugLog(`Notification type: ${message.data['type'] ?? 'null'}`);
    debugLog(`Data: ${JSON.stringify(message.data)}`);
  }
}
