/*
 * Checks the notification service against an in-memory messaging double and a recording registrar,
 * judging it by two things: the tokens that reach the registrar and the exact log lines. Tests
 * drive the messaging side (permission, renewal, foreground, opened and launch messages) and then
 * read both records. Log capture restarts around every test, so whole-array comparisons hold only
 * lines from that test. Posts caused by a renewal are not awaited by the service, which is why
 * those tests let pending work settle before asserting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DebugLogCapture } from '@/platform/log/debug-log';
import { captureDebugLog } from '@/platform/log/debug-log';
import { InMemoryPushMessaging } from '@/platform/push/in-memory-push-messaging';
import type { PushMessage } from '@/platform/push/push-messaging';
import { InMemoryPreferences } from '@/platform/storage/in-memory-preferences';
import {
  firebaseMessagingBackgroundHandler,
  NotificationService,
  registerBackgroundMessageHandler,
} from './notification-service';

/**
 * Stands in for the REST client and keeps accepted tokens in call order. `failWith` is looked at
 * on every call, so a test can switch failure on midway; a refused token is not recorded.
 */
class FakeApi {
  readonly registered: string[] = [];
  failWith: Error | null = null;

  registerDeviceToken(token: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.registered.push(token);
    return Promise.resolve();
  }
}

const chatMessage: PushMessage = {
  messageId: 'm-1',
  data: { type: 'new_message', conversation_id: '42' },
  notification: { title: 'Sam: See you at 5', body: null },
};

let log: DebugLogCapture;
beforeEach(() => {
  log = captureDebugLog();
});
afterEach(() => log.stop());

function setup() {
  const api = new FakeApi();
  const messaging = new InMemoryPushMessaging();
  return { api, messaging, service: new NotificationService(api, messaging) };
}

/**
 * A zero timeout fires after the promise callbacks already queued, long enough for `storeToken` to
 * finish against `FakeApi`, which answers at once. It would not wait for real network work.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NotificationService.initialize', () => {
  it('asks permission, registers the device token and logs without the token', async () => {
    const { api, messaging, service } = setup();
    await service.initialize();
    expect(messaging.permissionRequests).toEqual([{ alert: true, badge: true, sound: true }]);
    expect(api.registered).toEqual(['token-1']);
    expect(log.lines).toEqual([
      'FCM token obtained',
      'FCM token stored on backend',
      'Notification service initialized',
    ]);
    expect(log.lines.join('\n')).not.toContain('token-1');
  });

  it('with permission refused logs it and registers nothing', async () => {
    const { api, messaging, service } = setup();
    // Any answer other than `authorized` ends `initialize` before it asks for a token or
    // subscribes, so the closing "initialized" line is missing too.
    messaging.permission = 'denied';
    await service.initialize();
    expect(api.registered).toEqual([]);
    expect(log.lines).toEqual(['Notification permission denied']);
  });

  it('completes when the backend refuses the token or no token can be had', async () => {
    const { api, messaging, service } = setup();
    // `storeToken` catches this error itself, so the outer catch in `initialize` stays silent and
    // the run continues to its last line.
    api.failWith = new Error('HTTP 500');
    await service.initialize();
    expect(log.lines).toEqual([
      'FCM token obtained',
      'Error storing FCM token: Error: HTTP 500',
      'Notification service initialized',
    ]);

    log.clear();
    // `api.failWith` is still set, but without a token nothing is posted, so only the fetching
    // error is logged.
    messaging.failGetToken = new Error('no push service');
    await service.initialize();
    expect(log.lines).toEqual([
      'Error getting FCM token: Error: no push service',
      'Notification service initialized',
    ]);
  });

  it('keeps one set of subscriptions over several runs: each refresh posted once, each message handled once', async () => {
    const { api, messaging, service } = setup();
    await service.initialize();
    await service.initialize();
    await service.initialize();
    // The three runs have each posted `token-1`. Emptying the array in place leaves only what the
    // renewal adds; a subscription left over from an earlier run would show up as a second
    // `token-2`.
    api.registered.length = 0;
    log.clear();

    await messaging.refreshToken();
    // Without this wait the "stored on backend" line could land after the foreground message and
    // break the expected order.
    await settle();
    messaging.deliverForeground(chatMessage);
    // The data has no `type`, so the handler logs `null` for it.
    messaging.deliverOpened({ messageId: 'm-2', data: { scrimmage_id: '7' }, notification: null });

    expect(api.registered).toEqual(['token-2']);
    expect(log.lines).toEqual([
      'FCM token refreshed',
      'FCM token stored on backend',
      'Foreground message: Sam: See you at 5',
      'Notification type: new_message',
      'Data: {"type":"new_message","conversation_id":"42"}',
      'Message opened app: {"scrimmage_id":"7"}',
      'Notification type: null',
      'Data: {"scrimmage_id":"7"}',
    ]);
  });

  it('handles the message that launched the app once, as a tapped one', async () => {
    const { messaging, service } = setup();
    messaging.setInitialMessage(chatMessage);
    await service.initialize();
    // The service keeps no note of having handled the launch message and asks for it on each run,
    // so a single line also relies on the messaging giving it out once.
    await service.initialize();
    expect(log.lines.filter((line) => line.startsWith('Message opened app: '))).toEqual([
      'Message opened app: {"type":"new_message","conversation_id":"42"}',
    ]);
  });

  it('keeps the device token across launches until it is deleted', async () => {
    const preferences = new InMemoryPreferences();
    // Two messaging objects over the same preferences act as two launches on one device.
    const first = new NotificationService(new FakeApi(), new InMemoryPushMessaging(preferences));
    const token = await first.getToken();
    const again = new NotificationService(new FakeApi(), new InMemoryPushMessaging(preferences));
    expect(await again.getToken()).toBe(token);

    await again.deleteToken();
    expect(log.lines).toContain('FCM token deleted');
    expect(await preferences.containsKey('push_device_token')).toBe(false);
    // The deletion went through `again`, yet `first` must get a new token as well, so neither may
    // hold on to the old one in memory.
    const next = await first.getToken();
    expect(next).not.toBe(token);
    expect(await again.getToken()).toBe(next);
  });

  it('passes a failing token deletion to the caller', async () => {
    const { messaging, service } = setup();
    messaging.failDeleteToken = new Error('offline');
    await expect(service.deleteToken()).rejects.toThrow('offline');
    // The success line comes after the awaited deletion, so a rejection skips it.
    expect(log.lines).toEqual([]);
  });

  it('stops reacting once disposed', async () => {
    const { api, messaging, service } = setup();
    await service.initialize();
    service.dispose();
    // `initialize` has already posted `token-1`; it is cleared so that any entry below can only
    // come from a listener that survived `dispose`.
    api.registered.length = 0;
    await messaging.refreshToken();
    messaging.deliverForeground(chatMessage);
    await settle();
    expect(api.registered).toEqual([]);
  });
});

describe('the background handler', () => {
  it('logs the message id and is what start-up registers', async () => {
    const messaging = new InMemoryPushMessaging();
    registerBackgroundMessageHandler(messaging);
    expect(await messaging.deliverBackground(chatMessage)).toBe(true);
    await firebaseMessagingBackgroundHandler({ messageId: null, data: {}, notification: null });
    expect(log.lines).toEqual(['Background message: m-1', 'Background message: null']);
  });
});
