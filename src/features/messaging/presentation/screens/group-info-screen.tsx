/*
 * Finds one group by id in the watched inbox list and draws the page from that entry, so the name
 * and members shown follow the list and not a local copy. Removing, adding and leaving ask through
 * an overlay first and then run their change; renaming goes straight from the inline editor. The
 * four changes share `once`, which holds the keys of calls under way, and `snack`, which reports
 * the outcome. A refused call leaves the inbox list as it is and can be tried again.
 */
import { FIELD_LIMITS } from '@/models/field-limits';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { AppButton } from '@/shared/ui/app-button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useCallback, useRef, useState } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import type { Conversation } from '@/models/conversation';
import type { ConversationParticipant } from '@/models/conversation-participant';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import { apiServiceProvider } from '@/services/api-service-provider';
import { useMounted } from '@/shared/navigation/use-mounted';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { CloseGlyph } from '@/shared/ui/app-glyphs';
import { AuthScreenLayout } from '@/shared/ui/auth-screen-layout';
import { ConfirmDialog } from '@/shared/ui/confirm-dialog';
import { dangerConfirmSx } from '@/shared/ui/dialog-buttons';
import { conversationsProvider } from '@/features/messaging/presentation/providers/conversations-provider';
import { currentUserIdProvider } from '@/features/messaging/presentation/providers/current-user-id-provider';
import { CheckGlyph } from '@/features/messaging/presentation/widgets/chat-glyphs';
import {
  LeaveGlyph,
  PencilGlyph,
  PersonAddGlyph,
} from '@/features/messaging/presentation/widgets/conversation-glyphs';
import {
  GroupInfoAddMemberSheet,
  inboxPartnersOutside,
} from '@/features/messaging/presentation/widgets/group-info-add-member-sheet';
import type { GroupInfoCandidate } from '@/features/messaging/presentation/widgets/group-info-add-member-sheet';
import {
  GroupInfoLetterAvatar,
  GroupInfoMemberRow,
} from '@/features/messaging/presentation/widgets/group-info-member-row';

/**
 * The id is compared strictly with the ids in the inbox list and is also the one sent to the
 * backend. While no entry matches, the page shows its spinner.
 */
export interface GroupInfoScreenProps {
  conversationId: string;
}

/**
 * One group conversation: its name (editable), its members, adding one from the inbox partners or
 * the people search, removing one, and leaving. Every change goes to the backend directly and then
 * rebuilds the inbox, which loads the conversation again.
 */
export function GroupInfoScreen({ conversationId }: GroupInfoScreenProps) {
  const container = useProviderContainer();
  const router = useRouter();
  const overlays = useOverlays();
  // A ref, read after each wait on a dialog or sheet, because the page may have been closed in the
  // meantime and a value captured at render would not tell.
  const mounted = useMounted();
  const safePop = useSafePop();
  const inbox = useWatch(conversationsProvider);
  const userId = useWatch(currentUserIdProvider) ?? '';

  const [editing, setEditing] = useState(false);
  // The draft of the name, separate from the conversation's own. It is filled when editing starts,
  // so a reload of the inbox does not overwrite what the user is typing.
  const [nameText, setNameText] = useState('');
  // Only greys out the save button. Repeated saves are held off by `running`, since the Enter key
  // never looks at this flag.
  const [saving, setSaving] = useState(false);
  // A ref and not state: it changes at once, so a second tap that arrives before the next render
  // already sees the key. State would still hold the old value in that handler's closure.
  const running = useRef(new Set<string>());

  // Null covers both a list that has no data at the moment and a list without this id; the page
  // treats the two alike.
  const conversation =
    inbox.status === 'data'
      ? (inbox.value.find((candidate) => candidate.id === conversationId) ?? null)
      : null;

  // Reports an outcome in green or orange. It checks `mounted` itself, so callers may use it after
  // an await without a check of their own, but a message for a page already gone is dropped.
  // Anything that closes the page must therefore come after this call.
  const snack = useCallback(
    (message: string, success: boolean) => {
      if (!mounted.current) return;
      // Takes down the message on display first, so that the new outcome replaces it.
      overlays.removeCurrentSnackBar();
      overlays.showSnackBar({
        message,
        testId: 'group-info-snack-bar',
        backgroundColor: success ? AppColors.success : AppColors.brandOrange,
      });
    },
    [mounted, overlays],
  );

  // Looks the service up at the moment of a change instead of watching it, so the page does not
  // render again on its account.
  const api = () => container.read(apiServiceProvider);

  /** Runs a change once at a time: a second tap while the same change is on its way does nothing. */
  const once = async (key: string, change: () => Promise<void>) => {
    // No await stands between this test and the `add` below, so two events can't both get past it.
    // An await placed here would open that gap.
    if (running.current.has(key)) return;
    running.current.add(key);
    try {
      await change();
    } finally {
      // In `finally`, so a change that throws or returns early gives its key back as well.
      // Otherwise one failure would block that change for as long as the page lives.
      running.current.delete(key);
    }
  };

  // Sends the trimmed draft, so " Sunday " goes out as "Sunday". The editor closes only after the
  // backend has accepted the name.
  const saveGroupName = () =>
    once('rename', async () => {
      const name = nameText.trim();
      // A blank draft ends here, before `saving` is set: no request, no message, and the editor
      // stays open.
      if (name === '') return;
      setSaving(true);
      try {
        await api().updateGroupName(conversationId, name);
        if (!mounted.current) return;
        setEditing(false);
        snack('Group name updated', true);
        container.invalidate(conversationsProvider);
      } catch {
        // `editing` and `nameText` are left alone on purpose of the retry: the user finds the
        // typed name still in the field and can save again.
        snack('Unable to update group name', false);
      } finally {
        // Runs after success and refusal alike, and also on the early return above; the check
        // skips the state update when the page is gone.
        if (mounted.current) setSaving(false);
      }
    });

  // Reached through `confirmLeave`, after the user has agreed. The `try` holds just the backend
  // call, so only a failure of that call is reported as a refused leave, and it returns with the
  // page still open.
  const leaveGroup = () =>
    once('leave', async () => {
      try {
        await api().leaveGroup(conversationId);
      } catch {
        snack('Unable to leave group', false);
        return;
      }
      if (!mounted.current) return;
      // Must come before the navigation below: once the page is unmounted, `snack` shows nothing.
      snack('You left the group', true);
      container.invalidate(conversationsProvider);
      // The chat beneath belongs to a group the user is no longer in: replace the whole stack.
      router.go('/messages');
    });

  // The key carries the user id, so "remove:u2" and "remove:u3" can run side by side while a
  // second removal of u2 is ignored until the first has ended.
  const removeMember = (participant: ConversationParticipant) =>
    once(`remove:${participant.userId}`, async () => {
      try {
        await api().removeGroupMember(conversationId, participant.userId);
      } catch {
        snack('Unable to remove member', false);
        return;
      }
      // Needs no `mounted` check before it, as `snack` makes its own. The list is invalidated
      // either way, and the row goes once the reloaded conversation no longer has the member.
      snack(`${participant.fullName} removed from group`, true);
      container.invalidate(conversationsProvider);
    });

  // The counterpart of `removeMember`, keyed per candidate in the same way. The new row is not
  // inserted here; it appears when the inbox has loaded again.
  const addMember = (candidate: GroupInfoCandidate) =>
    once(`add:${candidate.id}`, async () => {
      try {
        await api().addGroupMember(conversationId, candidate.id);
      } catch {
        snack('Unable to add member', false);
        return;
      }
      snack(`${candidate.name} added to group`, true);
      container.invalidate(conversationsProvider);
    });

  // Waits for the dialog's answer before any request starts. While the question is open no key is
  // held, because `once` is entered only in `leaveGroup`.
  const confirmLeave = async () => {
    const sure = await overlays.showDialog<boolean>((close) => (
      <ConfirmDialog
        close={close}
        testId="leave-group-dialog"
        title="Leave Group"
        text="Are you sure you want to leave this group? You will no longer receive messages from this conversation."
        confirmLabel="Leave"
        confirmSx={dangerConfirmSx}
      />
    ));
    // Left by the back button while the question was open: nothing more to do.
    if (sure === true && mounted.current) await leaveGroup();
  };

  const confirmRemove = async (participant: ConversationParticipant) => {
    const sure = await overlays.showDialog<boolean>((close) => (
      <ConfirmDialog
        close={close}
        testId="remove-member-dialog"
        title="Remove Member"
        text={`Are you sure you want to remove ${participant.fullName} from this group?`}
        confirmLabel="Remove"
        confirmSx={dangerConfirmSx}
      />
    ));
    // Only an explicit true counts, so a dialog closed without an answer removes nobody. The page
    // must also still be there.
    if (sure === true && mounted.current) await removeMember(participant);
  };

  // Works out who can be offered at the moment of the tap, opens the sheet with that, and passes
  // the pick to `addMember`. Both lists are fixed for as long as the sheet is open.
  const showAddMember = async (group: Conversation) => {
    // Reads the list now, not the `inbox` value captured by the render that made this handler.
    const state = container.read(conversationsProvider);
    // Without list data the sheet still opens, just with no partners to offer.
    const partners =
      state.status === 'data' ? inboxPartnersOutside(state.value, group, userId) : [];
    // The user is put in explicitly, and a set drops the repeat: user u1 in a group of u1, u2 and
    // u3 gives three ids, not four.
    const excluded = new Set([userId, ...group.participants.map((p) => p.userId)]);
    const picked = await overlays.showBottomSheet<GroupInfoCandidate>(
      (close) => (
        <GroupInfoAddMemberSheet
          conversationId={conversationId}
          partners={partners}
          excluded={excluded}
          close={close}
        />
      ),
      { scrollControlled: true, enableDrag: false, testId: 'add-member-sheet-root' },
    );
    // Undefined means that the sheet closed without a choice.
    if (picked !== undefined && mounted.current) await addMember(picked);
  };

  // Stays below all hooks. React needs the same hooks in the same order on each render, and this
  // branch can change from one render to the next as the list loads.
  if (conversation === null) {
    return (
      <AuthScreenLayout title="" onBack={() => safePop()}>
        <Box
          data-testid="group-info-loading"
          sx={{ display: 'flex', justifyContent: 'center', paddingTop: 6 }}
        >
          <CircularProgress sx={{ color: AppColors.brandOrange }} />
        </Box>
      </AuthScreenLayout>
    );
  }

  // May be null or empty, and the two differ below. The avatar tests for truthiness, so both give
  // "G" while "weekend" gives "W"; the title uses `??`, so only null turns into "Group Chat".
  const name = conversation.name;
  // Copies the current name each time, which discards a draft cancelled earlier. A group without a
  // name starts with an empty field, so the "Group Chat" text is never offered as a name to save.
  const startEditing = () => {
    setNameText(name ?? '');
    setEditing(true);
  };

  return (
    <AuthScreenLayout title="Group Info" onBack={() => safePop()}>
      <Box
        data-testid="group-info-screen"
        sx={{
          height: '100%',
          overflowY: 'auto',
          padding: '24px 20px',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <GroupInfoLetterAvatar
            testId="group-info-avatar"
            letter={name ? name.charAt(0).toUpperCase() : 'G'}
            size={96}
          />
        </Box>
        {editing ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, marginTop: 2 }}>
            <InputBase
              value={nameText}
              onChange={(event) => setNameText(event.target.value)}
              onKeyDown={(event) => {
                // Works even while the button is disabled; the key held in `once` is what stops a
                // repeated save.
                if (event.key === 'Enter') void saveGroupName();
              }}
              autoFocus
              inputProps={{
                'data-testid': 'group-name-field',
                'aria-label': 'Group name',
                maxLength: FIELD_LIMITS.chat.title,
              }}
              sx={{
                flex: 1,
                padding: '6px 12px',
                borderRadius: '10px',
                border: `1px solid ${AppColors.brandOrange}`,
                '&.Mui-focused': { border: `2px solid ${AppColors.brandOrange}` },
                '& input': { textAlign: 'center', fontSize: 18, fontWeight: 600 },
              }}
            />
            <IconButton
              aria-label="Save group name"
              data-testid="group-name-save"
              disabled={saving}
              onClick={() => void saveGroupName()}
              sx={{ color: AppColors.brandOrange }}
            >
              <CheckGlyph />
            </IconButton>
            <IconButton
              aria-label="Cancel"
              data-testid="group-name-cancel"
              onClick={() => setEditing(false)}
              sx={{ color: AppColors.grey }}
            >
              <CloseGlyph />
            </IconButton>
          </Box>
        ) : (
          <Box
            role="button"
            tabIndex={0}
            data-testid="group-name"
            onClick={startEditing}
            onKeyDown={(event) => {
              // A Box with a button role gets no key handling from the browser, so Enter has to be
              // wired up for keyboard users.
              if (event.key === 'Enter') startEditing();
            }}
            sx={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1,
              marginTop: 2,
              cursor: 'pointer',
            }}
          >
            <Box
              component="span"
              data-testid="group-name-text"
              sx={{
                ...AppTextStyles.displayHeading({ fontSize: 24 }),
                textAlign: 'center',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {name ?? 'Group Chat'}
            </Box>
            <PencilGlyph sx={{ fontSize: 20, color: AppColors.mutedGrey, flexShrink: 0 }} />
          </Box>
        )}
        <Box
          data-testid="group-member-count"
          sx={{ textAlign: 'center', color: AppColors.grey, fontSize: 14, marginTop: 0.5 }}
        >
          {`${conversation.participants.length} members`}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', marginTop: 3 }}>
          <Box component="h2" sx={{ ...AppTextStyles.sectionHeading(18), margin: 0, flex: 1 }}>
            Members
          </Box>
          <AppButton
            data-testid="group-add-member"
            startIcon={<PersonAddGlyph />}
            onClick={() => void showAddMember(conversation)}
            sx={{ color: AppColors.brandOrange, textTransform: 'none', fontWeight: 600 }}
          >
            Add
          </AppButton>
        </Box>
        <Box data-testid="group-member-list">
          {conversation.participants.map((participant) => {
            // The user's own row gets no `onRemove` at all, since the spread adds the prop only
            // for others. Getting out of the group goes through the leave button below.
            const isMe = participant.userId === userId;
            return (
              <GroupInfoMemberRow
                key={participant.userId}
                participant={participant}
                isMe={isMe}
                {...(isMe ? {} : { onRemove: () => void confirmRemove(participant) })}
              />
            );
          })}
        </Box>
        <AppButton
          data-testid="leave-group-button"
          variant="outlined"
          fullWidth
          startIcon={<LeaveGlyph />}
          onClick={() => void confirmLeave()}
          sx={{
            marginTop: 3,
            color: AppColors.error,
            borderColor: AppColors.error,
            borderRadius: '24px',
            textTransform: 'none',
            fontWeight: 600,
            padding: '10px 0',
            flexShrink: 0,
            '&:hover': {
              borderColor: AppColors.error,
              backgroundColor: alpha(AppColors.error, 0.06),
            },
          }}
        >
          Leave Group
        </AppButton>
      </Box>
    </AuthScreenLayout>
  );
}
