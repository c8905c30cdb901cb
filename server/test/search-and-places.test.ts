/*
 * Checks the backend's searches in three suites, each with its own server: teams and games by
 * distance and filters, people by place and kind, and geocoding of typed texts and coordinates.
 * Builders and person set up the data through the test server, and requests are then sent as one
 * of those users. The first suite builds its teams once and shares them between tests, while the
 * people suite resets the server before each test. People and geocoding rows are also passed
 * through the app's readers, so a reply the app could not parse fails too. Distances are measured
 * from AUSTIN: Round Rock lies about 17 miles away, San Antonio between 25 and 100.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appReaders, type AppReaders } from './support/app-readers.js';
import {
  AUSTIN,
  ROUND_ROCK,
  SAN_ANTONIO,
  builders,
  daysFromNow,
  person,
} from './support/domain-fixtures.js';
import { at, listAt } from './support/json-reply.js';
import { startTestServer, type TestServer } from './support/test-server.js';

const placeOf = (p: { lat: number; lng: number }) => ({ latitude: p.lat, longitude: p.lng });
/**
 * A nested team's id wins over the row's own id, so the same helper serves team results and plain
 * user rows.
 */
const ids = (rows: { id?: string; team?: { id: string } }[]) => rows.map((r) => r.team?.id ?? r.id);

describe('search by distance and filters', () => {
  let server: TestServer;
  let b: ReturnType<typeof builders>;
  let coach: ReturnType<typeof person>;
  let viewer: ReturnType<typeof person>;
  let austin: string;
  let roundRock: string;
  let sanAntonio: string;
  let boysBasketball: string;

  beforeAll(async () => {
    server = await startTestServer();
    b = builders(server);
    // coach owns the Austin team and other owns the remaining three. viewer owns none and does the
    // searching, so no result depends on being an owner.
    coach = person(server, 'coach');
    const other = person(server, 'coach');
    viewer = person(server, 'coach');
    austin = await b.team(coach, {
      name: 'Austin 100% Stars',
      ...placeOf(AUSTIN),
      skill_level: 'premier',
    });
    roundRock = await b.team(other, {
      name: 'Round Rock Rovers',
      ...placeOf(ROUND_ROCK),
      accepts_two_team: false,
    });
    sanAntonio = await b.team(other, { name: 'Alamo United', ...placeOf(SAN_ANTONIO) });
    // Stands at the same spot as the Austin team, so only sport, gender or age group can tell the
    // two apart, not distance.
    boysBasketball = await b.team(other, {
      name: 'Hoops',
      sport_id: 'basketball',
      gender: 'boys',
      age_group: 'u16',
      ...placeOf(AUSTIN),
    });
    // May 3, 2027 is a Monday, so the slot repeats on May 10, 17, 24 and so on. The last one
    // before the end date falls on June 28.
    await b.call(other, 'POST', '/availabilities', {
      team_id: roundRock,
      date: '2027-05-03',
      is_recurring: true,
      recurrence_pattern: 'weekly',
      recurrence_end_date: '2027-06-30',
      field_available: true,
    });
    // A single day without a field, against the weekly slot with one: the date and has_field cases
    // below rest on this difference.
    await b.call(coach, 'POST', '/availabilities', {
      team_id: austin,
      date: '2027-05-20',
      field_available: false,
    });
  });
  afterAll(() => server.close());

  const teams = async (query: string) => {
    const reply = await b.call(
      viewer,
      'GET',
      `/teams/search?lat=${AUSTIN.lat}&lng=${AUSTIN.lng}&${query}`,
    );
    // The body is the failure message, so a refused query shows the backend's reason.
    expect(reply.status, JSON.stringify(reply.body)).toBe(200);
    return listAt<{ id?: string; team?: { id: string }; distance_miles: number }>(
      reply.body,
      'data',
    );
  };

  it('finds teams within the radius, nearest first, with their distance', async () => {
    const near = await teams('radius=25');
    // The first two are both at distance 0 and are expected in the order they were created.
    expect(ids(near)).toEqual([austin, boysBasketball, roundRock]);
    expect(at(near, 0, 'distance_miles')).toBe(0);
    expect(at(near, 2, 'distance_miles')).toBeGreaterThan(16);
    expect(at(near, 2, 'distance_miles')).toBeLessThan(18);
    expect(ids(await teams('radius=100'))).toEqual([austin, boysBasketball, roundRock, sanAntonio]);
  });

  // The expected ids are functions because this table is built before beforeAll has assigned them.
  // In the date cases, May 17 to 21 holds both Monday the 17th and Austin's 20th, while May 18 to
  // 21 misses the Monday and leaves only Austin.
  it.each([
    ['sport_id=basketball', () => [boysBasketball]],
    ['gender=boys&age_group=u16', () => [boysBasketball]],
    ['sport_id=soccer&skill_level=Premier', () => [austin]],
    ['two_team=0', () => [roundRock]],
    ['two_team=1&sport_id=soccer', () => [austin, sanAntonio]],
    ['q=rovers', () => [roundRock]],
    ['q=100%25', () => [austin]], // a typed % is a percent sign, not a wildcard
    ['q=%25', () => [austin]],
    ['q=_', () => []],
    ['date_from=2027-05-10&date_to=2027-05-12', () => [roundRock]], // a weekly slot on Monday the 10th
    ['date_from=2027-05-17&date_to=2027-05-21', () => [austin, roundRock]],
    ['date_from=2027-05-18&date_to=2027-05-21', () => [austin]],
    ['date_from=2027-07-01', () => []], // after the repetition ends
    ['has_field=1', () => [roundRock]],
  ])('filters: %s', async (query, expected) => {
    // A radius of 100 miles takes in all four teams, so the filter alone decides what is missing.
    expect(ids(await teams(`radius=100&${query}`))).toEqual(expected());
  });

  it('finds games to come near a place, by sport, division, text and date', async () => {
    const near = await b.scrimmage(coach, austin, roundRock, {
      scheduled_at: '2027-05-15T16:00:00Z',
      notes: 'Bring water',
    });
    // The same coach and home team as the game above but with its own coordinates, so it must be
    // placed by those and not by the Austin team.
    const far = await b.scrimmage(coach, austin, sanAntonio, {
      scheduled_at: '2027-05-16T16:00:00Z',
      ...placeOf(SAN_ANTONIO),
    });
    const declined = await b.scrimmage(coach, austin, roundRock, {
      scheduled_at: '2027-05-17T16:00:00Z',
    });
    // Sets the status directly in the database, without going through the API. Neither this game
    // nor the past one below may appear in any of the results.
    server.ctx.db
      .prepare(`UPDATE scrimmages SET status = 'declined' WHERE id = ?`)
      .run(Number(declined));
    const past = await b.scrimmage(coach, austin, roundRock, { scheduled_at: daysFromNow(1) });
    b.playedYesterday(past);

    const games = async (query: string) => {
      const url = `/scrimmages/nearby?lat=${AUSTIN.lat}&lng=${AUSTIN.lng}&${query}`;
      return listAt<{ id: string }>((await b.call(viewer, 'GET', url)).body, 'data').map(
        (game) => game.id,
      );
    };
    expect(await games('radius=25')).toEqual([near]);
    expect(await games('radius=100')).toEqual([near, far]);
    expect(await games('radius=100&sport=basketball')).toEqual([]);
    // Neither team was created with a gender or an age group of its own, and both games still pass
    // this division filter.
    expect(await games('radius=100&gender=girls&age_group=u12')).toEqual([near, far]);
    expect(await games('radius=100&query=water')).toEqual([near]);
    // The text matches the opponent's name, Alamo United, while water above was found in the
    // notes.
    expect(await games('radius=100&query=alamo')).toEqual([far]);
    // The start date counts: the game on May 16 is kept and the one on May 15 drops out.
    expect(await games('radius=100&date_from=2027-05-16')).toEqual([far]);
    const reply = await b.call(
      viewer,
      'GET',
      `/scrimmages/nearby?lat=${AUSTIN.lat}&lng=${AUSTIN.lng}&radius=25`,
    );
    expect(at(reply.body, 'data', 0)).toMatchObject({
      distance_miles: 0,
      team: { name: 'Austin 100% Stars' },
    });
  });
});

describe('people search', () => {
  let server: TestServer;
  let b: ReturnType<typeof builders>;
  let read: AppReaders;
  beforeAll(async () => {
    server = await startTestServer();
    b = builders(server);
    read = await appReaders();
  });
  // The searches expect exact lists of ids, so people from another test must not be left over.
  beforeEach(() => server.ctx.reset());
  afterAll(() => server.close());

  it('finds players and officials by place, kind, sport and free day, without contact details', async () => {
    const coach = person(server, 'coach');
    const near = person(
      server,
      'official',
      { first_name: 'Nora' },
      { service_latitude: 30.3, service_longitude: -97.7, fee_per_game: 40 },
    );
    const far = person(
      server,
      'official',
      { first_name: 'Fred' },
      { service_latitude: SAN_ANTONIO.lat, service_longitude: SAN_ANTONIO.lng },
    );
    const girl = person(
      server,
      'player',
      { first_name: 'Gina' },
      { gender: 'female', ...clubAt(ROUND_ROCK) },
    );
    // Gives no gender and has a club right at the search centre, which is why Uma comes before
    // Gina, in Round Rock, in the nearest-first list.
    const unknown = person(server, 'player', { first_name: 'Uma' }, clubAt(AUSTIN));
    const boy = person(
      server,
      'player',
      { first_name: 'Bo' },
      { gender: 'male', ...clubAt(AUSTIN) },
    );
    await b.call(near, 'POST', '/official/sports', { sport_id: 'basketball' });
    // Only Nora gets a free day. The search for a game on that date therefore marks her available
    // and Fred not.
    await b.call(near, 'POST', '/availabilities', { date: '2027-05-15' });

    const search = async (query: string) => {
      const reply = await b.call(coach, 'GET', `/users/search?${query}`);
      expect(reply.status, JSON.stringify(reply.body)).toBe(200);
      return listAt<{ id?: string }>(reply.body, 'data');
    };
    const centre = `lat=${AUSTIN.lat}&lng=${AUSTIN.lng}`;
    expect(ids(await search(`profile_type=official&${centre}&radius=25`))).toEqual([near.idText]);
    expect(ids(await search(`profile_type=official&${centre}&radius=100`))).toEqual([
      near.idText,
      far.idText,
    ]);
    expect(ids(await search('profile_type=official&sport=basketball'))).toEqual([near.idText]);
    // A player who gave no gender is not left out by a division filter.
    expect(ids(await search(`profile_type=player&gender=girls&${centre}&radius=50`))).toEqual([
      unknown.idText,
      girl.idText,
    ]);
    expect(ids(await search('query=gin'))).toEqual([girl.idText]);
    // There are three players, so a result of two shows that the limit works.
    expect(ids(await search('limit=2&profile_type=player'))).toHaveLength(2);

    const officials = await search(
      `profile_type=official&scheduled_at=2027-05-15T18:00:00&${centre}&radius=100`,
    );
    // People who are not free are kept and flagged, not dropped from the result.
    expect(officials.map((o) => at(o, 'is_available'))).toEqual([true, false]);
    expect(at(officials, 0)).toMatchObject({
      full_name: 'Nora Tester',
      fee_per_game: 40,
      email: '',
    });
    // Covers both kinds of people. The email field may be present but empty, as above; the pattern
    // finds an address or a phone number anywhere in the row, nested fields included.
    for (const row of [...officials, ...(await search('profile_type=player'))]) {
      read.user(row);
      expect(JSON.stringify(row)).not.toMatch(/@|\+1555/);
      expect(at(row, 'phone')).toBeUndefined();
    }
    // Even a search without filters leaves out the person who is searching.
    expect(ids(await search(''))).not.toContain(coach.idText);
    // Bo exists only to be left out of the girls' search; this line keeps his variable from
    // counting as unused.
    void boy;
  });

  it("another user's public profile shows what the screen needs and no contact details", async () => {
    const viewer = person(server, 'coach');
    const official = person(
      server,
      'official',
      {},
      { fee_per_game: 45, service_city: 'Austin', years_experience: 7 },
    );
    // Written straight into the database with no status, yet the profile below has to report the
    // certification as valid for this expiry date.
    server.ctx.db
      .prepare(
        `INSERT INTO certifications (user_id, name, expires_at, created_at) VALUES (?, 'USSF Grade 8', '2030-01-01', ?)`,
      )
      .run(official.id, new Date().toISOString());
    const reply = await b.call(viewer, 'GET', `/users/${official.idText}/profile`);
    // The radius of 25 was not given when the official was created, so it has to come from a
    // default.
    expect(at(reply.body, 'data')).toMatchObject({
      profile_type: 'official',
      years_experience: 7,
      fee_per_game: 45,
      service_city: 'Austin',
      service_area_radius_miles: 25,
      certifications: [{ name: 'USSF Grade 8', expires_at: '2030-01-01', status: 'valid' }],
    });
    // Here the contact fields must be absent altogether, whereas the search rows above carry an
    // empty email.
    expect(at(reply.body, 'data')).not.toHaveProperty('phone');
    expect(at(reply.body, 'data')).not.toHaveProperty('email');
    expect(JSON.stringify(reply.body)).not.toMatch(/@example|\+1555/);
  });
});

/**
 * The player's counterpart of placeOf, with the club_ field names. As a function declaration it is
 * hoisted, so the suite above can already use it.
 */
function clubAt(p: { lat: number; lng: number }) {
  return { club_latitude: p.lat, club_longitude: p.lng };
}

describe('geocoding from the offline gazetteer', () => {
  let server: TestServer;
  let b: ReturnType<typeof builders>;
  let read: AppReaders;
  let user: ReturnType<typeof person>;
  beforeAll(async () => {
    server = await startTestServer();
    b = builders(server);
    read = await appReaders();
    user = person(server, 'player');
  });
  afterAll(() => server.close());

  // The typed text holds spaces and commas, so it has to be encoded before it goes into the URL.
  // Each place returned must also be readable by the app's own parser.
  const autocomplete = async (q: string) => {
    const reply = await b.call(user, 'GET', `/geocode/autocomplete?q=${encodeURIComponent(q)}`);
    expect(reply.status).toBe(200);
    const places = listAt<{ id: string }>(reply.body, 'data');
    for (const place of places) read.geocodingResult(place);
    return places;
  };

  // Each row lists only the fields that matter for its text, and only the first place is checked.
  // In the last two rows the street or park name is expected back as typed, in front of the city.
  it.each([
    [
      '78701',
      { place_name: 'Austin, TX 78701, United States', postal_code: '78701', city: 'Austin' },
    ],
    ['Austin, TX', { place_name: 'Austin, TX, United States', state: 'Texas', state_short: 'TX' }],
    ['austin texas', { city: 'Austin', state_short: 'TX' }],
    ['Springfield, IL', { city: 'Springfield', state: 'Illinois', state_short: 'IL' }],
    [
      '1 Congress Ave, Austin, TX 78701',
      {
        place_name: '1 Congress Ave, Austin, TX 78701, United States',
        address: '1 Congress Ave',
        text: '1 Congress Ave',
      },
    ],
    [
      'Zilker Park, Austin, TX',
      { place_name: 'Zilker Park, Austin, TX, United States', address: 'Zilker Park' },
    ],
  ])('autocomplete %j', async (q, first) => {
    const places = await autocomplete(q);
    expect(at(places, 0)).toMatchObject({ country: 'United States', country_code: 'us', ...first });
    expect(typeof at(places, 0, 'latitude')).toBe('number');
  });

  it('a city prefix lists the larger places first; nonsense and empty texts find nothing', async () => {
    const places = await autocomplete('Austin');
    expect(at(places, 0)).toMatchObject({ city: 'Austin', state_short: 'TX' });
    expect(places.length).toBeGreaterThan(1);
    // The same place must not be listed twice, for example once for its name and once for a postal
    // code.
    expect(new Set(places.map((p) => p.id)).size).toBe(places.length);
    expect(await autocomplete('')).toEqual([]);
    expect(await autocomplete('qqqzzz')).toEqual([]);
    // Has the shape of a postal code but matches none, so the answer is an empty list and not an
    // error.
    expect(await autocomplete('99999')).toEqual([]);
  });

  it('reverse geocoding names the nearest places, and nothing in mid-ocean', async () => {
    const reply = await b.call(
      user,
      'GET',
      `/geocode/reverse?lat=${ROUND_ROCK.lat}&lng=${ROUND_ROCK.lng}`,
    );
    expect(at(reply.body, 'data', 0)).toMatchObject({ city: 'Round Rock', state_short: 'TX' });
    for (const place of listAt(reply.body, 'data')) read.geocodingResult(place);
    expect(at((await b.call(user, 'GET', '/geocode/reverse?lat=0&lng=0')).body, 'data')).toEqual(
      [],
    );
    // Latitude ends at 90 degrees, so 95 is refused as invalid input. That differs from 0, 0
    // above, a real position with nothing near it, which gives an empty list.
    expect((await b.call(user, 'GET', '/geocode/reverse?lat=95&lng=0')).status).toBe(422);
  });
});
