/**
 * The team page's "Availability" tab: the flag chips and the team's slots. The owner taps a slot
 * for its options and has the actions to add one and to find scrimmages; a visitor only reads.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { AppColors } from '@/config/theme/app-colors';
import type { Availability } from '@/models/availability';
import { RecurrencePatternExtension } from '@/models/recurrence-pattern';
import type { OverlayController } from '@/platform/overlays/overlay-controller';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import { TapArea } from '@/shared/ui/app-button';
import { MapOutlinedGlyph, RefreshGlyph } from '@/shared/ui/app-glyphs';
import { PrimaryButton, SecondaryButton } from '@/shared/ui/buttons';
import { TimezoneUtils } from '@/utils/timezone-utils';
import { teamAvailabilitiesProvider } from '@/features/teams/presentation/providers/team-provider';
import { CalendarGlyph, ChevronGlyph } from './team-glyphs';
import { FlagChips } from './team-page-flag-chips';
import { TeamPageHeading } from './team-page-heading';
import { useSlotOptions } from './team-page-slot-options';
import { slotDateText } from './team-page-texts';

/**
 * Shared by the pressable and the plain card, so a slot has the same frame for the owner and a
 * visitor. The full width matters for the pressable one, which would otherwise be free to shrink
 * to its content.
 */
const slotCardSx = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  padding: '14px 16px',
  mb: '10px',
  borderRadius: '14px',
  backgroundColor: AppColors.white,
  border: `1px solid ${AppColors.lightBorder}`,
} as const;

/** One slot: its day, times and repeat; pressable (with a chevron) for the owner. */
function SlotCard({
  slot,
  owner,
  onTap,
}: {
  /**
   * Its id ends the card's test id, and a recurring slot without a pattern is shown as repeating
   * weekly.
   */
  slot: Availability;
  owner: boolean;
  /**
   * Reached only when `owner` is true; the visitor's card has no handler at all.
   */
  onTap: () => void;
}) {
  // Built once and placed in either wrapper below, so the two kinds of card cannot drift apart in
  // what they show.
  const body = (
    <>
      <Box sx={{ flex: 1, textAlign: 'left' }}>
        <Box sx={{ fontWeight: 700, fontSize: 15 }}>{slotDateText(slot)}</Box>
        <Box sx={{ color: AppColors.slate, fontSize: 14 }}>
          {`${TimezoneUtils.formatTimeString(slot.startTime)} - ${TimezoneUtils.formatTimeString(slot.endTime)}`}
        </Box>
        {slot.isRecurring && (
          <Box
            data-testid="team-page-slot-repeats"
            sx={{
              color: AppColors.grey,
              fontSize: 13,
              display: 'flex',
              alignItems: 'center',
              gap: '4px',
            }}
          >
            <RefreshGlyph aria-hidden sx={{ fontSize: 14 }} />
            {`Repeats ${RecurrencePatternExtension.displayName(slot.recurrencePattern ?? 'weekly')}`}
          </Box>
        )}
      </Box>
      {owner && <ChevronGlyph sx={{ fontSize: 20, color: AppColors.grey }} />}
    </>
  );
  // A visitor gets a plain box rather than a disabled button, so nothing there takes focus or
  // announces an action. Both carry the same test id, so a slot is found the same way whoever
  // looks.
  return owner ? (
    <TapArea data-testid={`team-page-slot-${slot.id}`} onClick={onTap} sx={slotCardSx}>
      {body}
    </TapArea>
  ) : (
    <Box data-testid={`team-page-slot-${slot.id}`} sx={slotCardSx}>
      {body}
    </Box>
  );
}

/** No slot yet: the owner is asked to set one, a visitor told there is none. */
function NoAvailability({ owner, onAdd }: { owner: boolean; onAdd: () => void }) {
  // The owner flag picks the sentence and also decides whether the button exists, so `onAdd` is
  // never called for a visitor.
  return (
    <Box data-testid="team-page-no-availability" sx={{ textAlign: 'center', padding: '32px 8px' }}>
      <CalendarGlyph sx={{ fontSize: 40, color: AppColors.grey }} />
      <Box sx={{ fontWeight: 700, fontSize: 17, mt: '8px' }}>No availability set</Box>
      <Box sx={{ color: AppColors.grey, fontSize: 14, margin: '6px 0 16px' }}>
        {owner
          ? 'Set your availability to receive scrimmage requests'
          : "This team hasn't set their availability yet"}
      </Box>
      {owner && (
        <PrimaryButton
          label="Set Availability"
          testId="team-page-set-availability"
          onPress={onAdd}
        />
      )}
    </Box>
  );
}

/**
 * Watches the team's slots and draws one of three states: a spinner, an error text or the list. A
 * tap on a card goes to the action from useSlotOptions, which may delete the slot and invalidate
 * the watched provider, and this tab then draws again from the new state.
 */
export function AvailabilityTab({
  teamId,
  owner,
  overlays,
}: {
  /**
   * Used as the provider's key, in the editor's route and by the slot options, so all three speak
   * of the same team.
   */
  teamId: string;
  owner: boolean;
  /**
   * Handed on to useSlotOptions, which shows its sheet, question and snack bar through it.
   */
  overlays: OverlayController;
}) {
  // Must be the same provider and key that useSlotOptions invalidates after a deletion; with
  // another key the deleted slot would stay on the page.
  const slots = useWatch(teamAvailabilitiesProvider(teamId));
  const router = useRouter();
  // Called here and not inside the `data` branch, since hooks have to run in the same order on
  // every render, whichever state the slots are in.
  const showOptions = useSlotOptions(teamId, overlays);
  // Opens the same route as editing a slot but passes no slot along, which is what sets adding
  // apart from editing.
  const addSlot = () => void router.push(`/teams/${teamId}/availability`);

  return slots.when({
    loading: () => (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '32px' }}>
        <CircularProgress sx={{ color: AppColors.brandOrange }} />
      </Box>
    ),
    // The error itself is not used; the text is the same whatever went wrong.
    error: () => (
      <Box
        data-testid="team-page-availability-error"
        sx={{ color: AppColors.error, textAlign: 'center', padding: '32px' }}
      >
        Failed to load availability
      </Box>
    ),
    // The chips come before the length check because FlagChips draws nothing for an empty list.
    // The add action appears in both outcomes, under the cards or inside the empty state, and both
    // use `addSlot`.
    data: (list) => (
      <Box data-testid="team-page-availability">
        <FlagChips slots={list} />
        {list.length > 0 ? (
          <>
            <TeamPageHeading>Available Times</TeamPageHeading>
            {list.map((slot) => (
              <SlotCard
                key={slot.id}
                slot={slot}
                owner={owner}
                onTap={() => void showOptions(slot)}
              />
            ))}
            {owner && (
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mt: '8px' }}>
                <SecondaryButton
                  label="Add Availability"
                  testId="team-page-add-availability"
                  onPress={addSlot}
                  accent
                />
                <PrimaryButton
                  label="Find Scrimmages"
                  testId="team-page-find-scrimmages-cta"
                  icon={<MapOutlinedGlyph sx={{ fontSize: 20 }} />}
                  onPress={() => router.go('/map')}
                />
              </Box>
            )}
          </>
        ) : (
          <NoAvailability owner={owner} onAdd={addSlot} />
        )}
        <Box sx={{ height: 100 }} />
      </Box>
    ),
  });
}
