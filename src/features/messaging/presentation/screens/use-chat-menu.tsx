/*
 * Shows the chat's options sheet and carries out the option it closes with. Each option has its
 * own handler, which asks for a confirmation or a group member where it needs one, then calls the
 * server or opens another page. The muted flag and the set of blocked ids are local state; they
 * choose the labels in the sheet and the direction of the mute and block actions. Steps that set
 * state or navigate after a wait check the mounted ref first.
 */
import { useEffect, useState } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { blockedUserIds } from '@/models/blocked-user-ids';
import type { ConversationParticipant } from '@/models/conversation-participant';
import { useRouter } from '@/platform/router/router-hooks';
import { apiServiceProvider } from '@/services/api-service-provider';
import { failureText } from '@/services/error-text';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { ConfirmDialog } from '@/shared/ui/confirm-dialog';
import { dangerConfirmSx } from '@/shared/ui/dialog-buttons';
import { conversationsProvider } from '@/features/messaging/presentation/providers/conversations-provider';
import {
  BellGlyph,
  BlockGlyph,
  ClearAllGlyph,
  FlagGlyph,
  MuteGlyph,
} from '@/features/messaging/presentation/widgets/chat-glyphs';
import {
  EntrySheet,
  participantRow,
  PersonSheet,
} from '@/features/messaging/presentation/widgets/chat-sheets';
import type { SheetEntry } from '@/features/messaging/presentation/widgets/chat-sheets';
import type { ChatConversation } from './use-chat-conversation';
import type { ChatSupport } from './use-chat-support';

type Option = 'clear' | 'mute' | 'report' | 'block';

/**
 * The chat's menu: clear the history, mute, report and block (in a group, a member picked
 * first). The muted flag starts at the server's value; the blocked people are those the
 * blocked-users answer lists, changed by a block or unblock from here.
 */
export function useChatMenu(
  support: ChatSupport,
  { conversation, participant, isGroup, ownEntry, currentUserId, user }: ChatConversation,
): { showChatOptionsMenu: () => Promise<void> } {
  const { container, overlays, conversationId, mounted, api, messagesNotifier, snack } = support;
  const router = useRouter();
  const safePop = useSafePop();
  const [muted, setMuted] = useState(false);
  // Kept apart from `muted`, whose false cannot tell "not known yet" from "not muted".
  const [muteSeeded, setMuteSeeded] = useState(false);
  // Replaced by a new set on a change, never altered in place, because React skips a render when
  // it gets the same object back.
  const [blockedIds, setBlockedIds] = useState<ReadonlySet<string>>(new Set());

  // Fetched when the chat opens, not when the menu does, so the label can be right by the time the
  // sheet is built. Until the answer arrives nobody counts as blocked.
  useEffect(() => {
    container
      .read(apiServiceProvider)
      .getBlockedUsers()
      .then((entries) => {
        if (mounted.current) setBlockedIds(blockedUserIds(entries));
      })
      .catch(() => {
        // Unknown: the menu offers "Block User".
      });
  }, [container, mounted]);

  // The muted flag follows the server's value once, as soon as the conversation is known.
  if (!muteSeeded && conversation && user && ownEntry) {
    // State set during render makes React render again at once, and this flag keeps that from
    // looping. It also means that later inbox data does not overwrite a toggle made here: if the
    // server said muted at first and the user unmutes, an older entry cannot switch it back.
    setMuteSeeded(true);
    if (ownEntry.isMuted !== muted) setMuted(ownEntry.isMuted);
  }

  // Without a known participant this is false, and the menu offers to block.
  const blocked = participant !== null && blockedIds.has(participant.userId);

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
    // Only an explicit confirmation goes on; a dialog dismissed in another way does not yield
    // true.
    if (sure !== true) return;
    try {
      await api().clearChatHistory(conversationId);
      // The order matters: the server clears first, so the reload fetches the emptied history, and
      // the inbox is invalidated last to drop its old copy. A throw from either awaited call skips
      // the remaining steps and shows the failure text.
      await messagesNotifier().loadMessages();
      container.invalidate(conversationsProvider);
      snack('Chat history cleared');
    } catch (error) {
      snack(failureText('Failed to clear history', error));
    }
  };

  const toggleMute = async () => {
    // Taken before the wait, so the call, the new flag and the notice agree on one direction.
    // Starting from true, the conversation is unmuted, the flag becomes false and the notice says
    // "Conversation unmuted".
    const wasMuted = muted;
    try {
      if (wasMuted) await api().unmuteConversation(conversationId);
      else await api().muteConversation(conversationId);
    } catch {
      snack('Failed to update mute setting', true);
      return;
    }
    if (!mounted.current) return;
    // Changed only once the server has accepted; a failed call has already returned, leaving the
    // flag and the menu label as they were.
    setMuted(!wasMuted);
    container.invalidate(conversationsProvider);
    snack(wasMuted ? 'Conversation unmuted' : 'Conversation muted');
  };

  /** In a group, the member to report or block; in a one-to-one chat the other person. */
  const chooseMember = async (title: string): Promise<ConversationParticipant | null> => {
    // No sheet is needed when there is just one person to choose. While the conversation is
    // unknown, the participant is returned as it is, which may be null.
    if (!isGroup || !conversation) return participant;
    // The user is left out, as one cannot report or block oneself here. A group with nobody else
    // gives null, and no sheet opens.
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
    // Closing the sheet without a pick matches no user id and gives null, which the callers take
    // as a cancel.
    return others.find((entry) => entry.userId === picked) ?? null;
  };

  const reportUser = async () => {
    const target = await chooseMember('Report which member?');
    if (!target || !mounted.current) return;
    // Nothing is sent to the server from here; the report page receives the person's id through
    // `extra`.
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
      // Copied from the latest set rather than the one in this closure, so a change made during
      // the wait is not lost.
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
    // The notice comes before leaving the chat, because the snack bar helper does nothing once the
    // chat is unmounted.
    snack(`${target.fullName} has been blocked`);
    safePop();
  };

  const blockOrUnblock = async () => {
    const target = await chooseMember(blocked ? 'Unblock which member?' : 'Block which member?');
    if (!target || !mounted.current) return;
    // Decided by the chosen person's id and not by `blocked`, which speaks only of `participant`;
    // in a group the pick can be someone else.
    if (blockedIds.has(target.userId)) await unblockUser(target);
    else await blockUser(target);
  };

  const showChatOptionsMenu = async () => {
    // Built anew at each opening, so labels and icons follow the muted and blocked state of the
    // latest render.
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
    // Each handler is awaited, so the returned promise settles when the chosen action is finished,
    // not when the sheet closes. No choice runs no handler.
    if (option === 'clear') await confirmClearChatHistory();
    else if (option === 'mute') await toggleMute();
    else if (option === 'report') await reportUser();
    else if (option === 'block') await blockOrUnblock();
  };

  return { showChatOptionsMenu };
}
