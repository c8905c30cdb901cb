/*
 * Plays whole stories of a scrimmage through the HTTP API: it is requested, answered, joined,
 * left, edited, cancelled, played and rated by different people. Before each test the data is
 * reset and a new cast of coaches, a player, an official, a stranger and two teams is made; the
 * tests act through its helpers and read the state back from the detail endpoint. Most steps
 * depend on the status left by the step before, so their order matters. Where a step must not work
 * twice, the test repeats it and expects a refusal.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isBlockedEitherWay } from '../src/accounts/block-repository.js';
import { appReaders, type AppReaders } from './support/app-readers.js';
import { AUSTIN, cast, daysFromNow, person } from './support/domain-fixtures.js';
import { startTestServer, type TestServer } from './support/test-server.js';
import { anyInstanceOf, at, listAt, recordAt, textAt } from './support/json-reply.js';

type Cast = Awaited<ReturnType<typeof cast>>;

describe('scrimmage lifecycle', () => {
  let server: TestServer;
  let c: Cast;
  let read: AppReaders;
  beforeAll(async () => {
    server = await startTestServer();
    read = await appReaders();
  });
  beforeEach(async () => {
    // The reset has to come before the cast, or it would wipe the people and teams just made. Ids
    // from an earlier test mean nothing after it.
    await server.ctx.reset();
    c = await cast(server);
  });
  afterAll(() => server.close());

  // The answer depends on who asks: a player sees his own request, coaches see the list of
  // requests. The viewer is therefore a parameter, with the home coach as the default.
  const detail = async (id: string, who = c.home) =>
    recordAt((await c.call(who, 'GET', `/scrimmages/${id}`)).body, 'data');

  it('request, accept, players and an official join, the game is played and rated', async () => {
    // Set up before the scrimmage is made, because the notification is sent during that call.
    // spyOn still runs the real method.
    const emitted = vi.spyOn(server.ctx.realtime, 'emitToUsers');
    const s = await c.scrimmage(c.home, c.homeTeam, c.awayTeam);
    expect(emitted).toHaveBeenCalledWith(
      [c.away.id],
      'notification.received',
      expect.objectContaining({ type: 'scrimmage_request', scrimmage_id: s }),
    );
    expect(at(await detail(s), 'status')).toBe('pending');

    expect((await c.call(c.away, 'PUT', `/scrimmages/${s}/accept`)).status).toBe(200);
    expect(at(await detail(s), 'status')).toBe('confirmed');
    // Accepting works only while the request is pending; by now the game is confirmed.
    expect((await c.call(c.away, 'PUT', `/scrimmages/${s}/accept`)).status).toBe(422);

    const p = await c.playerRequest(c.player, s);
    // Sent as a plain call and not through the helper, since here the status and message of the
    // refusal are what matters.
    const again = await c.call(c.player, 'POST', `/scrimmages/${s}/request-to-play`, {});
    expect(again.status).toBe(422);
    expect(at(again.body, 'message')).toContain('already requested');
    // The player sees his own request; only coaches see the list of requests.
    expect(at(await detail(s, c.player), 'my_player_request')).toMatchObject({
      id: p,
      status: 'pending',
    });
    expect(at(await detail(s, c.stranger), 'player_requests')).toEqual([]);
    expect(at(await detail(s, c.home), 'player_requests')).toMatchObject([
      { id: p, player_name: anyInstanceOf(String) },
    ]);
    await c.call(c.home, 'PUT', `/scrimmages/${s}/accept-player/${p}`);

    const a = await c.volunteer(c.official, s);
    const twice = await c.call(c.official, 'POST', `/scrimmages/${s}/volunteer-official`);
    expect(at(twice.body, 'message')).toContain('already requested');
    await c.call(c.home, 'PUT', `/scrimmages/${s}/accept-official/${a}`);
    // A game has one official, so once an offer is accepted the next volunteer is turned away.
    const secondOfficial = person(server, 'official');
    expect(
      (await c.call(secondOfficial, 'POST', `/scrimmages/${s}/volunteer-official`)).status,
    ).toBe(422);

    // Read as the player and not as a coach, so the check on contact details below covers what an
    // ordinary participant gets to see.
    const confirmed = await detail(s, c.player);
    expect(at(confirmed, 'players')).toMatchObject([
      { user_id: c.player.idText, status: 'confirmed' },
    ]);
    expect(at(confirmed, 'official')).toMatchObject({
      user_id: c.official.idText,
      fee_per_game: 45,
    });
    // Nested people carry names and pictures, never contact details.
    expect(JSON.stringify(confirmed)).not.toMatch(/@example\.test|\+1555/);
    read.scrimmage(confirmed);

    // From here the game lies in the past. Its status reads completed although the test sends no
    // request to complete it.
    c.playedYesterday(s);
    expect(at(await detail(s), 'status')).toBe('completed');
    const schedule = await c.call(c.player, 'GET', '/player/requests');
    // The player's request keeps its own status, accepted, while the game nested in it says
    // completed.
    expect(at(schedule.body, 'data')).toMatchObject([
      { id: p, status: 'accepted', scrimmage: { status: 'completed' } },
    ]);

    // A function because it is sent twice: the first rating is stored with 201, the second by the
    // same player for the same game is refused.
    const rate = () =>
      c.call(c.player, 'POST', `/scrimmages/${s}/ratings`, {
        rating: 4,
        rated_team_id: c.awayTeam,
      });
    expect((await rate()).status).toBe(201);
    expect((await rate()).status).toBe(422);
    // A played game can no longer be called off, not even by its host.
    expect((await c.call(c.home, 'PUT', `/scrimmages/${s}/cancel`, {})).status).toBe(422);
  });

  it.each([
    ['declines', 'decline', 'declined'],
    ['accepts', 'accept', 'confirmed'],
  ])('the invited coach %s once', async (_label, action, status) => {
    const s = await c.scrimmage(c.home, c.homeTeam, c.awayTeam);
    expect((await c.call(c.away, 'PUT', `/scrimmages/${s}/${action}`)).status).toBe(200);
    expect(at(await detail(s), 'status')).toBe(status);
    // Whichever answer came first, a later decline is refused, so a confirmed game cannot be
    // turned down this way either.
    expect((await c.call(c.away, 'PUT', `/scrimmages/${s}/decline`)).status).toBe(422);
  });

  // Each row gives a name, a way to join and a check of the detail afterwards. The functions take
  // the cast as a parameter because the table is built while the tests are being collected, before
  // beforeEach has assigned the shared one.
  it.each<[string, (c: Cast, s: string) => Promise<void>, (d: Record<string, unknown>) => void]>([
    [
      'a player withdraws his request',
      async (c, s) => {
        await c.playerRequest(c.player, s);
      },
      (d) => expect(d['my_player_request']).toMatchObject({ status: 'withdrawn' }),
    ],
    [
      'an official withdraws his offer',
      async (c, s) => {
        await c.volunteer(c.official, s);
      },
      (d) => expect(d['official_assignments']).toMatchObject([{ status: 'withdrawn' }]),
    ],
  ])('leave: %s and may ask again', async (_name, join, check) => {
    const s = await c.scrimmage(c.home, c.homeTeam, c.awayTeam);
    await join(c, s);
    // The person is chosen by the start of the row's name. A renamed or added row for a player
    // must still begin with 'a player', or the official would be the one leaving.
    const leaver = _name.startsWith('a player') ? c.player : c.official;
    expect((await c.call(leaver, 'PUT', `/scrimmages/${s}/leave`, { reason: 'Sick' })).status).toBe(
      200,
    );
    check(await detail(s, leaver));
    // After the first leave there is nothing left to withdraw from, hence 404 and not 422.
    expect((await c.call(leaver, 'PUT', `/scrimmages/${s}/leave`, {})).status).toBe(404);
    await join(c, s);
  });

  it('a coach leaving calls the game off for everybody', async () => {
    const s = await c.scrimmage(c.home, c.homeTeam, c.awayTeam);
    await c.call(c.away, 'PUT', `/scrimmages/${s}/accept`);
    expect(
      (await c.call(c.away, 'PUT', `/scrimmages/${s}/leave`, { reason: 'Bus broke down' })).status,
    ).toBe(200);
    // The reason given for leaving is kept as the game's cancel reason, and the host sees it.
    expect(await detail(s)).toMatchObject({ status: 'cancelled', cancel_reason: 'Bus broke down' });
    expect((await c.call(c.player, 'POST', `/scrimmages/${s}/request-to-play`, {})).status).toBe(
      422,
    );
  });

  it('a declined player may ask again; a cancelled game is gone from the map', async () => {
    const s = await c.scrimmage(c.home, c.homeTeam, c.awayTeam);
    const p = await c.playerRequest(c.player, s);
    await c.call(c.home, 'PUT', `/scrimmages/${s}/decline-player/${p}`);
    // The same id comes back: the declined request is opened again instead of a second one being
    // added.
    expect(await c.playerRequest(c.player, s)).toBe(p);
    expect(at(await detail(s, c.player), 'my_player_request', 'status')).toBe('pending');

    // Asked before and after the cancellation. Finding the game first shows that the place and
    // radius fit, so its absence later can only come from the cancellation.
    const nearby = () =>
      c.call(c.player, 'GET', `/scrimmages/nearby?lat=${AUSTIN.lat}&lng=${AUSTIN.lng}&radius=50`);
    expect(listAt<{ id: string }>((await nearby()).body, 'data').map((x) => x.id)).toContain(s);
    await c.call(c.home, 'PUT', `/scrimmages/${s}/cancel`, { reason: 'Field closed' });
    expect(listAt<{ id: string }>((await nearby()).body, 'data').map((x) => x.id)).not.toContain(s);
  });

  it('an open game collects the teams that answer it', async () => {
    const when = daysFromNow(6);
    // Without an opposing team the game starts as published, whereas a game that names one starts
    // as pending.
    const open = await c.scrimmage(c.home, c.homeTeam, null, { scheduled_at: when });
    expect(at(await detail(open), 'status')).toBe('published');
    // The answer is a scrimmage of its own in the other direction. It passes no id of the open
    // game; what the two have in common is the host's team and the time, so both must use the same
    // value.
    const answer = await c.scrimmage(c.away, c.awayTeam, c.homeTeam, { scheduled_at: when });
    expect(at(await detail(open), 'requests')).toMatchObject([
      {
        id: answer,
        requesting_team_name: 'Away Owls',
        requesting_team_coach_id: c.away.idText,
        status: 'pending',
      },
    ]);
    await c.call(c.home, 'PUT', `/scrimmages/${answer}/accept`);
    // The answer itself was accepted, yet the change is read from the open game, which lists it as
    // accepted under its requests.
    expect(at(await detail(open), 'requests', 0, 'status')).toBe('accepted');
  });

  it('an edited game keeps its players and tells the other coach', async () => {
    const emitted = vi.spyOn(server.ctx.realtime, 'emitToUsers');
    const s = await c.scrimmage(c.home, c.homeTeam, c.awayTeam);
    await c.call(c.home, 'PUT', `/scrimmages/${s}`, {
      date_time: daysFromNow(10),
      address: '',
      notes: 'Moved',
    });
    // An empty address is a value to be stored, not a field left out. The edit does not answer the
    // request either, so the status stays pending.
    expect(await detail(s)).toMatchObject({ address: '', notes: 'Moved', status: 'pending' });
    expect(emitted).toHaveBeenCalledWith(
      [c.away.id],
      'scrimmage.updated',
      expect.objectContaining({ id: s }),
    );
    await c.call(c.away, 'PUT', `/scrimmages/${s}/accept`);
    // Once the other coach has accepted, the host can no longer change the game.
    expect((await c.call(c.home, 'PUT', `/scrimmages/${s}`, { notes: 'x' })).status).toBe(422);
  });

  it("a coach's invitation is the official's to answer, not the coach's", async () => {
    const s = await c.scrimmage(c.home, c.homeTeam, c.awayTeam);
    const invite = await c.call(c.home, 'POST', `/scrimmages/${s}/request-official`, {
      official_id: c.official.idText,
    });
    // The assignment's id, needed both for the refused answers below and for the official's own
    // acceptance.
    const a = textAt(invite.body, 'data', 'id');
    const waiting = "This invitation is waiting for the official's answer.";
    // The invited coach is refused before the invitation is looked at: answers are the host's.
    for (const [who, path, message] of [
      [c.home, `accept-official/${a}`, waiting],
      [c.home, `decline-official/${a}`, waiting],
      [c.away, `accept-official/${a}`, 'Only the host coach can do this.'],
    ] as const) {
      const res = await c.call(who, 'PUT', `/scrimmages/${s}/${path}`);
      // All three cases give 403, so only the message tells which rule refused the call.
      expect(res.status, path).toBe(403);
      expect(at(res.body, 'message')).toBe(message);
    }
    expect(at(await detail(s), 'official_assignments')).toMatchObject([
      { id: a, status: 'pending', requested_by: 'coach' },
    ]);
    // An invitation that is still pending does not fill the official's place; this stays null
    // until he accepts through his own endpoint.
    expect(at(await detail(s), 'official')).toBeNull();
    expect((await c.call(c.official, 'PUT', `/official/assignments/${a}/accept`)).status).toBe(200);
    expect(at(await detail(s), 'official')).toMatchObject({ user_id: c.official.idText });
  });

  it("an open game a player was accepted into is among her profile's upcoming games", async () => {
    // No second team ever joins, so the game stays published. Being accepted as a player is enough
    // to bring it into the profile.
    const s = await c.scrimmage(c.home, c.homeTeam, null);
    expect(at(await detail(s), 'status')).toBe('published');
    const p = await c.playerRequest(c.player, s);
    await c.call(c.home, 'PUT', `/scrimmages/${s}/accept-player/${p}`);
    const profile = await c.call(c.player, 'GET', '/player/profile');
    expect(at(profile.body, 'data', 'upcoming_scrimmages')).toMatchObject([{ id: s }]);
  });

  it("the official's assignments come twenty to a page, filtered by status", async () => {
    // 23 games make one full page of 20 and a second of 3. They are set 2 to 24 days ahead, one
    // day apart, so that no two share a time and the order can be checked.
    for (let i = 0; i < 23; i += 1) {
      const s = await c.scrimmage(c.home, c.homeTeam, c.awayTeam, {
        scheduled_at: daysFromNow(2 + i),
      });
      const reply = await c.call(c.home, 'POST', `/scrimmages/${s}/request-official`, {
        official_id: c.official.idText,
      });
      // The first two invitations are accepted and 21 stay pending, which gives the status filter
      // below something to leave out.
      if (i < 2)
        await c.call(
          c.official,
          'PUT',
          `/official/assignments/${textAt(reply.body, 'data', 'id')}/accept`,
        );
    }
    const page1 = await c.call(c.official, 'GET', '/official/assignments?page=1');
    const page2 = await c.call(c.official, 'GET', '/official/assignments?page=2');
    expect(at(page1.body, 'data')).toHaveLength(20);
    expect(at(page2.body, 'data')).toHaveLength(3);
    expect(at(page1.body, 'meta')).toMatchObject({
      current_page: 1,
      last_page: 2,
      total: 23,
      per_page: 20,
    });
    // Latest game first, no entry on two pages.
    const times = [...listAt(page1.body, 'data'), ...listAt(page2.body, 'data')].map((a) =>
      Date.parse(textAt(a, 'scrimmage', 'scheduled_at')),
    );
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself
    // and could not fail.
    expect(times).toEqual([...times].sort((x, y) => y - x));
    // 23 different times over both pages mean that no game was repeated and none was skipped.
    expect(new Set(times).size).toBe(23);
    const accepted = await c.call(c.official, 'GET', '/official/assignments?status=accepted');
    expect(at(accepted.body, 'data')).toHaveLength(2);
    for (const entry of listAt(accepted.body, 'data')) {
      expect(entry).toMatchObject({ status: 'accepted', requested_by: 'coach' });
      read.scrimmage(at(entry, 'scrimmage'));
    }
    // A coach is not refused here but gets an empty list, and even that counts as one page, not
    // zero.
    expect((await c.call(c.home, 'GET', '/official/assignments')).body).toMatchObject({
      data: [],
      meta: { last_page: 1 },
    });
  });

  it("a player's accepted requests give the conflicts of a day", async () => {
    const same = await c.scrimmage(c.home, c.homeTeam, c.awayTeam, {
      scheduled_at: '2027-06-14T23:30:00Z',
    });
    const other = await c.scrimmage(c.home, c.homeTeam, c.awayTeam, {
      scheduled_at: '2027-06-20T15:00:00Z',
    });
    // The request is made inside the address, so it is awaited before the host's acceptance of it
    // is sent.
    for (const s of [same, other])
      await c.call(
        c.home,
        'PUT',
        `/scrimmages/${s}/accept-player/${await c.playerRequest(c.player, s)}`,
      );
    // A third request is left pending. The filter must drop it, and the comparison below would
    // fail on a list of three.
    await c.playerRequest(c.player, await c.scrimmage(c.home, c.homeTeam, c.awayTeam));
    const accepted = await c.call(c.player, 'GET', '/player/requests?status=accepted');
    // The times come back with milliseconds, 23:30:00Z as 23:30:00.000Z, and both teams are named.
    expect(
      listAt<{ scrimmage: { id: string; scheduled_at: string } }>(accepted.body, 'data').map(
        (e) => e.scrimmage,
      ),
    ).toMatchObject([
      {
        id: same,
        scheduled_at: '2027-06-14T23:30:00.000Z',
        home_team: { name: 'Home Hawks' },
        away_team: { name: 'Away Owls' },
      },
      { id: other },
    ]);
  });

  it('blocking hides people from each other and refuses requests between them', async () => {
    await c.call(c.official, 'POST', `/users/${c.home.idText}/block`);
    // The official made the block, but the home coach is passed first: the order of the two ids
    // must not matter.
    expect(isBlockedEitherWay(server.ctx.db, c.home.id, c.official.id)).toBe(true);

    // Searched by the person who was blocked, who must not find the blocker either.
    const search = await c.call(c.home, 'GET', '/users/search?profile_type=official');
    expect(listAt<{ id: string }>(search.body, 'data').map((u) => u.id)).not.toContain(
      c.official.idText,
    );
    const teams = await c.call(
      c.official,
      'GET',
      `/teams/search?lat=${AUSTIN.lat}&lng=${AUSTIN.lng}&radius=50`,
    );
    // Both teams belong to the cast, but the one of the blocked coach is missing from the
    // official's search.
    expect(listAt<{ team: { id: string } }>(teams.body, 'data').map((t) => t.team.id)).toEqual([
      c.awayTeam,
    ]);

    const s = await c.scrimmage(c.home, c.homeTeam, c.awayTeam);
    const ask = await c.call(c.home, 'POST', `/scrimmages/${s}/request-official`, {
      official_id: c.official.idText,
    });
    // The block stops both directions: the coach may not invite the official, and the official may
    // not volunteer for the coach's game.
    expect(ask.status).toBe(403);
    expect((await c.call(c.official, 'POST', `/scrimmages/${s}/volunteer-official`)).status).toBe(
      403,
    );

    // The refused attempts left nothing behind, so after the block is lifted the same offer goes
    // through.
    await c.call(c.official, 'DELETE', `/users/${c.home.idText}/block`);
    expect((await c.call(c.official, 'POST', `/scrimmages/${s}/volunteer-official`)).status).toBe(
      200,
    );
    // Nobody can block himself.
    expect((await c.call(c.home, 'POST', `/users/${c.home.idText}/block`)).status).toBe(422);
  });

  it('deleting a team calls off its games to come and hides it', async () => {
    const s = await c.scrimmage(c.home, c.homeTeam, c.awayTeam);
    await c.call(c.away, 'DELETE', `/teams/${c.awayTeam}`);
    expect(at(await detail(s), 'status')).toBe('cancelled');
    // The team is gone for its own coach, as the 404 below shows, but the cancelled game still has
    // to show its name.
    expect(at(await detail(s), 'recipient_team_name')).toBe('Away Owls');
    expect((await c.call(c.away, 'GET', `/teams/${c.awayTeam}`)).status).toBe(404);
    // A coach without teams gets an empty list, not an error.
    expect(at((await c.call(c.away, 'GET', '/teams')).body, 'data')).toEqual([]);
  });
});
