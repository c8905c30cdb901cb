/**
 * `PushMessaging` (./push-messaging) without a push service: the permission comes from the given
 * source (the browser's Notification permission in the app), the device token is issued here and
 * kept in preferences under "push_device_token" so it stays the same across launches, and
 * messages are delivered by code (the app has no push service to receive them from; tests and
 * tools call the `deliver…` methods).
 *
 *   const messaging = new LocalPushMessaging({ preferences, askPermission: askNotificationPermission });
 *   messaging.deliverForeground({ messageId: 'm1', data: { type: 'chat' }, notification: null });
 */
import type { Preferences } from '@/platform/storage/preferences';
import type { Stream } from '@/platform/streams/stream';
import { StreamController } from '@/platform/streams/stream-controller';
import type {
  BackgroundMessageHandler,
  PushMessage,
  PushMessaging,
  PushPermissionRequest,
  PushPermissionStatus,
} from './push-messaging';

export const DEVICE_TOKEN_KEY = 'push_device_token';

export interface LocalPushMessagingOptions {
  preferences: Preferences;
  askPermission: (request: PushPermissionRequest) => Promise<PushPermissionStatus>;
  /** Makes a new token; default 32 random bytes as hex, prefixed "local-". */
  newToken?: () => string;
}

function randomDeviceToken(): string {
  const bytes = new Uint8Array(32);
  crypto.getRandomValues(bytes);
  return `local-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

export class LocalPushMessaging implements PushMessaging {
  protected readonly preferences: Preferences;
  private readonly askPermission: LocalPushMessagingOptions['askPermission'];
  private readonly makeToken: () => string;
  private readonly refreshes = new StreamController<string>();
  private readonly foreground = new StreamController<PushMessage>();
  private readonly opened = new StreamController<PushMessage>();
  private initialMessage: PushMessage | null = null;
  private backgroundHandler: BackgroundMessageHandler | null = null;
  private pendingToken: Promise<string> | null = null;

  constructor(options: LocalPushMessagingOptions) {
    this.preferences = options.preferences;
    this.askPermission = options.askPermission;
    this.makeToken = options.newToken ?? randomDeviceToken;
  }

  requestPermission(request: PushPermissionRequest): Promise<PushPermissionStatus> {
    return this.askPermission(request);
  }

  async setForegroundPresentationOptions(_options: PushPermissionRequest): Promise<void> {
    // Messages are only logged; there is no system banner to configure.
  }

  /** The stored token, or a new one stored first. Concurrent first calls share one token. */
  getToken(): Promise<string | null> {
    this.pendingToken ??= this.readOrIssueToken().finally(() => {
      this.pendingToken = null;
    });
    return this.pendingToken;
  }

  async deleteToken(): Promise<void> {
    await this.preferences.remove(DEVICE_TOKEN_KEY);
  }

  get onTokenRefresh(): Stream<string> {
    return this.refreshes.stream;
  }

  get onMessage(): Stream<PushMessage> {
    return this.foreground.stream;
  }

  get onMessageOpenedApp(): Stream<PushMessage> {
    return this.opened.stream;
  }

  getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return Promise.resolve(message);
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  /** Replaces the device token, as the push service does now and then, and tells the listeners. */
  async refreshToken(): Promise<string> {
    const token = this.issueToken();
    await this.preferences.setString(DEVICE_TOKEN_KEY, token);
    this.refreshes.add(token);
    return token;
  }

  deliverForeground(message: PushMessage): void {
    this.foreground.add(message);
  }

  deliverOpened(message: PushMessage): void {
    this.opened.add(message);
  }

  /** Makes `message` the one that launched the app (read once by `getInitialMessage`). */
  setInitialMessage(message: PushMessage | null): void {
    this.initialMessage = message;
  }

  /** Hands `message` to the background handler; false when none is registered. */
  async deliverBackground(message: PushMessage): Promise<boolean> {
    if (!this.backgroundHandler) return false;
    await this.backgroundHandler(message);
    return true;
  }

  /** A new device token. */
  protected issueToken(): string {
    return this.makeToken();
  }

  private async readOrIssueToken(): Promise<string> {
    const stored = await this.preferences.getString(DEVICE_TOKEN_KEY);
    if (stored) return stored;
    const token = this.issueToken();
    await this.preferences.setString(DEVICE_TOKEN_KEY, token);
    return token;
  }
}
