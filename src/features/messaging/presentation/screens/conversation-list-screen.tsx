/*
 * Shows the conversation list and runs its actions, with the notifier of conversationsProvider
 * owning the data and this component owning only the search state. Watched inbox, user and
 * presence values flow down: the list is filtered, one body is chosen for the current state, and
 * each row gets facts computed from the user id and presence. Actions flow the other way: a swipe
 * calls the notifier, waits for its boolean answer and reports it in a snack bar. Since those
 * waits can outlast the page, messages are shown only while it is still mounted.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useCallback, useMemo, useState } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import type { Conversation } from '@/models/conversation';
import { ProfileType } from '@/models/profile-type';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import { useMounted } from '@/shared/navigation/use-mounted';
import { CloseGlyph, SearchGlyph } from '@/shared/ui/app-glyphs';
import { ConfirmDialog } from '@/shared/ui/confirm-dialog';
import { dangerConfirmSx } from '@/shared/ui/dialog-buttons';
import { PullToRefresh } from '@/shared/ui/pull-to-refresh';
import { AppTextField } from '@/shared/ui/text-field';
import { conversationsProvider } from '@/features/messaging/presentation/providers/conversations-provider';
import { userPresenceProvider } from '@/features/messaging/presentation/providers/typing-and-presence-providers';
import {
  filterConversations,
  rowFacts,
} from '@/features/messaging/presentation/widgets/conversation-list-rules';
import {
  EmptyInboxState,
  InboxErrorState,
  NoResultsState,
} from '@/features/messaging/presentation/widgets/conversation-list-states';
import { SwipeableConversationTile } from '@/features/messaging/presentation/widgets/conversation-tile';
import { AddGlyph } from '@/shared/ui/hub-glyphs';

/**
 * The inbox: the signed-in user's conversations as the inbox notifier keeps them, with search,
 * swipe to archive (right) or delete (left), pull to reload, and for a coach a new message.
 */
export function ConversationListScreen() {
  const container = useProviderContainer();
  const router = useRouter();
  const overlays = useOverlays();
  const mounted = useMounted();
  const inbox = useWatch(conversationsProvider);
  const user = useWatch(currentUserProvider);
  const presence = useWatch(userPresenceProvider);
  // Signed out, the id becomes an empty string, so filtering and row facts still receive a string.
  const userId = user?.id ?? '';

  const [searching, setSearching] = useState(false);
  const [search, setSearch] = useState('');

  // The notifier is read at each call instead of being kept from a render, so an Undo pressed
  // later uses the one current at that moment. The callback itself changes only with the
  // container, which keeps the callbacks built on it stable.
  const notifier = useCallback(() => container.read(conversationsProvider.notifier), [container]);

  // Closing the search also clears its text. Otherwise the list would stay filtered by a query
  // whose field is no longer visible.
  const toggleSearch = () => {
    if (searching) setSearch('');
    setSearching(!searching);
  };

  // Replaces the bar on screen instead of queueing behind it, so the latest outcome shows at once.
  // Options that were not given are left out of the call entirely, not passed as undefined.
  const snack = useCallback(
    (message: string, options: { failure?: boolean; duration?: number } = {}) => {
      if (!mounted.current) return;
      overlays.removeCurrentSnackBar();
      overlays.showSnackBar({
        message,
        testId: 'conversations-snack-bar',
        ...(options.failure === true ? { backgroundColor: AppColors.brandOrange } : {}),
        ...(options.duration !== undefined ? { duration: options.duration } : {}),
      });
    },
    [mounted, overlays],
  );

  // The answer decides the message: a refused archive or delete keeps the row and says so.
  const archive = useCallback(
    async (conversation: Conversation) => {
      const id = conversation.id;
      const done = await notifier().archiveConversation(id);
      // The page may have gone during the wait. The archive has been answered by then, and only
      // its message is skipped.
      if (!mounted.current) return;
      if (!done) {
        snack('Unable to archive conversation', { failure: true });
        return;
      }
      // This bar is built directly because snack has no way to pass an action. Its infinite
      // duration means no timer ends the offer to undo; a later message from this screen replaces
      // it.
      overlays.removeCurrentSnackBar();
      overlays.showSnackBar({
        message: 'Conversation archived',
        testId: 'conversations-snack-bar',
        duration: Infinity,
        action: {
          label: 'Undo',
          testId: 'conversations-undo',
          // Undo works from the id captured above, so it needs nothing from the row, which may
          // already have left the list. Success shows no message here, while a failure is reported
          // through snack.
          onPress: () => {
            void (async () => {
              const back = await notifier().unarchiveConversation(id);
              if (!back) snack('Unable to restore conversation', { failure: true });
            })();
          },
        },
      });
    },
    [mounted, notifier, overlays, snack],
  );

  const confirmDelete = useCallback(
    async (conversation: Conversation) => {
      const sure = await overlays.showDialog<boolean>((close) => (
        <ConfirmDialog
          close={close}
          testId="delete-conversation-dialog"
          title="Delete Conversation"
          text="This will permanently delete this conversation and all its messages. This action cannot be undone."
          confirmLabel="Delete"
          confirmSx={dangerConfirmSx}
        />
      ));
      // Only an explicit true goes on to delete. A dialog that closes with false or with no value
      // leaves the conversation alone.
      if (sure !== true) return;
      const done = await notifier().deleteConversation(conversation.id);
      if (done) snack('Conversation deleted', { duration: 2_000 });
      else snack('Unable to delete conversation', { failure: true });
    },
    [notifier, overlays, snack],
  );

  // Null means there is no list to show, either still loading or failed, and is kept apart from an
  // empty array, which means the inbox loaded and has nothing in it.
  const list = inbox.status === 'data' ? inbox.value : null;
  // Filtering is repeated only when the list, the user or the query changes, so a presence update
  // redraws the rows without filtering again.
  const filtered = useMemo(
    () => (list === null ? [] : filterConversations(list, userId, search)),
    [list, userId, search],
  );

  // The order of these branches matters. Loading comes before the null check because list is null
  // then too, and would otherwise show the error state. The unfiltered length comes before the
  // filtered one, so an empty inbox keeps its own message during a search.
  let body;
  if (inbox.status === 'loading') {
    body = (
      <Box
        data-testid="conversations-loading"
        sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress sx={{ color: AppColors.brandOrange }} />
      </Box>
    );
  } else if (list === null) {
    body = <InboxErrorState onRetry={() => void notifier().loadConversations()} />;
  } else if (list.length === 0) {
    body = <EmptyInboxState profileType={user?.profileType ?? null} />;
  } else if (filtered.length === 0 && search !== '') {
    // For example, three conversations and the query 'zzz' matching none give a list of length 3
    // and a filtered length of 0, which lands here.
    body = <NoResultsState />;
  } else {
    // Pulling hands the reload's promise to PullToRefresh, whereas the retry button above discards
    // it. Keys are conversation ids, so a row keeps its own state when others are archived or
    // filtered away. The id is encoded before it goes into the path, so a character such as a
    // slash cannot split it into two segments.
    body = (
      <PullToRefresh
        testId="conversations-refresh"
        onRefresh={() => notifier().loadConversations()}
      >
        <Box
          data-testid="conversation-list"
          sx={{ display: 'flex', flexDirection: 'column', gap: 1, padding: '4px 16px 16px' }}
        >
          {filtered.map((conversation) => (
            <SwipeableConversationTile
              key={conversation.id}
              conversation={conversation}
              facts={rowFacts(conversation, userId, presence)}
              search={search}
              onOpen={() =>
                void router.push(`/conversations/${encodeURIComponent(conversation.id)}`)
              }
              onArchive={() => void archive(conversation)}
              onDelete={() => void confirmDelete(conversation)}
            />
          ))}
        </Box>
      </PullToRefresh>
    );
  }

  // The title row and the search field keep their own height and the body takes the rest. Its
  // minHeight of 0 lifts the default minimum of a flex item, which would let a long list stretch
  // the box beyond the space left for it.
  return (
    <Box
      data-testid="conversation-list-screen"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.white,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', padding: '16px 16px 12px 24px' }}>
        <Box
          component="h1"
          data-testid="conversations-title"
          sx={{ ...AppTextStyles.displayHeading(), margin: 0, flex: 1 }}
        >
          Messages
        </Box>
        <IconButton
          aria-label={searching ? 'Close search' : 'Search conversations'}
          data-testid="conversations-search-toggle"
          onClick={toggleSearch}
          sx={{ color: AppColors.brandOrange }}
        >
          {searching ? <CloseGlyph sx={{ fontSize: 24 }} /> : <SearchGlyph sx={{ fontSize: 24 }} />}
        </IconButton>
        {user?.profileType === ProfileType.coach && (
          <IconButton
            aria-label="New message"
            data-testid="conversations-new-message"
            onClick={() => void router.push('/messages/new')}
            sx={{ color: AppColors.brandOrange }}
          >
            <AddGlyph sx={{ fontSize: 26 }} />
          </IconButton>
        )}
      </Box>
      {searching && (
        <Box sx={{ padding: '0 16px 12px' }}>
          <AppTextField
            value={search}
            onChange={setSearch}
            testId="conversations-search-field"
            hint="Search conversations..."
            error={null}
            autoFocus
            leading={<SearchGlyph sx={{ fontSize: 20, color: AppColors.grey }} />}
            trailing={
              search === '' ? undefined : (
                <IconButton
                  aria-label="Clear search"
                  data-testid="conversations-search-clear"
                  onClick={() => setSearch('')}
                  edge="end"
                  size="small"
                >
                  <CloseGlyph sx={{ fontSize: 18, color: AppColors.grey }} />
                </IconButton>
              )
            }
          />
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
}
