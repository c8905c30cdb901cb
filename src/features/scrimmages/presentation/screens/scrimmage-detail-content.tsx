/**
 * The scrimmage detail content under the header: when and where, the teams, the players and
 * their requests, the official and the offers, other teams' requests, the notes and the error of
 * the last answer. Who may answer which card comes from ./scrimmage-detail-rules.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import type { Scrimmage } from '@/models/scrimmage';
import {
  OfficialAssignmentEntry,
  PlayerRequestEntry,
  TeamRequestEntry,
} from '@/models/scrimmage-participants';
import { useRouter } from '@/platform/router/router-hooks';
import {
  OfficialAssignmentCard,
  PlayerRequestCard,
} from '@/features/scrimmages/presentation/widgets/scrimmage-answer-cards';
import {
  GreyBox,
  PendingCount,
  SectionHeading,
  tint,
} from '@/features/scrimmages/presentation/widgets/scrimmage-card-parts';
import {
  OfficialCard,
  PlayerCard,
  RequestCard,
  TeamCard,
} from '@/features/scrimmages/presentation/widgets/scrimmage-detail-cards';
import {
  DetailActionRow,
  OwnFee,
  WhenAndWhere,
} from '@/features/scrimmages/presentation/widgets/scrimmage-detail-summary';
import type { DetailActions } from './scrimmage-detail-actions';
import type { DetailViewer } from './scrimmage-detail-rules';
import {
  answersAssignment,
  answersCards,
  awayName,
  coachesGame,
  hostName,
  hostStatusLook,
  requestCardsOf,
  statusLook,
} from './scrimmage-detail-rules';

/**
 * Draws from its props and holds no state of its own, so a changed answer appears once the parent
 * passes a new `scrimmage` or `error`. The two team cards are unconditional; the other sections
 * depend on the scrimmage's flags, lists and nullable fields.
 */
export function DetailContent({
  scrimmage,
  viewer,
  actions,
  error,
  messagingButtons,
}: {
  /**
   * Its `requests`, `playerRequests` and `officialAssignments` hold raw entries, which are parsed
   * with `fromJson` during rendering just to read their status. The cards and the action callbacks
   * receive the entry itself.
   */
  scrimmage: Scrimmage;
  viewer: DetailViewer;
  /**
   * `answerPlayer` and `answerOfficial` take true for accept and false for decline. Their promises
   * are dropped with `void`, so nothing here waits for the outcome.
   */
  actions: DetailActions;
  /**
   * Null draws no error box; the test is against null, not truthiness.
   */
  error: string | null;
  /**
   * Tested for truthiness together with `hasPlace`: pass null when there is nothing to show. An
   * element that renders nothing still counts as present and would keep the action row on screen,
   * even for a scrimmage without coordinates.
   */
  messagingButtons: ReactNode;
}) {
  const router = useRouter();
  // Decides `canAnswer` for every player request card at once. Offers to officials do not use it:
  // `answersAssignment` is asked for each assignment, so one viewer may answer some of them and
  // not others.
  const host = answersCards(viewer);
  // Governs just the pending counts beside the "Players" and "Official" headings; the cards below
  // those headings are drawn for other viewers as well.
  const coach = coachesGame(viewer);
  // Both team cards derive their label and colour from the same scrimmage status, through two
  // different rules, so host and away can look different at the same moment.
  const away = statusLook(scrimmage.status);
  const hostLook = hostStatusLook(scrimmage.status);
  // These are the cards to draw, while the pending count and the "No players have joined yet" box
  // look at the raw `playerRequests`. Change one of them and check that the others still agree.
  const requestCards = requestCardsOf(scrimmage);
  // Shared by both team cards. The team page is pushed on top of this one, so going back returns
  // to the scrimmage; `void` marks the push result as deliberately ignored.
  const openTeam = (team: { id: string }) =>
    void router.pushNamed('team', { pathParameters: { teamId: team.id } });
  // Compared with null because 0 is a valid latitude or longitude and a truthiness test would drop
  // it. Both are required: with just one of them the map action is passed as null, and the row
  // remains only if there are messaging buttons.
  const hasPlace = scrimmage.latitude !== null && scrimmage.longitude !== null;
  // The section for these needs at least two pending entries. Five requests of which three are
  // pending give "Pending Requests (3)" with three cards; a single pending request gives no
  // section at all.
  const pendingRequests = scrimmage.requests.filter(
    (r) => TeamRequestEntry.fromJson(r).status === 'pending',
  );

  // In the official section an assigned official takes precedence: with `official` set and three
  // assignments, one `OfficialCard` is drawn and both the offers and their pending count are
  // hidden. Without an official, the offers are listed, or the empty box if there are none. The
  // list cards are keyed by position, so any state kept inside a card would stay with the
  // position, not the entry, when a list is reordered or shortened.
  return (
    <>
      <WhenAndWhere scrimmage={scrimmage} />
      {viewer.role === 'official' && scrimmage.official !== null && (
        <OwnFee official={scrimmage.official} />
      )}
      {(hasPlace || messagingButtons) && (
        <DetailActionRow
          onViewOnMap={hasPlace ? () => actions.viewOnMap(scrimmage) : null}
          messagingButtons={messagingButtons}
        />
      )}

      <SectionHeading title="Teams" />
      <TeamCard
        testId="host-team-card"
        name={hostName(scrimmage)}
        team={scrimmage.homeTeam}
        sport={scrimmage.sport}
        statusLabel={hostLook.label}
        statusColor={hostLook.color}
        isHost
        onOpen={openTeam}
      />
      <TeamCard
        testId="away-team-card"
        name={awayName(scrimmage)}
        team={scrimmage.awayTeam}
        sport={scrimmage.sport}
        statusLabel={away.label}
        statusColor={away.color}
        isHost={false}
        onOpen={openTeam}
      />

      {scrimmage.needsPlayers && (
        <Box data-testid="players-section">
          <SectionHeading
            title="Players"
            trailing={
              coach && scrimmage.playerRequests.length > 0 ? (
                <PendingCount
                  testId="players-pending-count"
                  count={
                    scrimmage.playerRequests.filter(
                      (r) => PlayerRequestEntry.fromJson(r).status === 'pending',
                    ).length
                  }
                />
              ) : undefined
            }
          />
          {scrimmage.players.map((player, i) => (
            <PlayerCard key={`player-${i}`} player={player} />
          ))}
          {requestCards.map((request, i) => (
            <PlayerRequestCard
              key={`request-${i}`}
              entry={request}
              canAnswer={host}
              onAccept={() => void actions.answerPlayer(scrimmage, request, true)}
              onDecline={() => void actions.answerPlayer(scrimmage, request, false)}
            />
          ))}
          {scrimmage.players.length === 0 && scrimmage.playerRequests.length === 0 && (
            <GreyBox text="No players have joined yet" testId="no-players" />
          )}
        </Box>
      )}

      {scrimmage.needsOfficial && (
        <Box data-testid="official-section">
          <SectionHeading
            title="Official"
            trailing={
              coach && scrimmage.official === null && scrimmage.officialAssignments.length > 0 ? (
                <PendingCount
                  testId="officials-pending-count"
                  count={
                    scrimmage.officialAssignments.filter(
                      (a) => OfficialAssignmentEntry.fromJson(a).status === 'pending',
                    ).length
                  }
                />
              ) : undefined
            }
          />
          {scrimmage.official !== null ? (
            <OfficialCard
              official={scrimmage.official}
              onOpenProfile={(userId) =>
                void router.pushNamed('public-profile', { pathParameters: { userId } })
              }
            />
          ) : scrimmage.officialAssignments.length > 0 ? (
            scrimmage.officialAssignments.map((assignment, i) => (
              <OfficialAssignmentCard
                key={`assignment-${i}`}
                entry={assignment}
                canAnswer={answersAssignment(viewer, assignment)}
                onAccept={() => void actions.answerOfficial(scrimmage, assignment, true)}
                onDecline={() => void actions.answerOfficial(scrimmage, assignment, false)}
              />
            ))
          ) : (
            <GreyBox text="No official assigned yet" testId="no-official" />
          )}
        </Box>
      )}

      {pendingRequests.length >= 2 && (
        <Box data-testid="pending-team-requests">
          <SectionHeading title={`Pending Requests (${pendingRequests.length})`} />
          {pendingRequests.map((request, i) => (
            <RequestCard key={`team-request-${i}`} entry={request} />
          ))}
        </Box>
      )}

      {scrimmage.notes !== null && scrimmage.notes !== '' && (
        <>
          <SectionHeading title="Notes" />
          <GreyBox text={scrimmage.notes} testId="scrimmage-notes" />
        </>
      )}

      {error !== null && (
        <Box
          data-testid="scrimmage-action-error"
          sx={{
            marginTop: 2,
            padding: '12px 14px',
            borderRadius: '12px',
            backgroundColor: tint(AppColors.error),
            color: AppColors.error,
            fontSize: 14,
          }}
        >
          {error}
        </Box>
      )}
    </>
  );
}
