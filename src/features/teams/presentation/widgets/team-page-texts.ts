/** The texts of the team page and who it is drawn for. */
import { AgeGroupExtension } from '@/models/age-group';
import type { Availability } from '@/models/availability';
import { GenderExtension } from '@/models/gender';
import { SportExtension } from '@/models/sport';
import type { Team } from '@/models/team';
import { shortMonthName } from './availability-form';

const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** "Saturday, Mar 7": the stored date as it is, no zone conversion. */
export function slotDateText(slot: Availability): string {
  const d = slot.date;
  return `${WEEKDAYS[d.weekday - 1]}, ${shortMonthName(d.month)} ${d.day}`;
}

/** The owner is the signed-in coach of the team, by id. */
export function isTeamOwner(team: Team, userId: string | null | undefined): boolean {
  return (
    userId !== null &&
    userId !== undefined &&
    team.coachId !== null &&
    String(team.coachId) === userId
  );
}

/** "Soccer • Boys U12 • Travel". */
export function teamSubtitle(team: Team): string {
  const skill = team.skillLevel ?? '';
  return (
    `${SportExtension.displayName(team.sport)} • ${GenderExtension.displayName(team.gender)} ` +
    `${AgeGroupExtension.displayName(team.ageGroup)}` +
    (skill === '' ? '' : ` • ${skill.charAt(0).toUpperCase()}${skill.slice(1)}`)
  );
}

/** A stored picture link as the page loads it: "file://" dropped, other links as they are. */
export function imageSource(url: string): string {
  return url.startsWith('file://') ? url.slice('file://'.length) : url;
}

/** The snack bar of the team page. */
export const TEAM_PAGE_SNACK_BAR = 'team-page-snack-bar';
