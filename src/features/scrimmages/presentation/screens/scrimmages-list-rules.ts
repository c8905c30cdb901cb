/**
 * What the "Scrims" tab shows, as plain functions: the tabs of each role, what each tab keeps,
 * the inputs of every card, the empty texts, the status looks, the distance to a game and the
 * feed's filter.
 */
import { format } from 'date-fns';
import { AgeGroupExtension } from '@/models/age-group';
import { ProfileType } from '@/models/profile-type';
import type { Scrimmage } from '@/models/scrimmage';
import { OfficialAssignmentEntry, PlayerRequestEntry } from '@/models/scrimmage-participants';
import type { Sport } from '@/models/sport';
import { SportExtension } from '@/models/sport';
import type { DateTime } from '@/utils/date-time';
import { TimezoneUtils } from '@/utils/timezone-utils';
import { AppColors } from '@/config/theme/app-colors';
import { capitalised } from '@/utils/name-text';

/** The role the tab is drawn for: the user's, or coach with nobody or no role. */
export function listRole(profileType: ProfileType | null | undefined): ProfileType {
  return profileType ?? ProfileType.coach;
}

/** What one tab shows: its entries filtered by status, or the history. */
export type TabKind =
  { kind: 'list'; statusFilter: string | null; isHistory: boolean } | { kind: 'officialHistory' };

export interface TabSpec {
  readonly label: string;
  readonly content: TabKind;
}

const TAB_LABELS: Readonly<Record<ProfileType, readonly string[]>> = {
  coach: ['All', 'Pending', 'Confirmed', 'Declined', 'History'],
  player: ['Pending', 'Confirmed', 'Declined', 'History'],
  official: ['Pending', 'Accepted', 'History'],
};

function contentOf(label: string, role: ProfileType): TabKind {
  if (label === 'History') {
    return role === ProfileType.official
      ? { kind: 'officialHistory' }
      : { kind: 'list', statusFilter: 'history', isHistory: true };
  }
  if (label === 'All') return { kind: 'list', statusFilter: null, isHistory: false };
  if (label === 'Accepted') return { kind: 'list', statusFilter: 'confirmed', isHistory: false };
  return { kind: 'list', statusFilter: label.toLowerCase(), isHistory: false };
}

/** The tabs of a role, in order. */
export function tabsFor(role: ProfileType): readonly TabSpec[] {
  return TAB_LABELS[role].map((label) => ({ label, content: contentOf(label, role) }));
}

const isOver = (status: string) => status === 'completed' || status === 'cancelled';

/**
 * The entries a tab lists: the history keeps finished games, latest first; a filter keeps that
 * status; "All" keeps everything in the order received.
 */
export function entriesOfTab(
  entries: readonly Scrimmage[],
  statusFilter: string | null,
  isHistory: boolean,
): readonly Scrimmage[] {
  if (isHistory) {
    return entries
      .filter((entry) => isOver(entry.status.toLowerCase()))
      .sort((a, b) => b.dateTime.compareTo(a.dateTime));
  }
  if (statusFilter === null) return entries;
  return entries.filter((entry) => entry.status.toLowerCase() === statusFilter);
}

export interface CardInputs {
  readonly showRatePrompt: boolean;
  readonly showPlayerPending: boolean;
  readonly canRespond: boolean;
  readonly assignmentId: string | null;
  readonly awaitingCoach: boolean;
}

/** The banners and the answer area a card of the role's list gets. */
export function cardInputs(entry: Scrimmage, role: ProfileType, isHistory: boolean): CardInputs {
  const status = entry.status.toLowerCase();
  const official = role === ProfileType.official;
  const pending = status === 'pending';
  const assignment = entry.officialAssignmentId ?? '';
  const canRespond = official && pending && entry.requestedBy === 'coach' && assignment !== '';
  return {
    showRatePrompt: isHistory && status === 'completed' && !official,
    showPlayerPending: role === ProfileType.player && pending,
    canRespond,
    assignmentId: canRespond ? assignment : null,
    awaitingCoach: official && pending && entry.requestedBy === 'official',
  };
}

/** The history's cards: no banners, no answers. */
export const PLAIN_CARD: CardInputs = Object.freeze({
  showRatePrompt: false,
  showPlayerPending: false,
  canRespond: false,
  assignmentId: null,
  awaitingCoach: false,
});

/**
 * The extra the detail page reads when the entry is an official's assignment; "requestedBy" only
 * when known (the detail route refuses a key that is not a text).
 */
export function detailExtra(
  entry: Scrimmage,
): { officialAssignmentId: string; requestedBy?: string } | undefined {
  const id = entry.officialAssignmentId;
  if (id === null || id === '') return undefined;
  return entry.requestedBy === null
    ? { officialAssignmentId: id }
    : { officialAssignmentId: id, requestedBy: entry.requestedBy };
}

/** The empty state's heading and hint. */
export function emptyTexts(
  statusFilter: string | null,
  isHistory: boolean,
  role: ProfileType,
): { heading: string; hint: string } {
  const heading = isHistory
    ? 'No past scrimmages'
    : statusFilter === null
      ? 'No scrimmages yet'
      : `No ${statusFilter} scrimmages`;
  const hint = {
    coach: 'Find teams and schedule scrimmages',
    player: 'Browse the map to find scrimmages near you',
    official: 'Check the map for scrimmages needing an official',
  }[role];
  return { heading, hint };
}

export const OFFICIAL_EMPTY_HINT = 'Check the map for scrimmages needing an official';

// ---- Status looks ------------------------------------------------------------------------

export interface BadgeLook {
  readonly text: string;
  readonly color: string;
  /** Null: the colour at 10 % opacity. */
  readonly background: string | null;
}

const BADGE_COLORS: Readonly<Record<string, string>> = {
  pending: AppColors.amber,
  confirmed: AppColors.success,
  declined: AppColors.error,
  cancelled: AppColors.error,
  completed: AppColors.blue,
  draft: AppColors.grey,
};

/** The card's status badge: the status with its first character upper-cased. */
export function badgeLook(status: string): BadgeLook {
  const text = capitalised(status);
  const color = BADGE_COLORS[status.toLowerCase()];
  return color === undefined
    ? { text, color: AppColors.slate, background: AppColors.paleGrey }
    : { text, color, background: null };
}

const CHIP_LOOKS: Readonly<Record<string, readonly [string | null, string]>> = {
  pending: ['Pending', AppColors.tangerine],
  confirmed: ['Confirmed', AppColors.success],
  declined: ['Declined', AppColors.error],
  cancelled: [null, AppColors.grey],
  completed: [null, AppColors.grey],
  draft: ['Draft', AppColors.grey],
  published: ['Open', AppColors.brandOrange],
};

/** The discovery card's status chip: known statuses named, others as received, in grey. */
export function chipLook(status: string): { label: string; color: string } {
  const look = CHIP_LOOKS[status.toLowerCase()];
  if (look === undefined) return { label: status, color: AppColors.grey };
  return { label: look[0] ?? status, color: look[1] };
}

// ---- Texts of a card ---------------------------------------------------------------------

/** The Eastern wall-clock fields of a game time, as a local `Date` for formatting only. */
function easternDate(value: DateTime): Date {
  const e = TimezoneUtils.toEastern(value);
  return new Date(e.year, e.month - 1, e.day, e.hour, e.minute);
}

/** The game's Eastern time in a date-fns pattern ("MMM d, yyyy", "h:mm a", "EEE, MMM d"). */
export function easternText(value: DateTime, pattern: string): string {
  return format(easternDate(value), pattern);
}

/** The game's Eastern calendar day as "yyyy-MM-dd". */
export function easternDay(value: DateTime): string {
  return format(easternDate(value), 'yyyy-MM-dd');
}

/** "Soccer · Boys · U10 · Competitive": the sport, then the home team's division. */
export function detailsLine(entry: Scrimmage): string {
  const parts = [SportExtension.displayName(entry.sport)];
  const team = entry.homeTeam;
  if (team !== null) {
    parts.push(team.gender === 'boys' ? 'Boys' : 'Girls');
    parts.push(AgeGroupExtension.displayName(team.ageGroup));
    // The level as a label: "competitive" reads "Competitive".
    const level = team.skillLevel ?? '';
    if (level !== '') parts.push(capitalised(level));
  }
  return parts.join(' · ');
}

// ---- Distance and the feed filter --------------------------------------------------------

const EARTH_RADIUS_MILES = 3958.8;

/** The great-circle distance in miles (haversine), or null when a coordinate is missing. */
export function calculateDistanceMiles(
  lat1: number | null | undefined,
  lat2: number | null | undefined,
  lng1: number | null | undefined,
  lng2: number | null | undefined,
): number | null {
  if (lat1 == null || lat2 == null || lng1 == null || lng2 == null) return null;
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_MILES;
}

export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

/** The distance from `from` to the game, or null without a position or game coordinates. */
export function distanceTo(entry: Scrimmage, from: Coordinates | null): number | null {
  return calculateDistanceMiles(from?.latitude, entry.latitude, from?.longitude, entry.longitude);
}

/** "3.4 mi away · Zilker Park", or null when there is neither part. */
export function locationLine(entry: Scrimmage, from: Coordinates | null): string | null {
  const parts: string[] = [];
  const miles = distanceTo(entry, from);
  if (miles !== null) parts.push(`${miles.toFixed(1)} mi away`);
  if (entry.address !== null && entry.address !== '') parts.push(entry.address);
  return parts.length === 0 ? null : parts.join(' · ');
}

/** The feed filter's choices; days are "yyyy-MM-dd" in Eastern time, both ends included. */
export interface FeedFilter {
  readonly sport: Sport | null;
  readonly radiusMiles: number;
  readonly dateRange: { readonly start: string; readonly end: string } | null;
}

export const DEFAULT_FEED_FILTER: FeedFilter = Object.freeze({
  sport: null,
  radiusMiles: 25,
  dateRange: null,
});

/**
 * The feed narrowed by the applied choices: the sport, the days, and the radius around `from`.
 * A game whose distance cannot be worked out (no device position, no coordinates) stays: the
 * radius cannot speak for it.
 */
export function applyFeedFilter(
  feed: readonly Scrimmage[],
  filter: FeedFilter,
  from: Coordinates | null,
): readonly Scrimmage[] {
  return feed.filter((entry) => {
    if (filter.sport !== null && entry.sport !== filter.sport) return false;
    if (filter.dateRange !== null) {
      const day = easternDay(entry.dateTime);
      if (day < filter.dateRange.start || day > filter.dateRange.end) return false;
    }
    const miles = distanceTo(entry, from);
    return miles === null || miles <= filter.radiusMiles;
  });
}

export type FeedJoinState = 'pending' | 'accepted' | null;

/**
 * The viewer's own standing in a game of the discovery feed: a player's request to play, an
 * official's offer or invitation. Declined, withdrawn or none: null, so the request is offered.
 */
export function feedJoinState(scrimmage: Scrimmage, isOfficial: boolean): FeedJoinState {
  let status: unknown;
  if (isOfficial) {
    const id = scrimmage.officialAssignmentId;
    const own = scrimmage.officialAssignments
      .map(OfficialAssignmentEntry.fromJson)
      .find((assignment) => assignment.id === id);
    status = id === null ? null : (own?.status ?? 'pending');
  } else {
    const own = scrimmage.myPlayerRequest;
    status = own === null ? null : PlayerRequestEntry.fromJson(own).status;
  }
  return status === 'pending' || status === 'accepted' ? status : null;
}
