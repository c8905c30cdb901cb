/*
 * Checks that the backend enforces the same text lengths as the shared limits table. Each entry of
 * a case table describes one request with one text field, and a single parameterised test sends it
 * twice: once at the limit and once a character longer. Only the errors reported for that field
 * are examined, so the rest of a body may be incomplete or invalid. The data is reset and the cast
 * of users and teams rebuilt before each case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FIELD_LIMITS } from '../../common/field-limits.js';
import { cast, daysFromNow } from './support/domain-fixtures.js';
import { startTestServer, type TestServer } from './support/test-server.js';

type Cast = Awaited<ReturnType<typeof cast>>;
type Who = 'home' | 'player' | 'official';

/** A request of the app with one text field; `at` builds its body around that text. */
interface Case {
  /**
   * Selects which member of the cast sends the request, and so whose account and role apply.
   */
  who: Who;
  method: 'POST' | 'PUT';
  /**
   * Called once for each request sent, not once per case, so a path that creates a scrimmage
   * creates a fresh one for the second request.
   */
  path: (c: Cast) => Promise<string> | string;
  /**
   * Serves both as the key in the default body and as the key under which the error is looked up.
   */
  field: string;
  limit: number;
  /**
   * Needed only where the request should carry more than the field itself; without it the body is
   * just that one field.
   */
  body?: (text: string) => Record<string, unknown>;
}

const L = FIELD_LIMITS;
const scrimmagePath = async (c: Cast) =>
  `/scrimmages/${await c.scrimmage(c.home, c.homeTeam, c.awayTeam)}`;

// Each field the app's forms stop at a length, with the request that sends it.
const CASES: Record<string, Case> = {
  'contact subject': {
    who: 'home',
    method: 'POST',
    path: () => '/contact',
    field: 'subject',
    limit: L.contact.subject,
    body: (t) => ({ subject: t, message: 'Hello' }),
  },
  'contact message': {
    who: 'home',
    method: 'POST',
    path: () => '/contact',
    field: 'message',
    limit: L.contact.message,
    body: (t) => ({ subject: 'Hi', message: t }),
  },
  'team name': {
    who: 'home',
    method: 'POST',
    path: () => '/teams',
    field: 'name',
    limit: L.team.name,
  },
  'team description': {
    who: 'home',
    method: 'PUT',
    path: (c) => `/teams/${c.homeTeam}`,
    field: 'description',
    limit: L.team.description,
  },
  'team website': {
    who: 'home',
    method: 'PUT',
    path: (c) => `/teams/${c.homeTeam}`,
    field: 'website',
    limit: L.team.website,
  },
  'team instagram handle': {
    who: 'home',
    method: 'PUT',
    path: (c) => `/teams/${c.homeTeam}`,
    field: 'instagram_handle',
    limit: L.team.handle,
  },
  'availability notes': {
    who: 'home',
    method: 'POST',
    path: () => '/availabilities',
    field: 'notes',
    limit: L.availability.notes,
    body: (t) => ({ date: daysFromNow(3).slice(0, 10), notes: t }),
  },
  'scrimmage request notes': {
    who: 'home',
    method: 'POST',
    path: () => '/scrimmages',
    field: 'notes',
    limit: L.scrimmage.notes,
    // The team id is only a filler: the test reads the errors for notes alone, so this field's own
    // validity does not matter.
    body: (t) => ({ home_team_id: 0, scheduled_at: daysFromNow(4), notes: t }),
  },
  'scrimmage edit notes': {
    who: 'home',
    method: 'PUT',
    path: scrimmagePath,
    field: 'notes',
    limit: L.scrimmage.notes,
  },
  'cancel reason': {
    who: 'home',
    method: 'PUT',
    path: async (c) => `${await scrimmagePath(c)}/cancel`,
    field: 'reason',
    limit: L.scrimmage.reason,
  },
  'rating review': {
    who: 'home',
    method: 'POST',
    // Brings a scrimmage to the point of being rated: created by the home side, accepted by the
    // away side, then moved into the past. Acceptance comes before the date is changed.
    path: async (c) => {
      const path = await scrimmagePath(c);
      await c.call(c.away, 'PUT', `${path}/accept`);
      // Splitting '/scrimmages/ID' at the slashes gives an empty text, 'scrimmages' and the ID, so
      // the ID is at index 2.
      c.playedYesterday(path.split('/')[2] ?? '');
      return `${path}/ratings`;
    },
    field: 'review',
    limit: L.scrimmage.review,
    body: (t) => ({ rating: 4, rated_team_id: 'x', review: t }),
  },
  'report description': {
    who: 'home',
    method: 'POST',
    path: () => '/reports',
    field: 'description',
    limit: L.report.description,
    body: (t) => ({ reason: 'x', description: t }),
  },
  'profile first name': {
    who: 'home',
    method: 'PUT',
    path: () => '/coach/profile',
    field: 'first_name',
    limit: L.profile.name,
  },
  'profile bio': {
    who: 'home',
    method: 'PUT',
    path: () => '/coach/profile',
    field: 'bio',
    limit: L.profile.bio,
    body: (t) => ({ first_name: 'Casey', bio: t }),
  },
  'player position': {
    who: 'player',
    method: 'POST',
    path: () => '/player/sports',
    field: 'position',
    limit: L.profile.position,
  },
  'certification name': {
    who: 'official',
    method: 'POST',
    path: () => '/official/certifications',
    field: 'name',
    limit: L.profile.certification,
  },
  'saved address label': {
    who: 'home',
    method: 'POST',
    path: () => '/saved-addresses',
    field: 'label',
    limit: L.savedAddress.label,
    body: (t) => ({ address: '1 Main St', label: t }),
  },
};

describe('the longest texts the backend keeps are those of the shared table', () => {
  let server: TestServer;
  let c: Cast;
  beforeAll(async () => {
    server = await startTestServer();
  });
  beforeEach(async () => {
    // The reset comes first because it would otherwise wipe the cast that has just been made.
    await server.ctx.reset();
    c = await cast(server);
  });
  afterAll(() => server.close());

  it.each(Object.entries(CASES))('%s', async (_, k) => {
    const send = async (text: string) => {
      const body = k.body ? k.body(text) : { [k.field]: text };
      const res = await c.call(c[k.who], k.method, await k.path(c), body);
      // A request that succeeds, or fails only on other fields, yields an empty list here. The
      // first check therefore says nothing about the request being accepted as a whole.
      return (res.body as { errors?: Record<string, string[]> }).errors?.[k.field] ?? [];
    };
    // A text of exactly the limit is not refused for its length; one character more is.
    expect(await send('a'.repeat(k.limit))).toEqual([]);
    // For a limit of 100, say, this sends 101 letters. Exactly one error is expected, and it must
    // quote the limit of 100, so a different limit in the backend fails even if it also refuses
    // the text.
    const refused = await send('a'.repeat(k.limit + 1));
    expect(refused).toHaveLength(1);
    expect(refused[0]).toMatch(new RegExp(`(longer|greater) than ${k.limit} characters`));
  });
});
