/**
 * `CreateGroupChatScreen` ("/messages/group/create"): a group conversation from a name and at
 * least two members. Opened from a scrimmage it comes with the scrimmage's people, all chosen,
 * and a proposed name; opened plainly it starts empty. Under "Add Members" it offers the given
 * people, the inbox partners and, while the search field holds text, the people the backend
 * finds: never made-up ones.
 *
 * "Create Group" is inactive while its request runs, so a double tap creates one group.
 */
import { FIELD_LIMITS } from '@/models/field-limits';
import Box from '@mui/material/Box';
import { TapArea } from '@/shared/ui/app-button';
import CircularProgress from '@mui/material/CircularProgress';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { ChangeEvent } from 'react';
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import type { Scrimmage } from '@/models/scrimmage';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import { apiServiceProvider } from '@/services/api-service-provider';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { useStillShown } from '@/shared/navigation/use-still-shown';
import { CloseGlyph } from '@/shared/ui/app-glyphs';
import { AuthScreenLayout } from '@/shared/ui/auth-screen-layout';
import { FieldLabel } from '@/shared/ui/field-label';
import { MONTH_NAMES } from '@/utils/timezone-utils';
import { conversationIdOfReply } from '@/models/conversation-reply';
import { conversationsProvider } from '@/features/messaging/presentation/providers/conversations-provider';
import type { GroupChatContact } from '@/features/messaging/presentation/providers/group-chat-contacts';
import { useInboxPartners } from '@/features/messaging/presentation/providers/inbox-partners';
import { peopleSearchProvider } from '@/features/messaging/presentation/providers/people-search-provider';
import type { PersonResult } from '@/features/messaging/presentation/providers/people-search-provider';
import {
  LetterAvatar,
  PeopleSearchField,
  PersonRow,
  PickerActionButton,
  roleColor,
  SelectionCircle,
} from '@/features/messaging/presentation/widgets/new-message-widgets';

/**
 * The key under which this screen's people search is held. Watching, clearing and searching must
 * all use the same key, or the screen would show the state of one search while it drives another.
 */
const SEARCH = 'create-group';

/**
 * Both props may be missing, and they are independent of each other. `contacts` has two uses: it
 * sets the first selection once, on mount, and it stays the head of the offered list on every
 * render. A later change of the prop therefore alters who is offered but not who is chosen.
 */
export interface CreateGroupChatScreenProps {
  scrimmage?: Scrimmage | undefined;
  contacts?: readonly GroupChatContact[] | undefined;
}

/** "<home> vs <away> — <MMM d>", the date as stored (no Eastern conversion). */
export function defaultGroupName(scrimmage: Scrimmage): string {
  // `??` falls back only when the team or its name is absent; an empty team name would be kept as
  // it is.
  const home = scrimmage.homeTeam?.name ?? scrimmage.requestorTeamName;
  // The fallback may be an empty string, which is turned into "TBD" when the name is put together
  // below.
  const away = scrimmage.awayTeam?.name ?? scrimmage.recipientTeamName;
  const when = scrimmage.dateTime;
  // Months count from 1 while the array counts from 0: March is 3, so index 2 gives "March", cut
  // to "Mar". An index outside the array yields an empty text instead of throwing.
  const month = (MONTH_NAMES[when.month - 1] ?? '').slice(0, 3);
  return `${home} vs ${away === '' ? 'TBD' : away} — ${month} ${when.day}`;
}

/**
 * Turns a profile type into a label by raising its first letter only: 'player' becomes 'Player'.
 * An empty type stays empty.
 */
function roleOf(profileType: string): string {
  return profileType === '' ? '' : profileType.charAt(0).toUpperCase() + profileType.slice(1);
}

/**
 * Brings partners and search results into the shape of the given people, so that one list can hold
 * all three sources. Each call makes a new object, which is why people are compared by id
 * elsewhere in the screen.
 */
function asGroupContact(contact: PersonResult): GroupChatContact {
  return { id: contact.id, name: contact.name, role: roleOf(contact.profileType) };
}

/** The list under "Add Members": given people first, then the others, each person once. */
export function availableContacts(
  given: readonly GroupChatContact[],
  partners: readonly PersonResult[],
  found: readonly PersonResult[] | null,
  searchQuery: string,
  userId: string | null,
): GroupChatContact[] {
  // Lowered once for all comparisons. Every name contains the empty string, so without a query all
  // given people and partners pass the filter.
  const query = searchQuery.toLowerCase();
  const seen = new Set<string>();
  const listed: GroupChatContact[] = [];
  const add = (contact: GroupChatContact, filter: boolean) => {
    // The first entry for an id wins. A scrimmage's coach who is also an inbox partner keeps the
    // name and role that came with the scrimmage, since given people are added first.
    if (seen.has(contact.id)) return;
    // This check comes before the id is marked as seen, and the order matters. With the query
    // 'ros' a partner called Dana is skipped here without being recorded, so if the backend
    // returns her for that query she can still be listed below.
    if (filter && !contact.name.toLowerCase().includes(query)) return;
    seen.add(contact.id);
    listed.push(contact);
  };
  // The order of the three loops is the order on the screen, and it also decides whose details
  // survive when a person appears in more than one source.
  for (const contact of given) add(contact, true);
  for (const partner of partners) add(asGroupContact(partner), true);
  // The backend matched these by its own rule; the creator is always in the group anyway.
  for (const person of found ?? []) {
    // Only search results are checked against the user; a given list may contain them and shows
    // them. With `userId` null no id is equal to it, so nobody is dropped. The `false` turns off
    // the name filter, because the backend may have matched on something other than the name.
    if (person.id !== userId) add(asGroupContact(person), false);
  }
  return listed;
}

/**
 * Keeps two lists apart: `selected` is state and changes only through `toggle`, while `available`
 * is worked out again on each render from the given people, the partners and the search. Someone
 * chosen therefore stays chosen when a new query hides their row. `create` sends the selection,
 * then moves on to the new chat or leaves the form as it was.
 */
export function CreateGroupChatScreen({ scrimmage, contacts }: CreateGroupChatScreenProps) {
  const container = useProviderContainer();
  const router = useRouter();
  const overlays = useOverlays();
  const shown = useStillShown();
  const safePop = useSafePop();
  const user = useWatch(currentUserProvider);
  const search = useWatch(peopleSearchProvider(SEARCH));
  // The initialiser runs on mount only, so the proposed name never overwrites what the user has
  // typed since.
  const [name, setName] = useState(() =>
    scrimmage === undefined ? '' : defaultGroupName(scrimmage),
  );
  // Everyone passed in starts out chosen; without `contacts` the selection starts empty and
  // creation stays disabled until two people are tapped.
  const [selected, setSelected] = useState<readonly GroupChatContact[]>(() => contacts ?? []);
  const [searchQuery, setSearchQuery] = useState('');
  // The state draws the busy button; the ref next to it guards `create`. A ref changes at once,
  // whereas the state is seen only after the next render, too late for a second tap handled before
  // that.
  const [isCreating, setIsCreating] = useState(false);
  const creatingNow = useRef(false);

  // The search state lives in the provider container and not in this component, so it is emptied
  // on mount to keep a previous query, its results or its error from showing under an empty field.
  useEffect(() => {
    void container.read(peopleSearchProvider(SEARCH).notifier).clear();
  }, [container]);

  // Both conditions must hold. A name of three spaces fails even with three members, and 'Game
  // day' fails with one. The user gets no special treatment in the count: they add to it only if
  // they are among the selected.
  const canCreate = name.trim() !== '' && selected.length >= 2;
  const partners = useInboxPartners();
  // Results count only while both the field and the provider hold a query. Emptying the field thus
  // hides them in the same render, without waiting for the provider to catch up. Null means there
  // is no search to show; an empty array means a search that found nobody.
  const found = searchQuery !== '' && search.query !== '' ? search.results : null;
  const available = availableContacts(
    contacts ?? [],
    partners,
    found,
    searchQuery,
    user?.id ?? null,
  );
  // Compared by id, because partners and found people are built anew on each render and would
  // never be the same object as the stored one.
  const isSelected = (contact: GroupChatContact) => selected.some((c) => c.id === contact.id);

  // Serves both the rows and the remove buttons of the chips. It works on the current state and
  // not on the rendered list, so quick taps in a row do not undo each other. A new person goes to
  // the end: [u7] and a tap on u2 give [u7, u2], and this is also the order of the ids in the
  // request.
  const toggle = (contact: GroupChatContact) =>
    setSelected((current) =>
      current.some((c) => c.id === contact.id)
        ? current.filter((c) => c.id !== contact.id)
        : [...current, contact],
    );

  // The local text updates the field and the filter on given people and partners at once. The
  // backend search runs alongside and is not awaited: its progress, results and error arrive
  // through the watched `search` state.
  const onSearch = (text: string) => {
    setSearchQuery(text);
    void container.read(peopleSearchProvider(SEARCH).notifier).search(text);
  };

  const create = async () => {
    // `canCreate` is checked again here, so the rule does not depend on the button alone. The ref
    // turns away a tap that arrives while a request is running.
    if (!canCreate || creatingNow.current) return;
    // Must be set before the first `await`; from that point on other taps can be handled.
    creatingNow.current = true;
    setIsCreating(true);
    const typed = name;
    try {
      // Members go out in the order they were chosen. The scrimmage id ties the group to its
      // scrimmage; a group started plainly sends null there.
      const reply = await container.read(apiServiceProvider).createGroupConversation(
        selected.map((c) => c.id),
        typed.trim(),
        { scrimmageId: scrimmage?.id ?? null },
      );
      // The inbox learns of the group now, so the scrimmage's "Group Chat" opens it next time.
      void container.read(conversationsProvider.notifier).refreshConversations();
      // The user may have left during the request. The group exists by then and the inbox refresh
      // has already been started, so only the message and the navigation depend on the screen
      // still being shown.
      if (shown.current) {
        // Takes away a message still on display, such as the failure of an earlier try, so that
        // the outcome of this attempt is the one seen.
        overlays.removeCurrentSnackBar();
        overlays.showSnackBar({
          message: `Group "${typed}" created!`,
          backgroundColor: AppColors.success,
          testId: 'create-group-snack-bar',
        });
        // A reply such as `{ id: 77 }` leads to '/conversations/77'. If no id can be read from it,
        // there is no chat to open, and the screen closes instead.
        const id = conversationIdOfReply(reply);
        if (id === null) safePop();
        else router.go(`/conversations/${encodeURIComponent(id)}`);
      }
    } catch {
      // Name and selection are left untouched, so the user can try again with one tap. Nothing is
      // shown if they have already gone elsewhere.
      if (shown.current) {
        overlays.removeCurrentSnackBar();
        overlays.showSnackBar({
          message: 'Unable to create group. Please try again.',
          backgroundColor: AppColors.brandOrange,
          testId: 'create-group-snack-bar',
        });
      }
    } finally {
      // Runs after success and failure alike. Ref and state are released together: with the ref
      // still set, the button would look ready but ignore every tap.
      creatingNow.current = false;
      setIsCreating(false);
    }
  };

  // The upper part scrolls while the button stays in place below it; `minHeight: 0` lets the flex
  // child shrink enough to scroll. The search error and the spinner exclude each other through
  // `search.loading`, and both need text in the field, so clearing the field hides them. The error
  // is drawn after the rows, so people already listed remain usable when the search fails.
  return (
    <AuthScreenLayout title="Create Group Chat" onBack={() => safePop()}>
      <Box
        data-testid="create-group-screen"
        sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
      >
        <Box
          data-testid="create-group-content"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px 20px' }}
        >
          <FieldLabel htmlFor="create-group-name">Group Name</FieldLabel>
          <OutlinedInput
            id="create-group-name"
            fullWidth
            value={name}
            placeholder="Enter group name"
            onChange={(event: ChangeEvent<HTMLInputElement>) => setName(event.target.value)}
            inputProps={{
              'data-testid': 'create-group-name',
              'aria-label': 'Group Name',
              maxLength: FIELD_LIMITS.chat.title,
            }}
            sx={{ borderRadius: '12px' }}
          />

          {selected.length > 0 && (
            <Box data-testid="create-group-members" sx={{ marginTop: 3 }}>
              <Box
                sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}
              >
                <Box sx={{ fontWeight: 700, fontSize: 16, color: AppColors.ink }}>Members</Box>
                <Box
                  data-testid="create-group-selected-count"
                  sx={{ fontSize: 14, color: AppColors.grey }}
                >{`${selected.length} selected`}</Box>
              </Box>
              <Box
                sx={{
                  height: 90,
                  display: 'flex',
                  gap: 1,
                  overflowX: 'auto',
                  overflowY: 'hidden',
                  marginTop: 1,
                }}
              >
                {selected.map((contact) => (
                  <SelectedMemberChip
                    key={contact.id}
                    contact={contact}
                    onRemove={() => toggle(contact)}
                  />
                ))}
              </Box>
            </Box>
          )}

          <Box sx={{ fontWeight: 700, fontSize: 16, color: AppColors.ink, margin: '24px 0 8px' }}>
            Add Members
          </Box>
          <PeopleSearchField
            value={searchQuery}
            onChange={onSearch}
            hint="Search contacts..."
            testId="create-group-search"
          />
          <Box data-testid="create-group-available" sx={{ marginTop: 1 }}>
            {available.map((contact) => (
              <GroupChatContactListItem
                key={contact.id}
                contact={contact}
                selected={isSelected(contact)}
                onTap={() => toggle(contact)}
              />
            ))}
            {!search.loading && searchQuery !== '' && search.error !== null && (
              <Box
                data-testid="create-group-search-error"
                sx={{ padding: '16px 4px', color: AppColors.grey }}
              >
                Unable to search people. Check your connection and try again.
              </Box>
            )}
            {search.loading && searchQuery !== '' && (
              <Box sx={{ display: 'flex', justifyContent: 'center', padding: 2 }}>
                <CircularProgress
                  size={24}
                  data-testid="create-group-searching"
                  sx={{ color: AppColors.brandOrange }}
                />
              </Box>
            )}
          </Box>
        </Box>
        <Box sx={{ padding: '12px 20px 20px' }}>
          <PickerActionButton
            testId="create-group-create"
            label="Create Group"
            enabled={canCreate}
            busy={isCreating}
            onPress={() => void create()}
          />
        </Box>
      </Box>
    </AuthScreenLayout>
  );
}

/**
 * One chosen person in the row of members. The width is fixed and `flex: 'none'` keeps it from
 * shrinking, so a long selection scrolls sideways instead of being squeezed. Under the avatar
 * stands only the part of the name before the first space: "Casey Coach" is shown as "Casey". The
 * label of the remove button still carries the full name.
 */
function SelectedMemberChip({
  contact,
  onRemove,
}: {
  contact: GroupChatContact;
  /**
   * The parent passes its `toggle` here. A chip exists only for someone chosen, so the toggle
   * takes them out.
   */
  onRemove: () => void;
}) {
  return (
    <Box
      data-testid={`create-group-member-${contact.id}`}
      sx={{
        width: 70,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Box sx={{ position: 'relative', width: 56, height: 56 }}>
        <LetterAvatar name={contact.name} color={AppColors.brandOrange} size={56} />
        <TapArea
          aria-label={`Remove ${contact.name}`}
          data-testid={`create-group-member-remove-${contact.id}`}
          onClick={onRemove}
          sx={{
            position: 'absolute',
            top: -2,
            right: -2,
            width: 20,
            height: 20,
            borderRadius: '50%',
            backgroundColor: AppColors.error,
            color: AppColors.white,
          }}
        >
          <CloseGlyph sx={{ fontSize: 12 }} />
        </TapArea>
      </Box>
      <Box
        sx={{
          marginTop: 0.5,
          fontSize: 12,
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          color: AppColors.ink,
        }}
      >
        {contact.name.split(' ')[0]}
      </Box>
    </Box>
  );
}

/**
 * One offered person. It keeps no state of its own: the parent says whether the person is
 * selected, and a tap anywhere on the row asks the parent to toggle them. Chosen people stay in
 * the list with their circle marked, so a second tap takes them out again, just like the button on
 * the chip.
 */
function GroupChatContactListItem({
  contact,
  selected,
  onTap,
}: {
  contact: GroupChatContact;
  selected: boolean;
  onTap: () => void;
}) {
  const color = roleColor(contact.role);
  return (
    <PersonRow
      testId={`create-group-contact-${contact.id}`}
      onTap={onTap}
      avatar={<LetterAvatar name={contact.name} color={color} size={44} />}
      name={contact.name}
      subtitle={contact.role}
      trailing={<SelectionCircle selected={selected} size={22} />}
    />
  );
}
