/*
 * Exercises saving the avatar, sports and certifications after a profile is created, and the
 * message shown when some of it is not kept. saveProfileExtras runs against a recording API, so
 * the tests can compare the order of calls, the arguments sent and the returned outcome. The text
 * tests then feed hand-made outcomes to the two message functions, independent of any saving.
 */
import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '@/platform/log/debug-log';
import { RecordingExtrasApi } from '@/features/auth/presentation/screens/testing/onboarding-screen-harness';
import { extrasFailureText, extrasOutcomeText, saveProfileExtras } from './profile-setup-extras';
import type { ProfileExtras } from './profile-setup-extras';

const avatar = new File([new Uint8Array([1])], 'avatar_crop_1718000000000.png', {
  type: 'image/png',
});
const scan = new File([new Uint8Array([2])], 'scan.jpg', { type: 'image/jpeg' });

/**
 * The base is an official with nothing to store, so each test names only the parts it is about.
 */
function extras(overrides: Partial<ProfileExtras>): ProfileExtras {
  return {
    profileType: 'official',
    avatar: null,
    sports: [],
    certifications: [],
    position: null,
    skillLevel: null,
    ...overrides,
  };
}

describe('storing what the profile itself does not carry', () => {
  it('stores the avatar, then the sports, then the certifications with a file', async () => {
    const api = new RecordingExtrasApi();
    const outcome = await saveProfileExtras(
      api,
      extras({
        avatar,
        sports: ['soccer', 'tennis'],
        certifications: [
          { name: 'Grade 8', file: scan, expiresAt: { year: 2027, month: 3, day: 9 } },
          { name: 'No picture', file: null, expiresAt: null },
          { name: 'Undated', file: scan, expiresAt: null },
        ],
      }),
    );
    expect(api.calls).toEqual([
      'uploadAvatar avatar_crop_1718000000000.png',
      'addOfficialSport soccer',
      'addOfficialSport tennis',
      'uploadCertification Grade 8',
      'uploadCertification Undated',
    ]);
    // Month 3 and day 9 are padded to two digits, and an undated certification is still uploaded,
    // with null as its expiry.
    expect(api.certifications.map((entry) => entry.expiresAt)).toEqual(['2027-03-09', null]);
    expect(outcome).toEqual({
      avatarUrl: 'http://localhost/uploads/avatars/0123456789abcdef0123456789abcdef.png',
      failed: [],
      withoutFile: ['No picture'],
    });
  });

  it("stores a player's sports with the position and skill, and a coach's not at all", async () => {
    const player = new RecordingExtrasApi();
    await saveProfileExtras(
      player,
      extras({
        profileType: 'player',
        sports: ['football'],
        position: 'Wing',
        skillLevel: 'beginner',
      }),
    );
    expect(player.calls).toEqual(['addPlayerSport football Wing beginner']);

    const coach = new RecordingExtrasApi();
    await saveProfileExtras(
      coach,
      extras({
        profileType: 'coach',
        sports: ['football'],
        certifications: [{ name: 'x', file: scan, expiresAt: null }],
      }),
    );
    // Both inputs are filled in, so the empty list shows that the coach type alone rules them out:
    // sports skip coaches, and certifications go through for officials only.
    expect(coach.calls).toEqual([]);
  });

  it('goes on after a failure, names each failed part once and logs it', async () => {
    const api = new RecordingExtrasApi();
    api.fail.add('uploadAvatar');
    api.fail.add('addOfficialSport');
    const log = captureDebugLog();
    const outcome = await saveProfileExtras(
      api,
      extras({
        avatar,
        sports: ['soccer', 'baseball'],
        certifications: [{ name: 'Grade 8', file: scan, expiresAt: null }],
      }),
    );
    // Stopped before the expectations, so a failing one cannot leave the capture running.
    log.stop();
    // One avatar, two sports and one certification make four: refused calls are recorded too, and
    // the second sport is tried although the first was refused.
    expect(api.calls).toHaveLength(4);
    // Both sports were refused, but 'sports' appears once because it is added after the loop.
    expect(outcome).toEqual({ avatarUrl: null, failed: ['photo', 'sports'], withoutFile: [] });
    expect(log.lines).toContain(
      'Profile setup: avatar not stored (uploadAvatar avatar_crop_1718000000000.png refused)',
    );
  });

  it.each([
    [['photo'], 'photo'],
    [['photo', 'certifications'], 'photo and licence files'],
    [['photo', 'sports', 'certifications'], 'photo, sports and licence files'],
  ] as const)('names %j as "%s"', (failed, list) => {
    // The last name is joined with 'and' and the earlier ones with commas; certifications appear
    // to the user as 'licence files'.
    expect(extrasFailureText(failed)).toBe(
      `Your profile was created, but your ${list} could not be saved. You can add them later from your profile.`,
    );
  });

  it.each([
    [[], ['CPR card'], '"CPR card" (no file attached)'],
    [
      ['photo'],
      ['CPR card', 'First aid'],
      'photo, "CPR card" (no file attached) and "First aid" (no file attached)',
    ],
  ] as const)('names %j with the certifications %j without a file', (failed, withoutFile, list) => {
    // Failed parts come first, then the certifications without a file. Such a certification
    // produces a message even when nothing failed.
    expect(extrasOutcomeText({ avatarUrl: null, failed, withoutFile })).toBe(
      `Your profile was created, but your ${list} could not be saved. You can add them later from your profile.`,
    );
  });

  it('has no text when everything was stored', () => {
    // A null avatarUrl is no failure by itself, since the user may not have picked a picture.
    expect(extrasOutcomeText({ avatarUrl: null, failed: [], withoutFile: [] })).toBeNull();
  });
});
