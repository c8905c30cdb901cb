/**
 * What the official profile page and its sheets show and send, as plain functions: the header's
 * subtitle, the service terms, an assignment's lines, what the edit sheet sends and the
 * certification expiry as sent.
 */
import type { OfficialProfileUpdate } from '@/services/api/role-profile-operations';
import { DateTime } from '@/utils/date-time';
import type {
  AssignmentData,
  OfficialProfileData,
} from '@/features/profile/presentation/providers/official-profile-data';
import type { CalendarDate } from '@/features/profile/presentation/providers/calendar-date';
import { isoCalendarDate } from '@/features/profile/presentation/providers/calendar-date';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "$45": dollars rounded to no decimals. */
export function dollars(amount: number): string {
  return `$${amount.toFixed(0)}`;
}

/** The fee tile: "$45", or "Not set" without a fee. */
export function feeTileText(fee: number | null): string {
  return fee === null ? 'Not set' : dollars(fee);
}

/** "<home> vs <away>" ("TBD" for a missing name), or "Unknown Game" without a scrimmage. */
export function assignmentTitle(assignment: AssignmentData): string {
  const game = assignment.scrimmage;
  if (!game) return 'Unknown Game';
  return `${game.homeTeam ?? 'TBD'} vs ${game.awayTeam ?? 'TBD'}`;
}

/** "Mar 14, 2026" of the time as it reads (no zone conversion); none when it does not parse. */
export function assignmentDate(assignment: AssignmentData): string | null {
  const text = assignment.scrimmage?.scheduledAt;
  const at = text ? DateTime.tryParse(text) : null;
  return at ? `${MONTHS[at.month - 1]} ${at.day}, ${at.year}` : null;
}

export type AssignmentLook = 'accepted' | 'declined' | 'pending' | 'other';

/** The status compared exactly: "Accepted" is not "accepted". */
export function assignmentLook(status: string): AssignmentLook {
  return status === 'accepted' || status === 'declined' || status === 'pending' ? status : 'other';
}

/** The certification's status line: "Expired", "Expires: <as received>" or "No expiration". */
export function certificationStatus(expiresAt: string | null, isExpired: boolean): string {
  if (isExpired) return 'Expired';
  return expiresAt === null ? 'No expiration' : `Expires: ${expiresAt}`;
}

/** The expiry as sent: the chosen day's local midnight, "2027-03-01T00:00:00.000". */
export function certificationExpiry(date: CalendarDate): string {
  return `${isoCalendarDate(date)}T00:00:00.000`;
}

/**
 * The fee as the edit field opens with it: the exact stored amount without trailing zeros
 * ("40.25", "45"), so saving an untouched sheet sends the fee that is stored.
 */
export function feeFieldText(fee: number | null): string {
  return fee === null ? '' : String(fee);
}

const WHOLE_NUMBER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The edit sheet's texts and the place it holds. */
export interface OfficialEditDraft {
  readonly firstName: string;
  readonly lastName: string;
  readonly years: string;
  readonly fee: string;
  readonly radius: string;
  readonly bio: string;
  readonly serviceCity: string | null;
  readonly serviceState: string | null;
  /** Only coordinates picked in this sheet; none otherwise. */
  readonly serviceLatitude: number | null;
  readonly serviceLongitude: number | null;
}

export function officialEditDraftOf(data: OfficialProfileData): OfficialEditDraft {
  return {
    firstName: data.firstName,
    lastName: data.lastName,
    years: data.yearsExperience === null ? '' : String(data.yearsExperience),
    fee: feeFieldText(data.feePerGame),
    radius: String(data.serviceAreaRadiusMiles),
    bio: data.bio ?? '',
    serviceCity: data.serviceCity,
    serviceState: data.serviceState,
    serviceLatitude: null,
    serviceLongitude: null,
  };
}

/** The number a field's text reads as (blanks around ignored), or none when it reads as none. */
function numberOf(text: string, pattern: RegExp): number | null {
  const trimmed = text.trim();
  return pattern.test(trimmed) ? Number(trimmed) : null;
}

/**
 * What "Save Changes" sends: names and bio trimmed, each number only when its text reads as one
 * (an emptied field leaves the stored value as it is), city and state as held, coordinates only
 * after a pick. Nothing is refused here; what the backend refuses comes back as its answer.
 */
export function officialEditUpdate(draft: OfficialEditDraft): OfficialProfileUpdate {
  const optional = <K extends keyof OfficialProfileUpdate>(key: K, value: unknown) =>
    value === null ? {} : { [key]: value };
  return {
    firstName: draft.firstName.trim(),
    lastName: draft.lastName.trim(),
    bio: draft.bio.trim(),
    ...optional('yearsExperience', numberOf(draft.years, WHOLE_NUMBER)),
    ...optional('feePerGame', numberOf(draft.fee, DECIMAL)),
    ...optional('serviceAreaRadiusMiles', numberOf(draft.radius, WHOLE_NUMBER)),
    ...optional('serviceCity', draft.serviceCity),
    ...optional('serviceState', draft.serviceState),
    ...optional('serviceLatitude', draft.serviceLatitude),
    ...optional('serviceLongitude', draft.serviceLongitude),
  };
}
