/*
 * Drives the notifier against a mocked backend and checks the state it leaves behind. Each test
 * starts from a notifier that has loaded the profile once, then replaces single backend calls to
 * make a change or its reload succeed or fail. The common pattern is to send the change, then
 * reload the whole profile, with the answer telling whether the change itself went through.
 * Certification uploads differ: they also raise a flag and drop a reload error.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Mock } from 'vitest';
import type { JsonMap } from '@/models/json-map';
import { OfficialProfileNotifier } from './official-profile-notifier';
import type { OfficialProfileApi } from './official-profile-notifier';

/**
 * Holds what the `OfficialProfileData` readers require: an id on the user and on each row, and a
 * `sport_id` on the sport.
 */
const REPLY = {
  user: { id: '9', first_name: 'Sam', last_name: 'Rivera', email: 'sam@example.com' },
  profile: { fee_per_game: 45 },
  sports: [{ id: '1', sport_id: 'soccer', sport_name: 'Soccer' }],
  certifications: [{ id: 'c1', name: 'Grade 8' }],
};
const FILE = new File([new Uint8Array([1, 2, 3])], 'doc.png', { type: 'image/png' });

/**
 * Every operation succeeds unless a test overrides it. `satisfies` checks the mocks against the
 * API type but keeps their mock types, so tests can still queue replies on them.
 */
function officialApi(overrides: Partial<Record<keyof OfficialProfileApi, Mock>> = {}) {
  const api = {
    getOfficialProfile: vi.fn((): Promise<JsonMap> => Promise.resolve(REPLY)),
    updateOfficialProfile: vi.fn((): Promise<JsonMap> => Promise.resolve({})),
    uploadAvatar: vi.fn(() => Promise.resolve('https://x/a.png')),
    addOfficialSport: vi.fn((): Promise<JsonMap> => Promise.resolve({})),
    removeOfficialSport: vi.fn((): Promise<void> => Promise.resolve()),
    uploadCertification: vi.fn((): Promise<JsonMap> => Promise.resolve({})),
    deleteCertification: vi.fn((): Promise<void> => Promise.resolve()),
  } satisfies OfficialProfileApi;
  return Object.assign(api, overrides) as typeof api;
}

/**
 * This first load counts as one `getOfficialProfile` call, which the call counts below include.
 */
async function loaded(api = officialApi()) {
  const notifier = new OfficialProfileNotifier(api);
  await notifier.loadProfile();
  return notifier;
}

/**
 * Builds a new mock for each use, so no calls carry over between tests.
 */
const failing = () => vi.fn(async () => Promise.reject(new Error('offline')));

describe('OfficialProfileNotifier changes', () => {
  // Each row gives a title, the change to run, the API operation it must reach and the arguments
  // expected there.
  it.each([
    [
      'updateProfile with only some optional values',
      (n: OfficialProfileNotifier) =>
        n.updateProfile({ firstName: 'Sam', lastName: 'R', bio: '', feePerGame: 40.25 }),
      'updateOfficialProfile',
      [{ firstName: 'Sam', lastName: 'R', bio: '', feePerGame: 40.25 }],
    ],
    ['uploadAvatar', (n: OfficialProfileNotifier) => n.uploadAvatar(FILE), 'uploadAvatar', [FILE]],
    [
      'addSport',
      (n: OfficialProfileNotifier) => n.addSport('tennis'),
      'addOfficialSport',
      ['tennis'],
    ],
    [
      'removeSport',
      (n: OfficialProfileNotifier) => n.removeSport('soccer'),
      'removeOfficialSport',
      ['soccer'],
    ],
    [
      'deleteCertification',
      (n: OfficialProfileNotifier) => n.deleteCertification('c1'),
      'deleteCertification',
      ['c1'],
    ],
  ] as const)('%s sends its request, then reloads the whole profile', async (_c, run, op, args) => {
    const api = officialApi();
    const notifier = await loaded(api);
    const order: string[] = [];
    // Queued after the first load, so the one-time replies here and below serve the change and its
    // reload. The cast is needed because `op` may name any of several differently typed mocks.
    (api[op] as Mock).mockImplementationOnce(() => {
      order.push('change');
      return Promise.resolve({});
    });
    api.getOfficialProfile.mockImplementationOnce(() => {
      order.push('reload');
      // The empty list differs from the first reply's one sport, so the final check can tell
      // reloaded data from the old data or a local patch.
      return Promise.resolve({ ...REPLY, sports: [] });
    });
    expect(await run(notifier)).toBe(true);
    expect(api[op]).toHaveBeenCalledWith(...args);
    expect(order).toEqual(['change', 'reload']);
    // Nothing is patched locally: what shows is what the reload brought.
    expect(notifier.state.data?.sports).toEqual([]);
  });

  // The last column is the exact error text: the avatar upload puts a prefix before it, while the
  // other changes hold the bare message.
  it.each([
    [
      'addSport',
      (n: OfficialProfileNotifier) => n.addSport('tennis'),
      'addOfficialSport',
      'offline',
    ],
    [
      'updateProfile',
      (n: OfficialProfileNotifier) => n.updateProfile({ firstName: 'A', lastName: 'B', bio: '' }),
      'updateOfficialProfile',
      'offline',
    ],
    [
      'uploadAvatar',
      (n: OfficialProfileNotifier) => n.uploadAvatar(FILE),
      'uploadAvatar',
      'Failed to upload avatar: offline',
    ],
    [
      'deleteCertification',
      (n: OfficialProfileNotifier) => n.deleteCertification('c1'),
      'deleteCertification',
      'offline',
    ],
  ] as const)(
    'a failed %s answers false, keeps the data, holds its text and does not reload',
    async (_c, run, op, text) => {
      const api = officialApi({ [op]: failing() });
      const notifier = await loaded(api);
      const before = notifier.state.data;
      expect(await run(notifier)).toBe(false);
      expect(notifier.state).toMatchObject({ data: before, error: text, isLoading: false });
      // The single call is the first load; a reload after the failure would make it two.
      expect(api.getOfficialProfile).toHaveBeenCalledTimes(1);
      // A later load that succeeds clears the error the change left.
      await notifier.loadProfile();
      expect(notifier.state.error).toBeNull();
    },
  );

  it('a change whose reload fails answers true and keeps the reload failure', async () => {
    const api = officialApi();
    const notifier = await loaded(api);
    const before = notifier.state.data;
    api.getOfficialProfile.mockRejectedValueOnce(new Error('reload down'));
    // The answer reports the removal, which succeeded, so the failed reload shows only in `error`,
    // beside the old data.
    expect(await notifier.removeSport('soccer')).toBe(true);
    expect(notifier.state).toMatchObject({ data: before, error: 'reload down' });
  });
});

describe('OfficialProfileNotifier.uploadCertification', () => {
  it('raises the flag while it runs and sends the expiry only when given', async () => {
    const api = officialApi();
    const notifier = await loaded(api);
    const flags: boolean[] = [];
    const reloadingWithFlag: boolean[] = [];
    // Added after the first load, so both lists record only the states of the two uploads.
    notifier.addListener((s) => {
      flags.push(s.isUploadingCertification);
      if (s.isLoading) reloadingWithFlag.push(s.isUploadingCertification);
    });
    expect(await notifier.uploadCertification({ file: FILE, name: 'Grade 7' })).toBe(true);
    expect(
      await notifier.uploadCertification({
        file: FILE,
        name: 'Grade 6',
        expiresAt: '2027-03-01T00:00:00.000',
      }),
    ).toBe(true);
    expect(api.uploadCertification.mock.calls).toEqual([
      [{ file: FILE, name: 'Grade 7' }],
      [{ file: FILE, name: 'Grade 6', expiresAt: '2027-03-01T00:00:00.000' }],
    ]);
    // One first load plus one reload for each of the two uploads.
    expect(api.getOfficialProfile).toHaveBeenCalledTimes(3);
    // Up before the upload, down only after the reload has ended.
    expect(flags[0]).toBe(true);
    expect(flags.at(-1)).toBe(false);
    // Counts the rises of the flag: true, true, false, true, false would give 2. The first entry
    // counts because nothing precedes it.
    expect(flags.filter((f, i) => f && flags[i - 1] !== true)).toHaveLength(2);
    // One loading state for each reload, both with the flag still up.
    expect(reloadingWithFlag).toEqual([true, true]);
  });

  it('drops an error of its reload, since the upload went through', async () => {
    const api = officialApi();
    const notifier = await loaded(api);
    api.getOfficialProfile.mockRejectedValueOnce(new Error('reload down'));
    expect(await notifier.uploadCertification({ file: FILE, name: 'Grade 7' })).toBe(true);
    // After `removeSport` the same reload failure stays in `error`; here it must be gone and the
    // flag down.
    expect(notifier.state).toMatchObject({ error: null, isUploadingCertification: false });
  });

  // The flag has to come down on failure too, or the state would go on showing an upload as
  // running.
  it('a failed upload lowers the flag, keeps the data and holds the bare text', async () => {
    const notifier = await loaded(officialApi({ uploadCertification: failing() }));
    const before = notifier.state.data;
    expect(await notifier.uploadCertification({ file: FILE, name: 'Grade 7' })).toBe(false);
    expect(notifier.state).toMatchObject({
      data: before,
      error: 'offline',
      isUploadingCertification: false,
    });
  });
});
