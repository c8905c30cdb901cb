/**
 * The cards of the scrimmage detail screen that show who takes part: the two teams, the players,
 * the official and other teams' requests to join. The requests and offers someone answers are in
 * ./scrimmage-answer-cards.
 */
import Box from '@mui/material/Box';
import { AppColors } from '@/config/theme/app-colors';
import { AgeGroupExtension } from '@/models/age-group';
import { GenderExtension } from '@/models/gender';
import type { JsonMap } from '@/models/json-map';
import type { Sport } from '@/models/sport';
import { SportExtension } from '@/models/sport';
import type { Team } from '@/models/team';
import { TapArea } from '@/shared/ui/app-button';
import {
  OfficialEntry,
  ScrimmagePlayerEntry,
  TeamRequestEntry,
} from '@/models/scrimmage-participants';
import { capitalised } from '@/utils/name-text';
import { Badge, cardSx, Initial, Name, Subline } from './scrimmage-card-parts';

/**
 * `name`, `sport` and the status texts come separately from `team`, so the card can be drawn in
 * full when `team` is null.
 */
export interface TeamCardProps {
  name: string;
  team: Team | null;
  sport: Sport;
  statusLabel: string;
  statusColor: string;
  isHost: boolean;
  /**
   * Called only with a real team: the card without one has no tap handler at all.
   */
  onOpen: (team: Team) => void;
  testId: string;
}

/** One side of the game; opens the team's page when the game has that team. */
export function TeamCard(props: TeamCardProps) {
  const { name, team, sport, statusLabel, statusColor, isHost, onOpen, testId } = props;
  // One colour per side: the host's avatar is orange like its "Host" badge, the other side's is
  // blue.
  const color = isHost ? AppColors.brandOrange : AppColors.blue;
  // Without a team the age group and gender fall back to "U12" and "Coed". The bullet has two
  // spaces on each side, which HTML would collapse to one, so the line is drawn with
  // `preserveSpaces`.
  const details = [
    team === null ? 'U12' : AgeGroupExtension.displayName(team.ageGroup),
    SportExtension.displayName(sport),
    team === null ? 'Coed' : GenderExtension.displayName(team.gender),
  ].join('  \u2022  ');
  // Built once and placed in either wrapper below, so the tappable and the plain card cannot drift
  // apart in looks.
  const content = (
    <>
      <Initial name={name} color={color} picture={team?.photoUrl} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, minWidth: 0 }}>
          <Name>
            <span data-testid={`${testId}-name`}>{name}</span>
          </Name>
        </Box>
        {/* The badge sits before the details, so the name keeps the card's width. */}
        {isHost && (
          <Box sx={{ marginY: '2px' }}>
            <Badge text="Host" color={AppColors.brandOrange} />
          </Box>
        )}
        <Subline testId={`${testId}-details`} preserveSpaces>
          {details}
        </Subline>
      </Box>
      <Box
        component="span"
        data-testid={`${testId}-status`}
        data-color={statusColor}
        sx={{ color: statusColor, fontSize: 13, fontWeight: 600, flexShrink: 0 }}
      >
        {statusLabel}
      </Box>
    </>
  );
  // There is no team to hand to `onOpen`, so the card is a plain box under the same test id. The
  // early return also narrows `team` to non-null for the click handler below.
  if (team === null) {
    return (
      <Box data-testid={testId} sx={{ ...cardSx, marginBottom: 1.25 }}>
        {content}
      </Box>
    );
  }
  return (
    <TapArea
      data-testid={testId}
      onClick={() => onOpen(team)}
      sx={{ ...cardSx, marginBottom: 1.25 }}
    >
      {content}
    </TapArea>
  );
}

/**
 * A row for one player, read from the raw JSON entry. It has no tap action; a missing name shows
 * as "Player" and a null position leaves out the second line.
 */
export function PlayerCard({ player }: { player: JsonMap }) {
  const entry = ScrimmagePlayerEntry.fromJson(player);
  const name = entry.name ?? 'Player';
  const position = entry.position;
  const status = capitalised(entry.status ?? 'Pending');
  // Compared in lower case, so "confirmed" and "Confirmed" are both green; any other status,
  // including the "Pending" used for a missing one, is amber.
  const color = status.toLowerCase() === 'confirmed' ? AppColors.success : AppColors.amber;
  return (
    <Box data-testid="player-card" sx={{ ...cardSx, marginBottom: 1.25 }}>
      <Initial name={name} color={AppColors.blue} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Name>{name}</Name>
        {position !== null && <Subline>{position}</Subline>}
      </Box>
      <Box component="span" sx={{ color, fontSize: 13, fontWeight: 600 }}>
        {status}
      </Box>
    </Box>
  );
}

/** The game's official; opens the official's public profile when the entry names the user. */
export function OfficialCard({
  official,
  onOpenProfile,
}: {
  official: JsonMap;
  /**
   * Receives the user id from the entry; without one the card is not tappable and this never runs.
   */
  onOpenProfile: (userId: string) => void;
}) {
  const entry = OfficialEntry.fromJson(official);
  const name = entry.name ?? 'Official';
  // Only null hides the fee line. A fee of 50 reads "$50/game", and a fee of 0 still reads
  // "$0/game".
  const fee = entry.feePerGame;
  const status = capitalised(entry.status ?? 'Accepted');
  // Kept in a const so that the null check further down also holds inside the click handler's
  // closure.
  const userId = entry.userId;
  const lower = status.toLowerCase();
  // Two statuses count as settled here, unlike on the player card. A missing status becomes
  // "Accepted" above and is therefore green.
  const color = lower === 'confirmed' || lower === 'accepted' ? AppColors.success : AppColors.amber;
  const content = (
    <>
      <Initial name={name} color={AppColors.brandOrange} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Name>{name}</Name>
        {fee !== null && <Subline>{`$${fee}/game`}</Subline>}
      </Box>
      <Box component="span" sx={{ color, fontSize: 13, fontWeight: 600 }}>
        {status}
      </Box>
    </>
  );
  if (userId === null) {
    return (
      <Box data-testid="official-card" sx={cardSx}>
        {content}
      </Box>
    );
  }
  return (
    <TapArea data-testid="official-card" onClick={() => onOpenProfile(userId)} sx={cardSx}>
      {content}
    </TapArea>
  );
}

/** Another team's request to join (several of them make a multi-team game). */
export function RequestCard({ entry }: { entry: JsonMap }) {
  const request = TeamRequestEntry.fromJson(entry);
  const name = request.requestingTeamName ?? 'Unknown Team';
  // A missing status is treated as "pending", which ends up amber.
  const status = request.status ?? 'pending';
  // The choice is made on the raw status, before `capitalised` changes it for the badge:
  // "accepted" is green, "declined" red, and everything else amber.
  const color =
    status === 'accepted'
      ? AppColors.success
      : status === 'declined'
        ? AppColors.error
        : AppColors.amber;
  return (
    <Box
      data-testid="team-request-card"
      sx={{ ...cardSx, padding: '8px 12px', marginBottom: 1, gap: 1.25 }}
    >
      <Initial name={name} color={AppColors.brandOrange} />
      <Box sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 600 }}>{name}</Box>
      <Badge text={capitalised(status)} color={color} />
    </Box>
  );
}
