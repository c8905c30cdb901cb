/**
 * What the profile setup collects beyond the profile itself, stored once the profile exists and
 * the user is signed in: the cropped avatar, the chosen sports (a player's with the position and
 * skill level given) and an official's certifications with their pictures and expiry dates.
 *
 *   const outcome = await saveProfileExtras(api, extras);
 *   if (outcome.avatarUrl) auth.updateCurrentUserAvatar(outcome.avatarUrl);
 *   if (outcome.failed.length > 0) showSnackBar({ message: extrasFailureText(outcome.failed) });
 *
 * Each part is tried on its own; a failure is logged and named in `failed`, and the rest goes on.
 * A coach's sports travel with the profile itself, and the backend keeps no certification without
 * a file, so neither is sent here; a certification left without a file is named in `withoutFile`, so the user learns that
 * it was not kept.
 */
import { ProfileType } from '@/models/profile-type';
import type { Sport } from '@/models/sport';
import { debugLog } from '@/platform/log/debug-log';
import type { ApiService } from '@/services/api/api-service';
import { isoCalendarDate } from './calendar-date';
import type { CertificationEntry } from './certification-entry';
import { describeError } from '@/platform/log/describe-error';

export type ExtrasApi = Pick<
  ApiService,
  'uploadAvatar' | 'addPlayerSport' | 'addOfficialSport' | 'uploadCertification'
>;

export interface ProfileExtras {
  readonly profileType: ProfileType;
  readonly avatar: File | null;
  readonly sports: readonly Sport[];
  readonly certifications: readonly CertificationEntry[];
  /** A player's position and lower-case skill level, stored with each sport. */
  readonly position: string | null;
  readonly skillLevel: string | null;
}

export type ExtrasPart = 'photo' | 'sports' | 'certifications';

export interface ExtrasOutcome {
  /** The new avatar's link, when it was stored. */
  readonly avatarUrl: string | null;
  /** The parts that could not be stored, in this order: photo, sports, certifications. */
  readonly failed: readonly ExtrasPart[];
  /** The names of an official's certifications that had no file and so were not stored. */
  readonly withoutFile: readonly string[];
}

const PART_NAMES: Readonly<Record<ExtrasPart, string>> = {
  photo: 'photo',
  sports: 'sports',
  certifications: 'licence files',
};

/** The snack bar text for the parts, and the certifications without a file, not stored. */
export function extrasFailureText(
  failed: readonly ExtrasPart[],
  withoutFile: readonly string[] = [],
): string {
  const names = [
    ...failed.map((part) => PART_NAMES[part]),
    ...withoutFile.map((name) => `"${name}" (no file attached)`),
  ];
  const list =
    names.length <= 1 ? (names[0] ?? '') : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;
  return `Your profile was created, but your ${list} could not be saved. You can add them later from your profile.`;
}

/** The snack bar text for an outcome, or null when everything was stored. */
export function extrasOutcomeText(outcome: ExtrasOutcome): string | null {
  if (outcome.failed.length === 0 && outcome.withoutFile.length === 0) return null;
  return extrasFailureText(outcome.failed, outcome.withoutFile);
}

export async function saveProfileExtras(
  api: ExtrasApi,
  extras: ProfileExtras,
): Promise<ExtrasOutcome> {
  const failed: ExtrasPart[] = [];
  const withoutFile: string[] = [];
  let avatarUrl: string | null = null;

  if (extras.avatar) {
    try {
      avatarUrl = await api.uploadAvatar(extras.avatar);
    } catch (error) {
      debugLog(`Profile setup: avatar not stored (${describeError(error)})`);
      failed.push('photo');
    }
  }

  if (extras.profileType !== ProfileType.coach && extras.sports.length > 0) {
    let sportFailed = false;
    for (const sport of extras.sports) {
      try {
        if (extras.profileType === ProfileType.player) {
          await api.addPlayerSport(sport, extras.position, extras.skillLevel);
        } else {
          await api.addOfficialSport(sport);
        }
      } catch (error) {
        debugLog(`Profile setup: sport ${sport} not stored (${describeError(error)})`);
        sportFailed = true;
      }
    }
    if (sportFailed) failed.push('sports');
  }

  if (extras.profileType === ProfileType.official) {
    let certificationFailed = false;
    for (const entry of extras.certifications) {
      if (!entry.file) {
        withoutFile.push(entry.name);
        continue;
      }
      try {
        await api.uploadCertification({
          file: entry.file,
          name: entry.name,
          expiresAt: entry.expiresAt ? isoCalendarDate(entry.expiresAt) : null,
        });
      } catch (error) {
        debugLog(`Profile setup: certification not stored (${describeError(error)})`);
        certificationFailed = true;
      }
    }
    if (certificationFailed) failed.push('certifications');
  }

  return { avatarUrl, failed, withoutFile };
}
