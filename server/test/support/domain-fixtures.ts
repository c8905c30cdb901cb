/*
 * Puts users, teams and games in place for server tests and sends their API requests without a
 * network connection. `person` writes a user and profile straight into the database and returns a
 * bearer token; the `builders` methods then send requests as that person and hand back only the
 * new record's id. `cast` chains the two into a ready set of people with two teams. People must
 * exist before teams, and teams before games, since each step needs a token or id from the one
 * before.
 */
import type { TestServer } from './test-server.js';
import { createUserWithToken } from './test-server.js';
import type { NewUser } from '../../src/users/user-repository.js';
import { saveProfile, type ProfileChanges } from '../../src/accounts/profile-repository.js';
import { textAt } from './json-reply.js';

export interface Reply {
  status: number;
  /** The parsed JSON (null for an empty body); read it with the helpers of json-reply.ts. */
  body: unknown;
}

export interface Person {
  id: number;
  idText: string;
  token: string;
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Calls /api/v1 through inject with a bearer token (or none). */
export function caller(server: TestServer) {
  return async (
    who: Person | string | null,
    method: Method,
    path: string,
    payload?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Reply> => {
    // A `Person` supplies its own token, while a string is taken as the token itself. Null gives
    // undefined, and then no authorization header is sent; an empty string has the same effect.
    const token = typeof who === 'string' ? who : who?.token;
    // The caller's headers are spread last, so they can replace the defaults. An undefined payload
    // leaves the key out altogether, whereas `{}` sends an empty JSON object.
    const res = await server.app.inject({
      method,
      url: `/api/v1${path}`,
      headers: {
        accept: 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...headers,
      },
      ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
    });
    return { status: res.statusCode, body: res.body === '' ? null : res.json<unknown>() };
  };
}

/**
 * Shared by all servers a test file starts and not set back between tests, so generated names and
 * phone numbers do not repeat.
 */
let counter = 0;

export function person(
  server: TestServer,
  profileType: 'coach' | 'player' | 'official',
  user: NewUser = {},
  profile: ProfileChanges = {},
): Person {
  counter += 1;
  // With the counter at 3, a coach becomes "Coach3" with phone "+15550000003". Fields in `user`
  // come last and win over these.
  const { user: row, token } = createUserWithToken(server.ctx, {
    first_name: `${profileType[0]?.toUpperCase()}${profileType.slice(1)}${counter}`,
    last_name: 'Tester',
    phone: `+1555000${String(counter).padStart(4, '0')}`,
    profile_type: profileType,
    ...user,
  });
  // The profile is keyed by the user's id, so the user row has to be created first.
  saveProfile(server.ctx.db, row.id, profile);
  return { id: row.id, idText: String(row.id), token };
}

/** Austin, TX, and points around it. */
export const AUSTIN = { lat: 30.2672, lng: -97.7431 };
export const ROUND_ROCK = { lat: 30.5083, lng: -97.6789 }; // about 17 miles north
export const SAN_ANTONIO = { lat: 29.4241, lng: -98.4936 }; // about 74 miles south-west

export function teamBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // An override set to undefined drops out when the body is turned into JSON, which lets a test
  // leave a default field out.
  return {
    name: 'Austin Comets',
    sport_id: 'soccer',
    gender: 'girls',
    age_group: 'u12',
    skill_level: 'travel',
    address: 'Zilker Park, Austin, TX',
    latitude: AUSTIN.lat,
    longitude: AUSTIN.lng,
    primary_color: '#ff6b35',
    secondary_color: '#1f2937',
    ...overrides,
  };
}

/** An ISO text (UTC) some days from now at a given UTC hour. */
export function daysFromNow(days: number, hourUtc = 18): string {
  const d = new Date();
  // `setUTCDate` carries over month ends: 5 days from 30 January is day 35, which becomes 4
  // February.
  d.setUTCDate(d.getUTCDate() + days);
  d.setUTCHours(hourUtc, 0, 0, 0);
  return d.toISOString();
}

/** Small builders over the API for tests that need a team, a game or a request in place. */
export function builders(server: TestServer) {
  const call = caller(server);
  // Stops a test at the setup step that failed, showing the status and body.
  const ok = (reply: Reply, what: string) => {
    if (reply.status >= 300)
      throw new Error(`${what}: ${reply.status} ${JSON.stringify(reply.body)}`);
    return reply.body;
  };
  const api = {
    call,
    async team(coach: Person, overrides: Record<string, unknown> = {}): Promise<string> {
      return textAt(
        ok(await call(coach, 'POST', '/teams', teamBody(overrides)), 'team'),
        'data',
        'id',
      );
    },
    async scrimmage(
      coach: Person,
      homeTeamId: string,
      awayTeamId: string | null,
      overrides: Record<string, unknown> = {},
    ): Promise<string> {
      const body: Record<string, unknown> = {
        home_team_id: homeTeamId,
        scheduled_at: daysFromNow(5),
        needs_official: true,
        needs_players: true,
        address: 'Zilker Park Field 3',
        ...overrides,
      };
      // Set after the overrides, so the argument wins over an `away_team_id` given there. Null
      // adds no key.
      if (awayTeamId !== null) body['away_team_id'] = awayTeamId;
      return textAt(ok(await call(coach, 'POST', '/scrimmages', body), 'scrimmage'), 'data', 'id');
    },
    async playerRequest(player: Person, scrimmageId: string): Promise<string> {
      return textAt(
        ok(await call(player, 'POST', `/scrimmages/${scrimmageId}/request-to-play`, {}), 'request'),
        'data',
        'id',
      );
    },
    async volunteer(official: Person, scrimmageId: string): Promise<string> {
      return textAt(
        ok(
          await call(official, 'POST', `/scrimmages/${scrimmageId}/volunteer-official`),
          'volunteer',
        ),
        'data',
        'id',
      );
    },
    /** Moves a game into the past, so it reads as played. */
    playedYesterday(scrimmageId: string): void {
      // Written directly to the database, bypassing the API. 26 hours back is more than a full day
      // ago at any time of the run.
      server.ctx.db
        .prepare('UPDATE scrimmages SET scheduled_at = ? WHERE id = ?')
        .run(new Date(Date.now() - 26 * 3_600_000).toISOString(), Number(scrimmageId));
    },
  };
  return api;
}

/** A home coach, an away coach, a player, an official and a bystander coach, with two teams. */
export async function cast(server: TestServer) {
  const b = builders(server);
  const home = person(server, 'coach');
  const away = person(server, 'coach');
  const stranger = person(server, 'coach');
  const player = person(
    server,
    'player',
    {},
    { club_latitude: 30.28, club_longitude: -97.74, club_city: 'Austin' },
  );
  const official = person(
    server,
    'official',
    {},
    {
      service_latitude: 30.3,
      service_longitude: -97.75,
      service_city: 'Austin',
      fee_per_game: 45,
    },
  );
  // The home team keeps the Austin position and the away team sits in Round Rock; `stranger` gets
  // no team.
  const homeTeam = await b.team(home, { name: 'Home Hawks' });
  const awayTeam = await b.team(away, {
    name: 'Away Owls',
    latitude: ROUND_ROCK.lat,
    longitude: ROUND_ROCK.lng,
  });
  return { ...b, home, away, stranger, player, official, homeTeam, awayTeam };
}
