/*
 * Exercises the coach and player profile notifiers, and the reading of their replies, against
 * in-memory backends made of `vi.fn` fakes. A typical case builds a fake with one operation
 * replaced, loads a profile, runs one change and then checks the returned boolean, the resulting
 * state and how often the profile was fetched. The coach cases expect picture and licence changes
 * to be patched into the loaded data, whereas the player cases expect a second fetch after each
 * successful change. Time is fixed by a fake clock, so links that carry a timestamp can be
 * compared as exact text.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/models/json-map';
import { FakeClock } from '@/platform/clock/fake-clock';
import { CoachProfileData } from './coach-profile-data';
import { CoachProfileNotifier, cacheBustedLink, patchCoachProfile } from './coach-profile-notifier';
import type { CoachProfileApi } from './coach-profile-notifier';
import { PlayerProfileData } from './player-profile-data';
import { PlayerProfileNotifier } from './player-profile-notifier';
import type { PlayerProfileApi } from './player-profile-notifier';

/**
 * The smallest user used here: no phone, picture or bio, which therefore read as null.
 */
const USER = { id: '7', first_name: 'Ana', last_name: 'Ruiz', email: 'ana@example.com' };
/**
 * Fills the fields that the patch tests compare afterwards, so a patch that loses the bio, the
 * teams or the licence link shows up as a difference.
 */
const COACH_REPLY = {
  user: { ...USER, avatar_url: 'https://x/old.png', bio: 'Hi' },
  profile: { coaching_license_url: 'https://x/l.png', years_experience: 4 },
  teams: [{ id: 't1', name: 'Hawks' }],
  stats: { total_teams: 1, total_scrimmages: 3 },
};
/**
 * The fakes never look at the content; one file serves the picture and licence uploads alike.
 */
const FILE = new File([new Uint8Array([1, 2, 3])], 'pic.png', { type: 'image/png' });

/**
 * Each call makes new mocks, so call counts start at zero in every test. `overrides` is spread
 * last and so replaces the succeeding default of the same name.
 */
function coachApi(overrides: Partial<CoachProfileApi> = {}) {
  return {
    getCoachProfile: vi.fn(() => Promise.resolve(COACH_REPLY)),
    updateCoachProfile: vi.fn(() => Promise.resolve({})),
    uploadAvatar: vi.fn(() => Promise.resolve('https://x/new.png')),
    uploadCoachLicense: vi.fn(() => Promise.resolve('https://x/l2.png')),
    deleteCoachLicense: vi.fn(() => Promise.resolve(undefined)),
    ...overrides,
  } satisfies CoachProfileApi;
}

/**
 * Returns after one finished load, so a later reload is the second `getCoachProfile` call. The
 * clock value is the number expected after `_t=` in the picture link.
 */
async function loadedCoach(api = coachApi()) {
  const notifier = new CoachProfileNotifier(api, new FakeClock(1_700_000_000_123));
  await notifier.loadProfile();
  return notifier;
}

describe('strict coach profile reading', () => {
  // The last column tells whether the load must fail. Each patch is spread over a reply holding
  // only the user, so the phone row replaces that user; the row with the number 7 shows that the
  // same key loads when its type is right.
  it.each([
    ['years of experience as the text "7"', { profile: { years_experience: '7' } }, true],
    ['years of experience as 7.5', { profile: { years_experience: 7.5 } }, true],
    ['a team whose count is text', { teams: [{ id: 't', scrimmages_count: '2' }] }, true],
    ['a phone that is a number', { user: { ...USER, phone: 5551234 } }, true],
    ['years of experience as 7', { profile: { years_experience: 7 } }, false],
  ])('%s fails the load: %s', async (_case, patch, fails) => {
    const notifier = await loadedCoach(
      coachApi({ getCoachProfile: vi.fn(() => Promise.resolve({ user: USER, ...patch })) }),
    );
    expect(notifier.state.isLoading).toBe(false);
    // Nothing was loaded earlier, so a failed read must leave `data` null: one bad field rejects
    // the whole profile, not just that field.
    expect(notifier.state.data === null).toBe(fails);
    expect(notifier.state.error !== null).toBe(fails);
  });
});

describe('cacheBustedLink', () => {
  // A link without a query gets "?", one that already has a "?" gets "&", even when nothing
  // follows it: "a.png?" becomes "a.png?&_t=1700000000123".
  it.each([
    ['https://x/a.png', 'https://x/a.png?_t=1700000000123'],
    ['https://x/a.png?token=abc', 'https://x/a.png?token=abc&_t=1700000000123'],
    ['/uploads/a.png?', '/uploads/a.png?&_t=1700000000123'],
  ])('%s → %s', (link, expected) => {
    expect(cacheBustedLink(link, 1_700_000_000_123)).toBe(expected);
  });
});

describe('CoachProfileNotifier operations', () => {
  it('uploadAvatar patches the busted link in and leaves the flags and error alone', async () => {
    const notifier = await loadedCoach();
    const before = notifier.state.data!;
    expect(await notifier.uploadAvatar(FILE)).toBe(true);
    expect(notifier.state.data!.avatarUrl).toBe('https://x/new.png?_t=1700000000123');
    expect(notifier.state.data!.teams).toEqual(before.teams);
    expect(notifier.state.data!.bio).toBe('Hi');
  });

  // The upload itself went through, so the answer is true although there is no profile to patch
  // the link into.
  it('uploadAvatar before any profile loaded answers true and leaves no data', async () => {
    const notifier = new CoachProfileNotifier(coachApi(), new FakeClock(0));
    expect(await notifier.uploadAvatar(FILE)).toBe(true);
    expect(notifier.state.data).toBeNull();
  });

  // Columns: name, the call to run, the failing backend operation, the expected error text. The
  // rejections are created inside the mocks, so none exists before its call is made.
  it.each([
    [
      'uploadAvatar',
      (n: CoachProfileNotifier) => n.uploadAvatar(FILE),
      { uploadAvatar: vi.fn(async () => Promise.reject(new Error('disk full'))) },
      'Failed to upload avatar: disk full',
    ],
    [
      'uploadLicense',
      (n: CoachProfileNotifier) => n.uploadLicense(FILE),
      { uploadCoachLicense: vi.fn(async () => Promise.reject(new Error('too big'))) },
      'Failed to upload license: too big',
    ],
    [
      'deleteLicense',
      (n: CoachProfileNotifier) => n.deleteLicense(),
      { deleteCoachLicense: vi.fn(async () => Promise.reject(new Error('gone'))) },
      'Failed to delete license: gone',
    ],
    [
      'updateProfile',
      (n: CoachProfileNotifier) => n.updateProfile({ firstName: 'A', lastName: 'B', bio: '' }),
      { updateCoachProfile: vi.fn(async () => Promise.reject(new Error('offline'))) },
      'Failed to update profile: offline',
    ],
  ])(
    'a failed %s answers false, keeps the data and sets its prefixed text',
    async (_n, run, o, text) => {
      // Loading first matters: with null data, "keeps the data" would prove nothing.
      const notifier = await loadedCoach(coachApi(o));
      const before = notifier.state.data;
      expect(await run(notifier)).toBe(false);
      expect(notifier.state).toMatchObject({
        data: before,
        error: text,
        isSaving: false,
        isUploadingLicense: false,
      });
    },
  );

  it('the licence patch: upload sets the link, delete drops it, nothing else changes', async () => {
    const notifier = await loadedCoach();
    const loaded = notifier.state.data!;
    const seen: boolean[] = [];
    // Records the flag at each state change, since it is down again by the time an awaited call
    // returns.
    notifier.addListener((s) => seen.push(s.isUploadingLicense));
    expect(await notifier.uploadLicense(FILE)).toBe(true);
    expect(notifier.state.data!.coachingLicenseUrl).toBe('https://x/l2.png');
    expect(await notifier.deleteLicense()).toBe(true);
    const after = notifier.state.data!;
    expect(after.coachingLicenseUrl).toBeNull();
    // Putting the old link back must give the loaded profile again, so any other field touched by
    // the two patches fails here.
    expect({ ...after, coachingLicenseUrl: loaded.coachingLicenseUrl }).toEqual({ ...loaded });
    // One raised state for the upload and one for the delete. Another state change while the flag
    // is up would make this count larger than two.
    expect(seen.filter((v) => v)).toHaveLength(2);
    expect(notifier.state.isUploadingLicense).toBe(false);
  });

  // With null the key must be missing from the request; sending `yearsExperience: null` would not
  // match the second row.
  it.each([
    [7, { firstName: 'A', lastName: 'B', bio: 'x', yearsExperience: 7 }],
    [null, { firstName: 'A', lastName: 'B', bio: 'x' }],
  ])('updateProfile with experience %s sends %j and reloads', async (years, sent) => {
    const api = coachApi();
    const notifier = await loadedCoach(api);
    expect(
      await notifier.updateProfile({
        firstName: 'A',
        lastName: 'B',
        bio: 'x',
        yearsExperience: years,
      }),
    ).toBe(true);
    expect(api.updateCoachProfile).toHaveBeenCalledWith(sent);
    // One call from `loadedCoach` and one from the reload after the save.
    expect(api.getCoachProfile).toHaveBeenCalledTimes(2);
    expect(notifier.state.isSaving).toBe(false);
  });

  it('patchCoachProfile copies every other field', () => {
    const data = CoachProfileData.fromJson(COACH_REPLY);
    // Only the bio differs, so setting it back to "Hi" must equal the original; a field the copy
    // forgot would be noticed.
    const patched = patchCoachProfile(data, 'bio', 'New');
    expect({ ...patched, bio: 'Hi' }).toEqual({ ...data });
  });
});

/**
 * Leaves out "profile", "teams" and "stats", which the reader fills with nulls, an empty list and
 * zero counts. The sport row needs its own "id" as well as "sport_id".
 */
const PLAYER_REPLY = { user: USER, sports: [{ id: '1', sport_id: 's1', sport_name: 'Soccer' }] };

function playerApi(overrides: Partial<PlayerProfileApi> = {}) {
  return {
    getPlayerProfile: vi.fn(() => Promise.resolve(PLAYER_REPLY)),
    updatePlayerProfile: vi.fn(() => Promise.resolve({})),
    uploadAvatar: vi.fn(() => Promise.resolve('https://x/p.png')),
    addPlayerSport: vi.fn(() => Promise.resolve({})),
    removePlayerSport: vi.fn(() => Promise.resolve(undefined)),
    ...overrides,
  } satisfies PlayerProfileApi;
}

describe('PlayerProfileNotifier operations', () => {
  // Columns: name, call, backend operation, its exact arguments. `addSport` passes position and
  // level on even when they are missing, hence the two `undefined` values. `as const` keeps the
  // operation names literal, so `api[method]` type-checks.
  it.each([
    [
      'addSport without position or level',
      (n: PlayerProfileNotifier) => n.addSport({ sportId: 'soccer' }),
      'addPlayerSport',
      ['soccer', undefined, undefined],
    ],
    [
      'addSport with both',
      (n: PlayerProfileNotifier) =>
        n.addSport({ sportId: 'tennis', position: 'Singles', skillLevel: 'expert' }),
      'addPlayerSport',
      ['tennis', 'Singles', 'expert'],
    ],
    ['removeSport', (n: PlayerProfileNotifier) => n.removeSport('s1'), 'removePlayerSport', ['s1']],
    [
      'updateProfile with only a city',
      (n: PlayerProfileNotifier) =>
        n.updateProfile({ firstName: 'A', lastName: 'B', bio: '', clubCity: 'Austin' }),
      'updatePlayerProfile',
      [{ firstName: 'A', lastName: 'B', bio: '', clubCity: 'Austin' }],
    ],
  ] as const)('%s sends its request and reloads', async (_case, run, method, args) => {
    const api = playerApi();
    const notifier = new PlayerProfileNotifier(api);
    await notifier.loadProfile();
    expect(await run(notifier)).toBe(true);
    expect(api[method]).toHaveBeenCalledWith(...args);
    expect(api.getPlayerProfile).toHaveBeenCalledTimes(2);
  });

  // Removing a sport adds no prefix, so its error is the bare "nope"; the picture upload puts its
  // own text in front.
  it.each([
    ['removeSport', (n: PlayerProfileNotifier) => n.removeSport('s1'), 'removePlayerSport', 'nope'],
    [
      'uploadAvatar',
      (n: PlayerProfileNotifier) => n.uploadAvatar(FILE),
      'uploadAvatar',
      'Failed to upload avatar: nope',
    ],
  ] as const)(
    'a failed %s keeps the data, sets its text and does not reload',
    async (_c, run, method, text) => {
      // The computed key replaces only the operation under test, so the first load still succeeds.
      const api = playerApi({ [method]: vi.fn(async () => Promise.reject(new Error('nope'))) });
      const notifier = new PlayerProfileNotifier(api);
      await notifier.loadProfile();
      const before = notifier.state.data;
      expect(await run(notifier)).toBe(false);
      expect(notifier.state).toMatchObject({ data: before, error: text, isLoading: false });
      // Only the initial load: the reload runs after a successful change, never after a failed
      // one.
      expect(api.getPlayerProfile).toHaveBeenCalledTimes(1);
    },
  );

  it('a change whose reload fails answers true with the reload failure and the old data', async () => {
    const getPlayerProfile = vi.fn((): Promise<JsonMap> => Promise.resolve(PLAYER_REPLY));
    const notifier = new PlayerProfileNotifier(playerApi({ getPlayerProfile }));
    await notifier.loadProfile();
    const before = notifier.state.data;
    // Set after the first load, so the single rejection hits the reload and not the load that
    // provides the old data.
    getPlayerProfile.mockRejectedValueOnce(new Error('reload down'));
    // The answer reports the change, not the reload: the sport is removed, so it is true while the
    // state carries the reload's error.
    expect(await notifier.removeSport('s1')).toBe(true);
    expect(notifier.state).toMatchObject({ data: before, error: 'reload down' });
  });
});

describe('upcoming scrimmages of the player profile', () => {
  // A time without a zone keeps its wall reading, so 15:30 stays 15:30 wherever the test runs.
  // Unreadable or absent times become null and the scrimmage itself is kept.
  it.each([
    [
      { id: 'g1', scheduled_at: '2026-03-14T15:30:00' },
      { id: 'g1', wall: '2026-03-14 15:30' },
    ],
    [{ scheduled_at: 'not a date' }, { id: null, wall: null }],
    [{ id: 'g3' }, { id: 'g3', wall: null }],
  ])('%j reads as %j', (row, expected) => {
    const [game] = PlayerProfileData.fromJson({
      user: USER,
      upcoming_scrimmages: [row],
    }).upcomingScrimmages;
    expect(game!.id).toBe(expected.id);
    const at = game!.scheduledAt;
    expect(
      at ? `${at.year}-${pad(at.month)}-${pad(at.day)} ${pad(at.hour)}:${pad(at.minute)}` : null,
    ).toBe(expected.wall);
  });

  it('reads team names and fails on a team that is not an object', () => {
    const [game] = PlayerProfileData.fromJson({
      user: USER,
      upcoming_scrimmages: [{ home_team: { name: 'Hawks' }, away_team: null }],
    }).upcomingScrimmages;
    expect([game!.homeTeamName, game!.awayTeamName]).toEqual(['Hawks', null]);
    // Wrapped in a function so that `toThrow` receives the error. The text in place of a team
    // object fails the whole profile, not only that scrimmage.
    expect(() =>
      PlayerProfileData.fromJson({ user: USER, upcoming_scrimmages: [{ home_team: 'Hawks' }] }),
    ).toThrow();
  });
});

/**
 * Two digits for month, day, hour and minute, so 3 becomes "03" and 14 stays "14", matching the
 * expected wall text.
 */
function pad(n: number): string {
  return String(n).padStart(2, '0');
}
