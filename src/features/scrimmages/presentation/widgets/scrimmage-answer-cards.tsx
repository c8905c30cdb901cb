/**
 * The cards of the scrimmage detail screen that someone answers: a player's request to play and
 * an official's offer (or a coach's invitation to one), with decline/accept while pending.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import type { JsonMap } from '@/models/json-map';
import { OfficialAssignmentEntry, PlayerRequestEntry } from '@/models/scrimmage-participants';
import { capitalised } from '@/utils/name-text';
import { Badge, ButtonPair, cardSx, Initial, Name, Subline } from './scrimmage-card-parts';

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
          color={status === 'accepted' ? AppColors.success : AppColors.amber}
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
  const request = PlayerRequestEntry.fromJson(entry);
  const notes = request.notes;
  return (
    <AnswerCard
      testId={`player-request-${request.id ?? ''}`}
      name={request.playerName ?? 'Player'}
      color={AppColors.blue}
      picture={request.playerAvatar}
      status={request.status ?? 'pending'}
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

/** An official's offer, or a coach's invitation to one; the host answers it while pending. */
export function OfficialAssignmentCard({
  entry,
  canAnswer,
  onAccept,
  onDecline,
}: AnswerCardProps & { canAnswer: boolean }) {
  const assignment = OfficialAssignmentEntry.fromJson(entry);
  const fee = assignment.fee;
  const testId = `official-assignment-${assignment.id ?? ''}`;
  return (
    <AnswerCard
      testId={testId}
      name={assignment.officialName ?? 'Official'}
      color={AppColors.brandOrange}
      picture={assignment.officialAvatar}
      status={assignment.status ?? 'pending'}
      canAnswer={canAnswer}
      onAccept={onAccept}
      onDecline={onDecline}
      details={
        <>
          {fee !== null && <Subline>{`$${fee}/game`}</Subline>}
          {assignment.requestedBy === 'official' && (
            <Box sx={{ color: AppColors.brandOrange, fontSize: 13, fontWeight: 600 }}>
              Volunteered
            </Box>
          )}
          {assignment.requestedBy === 'coach' && assignment.status === 'pending' && (
            // The coach's own invitation: the official answers it.
            <Box
              data-testid={`${testId}-waiting`}
              sx={{ color: AppColors.amber, fontSize: 13, fontWeight: 600 }}
            >
              Invited · waiting for the official
            </Box>
          )}
        </>
      }
    />
  );
}
