import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { messagesProvider } from '@/features/messaging/presentation/providers/messages-provider';
import {
  typingUsersProvider,
  userPresenceProvider,
} from '@/features/messaging/presentation/providers/typing-and-presence-providers';
import { ChatComposer } from '@/features/messaging/presentation/widgets/chat-composer';
import { ChatHeader } from '@/features/messaging/presentation/widgets/chat-header';
import { ChatMessageArea } from '@/features/messaging/presentation/widgets/chat-message-area';
import { ChatSearchBar } from '@/features/messaging/presentation/widgets/chat-search-bar';
import { TypingIndicator } from '@/features/messaging/presentation/widgets/typing-indicator';
import { chatHeaderValues } from './chat-header-values';
import { useChatComposer } from './use-chat-composer';
import { useChatConversation } from './use-chat-conversation';
import { useChatMenu } from './use-chat-menu';
import { useChatMessageActions } from './use-chat-message-actions';
import { useChatPaging } from './use-chat-paging';
import { useChatSupport } from './use-chat-support';

export interface ChatScreenProps {
  conversationId: string;
  /** The name to show until the conversation is known. */
  participantName?: string | undefined;
  /** A picture to show when the participant has none (checked: our backend's pictures only). */
  participantAvatar?: string | undefined;
}

/**
 * One conversation: the header with the other person or the group, search, the history (paged
 * in as the user scrolls back), who is typing, and the composer with its actions.
 *
 * The conversation's stores are held from the moment the page is on screen until it goes. A
 * render that React holds back before showing it (a lazy page waiting for its reveal, a
 * navigation rendered in the background) would otherwise create the messages store, see it
 * dropped as unwatched and create it again, loading page 1 twice.
 */
export function ChatScreen(props: ChatScreenProps) {
  const container = useProviderContainer();
  const { conversationId } = props;
  const [heldFor, setHeldFor] = useState<string | null>(null);
  useEffect(() => {
    // The typing store first, so both are held by the time the messages store answers.
    const hold = () => setHeldFor(conversationId);
    const release = [
      container.listen(typingUsersProvider(conversationId), () => {}),
      container.listen(messagesProvider(conversationId), hold, {
        fireImmediately: true,
        onError: hold,
      }),
    ];
    return () => {
      for (const stop of release) stop();
    };
  }, [container, conversationId]);
  if (heldFor !== conversationId) {
    return (
      <Box
        data-testid="chat-screen-opening"
        sx={{ height: '100%', backgroundColor: AppColors.white }}
      />
    );
  }
  return <ChatScreenContent key={conversationId} {...props} />;
}

/** The chat once its stores are held: the parts of the page, each with its own hook. */
function ChatScreenContent({
  conversationId,
  participantName,
  participantAvatar,
}: ChatScreenProps) {
  const router = useRouter();
  const safePop = useSafePop();
  const presence = useWatch(userPresenceProvider);
  const [searchMode, setSearchMode] = useState(false);
  const [query, setQuery] = useState('');

  const support = useChatSupport(conversationId);
  const chat = useChatConversation(support);
  const { conversation, participant, isGroup, currentUserId } = chat;
  const paging = useChatPaging(
    conversationId,
    query,
    currentUserId,
    chat.ownEntry?.lastReadAt ?? null,
  );
  const composer = useChatComposer(support);
  const actions = useChatMessageActions(support);
  const menu = useChatMenu(support, chat);

  const presenceEntry = !isGroup && participant ? presence.get(participant.userId) : undefined;
  const header = chatHeaderValues({
    conversation,
    participant,
    isGroup,
    currentUserId,
    online: presenceEntry ? presenceEntry.isOnline : null,
    participantName,
    participantAvatar,
  });
  const openInfo =
    isGroup && conversation
      ? () => void router.pushNamed('group-info', { pathParameters: { conversationId } })
      : !isGroup && participant
        ? () =>
            void router.pushNamed('public-profile', {
              pathParameters: { userId: participant.userId },
            })
        : null;

  const toggleSearch = () => {
    if (searchMode) setQuery('');
    setSearchMode(!searchMode);
  };

  return (
    <Box
      data-testid="chat-screen"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.white,
      }}
    >
      <ChatHeader
        {...header}
        online={presenceEntry?.isOnline === true}
        searchMode={searchMode}
        onBack={() => safePop()}
        onOpenInfo={openInfo}
        onToggleSearch={toggleSearch}
        onMenu={() => void menu.showChatOptionsMenu()}
      />
      {searchMode && <ChatSearchBar query={query} onQueryChange={setQuery} />}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ChatMessageArea
          status={paging.state.status}
          messages={paging.messages}
          shown={paging.shown}
          onRetry={paging.reload}
          dividerIndex={paging.dividerIndex}
          currentUserId={currentUserId}
          isGroup={isGroup}
          query={query}
          onNearOldest={paging.onNearOldest}
          onLongPress={(message, isMe) => void actions.showMessageActions(message, isMe)}
          onScrimmageTap={(id) => void actions.openScrimmage(id)}
          onImageTap={actions.showFullScreenImage}
        />
      </Box>
      <TypingIndicator conversationId={conversationId} />
      <ChatComposer
        text={composer.text}
        onTextChange={composer.onTextChanged}
        pendingImage={composer.pendingImage}
        sending={composer.sending}
        uploading={composer.uploading}
        onRemovePendingImage={composer.removePendingImage}
        onAttach={() => void composer.showAttachmentOptions()}
        onSend={() => void composer.send()}
        onVoiceRecorded={(path) => void composer.sendVoiceRecording(path)}
      />
    </Box>
  );
}
