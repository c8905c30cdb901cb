/**
 * `NewMessageScreen` ("/messages/new"): pick people and start a conversation with them. One
 * person gives a one-to-one chat, two or more a group (only a coach may pick more than one; for
 * anyone else a second pick replaces the first). The people come from the inbox while the search
 * field is empty and from the backend's user search while it holds text.
 *
 * The start button is inactive while its request runs, so a double tap creates one group.
 */
import Box from '@mui/material/Box';
import { AppButton } from '@/shared/ui/app-button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import { buildQuery } from '@/platform/router/location';
import { ApiError } from '@/services/api/api-error';
import { apiServiceProvider } from '@/services/api-service-provider';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { useStillShown } from '@/shared/navigation/use-still-shown';
import { CloseGlyph } from '@/shared/ui/app-glyphs';
import { AuthScreenLayout } from '@/shared/ui/auth-screen-layout';
import { PeopleGlyph } from '@/shared/ui/people-glyph';
import { conversationIdOfReply } from '@/models/conversation-reply';
import { conversationsProvider } from '@/features/messaging/presentation/providers/conversations-provider';
import type { PersonResult } from '@/features/messaging/presentation/providers/people-search-provider';
import { useInboxPartners } from '@/features/messaging/presentation/providers/inbox-partners';
import { peopleSearchProvider } from '@/features/messaging/presentation/providers/people-search-provider';
import {
  ErrorGlyph,
  LetterAvatar,
  ListMessage,
  PeopleSearchField,
  PersonRow,
  PickerActionButton,
  roleColor,
  SelectionCircle,
  tinted,
} from '@/features/messaging/presentation/widgets/new-message-widgets';

/**
 * Lets the user gather people into a selection and turns that selection into a chat. Typed text
 * goes to the people search provider under this key, and the provider's query then decides whether
 * the inbox partners or the search results are listed. Rows and chips change the selection through
 * the same toggle, and the start handler reads it to choose between the one-to-one and the group
 * request. A successful reply leads to the chat page, while a thrown error becomes a snack bar
 * text. After each request the handler looks at whether the screen is still shown before it
 * navigates or reports.
 */
const SEARCH = 'new-message';

/** The snack bar text of a failed start, by the kind of failure. */
export function startFailureText(error: unknown): string {
  // Anything other than an ApiError carries no status or kind to choose a text by, so it gets the
  // general one.
  if (!(error instanceof ApiError)) return 'Failed to start conversation';
  // A message from the reply wins over the texts below: a 403 that brings its own message shows
  // that message and not the permission text.
  const message = error.replyMessage;
  if (message !== null) return message;
  switch (error.status) {
    case 401:
      return 'Please sign in again to start a conversation';
    case 403:
      return 'You do not have permission to message this user';
    case 404:
      return 'User not found';
    // With a null status there is no HTTP code to go by, so the kind of error picks the text. The
    // three timeouts share one message.
    case null:
      switch (error.kind) {
        case 'connectionTimeout':
        case 'sendTimeout':
        case 'receiveTimeout':
          return 'Connection timed out — please check your network';
        case 'connectionError':
          return 'No connection — please check your network';
        case 'badCertificate':
        case 'badResponse':
        case 'cancel':
        case 'unknown':
        default:
          return 'Failed to start conversation';
      }
    default:
      // Keeps the code visible for statuses without a text of their own: 500 gives "Failed to
      // start conversation (HTTP 500)".
      return `Failed to start conversation (HTTP ${error.status})`;
  }
}

/** The chat location of a one-to-one conversation with the contact. */
export function chatLocation(id: string, contact: PersonResult | null): string {
  const query: Record<string, string> = {};
  // A missing contact or an empty name adds no parameter, so the location never carries a blank
  // name.
  if (contact !== null && contact.name !== '') query['participantName'] = contact.name;
  // The truthiness test drops a missing picture and an empty URL alike.
  if (contact?.avatarUrl) query['participantAvatar'] = contact.avatarUrl;
  const search = buildQuery(query);
  // The id is encoded so that it stays one path segment: "a/b" becomes "a%2Fb". The question mark
  // is added only when there is a query, so id "c1" with a null contact gives "/conversations/c1".
  return `/conversations/${encodeURIComponent(id)}${search === '' ? '' : `?${search}`}`;
}

export function NewMessageScreen() {
  const container = useProviderContainer();
  const router = useRouter();
  const overlays = useOverlays();
  const shown = useStillShown();
  const safePop = useSafePop();
  const user = useWatch(currentUserProvider);
  const search = useWatch(peopleSearchProvider(SEARCH));
  // The text in the field is kept apart from the provider's query. This one feeds the field and
  // the wording of the empty list; the query decides which people are listed.
  const [searchText, setSearchText] = useState('');
  // Holds whole people and not just ids, because a chip still needs the name after a new search
  // has taken that person out of the list.
  const [selected, setSelected] = useState<readonly PersonResult[]>([]);
  const [starting, setStarting] = useState(false);
  // A second tap can land before the button shows itself inactive.
  const startingNow = useRef(false);

  // Looks the notifier up at the moment of each call instead of holding on to one from an earlier
  // render.
  const notifier = () => container.read(peopleSearchProvider(SEARCH).notifier);
  useEffect(() => {
    // The field starts out empty on mount, so a query the provider may still hold is cleared to
    // agree with it.
    void container.read(peopleSearchProvider(SEARCH).notifier).clear();
  }, [container]);

  const partners = useInboxPartners();
  // Without a query the contacts are the inbox's partners: its failure is theirs.
  const inbox = useWatch(conversationsProvider);
  // While a query is set the inbox counts as loaded, so an inbox that failed does not hide search
  // results.
  const inboxState = search.query === '' ? inbox.status : 'data';
  const contacts = search.query === '' ? partners : search.results;
  // With nobody signed in this is false, which leaves the single pick rule in force.
  const isCoach = user?.profileType === 'coach';
  // People are compared by id, since the inbox and the search can supply different objects for the
  // same person.
  const isSelected = (contact: PersonResult) => selected.some((c) => c.id === contact.id);

  const toggle = (contact: PersonResult) => {
    // The updater works on the newest selection, so two quick taps build on each other instead of
    // both starting from the list of the last render.
    setSelected((current) => {
      // Removal comes first and does not depend on the role. The remove button of a chip relies on
      // this branch, as a chip exists only for someone selected.
      if (current.some((c) => c.id === contact.id)) {
        return current.filter((c) => c.id !== contact.id);
      }
      // With A selected, picking B gives [A, B] for a coach and [B] for anyone else. New picks go
      // last, so the chips keep the order of picking.
      return [...(isCoach ? current : []), contact];
    });
  };

  const onSearch = (text: string) => {
    // The field is updated at once and does not wait for the search, whose promise is left to run
    // on its own.
    setSearchText(text);
    void notifier().search(text);
  };

  const start = async () => {
    // The ref is read here because the starting state belongs to the render this handler was made
    // in and could still be false on a second tap. Returning before the try also keeps a refused
    // tap from resetting the flags of the running request.
    if (selected.length === 0 || startingNow.current) return;
    startingNow.current = true;
    setStarting(true);
    // The request and the location use the selection as it was at the tap; picks made while
    // waiting do not change them.
    const picked = selected;
    try {
      const api = container.read(apiServiceProvider);
      if (picked.length === 1) {
        // The length was checked above, so neither the null here nor the empty id below is
        // reached.
        const contact = picked[0] ?? null;
        const reply = await api.getOrCreateConversation(contact?.id ?? '');
        const id = conversationIdOfReply(reply);
        // The ref is read after the await because the user can leave in the meantime, and a late
        // push would then pull them into a chat. The contact goes along to give the chat a name
        // and picture in its location.
        if (shown.current && id !== null) void router.push(chatLocation(id, contact));
      } else {
        // No name given: each member sees the group under the others' names.
        const reply = await api.createGroupConversation(
          picked.map((c) => c.id),
          null,
        );
        // Runs before the shown check and without an await: the inbox is refreshed even if the
        // user has left, and opening the group does not wait for it.
        void container.read(conversationsProvider.notifier).refreshConversations();
        const id = conversationIdOfReply(reply);
        // A group has no single partner, so the contact is null and the location carries no name
        // or picture.
        if (shown.current && id !== null) void router.push(chatLocation(id, null));
      }
    } catch (error) {
      // A failure that arrives after the user has left is dropped, so it does not turn up over
      // another page.
      if (shown.current) {
        overlays.showSnackBar({
          message: startFailureText(error),
          testId: 'new-message-snack-bar',
          // The message shown is not taken away: this one waits its turn.
          waitTurn: true,
        });
      }
    } finally {
      // Reset after success too, since the push leaves this screen beneath the chat and the button
      // has to work on return. Both flags change together: the ref guards the handler, the state
      // drives the button.
      startingNow.current = false;
      setStarting(false);
    }
  };

  let body;
  // The order of the branches matters: loading hides an earlier error, and an error is shown
  // before an empty list can be taken for "no contacts".
  if (search.loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', paddingTop: 5 }}>
        <CircularProgress data-testid="new-message-loading" sx={{ color: AppColors.brandOrange }} />
      </Box>
    );
  } else if (search.error !== null || inboxState === 'error') {
    // The retry follows the cause. A search error is handled first, so if both sources failed the
    // button acts on the search and not on the inbox.
    const retry =
      search.error !== null
        ? () => void notifier().clear()
        : () => void container.read(conversationsProvider.notifier).loadConversations();
    body = (
      <ListMessage
        testId="new-message-error"
        icon={<ErrorGlyph sx={{ fontSize: 48, color: AppColors.error }} />}
        title="Failed to load contacts"
        action={
          <AppButton
            data-testid="new-message-retry"
            onClick={retry}
            sx={{ color: AppColors.brandOrange, fontWeight: 700 }}
          >
            Retry
          </AppButton>
        }
      />
    );
  } else if (contacts.length === 0) {
    // Both variants share one test id, so tests tell them apart by the title.
    body =
      searchText !== '' ? (
        <ListMessage
          testId="new-message-empty"
          icon={<PeopleGlyph sx={{ fontSize: 48 }} />}
          title="No contacts match your search"
        />
      ) : (
        <ListMessage
          testId="new-message-empty"
          icon={<PeopleGlyph sx={{ fontSize: 48 }} />}
          title="No contacts yet"
          detail="Contacts will appear here once you connect with other users"
        />
      );
  } else {
    body = contacts.map((contact) => (
      <ContactListItem
        key={contact.id}
        contact={contact}
        selected={isSelected(contact)}
        onTap={() => toggle(contact)}
      />
    ));
  }

  return (
    <AuthScreenLayout title="New Message" onBack={() => safePop()}>
      <Box
        data-testid="new-message-screen"
        sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
      >
        <Box sx={{ padding: '16px 20px 8px', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {selected.length > 0 && (
            <Box data-testid="new-message-chips" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {selected.map((contact) => (
                <SelectedChip key={contact.id} contact={contact} onRemove={() => toggle(contact)} />
              ))}
            </Box>
          )}
          <PeopleSearchField
            value={searchText}
            onChange={onSearch}
            hint="Search contacts..."
            testId="new-message-search"
          />
        </Box>
        <Box
          data-testid="new-message-list"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px' }}
        >
          {body}
        </Box>
        <Box sx={{ padding: '12px 20px 20px' }}>
          <PickerActionButton
            testId="new-message-start"
            label={selected.length >= 2 ? 'Start Group Chat' : 'Start Conversation'}
            enabled={selected.length > 0}
            busy={starting}
            onPress={() => void start()}
          />
        </Box>
      </Box>
    </AuthScreenLayout>
  );
}

/**
 * Draws one selected person with a remove button. A long name is cut with an ellipsis because the
 * chip may not grow wider than its row, and an empty name shows "?" as its letter. The person's id
 * goes into the test ids, which keeps chips with equal names apart.
 */
function SelectedChip({ contact, onRemove }: { contact: PersonResult; onRemove: () => void }) {
  return (
    <Box
      data-testid={`new-message-chip-${contact.id}`}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.75,
        padding: '4px 4px 4px 4px',
        borderRadius: '999px',
        backgroundColor: AppColors.paleGrey,
        maxWidth: '100%',
      }}
    >
      <Box
        sx={{
          width: 24,
          height: 24,
          borderRadius: '50%',
          flex: 'none',
          backgroundColor: tinted(AppColors.brandOrange),
          color: AppColors.brandOrange,
          fontWeight: 700,
          fontSize: 12,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {contact.name.charAt(0) === '' ? '?' : contact.name.charAt(0)}
      </Box>
      <Box
        sx={{
          fontSize: 14,
          color: AppColors.ink,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {contact.name}
      </Box>
      <IconButton
        size="small"
        aria-label={`Remove ${contact.name}`}
        data-testid={`new-message-chip-remove-${contact.id}`}
        onClick={onRemove}
        sx={{ padding: '2px' }}
      >
        <CloseGlyph sx={{ fontSize: 16 }} />
      </IconButton>
    </Box>
  );
}

function ContactListItem({
  contact,
  selected,
  onTap,
}: {
  contact: PersonResult;
  selected: boolean;
  onTap: () => void;
}) {
  // The avatar takes its colour from the role, so the same profile type looks alike in each row.
  const color = roleColor(contact.profileType);
  // Only the first letter is raised for the subtitle: "coach" becomes "Coach". An empty type gives
  // null instead of a blank line.
  const type = contact.profileType;
  return (
    <PersonRow
      testId={`new-message-contact-${contact.id}`}
      onTap={onTap}
      avatar={
        <LetterAvatar name={contact.name} color={color} size={48} pictureUrl={contact.avatarUrl} />
      }
      name={contact.name}
      subtitle={type === '' ? null : type.charAt(0).toUpperCase() + type.slice(1)}
      trailing={<SelectionCircle selected={selected} size={24} />}
    />
  );
}
