/*
 * Drives the server through its HTTP operations and checks that each one succeeds and answers in a
 * shape the app can read. The operations are data: a table of rows, each with a function that
 * arranges and sends the request, an expected status and an optional check of the body. A single
 * runner at the end takes them in turn against one shared server. Before each row it resets the
 * server and builds a new cast of users and teams, so rows don't depend on one another's order.
 * Some checks look at the raw JSON, others pass it through the app's readers, and some do both.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appReaders, type AppReaders } from './support/app-readers.js';
import { AUSTIN, cast, daysFromNow, type Reply } from './support/domain-fixtures.js';
import { startTestServer, type TestServer } from './support/test-server.js';
import { at, listAt, textAt } from './support/json-reply.js';

/**
 * Derived from the fixture function itself, so a change to what cast returns reaches the rows as a
 * type error instead of a stale copy.
 */
type Cast = Awaited<ReturnType<typeof cast>>;

/**
 * The reply that run resolves to is the only one judged. Replies to earlier arranging calls are
 * dropped or mined for an id, so a failed arrangement shows up in the final call.
 */
interface Row {
  name: string;
  run: (c: Cast) => Promise<Reply>;
  /**
   * Left out, it means 200. Several POST rows rely on that: being a POST does not by itself make
   * the answer 201 here.
   */
  status?: number;
  /**
   * Without a check only the status is compared. The runner awaits the result, so a check may be
   * async and its rejection still fails the row.
   */
  check?: (body: Reply['body'], c: Cast, read: AppReaders) => void | Promise<void>;
}

// One row per operation: each arranges what it needs, calls once, and checks that the reply is
// what the app's readers and screens take.
const rows: Row[] = [
  {
    name: 'GET /user/profile',
    run: (c) => c.call(c.home, 'GET', '/user/profile'),
    // The reader turns the raw JSON into the app's record, so the expected key is profileType
    // here, while the raw replies use profile_type.
    check: (b, c, read) => {
      expect(read.user(at(b, 'user'))).toMatchObject({ id: c.home.idText, profileType: 'coach' });
    },
  },
  {
    name: 'PUT /user/profile',
    run: (c) => c.call(c.home, 'PUT', '/user/profile', { enable_face_id: true }),
    check: (b) => expect(at(b, 'user', 'enable_face_id')).toBe(true),
  },
  {
    name: 'POST /user/device-token',
    run: (c) =>
      c.call(c.player, 'POST', '/user/device-token', { token: 'fcm-1', platform: 'android' }),
  },
  {
    name: 'DELETE /user/device-token',
    // Registers the token it deletes: the token from the row above belongs to another test and
    // can't be counted on.
    run: async (c) => {
      await c.call(c.player, 'POST', '/user/device-token', { token: 'fcm-2', platform: 'android' });
      return c.call(c.player, 'DELETE', '/user/device-token', { token: 'fcm-2' });
    },
    status: 204,
  },
  {
    name: 'POST /user/payment-agreement',
    run: (c) => c.call(c.official, 'POST', '/user/payment-agreement'),
  },
  {
    name: 'GET /users/:id/profile',
    run: (c) => c.call(c.away, 'GET', `/users/${c.home.idText}/profile`),
    // Another coach is asking, so this is the view of someone else's profile. toEqual on the names
    // means the one team the cast gives this coach and no extra.
    check: (b, c) => {
      expect(at(b, 'data')).toMatchObject({ id: c.home.idText, profile_type: 'coach' });
      expect(listAt<{ name: string }>(b, 'data', 'teams').map((t) => t.name)).toEqual([
        'Home Hawks',
      ]);
    },
  },
  {
    name: 'GET /users/search',
    run: (c) =>
      c.call(
        c.home,
        'GET',
        `/users/search?limit=20&profile_type=official&lat=${AUSTIN.lat}&lng=${AUSTIN.lng}&radius=25`,
      ),
    // The cast's official must be among the hits, but others may be too. Each hit, expected or
    // not, still has to pass the user reader.
    check: (b, c, read) => {
      expect(listAt<{ id: string }>(b, 'data').map((u) => u.id)).toContain(c.official.idText);
      for (const u of listAt(b, 'data')) read.user(u);
    },
  },
  {
    name: 'POST /users/:id/block',
    run: (c) => c.call(c.stranger, 'POST', `/users/${c.player.idText}/block`),
  },
  {
    name: 'DELETE /users/:id/block',
    // The block has to exist first, so that the DELETE has something to lift. The same user sends
    // both calls, since a block belongs to the one who made it.
    run: async (c) => {
      await c.call(c.stranger, 'POST', `/users/${c.official.idText}/block`);
      return c.call(c.stranger, 'DELETE', `/users/${c.official.idText}/block`);
    },
  },
  {
    name: 'GET /blocked-users',
    run: async (c) => {
      await c.call(c.away, 'POST', `/users/${c.stranger.idText}/block`);
      return c.call(c.away, 'GET', '/blocked-users');
    },
    // Entries are matched by user_id, not id. The exact list holds one person because this caller
    // has blocked only one since the reset.
    check: (b, c) =>
      expect(listAt<{ user_id: string }>(b, 'data').map((u) => u.user_id)).toEqual([
        c.stranger.idText,
      ]),
  },
  {
    name: 'POST /contact',
    run: (c) => c.call(c.home, 'POST', '/contact', { subject: 'Hi', message: 'Love the app' }),
    status: 201,
  },
  {
    name: 'POST /reports',
    run: (c) =>
      c.call(c.home, 'POST', '/reports', {
        reportable_id: c.player.idText,
        reportable_type: 'user',
        reason: 'other',
        description: 'Spam; sends links',
      }),
    status: 201,
  },
  {
    name: 'GET /coach/profile',
    run: (c) => c.call(c.home, 'GET', '/coach/profile'),
    // The count of 1 follows from the cast, which gives this coach a single team. Adding a team to
    // the fixture changes this number.
    check: (b) => {
      expect(at(b, 'data', 'stats', 'total_teams')).toBe(1);
      expect(at(b, 'data', 'user', 'email')).toMatch(/@example\.test$/);
    },
  },
  {
    name: 'PUT /coach/profile',
    run: (c) =>
      c.call(c.home, 'PUT', '/coach/profile', {
        first_name: 'Hal',
        last_name: 'Home',
        bio: 'Coach',
        years_experience: 6,
      }),
    // The request is flat, but the reply is split: names come back under user and coaching details
    // under profile.
    check: (b) =>
      expect(at(b, 'data')).toMatchObject({
        user: { first_name: 'Hal' },
        profile: { years_experience: 6 },
      }),
  },
  {
    name: 'DELETE /coach/license',
    run: (c) => c.call(c.home, 'DELETE', '/coach/license'),
  },
  {
    name: 'GET /player/profile',
    run: (c) => c.call(c.player, 'GET', '/player/profile'),
    check: (b) => expect(at(b, 'data', 'profile', 'club_city')).toBe('Austin'),
  },
  {
    name: 'PUT /player/profile',
    run: (c) =>
      c.call(c.player, 'PUT', '/player/profile', {
        first_name: 'Pia',
        last_name: 'Player',
        bio: '',
        club_city: 'Round Rock',
        club_state: 'TX',
      }),
    // The request names a city but sends no coordinates, so the server has to supply the latitude.
    // With 0 digits toBeCloseTo accepts a difference below 0.5, which is anything between 30.0 and
    // 31.0.
    check: (b) => {
      expect(at(b, 'data', 'profile')).toMatchObject({ club_city: 'Round Rock', club_state: 'TX' });
      expect(at(b, 'data', 'profile', 'club_latitude')).toBeCloseTo(30.5, 0);
    },
  },
  {
    name: 'POST /player/sports',
    run: (c) =>
      c.call(c.player, 'POST', '/player/sports', {
        sport_id: 'soccer',
        position: 'forward',
        skill_level: 'advanced',
      }),
    // The request carries only the sport's id. The display name 'Soccer' has to be added by the
    // server.
    check: (b) =>
      expect(at(b, 'data')).toMatchObject({
        sport_id: 'soccer',
        sport_name: 'Soccer',
        position: 'forward',
      }),
  },
  {
    name: 'DELETE /player/sports/:sport',
    run: async (c) => {
      await c.call(c.player, 'POST', '/player/sports', { sport_id: 'tennis' });
      return c.call(c.player, 'DELETE', '/player/sports/tennis');
    },
  },
  {
    name: 'GET /player/requests',
    // The list is built from requests the player has made, so a scrimmage and a request to join it
    // must both exist before the GET.
    run: async (c) => {
      const s = await c.scrimmage(c.home, c.homeTeam, c.awayTeam);
      await c.playerRequest(c.player, s);
      return c.call(c.player, 'GET', '/player/requests');
    },
    check: (b, _c, read) => {
      // Guards the loop below: over an empty list it would run no reader and the row would pass
      // without testing anything.
      expect(listAt(b, 'data').length).toBeGreaterThan(0);
      for (const entry of listAt(b, 'data')) read.scrimmage(at(entry, 'scrimmage'));
    },
  },
  {
    name: 'GET /official/profile',
    run: (c) => c.call(c.official, 'GET', '/official/profile'),
    // These numbers are set by the cast. The fee of 45 turns up again in the volunteer-official
    // row, where the official names no fee.
    check: (b) =>
      expect(at(b, 'data', 'profile')).toMatchObject({
        fee_per_game: 45,
        service_area_radius_miles: 25,
      }),
  },
  {
    name: 'PUT /official/profile',
    run: (c) =>
      c.call(c.official, 'PUT', '/official/profile', {
        first_name: 'Olga',
        last_name: 'Official',
        bio: 'Ref',
        fee_per_game: 60,
        service_area_radius_miles: 30,
        service_city: 'Austin',
        service_state: 'TX',
      }),
    check: (b) =>
      expect(at(b, 'data', 'profile')).toMatchObject({
        fee_per_game: 60,
        service_area_radius_miles: 30,
      }),
  },
  {
    name: 'POST /official/sports',
    run: (c) => c.call(c.official, 'POST', '/official/sports', { sport_id: 'basketball' }),
    // The value goes out as sport_id and is read back as sport_slug.
    check: (b) => expect(at(b, 'data', 'sport_slug')).toBe('basketball'),
  },
  {
    name: 'DELETE /official/sports/:sport',
    run: async (c) => {
      await c.call(c.official, 'POST', '/official/sports', { sport_id: 'baseball' });
      return c.call(c.official, 'DELETE', '/official/sports/baseball');
    },
  },
  {
    name: 'GET /official/assignments',
    run: async (c) => {
      const s = await c.scrimmage(c.home, c.homeTeam, c.awayTeam);
      await c.volunteer(c.official, s);
      return c.call(c.official, 'GET', '/official/assignments?page=1');
    },
    // A single assignment fits on one page, so last_page equals current_page. The status is
    // pending because no coach has answered, and requested_by tells that the official made the
    // first move.
    check: (b, _c, read) => {
      expect(at(b, 'meta')).toMatchObject({ current_page: 1, last_page: 1 });
      expect(at(b, 'data', 0)).toMatchObject({ status: 'pending', requested_by: 'official' });
      read.scrimmage(at(b, 'data', 0, 'scrimmage'));
    },
  },
  {
    name: 'PUT /official/assignments/:id/accept',
    // The invitation runs from coach to official, so the official is the one who accepts. The id
    // in the path is that of the assignment in the coach's reply, not the scrimmage's or the
    // user's.
    run: async (c) => {
      const s = await c.scrimmage(c.home, c.homeTeam, c.awayTeam);
      const a = await c.call(c.home, 'POST', `/scrimmages/${s}/request-official`, {
        official_id: c.official.idText,
        fee_offered: 50,
      });
      return c.call(
        c.official,
        'PUT',
        `/official/assignments/${textAt(a.body, 'data', 'id')}/accept`,
      );
    },
  },
  {
    name: 'PUT /official/assignments/:id/decline',
    // Same path as the accept row, but the coach offers no fee, so the invitation must also work
    // without fee_offered.
    run: async (c) => {
      const s = await c.scrimmage(c.home, c.homeTeam, c.awayTeam);
      const a = await c.call(c.home, 'POST', `/scrimmages/${s}/request-official`, {
        official_id: c.official.idText,
      });
      return c.call(
        c.official,
        'PUT',
        `/official/assignments/${textAt(a.body, 'data', 'id')}/decline`,
      );
    },
  },
  {
    name: 'GET /teams',
    run: (c) => c.call(c.home, 'GET', '/teams'),
    check: (b, _c, read) => {
      // This coach owns one team in the cast, while other teams exist too. A length of 1 therefore
      // also shows that the list is limited to the caller's teams.
      expect(at(b, 'data')).toHaveLength(1);
      for (const t of listAt(b, 'data')) read.team(t);
    },
  },
  {
    name: 'GET /teams/:id',
    run: (c) => c.call(c.player, 'GET', `/teams/${c.homeTeam}`),
    // The caller is a player, not the team's coach, so reading a team doesn't require owning it.
    // coachId must still point to the owner.
    check: (b, c, read) =>
      expect(read.team(at(b, 'data'))).toMatchObject({
        id: c.homeTeam,
        name: 'Home Hawks',
        coachId: c.home.idText,
      }),
  },
  {
    name: 'POST /teams',
    // The name comes after the spread so that it replaces the default 'Team'. In the other order
    // the check on 'New Team' would fail.
    run: (c) => c.call(c.stranger, 'POST', '/teams', { ...teamJsonBody(), name: 'New Team' }),
    status: 201,
    check: (b, _c, read) =>
      expect(read.team(at(b, 'data'))).toMatchObject({ name: 'New Team', sport: 'soccer' }),
  },
  {
    name: 'POST /teams/:id with _method PUT',
    // An update sent as a POST, with the real verb in the _method field of the body. The sport is
    // not sent, and the check expects it to stay 'soccer', so fields left out keep their values.
    run: (c) =>
      c.call(c.away, 'POST', `/teams/${c.awayTeam}`, {
        name: 'Away Owls FC',
        description: 'Renamed',
        primary_color: '#000000',
        secondary_color: '#ffffff',
        _method: 'PUT',
      }),
    check: (b) =>
      expect(at(b, 'data')).toMatchObject({
        name: 'Away Owls FC',
        description: 'Renamed',
        sport: 'soccer',
      }),
  },
  {
    name: 'DELETE /teams/:id',
    // Deletes a team made just for this row, with no scrimmages or slots attached to it.
    run: async (c) => {
      const t = await c.team(c.stranger, { name: 'Short Lived' });
      return c.call(c.stranger, 'DELETE', `/teams/${t}`);
    },
  },
  {
    name: 'GET /teams/search',
    run: (c) =>
      c.call(
        c.home,
        'GET',
        `/teams/search?lat=${AUSTIN.lat}&lng=${AUSTIN.lng}&radius=25&sport_id=soccer`,
      ),
    check: (b, _c, read) => {
      expect(listAt(b, 'data').length).toBeGreaterThan(0);
      // Each result is a wrapper: the team sits under its own key beside the distance, so the
      // reader gets the inner object, not the whole entry.
      for (const r of listAt(b, 'data')) {
        read.team(at(r, 'team'));
        expect(typeof at(r, 'distance_miles')).toBe('number');
      }
    },
  },
  {
    name: 'GET /teams/:id/availabilities',
    // The owner publishes the slot and the other coach lists it, which shows that a team's
    // availabilities are visible beyond its own coach.
    run: async (c) => {
      await c.call(c.home, 'POST', '/availabilities', slotBody(c.homeTeam));
      return c.call(c.away, 'GET', `/teams/${c.homeTeam}/availabilities`);
    },
    check: (b, _c, read) => {
      expect(listAt(b, 'data').length).toBeGreaterThan(0);
      for (const a of listAt(b, 'data')) read.availability(a);
    },
  },
  {
    name: 'POST /availabilities (team)',
    run: (c) => c.call(c.home, 'POST', '/availabilities', slotBody(c.homeTeam)),
    status: 201,
    check: (b, c, read) =>
      expect(read.availability(at(b, 'data'))).toMatchObject({
        teamId: c.homeTeam,
        startTime: '09:00',
        endTime: '11:00',
      }),
  },
  {
    name: 'POST /availabilities (personal)',
    run: (c) => c.call(c.official, 'POST', '/availabilities', slotBody(undefined)),
    status: 201,
    check: (b, _c, read) => {
      // A personal slot has no team: no "team_id" in the reply, none in the app's record.
      expect(at(b, 'data')).not.toHaveProperty('team_id');
      expect(read.availability(at(b, 'data'))).toMatchObject({ teamId: null });
    },
  },
  {
    name: 'PUT /availabilities/:id',
    // The new body has no team_id, because slotBody gets undefined, yet the reply must still name
    // the team: an edit doesn't detach a slot from it. The times follow the spread so that 13:00
    // and 15:30 replace 09:00 and 11:00.
    run: async (c) => {
      const created = await c.call(c.home, 'POST', '/availabilities', slotBody(c.homeTeam));
      return c.call(c.home, 'PUT', `/availabilities/${textAt(created.body, 'data', 'id')}`, {
        ...slotBody(undefined),
        start_time: '13:00',
        end_time: '15:30',
      });
    },
    check: (b, c) =>
      expect(at(b, 'data')).toMatchObject({
        team_id: c.homeTeam,
        start_time: '13:00',
        end_time: '15:30',
      }),
  },
  {
    name: 'DELETE /availabilities/:id',
    run: async (c) => {
      const created = await c.call(c.home, 'POST', '/availabilities', slotBody(c.homeTeam));
      return c.call(c.home, 'DELETE', `/availabilities/${textAt(created.body, 'data', 'id')}`);
    },
  },
  {
    name: 'GET /scrimmages',
    // One coach creates the scrimmage and the other lists it, so the list has to include games
    // where the caller is the invited side.
    run: async (c) => {
      await c.scrimmage(c.home, c.homeTeam, c.awayTeam);
      return c.call(c.away, 'GET', '/scrimmages');
    },
    check: (b, _c, read) => {
      expect(listAt(b, 'data').length).toBeGreaterThan(0);
      for (const s of listAt(b, 'data')) read.scrimmage(s);
    },
  },
  {
    name: 'GET /scrimmages?needs_players=1',
    run: async (c) => {
      await c.scrimmage(c.home, c.homeTeam, c.awayTeam, { needs_players: true });
      return c.call(c.player, 'GET', '/scrimmages?needs_players=1');
    },
    check: (b) => {
      // every() is true for an empty list, so without this line a filter that returned nothing
      // would pass.
      expect(listAt(b, 'data').length).toBeGreaterThan(0);
      expect(listAt<{ needs_players: boolean }>(b, 'data').every((s) => s.needs_players)).toBe(
        true,
      );
    },
  },
  {
    name: 'GET /scrimmages/nearby',
    run: async (c) => {
      await c.scrimmage(c.home, c.homeTeam, c.awayTeam);
      return c.call(
        c.official,
        'GET',
        `/scrimmages/nearby?lat=${AUSTIN.lat}&lng=${AUSTIN.lng}&radius=25&sport=soccer`,
      );
    },
    check: (b, _c, read) => {
      expect(listAt(b, 'data').length).toBeGreaterThan(0);
      for (const s of listAt(b, 'data')) {
        read.scrimmage(s);
        // The reader alone is not the whole test: the raw entry must also carry a team with a name
        // that isn't empty.
        expect(at(s, 'team', 'name')).toBeTruthy();
      }
    },
  },
  {
    name: 'GET /scrimmages/:id',
    run: async (c) =>
      c.call(c.player, 'GET', `/scrimmages/${await c.scrimmage(c.home, c.homeTeam, c.awayTeam)}`),
    // Nobody has answered the request yet, hence pending. The requesting team is the home team,
    // whose coach created the scrimmage.
    check: (b, _c, read) =>
      expect(read.scrimmage(at(b, 'data'))).toMatchObject({
        status: 'pending',
        requestorTeamName: 'Home Hawks',
      }),
  },
  {
    name: 'POST /scrimmages',
    // Posts the body directly instead of using the c.scrimmage helper, because creation is the
    // operation under test. Only ids are sent, so 'Away Owls' in the reply has to be looked up
    // from away_team_id.
    run: (c) =>
      c.call(c.home, 'POST', '/scrimmages', {
        home_team_id: c.homeTeam,
        away_team_id: c.awayTeam,
        scheduled_at: daysFromNow(9),
        notes: 'Bring pinnies',
        needs_official: false,
        needs_players: false,
      }),
    status: 201,
    check: (b) =>
      expect(at(b, 'data')).toMatchObject({ status: 'pending', recipient_team_name: 'Away Owls' }),
  },
  {
    name: 'PUT /scrimmages/:id',
    // The edit sends the start as date_time, while creation sends scheduled_at. An empty note must
    // come back as an empty string, not as null.
    run: async (c) => {
      const s = await c.scrimmage(c.home, c.homeTeam, c.awayTeam);
      return c.call(c.home, 'PUT', `/scrimmages/${s}`, {
        date_time: daysFromNow(12),
        address: 'Field 9',
        notes: '',
        needs_official: false,
        needs_players: true,
      });
    },
    check: (b) =>
      expect(at(b, 'data')).toMatchObject({ address: 'Field 9', notes: '', needs_official: false }),
  },
  {
    name: 'PUT /scrimmages/:id/cancel',
    run: async (c) =>
      c.call(
        c.home,
        'PUT',
        `/scrimmages/${await c.scrimmage(c.home, c.homeTeam, c.awayTeam)}/cancel`,
        {
          reason: 'Rain',
        },
      ),
  },
  {
    name: 'PUT /scrimmages/:id/leave',
    // The player needs a request on the scrimmage before leaving it. It is not accepted first, so
    // leaving has to work from that state as well.
    run: async (c) => {
      const s = await c.scrimmage(c.home, c.homeTeam, c.awayTeam);
      await c.playerRequest(c.player, s);
      return c.call(c.player, 'PUT', `/scrimmages/${s}/leave`, {});
    },
  },
  {
    name: 'PUT /scrimmages/:id/accept',
    // The request came from the home coach, so the answer has to come from the coach of the
    // invited team.
    run: async (c) =>
      c.call(
        c.away,
        'PUT',
        `/scrimmages/${await c.scrimmage(c.home, c.homeTeam, c.awayTeam)}/accept`,
      ),
  },
  {
    name: 'PUT /scrimmages/:id/decline',
    run: async (c) =>
      c.call(
        c.away,
        'PUT',
        `/scrimmages/${await c.scrimmage(c.home, c.homeTeam, c.awayTeam)}/decline`,
      ),
  },
  {
    name: 'POST /scrimmages/:id/request-to-play',
    run: async (c) =>
      c.call(
        c.player,
        'POST',
        `/scrimmages/${await c.scrimmage(c.home, c.homeTeam, c.awayTeam)}/request-to-play`,
        {},
      ),
    check: (b) => expect(at(b, 'data')).toMatchObject({ status: 'pending' }),
  },
  {
    name: 'POST /scrimmages/:id/volunteer-official',
    run: async (c) =>
      c.call(
        c.official,
        'POST',
        `/scrimmages/${await c.scrimmage(c.home, c.homeTeam, c.awayTeam)}/volunteer-official`,
      ),
    // The official sends no fee. The 45 matches the fee_per_game shown by the official profile
    // row.
    check: (b) =>
      expect(at(b, 'data')).toMatchObject({ status: 'pending', requested_by: 'official', fee: 45 }),
  },
  {
    name: 'POST /scrimmages/:id/request-official',
    run: async (c) =>
      c.call(
        c.away,
        'POST',
        `/scrimmages/${await c.scrimmage(c.home, c.homeTeam, c.awayTeam)}/request-official`,
        {
          official_id: c.official.idText,
          fee_offered: 55,
        },
      ),
    // An offered fee wins: the reply says 55, not the official's usual 45. requested_by is 'coach'
    // here, against 'official' when the official volunteers. The caller is the invited team's
    // coach, so either side may ask.
    check: (b) => expect(at(b, 'data')).toMatchObject({ requested_by: 'coach', fee: 55 }),
  },
  {
    name: 'POST /scrimmages/:id/ratings',
    // The steps are in the order of a real game: the other coach accepts, the game is moved into
    // the past, and only then does the home coach rate the away team.
    run: async (c) => {
      const s = await c.scrimmage(c.home, c.homeTeam, c.awayTeam);
      await c.call(c.away, 'PUT', `/scrimmages/${s}/accept`);
      c.playedYesterday(s);
      return c.call(c.home, 'POST', `/scrimmages/${s}/ratings`, {
        rating: 5,
        review: 'Great',
        rated_team_id: c.awayTeam,
      });
    },
    status: 201,
    check: (b) => expect(at(b, 'data')).toMatchObject({ rating: 5, review: 'Great' }),
  },
  {
    name: 'PUT /scrimmages/:sid/accept-official/:oid',
    run: async (c) => {
      const s = await c.scrimmage(c.home, c.homeTeam, c.awayTeam);
      // The value kept is the one that goes in the path as the assignment's id. The official's
      // user id is a different value, checked in the reply below.
      const a = await c.volunteer(c.official, s);
      return c.call(c.home, 'PUT', `/scrimmages/${s}/accept-official/${a}`);
    },
    // Accepting turns the pending offer into 'confirmed' and puts it in the single official field
    // of the scrimmage.
    check: (b, c) =>
      expect(at(b, 'data', 'official')).toMatchObject({
        user_id: c.official.idText,
        status: 'confirmed',
      }),
  },
  {
    name: 'PUT /scrimmages/:sid/decline-official/:oid',
    run: async (c) => {
      const s = await c.scrimmage(c.home, c.homeTeam, c.awayTeam);
      const a = await c.volunteer(c.official, s);
      return c.call(c.home, 'PUT', `/scrimmages/${s}/decline-official/${a}`);
    },
    // A declined offer stays in the list with a new status instead of vanishing. Index 0 is
    // enough, as only one official has volunteered.
    check: (b) => expect(at(b, 'data', 'official_assignments', 0, 'status')).toBe('declined'),
  },
  {
    name: 'PUT /scrimmages/:sid/accept-player/:pid',
    run: async (c) => {
      const s = await c.scrimmage(c.home, c.homeTeam, c.awayTeam);
      const p = await c.playerRequest(c.player, s);
      return c.call(c.home, 'PUT', `/scrimmages/${s}/accept-player/${p}`);
    },
    // toMatchObject compares array lengths, so this expects exactly one player, while extra fields
    // on that entry are allowed.
    check: (b, c) =>
      expect(at(b, 'data', 'players')).toMatchObject([
        { user_id: c.player.idText, status: 'confirmed' },
      ]),
  },
  {
    name: 'PUT /scrimmages/:sid/decline-player/:pid',
    run: async (c) => {
      const s = await c.scrimmage(c.home, c.homeTeam, c.awayTeam);
      const p = await c.playerRequest(c.player, s);
      return c.call(c.home, 'PUT', `/scrimmages/${s}/decline-player/${p}`);
    },
    // As with officials, the declined request is kept and marked. It is found under
    // player_requests, not under players, where accepted ones appear.
    check: (b) => expect(at(b, 'data', 'player_requests', 0, 'status')).toBe('declined'),
  },
  {
    name: 'GET /saved-addresses',
    run: async (c) => {
      await c.call(c.player, 'POST', '/saved-addresses', addressBody());
      return c.call(c.player, 'GET', '/saved-addresses');
    },
    check: (b, _c, read) => {
      expect(listAt(b, 'data').length).toBeGreaterThan(0);
      for (const a of listAt(b, 'data')) read.savedAddress(a);
    },
  },
  {
    name: 'POST /saved-addresses',
    run: (c) => c.call(c.away, 'POST', '/saved-addresses', addressBody()),
    status: 201,
    // The body asks for is_default: false, but the reply must say true: this is the user's first
    // saved address, and it becomes the default regardless.
    check: (b, _c, read) => {
      expect(at(b, 'data')).toMatchObject({ label: 'New Address', is_default: true });
      read.savedAddress(at(b, 'data'));
    },
  },
  {
    name: 'DELETE /saved-addresses/:id',
    run: async (c) => {
      const a = await c.call(c.home, 'POST', '/saved-addresses', addressBody());
      return c.call(c.home, 'DELETE', `/saved-addresses/${textAt(a.body, 'data', 'id')}`);
    },
  },
  {
    name: 'PUT /saved-addresses/:id/default',
    // Two addresses are needed. The first becomes the default on its own, so choosing the second
    // makes the call really move the default.
    run: async (c) => {
      await c.call(c.stranger, 'POST', '/saved-addresses', addressBody());
      const second = await c.call(c.stranger, 'POST', '/saved-addresses', addressBody());
      return c.call(
        c.stranger,
        'PUT',
        `/saved-addresses/${textAt(second.body, 'data', 'id')}/default`,
      );
    },
  },
  {
    name: 'GET /geocode/autocomplete',
    // The query is the encoded form of "Austin, TX". The top hit must give the state both ways,
    // 'TX' and 'Texas'.
    run: (c) => c.call(c.home, 'GET', '/geocode/autocomplete?q=Austin%2C%20TX'),
    check: (b, _c, read) => {
      expect(at(b, 'data', 0)).toMatchObject({ city: 'Austin', state_short: 'TX', state: 'Texas' });
      for (const g of listAt(b, 'data')) read.geocodingResult(g);
    },
  },
  {
    name: 'GET /geocode/reverse',
    run: (c) => c.call(c.home, 'GET', `/geocode/reverse?lat=${AUSTIN.lat}&lng=${AUSTIN.lng}`),
    check: (b) => expect(at(b, 'data', 0)).toMatchObject({ city: 'Austin', state_short: 'TX' }),
  },
];

/**
 * The body helpers are function declarations and therefore hoisted, so the rows above can use
 * them. Each call returns a new object, which a row can spread and change without affecting
 * others.
 */
function teamJsonBody(): Record<string, unknown> {
  return {
    name: 'Team',
    sport_id: 'soccer',
    gender: 'boys',
    age_group: 'u14',
    address: 'Austin, TX',
    latitude: AUSTIN.lat,
    longitude: AUSTIN.lng,
    primary_color: '#112233',
    secondary_color: '#445566',
  };
}

/**
 * With no teamId the team_id key is left out entirely, not sent as undefined or null, which makes
 * the slot a personal one. The date is the first ten characters of a timestamp three days ahead,
 * as in '2027-03-14', so it stays in the future whenever the tests run.
 */
function slotBody(teamId: string | undefined): Record<string, unknown> {
  return {
    ...(teamId ? { team_id: teamId } : {}),
    date: daysFromNow(3).slice(0, 10),
    start_time: '09:00',
    end_time: '11:00',
    is_recurring: false,
    date_flexible: false,
    time_flexible: false,
    field_available: true,
    willing_to_travel: true,
    needs_official: false,
    needs_players: false,
    willing_to_play_plus_minus_one_year_age: false,
    address: 'Zilker Park',
    latitude: AUSTIN.lat,
    longitude: AUSTIN.lng,
    search_radius_miles: 25,
  };
}

function addressBody(): Record<string, unknown> {
  return {
    label: 'New Address',
    address: '100 Congress Ave',
    city: 'Austin',
    state: 'TX',
    latitude: AUSTIN.lat,
    longitude: AUSTIN.lng,
    is_default: false,
  };
}

describe('every operation, happy path', () => {
  let server: TestServer;
  let c: Cast;
  let read: AppReaders;
  // Starting the server and loading the readers happens once for all rows. Only the data is
  // renewed for each row.
  beforeAll(async () => {
    server = await startTestServer();
    read = await appReaders();
  });
  // Each row starts from the same small world: two coaches with a team each, a player, an
  // official and a bystander coach.
  beforeEach(async () => {
    // The reset must finish before the cast is built, or it would wipe the users and teams just
    // created.
    await server.ctx.reset();
    c = await cast(server);
  });
  afterAll(() => server.close());

  it.each(rows)('$name', async ({ run, status, check }) => {
    const reply = await run(c);
    // The second argument is the failure message, so a wrong status prints the server's answer.
    // Checking the status first keeps an error reply from surfacing as a confusing reader failure.
    expect(reply.status, JSON.stringify(reply.body)).toBe(status ?? 200);
    await check?.(reply.body, c, read);
  });
});
