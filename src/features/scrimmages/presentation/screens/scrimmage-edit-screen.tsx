/**
 * `ScrimmageEditScreen` ("/scrimmages/:scrimmageId/edit"): the host coach changes a pending
 * scrimmage. The start is shown and edited as US Eastern wall-clock time and sent zone-less, as
 * the backend reads it, so saving unchanged keeps the stored instant whatever the device's zone.
 * A picked place goes with its coordinates, so "View on Map" shows the new place; a home field
 * without coordinates clears them rather than leaving the old pin.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { useState } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import type { Scrimmage } from '@/models/scrimmage';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useRouter } from '@/platform/router/router-hooks';
import { apiServiceProvider } from '@/services/api-service-provider';
import { DateTime } from '@/utils/date-time';
import { TimezoneUtils } from '@/utils/timezone-utils';
import { pickAddress } from '@/shared/navigation/pick-address';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { useStillShown } from '@/shared/navigation/use-still-shown';
import { AuthScreenLayout } from '@/shared/ui/auth-screen-layout';
import { PrimaryButton } from '@/shared/ui/buttons';
import { MultilineField } from '@/shared/ui/multiline-field';
import {
  allScrimmagesProvider,
  scrimmageDetailProvider,
} from '@/features/scrimmages/presentation/providers/scrimmage-list-providers';
import {
  addDays,
  clockText,
  longDayText,
  pickDay,
  pickTime,
} from '@/features/scrimmages/presentation/widgets/date-time-pickers';
import type { TimeOfDay } from '@/features/scrimmages/presentation/widgets/date-time-pickers';
import {
  CalendarGlyph,
  FormErrorBox,
  COUNTER_FLUSH_RIGHT,
  SpacedFieldLabel,
} from '@/features/scrimmages/presentation/widgets/scrimmage-form-parts';
import {
  FormRow,
  HomeFieldChip,
  PlaceRow,
} from '@/features/scrimmages/presentation/widgets/scrimmage-form-rows';
import { ClockGlyph } from '@/features/scrimmages/presentation/widgets/scrimmage-glyphs';

export const UPDATE_FAILED = 'Failed to update scrimmage. Please try again.';
/**
 * Used both as the field's `maxLength` and to cut the text in the change handler, so the state
 * stays within the limit whichever way text comes in. The counter shows the same number.
 */
const NOTES_LIMIT = 500;

/**
 * A pair with null members is a real value meaning "this place has no pin". It differs from having
 * no pair at all, which means the place was not touched.
 */
interface Coordinates {
  readonly latitude: number | null;
  readonly longitude: number | null;
}

/** The start as Eastern wall-clock fields; a zone-less start already is one. */
function easternStart(scrimmage: Scrimmage): DateTime {
  // For a start of 2027-01-10T01:30Z the fields are January 9, 20:30. They are put into a local
  // `DateTime` merely as a carrier, because its ISO text has no zone suffix; converting it to UTC
  // anywhere before sending would shift the start. Seconds are dropped.
  const e = TimezoneUtils.easternFieldsOf(scrimmage.dateTime);
  return DateTime.local(e.year, e.month, e.day, e.hour, e.minute);
}

/**
 * The form works on its own copy of the scrimmage's values until the save. The pickers and the
 * home field chip change that copy, `save` sends all of it in one call, and a failed call leaves
 * it as it was.
 */
export function ScrimmageEditScreen({ scrimmage }: { scrimmage: Scrimmage }) {
  const container = useProviderContainer();
  const overlays = useOverlays();
  const router = useRouter();
  const close = useSafePop();
  const shown = useStillShown();
  // The initial values are read on the first render alone, so a scrimmage that reloads while the
  // form is open does not overwrite what the coach has entered.
  const [selected, setSelected] = useState(() => easternStart(scrimmage));
  const [address, setAddress] = useState(scrimmage.address ?? '');
  // Null until a place is picked or the home field is chosen. `save` then leaves the coordinates
  // out of the request altogether, whereas a pair of nulls is sent and clears the stored pin.
  const [place, setPlace] = useState<Coordinates | null>(null);
  const [notes, setNotes] = useState(scrimmage.notes ?? '');
  const [needsOfficial, setNeedsOfficial] = useState(scrimmage.needsOfficial ?? false);
  const [needsPlayers, setNeedsPlayers] = useState(scrimmage.needsPlayers ?? false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const home = scrimmage.homeTeam ?? null;
  // Derived from `selected` rather than stored, so the day and the time cannot drift apart.
  const time: TimeOfDay = { hour: selected.hour, minute: selected.minute };

  const chooseDay = async () => {
    // Today is taken in Eastern time, like the start itself. At 02:00 UTC on January 10 it is
    // still January 9 there, and that day must remain selectable. The range ends 365 days later.
    const e = TimezoneUtils.toEastern(DateTime.now());
    const today = { year: e.year, month: e.month, day: e.day };
    const day = await pickDay(overlays, {
      initial: selected,
      first: today,
      last: addDays(today, 365),
    });
    // The picker may be dismissed without a choice, and the screen may be gone by the time it
    // answers; in both cases the state stays untouched. `shown` is a ref so that it gives the
    // present answer after the await, not that of the render which opened the picker.
    if (!day || !shown.current) return;
    // Replaces the day and keeps the hour and minute; `chooseTime` does the reverse. A start of
    // January 9, 20:30 moved to January 12 stays at 20:30.
    setSelected(DateTime.local(day.year, day.month, day.day, time.hour, time.minute));
  };

  const chooseTime = async () => {
    const picked = await pickTime(overlays, time);
    if (!picked || !shown.current) return;
    setSelected(
      DateTime.local(selected.year, selected.month, selected.day, picked.hour, picked.minute),
    );
  };

  const choosePlace = async () => {
    // With no address yet, the option is left out instead of passing empty text as a starting
    // address.
    const result = await pickAddress(router, address === '' ? {} : { initialAddress: address });
    if (!result || !shown.current) return;
    setAddress(result.address);
    // Address and coordinates are set together, here and in `homeField`. Changing one without the
    // other would save a pin that belongs to a different place.
    setPlace({ latitude: result.latitude, longitude: result.longitude });
  };

  // A home team without coordinates yields a pair of nulls, not a null `place`, so the old pin is
  // cleared on saving.
  const homeField = () => {
    setAddress(home?.address ?? '');
    setPlace({ latitude: home?.latitude ?? null, longitude: home?.longitude ?? null });
  };

  const save = async () => {
    // Once the form has rendered as saving, a further call ends here and no second request goes
    // out.
    if (saving) return;
    setSaving(true);
    setError(null);
    try {
      // The whole form is sent, changed or not. Notes emptied by the coach go as empty text rather
      // than being left out, so that clearing them is part of the update.
      await container.read(apiServiceProvider).updateScrimmage(scrimmage.id, {
        dateTime: selected,
        address: address.trim(),
        notes: notes.trim(),
        needsOfficial,
        needsPlayers,
        // Untouched, the stored pin stays; a place without coordinates clears it.
        ...(place === null ? {} : place),
      });
      if (!shown.current) return;
      // Both the detail and the list hold the old values. They are invalidated before closing, so
      // the screens underneath load the new ones.
      container.invalidate(scrimmageDetailProvider(scrimmage.id));
      container.invalidate(allScrimmagesProvider);
      overlays.removeCurrentSnackBar();
      overlays.showSnackBar({
        message: 'Scrimmage updated successfully!',
        backgroundColor: AppColors.success,
        duration: 4000,
        testId: 'edit-snack-bar',
      });
      // `saving` is left true on success, so the button keeps its loading state until the screen
      // has gone.
      close();
    } catch {
      // Whatever was thrown, the coach sees the same text. Only `saving` and `error` change, so
      // pressing the button again sends the same values.
      if (!shown.current) return;
      setSaving(false);
      setError(UPDATE_FAILED);
    }
  };

  // The fields and the error box scroll while the save button sits outside that area and stays in
  // view. The home field chip appears only when the home team's address is more than blanks.
  return (
    <AuthScreenLayout title="Edit Scrimmage" onBack={() => close()}>
      <Box
        data-testid="scrimmage-edit-screen"
        sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        <Box sx={{ flex: 1, overflowY: 'auto', paddingBottom: '16px' }}>
          <SpacedFieldLabel>Date</SpacedFieldLabel>
          <FormRow
            testId="edit-date"
            onClick={() => void chooseDay()}
            icon={<CalendarGlyph sx={{ color: AppColors.brandOrange }} />}
          >
            <Box data-testid="edit-date-text">{longDayText(selected)}</Box>
          </FormRow>
          <SpacedFieldLabel>Time</SpacedFieldLabel>
          <FormRow
            testId="edit-time"
            onClick={() => void chooseTime()}
            icon={<ClockGlyph sx={{ color: AppColors.brandOrange }} />}
          >
            <Box data-testid="edit-time-text">{clockText(time)}</Box>
          </FormRow>
          <SpacedFieldLabel>Location</SpacedFieldLabel>
          {(home?.address ?? '').trim() !== '' && <HomeFieldChip onClick={homeField} />}
          <PlaceRow address={address} onClick={() => void choosePlace()} />
          <SpacedFieldLabel htmlFor="edit-notes">Notes</SpacedFieldLabel>
          <MultilineField
            id="edit-notes"
            rows={1}
            maxRows={3}
            hint="Add notes..."
            value={notes}
            onChange={(text) => setNotes(text.slice(0, NOTES_LIMIT))}
            maxLength={NOTES_LIMIT}
            showCount
            testId="edit-notes"
            sx={COUNTER_FLUSH_RIGHT}
          />
          <Box sx={{ display: 'flex', alignItems: 'center', marginTop: '12px' }}>
            <Box sx={{ flex: 1, fontWeight: 600 }}>Needs Official</Box>
            <Switch
              checked={needsOfficial}
              onChange={(_event, value) => setNeedsOfficial(value)}
              slotProps={{ input: { 'aria-label': 'Needs Official' } }}
            />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Box sx={{ flex: 1, fontWeight: 600 }}>Looking for Players</Box>
            <Switch
              checked={needsPlayers}
              onChange={(_event, value) => setNeedsPlayers(value)}
              slotProps={{ input: { 'aria-label': 'Looking for Players' } }}
            />
          </Box>
          {error !== null && <FormErrorBox text={error} testId="edit-error" />}
        </Box>
        <PrimaryButton
          label="Save Changes"
          testId="save-scrimmage"
          loading={saving}
          onPress={() => void save()}
        />
      </Box>
    </AuthScreenLayout>
  );
}
