import type { Scrimmage } from '@/models/scrimmage';
import { DateTime } from '@/utils/date-time';
import { TimezoneUtils } from '@/utils/timezone-utils';

/** How many upcoming games the home hub lists. */
export const HOME_UPCOMING_LIMIT = 3;

/**
 * The games the home hub lists: status exactly "confirmed", scheduled after `now`, earliest first,
 * at most three.
 */
export function upcomingConfirmed(
  scrimmages: readonly Scrimmage[],
  now: DateTime,
  limit = HOME_UPCOMING_LIMIT,
): Scrimmage[] {
  return scrimmages
    .filter((s) => s.status === 'confirmed' && s.dateTime.isAfter(now))
    .sort((a, b) => a.dateTime.compareTo(b.dateTime))
    .slice(0, limit);
}

/** "3/7 at 6:05 PM": the game's time in US Eastern wall-clock time, on a 12-hour clock. */
export function formatHomeScheduleTime(value: DateTime): string {
  const eastern = TimezoneUtils.toEastern(value);
  const hour = eastern.hour % 12 === 0 ? 12 : eastern.hour % 12;
  const minutes = String(eastern.minute).padStart(2, '0');
  const period = eastern.hour < 12 ? 'AM' : 'PM';
  return `${eastern.month}/${eastern.day} at ${hour}:${minutes} ${period}`;
}

/** "Hawks vs Owls"; an open game without an opponent yet reads "Hawks vs TBD". */
export function scheduleMatchup(scrimmage: Scrimmage): string {
  const recipient = scrimmage.recipientTeamName === '' ? 'TBD' : scrimmage.recipientTeamName;
  return `${scrimmage.requestorTeamName} vs ${recipient}`;
}
