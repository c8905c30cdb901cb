/**
 * What the official profile page and its sheets show and send, as plain functions: the header's
 * subtitle, the service terms, an assignment's lines, the edit sheet's number fields (read back
 * strictly, so nothing typed is silently dropped) and the certification expiry as sent.
 */
import type { OfficialProfileUpdate } from '@/services/api/role-profile-operations';
import { DateTime } from '@/utils/date-time';
import type {
  AssignmentData,
  OfficialProfileData,
} from '@/features/profile/presentation/providers/official-profile-data';
import type { CalendarDate } from '@/features/profile/presentation/providers/calendar-date';
import { isoCalendarDate } from '@/features/profile/presentation/providers/calendar-date';
import { NAME_REQUIRED } from './coach-edit-sheet';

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

const WHOLE_NUMBER = /^\d+$/;
const DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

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

export type NumberField = 'years' | 'fee' | 'radius';
export type CheckedField = NumberField | 'firstName' | 'lastName';

interface NumberRule {
  readonly pattern: RegExp;
  /** The range the backend accepts. */
  readonly min: number;
  readonly max: number;
  readonly empty: string;
  readonly invalid: string;
  readonly outOfRange: string;
}

export const NUMBER_RULES: Readonly<Record<NumberField, NumberRule>> = {
  years: {
    pattern: WHOLE_NUMBER,
    min: 0,
    max: 80,
    empty: 'Enter your years of experience',
    invalid: 'Enter a whole number of years',
    outOfRange: 'Enter at most 80 years',
  },
  fee: {
    pattern: DECIMAL,
    min: 0,
    max: 100000,
    empty: 'Enter your fee per game',
    invalid: 'Enter an amount such as 45 or 40.50',
    outOfRange: 'Enter at most $100000',
  },
  radius: {
    pattern: WHOLE_NUMBER,
    min: 1,
    max: 500,
    empty: 'Enter a service radius',
    invalid: 'Enter a whole number of miles',
    outOfRange: 'Enter 1 to 500 miles',
  },
};

export type OfficialEditCheck =
  | { readonly ok: true; readonly update: OfficialProfileUpdate }
  | { readonly ok: false; readonly errors: Partial<Record<CheckedField, string>> };

/**
 * What "Save Changes" sends, or why it refuses. Names and bio go trimmed; each number goes when
 * its text reads as one (blanks around ignored). A number field left empty is sent as nothing,
 * unless the profile held a value there: the backend cannot clear one, so an emptied field would
 * silently keep the old value, and it is refused instead, as is a text that is no such number
 * or one outside what the backend accepts (which would fail the save without a word).
 * Empty names are refused too, as on the other profile pages.
 */
export function checkOfficialEdit(
  draft: OfficialEditDraft,
  stored: Pick<OfficialProfileData, 'yearsExperience' | 'feePerGame'>,
): OfficialEditCheck {
  const errors: Partial<Record<CheckedField, string>> = {};
  if (draft.firstName.trim() === '') errors.firstName = NAME_REQUIRED;
  if (draft.lastName.trim() === '') errors.lastName = NAME_REQUIRED;
  const read = (field: NumberField, held: boolean): number | null => {
    const rule = NUMBER_RULES[field];
    const text = draft[field].trim();
    if (text === '') {
      if (held) errors[field] = rule.empty;
      return null;
    }
    if (!rule.pattern.test(text)) {
      errors[field] = rule.invalid;
      return null;
    }
    const value = Number(text);
    if (value < rule.min || value > rule.max) {
      errors[field] = rule.outOfRange;
      return null;
    }
    return value;
  };
  const years = read('years', stored.yearsExperience !== null);
  const fee = read('fee', stored.feePerGame !== null);
  // The radius always holds a value (25 when never set).
  const radius = read('radius', true);
  if (Object.keys(errors).length > 0) return { ok: false, errors };
  const optional = <K extends keyof OfficialProfileUpdate>(key: K, value: unknown) =>
    value === null ? {} : { [key]: value };
  return {
    ok: true,
    update: {
      firstName: draft.firstName.trim(),
      lastName: draft.lastName.trim(),
      bio: draft.bio.trim(),
      ...optional('yearsExperience', years),
      ...optional('feePerGame', fee),
      ...optional('serviceAreaRadiusMiles', radius),
      ...optional('serviceCity', draft.serviceCity),
      ...optional('serviceState', draft.serviceState),
      ...optional('serviceLatitude', draft.serviceLatitude),
      ...optional('serviceLongitude', draft.serviceLongitude),
    },
  };
}
