// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { InMemoryPushMessaging } from '@/platform/push/in-memory-push-messaging';
import { InMemorySecureStorage } from '@/platform/storage/in-memory-secure-storage';
import { ApiService } from './api/api-service';
import { NotificationService } from './notification-service';
import type { LocalBackend } from './testing/local-backend';
import { startLocalBackend } from './testing/local-backend';

// The device token really reaches the backend through the REST client, once per renewal.
describe('NotificationService with the local backend', () => {
  let backend: LocalBackend;
  beforeAll(async () => {
    backend = await startLocalBackend();
  });
  afterAll(() => backend.close());

  it('registers the device token at sign-in and again when it is renewed', async () => {
    const account = backend.createAccount();
    const storage = new InMemorySecureStorage();
    // The account's token goes into storage before the client makes its first call; the rows
    // expected below carry this account's id.
    await storage.write('sanctum_token', account.token);
    const api = new ApiService({ baseUrl: `${backend.url}/api/v1`, storage });
    const messaging = new InMemoryPushMessaging();
    const notifications = new NotificationService(api, messaging);

    await notifications.initialize();
    // The second run obtains the same `token-1` and posts it again, yet the backend must still
    // list one row. No polling is needed here, because `initialize` awaits the post.
    await notifications.initialize();
    expect(backend.deviceTokens()).toEqual([
      { user_id: Number(account.id), token: 'token-1', platform: 'android' },
    ]);

    await messaging.refreshToken();
    // The refresh listener starts its post without anyone awaiting it, so the new row may arrive
    // after `refreshToken` resolves; polling waits for it. The row of `token-1` stays.
    await expect
      .poll(() => backend.deviceTokens().map((row) => row.token))
      .toEqual(['token-1', 'token-2']);
    notifications.dispose();
  });
});
