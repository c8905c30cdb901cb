/**
 * The messaging buttons of the scrimmage detail screen, beside "View on Map": the host gets
 * "Group Chat" (opening the scrimmage's group, or creating it with the scrimmage's people);
 * everyone else gets "Message" (the one-to-one chat with the other side's coach) and, once the
 * scrimmage has a group chat, "Group". They follow the signed-in user, the user's teams and the
 * inbox as those load.
 */
import { useRef } from 'react';
import { AppButton } from '@/shared/ui/app-button';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { conversationsProvider } from '@/features/messaging/presentation/providers/conversations-provider';
import { createGroupChatExtra } from '@/features/messaging/presentation/providers/group-chat-contacts';
import { OpenedConversation } from '@/models/opened-conversation';
import type { Scrimmage } from '@/models/scrimmage';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import { buildQuery } from '@/platform/router/location';
import { apiServiceProvider } from '@/services/api-service-provider';
import { useStillShown } from '@/shared/navigation/use-still-shown';
import { PeopleGlyph } from '@/shared/ui/people-glyph';
import type { DetailViewer } from '@/features/scrimmages/presentation/screens/scrimmage-detail-rules';
import {
  counterpart,
  groupChatCandidates,
  scrimmageGroupChat,
} from '@/features/scrimmages/presentation/screens/scrimmage-messaging-rules';
import { ChatGlyph } from './scrimmage-glyphs';

/**
 * The label serves twice, as the visible text and as the accessible name, so a button whose text
 * is hidden in a narrow row can still be announced and found by its name.
 */
function PillButton({
  label,
  icon,
  onPress,
  testId,
}: {
  label: string;
  icon: ReactNode;
  onPress: () => void;
  testId: string;
}) {
  return (
    <AppButton
      variant="outlined"
      data-testid={testId}
      aria-label={label}
      startIcon={icon}
      onClick={onPress}
      sx={{
        // The row's buttons share it equally; a narrow row shows their icons alone.
        flex: '1 1 0',
        minWidth: 0,
        paddingX: 1.5,
        fontSize: 14,
        minHeight: 44,
        width: 'auto',
        paddingY: 1,
        borderRadius: '999px',
        color: AppColors.brandOrange,
        borderColor: AppColors.brandOrange,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        '& .MuiButton-startIcon': { flex: 'none' },
      }}
    >
      <span className="detail-row-label" style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {label}
      </span>
    </AppButton>
  );
}

export function ScrimmageMessagingButtons({
  scrimmage,
  viewer,
}: {
  scrimmage: Scrimmage;
  viewer: DetailViewer;
}) {
  const container = useProviderContainer();
  const router = useRouter();
  const overlays = useOverlays();
  const shown = useStillShown();
  const user = useWatch(currentUserProvider);
  const inbox = useWatch(conversationsProvider);
  // A ref rather than state, because a second tap can arrive before React renders again; the ref
  // shows the running request at once, and changing it draws nothing.
  const opening = useRef(false);
  // While the inbox is loading or has failed, the rule is given null instead of a list; the watch
  // above renders again when the inbox arrives, and the group is worked out afresh.
  const group = scrimmageGroupChat(inbox.status === 'data' ? inbox.value : null, scrimmage);

  // Called after awaits, so it first checks that the screen is still shown. Removing the current
  // snack bar lets a repeated failure replace the last message instead of queueing behind it.
  const snack = (message: string) => {
    if (!shown.current) return;
    overlays.removeCurrentSnackBar();
    overlays.showSnackBar({
      message,
      backgroundColor: AppColors.brandOrange,
      testId: 'scrimmage-detail-snack-bar',
    });
  };

  // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb" and cannot be read as a
  // further route.
  const openGroup = (id: string) => void router.push(`/conversations/${encodeURIComponent(id)}`);

  // Finds the other side's coach, has the backend find or create the conversation, then goes to
  // it. A missing counterpart gets its own text before any request is made; the failures after
  // that share one text.
  const openScrimmageChat = async () => {
    const other = counterpart(scrimmage, viewer, user?.id ?? null);
    if (other === null) {
      snack('Unable to start chat — opponent info unavailable');
      return;
    }
    // Placed after the counterpart check, so that early return never leaves the flag set. A tap
    // during a running request ends here without a message.
    if (opening.current) return;
    opening.current = true;
    try {
      const { id } = OpenedConversation.fromJson(
        await container
          .read(apiServiceProvider)
          .getOrCreateConversation(other.id, { scrimmageId: scrimmage.id }),
      );
      // Thrown into the catch below, so an answer without an id reads to the user like a failed
      // request.
      if (id === null) throw new Error('no conversation id');
      // Someone who left the screen during the request is not pulled into the chat; the finally
      // block still runs on this return.
      if (!shown.current) return;
      const query = other.name ? buildQuery({ participantName: other.name }) : '';
      const location = `/conversations/${encodeURIComponent(id)}`;
      void router.push(query === '' ? location : `${location}?${query}`);
    } catch {
      snack('Unable to open chat');
    } finally {
      // Cleared on success, failure and early return alike, so the button works again after an
      // error or after coming back from the chat.
      opening.current = false;
    }
  };

  // The candidates are worked out at the press, from the scrimmage of the latest render, and
  // handed over as route extra rather than in the address.
  const openCreateGroupChat = () =>
    void router.pushNamed('create-group-chat', {
      extra: createGroupChatExtra(scrimmage, groupChatCandidates(scrimmage)),
    });

  // The host has one button whose action depends on whether a group was found. The other viewers'
  // "Group" button below appears with a group alone, so it never leads to creating one.
  if (viewer.isHost) {
    return (
      <PillButton
        testId="scrimmage-group-chat"
        label="Group Chat"
        icon={<PeopleGlyph />}
        onPress={() => (group !== null ? openGroup(group.id) : openCreateGroupChat())}
      />
    );
  }
  return (
    <>
      <PillButton
        testId="scrimmage-message"
        label="Message"
        icon={<ChatGlyph />}
        onPress={() => void openScrimmageChat()}
      />
      {group !== null && (
        <PillButton
          testId="scrimmage-group"
          label="Group"
          icon={<PeopleGlyph />}
          onPress={() => openGroup(group.id)}
        />
      )}
    </>
  );
}
