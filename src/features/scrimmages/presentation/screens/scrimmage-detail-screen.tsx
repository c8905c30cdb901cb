/**
 * `ScrimmageDetailScreen`: one scrimmage in full ("/scrimmages/:scrimmageId") and everything the
 * viewer may do with it. What is offered to whom is decided in ./scrimmage-detail-rules; the
 * screen composes the actions of ./use-shared-detail-actions with the coach's, the player's and
 * the official's (./use-<actor>-detail-actions); the content is ./scrimmage-detail-content.
 *
 * Leaving the screen in any way invalidates `allScrimmagesProvider`, so the list underneath shows
 * fresh data. The messaging buttons beside "View on Map" are ../widgets/scrimmage-messaging-buttons
 * (`messagingButtons` puts others in their place).
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { teamsProvider } from '@/features/teams/presentation/providers/teams-provider';
import type { Scrimmage } from '@/models/scrimmage';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { AppButton } from '@/shared/ui/app-button';
import { MoreVertGlyph } from '@/shared/ui/app-glyphs';
import { AuthScreenLayout } from '@/shared/ui/auth-screen-layout';
import { isNotFound, NotFoundNotice } from '@/shared/ui/not-found-notice';
import { scrimmageActionProvider } from '@/features/scrimmages/presentation/providers/scrimmage-action-notifiers';
import {
  allScrimmagesProvider,
  scrimmageDetailProvider,
} from '@/features/scrimmages/presentation/providers/scrimmage-list-providers';
import { ActionBarView } from '@/features/scrimmages/presentation/widgets/scrimmage-action-bars';
import { tint } from '@/features/scrimmages/presentation/widgets/scrimmage-card-parts';
import { SportsGlyph } from '@/features/scrimmages/presentation/widgets/scrimmage-glyphs';
import { ScrimmageMessagingButtons } from '@/features/scrimmages/presentation/widgets/scrimmage-messaging-buttons';
import { useDetailActionBase } from './scrimmage-detail-action-base';
import type { DetailActions } from './scrimmage-detail-actions';
import { DetailContent } from './scrimmage-detail-content';
import {
  actionBar,
  detailTitle,
  detailViewer,
  menuEntries,
  showsMenuButton,
} from './scrimmage-detail-rules';
import { useCoachDetailActions } from './use-coach-detail-actions';
import { useOfficialDetailActions } from './use-official-detail-actions';
import { usePlayerDetailActions } from './use-player-detail-actions';
import { useSharedDetailActions } from './use-shared-detail-actions';

export interface ScrimmageDetailScreenProps {
  scrimmageId: string;
  /**
   * Both fields are required keys that may hold undefined, so a caller must pass them on purpose
   * and cannot drop one by oversight. They serve one use here: telling `detailViewer` in what
   * capacity the screen was opened.
   */
  officialAssignmentId: string | undefined;
  requestedBy: string | undefined;
  /** In place of the "Message" / "Group Chat" buttons. */
  messagingButtons?: (scrimmage: Scrimmage) => ReactNode;
}

/**
 * Each render derives everything afresh from four watched providers: detail, action, user and
 * teams feed the viewer and the actions, and these feed the menu, the body and the bar. No copy of
 * the scrimmage is kept in local state, so a reloaded detail reaches every part at once.
 */
export function ScrimmageDetailScreen(props: ScrimmageDetailScreenProps) {
  const { scrimmageId } = props;
  const container = useProviderContainer();
  // The scrimmage and the running action are watched apart, both keyed by the id. An action that
  // is loading or has failed therefore leaves the loaded content in place: its error goes to
  // `DetailContent` and its loading flag to the bar.
  const detail = useWatch(scrimmageDetailProvider(scrimmageId));
  const action = useWatch(scrimmageActionProvider(scrimmageId));
  const user = useWatch(currentUserProvider);
  const teams = useWatch(teamsProvider);
  // Null stands for "no scrimmage yet", both while loading and after a failure without a value.
  // The viewer, the menu check and the title are computed in those states too, so they must all
  // accept null.
  const scrimmage = detail.hasValue ? (detail.value ?? null) : null;
  // While the teams have no value the viewer is worked out with an empty list. The watch renders
  // again once they arrive, and the viewer is then computed anew, so nothing derived from it
  // should be stored across renders.
  const viewer = detailViewer(user, teams.value ?? [], scrimmage, {
    officialAssignmentId: props.officialAssignmentId,
    requestedBy: props.requestedBy,
  });
  // The hooks from here down run on every render, before any branch on the loading state. Moving
  // one below a condition would break React's fixed hook order.
  const base = useDetailActionBase(scrimmageId, viewer);
  // Held in its own constant because the shared actions take the coach's actions as an argument,
  // so this hook has to run before them.
  const coach = useCoachDetailActions(base);
  // The four sets are merged into one object, and on an equal key the later spread wins: a coach,
  // player or official action would replace a shared one of the same name. Keep the order when
  // adding actions.
  const actions: DetailActions = {
    ...useSharedDetailActions(base, coach),
    ...coach,
    ...usePlayerDetailActions(base),
    ...useOfficialDetailActions(base),
  };

  // However the screen goes (arrow, back gesture, an action), the list below loads again.
  useEffect(() => () => container.invalidate(allScrimmagesProvider), [container]);

  // Null means no button, which the layout below receives as an empty action list. The entries are
  // computed at the click from the viewer and scrimmage of the latest render, and the menu is
  // anchored to the pressed button.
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

  // Exactly one of the three states fills the body. The layout around it is the same for all of
  // them, so the title and the back arrow stay available while loading and after a failure.
  const body = detail.when({
    loading: () => (
      <Box sx={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }}>
        <CircularProgress
          data-testid="scrimmage-detail-loading"
          sx={{ color: AppColors.brandOrange }}
        />
      </Box>
    ),
    // A missing scrimmage gets a notice without a retry, since asking again would not bring it
    // back. Other errors offer one: invalidating the detail provider makes it load again, and the
    // watch above then redraws the body.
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
    // Here the scrimmage is certain to exist, so `game` is used instead of the nullable constant.
    // The zero minimum heights let the content box shrink and scroll by itself, which keeps the
    // action bar in view below it; without them long content would push the bar out.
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

/**
 * Knows nothing of the provider: the parent decides what a retry does, and the error itself is not
 * shown.
 */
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
      <AppButton
        variant="contained"
        disableElevation
        data-testid="scrimmage-detail-retry"
        onClick={onRetry}
        sx={{ marginTop: 3, backgroundColor: AppColors.brandOrange, borderRadius: '12px' }}
      >
        Try Again
      </AppButton>
    </Box>
  );
}
