/** The texts and colours the search result cards show, apart from the views. */
import type { Sport } from '@/models/sport';
import { TimezoneUtils } from '@/utils/timezone-utils';
import type { DateTime } from '@/utils/date-time';

export const TEAM_CARD_SPORT_COLORS: Readonly<Record<Sport, string>> = {
  soccer: '#FF6B35',
  basketball: '#3B82F6',
  baseball: '#F59E0B',
  football: '#22C55E',
  tennis: '#84CC16',
  softball: '#EC4899',
};

export const SCRIMMAGE_CARD_SPORT_COLORS: Readonly<Record<Sport, string>> = {
  ...TEAM_CARD_SPORT_COLORS,
  tennis: '#D4DE31',
  softball: '#E91E63',
};

export const SHORT_MONTHS: readonly string[] = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** "Mar 15, 2026 at 7:05 PM", in US Eastern time on every device. */
export function scrimmageDateText(value: DateTime): string {
  const eastern = TimezoneUtils.toEastern(value);
  const hour = eastern.hour % 12 === 0 ? 12 : eastern.hour % 12;
  const minutes = String(eastern.minute).padStart(2, '0');
  const period = eastern.hour < 12 ? 'AM' : 'PM';
  return `${SHORT_MONTHS[eastern.month - 1]} ${eastern.day}, ${eastern.year} at ${hour}:${minutes} ${period}`;
}

/** "pending" → "Pending"; an empty status reads "Unknown". */
export function statusLabel(status: string): string {
  if (status === '') return 'Unknown';
  return status.charAt(0).toUpperCase() + status.slice(1);
}

export function statusColor(status: string): string {
  switch (status) {
    case 'confirmed':
      return '#22C55E';
    case 'pending':
      return '#F59E0B';
    case 'cancelled':
      return '#EF4444';
    default:
      return '#6B7280';
  }
}

/** The address, or "Location TBD" when there is none. */
export function placeText(address: string | null | undefined): string {
  return address === null || address === undefined || address === '' ? 'Location TBD' : address;
}

/** "3.0 mi". */
export function milesText(miles: number): string {
  return `${miles.toFixed(1)} mi`;
}

/** "Hawks vs Comets"; only the requester when there is no away team; empty when unnamed. */
export function teamsLine(requestor: string, recipient: string, awayTeamId: string | null): string {
  if (requestor === '') return '';
  return awayTeamId ? `${requestor} vs ${recipient}` : requestor;
}

/** The first character of each name as written; an empty name adds nothing. */
export function initials(firstName: string, lastName: string): string {
  return `${firstName.charAt(0)}${lastName.charAt(0)}`;
}

/** A coach is "Coach", a player "Player", anyone else "Official". */
export function profileTypeTag(profileType: string | null): string {
  if (profileType === 'coach') return 'Coach';
  return profileType === 'player' ? 'Player' : 'Official';
}

/** "U12 • Advanced", or just the age group. */
export function teamSubtitle(ageGroupLabel: string, skillLevel: string | null): string {
  return skillLevel ? `${ageGroupLabel} • ${skillLevel}` : ageGroupLabel;
}
