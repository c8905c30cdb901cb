/**
 * `FriendsScreen` ("/friends"): the people the user talks with (the partners of the inbox's
 * conversations), with a search by name, a shortcut to each one's profile and to the chat with
 * them, and removal from this list while the screen is open. The chat button opens the
 * one-to-one conversation through get-or-create, so it always lands on a real conversation.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useRef, useState } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import { apiServiceProvider } from '@/services/api-service-provider';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { useStillShown } from '@/shared/navigation/use-still-shown';
import { MoreVertGlyph } from '@/shared/ui/app-glyphs';
import { AppButton } from '@/shared/ui/app-button';
import { AuthScreenLayout } from '@/shared/ui/auth-screen-layout';
import { ConfirmDialog } from '@/shared/ui/confirm-dialog';
import { dangerConfirmSx } from '@/shared/ui/dialog-buttons';
import { MessageDialog } from '@/shared/ui/dialog-parts';
import { capitalised } from '@/utils/name-text';
import { PeopleGlyph } from '@/shared/ui/people-glyph';
import { conversationIdOfReply } from '@/models/conversation-reply';
import { conversationsProvider } from '@/features/messaging/presentation/providers/conversations-provider';
import type { PersonResult } from '@/features/messaging/presentation/providers/people-search-provider';
import { useInboxPartners } from '@/features/messaging/presentation/providers/inbox-partners';
import { userPresenceProvider } from '@/features/messaging/presentation/providers/typing-and-presence-providers';
import { ChatBubbleGlyph } from '@/features/messaging/presentation/widgets/chat-glyphs';
import {
  LetterAvatar,
  ListMessage,
  PeopleSearchField,
  PersonAddGlyph,
  PersonRemoveGlyph,
  PersonRow,
  roleColor,
  tinted,
} from '@/features/messaging/presentation/widgets/new-message-widgets';
import { chatLocation } from './new-message-screen';

/** The friends whose name holds the query (case ignored), in list order. */
export function filterFriends(
  friends: readonly PersonResult[],
  query: string,
): readonly PersonResult[] {
  // An empty query hands back the same array without copying it.
  if (query === '') return friends;
  const lower = query.toLowerCase();
  return friends.filter((friend) => friend.name.toLowerCase().includes(lower));
}

/**
 * The rows come from the inbox in three steps: its partners, minus those removed here, narrowed by
 * the search text. The status of the inbox decides whether rows are drawn at all. Opening a chat
 * and removing a friend are both asynchronous, so they look at `shown.current` after waiting and
 * do nothing visible once the user has left.
 */
export function FriendsScreen() {
  const container = useProviderContainer();
  const router = useRouter();
  const overlays = useOverlays();
  const shown = useStillShown();
  const safePop = useSafePop();
  // Watched for its status only; the people themselves come from `useInboxPartners`.
  const inbox = useWatch(conversationsProvider);
  const presence = useWatch(userPresenceProvider);
  const [searchQuery, setSearchQuery] = useState('');
  // Ids hidden from the list. They live in this component's state and nothing is sent to the
  // backend, so a removed partner is listed again when the screen is opened anew.
  const [removed, setRemoved] = useState<ReadonlySet<string>>(new Set());
  // One flag for the whole list: while one chat is being opened, taps on any friend's chat button
  // are ignored. It is a ref because it must take effect before the next render and is not drawn.
  const opening = useRef(false);

  // Removed people are taken out before the search, so no query can bring them back and the count
  // leaves them out as well.
  const friends = useInboxPartners().filter((friend) => !removed.has(friend.id));
  const filtered = filterFriends(friends, searchQuery);

  // Shared by the button in the header and the one in the empty state. The dialog only informs, so
  // its result is not awaited.
  const showAddFriendDialog = () =>
    void overlays.showDialog(
      (close) => (
        <MessageDialog
          close={close}
          title="Add Friend"
          text="Friend request feature coming soon!"
          buttonTestId="friends-add-ok"
        />
      ),
      { testId: 'friends-add-dialog' },
    );

  // Second step of a removal, reached from the row's menu. It waits for the answer, then hides the
  // friend and says so; no request is made.
  const showRemoveFriendDialog = async (friend: PersonResult) => {
    // The promise settles when the dialog closes, with the value that was given to `close`.
    const yes = await overlays.showDialog<boolean>(
      (close) => (
        <ConfirmDialog
          close={close}
          testId="friends-remove"
          title="Remove Friend"
          text={`Are you sure you want to remove ${friend.name} from your friends?`}
          confirmLabel="Remove"
          confirmSx={dangerConfirmSx}
        />
      ),
      { testId: 'friends-remove-dialog' },
    );
    // Only an explicit yes goes on. Comparing with `true` treats "Cancel" and a dialog closed
    // without a value alike.
    if (yes !== true || !shown.current) return;
    // A new set is built because React compares state by reference and would not redraw after a
    // change to the old one. Starting from the current state keeps earlier removals: with u2
    // hidden, removing u3 gives both.
    setRemoved((current) => new Set([...current, friend.id]));
    overlays.removeCurrentSnackBar();
    overlays.showSnackBar({
      message: `${friend.name} removed from friends`,
      testId: 'friends-snack-bar',
    });
  };

  // The menu opens at the button that was tapped, passed in as `anchor`. Its promise gives the
  // value of the chosen item; closing the menu without a choice therefore does nothing.
  const openMenu = async (anchor: Element, friend: PersonResult) => {
    const choice = await overlays.showMenu({
      anchor,
      testId: 'friends-menu',
      items: [
        {
          value: 'remove',
          testId: 'friends-menu-remove',
          icon: <PersonRemoveGlyph sx={{ color: AppColors.error }} />,
          label: <Box sx={{ color: AppColors.error }}>Remove Friend</Box>,
        },
      ],
    });
    // Compared by value, so a further menu item would need its own branch here.
    if (choice === 'remove') await showRemoveFriendDialog(friend);
  };

  // Asks the backend for the conversation with this friend, creating it if needed, and goes to it
  // only once its id is known. No placeholder chat is shown in the meantime.
  const openChat = async (friend: PersonResult) => {
    if (opening.current) return;
    // Set before the request starts, so that a double tap cannot push the chat screen twice.
    opening.current = true;
    try {
      const reply = await container.read(apiServiceProvider).getOrCreateConversation(friend.id);
      const id = conversationIdOfReply(reply);
      // Thrown to reach the `catch` below: a reply without a usable id, such as `{ id: '' }`, gets
      // the same message as a failed request.
      if (id === null) throw new Error('no conversation id');
      if (shown.current) {
        // `chatLocation` builds the path with the friend's name in it, as in
        // '/conversations/c9?participantName=Mary%20Ann%20Moss'. The avatar is set to null because
        // the friends list has none to pass on. The chat is pushed, so going back returns to this
        // list.
        void router.push(chatLocation(id, { ...friend, avatarUrl: null }));
      }
    } catch {
      // The user stays on the list and can tap again; if they have already left, the failure is
      // passed over silently.
      if (shown.current) {
        overlays.removeCurrentSnackBar();
        overlays.showSnackBar({
          message: 'Unable to open chat',
          backgroundColor: AppColors.brandOrange,
          testId: 'friends-snack-bar',
        });
      }
    } finally {
      // Released on success too, since the list stays below the pushed chat and must react again
      // after the user comes back.
      opening.current = false;
    }
  };

  // The key is needed because the layout receives its actions as an array.
  const addAction = (
    <IconButton
      key="add"
      aria-label="Add Friend"
      data-testid="friends-add"
      onClick={showAddFriendDialog}
    >
      <PersonAddGlyph sx={{ color: AppColors.ink }} />
    </IconButton>
  );

  // Exactly one branch fills the list area, and their order matters. Loading and error are checked
  // before the empty case; otherwise an inbox still on its way or one that failed would be
  // announced as "No friends yet".
  let body;
  if (inbox.status === 'loading') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', paddingTop: 5 }}>
        <CircularProgress data-testid="friends-loading" sx={{ color: AppColors.brandOrange }} />
      </Box>
    );
  } else if (inbox.status === 'error') {
    // "Try Again" loads the inbox through its own notifier. This screen holds no copy of the
    // conversations, so the watched status is what moves it on to the spinner and the rows.
    body = (
      <ListMessage
        testId="friends-error"
        icon={<PeopleGlyph sx={{ fontSize: 48 }} />}
        title="Unable to load friends"
        detail="Check your connection and try again"
        action={
          <AppButton
            data-testid="friends-retry"
            tone="brandOrange"
            onClick={() => void container.read(conversationsProvider.notifier).loadConversations()}
            sx={{ fontWeight: 700 }}
          >
            Try Again
          </AppButton>
        }
      />
    );
  } else if (filtered.length === 0) {
    // Reached in three ways: the inbox has no partners, all of them were removed here, or the
    // search matches nobody.
    body = (
      <ListMessage
        testId="friends-empty"
        icon={
          <Box
            sx={{
              width: 80,
              height: 80,
              borderRadius: '50%',
              backgroundColor: tinted(AppColors.brandOrange),
              color: AppColors.brandOrange,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <PeopleGlyph sx={{ fontSize: 40 }} />
          </Box>
        }
        title="No friends yet"
        detail="Add friends to start messaging and scheduling scrimmages together"
        action={
          <AppButton
            variant="contained"
            disableElevation
            data-testid="friends-empty-add"
            startIcon={<PersonAddGlyph />}
            onClick={showAddFriendDialog}
            sx={{ marginTop: 1, backgroundColor: AppColors.brandOrange, borderRadius: '999px' }}
          >
            Add Friends
          </AppButton>
        }
      />
    );
  } else {
    // A friend without a presence entry counts as offline, since only an explicit `true` shows the
    // dot. The id is encoded because it becomes a path segment of the profile route.
    body = filtered.map((friend) => (
      <FriendListItem
        key={friend.id}
        friend={friend}
        online={presence.get(friend.id)?.isOnline === true}
        onTap={() => void router.push(`/profile/${encodeURIComponent(friend.id)}`)}
        onChat={() => void openChat(friend)}
        onMenu={(anchor) => void openMenu(anchor, friend)}
      />
    ));
  }

  // The search field stays in place in all states, above a list that scrolls on its own. The count
  // appears only once the inbox has data, so no "0 Friends" flashes up while it loads, and it
  // gives the filtered number: three friends with one match read "1 Friends".
  return (
    <AuthScreenLayout title="Friends" onBack={() => safePop()} actions={[addAction]}>
      <Box
        data-testid="friends-screen"
        sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
      >
        <Box sx={{ padding: '16px 20px 8px' }}>
          <PeopleSearchField
            value={searchQuery}
            onChange={setSearchQuery}
            hint="Search friends..."
            testId="friends-search"
          />
          {inbox.status === 'data' && (
            <Box
              data-testid="friends-count"
              sx={{ marginTop: 2, fontWeight: 700, fontSize: 15, color: AppColors.ink }}
            >{`${filtered.length} Friends`}</Box>
          )}
        </Box>
        <Box
          data-testid="friends-list"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px 16px' }}
        >
          {body}
        </Box>
      </Box>
    </AuthScreenLayout>
  );
}

/**
 * One friend with three separate targets: the row itself, the chat button and the menu button. It
 * holds no state and reports each tap to the parent, which knows the friend.
 */
function FriendListItem({
  friend,
  online,
  onTap,
  onChat,
  onMenu,
}: {
  friend: PersonResult;
  online: boolean;
  onTap: () => void;
  onChat: () => void;
  /**
   * Receives the tapped button element, which the parent uses to place the menu.
   */
  onMenu: (anchor: Element) => void;
}) {
  const color = roleColor(friend.profileType);
  const role = friend.profileType;
  // The box around the two buttons stops their clicks from bubbling up to the row. Without it, a
  // tap on the chat button would open the profile as well. An empty profile type gives a null
  // subtitle instead of an empty line of text. The online dot lies over the avatar's lower right
  // corner, and its white border, counted within the 14 pixels by `border-box`, sets it off from
  // the picture.
  return (
    <PersonRow
      testId={`friends-row-${friend.id}`}
      onTap={onTap}
      avatar={
        <Box sx={{ position: 'relative', flex: 'none' }}>
          <LetterAvatar name={friend.name} color={color} size={48} />
          {online && (
            <Box
              data-testid={`friends-online-${friend.id}`}
              sx={{
                position: 'absolute',
                right: 0,
                bottom: 0,
                width: 14,
                height: 14,
                boxSizing: 'border-box',
                borderRadius: '50%',
                backgroundColor: AppColors.success,
                border: `2px solid ${AppColors.white}`,
              }}
            />
          )}
        </Box>
      }
      name={friend.name}
      subtitle={role === '' ? null : capitalised(role)}
      trailing={
        <Box sx={{ display: 'flex', flex: 'none' }} onClick={(event) => event.stopPropagation()}>
          <IconButton
            aria-label={`Chat with ${friend.name}`}
            data-testid={`friends-chat-${friend.id}`}
            onClick={onChat}
          >
            <ChatBubbleGlyph sx={{ color: AppColors.brandOrange }} />
          </IconButton>
          <IconButton
            aria-label={`More for ${friend.name}`}
            data-testid={`friends-more-${friend.id}`}
            onClick={(event) => onMenu(event.currentTarget)}
          >
            <MoreVertGlyph sx={{ color: AppColors.grey }} />
          </IconButton>
        </Box>
      }
    />
  );
}
