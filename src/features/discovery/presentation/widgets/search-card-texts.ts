/** The texts and colours the search result cards show, apart from the views. */
import type { Sport } from '@/models/sport';
import { TimezoneUtils } from '@/utils/timezone-utils';
import type { DateTime } from '@/utils/date-time';
import { AppColors } from '@/config/theme/app-colors';

export const TEAM_CARD_SPORT_COLORS: Readonly<Record<Sport, string>> = {
  soccer: AppColors.brandOrange,
  basketball: AppColors.blue,
  baseball: AppColors.amber,
  football: AppColors.success,
  tennis: AppColors.limeGreen,
  softball: AppColors.hotPink,
};

export const SCRIMMAGE_CARD_SPORT_COLORS: Readonly<Record<Sport, string>> = {
  ...TEAM_CARD_SPORT_COLORS,
  tennis: AppColors.lime,
  softball: AppColors.pink,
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
      return AppColors.success;
    case 'pending':
      return AppColors.amber;
    case 'cancelled':
      return AppColors.error;
    default:
      return AppColors.grey;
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

/** A coach is "Coach", a player "Player", anyone else "Official". */
export function profileTypeTag(profileType: string | null): string {
  if (profileType === 'coach') return 'Coach';
  return profileType === 'player' ? 'Player' : 'Official';
}

/** "U12 • Advanced", or just the age group. */
export function teamSubtitle(ageGroupLabel: string, skillLevel: string | null): string {
  return skillLevel ? `${ageGroupLabel} • ${skillLevel}` : ageGroupLabel;
}
