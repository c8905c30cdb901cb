import type { TestServer } from './test-server.js';
import { createUserWithToken } from './test-server.js';
import type { NewUser } from '../../src/users/user-repository.js';
import { saveProfile, type ProfileChanges } from '../../src/accounts/profile-repository.js';

export interface Reply {
  status: number;
  // Replies are JSON; tests read them loosely.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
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
    const token = typeof who === 'string' ? who : who?.token;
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
    return { status: res.statusCode, body: res.body === '' ? null : res.json() };
  };
}

let counter = 0;

export function person(
  server: TestServer,
  profileType: 'coach' | 'player' | 'official',
  user: NewUser = {},
  profile: ProfileChanges = {},
): Person {
  counter += 1;
  const { user: row, token } = createUserWithToken(server.ctx, {
    first_name: `${profileType[0]?.toUpperCase()}${profileType.slice(1)}${counter}`,
    last_name: 'Tester',
    phone: `+1555000${String(counter).padStart(4, '0')}`,
    profile_type: profileType,
    ...user,
  });
  saveProfile(server.ctx.db, row.id, profile);
  return { id: row.id, idText: String(row.id), token };
}

/** Austin, TX, and points around it. */
export const AUSTIN = { lat: 30.2672, lng: -97.7431 };
export const ROUND_ROCK = { lat: 30.5083, lng: -97.6789 }; // about 17 miles north
export const SAN_ANTONIO = { lat: 29.4241, lng: -98.4936 }; // about 74 miles south-west

export function teamBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    name: 'Austin Comets',
    sport_id: 'soccer',
    gender: 'girls',
    age_group: 'u12',
    skill_level: 'intermediate',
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
  d.setUTCDate(d.getUTCDate() + days);
  d.setUTCHours(hourUtc, 0, 0, 0);
  return d.toISOString();
}
