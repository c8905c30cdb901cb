import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { environment } from '@/config/environment';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import type { Conversation } from '@/models/conversation';
import type { ConversationParticipant } from '@/models/conversation-participant';
import type { Message } from '@/models/message';
import { clipboardProvider } from '@/platform/clipboard/clipboard-provider';
import { imagePickerProvider } from '@/platform/image-picker/image-picker-provider';
import type { ImageSource } from '@/platform/image-picker/image-picker';
import { debugLog } from '@/platform/log/debug-log';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import { tempFileStoreProvider } from '@/platform/temp-files/temp-file-store-provider';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { CloseGlyph, SearchOffGlyph } from '@/shared/ui/app-glyphs';
import { apiServiceProvider } from '@/services/api-service-provider';
import { describeError } from '@/platform/log/describe-error';
import { failureText } from '@/services/error-text';
import { StorageException } from '@/services/storage-exception';
import { storageServiceProvider } from '@/services/storage-service-provider';
import { conversationsProvider } from '@/features/messaging/presentation/providers/conversations-provider';
import { messagesProvider } from '@/features/messaging/presentation/providers/messages-provider';
import {
  typingUsersProvider,
  userPresenceProvider,
} from '@/features/messaging/presentation/providers/typing-and-presence-providers';
import { backendPictureLink } from '@/features/messaging/presentation/widgets/chat-avatar-link';
import { ChatComposer } from '@/features/messaging/presentation/widgets/chat-composer';
import {
  BellGlyph,
  BlockGlyph,
  CameraGlyph,
  ChatBubbleGlyph,
  ClearAllGlyph,
  CopyGlyph,
  FlagGlyph,
  ForwardGlyph,
  MuteGlyph,
  PhotoGlyph,
} from '@/features/messaging/presentation/widgets/chat-glyphs';
import { ChatHeader } from '@/features/messaging/presentation/widgets/chat-header';
import {
  canCopy,
  filterMessages,
  IMAGE_MARKER,
  initialOf,
  SCRIMMAGE_MARKER,
  unreadDividerIndex,
  VOICE_MARKER,
} from '@/features/messaging/presentation/widgets/chat-list-rules';
import { ChatMessageList } from '@/features/messaging/presentation/widgets/chat-message-list';
import {
  EntrySheet,
  FullScreenImagePage,
  participantRow,
  PersonSheet,
  ScrimmagePickerSheet,
} from '@/features/messaging/presentation/widgets/chat-sheets';
import type {
  ScrimmageChoice,
  SheetEntry,
} from '@/features/messaging/presentation/widgets/chat-sheets';
import { SoccerBallGlyph } from '@/shared/ui/app-glyphs';
import { TypingIndicator } from '@/features/messaging/presentation/widgets/typing-indicator';
import { ConfirmDialog } from '@/shared/ui/confirm-dialog';
import { dangerConfirmSx } from '@/shared/ui/dialog-buttons';
import { valueText } from '@/utils/value-text';
import { BinGlyph } from '@/shared/ui/hub-glyphs';

export interface ChatScreenProps {
  conversationId: string;
  /** The name to show until the conversation is known. */
  participantName?: string | undefined;
  /** A picture to show when the participant has none (checked: our backend's pictures only). */
  participantAvatar?: string | undefined;
}

/** The typing signal goes out at most this often while the user keeps typing. */
export const TYPING_SIGNAL_MS = 2_000;

const IMAGE_LIMITS = { maxWidth: 1920, maxHeight: 1920, imageQuality: 80 } as const;

const TEXT_SEND_FAILED = 'Failed to send message. Please check your connection and try again.';
const IMAGE_SEND_FAILED = 'Failed to send image. Please try again.';
const IMAGE_FAILED = 'Unable to send image. Please try again.';
const VOICE_FAILED = 'Unable to send voice message. Please try again.';
const NO_UPLOAD_RESULT = 'Upload returned no result';
const SCRIMMAGES_FAILED = 'Could not load scrimmages';

function backendOrigin(): string {
  try {
    return new URL(environment.apiBaseUrl).origin;
  } catch {
    return window.location.origin;
  }
}

function textOf(map: unknown, key: string): string | null {
  if (typeof map !== 'object' || map === null) return null;
  const value = (map as Record<string, unknown>)[key];
  return value === undefined || value === null ? null : valueText(value);
}

/** "<home> vs <away>" of a scrimmages answer entry, "TBD" for a side without a name. */
function scrimmageChoiceTitle(entry: unknown): string {
  const map = entry as Record<string, unknown>;
  const home = textOf(map['home_team'], 'name') ?? textOf(map, 'requestor_team_name') ?? 'TBD';
  const away = textOf(map['away_team'], 'name') ?? textOf(map, 'recipient_team_name') ?? 'TBD';
  return `${home} vs ${away}`;
}

/** The scrimmage is over for sharing purposes: it can no longer be joined or viewed as open. */
function isUnavailable(status: string): boolean {
  return status === 'cancelled' || status === 'completed';
}

function ScrimmageUnavailableDialog({ close }: { close: () => void }) {
  return (
    <Box data-testid="scrimmage-unavailable-dialog">
      <DialogTitle sx={AppTextStyles.sectionHeading(22)}>Scrimmage Unavailable</DialogTitle>
      <DialogContent>
        <Box component="p" sx={{ margin: 0, fontSize: 15, color: AppColors.slate }}>
          There is no longer availability for this scrimmage.
        </Box>
      </DialogContent>
      <DialogActions>
        <Button
          data-testid="scrimmage-unavailable-ok"
          onClick={close}
          sx={{ color: AppColors.brandOrange }}
        >
          OK
        </Button>
      </DialogActions>
    </Box>
  );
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

function ChatScreenContent({
  conversationId,
  participantName,
  participantAvatar,
}: ChatScreenProps) {
  const container = useProviderContainer();
  const router = useRouter();
  const safePop = useSafePop();
  const overlays = useOverlays();

  const messagesState = useWatch(messagesProvider(conversationId));
  const inbox = useWatch(conversationsProvider);
  const user = useWatch(currentUserProvider);
  const presence = useWatch(userPresenceProvider);

  const [text, setText] = useState('');
  const [searchMode, setSearchMode] = useState(false);
  const [query, setQuery] = useState('');
  const [sending, setSending] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [pendingImage, setPendingImage] = useState<File | null>(null);
  const [muted, setMuted] = useState(false);
  const [muteSeeded, setMuteSeeded] = useState(false);
  /** Who the blocked-users answer listed; a block or unblock from here changes it. */
  const [blockedIds, setBlockedIds] = useState<ReadonlySet<string>>(new Set());

  // What the awaited steps read after their waits, beside the drawn state.
  const mounted = useRef(true);
  const textRef = useRef(text);
  const sendingRef = useRef(false);
  const uploadingRef = useRef(false);
  const typingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const api = useCallback(() => container.read(apiServiceProvider), [container]);
  const messagesNotifier = useCallback(
    () => container.read(messagesProvider(conversationId).notifier),
    [container, conversationId],
  );
  const refreshInbox = useCallback(() => {
    void container.read(conversationsProvider.notifier).refreshConversations();
  }, [container]);

  const currentUserId = user?.id ?? null;
  const conversation: Conversation | null =
    inbox.status === 'data'
      ? (inbox.value.find((entry) => entry.id === conversationId) ?? null)
      : null;
  const participant: ConversationParticipant | null = conversation
    ? conversation.getOtherParticipant(currentUserId ?? '')
    : null;
  const isGroup = conversation?.isGroup ?? false;
  const ownEntry =
    conversation?.participants.find((entry) => entry.userId === currentUserId) ?? null;
  const blocked = participant !== null && blockedIds.has(participant.userId);

  // --- opening -------------------------------------------------------------------------------

  useEffect(() => {
    mounted.current = true;
    container.read(conversationsProvider.notifier).markConversationAsRead(conversationId);
    api()
      .markConversationRead(conversationId)
      .catch(() => {
        // The read marker is background work: the next opening sends it again.
      });
    api()
      .getBlockedUsers()
      .then((entries) => {
        if (!mounted.current) return;
        const ids = new Set<string>();
        for (const entry of entries) {
          const id = textOf(entry, 'user_id');
          if (id !== null) ids.add(id);
        }
        setBlockedIds(ids);
      })
      .catch(() => {
        // Unknown: the menu offers "Block User".
      });
    return () => {
      mounted.current = false;
      if (typingTimer.current !== null) clearTimeout(typingTimer.current);
      typingTimer.current = null;
    };
  }, [api, container, conversationId]);

  // An inbox that was still loading when the chat opened brings the server's count: the chat is
  // open, so it is read.
  const unread = conversation?.unreadCount ?? 0;
  useEffect(() => {
    if (unread > 0)
      container.read(conversationsProvider.notifier).markConversationAsRead(conversationId);
  }, [container, conversationId, unread]);

  // The muted flag follows the server's value once, as soon as the conversation is known.
  if (!muteSeeded && conversation && user && ownEntry) {
    setMuteSeeded(true);
    if (ownEntry.isMuted !== muted) setMuted(ownEntry.isMuted);
  }

  // --- messages ------------------------------------------------------------------------------

  const messages = messagesState.status === 'data' ? messagesState.value : null;
  const shown = useMemo(
    () => (messages ? filterMessages(messages, query) : null),
    [messages, query],
  );
  // A walk from the oldest message to the first unread one: cheap enough for every render.
  const lastReadAt = ownEntry?.lastReadAt ?? null;
  const dividerIndex =
    messages && query === '' ? unreadDividerIndex(messages, currentUserId, lastReadAt) : -1;

  const onNearOldest = useCallback(() => {
    const notifier = messagesNotifier();
    if (notifier.hasMore) void notifier.loadMoreMessages();
  }, [messagesNotifier]);

  // --- snack bars ----------------------------------------------------------------------------

  const snack = useCallback(
    (message: string, failure = false) => {
      if (!mounted.current) return;
      overlays.removeCurrentSnackBar();
      overlays.showSnackBar({
        message,
        testId: 'chat-snack-bar',
        ...(failure ? { backgroundColor: AppColors.brandOrange } : {}),
      });
    },
    [overlays],
  );

  // --- composer ------------------------------------------------------------------------------

  /** The field's text, also where the awaited steps read it after their waits. */
  const putText = (value: string) => {
    textRef.current = value;
    setText(value);
  };

  const onTextChanged = (value: string) => {
    putText(value);
    if (value === '') return;
    if (typingTimer.current !== null) return;
    api()
      .sendTypingIndicator(conversationId)
      .catch(() => {
        // A lost typing signal only hides the indicator on the other side.
      });
    typingTimer.current = setTimeout(() => {
      typingTimer.current = null;
    }, TYPING_SIGNAL_MS);
  };

  const setSendingFlag = (value: boolean) => {
    sendingRef.current = value;
    if (mounted.current) setSending(value);
  };
  const setUploadingFlag = (value: boolean) => {
    uploadingRef.current = value;
    if (mounted.current) setUploading(value);
  };

  /** Clears the field unless the user typed on while the message went out. */
  const clearSent = (sentText: string) => {
    if (mounted.current && textRef.current.trim() === sentText) putText('');
  };

  const uploaderId = () => container.read(currentUserProvider)?.id ?? 'unknown';

  const uploadAndSendImage = async (file: File, caption: string) => {
    setUploadingFlag(true);
    setSendingFlag(true);
    try {
      const result = await container
        .read(storageServiceProvider)
        .uploadFile(file, 'chat-image', uploaderId());
      if (!result?.downloadUrl) throw new StorageException(NO_UPLOAD_RESULT);
      const sent = await messagesNotifier().sendMessage(caption === '' ? IMAGE_MARKER : caption, {
        attachmentUrl: result.downloadUrl,
        attachmentType: 'image',
      });
      if (!sent) {
        snack(IMAGE_SEND_FAILED, true);
      } else {
        if (mounted.current) setPendingImage((current) => (current === file ? null : current));
        clearSent(caption);
        refreshInbox();
      }
    } catch (error) {
      snack(error instanceof StorageException ? error.message : IMAGE_FAILED, true);
    } finally {
      setUploadingFlag(false);
      setSendingFlag(false);
    }
  };

  const sendMessage = async () => {
    if (sendingRef.current) return;
    const content = textRef.current.trim();
    if (pendingImage) {
      await uploadAndSendImage(pendingImage, content);
      return;
    }
    if (content === '') return;
    setSendingFlag(true);
    const sent = await messagesNotifier().sendMessage(content);
    setSendingFlag(false);
    if (!sent) {
      snack(TEXT_SEND_FAILED, true);
      return;
    }
    clearSent(content);
    refreshInbox();
  };

  const pickImage = async (source: ImageSource) => {
    try {
      const file = await container.read(imagePickerProvider).pickImage({ source, ...IMAGE_LIMITS });
      if (file && mounted.current) setPendingImage(file);
    } catch {
      snack('Unable to select image. Please try again.', true);
    }
  };

  const handleVoiceRecording = async (path: string) => {
    const files = container.read(tempFileStoreProvider);
    setUploadingFlag(true);
    try {
      const file = await files.read(path);
      if (!file) throw new Error(`no recording at ${path}`);
      const result = await container
        .read(storageServiceProvider)
        .uploadFile(file, 'chat-audio', uploaderId());
      if (!result?.downloadUrl) throw new StorageException(NO_UPLOAD_RESULT);
      const sent = await messagesNotifier().sendMessage(VOICE_MARKER, {
        attachmentUrl: result.downloadUrl,
        attachmentType: 'audio',
      });
      if (!sent) snack(VOICE_FAILED, true);
      else refreshInbox();
    } catch (error) {
      snack(error instanceof StorageException ? error.message : VOICE_FAILED, true);
    } finally {
      setUploadingFlag(false);
      // The recording is ours once handed over; it is not needed after the attempt.
      files.delete(path).catch(() => {});
    }
  };

  const showScrimmagePicker = async () => {
    try {
      const entries = await api().getScrimmages();
      if (!mounted.current) return;
      if (entries.length === 0) {
        snack('No scrimmages available to share');
        return;
      }
      const choices: ScrimmageChoice[] = entries.map((entry, index) => ({
        key: index,
        title: scrimmageChoiceTitle(entry),
        status: textOf(entry, 'status') ?? '',
      }));
      const picked = await overlays.showBottomSheet<number>(
        (close) => <ScrimmagePickerSheet choices={choices} close={close} />,
        { scrollControlled: true, enableDrag: false, testId: 'scrimmage-picker' },
      );
      if (picked === undefined || !mounted.current) return;
      const scrimmageId = textOf(entries[picked], 'id');
      if (scrimmageId === null) return;
      const sent = await messagesNotifier().sendMessage(SCRIMMAGE_MARKER, {
        scrimmageId,
        attachmentType: 'scrimmage',
      });
      if (!sent) {
        snack(SCRIMMAGES_FAILED);
        return;
      }
      refreshInbox();
    } catch (error) {
      debugLog(`Error showing scrimmage picker: ${describeError(error)}`);
      snack(SCRIMMAGES_FAILED);
    }
  };

  const showAttachmentOptions = async () => {
    const entries: SheetEntry<'gallery' | 'camera' | 'scrimmage'>[] = [
      { value: 'gallery', label: 'Photo Gallery', icon: <PhotoGlyph />, testId: 'attach-gallery' },
      { value: 'camera', label: 'Camera', icon: <CameraGlyph />, testId: 'attach-camera' },
      {
        value: 'scrimmage',
        label: 'Share Scrimmage',
        icon: <SoccerBallGlyph />,
        testId: 'attach-scrimmage',
      },
    ];
    const choice = await overlays.showBottomSheet<'gallery' | 'camera' | 'scrimmage'>(
      (close) => <EntrySheet entries={entries} close={close} testId="attachment-sheet" />,
      { testId: 'attachment-sheet-root' },
    );
    if (choice === 'gallery' || choice === 'camera') await pickImage(choice);
    else if (choice === 'scrimmage') await showScrimmagePicker();
  };

  // --- message actions -----------------------------------------------------------------------

  const forwardMessage = async (message: Message) => {
    const state = container.read(conversationsProvider);
    if (state.status !== 'data') return;
    const candidates = state.value.filter((entry) => entry.id !== conversationId);
    if (candidates.length === 0) {
      snack('No other conversations to forward to');
      return;
    }
    const me = container.read(currentUserProvider)?.id ?? '';
    const rows = candidates.map((entry) => {
      const other = entry.getOtherParticipant(me);
      return {
        key: entry.id,
        name: other?.fullName || 'Unknown',
        letter: initialOf(other?.firstName) ?? '?',
      };
    });
    const target = await overlays.showBottomSheet<string>(
      (close) => (
        <PersonSheet title="Forward to..." rows={rows} close={close} testId="forward-sheet" />
      ),
      { scrollControlled: true, testId: 'forward-sheet-root' },
    );
    if (target === undefined) return;
    try {
      await api().forwardMessage(message.id, target);
      snack('Message forwarded');
    } catch {
      snack('Failed to forward message', true);
    }
  };

  const deleteMessage = async (message: Message) => {
    const sure = await overlays.showDialog<boolean>((close) => (
      <ConfirmDialog
        close={close}
        testId="delete-message-dialog"
        title="Delete Message"
        text="Are you sure you want to delete this message? This cannot be undone."
        confirmLabel="Delete"
        confirmSx={dangerConfirmSx}
      />
    ));
    if (sure !== true) return;
    try {
      await api().deleteMessage(message.id);
    } catch {
      snack('Failed to delete message', true);
      return;
    }
    if (mounted.current) void messagesNotifier().loadMessages();
    snack('Message deleted');
  };

  const showMessageActions = useCallback(
    async (message: Message, isMe: boolean) => {
      type Action = 'copy' | 'forward' | 'delete';
      const entries: SheetEntry<Action>[] = [];
      if (canCopy(message.content)) {
        entries.push({
          value: 'copy',
          label: 'Copy',
          icon: <CopyGlyph />,
          testId: 'message-action-copy',
        });
      }
      entries.push({
        value: 'forward',
        label: 'Forward',
        icon: <ForwardGlyph />,
        testId: 'message-action-forward',
      });
      if (isMe) {
        entries.push({
          value: 'delete',
          label: 'Delete',
          icon: <BinGlyph />,
          danger: true,
          testId: 'message-action-delete',
        });
      }
      const action = await overlays.showBottomSheet<Action>(
        (close) => <EntrySheet entries={entries} close={close} testId="message-actions-sheet" />,
        { testId: 'message-actions-root' },
      );
      if (action === 'copy') {
        try {
          await container.read(clipboardProvider).setText(message.content);
          snack('Message copied to clipboard');
        } catch {
          // The device refused the clipboard; nothing was copied, so nothing is claimed.
        }
      } else if (action === 'forward') {
        await forwardMessage(message);
      } else if (action === 'delete') {
        await deleteMessage(message);
      }
    },
    // The actions read the providers when they run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [container, overlays, snack],
  );

  // --- conversation menu ---------------------------------------------------------------------

  const confirmClearChatHistory = async () => {
    const sure = await overlays.showDialog<boolean>((close) => (
      <ConfirmDialog
        close={close}
        testId="clear-history-dialog"
        title="Clear Chat History"
        text="This will permanently delete all messages in this conversation. This cannot be undone."
        confirmLabel="Clear"
        confirmSx={dangerConfirmSx}
      />
    ));
    if (sure !== true) return;
    try {
      await api().clearChatHistory(conversationId);
      await messagesNotifier().loadMessages();
      container.invalidate(conversationsProvider);
      snack('Chat history cleared');
    } catch (error) {
      snack(failureText('Failed to clear history', error));
    }
  };

  const toggleMute = async () => {
    const wasMuted = muted;
    try {
      if (wasMuted) await api().unmuteConversation(conversationId);
      else await api().muteConversation(conversationId);
    } catch {
      snack('Failed to update mute setting', true);
      return;
    }
    if (!mounted.current) return;
    setMuted(!wasMuted);
    container.invalidate(conversationsProvider);
    snack(wasMuted ? 'Conversation unmuted' : 'Conversation muted');
  };

  /** In a group, the member to report or block; in a one-to-one chat the other person. */
  const chooseMember = async (title: string): Promise<ConversationParticipant | null> => {
    if (!isGroup || !conversation) return participant;
    const others = conversation.participants.filter((entry) => entry.userId !== currentUserId);
    if (others.length === 0) return null;
    const picked = await overlays.showBottomSheet<string>(
      (close) => (
        <PersonSheet
          title={title}
          rows={others.map(participantRow)}
          close={close}
          testId="member-sheet"
        />
      ),
      { scrollControlled: true, testId: 'member-sheet-root' },
    );
    return others.find((entry) => entry.userId === picked) ?? null;
  };

  const reportUser = async () => {
    const target = await chooseMember('Report which member?');
    if (!target || !mounted.current) return;
    void router.push('/report', { extra: { targetId: target.userId, targetType: 'user' } });
  };

  const unblockUser = async (target: ConversationParticipant) => {
    try {
      await api().unblockUser(target.userId);
    } catch {
      snack('Failed to unblock user', true);
      return;
    }
    if (!mounted.current) return;
    setBlockedIds((ids) => {
      const next = new Set(ids);
      next.delete(target.userId);
      return next;
    });
    snack(`${target.fullName} has been unblocked`);
  };

  const blockUser = async (target: ConversationParticipant) => {
    const sure = await overlays.showDialog<boolean>((close) => (
      <ConfirmDialog
        close={close}
        testId="block-user-dialog"
        title="Block User"
        text={`Are you sure you want to block ${target.fullName}? You will no longer receive messages from this user.`}
        confirmLabel="Block"
        confirmSx={dangerConfirmSx}
      />
    ));
    if (sure !== true) return;
    try {
      await api().blockUser(target.userId);
    } catch {
      snack('Failed to block user', true);
      return;
    }
    if (!mounted.current) return;
    snack(`${target.fullName} has been blocked`);
    safePop();
  };

  const blockOrUnblock = async () => {
    const target = await chooseMember(blocked ? 'Unblock which member?' : 'Block which member?');
    if (!target || !mounted.current) return;
    if (blockedIds.has(target.userId)) await unblockUser(target);
    else await blockUser(target);
  };

  const showChatOptionsMenu = async () => {
    type Option = 'clear' | 'mute' | 'report' | 'block';
    const entries: SheetEntry<Option>[] = [
      {
        value: 'clear',
        label: 'Clear Chat History',
        icon: <ClearAllGlyph />,
        testId: 'chat-option-clear',
      },
      {
        value: 'mute',
        label: muted ? 'Unmute Conversation' : 'Mute Conversation',
        icon: muted ? <BellGlyph /> : <MuteGlyph />,
        testId: 'chat-option-mute',
      },
      { value: 'report', label: 'Report User', icon: <FlagGlyph />, testId: 'chat-option-report' },
      {
        value: 'block',
        label: blocked ? 'Unblock User' : 'Block User',
        icon: <BlockGlyph sx={{ color: blocked ? AppColors.success : AppColors.error }} />,
        testId: 'chat-option-block',
      },
    ];
    const option = await overlays.showBottomSheet<Option>(
      (close) => <EntrySheet entries={entries} close={close} testId="chat-options-sheet" />,
      { testId: 'chat-options-root' },
    );
    if (option === 'clear') await confirmClearChatHistory();
    else if (option === 'mute') await toggleMute();
    else if (option === 'report') await reportUser();
    else if (option === 'block') await blockOrUnblock();
  };

  // --- list taps -----------------------------------------------------------------------------

  const handleScrimmageCardTap = useCallback(
    async (scrimmageId: string) => {
      let status: string;
      try {
        const scrimmage = await api().getScrimmage(scrimmageId);
        status = textOf(scrimmage, 'status') ?? 'unknown';
      } catch (error) {
        debugLog(`Error fetching scrimmage: ${describeError(error)}`);
        status = 'cancelled';
      }
      if (!mounted.current) return;
      if (isUnavailable(status)) {
        await overlays.showDialog((close) => <ScrimmageUnavailableDialog close={() => close()} />);
        return;
      }
      void router.push(`/scrimmages/${encodeURIComponent(scrimmageId)}`);
    },
    [api, overlays, router],
  );

  const showFullScreenImage = useCallback(
    (url: string) => {
      void router.pushPage(() => <FullScreenImagePage url={url} onClose={() => router.pop()} />);
    },
    [router],
  );

  // --- header --------------------------------------------------------------------------------

  const presenceEntry = !isGroup && participant ? presence.get(participant.userId) : undefined;
  const title = isGroup
    ? conversation
      ? conversation.getDisplayName(currentUserId ?? '')
      : 'Group Chat'
    : participant?.fullName || participantName || 'Chat';
  const subtitle =
    isGroup && conversation
      ? { text: `${conversation.participants.length} members`, color: AppColors.grey }
      : presenceEntry
        ? presenceEntry.isOnline
          ? { text: 'Online', color: AppColors.success }
          : { text: 'Offline', color: AppColors.grey }
        : null;
  const letter = isGroup
    ? (initialOf(conversation?.name) ?? 'G')
    : (initialOf(participant?.firstName) ?? initialOf(participantName) ?? '?');
  const avatarUrl = isGroup
    ? null
    : (participant?.avatarUrl ?? backendPictureLink(participantAvatar, backendOrigin()));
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

  // --- layout --------------------------------------------------------------------------------

  let area;
  if (messagesState.status === 'loading') {
    area = (
      <Box data-testid="messages-loading" sx={centred}>
        <CircularProgress sx={{ color: AppColors.brandOrange }} />
      </Box>
    );
  } else if (messagesState.status === 'error') {
    area = (
      <Box data-testid="messages-error" sx={centred}>
        <ChatBubbleGlyph sx={{ fontSize: 48, color: AppColors.grey }} />
        <Box sx={{ fontSize: 17, fontWeight: 600, color: AppColors.ink }}>
          Unable to load messages
        </Box>
        <Box sx={{ fontSize: 14, color: AppColors.grey }}>Check your connection and try again</Box>
        <Button
          data-testid="messages-retry"
          variant="contained"
          onClick={() => void messagesNotifier().loadMessages()}
          sx={{ marginTop: 1 }}
        >
          Try Again
        </Button>
      </Box>
    );
  } else if (shown && messages && messages.length === 0) {
    area = (
      <Box data-testid="messages-empty" sx={centred}>
        <ChatBubbleGlyph sx={{ fontSize: 64, color: AppColors.brandOrange }} />
        <Box sx={AppTextStyles.displayHeading({ fontSize: 28 })}>No Messages Yet</Box>
        <Box sx={{ fontSize: 14, color: AppColors.grey }}>Be the first to send a message</Box>
      </Box>
    );
  } else if (shown && shown.length === 0) {
    area = (
      <Box data-testid="messages-no-match" sx={centred}>
        <SearchOffGlyph sx={{ fontSize: 48, color: AppColors.grey }} />
        <Box sx={{ fontSize: 15, color: AppColors.grey }}>No matching messages</Box>
      </Box>
    );
  } else {
    area = (
      <ChatMessageList
        messages={shown ?? []}
        dividerIndex={dividerIndex}
        currentUserId={currentUserId}
        isGroup={isGroup}
        query={query}
        onNearOldest={onNearOldest}
        onLongPress={(message, isMe) => void showMessageActions(message, isMe)}
        onScrimmageTap={(id) => void handleScrimmageCardTap(id)}
        onImageTap={showFullScreenImage}
      />
    );
  }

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
        title={title}
        subtitle={subtitle}
        letter={letter}
        avatarUrl={avatarUrl}
        online={presenceEntry?.isOnline === true}
        searchMode={searchMode}
        onBack={() => safePop()}
        onOpenInfo={openInfo}
        onToggleSearch={toggleSearch}
        onMenu={() => void showChatOptionsMenu()}
      />
      {searchMode && (
        <Box sx={{ display: 'flex', alignItems: 'center', padding: '8px 12px', gap: 1 }}>
          <InputBase
            autoFocus
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            placeholder="Search messages..."
            inputProps={{ 'data-testid': 'chat-search-field' }}
            sx={{
              flex: 1,
              fontSize: 15,
              padding: '6px 14px',
              borderRadius: '20px',
              backgroundColor: AppColors.paleGrey,
            }}
          />
          {query !== '' && (
            <IconButton
              data-testid="chat-search-clear"
              aria-label="Clear search"
              onClick={() => setQuery('')}
            >
              <CloseGlyph sx={{ fontSize: 18 }} />
            </IconButton>
          )}
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>{area}</Box>
      <TypingIndicator conversationId={conversationId} />
      <ChatComposer
        text={text}
        onTextChange={onTextChanged}
        pendingImage={pendingImage}
        sending={sending}
        uploading={uploading}
        onRemovePendingImage={() => setPendingImage(null)}
        onAttach={() => void showAttachmentOptions()}
        onSend={() => void sendMessage()}
        onVoiceRecorded={(path) => void handleVoiceRecording(path)}
      />
    </Box>
  );
}

const centred = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 1,
  padding: 3,
  textAlign: 'center',
} as const;
