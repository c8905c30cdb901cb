/*
 * Checks how raw profile replies become data objects and how the providers built on them load,
 * fail and reload. The parsing blocks hand plain maps to each fromJson and pin down which gaps
 * turn into defaults and which make the read throw. The provider tests get their own container
 * from setup, with a mock API and a signed-in user that signIn can replace. Loading finishes over
 * promises, so a test awaits flush or loadProfile before it expects loaded data or a new call
 * count.
 */
import { ErrorText } from '@/services/error-text';
import { describe, expect, it, vi } from 'vitest';
import { User } from '@/models/user';
import type { ProviderListenable } from '@/platform/providers/provider-base';
import { ProviderContainer } from '@/platform/providers/provider-container';
import { stateProvider } from '@/platform/providers/state-provider';
import type { ApiService } from '@/services/api/api-service';
import { apiServiceProvider } from '@/services/api-service-provider';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { CoachProfileData } from './coach-profile-data';
import { coachProfileProvider, CoachProfileState } from './coach-profile-notifier';
import { OfficialProfileData } from './official-profile-data';
import { officialProfileProvider, OfficialProfileState } from './official-profile-notifier';
import { PlayerProfileData } from './player-profile-data';
import { playerProfileProvider } from './player-profile-notifier';

/**
 * The smallest user the parsers accept here. The id must be text, since the same user with a
 * numeric 7 makes the coach read throw, and the empty last name must leave no trailing space in
 * the full name.
 */
const USER = { id: '7', first_name: 'Ana', last_name: '', email: 'ana@example.com' };

describe('CoachProfileData.fromJson', () => {
  it('reads a reply with only the user as empty teams, zero counts, no licence', () => {
    const data = CoachProfileData.fromJson({ user: USER });
    expect(data).toMatchObject({
      id: '7',
      fullName: 'Ana',
      avatarUrl: null,
      coachingLicenseUrl: null,
      yearsExperience: null,
      teams: [],
      stats: { totalTeams: 0, totalScrimmages: 0 },
    });
  });

  // The second team carries nothing but its id, so the name becomes an empty string and both
  // counts 0. The reply's total_teams of 2 arrives without total_scrimmages, which falls back to 0
  // on its own.
  it('reads teams in order with their counts (absent counts 0)', () => {
    const data = CoachProfileData.fromJson({
      user: { ...USER, avatar_url: 'https://x/a.png' },
      profile: { coaching_license_url: 'https://x/l.png', years_experience: 4 },
      teams: [{ id: 't1', name: 'Hawks', sport: 'soccer', scrimmages_count: 3 }, { id: 't2' }],
      stats: { total_teams: 2 },
    });
    expect(data.avatarUrl).toBe('https://x/a.png');
    expect(data.yearsExperience).toBe(4);
    expect(data.teams.map((t) => [t.id, t.name, t.scrimmagesCount, t.membersCount])).toEqual([
      ['t1', 'Hawks', 3, 0],
      ['t2', '', 0, 0],
    ]);
    expect(data.stats).toMatchObject({ totalTeams: 2, totalScrimmages: 0 });
  });

  it.each([
    ['no user', {}],
    ['a user id that is a number', { user: { ...USER, id: 7 } }],
    ['years of experience as text', { user: USER, profile: { years_experience: '4' } }],
    ['years of experience as a fraction', { user: USER, profile: { years_experience: 4.5 } }],
    ['a team without an id', { user: USER, teams: [{ name: 'Hawks' }] }],
    ['a team that is not an object', { user: USER, teams: ['Hawks'] }],
  ])('fails on %s', (_case, reply) => {
    // A wrong type is refused rather than coerced: 4 years is accepted, but '4' and 4.5 throw. The
    // official reader is more lenient with the same field.
    expect(() => CoachProfileData.fromJson(reply)).toThrow();
  });
});

describe('OfficialProfileData.fromJson', () => {
  it('defaults a missing profile to a 25-mile radius and nothing else', () => {
    const data = OfficialProfileData.fromJson({ user: USER });
    expect(data).toMatchObject({
      yearsExperience: null,
      feePerGame: null,
      serviceAreaRadiusMiles: 25,
      serviceCity: null,
      sports: [],
      certifications: [],
      recentAssignments: [],
      stats: { totalSports: 0, totalCertifications: 0, completedGames: 0 },
    });
  });

  // Numbers and text follow different rules: the number 7.9 is cut to 7, while the text '7.5'
  // gives null because text must hold a whole number. Spaces around the text are ignored, and true
  // does not become 1.
  it.each([
    ['7', 7],
    [7.9, 7],
    ['7.5', null],
    [' 12 ', 12],
    [true, null],
  ])('coerces years of experience %j to %j', (value, expected) => {
    expect(
      OfficialProfileData.fromJson({ user: USER, profile: { years_experience: value } })
        .yearsExperience,
    ).toBe(expected);
  });

  // Unlike the years, a fee keeps its fraction whether it comes as a number or as text. The false
  // row matters because a plain Number(false) would give 0, a free game instead of an unknown fee.
  it.each([
    ['45.5', 45.5],
    ['45', 45],
    [' 40.25 ', 40.25],
    [40, 40],
    [true, null],
    [false, null],
    ['forty', null],
  ])('coerces the fee %j to %j', (value, expected) => {
    expect(
      OfficialProfileData.fromJson({ user: USER, profile: { fee_per_game: value } }).feePerGame,
    ).toBe(expected);
  });

  // An unreadable radius ends at the same 25 as a missing profile, so callers get a number either
  // way.
  it('keeps 25 miles for a radius that is no number, and reads the lists', () => {
    const data = OfficialProfileData.fromJson({
      user: USER,
      profile: { service_area_radius_miles: 'far' },
      sports: [{ id: 's1', sport_id: 'soccer', sport_name: 'Soccer' }],
      certifications: [{ id: 'c1', name: 'Grade 8' }],
      recent_assignments: [
        { id: 'a1', scrimmage: { id: 'g1', date_time: '2030-01-01T10:00:00Z' } },
      ],
    });
    expect(data.serviceAreaRadiusMiles).toBe(25);
    expect(data.sports[0]?.sportId).toBe('soccer');
    // The certification has no expiry date, and that counts as not expired.
    expect(data.certifications[0]?.isExpired).toBe(false);
    // The assignment was sent without a status, which reads as pending.
    expect(data.recentAssignments[0]?.status).toBe('pending');
    // The date_time text is kept exactly as received here, whereas the player's scrimmages below
    // hold a parsed date.
    expect(data.recentAssignments[0]?.scrimmage?.scheduledAt).toBe('2030-01-01T10:00:00Z');
  });

  // The row's own id and sport_id are separate fields, and sport_id does not stand in for the
  // missing id.
  it('fails on a sport row without its own id', () => {
    expect(() =>
      OfficialProfileData.fromJson({ user: USER, sports: [{ sport_id: 'soccer' }] }),
    ).toThrow();
  });
});

describe('PlayerProfileData.fromJson', () => {
  // Unlike a coach's team, a scrimmage may lack an id, and the unparsable date 'soon' becomes null
  // instead of failing the whole profile.
  it('reads upcoming scrimmages leniently where the rules allow', () => {
    const data = PlayerProfileData.fromJson({
      user: USER,
      upcoming_scrimmages: [
        { scheduled_at: 'soon', away_team: { name: 'Owls' } },
        { id: 'g2', scheduled_at: '2030-03-07T23:05:00Z', home_team: null },
      ],
    });
    expect(data.clubCity).toBeNull();
    expect(data.stats).toMatchObject({ totalSports: 0, totalGames: 0 });
    const [first, second] = data.upcomingScrimmages;
    expect(first).toMatchObject({
      id: null,
      scheduledAt: null,
      homeTeamName: null,
      awayTeamName: 'Owls',
    });
    // The output gains milliseconds and stays in UTC, so the result does not depend on the time
    // zone of the machine running the tests.
    expect(second?.scheduledAt?.toIso8601String()).toBe('2030-03-07T23:05:00.000Z');
    // A team may be absent or null, but when present it must be an object; the bare text 'Hawks'
    // makes the whole read throw.
    expect(() =>
      PlayerProfileData.fromJson({ user: USER, upcoming_scrimmages: [{ home_team: 'Hawks' }] }),
    ).toThrow();
  });
});

describe('copyWith rules', () => {
  it('a coach state keeps its error until cleared or replaced; the others drop it by default', () => {
    const coach = CoachProfileState.initial.copyWith({ error: 'boom' });
    expect(coach.copyWith({ isLoading: true }).error).toBe('boom');
    // clearError wins over a new error passed in the same call, so 'other' is lost. A caller who
    // wants to replace the error must leave the flag out.
    expect(coach.copyWith({ error: 'other', clearError: true }).error).toBeNull();
    const official = OfficialProfileState.initial.copyWith({ error: 'boom' });
    // The same copyWith call that kept 'boom' on the coach state drops it here, so code moved
    // between the two states must pass the error again to keep it.
    expect(official.copyWith({ isLoading: true }).error).toBeNull();
  });
});

/**
 * A default parameter replaces only undefined, so calling setup with null would start signed out
 * instead of using Ana.
 */
function setup(
  signedIn: User | null = new User({
    id: '7',
    email: 'a@x.io',
    firstName: 'Ana',
    profileType: 'coach',
  }),
) {
  // The wide return type lets a test queue a reply of another shape, such as a user with a numeric
  // id. Without it the type would be inferred from USER and that reply would not compile.
  const api = {
    getCoachProfile: vi.fn((): Promise<Record<string, unknown>> => Promise.resolve({ user: USER })),
    getOfficialProfile: vi.fn((): Promise<Record<string, unknown>> =>
      Promise.resolve({ user: USER }),
    ),
    getPlayerProfile: vi.fn((): Promise<Record<string, unknown>> =>
      Promise.resolve({ user: USER }),
    ),
  };
  // The user sits in a provider of its own, and the currentUserProvider override watches it.
  // Writing to it therefore reaches the profile providers like a real sign-in change, without
  // building a new container.
  const user = stateProvider<User | null>(() => signedIn);
  const container = new ProviderContainer({
    overrides: [
      apiServiceProvider.overrideWithValue(api as unknown as ApiService),
      currentUserProvider.overrideWith((ref) => ref.watch(user)),
    ],
  });
  return {
    api,
    container,
    signIn: (next: User | null) => (container.read(user.notifier).state = next),
  };
}

/** What the three states have in common. */
interface LoadedProfile {
  readonly isLoading: boolean;
  readonly data: { readonly firstName: string } | null;
}

/**
 * A timer callback runs after the pending promise callbacks, so a chain that waits only on settled
 * mock replies is finished when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the profile providers', () => {
  it.each([
    ['coach', coachProfileProvider, 'getCoachProfile'],
    ['official', officialProfileProvider, 'getOfficialProfile'],
    ['player', playerProfileProvider, 'getPlayerProfile'],
  ] as const)(
    '%s: loads once on first read, through a loading state',
    async (_kind, target, op) => {
      const { api, container } = setup();
      // The three providers have different state types; the cast narrows them to the fields they
      // share, so one test body can serve all rows.
      const p = target as ProviderListenable<LoadedProfile>;
      const first = container.read(p);
      // This read comes back before any promise has settled, so it shows the loading state with no
      // data yet.
      expect(first.isLoading).toBe(true);
      expect(first.data).toBeNull();
      await flush();
      expect(container.read(p).data?.firstName).toBe('Ana');
      expect(container.read(p).isLoading).toBe(false);
      // The provider has been read three times by now, yet the API was asked once.
      expect(api[op]).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps the loaded data after a failed reload and holds the bare failure text', async () => {
    const { api, container } = setup();
    container.read(coachProfileProvider);
    await flush();
    // The rejection applies to the next call only. The expected text is the error's message
    // without the 'Error: ' prefix that String(error) would add.
    api.getCoachProfile.mockRejectedValueOnce(new Error('Connection refused'));
    await container.read(coachProfileProvider.notifier).loadProfile();
    const state = container.read(coachProfileProvider);
    expect(state).toMatchObject({ isLoading: false, error: 'Connection refused' });
    expect(state.data?.id).toBe('7');

    // An unreadable reply counts as a failure too; the next good load clears the error.
    api.getCoachProfile.mockResolvedValueOnce({ user: { id: 7 } });
    // The numeric id makes parsing throw after the request itself succeeded. loadProfile must
    // absorb both kinds of failure into the state, since a rejection would end the test at this
    // await.
    await container.read(coachProfileProvider.notifier).loadProfile();
    expect(container.read(coachProfileProvider).error).toBe(ErrorText.unreadable);
    // No queued reply is left, so the mock returns to its default good one.
    await container.read(coachProfileProvider.notifier).loadProfile();
    expect(container.read(coachProfileProvider).error).toBeNull();
  });

  it.each([
    ['coach', coachProfileProvider, 'getCoachProfile'],
    ['official', officialProfileProvider, 'getOfficialProfile'],
    ['player', playerProfileProvider, 'getPlayerProfile'],
  ] as const)(
    '%s: reloads when the signed-in user gets another phone number, so its checklist counts it',
    async (_kind, target, op) => {
      const { api, container, signIn } = setup();
      // Nothing reads the provider after signIn in this test, so the reloads counted below must
      // happen with only this listener attached.
      const stop = container.listen(target as ProviderListenable<LoadedProfile>, () => {});
      await flush();
      expect(api[op]).toHaveBeenCalledTimes(1);
      // Every other field equals the user from setup, which leaves the phone number as the only
      // possible cause of a reload.
      const ana = (phone: string | null) =>
        new User({ id: '7', email: 'a@x.io', firstName: 'Ana', profileType: 'coach', phone });
      signIn(ana('+15125550142'));
      await flush();
      expect(api[op]).toHaveBeenCalledTimes(2);
      // The same number again (a new record, another avatar) loads nothing more.
      signIn(ana('+15125550142'));
      await flush();
      expect(api[op]).toHaveBeenCalledTimes(2);
      // Removing the number is a change like adding one, so the count goes from 2 to 3.
      signIn(ana(null));
      await flush();
      expect(api[op]).toHaveBeenCalledTimes(3);
      stop();
    },
  );

  it('start afresh for another user, not for a new record of the same one, and load nothing signed out', async () => {
    const { api, container, signIn } = setup();
    const stop = container.listen(playerProfileProvider, () => {});
    await flush();
    // The id stays '7' and only the avatar is new, so the call count must remain 1.
    signIn(
      new User({
        id: '7',
        email: 'a@x.io',
        firstName: 'Ana',
        profileType: 'coach',
        avatarUrl: 'a.png',
      }),
    );
    await flush();
    expect(api.getPlayerProfile).toHaveBeenCalledTimes(1);

    signIn(new User({ id: '8', email: 'b@x.io', firstName: 'Bo', profileType: 'player' }));
    // Read before flush on purpose: Ana's data must be gone as soon as the user changes, not only
    // when Bo's reply arrives, or one user would briefly see another's profile.
    expect(container.read(playerProfileProvider).data).toBeNull();
    await flush();
    expect(api.getPlayerProfile).toHaveBeenCalledTimes(2);

    signIn(null);
    await flush();
    // Signed out, the state must not stay loading, because no request is under way that could end
    // it.
    expect(container.read(playerProfileProvider)).toMatchObject({ data: null, isLoading: false });
    expect(api.getPlayerProfile).toHaveBeenCalledTimes(2);
    stop();
  });
});
