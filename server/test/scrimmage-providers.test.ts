/*
 * Drives one backend, started and seeded once in beforeAll, through the app's client and provider
 * container, and compares what the providers hold with raw calls to the same server. Each test
 * builds its own device, signs accounts in and out on it and disposes its container at the end.
 * The database is shared and not reset between tests, so games one test creates are still there
 * for the later ones, and the exact status lists of the first test depend on nothing but the seed.
 * Calls through the device exercise the app; call, raw and backendLogin go around it and serve as
 * the reference.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedDemoData } from '../src/seed/seed-demo-data.js';
import { apiCaller } from './support/api-client.js';
import { importAppModule } from './support/app-modules.js';
import { startTestServer, type TestServer } from './support/test-server.js';
import { at, textAt } from './support/json-reply.js';

// The app's scrimmage providers, over the app's own REST client, against this backend with the
// demo data: what each role's lists, schedules, feeds and history hold, and that a user switch
// leaves nothing of the first account. App modules are loaded by path (see app-modules).

type Json = Record<string, unknown>;

/**
 * The interfaces from here to App are hand-written views of app classes, which arrive as untyped
 * records because they are loaded by path. The compiler can't check them against the app, so a
 * renamed app member shows up as a failing test, not as a type error.
 */
interface DateTimeValue {
  readonly isUtc: boolean;
  toIso8601String(): string;
}
interface ScrimmageRecord {
  readonly id: string;
  readonly status: string;
  readonly dateTime: DateTimeValue;
  readonly needsOfficial: boolean;
  readonly needsPlayers: boolean;
  /**
   * Id of the backend's assignment row, not of the game. The official schedule is expected to fill
   * it for every entry.
   */
  readonly officialAssignmentId: string | null;
  readonly requestedBy: string | null;
  readonly requestorTeamName: string;
}
interface TeamRecord {
  readonly id: string;
  readonly name: string;
}
interface Api {
  loginWithEmail(email: string, password: string): Promise<Json>;
  clearToken(): Promise<void>;
  getToken(): Promise<string | null>;
  getTeams(): Promise<TeamRecord[]>;
  createScrimmage(s: Json): Promise<Json>;
  cancelScrimmage(id: string, reason?: string): Promise<void>;
  volunteerToOfficiate(id: string): Promise<Json>;
  requestOfficial(ask: Json): Promise<Json>;
}
/**
 * Both members are unknown, so the caller names the type in read<T>: the future gives a promise of
 * the loaded value, the notifier the object that changes the state.
 */
interface Listenable {
  readonly future: unknown;
  readonly notifier: unknown;
}
/**
 * Holds a value that may still be loading: value is undefined when there is none to show, and
 * when() returns the result of the handler for the current state.
 */
interface AsyncValueLike<T> {
  readonly value: T | undefined;
  when<R>(h: { data: (v: T) => R; error: (e: unknown) => R; loading: () => R }): R;
}
/**
 * The type argument of read is the caller's claim and is not checked. listen returns the function
 * that ends the subscription.
 */
interface Container {
  read<T>(target: unknown): T;
  listen(target: unknown, listener: () => void): () => void;
  invalidate(target: unknown): void;
  dispose(): void;
}
interface HistoryState {
  readonly items: readonly ScrimmageRecord[];
  readonly hasMore: boolean;
  readonly currentPage: number;
  readonly error: string | null;
}
interface App {
  ApiService: new (options: { baseUrl: string; storage: unknown }) => Api;
  InMemorySecureStorage: new () => unknown;
  ProviderContainer: new (options: { overrides: unknown[] }) => Container;
  stateProvider: <T>(create: () => T) => Listenable;
  apiServiceProvider: { overrideWithValue(value: unknown): unknown };
  currentUserProvider: {
    overrideWith(create: (ref: { watch: (p: unknown) => unknown }) => unknown): unknown;
  };
  User: { fromJson(json: unknown): { id: string } };
  DateTime: { local(y: number, m: number, d: number, h?: number, min?: number): DateTimeValue };
  TimezoneUtils: { formatTime(value: DateTimeValue): string };
  /**
   * Some entries are plain providers, others are called with an argument to get one for that
   * argument. The intersection allows both, so calling a plain one would compile and fail only at
   * run time.
   */
  providers: Record<string, Listenable & ((arg: unknown) => Listenable)>;
  CreateScrimmageParams: new (mine: TeamRecord, theirs: TeamRecord, slot?: unknown) => unknown;
}

async function loadApp(): Promise<App> {
  // Path prefix of the scrimmage modules; inside this function it hides the imported at helper.
  const at = 'src/features/scrimmages/presentation/';
  const mods = await Promise.all([
    importAppModule<Json>('src/services/api/api-service.ts'),
    importAppModule<Json>('src/platform/storage/in-memory-secure-storage.ts'),
    importAppModule<Json>('src/platform/providers/provider-container.ts'),
    importAppModule<Json>('src/platform/providers/state-provider.ts'),
    importAppModule<Json>('src/services/api-service-provider.ts'),
    importAppModule<Json>('src/features/auth/presentation/providers/auth-providers.ts'),
    importAppModule<Json>('src/models/user.ts'),
    importAppModule<Json>('src/utils/date-time.ts'),
    importAppModule<Json>('src/utils/timezone-utils.ts'),
    importAppModule<Json>(`${at}providers/schedule-providers.ts`),
    importAppModule<Json>(`${at}providers/scrimmage-list-providers.ts`),
    importAppModule<Json>(`${at}providers/official-history-notifier.ts`),
    importAppModule<Json>(`${at}providers/scrimmage-request-notifier.ts`),
  ]);
  // Positional: the first nine results are named in the order of the imports above and the last
  // four go into rest, where rest[3] is the request notifier's module. A module added or moved in
  // the list shifts what the later names hold.
  const [api, storage, container, state, apiProvider, auth, user, dateTime, tz, ...rest] = mods;
  // The exports of the four modules in rest are merged into one table, so that tests can look
  // providers up by name. If two modules exported the same name, the later one would win.
  return {
    ApiService: api['ApiService'] as App['ApiService'],
    InMemorySecureStorage: storage['InMemorySecureStorage'] as App['InMemorySecureStorage'],
    ProviderContainer: container['ProviderContainer'] as App['ProviderContainer'],
    stateProvider: state['stateProvider'] as App['stateProvider'],
    apiServiceProvider: apiProvider['apiServiceProvider'] as App['apiServiceProvider'],
    currentUserProvider: auth['currentUserProvider'] as App['currentUserProvider'],
    User: user['User'] as App['User'],
    DateTime: dateTime['DateTime'] as App['DateTime'],
    TimezoneUtils: tz['TimezoneUtils'] as App['TimezoneUtils'],
    providers: Object.assign({}, ...rest) as App['providers'],
    CreateScrimmageParams: rest[3]['CreateScrimmageParams'] as App['CreateScrimmageParams'],
  };
}

const PASSWORD = 'seed-test-password';
const email = (who: string) => `${who}@demo.tandrel.test`;
const DAY_MS = 86_400_000;

describe('the scrimmage providers against the backend with the demo data', () => {
  let server: TestServer;
  let app: App;
  // A function and not a constant, because server is assigned only in beforeAll, after the body of
  // describe has run.
  const call = () => apiCaller(server);

  // The order matters: seeding needs the context of the started server. The password given to the
  // seeding is the one signIn and backendLogin send for each demo account.
  beforeAll(async () => {
    server = await startTestServer();
    await seedDemoData(server.ctx, { password: PASSWORD, log: () => {} });
    app = await loadApp();
  });
  afterAll(() => server.close());

  /** One client and one container, as the app has; `signIn` switches the account. */
  function device() {
    const api = new app.ApiService({
      baseUrl: `${server.url}/api/v1`,
      storage: new app.InMemorySecureStorage(),
    });
    // The signed-in user of this device, null until signIn. The override of currentUserProvider
    // watches it, so setting this state is what tells the providers that the account has changed.
    const user = app.stateProvider<unknown>(() => null);
    const container = new app.ProviderContainer({
      overrides: [
        app.apiServiceProvider.overrideWithValue(api),
        app.currentUserProvider.overrideWith((ref) => ref.watch(user)),
      ],
    });
    const setUser = (next: unknown) =>
      (container.read<{ state: unknown }>(user.notifier).state = next);
    return {
      api,
      container,
      // The login comes before setUser, so the client already holds the new token when providers
      // react to the new user. The token is returned for raw calls on behalf of the same account.
      async signIn(who: string) {
        const reply = await api.loginWithEmail(email(who), PASSWORD);
        setUser(app.User.fromJson(reply['user']));
        return (await api.getToken()) as string;
      },
      // The token goes first, so that nothing reloaded for the null user can still be sent in the
      // old account's name.
      async signOut() {
        await api.clearToken();
        setUser(null);
      },
      // Waits for the provider's loaded value. A misspelt name is not caught by the compiler; it
      // fails here, on reading future of undefined.
      list: (name: string) =>
        container.read<Promise<readonly ScrimmageRecord[]>>(app.providers[name]!.future),
    };
  }

  // Gives the rows as the backend sends them. Callers turn the ids into strings before comparing
  // them with the app's records.
  const raw = async (token: string, path: string): Promise<Json[]> =>
    at((await call()(token, 'GET', path)).body, 'data') as Json[];

  /** The backend's sign-in reply ({token, user}) for a demo account, without the app's client. */
  const backendLogin = async (who: string) =>
    (await call()(null, 'POST', '/auth/login', { email: email(who), password: PASSWORD })).body as {
      token: string;
      user: Json;
    };

  /** Luis's "Zilker Strikers", the other side of Maya's new games. */
  const luisTeam = async () =>
    (await raw((await backendLogin('coach.luis')).token, '/teams')).find(
      (t) => t['name'] === 'Zilker Strikers',
    )!;

  it("a coach's scrimmages, a player's and an official's schedules, and the feeds", async () => {
    const d = device();
    const maya = await d.signIn('coach.maya');
    const mine = await d.list('allScrimmagesProvider');
    const wire = await raw(maya, '/scrimmages');
    // Compares the order as well as the ids, so the provider must keep the backend's order.
    expect(mine.map((s) => s.id)).toEqual(wire.map((s) => String(s['id'])));
    expect(new Set(mine.map((s) => s.status))).toEqual(
      new Set(['pending', 'confirmed', 'completed']),
    );
    // every() also holds for an empty list, but the status check above has already shown that
    // there are games.
    expect(mine.every((s) => s.requestorTeamName !== '' && s.dateTime.isUtc)).toBe(true);

    const playerFeed = await d.list('playerDiscoveryFeedProvider');
    // Without this check the loop below would pass on an empty feed.
    expect(playerFeed.length).toBeGreaterThan(0);
    for (const s of playerFeed) {
      expect(s.needsPlayers).toBe(true);
      expect(['published', 'pending', 'confirmed']).toContain(s.status);
    }
    const officialFeed = await d.list('officialDiscoveryFeedProvider');
    expect(officialFeed.some((s) => s.status === 'published')).toBe(true);
    for (const s of officialFeed) expect(s.needsOfficial).toBe(true);

    // Priya's teams hold the open and the cancelled games.
    await d.signOut();
    await d.signIn('coach.priya');
    const priya = await d.list('allScrimmagesProvider');
    expect(priya.map((s) => s.status)).toEqual(expect.arrayContaining(['published', 'cancelled']));
    // No game of Priya's may be one that Maya's list shows as completed. A game the two share in
    // another status would not fail this.
    expect(priya.some((s) => mine.some((m) => m.id === s.id && m.status === 'completed'))).toBe(
      false,
    );

    await d.signOut();
    const avaToken = await d.signIn('player.ava');
    const ava = await d.list('playerScheduleProvider');
    expect(ava.map((s) => s.status).sort()).toEqual(['completed', 'confirmed']);
    // Asking to join an open game adds a pending entry once the schedule is invalidated.
    const open = playerFeed.find((s) => !ava.some((a) => a.id === s.id))!;
    expect(
      (await call()(avaToken, 'POST', `/scrimmages/${open.id}/request-to-play`, {})).status,
    ).toBe(200);
    // The request went around the app's client, so nothing in the container knows of it. Without
    // this line the next read could return the schedule loaded before.
    d.container.invalidate(app.providers['playerScheduleProvider']);
    const after = await d.list('playerScheduleProvider');
    expect(after.map((s) => s.status).sort()).toEqual(['completed', 'confirmed', 'pending']);

    await d.signOut();
    await d.signIn('official.grace');
    const grace = await d.list('officialScheduleProvider');
    // Joining status and requestedBy shows both ways into an assignment: one pending entry came
    // from a coach's request, the other from the official.
    expect(grace.map((s) => `${s.status}:${s.requestedBy}`).sort()).toEqual([
      'pending:coach',
      'pending:official',
    ]);
    expect(grace.every((s) => s.officialAssignmentId !== null)).toBe(true);
    d.container.dispose();
  });

  it("an official's schedule over several pages and every status, and the paged history", async () => {
    const d = device();
    const maya = await d.signIn('coach.maya');
    const [comets] = (await d.api.getTeams()).filter((t) => t.name === 'Austin Comets');
    const strikers = await luisTeam();
    // Signs Sam in beside the device, which stays on Maya's account: she creates the games while
    // he answers with his own token.
    const sam = await backendLogin('official.sam');

    // 22 more games for Sam: 20 he volunteers for, one he is asked to and declines, one cancelled.
    const start = Date.now() + 20 * DAY_MS;
    const games: string[] = [];
    for (let i = 0; i < 22; i++) {
      // Only the calendar day is kept. The client gets a plain object with toIso8601String, whose
      // text is that day plus T10:00:00, with no zone mark.
      const at = new Date(start + i * DAY_MS).toISOString().slice(0, 10);
      const created = await d.api.createScrimmage({
        homeTeamId: comets!.id,
        awayTeamId: String(strikers['id']),
        dateTime: { toIso8601String: () => `${at}T10:00:00` },
        needsOfficial: true,
        needsPlayers: false,
      });
      games.push(String(created['id']));
    }
    // Indexes 0 to 20, so 21 games: the 20 that stay pending and games[20], which is cancelled
    // further down. games[21] is left for the coach's request.
    for (const id of games.slice(0, 21)) {
      expect((await call()(sam.token, 'POST', `/scrimmages/${id}/volunteer-official`)).status).toBe(
        200,
      );
    }
    // Sent as Maya, who is still signed in on the device. The reply's id names the assignment,
    // which is what Sam declines, not the game.
    const asked = await d.api.requestOfficial({ scrimmageId: games[21], officialId: sam.user.id });
    expect(
      (await call()(sam.token, 'PUT', `/official/assignments/${textAt(asked, 'id')}/decline`))
        .status,
    ).toBe(200);
    // Cancelled only after Sam has volunteered, so that the game is in his schedule and has to
    // appear there as cancelled.
    await d.api.cancelScrimmage(games[20]!, 'Rained out');
    expect((await raw(maya, '/scrimmages')).length).toBeGreaterThan(20);

    await d.signOut();
    await d.signIn('official.sam');
    const schedule = await d.list('officialScheduleProvider');
    expect(schedule).toHaveLength(2 + 22); // the two seeded games and every new one: two pages
    // A row repeated across the page boundary would keep the length plausible but give fewer
    // distinct ids.
    expect(new Set(schedule.map((s) => s.id)).size).toBe(schedule.length);
    const count = (status: string) => schedule.filter((s) => s.status === status).length;
    // The counts add up to the 24 above: one confirmed and one completed from the seed, 20 still
    // pending, one declined and one cancelled.
    expect([count('confirmed'), count('completed'), count('pending')]).toEqual([1, 1, 20]);
    expect([count('declined'), count('cancelled')]).toEqual([1, 1]);

    const history = app.providers['officialHistoryProvider']!;
    // Keeps a subscription open through the page loads and refreshes, as a screen showing the
    // history would.
    const stop = d.container.listen(history, () => {});
    const notifier = d.container.read<{ loadNextPage(): Promise<void>; refresh(): Promise<void> }>(
      history.notifier,
    );
    await notifier.loadNextPage();
    await notifier.loadNextPage();
    const state = d.container.read<HistoryState>(history);
    expect(state).toMatchObject({ currentPage: 2, hasMore: false, error: null });
    // Of Sam's 24 assignments only the cancelled and the completed game count as history; pending,
    // confirmed and declined ones stay out.
    expect(state.items.map((s) => s.status).sort()).toEqual(['cancelled', 'completed']);

    // Two refreshes at once: one first page, no duplicates (page 1 holds the latest games).
    await Promise.all([notifier.refresh(), notifier.refresh()]);
    const refreshed = d.container.read<HistoryState>(history);
    // The completed game sits on a later page, so after the refresh only the cancelled one is left
    // and hasMore is true again. A history page can thus hold far fewer items than the backend
    // page it came from.
    expect(refreshed.items.map((s) => s.id)).toEqual([games[20]]);
    expect(refreshed).toMatchObject({ currentPage: 1, hasMore: true });
    stop();
    d.container.dispose();
  });

  it('a user switch leaves nothing of the first account', async () => {
    const d = device();
    await d.signIn('coach.maya');
    // These listeners stay on through both account changes, so the providers are in use when the
    // user switches and not merely read afresh afterwards.
    const stops = [
      'allScrimmagesProvider',
      'playerScheduleProvider',
      'officialScheduleProvider',
    ].map((name) => d.container.listen(app.providers[name]!, () => {}));
    const maya = await d.list('allScrimmagesProvider');
    expect(maya.length).toBeGreaterThan(0);

    await d.signOut();
    // Reads the current value without waiting for a load: what a screen would show at this moment.
    const shown = (name: string) =>
      d.container.read<AsyncValueLike<readonly ScrimmageRecord[]>>(app.providers[name]!).value;
    expect(shown('allScrimmagesProvider')).toEqual([]);

    const ava = await d.signIn('player.ava');
    const list = await d.list('allScrimmagesProvider');
    expect(list.map((s) => s.id)).toEqual(
      (await raw(ava, '/scrimmages')).map((s) => String(s['id'])),
    );
    // Proves the comparison means something: Maya has games that Ava must not see, so a list left
    // over from Maya could not pass.
    const mayaOnly = maya.filter((s) => !list.some((o) => o.id === s.id));
    expect(mayaOnly.length).toBeGreaterThan(0);
    // The rows are requests with the game nested inside, so the game's id is taken, not that of
    // the request.
    expect((await d.list('playerScheduleProvider')).map((s) => s.id)).toEqual(
      (await raw(ava, '/player/requests')).map((r) => String((r['scrimmage'] as Json)['id'])),
    );
    // Not an official: no assignments, and none of anyone else's.
    expect(await d.list('officialScheduleProvider')).toEqual([]);

    // A direct switch (no sign-out in between) shows the loading view, then only the new account's.
    const official = await d.signIn('official.sam');
    const view = () =>
      d.container
        .read<AsyncValueLike<readonly ScrimmageRecord[]>>(
          app.providers['officialScheduleProvider']!,
        )
        .when({ data: (v) => `${v.length}`, error: () => 'error', loading: () => 'loading' });
    // Has to come before the schedule is awaited below, since by then the load has finished and
    // the loading state is gone.
    expect(view()).toBe('loading');
    const sam = await d.list('officialScheduleProvider');
    expect(sam.length).toBeGreaterThan(0);
    const wire: Json[] = [];
    // With the 22 games of the paging test Sam has 24 assignments, which take two pages. The raw
    // rows are joined in page order because the comparison below is ordered.
    for (let page = 1; page <= 2; page++) {
      wire.push(...(await raw(official, `/official/assignments?page=${page}`)));
    }
    expect(sam.map((s) => s.officialAssignmentId)).toEqual(wire.map((a) => String(a['id'])));
    expect(await d.list('playerScheduleProvider')).toEqual([]);
    for (const stop of stops) stop();
    d.container.dispose();
  });

  it('sends a request in Eastern wall-clock time and shows the backend refusals', async () => {
    const d = device();
    await d.signIn('coach.maya');
    const teams = await d.api.getTeams();
    const comets = teams.find((t) => t.name === 'Austin Comets')!;
    const strikers = await luisTeam();
    // The raw row's id and name become strings, as TeamRecord has them; the other fields are kept
    // as sent.
    const opponent = { ...strikers, id: String(strikers['id']), name: String(strikers['name']) };

    // The provider takes the pair of teams as its argument. The same form value is used for
    // listening, for the notifier and for the state, so all three refer to one request.
    const form = app.providers['scrimmageRequestProvider']!(
      new app.CreateScrimmageParams(comets, opponent),
    );
    const stop = d.container.listen(form, () => {});
    const notifier = d.container.read<{
      setProposedDateTime(v: DateTimeValue): void;
      sendRequest(): Promise<Json | null>;
    }>(form.notifier);
    const state = () => d.container.read<{ error: string | null; isLoading: boolean }>(form);

    const soon = new Date(Date.now() + 40 * DAY_MS);
    // JavaScript counts months from 0 and DateTime.local from 1, hence the + 1: January is 0 and
    // is passed as 1. The time is 19:00 on that day.
    notifier.setProposedDateTime(
      app.DateTime.local(soon.getUTCFullYear(), soon.getUTCMonth() + 1, soon.getUTCDate(), 19, 0),
    );
    const created = (await notifier.sendRequest())!;
    expect(state()).toMatchObject({ error: null, isLoading: false });
    // Reads the new game back from the backend by id, so the 7:00 PM below is the 19:00 chosen
    // above after a full round trip. A zone shift on either leg would change the hour.
    const game = d.container.read<Promise<ScrimmageRecord>>(
      app.providers['scrimmageDetailProvider']!(String(created['id'])).future,
    );
    expect(app.TimezoneUtils.formatTime((await game).dateTime)).toBe('7:00 PM');

    // The same form is used again after a success. A refusal gives null from sendRequest and
    // leaves its text in the state's error.
    notifier.setProposedDateTime(app.DateTime.local(2020, 1, 1, 10, 0));
    expect(await notifier.sendRequest()).toBeNull();
    expect(state().error).toBe('The scheduled time must be in the future.');
    stop();

    // The other coach's team as "mine": not Maya's to send from.
    const foreign = app.providers['scrimmageRequestProvider']!(
      new app.CreateScrimmageParams(opponent, comets),
    );
    const stopForeign = d.container.listen(foreign, () => {});
    const other = d.container.read<{
      setProposedDateTime(v: DateTimeValue): void;
      sendRequest(): Promise<Json | null>;
    }>(foreign.notifier);
    // December 1 of that year is still ahead: if the day 40 days from now is December 31 at the
    // latest, today is November 21 at the latest. The refusal below therefore can't be about a
    // past date.
    other.setProposedDateTime(app.DateTime.local(soon.getUTCFullYear(), 12, 1, 10, 0));
    expect(await other.sendRequest()).toBeNull();
    expect(d.container.read<{ error: string }>(foreign).error).toBe(
      'You do not have permission to create this scrimmage.',
    );
    stopForeign();
    d.container.dispose();
  });
});
