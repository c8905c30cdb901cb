/*
 * Feeds random JSON to the model readers, with fast-check building the input. Small generators
 * combine into object shapes, the larger shapes reuse the smaller ones, and the table of cases
 * pairs each shape with its reader and, where the record can be written, a round trip. `attempt`
 * turns a `JsonReadError` into an empty result and lets other errors fail the run. A second test
 * samples the same table to confirm that enough objects are readable, and the last one pins the
 * error text for a bad list element.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Availability } from './availability';
import { Conversation } from './conversation';
import { ConversationParticipant } from './conversation-participant';
import { GeocodingResult } from './geocoding-result';
import { JsonReadError } from './json-read-error';
import { Message } from './message';
import { MessageSender } from './message-sender';
import { readRecordList } from './read-record-list';
import { SavedAddress } from './saved-address';
import { Scrimmage } from './scrimmage';
import { Team } from './team';
import { User } from './user';

// Random objects shaped like the backend's: each known key is absent, a plausible value, or
// any JSON value at all, plus unknown keys. Readers must return a record or throw their own
// error, and whatever they return must survive a write and a read.

const anyJson = fc.jsonValue({ maxDepth: 3 });
/**
 * The 9 to 1 weights keep whole objects readable often enough: with five required keys, all five
 * draw from their plausible generator in about 0.9^5, or 59%, of the objects.
 */
const maybe = <T>(plausible: fc.Arbitrary<T>): fc.Arbitrary<unknown> =>
  fc.oneof({ weight: 9, arbitrary: plausible }, { weight: 1, arbitrary: anyJson });

/**
 * The range runs from before year 0 to past year 9999. Outside 0 to 9999 `toISOString` writes a
 * sign and six year digits, so the fixed-length slices in `dateText` then cut at other places:
 * `slice(0, 10)` of "+010000-01-01T..." leaves "+010000-01".
 */
const instant = fc.date({
  min: new Date(-70_000_000_000_000),
  max: new Date(260_000_000_000_000),
  noInvalidDate: true,
});
/**
 * For four-digit years the slices leave a time without zone, a bare date, and a time to the minute
 * that gets an offset. The constants add a time that US clocks pass twice, one they skip, a day
 * that does not exist and hour 24.
 */
const dateText = fc.oneof(
  instant.map((d) => d.toISOString()),
  instant.map((d) => d.toISOString().slice(0, 19)),
  instant.map((d) => d.toISOString().slice(0, 10)),
  instant.map((d) => `${d.toISOString().slice(0, 16)}-05:00`),
  fc.constantFrom('2025-11-02T01:30:00', '2025-03-09T02:30:00', '2025-02-30', '2025-03-09T24:00'),
  fc.string(),
);
const text = fc.oneof(fc.string(), fc.constantFrom('', ' ', 'soccer', 'u12', '#FF0000'));
const bool = fc.boolean();
const num = fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer());
/**
 * Numeric texts are included because readers differ on them: `GeocodingResult` rejects any text
 * here. "1e400" looks numeric but overflows to Infinity when converted.
 */
const coordinate = fc.oneof(num, num.map(String), fc.constantFrom(' 40.5 ', '1e400', 'NaN', 'x'));
/**
 * About one word in four comes out in upper case, such as "SOCCER", which an exact match like
 * `strictEnum` rejects. `values` must not be empty, since `constantFrom` needs at least one
 * choice.
 */
const word = (values: readonly string[]): fc.Arbitrary<string> =>
  fc.oneof(
    { weight: 3, arbitrary: fc.constantFrom(...values) },
    { weight: 1, arbitrary: fc.constantFrom(...values).map((v) => v.toUpperCase()) },
  );

const sportWord = word(['soccer', 'basketball', 'baseball', 'football', 'tennis', 'softball']);
/**
 * A sport comes either as a bare word or as an object, which may hold a slug, a name, both or
 * neither.
 */
const sportValue = fc.oneof(
  sportWord,
  fc.record({ slug: maybe(sportWord), name: maybe(sportWord) }, { requiredKeys: [] }),
);

/** `required` keys are always present (though maybe with a wrong value); others may be absent. */
function shaped(
  keys: Record<string, fc.Arbitrary<unknown>>,
  required: readonly string[] = [],
): fc.Arbitrary<unknown> {
  const known: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, arbitrary] of Object.entries(keys)) known[key] = maybe(arbitrary);
  // `extra` is spread first, so a random key that happens to be "id" or "name" cannot replace a
  // generated value. It can still fill in a known key that was left out.
  return fc
    .tuple(
      fc.record(known, { requiredKeys: [...required] }),
      fc.dictionary(fc.string({ maxLength: 4 }), anyJson, { maxKeys: 2 }),
    )
    .map(([values, extra]) => ({ ...extra, ...values }));
}

const teamJson = shaped(
  {
    id: text,
    name: text,
    sport: sportValue,
    gender: word(['boys', 'girls']),
    age_group: word(['u6', 'u10', 'u19', 'adult']),
    skill_level: text,
    photo_url: text,
    latitude: coordinate,
    longitude: coordinate,
    coach: fc.record({ name: maybe(text), avatar_url: maybe(text) }, { requiredKeys: [] }),
    primary_color: text,
    created_at: dateText,
    accepts_two_team: bool,
    accepts_multi_team: bool,
  },
  ['id', 'name'],
);

const availabilityJson = shaped(
  {
    id: text,
    team_id: text,
    date: dateText,
    start_time: text,
    end_time: text,
    is_recurring: bool,
    recurrence_pattern: word(['daily', 'weekly', 'biweekly', 'monthly']),
    recurrence_end_date: dateText,
    needs_players: bool,
    notes: text,
    latitude: coordinate,
    search_radius_miles: num,
    created_at: dateText,
  },
  ['id', 'team_id', 'date'],
);

const mapList = fc.array(fc.dictionary(fc.string({ maxLength: 4 }), anyJson), { maxLength: 3 });
const scrimmageJson = shaped(
  {
    id: text,
    home_team_id: text,
    sport: sportValue,
    scheduled_at: dateText,
    status: text,
    latitude: coordinate,
    created_at: dateText,
    requestor_team_name: text,
    needs_official: bool,
    home_team: teamJson,
    away_team: teamJson,
    official: fc.dictionary(fc.string({ maxLength: 4 }), anyJson),
    players: mapList,
    player_requests: mapList,
    official_assignment_id: text,
    my_player_request: fc.dictionary(fc.string({ maxLength: 4 }), anyJson),
  },
  ['id'],
);

const userJson = shaped(
  {
    id: text,
    email: text,
    phone: text,
    first_name: text,
    last_name: text,
    profile_type: word(['coach', 'player', 'official']),
    primary_sport: sportWord,
    created_at: dateText,
    profile_latitude: num,
    profile_longitude: coordinate,
  },
  ['id', 'email', 'first_name', 'profile_type'],
);

const senderJson = shaped({ id: text, first_name: text, last_name: text, avatar_url: text }, [
  'id',
  'first_name',
  'last_name',
]);
const messageJson = shaped(
  {
    id: text,
    conversation_id: text,
    sender_id: text,
    content: text,
    attachment_url: text,
    read_at: dateText,
    created_at: dateText,
    sender: senderJson,
  },
  ['id', 'conversation_id', 'sender_id', 'content', 'created_at'],
);
const participantJson = shaped(
  {
    id: text,
    user_id: text,
    first_name: text,
    last_name: text,
    last_read_at: dateText,
    is_muted: bool,
  },
  ['id', 'user_id', 'first_name', 'last_name'],
);
/**
 * Fractional and negative counts are wanted here: -0.5 truncates to -0, which
 * `optionalTruncatedInt` turns into 0 by adding 0, the same number that JSON text gives back.
 */
const conversationJson = shaped(
  {
    id: text,
    participants: fc.array(participantJson, { maxLength: 3 }),
    last_message: messageJson,
    unread_count: num,
    title: text,
    is_group: bool,
    updated_at: dateText,
  },
  ['id', 'participants'],
);

const savedAddressJson = shaped(
  {
    id: text,
    label: text,
    address: text,
    city: text,
    latitude: coordinate,
    longitude: coordinate,
    is_default: bool,
  },
  ['id', 'label', 'address', 'latitude', 'longitude'],
);
/**
 * No key is required, so even an empty object can come up, and the reader accepts it.
 */
const geocodingJson = shaped({
  id: text,
  place_name: text,
  latitude: coordinate,
  city: text,
  state_short: text,
});

/**
 * A fixed time, 9 March 2025 18:30 UTC (months count from 0), so the first read and the read back
 * in a round trip see the same "now".
 */
const clock = { now: () => new Date(Date.UTC(2025, 2, 9, 18, 30)) };

/**
 * `roundTrip` takes `never` so that functions for different record types fit one table: a function
 * accepting a `Team` is assignable to one accepting `never`.
 */
interface Case {
  readonly name: string;
  readonly json: fc.Arbitrary<unknown>;
  readonly read: (json: unknown) => unknown;
  /** What reading the written form gives back, or undefined for records without a writer. */
  readonly roundTrip?: (record: never) => {
    back: { equals(o: unknown): boolean };
    expected: unknown;
  };
}

/**
 * `JSON.stringify` calls a record's `toJSON`, and parsing the text yields plain objects, so the
 * second read gets no class instances or shared references from the first.
 */
const viaJson = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

const cases: readonly Case[] = [
  {
    name: 'Team',
    json: teamJson,
    read: (json) => Team.fromJson(json),
    // The written form does not bring back the coach's name and picture, so both are cleared in
    // the expected team; otherwise a team read with a coach would compare unequal.
    roundTrip: (team: Team) => ({
      back: Team.fromJson(viaJson(team)),
      expected: team.copyWith({ coachName: null, coachAvatarUrl: null }),
    }),
  },
  {
    name: 'Availability',
    json: availabilityJson,
    read: (json) => Availability.fromJson(json),
    roundTrip: (slot: Availability) => ({
      back: Availability.fromJson(viaJson(slot)),
      expected: slot,
    }),
  },
  {
    name: 'Scrimmage',
    json: scrimmageJson,
    read: (json) => Scrimmage.fromJson(json, clock),
    // Nested teams lose their coach's name and picture like a team does.
    roundTrip: (s: Scrimmage) => ({
      back: Scrimmage.fromJson(viaJson(s), clock),
      expected: s.copyWith({
        homeTeam: s.homeTeam?.copyWith({ coachName: null, coachAvatarUrl: null }) ?? null,
        awayTeam: s.awayTeam?.copyWith({ coachName: null, coachAvatarUrl: null }) ?? null,
      }),
    }),
  },
  {
    name: 'User',
    json: userJson,
    read: (json) => User.fromJson(json),
    roundTrip: (user: User) => ({ back: User.fromJson(viaJson(user)), expected: user }),
  },
  {
    name: 'MessageSender',
    json: senderJson,
    read: (json) => MessageSender.fromJson(json),
    roundTrip: (s: MessageSender) => ({ back: MessageSender.fromJson(viaJson(s)), expected: s }),
  },
  {
    name: 'Message',
    json: messageJson,
    read: (json) => Message.fromJson(json),
    roundTrip: (m: Message) => ({ back: Message.fromJson(viaJson(m)), expected: m }),
  },
  {
    name: 'ConversationParticipant',
    json: participantJson,
    read: (json) => ConversationParticipant.fromJson(json),
    roundTrip: (p: ConversationParticipant) => ({
      back: ConversationParticipant.fromJson(viaJson(p)),
      expected: p,
    }),
  },
  {
    name: 'Conversation',
    json: conversationJson,
    read: (json) => Conversation.fromJson(json),
    roundTrip: (c: Conversation) => ({ back: Conversation.fromJson(viaJson(c)), expected: c }),
  },
  { name: 'SavedAddress', json: savedAddressJson, read: (json) => SavedAddress.fromJson(json) },
  { name: 'GeocodingResult', json: geocodingJson, read: (json) => GeocodingResult.fromJson(json) },
  {
    name: 'list of Team',
    json: fc.oneof(fc.array(teamJson, { maxLength: 3 }), anyJson),
    read: (json) => readRecordList(json, (element) => Team.fromJson(element), 'Team'),
  },
];

/**
 * Returns an empty object for a rejected input, so callers test `value` against undefined.
 * Anything but a `JsonReadError`, such as a TypeError from inside a reader, is rethrown and fails
 * the test.
 */
function attempt(read: (json: unknown) => unknown, json: unknown): { value?: unknown } {
  try {
    return { value: read(json) };
  } catch (error) {
    if (error instanceof JsonReadError) return {};
    throw error;
  }
}

describe('record readers on random input', () => {
  it.each(cases)('$name returns a record or throws JsonReadError', ({ json, read, roundTrip }) => {
    // With weights 6 and 1, roughly 57 of the 400 runs hand the reader arbitrary JSON instead of a
    // shaped object, which covers lists, texts and null at the top level.
    fc.assert(
      fc.property(
        fc.oneof({ weight: 6, arbitrary: json }, { weight: 1, arbitrary: anyJson }),
        (input) => {
          const { value } = attempt(read, input);
          if (value !== undefined && roundTrip) {
            // This runs outside `attempt`, so a written form that its own reader rejects fails the
            // property too, not just one that reads back unequal.
            const { back, expected } = roundTrip(value as never);
            expect(back.equals(expected)).toBe(true);
          }
        },
      ),
      { numRuns: 400 },
    );
  });

  it('reads a fair share of the generated objects', () => {
    // Guards the generators: a property that only ever sees failures proves little.
    for (const { name, json, read } of cases) {
      // The fixed seed makes the samples repeatable, so the count below does not vary from run to
      // run.
      const samples = fc.sample(json, { numRuns: 400, seed: 20250309 });
      const read_ = samples.filter((sample) => attempt(read, sample).value !== undefined).length;
      // At least 11 of the 400 samples must be readable; passing `name` puts the failing case into
      // the message.
      expect(read_, name).toBeGreaterThan(10);
    }
  });

  // The second element lacks its name, and indexes count from 0, hence "[1].name". `toThrow` with
  // a string looks for it anywhere in the message.
  it('names the element of a list that failed', () => {
    const list = [{ id: 't1', name: 'A' }, { id: 't2' }];
    expect(() => readRecordList(list, (element) => Team.fromJson(element), 'Team')).toThrow(
      'Team "[1].name": text is required',
    );
  });
});
