/**
 * The official's "Edit Profile" sheet: names, years of experience, fee, service radius, service
 * location (through the address picker) and bio. The sheet checks nothing itself: what it holds
 * is sent, and a refused save shows the backend's answer under the button, the input kept.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { AddressResult } from '@/models/address-result';
import type { CloseOverlay, OverlayController } from '@/platform/overlays/overlay-controller';
import type { OfficialProfileUpdate } from '@/services/api/role-profile-operations';
import { useMounted } from '@/shared/navigation/use-mounted';
import { PrimaryButton } from '@/shared/ui/buttons';
import type { OfficialProfileData } from '@/features/profile/presentation/providers/official-profile-data';
import { officialEditDraftOf, officialEditUpdate } from './official-profile-texts';
import type { OfficialEditDraft } from './official-profile-texts';
import { PillField, SaveFailureLine, SheetHeading } from './profile-edit-fields';
import { PlaceRow, cityStateText, runSheetWithPlacePicks } from './sheet-with-place-picks';
import type { PlaceSheetOutcome } from './sheet-with-place-picks';
import { FIELD_LIMITS } from '@/models/field-limits';

/** Sends an update; the failure's text when it was refused, none when it was saved. */
export type OfficialEditSave = (update: OfficialProfileUpdate) => Promise<string | null>;

/**
 * Closes in three ways: with nothing (the cross), with `saved`, or with `pickLocation` and the
 * current draft. The draft travels out with the last one because this component's state is lost
 * when the sheet closes; the sheet shown after the pick starts from it.
 */
function OfficialEditSheet({
  initial,
  save,
  close,
}: {
  /**
   * Read on mount only, as the first draft. A new value for a mounted sheet would change nothing.
   */
  initial: OfficialEditDraft;
  save: OfficialEditSave;
  close: CloseOverlay<PlaceSheetOutcome<OfficialEditDraft>>;
}) {
  const [draft, setDraft] = useState(initial);
  // Set while a save is pending: `onSave` returns early, the button shows loading and the place
  // row is disabled.
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const mounted = useMounted();
  // Merges into the latest draft through the updater form, so two changes made before the next
  // render both survive.
  const set = (changes: Partial<OfficialEditDraft>) => setDraft((d) => ({ ...d, ...changes }));

  // Sends the draft as it stands when the button is pressed. Text typed while the save is pending
  // stays in the fields but isn't part of that update.
  const onSave = async () => {
    if (saving) return;
    setSaving(true);
    setFailure(null);
    const refused = await save(officialEditUpdate(draft));
    // The sheet may have been closed during the save; the answer then has nowhere to go, and state
    // must not be touched.
    if (!mounted.current) return;
    setSaving(false);
    // Only an accepted save ends the sheet from here. A refusal keeps it open with the draft
    // unchanged, so pressing the button again sends the same input plus any corrections.
    if (refused === null) close({ kind: 'saved' });
    else setFailure(refused);
  };

  // A plain function that returns markup, not a component. A component defined in here would be a
  // new type on every render, and React would remount its input, losing focus at each keystroke.
  // Text fields get the name limit, while the numeric ones pass `numeric` on instead: true for
  // years and radius, `'decimal'` for the fee.
  const field = (
    key: 'firstName' | 'lastName' | 'years' | 'fee' | 'radius',
    label: string,
    testId: string,
    numeric?: boolean | 'decimal',
  ) => (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <PillField
        label={label}
        value={draft[key]}
        onChange={(text) => set({ [key]: text })}
        testId={testId}
        {...(numeric ? { numeric } : { maxLength: FIELD_LIMITS.profile.name })}
      />
    </Box>
  );

  // The place row is disabled during a save because a tap would close this sheet for the address
  // picker, and the answer to the save would then be dropped by the mounted check.
  return (
    <Box
      data-testid="official-edit-sheet"
      sx={{ padding: '12px 24px 24px', display: 'flex', flexDirection: 'column', gap: '14px' }}
    >
      <SheetHeading title="Edit Profile" onClose={() => close()} />
      <Box sx={{ display: 'flex', gap: '12px' }}>
        {field('firstName', 'First Name', 'edit-first-name')}
        {field('lastName', 'Last Name', 'edit-last-name')}
      </Box>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        {field('years', 'Years Experience', 'edit-years', true)}
        {field('fee', 'Fee per Game ($)', 'edit-fee', 'decimal')}
      </Box>
      {field('radius', 'Service Radius (miles)', 'edit-radius', true)}
      <PlaceRow
        text={cityStateText(draft.serviceCity, draft.serviceState)}
        placeholder="Set service location"
        disabled={saving}
        onTap={() => close({ kind: 'pickLocation', draft })}
      />
      <PillField
        label="Bio"
        value={draft.bio}
        onChange={(bio) => set({ bio })}
        testId="edit-bio"
        maxLength={FIELD_LIMITS.profile.bio}
        lines={3}
        maxLines={6}
      />
      <SaveFailureLine text={failure} />
      <PrimaryButton
        label="Save Changes"
        onPress={() => void onSave()}
        loading={saving}
        testId="edit-save"
      />
    </Box>
  );
}

/** The draft after a pick: the place's city, state and coordinates. */
export function withServicePlace(
  draft: OfficialEditDraft,
  place: AddressResult,
): OfficialEditDraft {
  // Returns a new draft and leaves the given one alone. The four place fields change together, so
  // the city can't end up with the coordinates of another place, and everything else typed before
  // the trip is kept.
  return {
    ...draft,
    serviceCity: place.city,
    serviceState: place.state,
    serviceLatitude: place.latitude,
    serviceLongitude: place.longitude,
  };
}

/** Runs the edit sheet for `data` (with trips to the address picker); true when a save succeeded. */
export function runOfficialEditSheet(
  overlays: OverlayController,
  data: OfficialProfileData,
  save: OfficialEditSave,
  pickPlace: (initialAddress: string) => Promise<AddressResult | undefined>,
  stillShown: () => boolean,
): Promise<boolean> {
  // `data` is turned into a draft once, at the start. From then on the draft carries the input, so
  // a later change of the profile doesn't overwrite what was typed.
  return runSheetWithPlacePicks(overlays, {
    initial: officialEditDraftOf(data),
    // `draft` is the profile's own on the first showing and the one with the picked place after a
    // trip, which is why it is passed in and not read from `data`.
    sheet: (draft, close) => <OfficialEditSheet initial={draft} save={save} close={close} />,
    options: { scrollControlled: true, testId: 'official-edit-bottom-sheet' },
    // The picker starts at the draft's place rather than the stored one, so a second trip begins
    // where the first one ended.
    pickPlace: (draft) => pickPlace(cityStateText(draft.serviceCity, draft.serviceState)),
    withPlace: withServicePlace,
    stillShown,
  });
}
