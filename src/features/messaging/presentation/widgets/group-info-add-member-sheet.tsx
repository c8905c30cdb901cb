/*
 * Lets the user pick one more person for a group and hands that person to `close`. While the text
 * field is empty the list shows the `partners` given by the caller; once it holds text, each
 * change goes to the search provider and the list follows what that provider reports back. `text`
 * is owned by the sheet and `found` by the provider, so the two can be out of step for a while,
 * and the code compares them before it shows any result. Adding the person to the group is left to
 * whoever opened the sheet.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import type { Conversation } from '@/models/conversation';
import type { CloseOverlay } from '@/platform/overlays/overlay-controller';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { SearchGlyph } from '@/shared/ui/app-glyphs';
import { ResizableSheet } from '@/shared/ui/resizable-sheet';
import { AppTextField } from '@/shared/ui/text-field';
import { conversationPartners } from '@/features/messaging/presentation/providers/inbox-partners';
import { peopleSearchProvider } from '@/features/messaging/presentation/providers/people-search-provider';
import type { PersonResult } from '@/features/messaging/presentation/providers/people-search-provider';
import { PersonAddGlyph } from './conversation-glyphs';
import { GroupInfoLetterAvatar, personNameSx } from './group-info-member-row';
import { FIELD_LIMITS } from '@/models/field-limits';
import { capitalised } from '@/utils/name-text';

export interface GroupInfoCandidate {
  id: string;
  name: string;
  /** As the backend spells it, or "" when unknown (an inbox partner). */
  profileType: string;
}

/**
 * The people the user talks to in other conversations who are not in the group yet, in inbox
 * order, each once; the user is left out.
 */
export function inboxPartnersOutside(
  conversations: readonly Conversation[],
  group: Conversation,
  userId: string,
): readonly GroupInfoCandidate[] {
  // The third argument carries the ids of the current members, which is what keeps people already
  // in the group out of the result.
  return conversationPartners(
    conversations,
    userId,
    group.participants.map((p) => p.userId),
  );
}

function CandidateRow({ candidate, onAdd }: { candidate: GroupInfoCandidate; onAdd: () => void }) {
  // `charAt(0)` gives "" for an empty name, and the avatar then shows "?"; a name like "ana" gives
  // "A".
  const first = candidate.name.charAt(0);
  return (
    <Box
      data-testid="add-member-candidate"
      data-user-id={candidate.id}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, padding: '8px 20px' }}
    >
      <GroupInfoLetterAvatar letter={first === '' ? '?' : first.toUpperCase()} size={40} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box data-testid="add-member-candidate-name" sx={personNameSx}>
          {candidate.name}
        </Box>
        {candidate.profileType !== '' && (
          <Box sx={{ fontSize: 13, color: AppColors.grey }}>
            {capitalised(candidate.profileType)}
          </Box>
        )}
      </Box>
      <IconButton
        aria-label={`Add ${candidate.name}`}
        data-testid="add-member-candidate-add"
        onClick={onAdd}
        sx={{ color: AppColors.brandOrange }}
      >
        <PersonAddGlyph />
      </IconButton>
    </Box>
  );
}

/**
 * "Add Member": the inbox partners outside the group while the field is empty, the backend's
 * people search (latest query wins) while it holds text; members and the user are never offered.
 * Closes with the picked person.
 */
export function GroupInfoAddMemberSheet({
  conversationId,
  partners,
  excluded,
  close,
}: {
  conversationId: string;
  /**
   * Shown as given, without a pass through `excluded`, so the caller must already have left out
   * members and the user.
   */
  partners: readonly GroupInfoCandidate[];
  /** User ids never offered: the members and the user. */
  excluded: ReadonlySet<string>;
  /**
   * Called with a candidate when one is picked and with nothing when the sheet is dismissed, so
   * the opener must handle both.
   */
  close: CloseOverlay<GroupInfoCandidate>;
}) {
  const container = useProviderContainer();
  // The provider is keyed by conversation, so the searches of two groups don't share a state.
  const searchProvider = peopleSearchProvider(`group-info:${conversationId}`);
  const found = useWatch(searchProvider);
  const [text, setText] = useState('');

  // A new sheet starts without the query of an earlier one.
  useEffect(() => {
    // The provider's state can outlive a closed sheet. The first render comes before this runs,
    // but it shows no old results because `text` is still "".
    container.read(searchProvider.notifier).clear();
  }, [container, searchProvider]);

  const onChange = (next: string) => {
    setText(next);
    // The call isn't awaited; its outcome arrives through `found`, which renders the sheet again.
    void container.read(searchProvider.notifier).search(next);
  };

  const searching = text !== '';
  // Members are dropped here, after the search, so a query that matches only members ends in the
  // empty message.
  const resultsOf = (people: readonly PersonResult[]): GroupInfoCandidate[] =>
    people
      .filter((person) => !excluded.has(person.id))
      .map((person) => ({ id: person.id, name: person.name, profileType: person.profileType }));
  // Results count only when they belong to the text now in the field. With "an" typed and
  // `found.query` still "a", the list is empty and `waiting` is true, so the spinner shows instead
  // of the matches for "a".
  const candidates = searching ? (found.query === text ? resultsOf(found.results) : []) : partners;
  const waiting = searching && (found.loading || found.query !== text);

  let list;
  // The order of the branches matters: waiting comes first so that an error of an earlier query
  // isn't shown for the new text, and the error comes before the empty case so that a failed
  // search doesn't read as "No contacts available".
  if (waiting) {
    list = (
      <Box
        data-testid="add-member-loading"
        sx={{ display: 'flex', justifyContent: 'center', p: 3 }}
      >
        <CircularProgress size={28} sx={{ color: AppColors.brandOrange }} />
      </Box>
    );
  } else if (searching && found.error !== null) {
    list = (
      <Box data-testid="add-member-error" sx={{ padding: '24px 20px', color: AppColors.grey }}>
        Unable to search people. Check your connection and try again.
      </Box>
    );
  } else if (candidates.length === 0) {
    list = (
      <Box
        data-testid="add-member-none"
        sx={{ padding: '24px 20px', textAlign: 'center', color: AppColors.grey }}
      >
        No contacts available
      </Box>
    );
  } else {
    list = candidates.map((candidate) => (
      <CandidateRow key={candidate.id} candidate={candidate} onAdd={() => close(candidate)} />
    ));
  }

  return (
    <ResizableSheet
      testId="add-member-sheet"
      initial={0.6}
      min={0.3}
      max={0.9}
      onDismiss={() => close()}
    >
      <Box sx={{ ...AppTextStyles.sectionHeading(22), padding: '6px 20px 8px' }}>Add Member</Box>
      <Box sx={{ padding: '0 20px 8px' }}>
        <AppTextField
          value={text}
          onChange={onChange}
          testId="add-member-search"
          maxLength={FIELD_LIMITS.search.query}
          hint="Search contacts..."
          error={null}
          leading={<SearchGlyph sx={{ fontSize: 20, color: AppColors.grey }} />}
        />
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>{list}</Box>
    </ResizableSheet>
  );
}
