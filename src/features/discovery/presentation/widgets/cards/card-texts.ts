/**
 * What the map's detail cards write, from the marker's record as the backend sent it: kept apart
 * from the views so the texts can be checked as a table.
 */
import type { JsonMap } from '@/models/json-map';
import { PersonListing } from '@/models/person-listing';
import { ScrimmageListing } from '@/models/scrimmage-listing';
import type { Availability } from '@/models/availability';
import type { Team } from '@/models/team';
import { AgeGroupExtension } from '@/models/age-group';
import { GenderExtension } from '@/models/gender';
import { SportExtension } from '@/models/sport';
import { DateTime } from '@/utils/date-time';
import { TimezoneUtils } from '@/utils/timezone-utils';
import { AppColors } from '@/config/theme/app-colors';
import { capitalised } from '@/utils/name-text';

/**
 * Monday comes first because the lookups use `weekday - 1`, with Monday as 1 and Sunday as 7.
 * Reordering the list would shift the weekday on every card.
 */
const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A type guard, so that `filter(nonEmpty)` yields `string[]` without a cast. Text made of spaces
 * only still counts as non-empty.
 */
function nonEmpty(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

// ---- scrimmage ---------------------------------------------------------------------------------

export type StatusTone = 'confirmed' | 'pending' | 'published' | 'other';

/**
 * The `Record` over `StatusTone` makes the compiler demand a colour for each tone that is added.
 */
export const STATUS_COLORS: Readonly<Record<StatusTone, string>> = {
  confirmed: AppColors.success,
  pending: AppColors.amber,
  published: AppColors.blue,
  other: AppColors.grey,
};

/**
 * The comparisons narrow the free text to a key of the colour table. They are exact, so
 * 'Confirmed' with a capital gets the grey of `other`, as does any unlisted status.
 */
export function statusColor(status: string): string {
  if (status === 'confirmed' || status === 'pending' || status === 'published') {
    return STATUS_COLORS[status];
  }
  return STATUS_COLORS.other;
}

/** "Sat, Mar 8 · 3:30 PM" in US Eastern time; the raw text when it does not read as a time. */
export function scrimmageDateText(raw: string): string {
  try {
    // The conversion comes before any field is read, because it can change the day as well as the
    // hour: 2025-03-08T02:00:00Z is written "Fri, Mar 7 · 9:00 PM".
    const eastern = TimezoneUtils.toEastern(DateTime.parse(raw));
    const weekday = WEEKDAYS[eastern.weekday - 1]!.slice(0, 3);
    // Hours 0 and 12 both show as 12, and 15 shows as 3. Unlike `slotClock`, the hour is not
    // padded to two digits.
    const hour = eastern.hour % 12 === 0 ? 12 : eastern.hour % 12;
    const minutes = String(eastern.minute).padStart(2, '0');
    const period = eastern.hour < 12 ? 'AM' : 'PM';
    return `${weekday}, ${MONTHS[eastern.month - 1]} ${eastern.day} · ${hour}:${minutes} ${period}`;
  } catch {
    // A text that `DateTime.parse` rejects lands here, so "next week" appears on the card as it
    // was sent.
    return raw;
  }
}

export type ScrimmageViewer = 'coach' | 'player' | 'official';

export interface ScrimmageCardTexts {
  /** The status as sent, "unknown" when absent. */
  readonly status: string;
  /** What the pill shows: the status capitalised, "Unknown" for an empty one. */
  readonly statusLabel: string;
  readonly statusColor: string;
  /**
   * As sent, not capitalised; empty when absent.
   */
  readonly sport: string;
  readonly subtitle: string;
  readonly venue: string;
  readonly homeName: string;
  readonly homePhoto: string | null;
  /** Null: "Looking for opponent". */
  readonly awayName: string | null;
  readonly awayPhoto: string | null;
  /**
   * Empty when the record has no date.
   */
  readonly dateText: string;
}

/**
 * The defaults use `??`, so they replace only null or undefined, not an empty text. The subtitle
 * drops its blank parts before joining: a soccer game for u12 without a gender reads "Soccer ·
 * U12", with no doubled separator.
 */
export function scrimmageCardTexts(data: JsonMap): ScrimmageCardTexts {
  const game = ScrimmageListing.fromJson(data);
  const status = game.status ?? 'unknown';
  const sport = game.sport ?? '';
  const ageGroup = game.ageGroup ?? '';
  const gender = game.gender ?? '';
  const rawDate = game.scheduledAt;
  return {
    status,
    statusLabel: status === '' ? 'Unknown' : capitalised(status),
    statusColor: statusColor(status),
    sport,
    subtitle: [capitalised(sport), capitalised(gender), ageGroup.toUpperCase()]
      .filter(nonEmpty)
      .join(' · '),
    venue: game.venue ?? 'Unknown Venue',
    homeName: game.homeName ?? 'TBD',
    homePhoto: game.homePhoto,
    awayName: game.awayName,
    awayPhoto: game.awayPhoto,
    dateText: rawDate === null ? '' : scrimmageDateText(rawDate),
  };
}

/** "$45.00 / game". */
export function officialRateText(rate: number): string {
  // No thousands separator is added: 1200 gives "$1200.00 / game".
  return `$${rate.toFixed(2)} / game`;
}

export type ScrimmageButton =
  'Request to Officiate' | 'Send Message' | 'Request to Play' | 'Request to Join';

/** The buttons the scrimmage card offers this viewer, top to bottom. */
export function scrimmageButtons(status: string, viewer: ScrimmageViewer): ScrimmageButton[] {
  // Officials are settled first because they may still ask for a confirmed game, which the check
  // below closes to coaches and players.
  if (viewer === 'official') {
    return ['published', 'pending', 'confirmed'].includes(status)
      ? ['Request to Officiate', 'Send Message']
      : [];
  }
  if (status !== 'published' && status !== 'pending') return [];
  return [viewer === 'player' ? 'Request to Play' : 'Request to Join'];
}

// ---- people ------------------------------------------------------------------------------------

/** "full_name", else first and last name; `fallback` when that is empty. */
export function personName(data: JsonMap, fallback: string): string {
  const person = PersonListing.fromJson(data);
  const full = person.fullName;
  // Only a null full name leads on to the first and last name. An empty one goes straight to
  // `fallback`, even if the other two are filled.
  if (full !== null) return full === '' ? fallback : full;
  // The trim removes the space left over when one of the names is missing: "Ava" with no last name
  // joins to "Ava " and becomes "Ava".
  const joined = `${person.firstName ?? ''} ${person.lastName ?? ''}`.trim();
  return joined === '' ? fallback : joined;
}

export interface PlayerSportRow {
  /**
   * The sport as sent, empty when absent; `text` is the part written for display.
   */
  readonly sport: string;
  readonly text: string;
}

export function playerSportRows(data: JsonMap): PlayerSportRow[] {
  return PersonListing.fromJson(data).sports.map((entry) => {
    const sport = entry.sport ?? '';
    // Filtering before `map` keeps null and empty entries away from `capitalised`. A midfielder
    // without a skill level gives just "Midfielder", and with both missing the sport's name stands
    // in.
    const parts = [entry.position, entry.skillLevel].filter(nonEmpty).map(capitalised);
    return { sport, text: parts.length > 0 ? parts.join(' • ') : capitalised(sport) };
  });
}

/** "Girls • U14 • 3 yrs playing"; null when none of the three keys is there. */
export function playerProfileText(data: JsonMap): string | null {
  const person = PersonListing.fromJson(data);
  const parts: string[] = [];
  if (person.gender !== null) parts.push(capitalised(person.gender));
  if (person.ageGroup !== null) parts.push(person.ageGroup.toUpperCase());
  // Compared with null rather than tested for truth, so 0 gives "0 yrs playing"; only 1 takes the
  // singular "yr".
  if (person.yearsPlaying !== null) {
    const years = person.yearsPlaying;
    parts.push(`${years} yr${Number(years) === 1 ? '' : 's'} playing`);
  }
  // A key that is present but empty has added an empty part above. It is dropped here so that it
  // leaves no stray bullet, and the result is null if nothing remains.
  const shown = parts.filter(nonEmpty);
  return shown.length > 0 ? shown.join(' • ') : null;
}

/**
 * Reads finite numbers and numeric text, with spaces around it allowed. Blank text is excluded
 * first because `Number('')` is 0, which would turn a missing fee into a free one. Anything
 * `Number` accepts counts, so "1e3" is 1000.
 */
function numberFrom(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** "$45/game"; another non-empty text unchanged; null for none. */
export function parseFee(value: unknown): string | null {
  // The number is tried before the text: '50' becomes "$50/game" and 45.7 rounds to "$46/game",
  // while 'ask me' yields no amount and falls through to be returned unchanged.
  const amount = numberFrom(value);
  if (amount !== null) return `$${Math.round(amount)}/game`;
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

/** "1 year experience", "7 years experience"; another non-empty text unchanged; null otherwise. */
export function parseYears(value: unknown): string | null {
  const form = (years: number) => `${years} ${years === 1 ? 'year' : 'years'} experience`;
  if (typeof value === 'number') {
    // A number with a fraction gives no row.
    return Number.isInteger(value) ? form(value) : null;
  }
  if (typeof value !== 'string' || value === '') return null;
  // Only a text that reads as a whole number takes the form; "7.5" or "ten" show as written.
  const whole = /^\s*[+-]?\d+\s*$/.test(value) ? Number(value.trim()) : null;
  // A digit string beyond the safe integer range would lose digits when converted, so it is shown
  // as written. A sign is accepted: "+7" gives "7 years experience".
  return whole !== null && Number.isSafeInteger(whole) ? form(whole) : value;
}

// ---- team --------------------------------------------------------------------------------------

export interface FormatBadge {
  readonly label: 'Both' | 'Two-Team' | 'Multi-Team';
  readonly color: string;
}

/**
 * The order of the checks matters. "Both" must be ruled out first; after that a team without
 * multi-team play is "Two-Team", which also covers a team that accepts neither.
 */
export function scrimmageFormatBadge(
  team: Pick<Team, 'acceptsTwoTeam' | 'acceptsMultiTeam'>,
): FormatBadge {
  if (team.acceptsTwoTeam && team.acceptsMultiTeam)
    return { label: 'Both', color: AppColors.success };
  if (!team.acceptsMultiTeam) return { label: 'Two-Team', color: AppColors.blue };
  return { label: 'Multi-Team', color: AppColors.fuchsia };
}

/** "Soccer • Girls • U14 • Premier". */
export function teamMetadata(team: Team): string {
  const parts = [
    SportExtension.displayName(team.sport),
    GenderExtension.displayName(team.gender),
    AgeGroupExtension.displayName(team.ageGroup),
  ];
  // The skill level is optional; without one the line ends at the age group.
  if (nonEmpty(team.skillLevel)) parts.push(capitalised(team.skillLevel));
  return parts.join(' • ');
}

/** "U12 • Boys". */
export function teamDivision(team: Team): string {
  return `${AgeGroupExtension.displayName(team.ageGroup)} • ${GenderExtension.displayName(team.gender)}`;
}

/**
 * Accepts digits only, with spaces around them allowed. A missing part, as when the time has no
 * colon, arrives as undefined and gives `fallback`.
 */
function clockPart(part: string | undefined, fallback: number): number {
  if (part === undefined || !/^\d+$/.test(part.trim())) return fallback;
  return Number(part.trim());
}

/** "09:00 AM": an unreadable hour is `defaultHour`, unreadable minutes 0; no zone conversion. */
export function slotClock(time: string, defaultHour: number): string {
  // Only the first two parts are used, so seconds are ignored: "18:30:00" gives "06:30 PM".
  const [hourPart, minutePart] = time.split(':');
  const hour = clockPart(hourPart, defaultHour);
  const minute = clockPart(minutePart, 0);
  // Midnight and noon both have remainder 0 and must read 12: hour 0 gives "12:00 AM", hour 12
  // "12:00 PM", and 18 gives 06.
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${String(twelve).padStart(2, '0')}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

export interface ScheduleRow {
  readonly id: string;
  readonly weekday: string;
  /** "Any time" or "06:30 PM - 08:00 PM". */
  readonly time: string;
  /**
   * The same flag that makes `time` read "Any time", so a view can style the row without comparing
   * texts.
   */
  readonly anyTime: boolean;
  readonly dateFlexible: boolean;
}

export const SCHEDULE_ROWS_SHOWN = 5;

/**
 * Keeps the order it is given and cuts before mapping; it does not sort by date. For slots that
 * are not flexible, an unreadable start hour counts as 9 AM and an unreadable end hour as 5 PM.
 */
export function scheduleRows(slots: readonly Availability[]): ScheduleRow[] {
  return slots.slice(0, SCHEDULE_ROWS_SHOWN).map((slot) => ({
    id: slot.id,
    weekday: WEEKDAYS[slot.date.weekday - 1] ?? '',
    anyTime: slot.timeFlexible,
    time: slot.timeFlexible
      ? 'Any time'
      : `${slotClock(slot.startTime, 9)} - ${slotClock(slot.endTime, 17)}`,
    dateFlexible: slot.dateFlexible,
  }));
}

export interface Capability {
  readonly label:
    'Ready to travel' | 'Field available' | 'We need an official' | 'Looking for players';
  /**
   * Names rather than components, so this module needs no view code; whoever draws the row maps
   * each name to an icon.
   */
  readonly icon: 'car' | 'stadium' | 'whistle' | 'personAdd';
}

export function capabilities(slots: readonly Availability[]): Capability[] {
  const rows: [Capability, (slot: Availability) => boolean][] = [
    [{ label: 'Ready to travel', icon: 'car' }, (slot) => slot.willingToTravel],
    [{ label: 'Field available', icon: 'stadium' }, (slot) => slot.fieldAvailable],
    [{ label: 'We need an official', icon: 'whistle' }, (slot) => slot.needsOfficial],
    [{ label: 'Looking for players', icon: 'personAdd' }, (slot) => slot.needsPlayers],
  ];
  // One slot with the flag is enough, and a capability appears once however many slots share it.
  // The table above fixes the order of the result. Without slots `some` is false for each row, so
  // the list is empty.
  return rows.filter(([, has]) => slots.some(has)).map(([row]) => row);
}

/**
 * The longest description, counted in UTF-16 units, that gets no toggle: 100 stays without it and
 * 101 gets it.
 */
export const DESCRIPTION_TOGGLE_LENGTH = 100;

/** Whether the description gets "Read More". */
export function hasReadMore(description: string | null): boolean {
  return (description ?? '').length > DESCRIPTION_TOGGLE_LENGTH;
}
