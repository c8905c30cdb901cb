/*
 * Checks which connected sockets receive messages, notifications, presence and typing signals, and
 * which must not. Accounts act through HTTP with `call`, while `online` opens a recording socket
 * whose events the test inspects afterwards. All tests share one server; after each of them the
 * mocks are restored, the sockets closed and the data reset. To show that an event did not arrive,
 * a test first waits on another socket or lets the recorder settle, since an empty list proves
 * nothing while events may still be on their way.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { apiCaller } from './support/api-client.js';
import { connectRecording, type RecordingClient } from './support/socket-clients.js';
import {
  createUserWithToken,
  emulatorSignUp,
  startTestServer,
  type TestServer,
} from './support/test-server.js';
import { at, textAt } from './support/json-reply.js';

const BLOCKED_PAIR = 'People who have blocked one another cannot be in the same group.';

describe('who live events reach', () => {
  let server: TestServer;
  let call: ReturnType<typeof apiCaller>;
  const clients: RecordingClient[] = [];
  beforeAll(async () => {
    // Every request re-checks the account with the emulator, so a change shows at once.
    server = await startTestServer({ accountRecheckMs: 0 });
    call = apiCaller(server);
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    // `splice(0)` empties the shared list while handing over its entries, so the next test starts
    // with none and no socket is disconnected twice.
    for (const client of clients.splice(0)) client.socket.disconnect();
    await server.ctx.reset();
  });
  afterAll(() => server.close());

  // Keeps the addresses unique when two accounts with the same first name are made within one
  // millisecond.
  let count = 0;
  function account(firstName: string) {
    count += 1;
    const { user, token } = createUserWithToken(server.ctx, {
      email: `${firstName.toLowerCase()}-reach-${count}-${Date.now()}@example.test`,
      first_name: firstName,
      last_name: 'Reach',
    });
    // The id comes in two forms: text for paths, request bodies and comparison with events, and
    // the number for the channel name.
    return { id: String(user.id), userId: user.id, token };
  }
  async function online(person: { userId: number; token: string }) {
    const client = await connectRecording(server, person.token);
    clients.push(client);
    // Events meant for one person arrive on this channel. Chat channels are joined separately by
    // the tests that need them.
    await client.subscribe(`private-user.${person.userId}`);
    return client;
  }
  const block = (blocker: { token: string }, blocked: { id: string }) =>
    call(blocker.token, 'POST', `/users/${blocked.id}/block`, {});
  async function group(owner: { token: string }, ...others: { id: string }[]) {
    const reply = await call(owner.token, 'POST', '/conversations', {
      type: 'group',
      title: 'Crew',
      participant_ids: others.map((o) => o.id),
    });
    return reply;
  }
  // Filters by person, because a socket may also record the presence of others.
  const presenceOf = (client: RecordingClient, who: { id: string }) =>
    (client.eventsOf('user.presence') as { user_id: string }[]).filter((p) => p.user_id === who.id);

  it("ends a disabled account's sockets when its tokens are revoked", async () => {
    const email = `reach-disabled-${Date.now()}@example.test`;
    const signUp = await emulatorSignUp(email);
    const exchange = await call(null, 'POST', '/auth/firebase', {
      firebase_token: signUp.idToken,
      profile_type: 'coach',
      first_name: 'Dora',
    });
    expect(exchange.status).toBe(200);
    const dora = {
      token: textAt(exchange.body, 'token'),
      id: textAt(exchange.body, 'user', 'id'),
    };
    const friend = account('Friend');
    const crew = textAt((await group(friend, dora)).body, 'data', 'id');
    const socket = await online({ userId: Number(dora.id), token: dora.token });
    await socket.subscribe(`private-chat.${crew}`);
    // The listener is attached before the account is disabled; attached later, it could miss the
    // disconnect and the await below would hang until the test times out.
    const ended = new Promise<void>((resolve) => socket.socket.once('disconnect', () => resolve()));

    await server.ctx.firebase.auth.updateUser(signUp.localId, { disabled: true });
    // This is the one request made with the old token after the change. The test never closes the
    // socket itself, it only waits for the server to end it.
    expect((await call(dora.token, 'GET', '/user/profile')).status).toBe(401);
    await ended;
    expect(socket.socket.connected).toBe(false);
    // The friend can still write to the group, so the empty list below comes from the closed
    // socket and not from a failed send.
    const sent = await call(friend.token, 'POST', `/conversations/${crew}/messages`, {
      content: 'still there?',
    });
    expect(sent.status).toBe(201);
    expect(socket.eventsOf('message.sent')).toEqual([]);
  });

  it('never puts a blocked pair into one group', async () => {
    const [owner, alice, bob, carol] = ['Owner', 'Alice', 'Bob', 'Carol'].map(account);
    // Only Alice blocks Bob, and neither of them owns the group. A block in one direction between
    // two invited members is enough to refuse it.
    expect((await block(alice!, bob!)).status).toBeLessThan(300);

    const both = await group(owner!, alice!, bob!);
    expect(both.status).toBe(422);
    expect(at(both.body, 'message')).toBe(BLOCKED_PAIR);

    const crew = textAt((await group(owner!, alice!, carol!)).body, 'data', 'id');
    // The second way in: Bob is added to an existing group that already holds Alice, and the same
    // rule has to apply.
    const added = await call(owner!.token, 'POST', `/conversations/${crew}/members`, {
      user_id: bob!.id,
    });
    expect(added.status).toBe(422);
    expect(at(added.body, 'message')).toBe(BLOCKED_PAIR);
    const members = await call(owner!.token, 'GET', `/conversations/${crew}`);
    expect(JSON.stringify(members.body)).not.toContain(`"user_id":"${bob!.id}"`);
  });

  it('keeps the messages and typing of a blocked member from the blocker in a shared group', async () => {
    const [owner, alice, bob] = ['Owner', 'Alice', 'Bob'].map(account);
    // The group has to exist before the block, since creating it afterwards would be refused.
    const crew = textAt((await group(owner!, alice!, bob!)).body, 'data', 'id');
    const aliceSocket = await online(alice!);
    const ownerSocket = await online(owner!);
    await aliceSocket.subscribe(`private-chat.${crew}`);
    await ownerSocket.subscribe(`private-chat.${crew}`);
    expect((await block(alice!, bob!)).status).toBeLessThan(300);

    const sent = await call(bob!.token, 'POST', `/conversations/${crew}/messages`, {
      content: 'hello all',
    });
    expect(sent.status).toBe(201);
    expect((await call(bob!.token, 'POST', `/conversations/${crew}/typing`)).status).toBe(200);
    // The owner serves as the control. Typing is sent last, so once it reaches her the server has
    // handled both of Bob's requests.
    await ownerSocket.next('user.typing');
    await Promise.all([aliceSocket.settle(), ownerSocket.settle()]);
    expect(ownerSocket.eventsOf('message.sent')).toHaveLength(1);
    expect(ownerSocket.eventsOf('notification.received')).toHaveLength(1);
    expect(aliceSocket.eventsOf('message.sent')).toEqual([]);
    expect(aliceSocket.eventsOf('notification.received')).toEqual([]);
    expect(aliceSocket.eventsOf('user.typing')).toEqual([]);
  });

  it("shows a person's presence only to one-to-one partners and groups the person wrote in", async () => {
    const [watcher, target, partner] = ['Watcher', 'Target', 'Partner'].map(account);
    // The watcher puts the target into a group of his own; the target never writes there.
    const crew = textAt((await group(watcher!, target!)).body, 'data', 'id');
    // This one-to-one chat is what entitles the partner to see the target's presence.
    await call(partner!.token, 'POST', '/conversations', { other_user_id: target!.id });
    // Watcher and partner connect before the target does, so that they are there to record the
    // target coming online.
    const watcherSocket = await online(watcher!);
    const partnerSocket = await online(partner!);

    const targetSocket = await online(target!);
    await partnerSocket.next('user.presence', (p) => at(p, 'user_id') === target!.id);
    await watcherSocket.subscribe(`private-chat.${crew}`);
    targetSocket.socket.disconnect();
    // The partner seeing the target go offline proves that the signal was sent. Only then does the
    // watcher's empty list mean something, even though he is subscribed to the group's channel.
    await partnerSocket.next(
      'user.presence',
      (p) => at(p, 'user_id') === target!.id && at(p, 'is_online') === false,
    );
    await watcherSocket.settle();
    expect(presenceOf(watcherSocket, target!)).toEqual([]);

    // Once the target writes in the group, its members may see him.
    const again = await online(target!);
    // This message is the only new condition. The following disconnect now has to reach the
    // watcher, who got nothing from the first one.
    await call(target!.token, 'POST', `/conversations/${crew}/messages`, { content: 'hi' });
    again.socket.disconnect();
    await watcherSocket.next(
      'user.presence',
      (p) => at(p, 'user_id') === target!.id && at(p, 'is_online') === false,
    );
  });

  it('passes on one typing signal per user and conversation every 2 s', async () => {
    const [alice, bob] = ['Alice', 'Bob'].map(account);
    const direct = textAt(
      (await call(alice!.token, 'POST', '/conversations', { other_user_id: bob!.id })).body,
      'data',
      'id',
    );
    const crew = textAt((await group(alice!, bob!)).body, 'data', 'id');
    const bobSocket = await online(bob!);
    await bobSocket.subscribe(`private-chat.${direct}`);
    await bobSocket.subscribe(`private-chat.${crew}`);
    let now = Date.now();
    // The server runs in this process and so sees the same fake clock. The mock reads `now` on
    // every call, so raising the variable moves time without waiting.
    vi.spyOn(Date, 'now').mockImplementation(() => now);

    for (let i = 0; i < 50; i += 1) {
      // Surplus signals are still answered with 200; they are dropped without an error to the
      // sender.
      expect((await call(alice!.token, 'POST', `/conversations/${direct}/typing`)).status).toBe(
        200,
      );
    }
    // Same user, same frozen moment, other conversation: it passes, because the limit is kept per
    // conversation as well as per user.
    await call(alice!.token, 'POST', `/conversations/${crew}/typing`);
    await bobSocket.settle();
    const typed = () =>
      (bobSocket.eventsOf('user.typing') as { conversation_id: string }[]).map(
        (t) => t.conversation_id,
      );
    expect(typed()).toEqual([direct, crew]);

    // 2,100 ms is just beyond the window of 2 s, so the next signal in the direct chat goes
    // through again.
    now += 2_100;
    await call(alice!.token, 'POST', `/conversations/${direct}/typing`);
    await bobSocket.settle();
    expect(typed()).toEqual([direct, crew, direct]);
  });
});
