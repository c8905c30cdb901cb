/*
 * Calls the conversation and message routes over HTTP as several users and checks the replies and
 * their effect on the other members. Before each test the context is reset and a new fixture is
 * built: four people, a one-to-one chat with two messages and an empty group. A table runs each
 * operation once against that fixture; the tests after it cover paging, missing sign-in,
 * membership, unknown ids, invalid input, blocks and personal data. Effects are mostly read back
 * through `inbox` and `page`, often as a different user than the one who acted.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiCaller, type ApiReply, type Method } from './support/api-client.js';
import { appReaders, type AppReaders } from './support/app-modules.js';
import { createUserWithToken, startTestServer, type TestServer } from './support/test-server.js';
import { anyInstanceOf, at, listAt, recordAt, textAt } from './support/json-reply.js';

/**
 * Ids are text, as the API sends them. The e-mail address and phone number are kept so that a test
 * can search replies for them.
 */
interface Person {
  id: string;
  token: string;
  email: string;
  phone: string;
}

/**
 * Valid for one test only: the reset before the next test removes these people and conversations.
 */
interface Fixture {
  alice: Person;
  bob: Person;
  carol: Person;
  dave: Person;
  /** One-to-one of Alice and Bob: Alice wrote "hello", Bob answered "hi there". */
  direct: string;
  /** Group "Squad" created by Alice with Bob and Carol, no messages. */
  group: string;
  aliceMessage: string;
  bobMessage: string;
}

describe('conversation and message endpoints', () => {
  let server: TestServer;
  let call: ReturnType<typeof apiCaller>;
  let readers: AppReaders;
  let fx: Fixture;

  beforeAll(async () => {
    server = await startTestServer();
    call = apiCaller(server);
    readers = await appReaders();
  });
  afterAll(() => server.close());

  // Counts on across tests, so no address or number is used twice even though the database is
  // reset.
  let people = 0;
  function person(firstName: string): Person {
    people += 1;
    const email = `${firstName.toLowerCase()}-${people}@example.test`;
    // Padded to four digits to keep a fixed length: the seventh person gets +15550000007.
    const phone = `+1555000${String(people).padStart(4, '0')}`;
    const { user, token } = createUserWithToken(server.ctx, {
      email,
      phone,
      first_name: firstName,
      last_name: 'Tester',
    });
    return { id: String(user.id), token, email, phone };
  }

  /** Fails the test with the reply when the status is not the expected one. */
  function ok(reply: ApiReply, status = 200): ApiReply {
    // Only the status is compared; the body is put in beside it so that a failure prints the API's
    // message. The reply is returned, which lets callers wrap a call and read its body in one
    // expression.
    expect({ status: reply.status, body: reply.body }).toMatchObject({ status });
    return reply;
  }

  // Inserts the row directly and in one direction only, `blocker` to `blocked`, so a test can see
  // whether the API applies it both ways.
  function block(blocker: Person, blocked: Person) {
    server.db
      .prepare('INSERT INTO user_blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?)')
      .run(Number(blocker.id), Number(blocked.id), new Date().toISOString());
  }

  // The order of the steps is part of the fixture: Alice writes before Bob, and the group is made
  // after both messages. Tests on newest-first order and unread counts rely on it.
  beforeEach(async () => {
    await server.ctx.reset();
    const alice = person('Alice');
    const bob = person('Bob');
    const carol = person('Carol');
    const dave = person('Dave');
    const direct = textAt(
      ok(await call(alice.token, 'POST', '/conversations', { other_user_id: bob.id }), 201).body,
      'data',
      'id',
    );
    const aliceMessage = textAt(
      ok(
        await call(alice.token, 'POST', `/conversations/${direct}/messages`, { content: 'hello' }),
        201,
      ).body,
      'data',
      'id',
    );
    const bobMessage = textAt(
      ok(
        await call(bob.token, 'POST', `/conversations/${direct}/messages`, { content: 'hi there' }),
        201,
      ).body,
      'data',
      'id',
    );
    // Alice is not in the list; as the creator she joins as admin.
    const group = textAt(
      ok(
        await call(alice.token, 'POST', '/conversations', {
          type: 'group',
          title: 'Squad',
          participant_ids: [bob.id, carol.id],
        }),
        201,
      ).body,
      'data',
      'id',
    );
    // Assigned last, once all ids exist. Helpers and rows take the fixture from here when they
    // run, not when they are defined.
    fx = { alice, bob, carol, dave, direct, group, aliceMessage, bobMessage };
  });

  // The conversation list as the given person sees it. A status other than 200 fails the test
  // here, so callers deal with content alone.
  const inbox = async (who: Person, query = '') =>
    at(ok(await call(who.token, 'GET', `/conversations${query}`)).body, 'data') as {
      id: string;
      unread_count: number;
      participants: { user_id: string; is_muted: boolean; role: string }[];
      last_message: { content: string } | null;
      title: string | null;
    }[];
  // Returns the whole body, so callers can read `meta` as well as `data`. An empty `query` leaves
  // out the page number altogether.
  const page = async (who: Person, id: string, query = '?page=1') =>
    ok(await call(who.token, 'GET', `/conversations/${id}/messages${query}`)).body;

  describe('each operation', () => {
    // One operation with its expected result. Person, path and body are functions of the fixture
    // because the table is built while tests are being collected, when `fx` has no value yet.
    type Row = {
      operation: string;
      as: (f: Fixture) => Person;
      method: Method;
      path: (f: Fixture) => string;
      body?: (f: Fixture) => unknown;
      status: number;
      /**
       * Runs after the status has been checked and receives the reply; it may make further calls
       * to see the lasting effect.
       */
      then: (reply: ApiReply, f: Fixture) => Promise<void> | void;
    };
    const rows: Row[] = [
      {
        operation: 'getConversations',
        as: (f) => f.alice,
        method: 'GET',
        path: () => '/conversations',
        status: 200,
        then: (reply, f) => {
          const list = listAt(reply.body, 'data');
          const read = list.map((c) => readers.readConversation(c));
          // Newest activity first: the group was made after the last direct message.
          expect(read.map((c) => c.id)).toEqual([f.group, f.direct]);
          // Alice has one unread message, Bob's answer; her own "hello" does not count.
          expect(at(reply.body, 'data', 1)).toMatchObject({
            is_group: false,
            unread_count: 1,
            last_message: { id: f.bobMessage, content: 'hi there', sender_id: f.bob.id },
          });
        },
      },
      {
        operation: 'getOrCreateConversation, existing',
        as: (f) => f.bob,
        method: 'POST',
        path: () => '/conversations',
        // Alice opened this chat, yet Bob asking for it finds the same one: a pair has one
        // conversation whichever side asks. The 200 marks it as found, where a new one gives 201.
        body: (f) => ({ other_user_id: f.alice.id }),
        status: 200,
        then: (reply, f) => {
          expect(readers.readConversation(at(reply.body, 'data')).id).toBe(f.direct);
        },
      },
      {
        operation: 'getOrCreateConversation, new with team and scrimmage',
        as: (f) => f.alice,
        method: 'POST',
        path: () => '/conversations',
        // Alice and Carol share the group but have no one-to-one chat, so this creates one. Both
        // ids come back as the text they were sent as.
        body: (f) => ({ other_user_id: f.carol.id, team_id: '7', scrimmage_id: '9' }),
        status: 201,
        then: async (reply, f) => {
          readers.readConversation(at(reply.body, 'data'));
          expect(at(reply.body, 'data')).toMatchObject({
            is_group: false,
            team_id: '7',
            scrimmage_id: '9',
            unread_count: 0,
            last_message: null,
          });
          // The participants are in a fixed order here, the creator first.
          expect(
            listAt<{ user_id: string }>(reply.body, 'data', 'participants').map((p) => p.user_id),
          ).toEqual([f.alice.id, f.carol.id]);
          // Carol sees it as soon as it exists.
          expect((await inbox(f.carol)).map((c) => c.id)).toContain(at(reply.body, 'data', 'id'));
        },
      },
      {
        operation: 'createGroupConversation (creator listed too, with scrimmage)',
        as: (f) => f.alice,
        method: 'POST',
        path: () => '/conversations',
        // Four ids with Alice and a second Bob among them give three participants: the creator is
        // not added twice and repeated ids collapse.
        body: (f) => ({
          type: 'group',
          title: 'Game day',
          participant_ids: [f.alice.id, f.bob.id, f.dave.id, f.bob.id],
          scrimmage_id: '12',
        }),
        status: 201,
        then: (reply, f) => {
          readers.readConversation(at(reply.body, 'data'));
          expect(at(reply.body, 'data')).toMatchObject({
            is_group: true,
            title: 'Game day',
            scrimmage_id: '12',
          });
          expect(
            listAt<{ user_id: string; role: string }>(reply.body, 'data', 'participants').map(
              (p) => [p.user_id, p.role],
            ),
          ).toEqual([
            [f.alice.id, 'admin'],
            [f.bob.id, 'member'],
            [f.dave.id, 'member'],
          ]);
        },
      },
      {
        operation: 'updateGroupName',
        // Bob is a plain member, so renaming is not reserved for the admin.
        as: (f) => f.bob,
        method: 'PUT',
        path: (f) => `/conversations/${f.group}`,
        body: () => ({ title: '  Renamed  ' }),
        status: 200,
        then: async (_reply, f) => {
          // Read through Carol's inbox, which shows that the new title holds for the others and
          // that the blanks around it were cut off.
          expect((await inbox(f.carol)).find((c) => c.id === f.group)?.title).toBe('Renamed');
        },
      },
      {
        operation: 'deleteConversation (for the caller only, back with the next message)',
        as: (f) => f.alice,
        method: 'DELETE',
        path: (f) => `/conversations/${f.direct}`,
        status: 200,
        then: async (_reply, f) => {
          // Deleting takes the chat out of Alice's list and leaves Bob's alone.
          expect((await inbox(f.alice)).map((c) => c.id)).not.toContain(f.direct);
          expect((await inbox(f.bob)).map((c) => c.id)).toContain(f.direct);
          // A new message from the other side brings the chat back for Alice.
          ok(
            await call(f.bob.token, 'POST', `/conversations/${f.direct}/messages`, {
              content: 'still there?',
            }),
            201,
          );
          const back = (await inbox(f.alice)).find((c) => c.id === f.direct);
          expect(back?.last_message?.content).toBe('still there?');
          // The two older messages stay hidden from her, so of three messages in the chat her page
          // holds one.
          expect(
            listAt<{ content: string }>(await page(f.alice, f.direct), 'data').map(
              (m) => m.content,
            ),
          ).toEqual(['still there?']);
        },
      },
      {
        operation: 'getMessages',
        as: (f) => f.bob,
        method: 'GET',
        path: (f) => `/conversations/${f.direct}/messages?page=1`,
        status: 200,
        then: (reply, f) => {
          const messages = listAt(reply.body, 'data').map((m) => readers.readMessage(m));
          // Newest first, so Alice's earlier "hello" is at index 1 in the check below.
          expect(messages.map((m) => m.id)).toEqual([f.bobMessage, f.aliceMessage]);
          expect(at(reply.body, 'data', 1)).toMatchObject({
            conversation_id: f.direct,
            sender_id: f.alice.id,
            content: 'hello',
            sender: { id: f.alice.id, first_name: 'Alice', last_name: 'Tester' },
          });
          expect(at(reply.body, 'meta')).toMatchObject({ current_page: 1, per_page: 20, total: 2 });
        },
      },
      {
        operation: 'sendMessage, text',
        as: (f) => f.carol,
        method: 'POST',
        path: (f) => `/conversations/${f.group}/messages`,
        // The blanks at both ends are dropped before the text is stored.
        body: () => ({ content: '  see you at 5  ' }),
        status: 201,
        then: async (reply, f) => {
          expect(readers.readMessage(at(reply.body, 'data')).conversationId).toBe(f.group);
          expect(at(reply.body, 'data')).toMatchObject({
            content: 'see you at 5',
            sender_id: f.carol.id,
            attachment_url: null,
            read_at: null,
          });
          // The group had no messages, so this one is all that Alice has unread.
          expect((await inbox(f.alice)).find((c) => c.id === f.group)?.unread_count).toBe(1);
        },
      },
      {
        operation: 'sendMessage, picture by link',
        as: (f) => f.alice,
        method: 'POST',
        path: (f) => `/conversations/${f.direct}/messages`,
        // A picture needs its link: the same type without `attachment_url` is among the 422 cases
        // below.
        body: () => ({
          content: '[Image]',
          attachment_url: 'http://localhost:8787/v0/b/demo/o/chat_images%2F1%2F1.jpg?alt=media',
          attachment_type: 'image',
        }),
        status: 201,
        then: (reply) => {
          readers.readMessage(at(reply.body, 'data'));
          expect(at(reply.body, 'data')).toMatchObject({
            content: '[Image]',
            attachment_type: 'image',
          });
        },
      },
      {
        operation: 'sendMessage, scrimmage card',
        as: (f) => f.bob,
        method: 'POST',
        path: (f) => `/conversations/${f.direct}/messages`,
        // A card carries the id of a scrimmage where a picture carries a link, and it is refused
        // when that id is missing.
        body: () => ({ content: '[Scrimmage]', attachment_type: 'scrimmage', scrimmage_id: '42' }),
        status: 201,
        then: (reply) => {
          expect(at(reply.body, 'data')).toMatchObject({
            content: '[Scrimmage]',
            attachment_type: 'scrimmage',
            scrimmage_id: '42',
          });
        },
      },
      {
        operation: 'clearChatHistory (for the caller only)',
        as: (f) => f.alice,
        method: 'DELETE',
        path: (f) => `/conversations/${f.direct}/messages`,
        status: 200,
        then: async (_reply, f) => {
          expect(at(await page(f.alice, f.direct), 'data')).toEqual([]);
          // Both messages are still there for Bob, so clearing hides them from the caller and
          // deletes nothing.
          expect(at(await page(f.bob, f.direct), 'data')).toHaveLength(2);
          // Unlike after a deletion, the chat stays in Alice's list, with no last message and
          // nothing unread.
          const mine = (await inbox(f.alice)).find((c) => c.id === f.direct);
          expect(mine).toMatchObject({ last_message: null, unread_count: 0 });
        },
      },
      {
        operation: 'markConversationRead',
        as: (f) => f.alice,
        method: 'PUT',
        path: (f) => `/conversations/${f.direct}/read`,
        status: 200,
        then: async (_reply, f) => {
          const mine = (await inbox(f.alice)).find((c) => c.id === f.direct);
          expect(mine?.unread_count).toBe(0);
          // Fetched as Bob, the sender of the message concerned, because he is the one who has to
          // see that it was read.
          const messages = at(await page(f.bob, f.direct), 'data') as {
            id: string;
            read_at: string;
          }[];
          // Bob's message was read by Alice; Alice's own is untouched by her reading.
          expect(messages.find((m) => m.id === f.bobMessage)?.read_at).toEqual(expect.any(String));
          expect(messages.find((m) => m.id === f.aliceMessage)?.read_at).toBeNull();
          const own = (mine as unknown as { participants: { user_id: string }[] }).participants;
          // Reading also leaves a time on the reader's own participant entry, apart from the one
          // on the message.
          expect(own.find((p) => p.user_id === f.alice.id)).toMatchObject({
            last_read_at: anyInstanceOf(String),
          });
        },
      },
      {
        operation: 'sendTypingIndicator',
        as: (f) => f.bob,
        method: 'POST',
        path: (f) => `/conversations/${f.direct}/typing`,
        status: 200,
        // The status is the whole check here; the reply carries nothing further to compare.
        then: () => undefined,
      },
      {
        operation: 'muteConversation',
        as: (f) => f.bob,
        method: 'PUT',
        path: (f) => `/conversations/${f.group}/mute`,
        status: 200,
        // Covers both directions in one row: the flag is read from Bob's own entry after muting
        // and again after unmuting.
        then: async (_reply, f) => {
          const group = (await inbox(f.bob)).find((c) => c.id === f.group);
          expect(group?.participants.find((p) => p.user_id === f.bob.id)?.is_muted).toBe(true);
          ok(await call(f.bob.token, 'PUT', `/conversations/${f.group}/unmute`));
          const again = (await inbox(f.bob)).find((c) => c.id === f.group);
          expect(again?.participants.find((p) => p.user_id === f.bob.id)?.is_muted).toBe(false);
        },
      },
      {
        operation: 'archiveConversation and unarchiveConversation',
        as: (f) => f.bob,
        method: 'PUT',
        path: (f) => `/conversations/${f.direct}/archive`,
        status: 200,
        then: async (_reply, f) => {
          // An archived chat leaves the normal list, and `?archived=1` shows the archived ones
          // alone.
          expect((await inbox(f.bob)).map((c) => c.id)).toEqual([f.group]);
          expect((await inbox(f.bob, '?archived=1')).map((c) => c.id)).toEqual([f.direct]);
          ok(await call(f.bob.token, 'PUT', `/conversations/${f.direct}/unarchive`));
          // Back in its old place below the group, so archiving and unarchiving do not count as
          // new activity.
          expect((await inbox(f.bob)).map((c) => c.id)).toEqual([f.group, f.direct]);
        },
      },
      {
        operation: 'leaveGroup',
        as: (f) => f.bob,
        method: 'POST',
        path: (f) => `/conversations/${f.group}/leave`,
        status: 200,
        then: async (_reply, f) => {
          expect((await inbox(f.bob)).map((c) => c.id)).toEqual([f.direct]);
          const group = (await inbox(f.alice)).find((c) => c.id === f.group);
          // Leaving removes Bob for the others as well; Alice and Carol keep their order.
          expect(group?.participants.map((p) => p.user_id)).toEqual([f.alice.id, f.carol.id]);
          // A former member gets 403, not 404, as the group still exists.
          expect(
            (await call(f.bob.token, 'GET', `/conversations/${f.group}/messages`)).status,
          ).toBe(403);
        },
      },
      {
        operation: 'addGroupMember (sees messages from joining on)',
        // Carol did not create the group, so adding people is open to plain members, while
        // removing others is left to the admin.
        as: (f) => f.carol,
        method: 'POST',
        path: (f) => `/conversations/${f.group}/members`,
        body: (f) => ({ user_id: f.dave.id }),
        status: 200,
        then: async (reply, f) => {
          readers.readConversation(at(reply.body, 'data'));
          expect(
            listAt<{ user_id: string }>(reply.body, 'data', 'participants').map((p) => p.user_id),
          ).toContain(f.dave.id);
          expect(at(await page(f.dave, f.group), 'data')).toEqual([]);
        },
      },
      {
        operation: 'removeGroupMember (by the admin)',
        as: (f) => f.alice,
        method: 'DELETE',
        path: (f) => `/conversations/${f.group}/members/${f.carol.id}`,
        status: 200,
        then: async (_reply, f) => {
          // The group is gone from Carol's list, and the post below shows that its id, which she
          // still knows, no longer helps her.
          expect((await inbox(f.carol)).map((c) => c.id)).not.toContain(f.group);
          expect(
            (
              await call(f.carol.token, 'POST', `/conversations/${f.group}/messages`, {
                content: 'let me in',
              })
            ).status,
          ).toBe(403);
        },
      },
      {
        operation: 'deleteMessage (own)',
        as: (f) => f.alice,
        method: 'DELETE',
        path: (f) => `/messages/${f.aliceMessage}`,
        status: 200,
        then: async (_reply, f) => {
          // Read as Bob: deleting a message removes it for both sides, unlike clearing the
          // history.
          expect(
            listAt<{ id: string }>(await page(f.bob, f.direct), 'data').map((m) => m.id),
          ).toEqual([f.bobMessage]);
        },
      },
      {
        operation: 'forwardMessage',
        as: (f) => f.bob,
        method: 'POST',
        path: (f) => `/messages/${f.aliceMessage}/forward`,
        // Bob belongs to both conversations, which forwarding needs: one to read the message from,
        // one to post it in.
        body: (f) => ({ conversation_id: f.group }),
        status: 201,
        then: async (reply, f) => {
          expect(readers.readMessage(at(reply.body, 'data')).conversationId).toBe(f.group);
          // The copy has Bob as its sender, although Alice wrote the text, and it keeps the id of
          // the message it came from.
          expect(at(reply.body, 'data')).toMatchObject({
            sender_id: f.bob.id,
            content: 'hello',
            forwarded_from_id: f.aliceMessage,
          });
          // Carol is not in the one-to-one chat, yet she can read the forwarded text in the group.
          const last = (await inbox(f.carol)).find((c) => c.id === f.group)?.last_message;
          expect(last?.content).toBe('hello');
        },
      },
    ];

    // Makes one test of each row, titled by its `operation`. The fixture is rebuilt before each,
    // so rows can delete or leave things without affecting one another.
    it.each(rows)('$operation', async (row) => {
      const reply = await call(
        row.as(fx).token,
        row.method,
        row.path(fx),
        row.body ? row.body(fx) : undefined,
      );
      // Checked first, so that a refused call fails with its own message and not somewhere inside
      // `then`.
      ok(reply, row.status);
      await row.then(reply, fx);
    });
  });

  it('pages messages twenty at a time, newest first', async () => {
    // Each post is awaited before the next, which fixes the order m1 to m23. With 20 to a page,
    // the second page is left with 3.
    for (let i = 1; i <= 23; i += 1) {
      ok(
        await call(fx.carol.token, 'POST', `/conversations/${fx.group}/messages`, {
          content: `m${i}`,
        }),
        201,
      );
    }
    const first = await page(fx.bob, fx.group);
    expect(at(first, 'data')).toHaveLength(20);
    expect(at(first, 'data', 0, 'content')).toBe('m23');
    // The exact content of `meta`: 23 messages at 20 a page make 2 pages.
    expect(at(first, 'meta')).toEqual({ current_page: 1, per_page: 20, total: 23, last_page: 2 });
    const second = await page(fx.bob, fx.group, '?page=2');
    expect(listAt<{ content: string }>(second, 'data').map((m) => m.content)).toEqual([
      'm3',
      'm2',
      'm1',
    ]);
    // A page past the end is an empty list with status 200, not an error.
    expect(at(await page(fx.bob, fx.group, '?page=3'), 'data')).toEqual([]);
    // No page given is the first page.
    expect(at(await page(fx.bob, fx.group, ''), 'data', 0, 'content')).toBe('m23');
    // Bob has fetched four pages by now and still has all 23 unread: fetching messages does not
    // mark them as read.
    expect((await inbox(fx.bob)).find((c) => c.id === fx.group)?.unread_count).toBe(23);
  });

  it('takes body-less PUT and POST requests that carry the JSON content type', async () => {
    // Bob is a member of both conversations, so each call would succeed if it were not for the
    // empty body.
    for (const [method, path] of [
      ['PUT', `/conversations/${fx.direct}/read`],
      ['POST', `/conversations/${fx.direct}/typing`],
      ['POST', `/conversations/${fx.group}/leave`],
    ] as const) {
      // Uses `inject` directly to send the JSON content type together with an empty payload.
      const res = await server.app.inject({
        method,
        url: `/api/v1${path}`,
        headers: { authorization: `Bearer ${fx.bob.token}`, 'content-type': 'application/json' },
        payload: '',
      });
      expect([path, res.statusCode]).toEqual([path, 200]);
    }
    // The JSON breaks off after the colon. It cannot be parsed, so the answer is 400 and not the
    // 422 that readable but invalid fields get.
    const broken = await server.app.inject({
      method: 'POST',
      url: `/api/v1/conversations/${fx.direct}/messages`,
      headers: { authorization: `Bearer ${fx.bob.token}`, 'content-type': 'application/json' },
      payload: '{"content":',
    });
    expect(broken.statusCode).toBe(400);
    expect(broken.json()).toEqual({ message: 'The request body is not valid JSON.' });
  });

  it('answers 401 without a valid token on every route', async () => {
    // The paths lead to conversations and messages that exist, so the 401 cannot be a missing
    // record in disguise. A new route has to be added here by hand.
    const routes: [Method, string][] = [
      ['GET', '/conversations'],
      ['POST', '/conversations'],
      ['GET', `/conversations/${fx.direct}`],
      ['PUT', `/conversations/${fx.group}`],
      ['DELETE', `/conversations/${fx.direct}`],
      ['GET', `/conversations/${fx.direct}/messages`],
      ['POST', `/conversations/${fx.direct}/messages`],
      ['DELETE', `/conversations/${fx.direct}/messages`],
      ['PUT', `/conversations/${fx.direct}/read`],
      ['POST', `/conversations/${fx.direct}/typing`],
      ['PUT', `/conversations/${fx.direct}/mute`],
      ['PUT', `/conversations/${fx.direct}/unmute`],
      ['PUT', `/conversations/${fx.direct}/archive`],
      ['PUT', `/conversations/${fx.direct}/unarchive`],
      ['POST', `/conversations/${fx.group}/leave`],
      ['POST', `/conversations/${fx.group}/members`],
      ['DELETE', `/conversations/${fx.group}/members/${fx.bob.id}`],
      ['DELETE', `/messages/${fx.aliceMessage}`],
      ['POST', `/messages/${fx.aliceMessage}/forward`],
    ];
    for (const [method, path] of routes) {
      // Once with no token and once with an unknown one: 19 routes make 38 requests.
      for (const token of [null, 'not-a-token']) {
        const reply = await call(token, method, path);
        // The whole body is compared, so both cases must give the same answer and nothing beyond
        // it.
        expect([method, path, reply.status, reply.body]).toEqual([
          method,
          path,
          401,
          { message: 'Unauthenticated.' },
        ]);
      }
    }
  });

  it('lets only members read, post and act in a conversation', async () => {
    const outsider = fx.carol; // in the group, not in the direct chat
    // Bodies are given where the route needs them, so the 403 is about membership. Renaming,
    // leaving and adding in a one-to-one chat give a member 422, as the invalid-input test shows;
    // an outsider gets 403 for the same calls, so membership has to be checked first.
    const refusals: [Method, string, unknown?][] = [
      ['GET', `/conversations/${fx.direct}`],
      ['PUT', `/conversations/${fx.direct}`, { title: 'x' }],
      ['DELETE', `/conversations/${fx.direct}`],
      ['GET', `/conversations/${fx.direct}/messages`],
      ['POST', `/conversations/${fx.direct}/messages`, { content: 'intruding' }],
      ['DELETE', `/conversations/${fx.direct}/messages`],
      ['PUT', `/conversations/${fx.direct}/read`],
      ['POST', `/conversations/${fx.direct}/typing`],
      ['PUT', `/conversations/${fx.direct}/mute`],
      ['PUT', `/conversations/${fx.direct}/archive`],
      ['POST', `/conversations/${fx.direct}/leave`],
      ['POST', `/conversations/${fx.direct}/members`, { user_id: outsider.id }],
      ['DELETE', `/messages/${fx.aliceMessage}`],
      ['POST', `/messages/${fx.aliceMessage}/forward`, { conversation_id: fx.group }],
    ];
    for (const [method, path, body] of refusals) {
      const reply = await call(outsider.token, method, path, body);
      // Method and path are part of the comparison to name the failing entry of the loop.
      expect([method, path, reply.status]).toEqual([method, path, 403]);
      expect(typeof at(reply.body, 'message')).toBe('string');
    }
    // Forwarding into a conversation the sender is not in.
    const intoForeign = await call(fx.dave.token, 'POST', `/conversations`, {
      other_user_id: fx.carol.id,
    });
    // A chat between Dave and Carol. Alice may read the message she forwards but does not belong
    // to the target.
    const foreign = textAt(ok(intoForeign, 201).body, 'data', 'id');
    expect(
      (
        await call(fx.alice.token, 'POST', `/messages/${fx.aliceMessage}/forward`, {
          conversation_id: foreign,
        })
      ).status,
    ).toBe(403);
    // Nothing of the refused calls landed.
    expect(at(await page(fx.alice, fx.direct), 'data')).toHaveLength(2);
  });

  it('answers 404 for conversations and messages that do not exist', async () => {
    // Sent as Alice, who belongs to both fixture conversations, so what is missing is the record
    // and not her access. Ids that cannot exist, such as `abc` and 0, count as not found rather
    // than as invalid input. Dave exists but is not in the group, so removing him is a 404 as
    // well.
    const missing: [Method, string, unknown?][] = [
      ['GET', '/conversations/999999'],
      ['GET', '/conversations/999999/messages'],
      ['POST', '/conversations/abc/messages', { content: 'x' }],
      ['PUT', '/conversations/0/read'],
      ['DELETE', '/messages/999999'],
      ['POST', '/messages/999999/forward', { conversation_id: fx.direct }],
      ['POST', `/messages/${fx.aliceMessage}/forward`, { conversation_id: '999999' }],
      ['DELETE', `/conversations/${fx.group}/members/${fx.dave.id}`],
    ];
    for (const [method, path, body] of missing) {
      const reply = await call(fx.alice.token, method, path, body);
      expect([method, path, reply.status]).toEqual([method, path, 404]);
    }
    // A deleted message is gone for forwarding and deleting too.
    ok(await call(fx.alice.token, 'DELETE', `/messages/${fx.aliceMessage}`));
    // The second deletion no longer finds the message, although its sender is asking.
    expect((await call(fx.alice.token, 'DELETE', `/messages/${fx.aliceMessage}`)).status).toBe(404);
  });

  it('keeps group management rights and one-to-one chats apart', async () => {
    // Only the admin removes others; anyone may remove themselves.
    expect(
      (await call(fx.bob.token, 'DELETE', `/conversations/${fx.group}/members/${fx.carol.id}`))
        .status,
    ).toBe(403);
    // The route that was just refused for Carol's id works for Bob's own. The steps build on each
    // other: with Bob gone and Alice leaving next, Carol is the one member left.
    ok(await call(fx.bob.token, 'DELETE', `/conversations/${fx.group}/members/${fx.bob.id}`));
    // When the admin leaves, the longest-standing member takes over.
    ok(await call(fx.alice.token, 'POST', `/conversations/${fx.group}/leave`));
    const group = (await inbox(fx.carol)).find((c) => c.id === fx.group);
    expect(group?.participants.map((p) => [p.user_id, p.role])).toEqual([[fx.carol.id, 'admin']]);
    // The last member leaving removes the group.
    ok(await call(fx.carol.token, 'POST', `/conversations/${fx.group}/leave`));
    // A 404 where Bob, having left a group that still existed, got 403: here the conversation
    // itself is gone.
    expect((await call(fx.carol.token, 'GET', `/conversations/${fx.group}`)).status).toBe(404);
    // Deleting someone else's message is refused.
    expect((await call(fx.bob.token, 'DELETE', `/messages/${fx.aliceMessage}`)).status).toBe(403);
  });

  it('answers 422 with "message" and "errors" for invalid input', async () => {
    // Each entry has a label, the request and the key expected under `errors`. Alice sends them
    // all; as a member of both chats and admin of the group she is not refused for lack of rights.
    // A bad entry in a list is reported with its position: Bob at index 0 is fine, the unknown id
    // after him gives `participant_ids.1`.
    const cases: [string, Method, string, unknown, string][] = [
      ['no other user', 'POST', '/conversations', {}, 'other_user_id'],
      [
        'a numberless other user',
        'POST',
        '/conversations',
        { other_user_id: 'x1' },
        'other_user_id',
      ],
      ['oneself', 'POST', '/conversations', { other_user_id: fx.alice.id }, 'other_user_id'],
      ['an unknown user', 'POST', '/conversations', { other_user_id: '999999' }, 'other_user_id'],
      [
        'a bad team id',
        'POST',
        '/conversations',
        { other_user_id: fx.dave.id, team_id: 'a b' },
        'team_id',
      ],
      [
        'a group without members',
        'POST',
        '/conversations',
        { type: 'group', title: 'G' },
        'participant_ids',
      ],
      [
        'members not a list',
        'POST',
        '/conversations',
        { type: 'group', participant_ids: fx.bob.id },
        'participant_ids',
      ],
      [
        'only oneself',
        'POST',
        '/conversations',
        { type: 'group', participant_ids: [fx.alice.id] },
        'participant_ids',
      ],
      [
        'an unknown member',
        'POST',
        '/conversations',
        { type: 'group', participant_ids: [fx.bob.id, '999999'] },
        'participant_ids.1',
      ],
      [
        'a long title',
        'POST',
        '/conversations',
        { type: 'group', title: 'x'.repeat(101), participant_ids: [fx.bob.id] },
        'title',
      ],
      ['no content', 'POST', `/conversations/${fx.direct}/messages`, {}, 'content'],
      [
        'blank content',
        'POST',
        `/conversations/${fx.direct}/messages`,
        { content: '   ' },
        'content',
      ],
      [
        'content not text',
        'POST',
        `/conversations/${fx.direct}/messages`,
        { content: 5 },
        'content',
      ],
      [
        'too long content',
        'POST',
        `/conversations/${fx.direct}/messages`,
        { content: 'x'.repeat(5001) },
        'content',
      ],
      [
        'a script link',
        'POST',
        `/conversations/${fx.direct}/messages`,
        { content: 'x', attachment_url: 'javascript:alert(1)' },
        'attachment_url',
      ],
      [
        'an unknown attachment type',
        'POST',
        `/conversations/${fx.direct}/messages`,
        { content: 'x', attachment_type: 'exe' },
        'attachment_type',
      ],
      [
        'a card without scrimmage',
        'POST',
        `/conversations/${fx.direct}/messages`,
        { content: '[Scrimmage]', attachment_type: 'scrimmage' },
        'scrimmage_id',
      ],
      [
        'a picture without link',
        'POST',
        `/conversations/${fx.direct}/messages`,
        { content: '[Image]', attachment_type: 'image' },
        'attachment_url',
      ],
      ['page 0', 'GET', `/conversations/${fx.direct}/messages?page=0`, undefined, 'page'],
      ['page text', 'GET', `/conversations/${fx.direct}/messages?page=last`, undefined, 'page'],
      ['an empty group name', 'PUT', `/conversations/${fx.group}`, { title: '  ' }, 'title'],
      [
        'renaming a one-to-one',
        'PUT',
        `/conversations/${fx.direct}`,
        { title: 'Pals' },
        'conversation',
      ],
      [
        'leaving a one-to-one',
        'POST',
        `/conversations/${fx.direct}/leave`,
        undefined,
        'conversation',
      ],
      [
        'adding to a one-to-one',
        'POST',
        `/conversations/${fx.direct}/members`,
        { user_id: fx.dave.id },
        'conversation',
      ],
      [
        'adding a member twice',
        'POST',
        `/conversations/${fx.group}/members`,
        { user_id: fx.bob.id },
        'user_id',
      ],
      [
        'adding an unknown user',
        'POST',
        `/conversations/${fx.group}/members`,
        { user_id: '999999' },
        'user_id',
      ],
      ['forwarding nowhere', 'POST', `/messages/${fx.bobMessage}/forward`, {}, 'conversation_id'],
    ];
    for (const [label, method, path, body, field] of cases) {
      const reply = await call(fx.alice.token, method, path, body);
      // The label is in the compared value and in the failure text, as many entries share a method
      // and path.
      expect([label, reply.status], label).toEqual([label, 422]);
      expect(typeof at(reply.body, 'message'), label).toBe('string');
      // Looks for the expected key among those reported; others may be there too.
      expect(Object.keys(recordAt(reply.body, 'errors')), label).toContain(field);
    }
    // None of the refused posts left a message: the chat still has the two from the fixture.
    expect(at(await page(fx.bob, fx.direct), 'data')).toHaveLength(2);
  });

  it('stops one-to-one messages between users when either blocked the other', async () => {
    // Bob is the one who blocks; the loop then shows that he cannot write to Alice either.
    block(fx.bob, fx.alice);
    for (const [who, path] of [
      [fx.alice, `/conversations/${fx.direct}/messages`],
      [fx.bob, `/conversations/${fx.direct}/messages`],
    ] as const) {
      const reply = await call(who.token, 'POST', path, { content: 'anyone?' });
      // Both sides get the very same reply, so it does not say who blocked whom.
      expect(reply).toEqual({ status: 403, body: { message: 'You cannot message this user.' } });
    }
    // Forwarding into the blocked chat is refused the same way.
    expect(
      (
        await call(fx.alice.token, 'POST', `/messages/${fx.aliceMessage}/forward`, {
          conversation_id: fx.direct,
        })
      ).status,
    ).toBe(403);
    // The history stays readable and openable; a new chat or a group with them is refused.
    expect(at(await page(fx.alice, fx.direct), 'data')).toHaveLength(2);
    // The existing chat is returned with 200; a new one would answer 201.
    expect(
      (await call(fx.alice.token, 'POST', '/conversations', { other_user_id: fx.bob.id })).status,
    ).toBe(200);
    // Dave and Carol have no chat yet, so this tries creation. Carol, the blocked side, does the
    // asking in the three calls below.
    block(fx.dave, fx.carol);
    expect(
      (await call(fx.carol.token, 'POST', '/conversations', { other_user_id: fx.dave.id })).status,
    ).toBe(403);
    // Alice and Carol have no block between them; Dave in the list is enough to refuse the whole
    // group.
    expect(
      (
        await call(fx.carol.token, 'POST', '/conversations', {
          type: 'group',
          participant_ids: [fx.alice.id, fx.dave.id],
        })
      ).status,
    ).toBe(403);
    // Adding him to a group that already exists is refused as well, so the block cannot be passed
    // that way.
    expect(
      (
        await call(fx.carol.token, 'POST', `/conversations/${fx.group}/members`, {
          user_id: fx.dave.id,
        })
      ).status,
    ).toBe(403);
    // A group they share keeps working.
    ok(
      await call(fx.bob.token, 'POST', `/conversations/${fx.group}/messages`, { content: 'team' }),
      201,
    );
  });

  it("never sends another user's e-mail address or phone number", async () => {
    // Gives the group a message from someone other than Alice, so that the replies below carry a
    // sender and a last message.
    ok(
      await call(fx.bob.token, 'POST', `/conversations/${fx.group}/messages`, { content: 'yo' }),
      201,
    );
    // The calls run one after another in the order written, all as Alice. Dave comes in through a
    // new chat and then through the group, so his details could appear in these replies too.
    const replies = [
      await call(fx.alice.token, 'GET', '/conversations'),
      await call(fx.alice.token, 'GET', `/conversations/${fx.group}`),
      await call(fx.alice.token, 'POST', '/conversations', { other_user_id: fx.dave.id }),
      await call(fx.alice.token, 'GET', `/conversations/${fx.group}/messages`),
      await call(fx.alice.token, 'POST', `/conversations/${fx.direct}/messages`, { content: 'x' }),
      await call(fx.alice.token, 'POST', `/conversations/${fx.group}/members`, {
        user_id: fx.dave.id,
      }),
    ];
    // Only the bodies are searched, joined into one text, so a leak at any depth is found.
    const text = JSON.stringify(replies.map((r) => r.body));
    for (const other of [fx.bob, fx.carol, fx.dave]) {
      // Proves first that the person appears in the replies at all; without this the two checks
      // below would pass on empty answers.
      expect(text).toContain(`"user_id":"${other.id}"`);
      expect(text).not.toContain(other.email);
      expect(text).not.toContain(other.phone);
    }
    // Looks for the field names in quotes, which also catches a field that is sent empty or that
    // belongs to Alice herself.
    expect(text).not.toMatch(/"(email|phone|password_hash|firebase_uid)"/);
  });
});
