/**
 * `PushMessaging` (./push-messaging) for tests: `LocalPushMessaging` over in-memory preferences,
 * with the permission answer set by the test and numbered tokens ("token-1", "token-2", …).
 *
 *   const messaging = new InMemoryPushMessaging();
 *   messaging.permission = 'denied';
 *   messaging.failGetToken = new Error('no service');
 *   await messaging.refreshToken();                       // the next token, told to the listeners
 *   expect(messaging.permissionRequests).toHaveLength(1);
 */
import { InMemoryPreferences } from '@/platform/storage/in-memory-preferences';
import { LocalPushMessaging } from './local-push-messaging';
import type { PushPermissionRequest, PushPermissionStatus } from './push-messaging';

export class InMemoryPushMessaging extends LocalPushMessaging {
  permission: PushPermissionStatus = 'authorized';
  failGetToken: Error | null = null;
  failDeleteToken: Error | null = null;
  readonly permissionRequests: PushPermissionRequest[] = [];
  private issued = 0;

  constructor(preferences: InMemoryPreferences = new InMemoryPreferences()) {
    super({ preferences, askPermission: () => Promise.resolve('denied') });
  }

  override requestPermission(request: PushPermissionRequest): Promise<PushPermissionStatus> {
    this.permissionRequests.push(request);
    return Promise.resolve(this.permission);
  }

  override async getToken(): Promise<string | null> {
    if (this.failGetToken) throw this.failGetToken;
    return super.getToken();
  }

  override async deleteToken(): Promise<void> {
    if (this.failDeleteToken) throw this.failDeleteToken;
    await super.deleteToken();
  }

  protected override issueToken(): string {
    this.issued += 1;
    return `token-${this.issued}`;
  }
}
