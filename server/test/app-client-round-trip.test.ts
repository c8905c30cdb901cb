/*
 * Walks one scrimmage request from sign-up to acceptance, with two coaches who each hold their own
 * REST client. The steps depend on each other: the teams supply the ids, the away team's slot
 * supplies the start time, and the created request supplies the id that the other coach accepts.
 * Results are read back through the client that did not make the change where possible, so they
 * must have gone through the server.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REPO_ROOT } from '../src/app.js';
import { emulatorSignUp, startTestServer, type TestServer } from './support/test-server.js';

// The app's own REST client against this backend over real HTTP. The app compiles with other
// settings than the server, so its modules are loaded by path and described here by the parts
// this test uses.

interface DateTimeValue {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  toIso8601String(): string;
}
interface TeamRecord {
  readonly id: string;
  readonly name: string;
  readonly coachId: string | null;
  readonly photoUrl: string | null;
}
interface AvailabilityRecord {
  readonly id: string;
  readonly teamId: string;
  readonly date: DateTimeValue;
  readonly startTime: string;
  readonly fieldAvailable: boolean;
}
type JsonMap = Record<string, unknown>;
interface Api {
  exchangeFirebaseToken(token: string, profile?: Record<string, unknown>): Promise<JsonMap>;
  getTeams(): Promise<TeamRecord[]>;
  createTeam(team: Record<string, unknown>): Promise<TeamRecord>;
  createAvailability(slot: Record<string, unknown>): Promise<AvailabilityRecord>;
  getTeamAvailabilities(teamId: string): Promise<AvailabilityRecord[]>;
  createScrimmage(scrimmage: Record<string, unknown>): Promise<JsonMap>;
  getScrimmages(flags?: Record<string, boolean>): Promise<unknown[]>;
  getScrimmage(id: string): Promise<JsonMap>;
  acceptScrimmage(id: string): Promise<void>;
  searchTeams(search: Record<string, unknown>): Promise<unknown[]>;
}
interface AppModules {
  ApiService: new (options: { baseUrl: string; storage: unknown }) => Api;
  InMemorySecureStorage: new () => unknown;
  DateTime: { local(y: number, m: number, d: number, h?: number, min?: number): DateTimeValue };
  Scrimmage: {
    fromJson(json: unknown): { status: string; dateTime: DateTimeValue; awayTeamId: string | null };
  };
}

async function appModules(): Promise<AppModules> {
  // The path is only known at run time, so the compiler cannot follow the import; the casts below
  // state the shapes, and nothing checks them until a test uses them.
  const load = async (path: string) =>
    (await import(join(REPO_ROOT, path))) as Record<string, unknown>;
  return {
    ApiService: (await load('src/services/api/api-service.ts'))[
      'ApiService'
    ] as AppModules['ApiService'],
    InMemorySecureStorage: (await load('src/platform/storage/in-memory-secure-storage.ts'))[
      'InMemorySecureStorage'
    ] as AppModules['InMemorySecureStorage'],
    DateTime: (await load('src/utils/date-time.ts'))['DateTime'] as AppModules['DateTime'],
    Scrimmage: (await load('src/models/scrimmage.ts'))['Scrimmage'] as AppModules['Scrimmage'],
  };
}

/**
 * The first eight bytes are the PNG signature, which is what `sniffFileType` compares; the last
 * four are filler, so this passes as an upload without being a drawable image.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

describe("the app's ApiService against this backend", () => {
  let server: TestServer;
  let app: AppModules;
  beforeAll(async () => {
    server = await startTestServer();
    app = await appModules();
  });
  afterAll(() => server.close());

  /** A signed-in client: a Firebase account, the token exchange with the profile setup fields. */
  async function signedInCoach(firstName: string): Promise<Api> {
    // Each client gets its own storage, so the two coaches' sessions cannot overwrite each other.
    const api = new app.ApiService({
      baseUrl: `${server.url}/api/v1`,
      storage: new app.InMemorySecureStorage(),
    });
    // The time in the address keeps it distinct between runs against the same emulator; within a
    // run the first names differ.
    const { idToken } = await emulatorSignUp(
      `${firstName.toLowerCase()}-${Date.now()}@example.test`,
    );
    // No token is set by hand afterwards: the later calls run on whatever session this exchange
    // leaves in the client.
    const reply = await api.exchangeFirebaseToken(idToken, {
      profileType: 'coach',
      firstName,
      lastName: 'Client',
      yearsOfExperience: '4-6 years',
    });
    expect(reply['token']).toEqual(expect.any(String));
    return api;
  }

  it('round-trips a team, an availability slot and a scrimmage request through acceptance', async () => {
    const home = await signedInCoach('Hana');
    const away = await signedInCoach('Ari');
    // A function, so each team gets its own object and Blob; only the name and latitude vary.
    const team = (name: string, latitude: number) => ({
      name,
      sport: 'soccer',
      gender: 'girls',
      ageGroup: 'u12',
      skillLevel: 'travel',
      address: 'Zilker Park, Austin, TX',
      latitude,
      longitude: -97.7729,
      primaryColor: '#ff6b35',
      secondaryColor: '#1f2937',
      photo: { name: 'crest.png', blob: new Blob([PNG]) },
    });
    const homeTeam = await home.createTeam(team('Client Comets', 30.2669));
    const awayTeam = await away.createTeam(team('Client Owls', 30.3));
    // The link shows a generated name in place of `crest.png`, with the extension taken from the
    // sniffed bytes. Fetching it next also passes through the name check of the upload route.
    expect(homeTeam.photoUrl).toMatch(
      new RegExp(`^${server.url}/uploads/teams/[0-9a-f]{32}\\.png$`),
    );
    expect((await fetch(homeTeam.photoUrl as string)).status).toBe(200);
    expect((await home.getTeams()).map((t) => t.id)).toEqual([homeTeam.id]);

    const day = app.DateTime.local(2027, 9, 18);
    const slot = await away.createAvailability({
      teamId: awayTeam.id,
      date: day,
      startTime: '18:30',
      endTime: '20:00',
      isRecurring: false,
      dateFlexible: false,
      timeFlexible: true,
      fieldAvailable: true,
      willingToTravel: false,
      needsOfficial: true,
      needsPlayers: false,
      willingToPlayPlusMinusOneYearAge: false,
      searchRadiusMiles: 25,
    });
    expect(slot).toMatchObject({ teamId: awayTeam.id, startTime: '18:30', fieldAvailable: true });
    // The day is compared by its parts, so a shift to the 17th or 19th through a time zone
    // conversion would show.
    expect([slot.date.year, slot.date.month, slot.date.day]).toEqual([2027, 9, 18]);

    // The away team lies about 2.9 miles from this point, well within 25. The home team is nearer,
    // about 1.8 miles, but has no slot, and the single result shows that it is left out.
    const found = await home.searchTeams({
      lat: 30.2672,
      lng: -97.7431,
      radius: 25,
      hasField: true,
    });
    expect(found).toHaveLength(1);
    const [seen] = await home.getTeamAvailabilities(awayTeam.id);
    expect(seen?.id).toBe(slot.id);

    // The request screen proposes the slot's day and start time as a wall-clock time.
    const [hour, minute] = (seen?.startTime ?? '').split(':').map(Number);
    // "18:30" was split into 18 and 30. Eastern daylight time is four hours behind UTC, so the
    // server must store 22:30Z on the same day.
    const proposed = app.DateTime.local(2027, 9, 18, hour, minute);
    const created = await home.createScrimmage({
      homeTeamId: homeTeam.id,
      awayTeamId: awayTeam.id,
      dateTime: proposed,
      needsOfficial: true,
      needsPlayers: false,
      notes: 'Your field at 6:30?',
    });
    // This reply is checked as plain JSON, hence the server's own spelling `requestor_team_name`.
    expect(created).toMatchObject({ status: 'pending', requestor_team_name: 'Client Comets' });
    // 18:30 Eastern daylight time.
    expect(created['scheduled_at']).toBe('2027-09-18T22:30:00.000Z');

    const inbox = (await away.getScrimmages()) as JsonMap[];
    expect(inbox.map((s) => s['id'])).toEqual([created['id']]);
    // The away coach accepts, as the home coach made the request.
    await away.acceptScrimmage(String(created['id']));

    // The home client fetches the request again and the app's model parses it, so this covers both
    // the stored acceptance and the reading of the server's JSON.
    const confirmed = app.Scrimmage.fromJson(await home.getScrimmage(String(created['id'])));
    expect(confirmed.status).toBe('confirmed');
    expect(confirmed.awayTeamId).toBe(awayTeam.id);
    expect(confirmed.dateTime.toIso8601String()).toBe('2027-09-18T22:30:00.000Z');
  });
});
