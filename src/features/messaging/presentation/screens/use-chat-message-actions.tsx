/*
 * Runs the actions a user can take on a single message of a chat. A long press opens a sheet whose
 * answer leads to copying, forwarding or deleting, while a tapped scrimmage card or picture leads
 * to a page of its own. The callbacks read the stores through the container when they are called,
 * so they work with current data without being rebuilt for it. Forward and delete are declared
 * before the sheet's callback because its dependency list names them.
 */
import Box from '@mui/material/Box';
import { useCallback } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import type { Message } from '@/models/message';
import { SharedScrimmage } from '@/models/shared-scrimmage';
import { clipboardProvider } from '@/platform/clipboard/clipboard-provider';
import { debugLog } from '@/platform/log/debug-log';
import { describeError } from '@/platform/log/describe-error';
import { useRouter } from '@/platform/router/router-hooks';
import { ConfirmDialog } from '@/shared/ui/confirm-dialog';
import { dangerConfirmSx } from '@/shared/ui/dialog-buttons';
import { MessageDialog } from '@/shared/ui/dialog-parts';
import { BinGlyph } from '@/shared/ui/hub-glyphs';
import { conversationsProvider } from '@/features/messaging/presentation/providers/conversations-provider';
import { CopyGlyph, ForwardGlyph } from '@/features/messaging/presentation/widgets/chat-glyphs';
import { canCopy, initialOf } from '@/features/messaging/presentation/widgets/chat-list-rules';
import {
  EntrySheet,
  FullScreenImagePage,
  PersonSheet,
} from '@/features/messaging/presentation/widgets/chat-sheets';
import type { SheetEntry } from '@/features/messaging/presentation/widgets/chat-sheets';
import type { ChatSupport } from './use-chat-support';

/**
 * The value a row closes the sheet with; the branches after the sheet compare against it.
 */
type Action = 'copy' | 'forward' | 'delete';

export interface ChatMessageActions {
  /** The sheet of a long-pressed message: copy, forward, and delete for the user's own. */
  readonly showMessageActions: (message: Message, isMe: boolean) => Promise<void>;
  /** A shared scrimmage's card tapped: its page, or a notice when it is over. */
  readonly openScrimmage: (scrimmageId: string) => Promise<void>;
  /** A picture of the chat over the whole screen. */
  readonly showFullScreenImage: (url: string) => void;
}

/** What the user does with one message of the history. */
export function useChatMessageActions(support: ChatSupport): ChatMessageActions {
  const { container, overlays, conversationId, mounted, api, messagesNotifier, snack } = support;
  const router = useRouter();

  const forwardMessage = useCallback(
    async (message: Message) => {
      const state = container.read(conversationsProvider);
      // The targets come from the inbox already loaded. While it is loading or has failed there is
      // nothing to list, and the action ends quietly.
      if (state.status !== 'data') return;
      // The open chat is no target for its own message.
      const candidates = state.value.filter((entry) => entry.id !== conversationId);
      if (candidates.length === 0) {
        snack('No other conversations to forward to');
        return;
      }
      // Needed to tell which participant is the other one; an empty id stands in when there is no
      // current user.
      const me = container.read(currentUserProvider)?.id ?? '';
      const rows = candidates.map((entry) => {
        const other = entry.getOtherParticipant(me);
        // The key is the conversation's id: the sheet closes with it, and it goes straight to the
        // forward call as the target. The name uses `||`, so an empty full name also becomes
        // "Unknown", where `??` would leave a blank row.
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
      // The sheet was closed without a pick, so nothing is forwarded.
      if (target === undefined) return;
      try {
        await api().forwardMessage(message.id, target);
        snack('Message forwarded');
      } catch {
        snack('Failed to forward message', true);
      }
    },
    [api, container, conversationId, overlays, snack],
  );

  const deleteMessage = useCallback(
    async (message: Message) => {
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
      // Anything but an explicit confirmation keeps the message.
      if (sure !== true) return;
      try {
        await api().deleteMessage(message.id);
      } catch {
        snack('Failed to delete message', true);
        return;
      }
      // The history is reloaded only after the server has deleted the message, and only while the
      // chat is open. The reload is not awaited, so the notice appears without waiting for it.
      if (mounted.current) void messagesNotifier().loadMessages();
      snack('Message deleted');
    },
    [api, messagesNotifier, mounted, overlays, snack],
  );

  const showMessageActions = useCallback(
    async (message: Message, isMe: boolean) => {
      // The rows depend on the message. The user's own copyable message gets copy, forward and
      // delete; someone else's message that `canCopy` turns down gets forward alone.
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
      // Ownership is decided by the caller; this callback does not compare sender ids itself.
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
      // A sheet closed without a choice matches none of the branches.
      if (action === 'copy') {
        try {
          await container.read(clipboardProvider).setText(message.content);
          snack('Message copied to clipboard');
        } catch {
          // The device refused the clipboard; nothing was copied, so nothing is claimed.
        }
      } else if (action === 'forward') {
        // Awaited, like the delete below, so the promise given to the caller lasts until the
        // follow-up sheet or dialog and its server call are done.
        await forwardMessage(message);
      } else if (action === 'delete') {
        await deleteMessage(message);
      }
    },
    [container, deleteMessage, forwardMessage, overlays, snack],
  );

  // The scrimmage is fetched at each tap, because it may have ended since the message was sent.
  // Only its `isOver` value is used here; the page gets just the id.
  const openScrimmage = useCallback(
    async (scrimmageId: string) => {
      // Declared outside the try so that a fetched scrimmage and a failed fetch feed the same
      // decision below.
      let over: boolean;
      try {
        const scrimmage = SharedScrimmage.fromJson(await api().getScrimmage(scrimmageId));
        over = scrimmage.isOver;
      } catch (error) {
        // Unreadable counts as gone: the user is not sent to a page that cannot load.
        debugLog(`Error fetching scrimmage: ${describeError(error)}`);
        over = true;
      }
      // The fetch may outlast the chat; without this check a dialog or page would open over
      // whatever screen the user has moved to.
      if (!mounted.current) return;
      if (over) {
        await overlays.showDialog(
          (close) => (
            <MessageDialog
              close={close}
              title="Scrimmage Unavailable"
              titleSx={AppTextStyles.sectionHeading(22)}
              buttonTestId="scrimmage-unavailable-ok"
              buttonTone="brandOrange"
            >
              <Box component="p" sx={{ margin: 0, fontSize: 15, color: AppColors.slate }}>
                There is no longer availability for this scrimmage.
              </Box>
            </MessageDialog>
          ),
          { testId: 'scrimmage-unavailable-dialog' },
        );
        // Ends here once the notice is closed, so the page of an ended scrimmage is not opened.
        return;
      }
      // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb" instead of adding a
      // level to the route.
      void router.push(`/scrimmages/${encodeURIComponent(scrimmageId)}`);
    },
    [api, mounted, overlays, router],
  );

  const showFullScreenImage = useCallback(
    (url: string) => {
      // Pushed as a page built on the spot, not by a route path, so the picture's URL is handed
      // over directly. Closing it pops the router, which brings the chat back.
      void router.pushPage(() => <FullScreenImagePage url={url} onClose={() => router.pop()} />);
    },
    [router],
  );

  // Each callback is memoised, so its identity changes only when something in its dependency list
  // does.
  return { showMessageActions, openScrimmage, showFullScreenImage };
}
