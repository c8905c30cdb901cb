/**
 * What another user's published profile page shows, out of the profile read once
 * (`PublicProfile`): the type, the names, the identity line, an official's information rows, the
 * cards of teams, sports and certifications, and the chat route with its name and picture.
 */
import type {
  PublicProfile,
  PublicProfileCertification,
  PublicProfileSport,
  PublicProfileTeam,
} from '@/models/public-profile';
import { capitalised } from '@/utils/name-text';

export type PublicProfileType = 'coach' | 'player' | 'official' | (string & {});

/** "coach", "player", "official" or another text as sent; a missing type reads as "player". */
export function profileTypeOf(profile: PublicProfile): PublicProfileType {
  return profile.profileType ?? 'player';
}

/** First and last name (absent parts empty), trimmed. */
export function plainNameOf(profile: PublicProfile): string {
  return `${profile.firstName ?? ''} ${profile.lastName ?? ''}`.trim();
}

/** The name of the header: "User" when there is none. */
export function displayNameOf(profile: PublicProfile): string {
  return plainNameOf(profile) || 'User';
}

/** The sport: the first team's, else the first sport's. */
function identitySport(profile: PublicProfile): string | null {
  return profile.teams[0]?.sport ?? profile.sports[0]?.name ?? null;
}

/** "Soccer • Girls": the sport and the gender capitalised, those present; empty when neither. */
export function identityLineOf(profile: PublicProfile): string {
  return [identitySport(profile), profile.gender]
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

/** The rows of an official's information card, in their order, each only when present. */
export function officialInfoRows(profile: PublicProfile): readonly InfoRow[] {
  const rows: InfoRow[] = [];
  const years = profile.yearsExperience;
  if (years !== null)
    rows.push({ kind: 'experience', label: 'Experience', value: `${years} years` });
  const games = profile.gamesCount;
  if (games !== null) rows.push({ kind: 'games', label: 'Games', value: String(games) });
  const fee = profile.feePerGame;
  if (fee !== '') rows.push({ kind: 'fee', label: 'Fee/Game', value: `$${fee}` });
  const city = profile.serviceCity;
  if (city !== null) {
    const radius = profile.serviceAreaRadiusMiles;
    rows.push({
      kind: 'serviceArea',
      label: 'Service Area',
      value: radius === null ? city : `${city} (${radius}mi)`,
    });
  }
  const phone = profile.phone;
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

export function teamCardOf(team: PublicProfileTeam): PublicTeamCard {
  const statusText = team.status;
  const tone = statusText === null ? undefined : STATUS_TONES[statusText.toLowerCase()];
  return {
    id: team.id,
    name: team.name ?? 'Team',
    logoUrl: team.logoUrl,
    isUs: team.isUs,
    status: statusText !== null && tone ? { text: capitalised(statusText), tone } : null,
    details: [
      team.sport && capitalised(team.sport),
      team.ageGroup,
      team.gender && capitalised(team.gender),
      team.tier && capitalised(team.tier),
    ]
      .filter((part): part is string => part !== null && part !== '')
      .join(' • '),
  };
}

export interface PublicSportCard {
  name: string;
  details: string | null;
}

export function sportCardOf(sport: PublicProfileSport): PublicSportCard {
  const details = [sport.position, sport.skillLevel].filter(
    (part): part is string => part !== null,
  );
  return {
    // An empty sport text keeps the placeholder name rather than an empty bold line.
    name: sport.name !== null ? capitalised(sport.name) : 'Sport',
    details: details.length > 0 ? details.join(' • ') : null,
  };
}

export interface PublicCertificationCard {
  name: string;
  details: string | null;
}

export function certificationCardOf(
  certification: PublicProfileCertification,
): PublicCertificationCard {
  const expiresAt = certification.expiresAt;
  const details = [certification.status, expiresAt === null ? null : `Exp: ${expiresAt}`].filter(
    (part): part is string => part !== null,
  );
  return {
    name: certification.name ?? 'Certification',
    details: details.length > 0 ? details.join(' • ') : null,
  };
}

/** The chat route of a conversation, with the name and picture the chat shows before it loads. */
export function chatLocation(conversationId: string, profile: PublicProfile | null): string {
  const query = new URLSearchParams();
  const name = profile ? plainNameOf(profile) : '';
  const avatar = profile?.avatarUrl ?? '';
  if (name !== '') query.set('participantName', name);
  if (avatar !== '') query.set('participantAvatar', avatar);
  const text = query.toString();
  return `/conversations/${encodeURIComponent(conversationId)}${text === '' ? '' : `?${text}`}`;
}
