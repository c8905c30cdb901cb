/*
 * Runs the scrimmage routes against a started test server to check which coach may decide what.
 * `cast` supplies the people, teams and request helpers in `c`, rebuilt after a reset before each
 * test, so no game carries over. Requests go out as one coach or another, and `detail` then reads
 * the game back, so a refusal is checked in the stored state as well as in the reply. The order of
 * steps matters: accepting, leaving or closing a game changes what later requests may do.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cast, daysFromNow, type Person } from './support/domain-fixtures.js';
import { startTestServer, type TestServer } from './support/test-server.js';
import { at, listAt, recordAt } from './support/json-reply.js';

type Cast = Awaited<ReturnType<typeof cast>>;

describe('what only the host coach may do', () => {
  let server: TestServer;
  let c: Cast;
  beforeAll(async () => {
    server = await startTestServer();
  });
  beforeEach(async () => {
    await server.ctx.reset();
    c = await cast(server);
  });
  afterAll(() => server.close());

  // Reads as the host unless told otherwise, so the reader's own rights do not get mixed into a
  // check of the stored game.
  const detail = async (id: string, who: Person = c.home) =>
    recordAt((await c.call(who, 'GET', `/scrimmages/${id}`)).body, 'data');

  it('refuses the invited coach edit, cancel and the answers to players and officials', async () => {
    // A pending game is still editable, so the edit is tried there.
    const pending = await c.scrimmage(c.home, c.homeTeam, c.awayTeam, { notes: 'Bring water' });
    const edit = await c.call(c.away, 'PUT', `/scrimmages/${pending}`, { notes: 'Guest notes' });
    expect(edit.status).toBe(403);
    expect(at(edit.body, 'message')).toBe('Only the host coach can do this.');
    expect(at(await detail(pending), 'notes')).toBe('Bring water');
    // The same route on the same pending game works for the host, which shows that the 403 came
    // from who asked and not from the state of the game.
    expect((await c.call(c.home, 'PUT', `/scrimmages/${pending}`, { notes: 'Host' })).status).toBe(
      200,
    );

    const s = await c.scrimmage(c.home, c.homeTeam, c.awayTeam, {
      notes: 'Bring water',
      scheduled_at: daysFromNow(8),
    });
    expect((await c.call(c.away, 'PUT', `/scrimmages/${s}/accept`)).status).toBe(200);
    const p1 = await c.playerRequest(c.player, s);
    const o1 = await c.volunteer(c.official, s);
    // Taken after the accept and both requests, so that only the refused calls below lie between
    // `before` and `after`.
    const before = await detail(s);

    // The player and official ids are real and still pending, so a 403 cannot stem from a row that
    // does not exist.
    const attempts: [string, unknown][] = [
      [`/scrimmages/${s}/cancel`, { reason: 'Not mine to cancel' }],
      [`/scrimmages/${s}/accept-player/${p1}`, undefined],
      [`/scrimmages/${s}/decline-player/${p1}`, undefined],
      [`/scrimmages/${s}/accept-official/${o1}`, undefined],
      [`/scrimmages/${s}/decline-official/${o1}`, undefined],
    ];
    for (const [path, body] of attempts) {
      const reply = await c.call(c.away, 'PUT', path, body);
      // The path stands on both sides so that a failed comparison names the route that let the
      // coach through.
      expect({ path, status: reply.status, message: at(reply.body, 'message') }).toEqual({
        path,
        status: 403,
        message: 'Only the host coach can do this.',
      });
    }
    const after = await detail(s);
    // An unchanged `updated_at` shows that no refused call wrote to the game, even where the other
    // fields would look the same.
    expect(after).toMatchObject({
      status: 'confirmed',
      notes: 'Bring water',
      address: before['address'],
      updated_at: before['updated_at'],
    });
    expect(listAt(after, 'player_requests')).toMatchObject([{ status: 'pending' }]);
    expect(listAt(after, 'official_assignments')).toMatchObject([{ status: 'pending' }]);

    // The host still can, and the invited coach may still leave.
    expect((await c.call(c.home, 'PUT', `/scrimmages/${s}/accept-player/${p1}`)).status).toBe(200);
    expect((await c.call(c.away, 'PUT', `/scrimmages/${s}/leave`, {})).status).toBe(200);
    expect(at(await detail(s), 'status')).toBe('cancelled');
  });

  it('confirms one opponent for an open game and declines the other answers', async () => {
    const when = daysFromNow(6);
    const open = await c.scrimmage(c.home, c.homeTeam, null, { scheduled_at: when });
    const thirdTeam = await c.team(c.stranger, { name: 'Third Terns' });
    // Both answers name the host's team and the same `when` but pass no parent id; the server ties
    // them to the open game itself.
    const first = await c.scrimmage(c.away, c.awayTeam, c.homeTeam, { scheduled_at: when });
    const second = await c.scrimmage(c.stranger, thirdTeam, c.homeTeam, { scheduled_at: when });
    expect(at(await detail(first), 'parent_scrimmage_id')).toBe(open);
    expect(at(await detail(second), 'parent_scrimmage_id')).toBe(open);
    const feed = async () =>
      listAt<{ id: string }>(
        (await c.call(c.player, 'GET', '/scrimmages?needs_players=1')).body,
        'data',
      ).map((s) => s.id);
    expect(await feed()).toContain(open);

    // The spy has to be in place before the accept that sends the notice. It still runs the real
    // method.
    const emitted = vi.spyOn(server.ctx.realtime, 'emitToUsers');
    expect((await c.call(c.home, 'PUT', `/scrimmages/${first}/accept`)).status).toBe(200);
    expect(emitted).toHaveBeenCalledWith(
      [c.stranger.id],
      'notification.received',
      expect.objectContaining({ type: 'scrimmage_declined', scrimmage_id: second }),
    );
    emitted.mockRestore();

    // Accepting `first` has already declined `second`, so the host cannot confirm a second
    // opponent for the same slot.
    const refused = await c.call(c.home, 'PUT', `/scrimmages/${second}/accept`);
    expect(refused.status).toBe(422);
    expect(at(await detail(first), 'status')).toBe('confirmed');
    expect(at(await detail(second), 'status')).toBe('declined');
    expect(at(await detail(open), 'status')).toBe('cancelled');
    expect(await feed()).not.toContain(open);
    // A late answer to the closed game is a plain request, not a second opponent.
    const lateTeam = await c.team(c.stranger, { name: 'Late Larks' });
    const late = await c.scrimmage(c.stranger, lateTeam, c.homeTeam, { scheduled_at: when });
    expect(at(await detail(late), 'parent_scrimmage_id')).toBeNull();
  });
});
