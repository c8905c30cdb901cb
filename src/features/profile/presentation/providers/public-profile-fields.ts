/**
 * Reading another user's published profile ("/users/<id>/profile"). The page works on the reply
 * as a plain map: each reader here takes what it needs from it and falls back where a key is
 * absent, null or of another kind, so a sparse or odd reply still shows a page.
 */
import { isJsonMap, jsonEntry } from '@/models/json-map';
import type { JsonMap } from '@/models/json-map';
import { capitalised } from '@/utils/name-text';

export type PublicProfileType = 'coach' | 'player' | 'official' | (string & {});

/** A text that is not empty, else null. */
export function filledText(map: JsonMap, key: string): string | null {
  const value = jsonEntry(map, key);
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A text (possibly empty), else null. */
function anyText(map: JsonMap, key: string): string | null {
  const value = jsonEntry(map, key);
  return typeof value === 'string' ? value : null;
}

/** The first key whose value is neither absent nor null. */
function firstPresent(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = jsonEntry(map, key);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** A number cut toward zero; a text holding digits counts as absent here. */
export function wholeNumberOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) + 0 : null;
}

/** The maps of a list key; anything that is not a map is skipped. */
export function mapsOf(profile: JsonMap, key: string): readonly JsonMap[] {
  const value = jsonEntry(profile, key);
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** "coach", "player", "official" or another text as sent; a missing type reads as "player". */
export function profileTypeOf(profile: JsonMap): PublicProfileType {
  return anyText(profile, 'profile_type') ?? 'player';
}

/** First and last name (absent parts empty), trimmed. */
export function plainNameOf(profile: JsonMap): string {
  return `${anyText(profile, 'first_name') ?? ''} ${anyText(profile, 'last_name') ?? ''}`.trim();
}

/** The name of the header: "User" when there is none. */
export function displayNameOf(profile: JsonMap): string {
  return plainNameOf(profile) || 'User';
}

/** The sport: the first team's, else the first sport's "sport" (or its "name"). */
function identitySport(profile: JsonMap): string | null {
  const team = mapsOf(profile, 'teams')[0];
  const teamSport = team ? filledText(team, 'sport') : null;
  if (teamSport) return teamSport;
  const sport = mapsOf(profile, 'sports')[0];
  if (!sport) return null;
  const value = firstPresent(sport, ['sport', 'name']);
  return typeof value === 'string' && value !== '' ? value : null;
}

/** "Soccer • Girls": the sport and the gender capitalised, those present; empty when neither. */
export function identityLineOf(profile: JsonMap): string {
  return [identitySport(profile), filledText(profile, 'gender')]
    .filter((part): part is string => part !== null)
    .map(capitalised)
    .join(' • ');
}

export type InfoRowKind = 'experience' | 'games' | 'fee' | 'serviceArea' | 'phone';

export interface InfoRow {
  kind: InfoRowKind;
  label: string;
  value: string;
}

/** The fee as the profile sent it: a number or a text; anything else is no fee. */
function feeText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value : '';
}

/** The rows of an official's information card, in their order, each only when present. */
export function officialInfoRows(profile: JsonMap): readonly InfoRow[] {
  const rows: InfoRow[] = [];
  const years = wholeNumberOf(jsonEntry(profile, 'years_experience'));
  if (years !== null)
    rows.push({ kind: 'experience', label: 'Experience', value: `${years} years` });
  const games = wholeNumberOf(jsonEntry(profile, 'games_count'));
  if (games !== null) rows.push({ kind: 'games', label: 'Games', value: String(games) });
  const fee = feeText(jsonEntry(profile, 'fee_per_game'));
  if (fee !== '') rows.push({ kind: 'fee', label: 'Fee/Game', value: `$${fee}` });
  const city = filledText(profile, 'service_city');
  if (city !== null) {
    const radius = wholeNumberOf(jsonEntry(profile, 'service_area_radius_miles'));
    rows.push({
      kind: 'serviceArea',
      label: 'Service Area',
      value: radius === null ? city : `${city} (${radius}mi)`,
    });
  }
  const phone = filledText(profile, 'phone');
  if (phone !== null) rows.push({ kind: 'phone', label: 'Phone', value: phone });
  return rows;
}

export type TeamStatusTone = 'success' | 'accent' | 'danger';

export interface PublicTeamCard {
  id: string | null;
  name: string;
  logoUrl: string | null;
  isUs: boolean;
  status: { text: string; tone: TeamStatusTone } | null;
  details: string;
}

const STATUS_TONES: Readonly<Record<string, TeamStatusTone>> = {
  confirmed: 'success',
  pending: 'accent',
  declined: 'danger',
};

export function teamCardOf(team: JsonMap): PublicTeamCard {
  const statusText = filledText(team, 'status');
  const tone = statusText === null ? undefined : STATUS_TONES[statusText.toLowerCase()];
  const usFlag = firstPresent(team, ['is_us', 'us']);
  const ageGroup = firstPresent(team, ['age_group', 'ageGroup']);
  const tier = firstPresent(team, ['tier', 'skill_level']);
  const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  const sport = filledText(team, 'sport');
  const gender = filledText(team, 'gender');
  const tierText = textOf(tier);
  return {
    id: filledText(team, 'id'),
    name: anyText(team, 'name') ?? 'Team',
    logoUrl: filledText(team, 'logo_url'),
    isUs: usFlag === true,
    status: statusText !== null && tone ? { text: capitalised(statusText), tone } : null,
    details: [
      sport && capitalised(sport),
      textOf(ageGroup),
      gender && capitalised(gender),
      tierText && capitalised(tierText),
    ]
      .filter((part): part is string => part !== null && part !== '')
      .join(' • '),
  };
}

export interface PublicSportCard {
  name: string;
  details: string | null;
}

export function sportCardOf(sport: JsonMap): PublicSportCard {
  const name = firstPresent(sport, ['sport', 'name']);
  const details = [filledText(sport, 'position'), filledText(sport, 'skill_level')].filter(
    (part): part is string => part !== null,
  );
  return {
    // An empty sport text keeps the placeholder name rather than an empty bold line.
    name: typeof name === 'string' && name !== '' ? capitalised(name) : 'Sport',
    details: details.length > 0 ? details.join(' • ') : null,
  };
}

export interface PublicCertificationCard {
  name: string;
  details: string | null;
}

export function certificationCardOf(certification: JsonMap): PublicCertificationCard {
  const status = filledText(certification, 'status');
  const expiresAt = filledText(certification, 'expires_at');
  const details = [status, expiresAt === null ? null : `Exp: ${expiresAt}`].filter(
    (part): part is string => part !== null,
  );
  return {
    name: anyText(certification, 'name') ?? 'Certification',
    details: details.length > 0 ? details.join(' • ') : null,
  };
}

/** The chat route of a conversation, with the name and picture the chat shows before it loads. */
export function chatLocation(conversationId: string, profile: JsonMap | null): string {
  const query = new URLSearchParams();
  const name = profile ? plainNameOf(profile) : '';
  const avatar = profile ? (anyText(profile, 'avatar_url') ?? '') : '';
  if (name !== '') query.set('participantName', name);
  if (avatar !== '') query.set('participantAvatar', avatar);
  const text = query.toString();
  return `/conversations/${encodeURIComponent(conversationId)}${text === '' ? '' : `?${text}`}`;
}
