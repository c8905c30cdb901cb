/**
 * The cards of the scrimmage detail screen: the two teams, the players and their requests, the
 * official and the officials' offers, other teams' requests to join, and the small pieces around
 * them (section headings, empty boxes, the status badge).
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { AgeGroupExtension } from '@/models/age-group';
import { GenderExtension } from '@/models/gender';
import type { JsonMap } from '@/models/json-map';
import type { Sport } from '@/models/sport';
import { SportExtension } from '@/models/sport';
import type { Team } from '@/models/team';
import {
  entryText,
  initialOf,
  optionalEntryText,
} from '@/features/scrimmages/presentation/screens/scrimmage-detail-rules';
import { capitalised } from '@/utils/name-text';

const BLUE = AppColors.blue;
const AMBER = AppColors.amber;

/** A colour at 10 % opacity, for tinted backgrounds. */
export function tint(color: string): string {
  return `${color}1A`;
}

const cardSx = {
  display: 'flex',
  alignItems: 'center',
  gap: 1.5,
  width: '100%',
  boxSizing: 'border-box',
  padding: '12px 14px',
  border: `1px solid ${AppColors.lightBorder}`,
  borderRadius: '14px',
  backgroundColor: AppColors.white,
  textAlign: 'left',
} as const;

export function SectionHeading({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', marginTop: 3, marginBottom: 1.5 }}>
      <Box component="h2" sx={{ ...AppTextStyles.sectionHeading(20), margin: 0, flex: 1 }}>
        {title}
      </Box>
      {trailing}
    </Box>
  );
}

export function PendingCount({ count, testId }: { count: number; testId: string }) {
  return (
    <Box component="span" data-testid={testId} sx={{ color: AMBER, fontSize: 13, fontWeight: 600 }}>
      {`${count} pending`}
    </Box>
  );
}

export function GreyBox({ text, testId }: { text: string; testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        backgroundColor: AppColors.paleGrey,
        borderRadius: '12px',
        padding: '14px 16px',
        color: AppColors.grey,
        fontSize: 14,
        whiteSpace: 'pre-wrap',
      }}
    >
      {text}
    </Box>
  );
}

export function Badge({ text, color, testId }: { text: string; color: string; testId?: string }) {
  return (
    <Box
      component="span"
      data-testid={testId}
      data-color={color}
      sx={{
        flexShrink: 0,
        color,
        backgroundColor: tint(color),
        borderRadius: '999px',
        padding: '3px 10px',
        fontSize: 12,
        fontWeight: 600,
      }}
    >
      {text}
    </Box>
  );
}

function Initial({
  name,
  color,
  picture,
}: {
  name: string;
  color: string;
  picture?: string | null;
}) {
  const src = picture !== null && picture !== undefined && picture !== '' ? picture : undefined;
  return (
    <Avatar
      src={src}
      sx={{ width: 40, height: 40, backgroundColor: tint(color), color, fontWeight: 700 }}
    >
      {initialOf(name)}
    </Avatar>
  );
}

/** A name on up to two lines: a long team name wraps rather than losing its end. */
function Name({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        fontWeight: 700,
        fontSize: 15,
        lineHeight: 1.25,
        color: AppColors.ink,
        overflow: 'hidden',
        overflowWrap: 'anywhere',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
      }}
    >
      {children}
    </Box>
  );
}

function Subline({
  children,
  testId,
  preserveSpaces = false,
}: {
  children: ReactNode;
  testId?: string;
  preserveSpaces?: boolean;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{ color: AppColors.grey, fontSize: 13, whiteSpace: preserveSpaces ? 'pre' : undefined }}
    >
      {children}
    </Box>
  );
}

export interface TeamCardProps {
  name: string;
  team: Team | null;
  sport: Sport;
  statusLabel: string;
  statusColor: string;
  isHost: boolean;
  onOpen: (team: Team) => void;
  testId: string;
}

/** One side of the game; opens the team's page when the game has that team. */
export function TeamCard(props: TeamCardProps) {
  const { name, team, sport, statusLabel, statusColor, isHost, onOpen, testId } = props;
  const color = isHost ? AppColors.brandOrange : BLUE;
  const details = [
    team === null ? 'U12' : AgeGroupExtension.displayName(team.ageGroup),
    SportExtension.displayName(sport),
    team === null ? 'Coed' : GenderExtension.displayName(team.gender),
  ].join('  \u2022  ');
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
  if (team === null) {
    return (
      <Box data-testid={testId} sx={{ ...cardSx, marginBottom: 1.25 }}>
        {content}
      </Box>
    );
  }
  return (
    <ButtonBase
      data-testid={testId}
      onClick={() => onOpen(team)}
      sx={{ ...cardSx, marginBottom: 1.25 }}
    >
      {content}
    </ButtonBase>
  );
}

export function PlayerCard({ player }: { player: JsonMap }) {
  const name = entryText(player, 'name', 'Player');
  const position = optionalEntryText(player, 'position');
  const status = capitalised(entryText(player, 'status', 'Pending'));
  const color = status.toLowerCase() === 'confirmed' ? AppColors.success : AMBER;
  return (
    <Box data-testid="player-card" sx={{ ...cardSx, marginBottom: 1.25 }}>
      <Initial name={name} color={BLUE} />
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

export interface ButtonPairProps {
  leftText: string;
  rightText: string;
  rightColor: string;
  onLeft: () => void;
  onRight: () => void;
  /** data-testid prefix: "<prefix>-decline" / "-accept", or as `testIds` says. */
  testIds: readonly [string, string];
  disabled?: boolean;
  /** Shows a small white spinner in the right button. */
  busy?: boolean;
  height?: number;
}

/** An outlined black button and a filled one of equal width (decline/accept, cancel/confirm). */
export function ButtonPair(props: ButtonPairProps) {
  const shape = { flex: 1, height: props.height, borderRadius: '12px' } as const;
  return (
    <Box sx={{ display: 'flex', gap: 1.25, width: '100%' }}>
      <Button
        variant="outlined"
        data-testid={props.testIds[0]}
        disabled={props.disabled}
        onClick={props.onLeft}
        sx={{ ...shape, color: AppColors.black, borderColor: AppColors.black }}
      >
        {props.leftText}
      </Button>
      <Button
        variant="contained"
        disableElevation
        data-testid={props.testIds[1]}
        disabled={props.disabled}
        onClick={props.onRight}
        sx={{
          ...shape,
          backgroundColor: props.rightColor,
          color: AppColors.white,
          '&:hover': { backgroundColor: props.rightColor },
        }}
      >
        {props.busy === true ? (
          <CircularProgress size={18} sx={{ color: AppColors.white }} />
        ) : (
          props.rightText
        )}
      </Button>
    </Box>
  );
}

interface AnswerCardProps {
  entry: JsonMap;
  onAccept: () => void;
  onDecline: () => void;
}

/** A request or an offer someone answers: who, a few lines about it, its status, the answers. */
function AnswerCard(props: {
  testId: string;
  name: string;
  color: string;
  picture: string | null;
  details: ReactNode;
  status: string;
  canAnswer: boolean;
  onAccept: () => void;
  onDecline: () => void;
}) {
  const { testId, status } = props;
  return (
    <Box data-testid={testId} sx={{ ...cardSx, flexDirection: 'column', marginBottom: 1.25 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, width: '100%' }}>
        <Initial name={props.name} color={props.color} picture={props.picture} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Name>{props.name}</Name>
          {props.details}
        </Box>
        <Badge
          testId={`${testId}-status`}
          text={capitalised(status)}
          color={status === 'accepted' ? AppColors.success : AMBER}
        />
      </Box>
      {status === 'pending' && props.canAnswer && (
        <Box sx={{ marginTop: 1.25, width: '100%' }}>
          <ButtonPair
            leftText="Decline"
            rightText="Accept"
            rightColor={AppColors.success}
            onLeft={props.onDecline}
            onRight={props.onAccept}
            testIds={[`${testId}-decline`, `${testId}-accept`]}
          />
        </Box>
      )}
    </Box>
  );
}

/** A player's request to play, with the answers while it is pending ("pending", exactly). */
export function PlayerRequestCard({
  entry,
  canAnswer,
  onAccept,
  onDecline,
}: AnswerCardProps & { canAnswer: boolean }) {
  const notes = optionalEntryText(entry, 'notes');
  return (
    <AnswerCard
      testId={`player-request-${entryText(entry, 'id', '')}`}
      name={entryText(entry, 'player_name', 'Player')}
      color={BLUE}
      picture={optionalEntryText(entry, 'player_avatar')}
      status={entryText(entry, 'status', 'pending')}
      canAnswer={canAnswer}
      onAccept={onAccept}
      onDecline={onDecline}
      details={
        notes !== null &&
        notes !== '' && (
          <Box
            sx={{
              color: AppColors.grey,
              fontSize: 13,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {notes}
          </Box>
        )
      }
    />
  );
}

/** The game's official; opens the official's public profile when the entry names the user. */
export function OfficialCard({
  official,
  onOpenProfile,
}: {
  official: JsonMap;
  onOpenProfile: (userId: string) => void;
}) {
  const name = entryText(official, 'name', 'Official');
  const fee = optionalEntryText(official, 'fee_per_game');
  const status = capitalised(entryText(official, 'status', 'Accepted'));
  const userId = optionalEntryText(official, 'user_id');
  const lower = status.toLowerCase();
  const color = lower === 'confirmed' || lower === 'accepted' ? AppColors.success : AMBER;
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
    <ButtonBase data-testid="official-card" onClick={() => onOpenProfile(userId)} sx={cardSx}>
      {content}
    </ButtonBase>
  );
}

/** An official's offer, or a coach's invitation to one; the host answers it while pending. */
export function OfficialAssignmentCard({
  entry,
  canAnswer,
  onAccept,
  onDecline,
}: AnswerCardProps & { canAnswer: boolean }) {
  const fee = optionalEntryText(entry, 'fee');
  return (
    <AnswerCard
      testId={`official-assignment-${entryText(entry, 'id', '')}`}
      name={entryText(entry, 'official_name', 'Official')}
      color={AppColors.brandOrange}
      picture={optionalEntryText(entry, 'official_avatar')}
      status={entryText(entry, 'status', 'pending')}
      canAnswer={canAnswer}
      onAccept={onAccept}
      onDecline={onDecline}
      details={
        <>
          {fee !== null && <Subline>{`$${fee}/game`}</Subline>}
          {optionalEntryText(entry, 'requested_by') === 'official' && (
            <Box sx={{ color: AppColors.brandOrange, fontSize: 13, fontWeight: 600 }}>
              Volunteered
            </Box>
          )}
          {optionalEntryText(entry, 'requested_by') === 'coach' &&
            optionalEntryText(entry, 'status') === 'pending' && (
              // The coach's own invitation: the official answers it.
              <Box
                data-testid={`official-assignment-${entryText(entry, 'id', '')}-waiting`}
                sx={{ color: AMBER, fontSize: 13, fontWeight: 600 }}
              >
                Invited · waiting for the official
              </Box>
            )}
        </>
      }
    />
  );
}

/** Another team's request to join (several of them make a multi-team game). */
export function RequestCard({ entry }: { entry: JsonMap }) {
  const name = entryText(entry, 'requesting_team_name', 'Unknown Team');
  const status = entryText(entry, 'status', 'pending');
  const color =
    status === 'accepted' ? AppColors.success : status === 'declined' ? AppColors.error : AMBER;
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
