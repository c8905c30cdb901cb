/**
 * `ScrimmageDetailScreen`: one scrimmage in full ("/scrimmages/:scrimmageId") and everything the
 * viewer may do with it. What is offered to whom is decided in ./scrimmage-detail-rules; the
 * actions live in ./use-scrimmage-detail-actions; the cards and dialogs in ../widgets.
 *
 * Leaving the screen in any way invalidates `allScrimmagesProvider`, so the list underneath shows
 * fresh data. The messaging buttons beside "View on Map" are ../widgets/scrimmage-messaging-buttons
 * (`messagingButtons` puts others in their place).
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { isNotFound, NotFoundNotice } from '@/shared/ui/not-found-notice';
import { AuthScreenLayout } from '@/shared/ui/auth-screen-layout';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { teamsProvider } from '@/features/teams/presentation/providers/teams-provider';
import type { Scrimmage } from '@/models/scrimmage';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import { MoreVertGlyph } from '@/shared/ui/app-glyphs';
import { TimezoneUtils } from '@/utils/timezone-utils';
import { scrimmageActionProvider } from '@/features/scrimmages/presentation/providers/scrimmage-action-notifiers';
import {
  allScrimmagesProvider,
  scrimmageDetailProvider,
} from '@/features/scrimmages/presentation/providers/scrimmage-list-providers';
import { ActionBarView } from '@/features/scrimmages/presentation/widgets/scrimmage-action-bars';
import { ScrimmageMessagingButtons } from '@/features/scrimmages/presentation/widgets/scrimmage-messaging-buttons';
import {
  Badge,
  GreyBox,
  OfficialAssignmentCard,
  OfficialCard,
  PendingCount,
  PlayerCard,
  PlayerRequestCard,
  RequestCard,
  SectionHeading,
  TeamCard,
  tint,
} from '@/features/scrimmages/presentation/widgets/scrimmage-detail-cards';
import {
  ClockGlyph,
  MapGlyph,
  PinGlyph,
  SportsGlyph,
} from '@/features/scrimmages/presentation/widgets/scrimmage-glyphs';
import type { DetailViewer } from './scrimmage-detail-rules';
import {
  actionBar,
  answersAssignment,
  answersCards,
  awayName,
  coachesGame,
  detailTitle,
  detailViewer,
  entryText,
  hostName,
  hostStatusLook,
  menuEntries,
  optionalEntryText,
  requestCardsOf,
  showsMenuButton,
  statusLook,
} from './scrimmage-detail-rules';
import type { DetailActions } from './use-scrimmage-detail-actions';
import { useScrimmageDetailActions } from './use-scrimmage-detail-actions';
import { MoneyGlyph } from '@/shared/ui/hub-glyphs';
import { capitalised } from '@/utils/name-text';

export interface ScrimmageDetailScreenProps {
  scrimmageId: string;
  officialAssignmentId: string | undefined;
  requestedBy: string | undefined;
  /** In place of the "Message" / "Group Chat" buttons. */
  messagingButtons?: (scrimmage: Scrimmage) => ReactNode;
}

const AMBER = AppColors.amber;

export function ScrimmageDetailScreen(props: ScrimmageDetailScreenProps) {
  const { scrimmageId } = props;
  const container = useProviderContainer();
  const detail = useWatch(scrimmageDetailProvider(scrimmageId));
  const action = useWatch(scrimmageActionProvider(scrimmageId));
  const user = useWatch(currentUserProvider);
  const teams = useWatch(teamsProvider);
  const scrimmage = detail.hasValue ? (detail.value ?? null) : null;
  const viewer = detailViewer(user, teams.value ?? [], scrimmage, {
    officialAssignmentId: props.officialAssignmentId,
    requestedBy: props.requestedBy,
  });
  const actions = useScrimmageDetailActions(scrimmageId, viewer);

  // However the screen goes (arrow, back gesture, an action), the list below loads again.
  useEffect(() => () => container.invalidate(allScrimmagesProvider), [container]);

  const menu = showsMenuButton(viewer, scrimmage) ? (
    <IconButton
      aria-label="Scrimmage actions"
      data-testid="scrimmage-menu-button"
      onClick={(event) =>
        void actions.openMenu(event.currentTarget, menuEntries(viewer, scrimmage))
      }
    >
      <MoreVertGlyph />
    </IconButton>
  ) : null;

  const body = detail.when({
    loading: () => (
      <Box sx={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }}>
        <CircularProgress
          data-testid="scrimmage-detail-loading"
          sx={{ color: AppColors.brandOrange }}
        />
      </Box>
    ),
    error: (error) =>
      isNotFound(error) ? (
        <NotFoundNotice
          title="Scrimmage not found"
          text="This scrimmage does not exist or was deleted."
          testId="scrimmage-detail-not-found"
        />
      ) : (
        <LoadError onRetry={() => container.invalidate(scrimmageDetailProvider(scrimmageId))} />
      ),
    data: (game) => (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <Box
          data-testid="scrimmage-detail-content"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '20px 20px 24px' }}
        >
          <DetailContent
            scrimmage={game}
            viewer={viewer}
            actions={actions}
            error={action.error}
            messagingButtons={
              props.messagingButtons ? (
                props.messagingButtons(game)
              ) : (
                <ScrimmageMessagingButtons scrimmage={game} viewer={viewer} />
              )
            }
          />
        </Box>
        <ActionBarView
          bar={actionBar(viewer, game)}
          isLoading={action.isLoading}
          actions={actions}
          scrimmage={game}
        />
      </Box>
    ),
  });

  return (
    <AuthScreenLayout
      title={detailTitle(scrimmage)}
      onBack={actions.leaveScreen}
      actions={menu === null ? [] : [menu]}
    >
      <Box data-testid="scrimmage-detail-screen" sx={{ height: '100%' }}>
        {body}
      </Box>
    </AuthScreenLayout>
  );
}

function LoadError({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      data-testid="scrimmage-detail-error"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '64px 24px',
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          width: 64,
          height: 64,
          borderRadius: '16px',
          backgroundColor: tint(AppColors.brandOrange),
          color: AppColors.brandOrange,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          marginBottom: 2,
        }}
      >
        <SportsGlyph sx={{ fontSize: 32 }} />
      </Box>
      <Box sx={{ fontWeight: 700, fontSize: 17, color: AppColors.ink }}>
        Unable to load game details
      </Box>
      <Box sx={{ color: AppColors.grey, fontSize: 14, marginTop: 0.5 }}>
        Check your connection and try again
      </Box>
      <Button
        variant="contained"
        disableElevation
        data-testid="scrimmage-detail-retry"
        onClick={onRetry}
        sx={{ marginTop: 3, backgroundColor: AppColors.brandOrange, borderRadius: '12px' }}
      >
        Try Again
      </Button>
    </Box>
  );
}

function DetailContent({
  scrimmage,
  viewer,
  actions,
  error,
  messagingButtons,
}: {
  scrimmage: Scrimmage;
  viewer: DetailViewer;
  actions: DetailActions;
  error: string | null;
  messagingButtons: ReactNode;
}) {
  const router = useRouter();
  const host = answersCards(viewer);
  const coach = coachesGame(viewer);
  const away = statusLook(scrimmage.status);
  const hostLook = hostStatusLook(scrimmage.status);
  const requestCards = requestCardsOf(scrimmage);
  const openTeam = (team: { id: string }) =>
    void router.pushNamed('team', { pathParameters: { teamId: team.id } });
  const hasPlace = scrimmage.latitude !== null && scrimmage.longitude !== null;
  const pendingRequests = scrimmage.requests.filter(
    (r) => optionalEntryText(r, 'status') === 'pending',
  );

  return (
    <>
      <WhenAndWhere scrimmage={scrimmage} />
      {viewer.role === 'official' && scrimmage.official !== null && (
        <OwnFee official={scrimmage.official} />
      )}
      {(hasPlace || messagingButtons) && (
        // One row shared equally; where it is too narrow for the labels the icons stay alone.
        <Box
          data-testid="detail-action-row"
          sx={{
            containerType: 'inline-size',
            marginTop: 2,
            // Two buttons keep their labels down to a 280 px row, three down to 360 px.
            '@container (max-width: 280px)': {
              '& .detail-row-label': { display: 'none' },
              '& .MuiButton-startIcon': { margin: 0 },
            },
            '@container (max-width: 360px)': {
              '&:has([data-testid="scrimmage-group"]) .detail-row-label': { display: 'none' },
              '&:has([data-testid="scrimmage-group"]) .MuiButton-startIcon': { margin: 0 },
            },
          }}
        >
          <Box sx={{ display: 'flex', flexWrap: 'nowrap', gap: 1 }}>
            {hasPlace && (
              <Button
                variant="outlined"
                data-testid="view-on-map"
                aria-label="View on Map"
                startIcon={<MapGlyph />}
                onClick={() => actions.viewOnMap(scrimmage)}
                sx={{
                  flex: '1 1 0',
                  minWidth: 0,
                  paddingX: 1.5,
                  fontSize: 14,
                  minHeight: 44,
                  width: 'auto',
                  paddingY: 1,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  borderRadius: '999px',
                  color: AppColors.brandOrange,
                  borderColor: AppColors.brandOrange,
                }}
              >
                <span className="detail-row-label">View on Map</span>
              </Button>
            )}
            {messagingButtons && (
              // The messaging buttons share the row with "View on Map".
              <Box sx={{ display: 'contents' }}>{messagingButtons}</Box>
            )}
          </Box>
        </Box>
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
                      (r) => optionalEntryText(r, 'status') === 'pending',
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
                      (a) => optionalEntryText(a, 'status') === 'pending',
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

function WhenAndWhere({ scrimmage }: { scrimmage: Scrimmage }) {
  return (
    <Box
      data-testid="when-where-card"
      sx={{
        border: `1px solid ${AppColors.lightBorder}`,
        borderRadius: '14px',
        padding: '14px 16px',
        color: AppColors.ink,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <ClockGlyph sx={{ color: AppColors.brandOrange, fontSize: 20 }} />
        <Box component="span" data-testid="scrimmage-date" sx={{ fontWeight: 700 }}>
          {TimezoneUtils.formatScrimmageDate(scrimmage.dateTime)}
        </Box>
        <Box component="span" data-testid="scrimmage-time" sx={{ color: AppColors.slate }}>
          {TimezoneUtils.formatScrimmageTime(scrimmage.dateTime)}
        </Box>
      </Box>
      {scrimmage.address !== null && (
        <>
          <Divider sx={{ marginY: 1.25 }} />
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25 }}>
            <PinGlyph sx={{ color: AppColors.brandOrange, fontSize: 20 }} />
            <Box component="span" data-testid="scrimmage-address" sx={{ overflowWrap: 'anywhere' }}>
              {scrimmage.address}
            </Box>
          </Box>
        </>
      )}
    </Box>
  );
}

/** The viewing official's fee and whether the game is settled. */
function OwnFee({ official }: { official: Scrimmage['official'] }) {
  const fee = optionalEntryText(official, 'fee_per_game');
  if (fee === null) return null;
  const status = entryText(official, 'status', 'Pending');
  const color = status.toLowerCase() === 'confirmed' ? AppColors.success : AMBER;
  return (
    <Box data-testid="own-fee" sx={{ display: 'flex', alignItems: 'center', gap: 1, marginTop: 2 }}>
      <MoneyGlyph sx={{ color: AppColors.brandOrange, fontSize: 20 }} />
      <Box
        sx={{ flex: 1, color: AppColors.brandOrange, fontWeight: 700 }}
      >{`Your Fee: $${fee}/game`}</Box>
      <Badge text={capitalised(status)} color={color} />
    </Box>
  );
}
