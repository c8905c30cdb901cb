/**
 * The coach's "Edit Profile" sheet: first and last name, years of experience and bio. Empty
 * names are refused, and "Save Changes" waits while a save runs (one request per tap).
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { FIELD_LIMITS } from '@/models/field-limits';
import type { CloseOverlay, OverlayController } from '@/platform/overlays/overlay-controller';
import { PrimaryButton } from '@/shared/ui/buttons';
import { useMounted } from '@/shared/navigation/use-mounted';
import type { CoachProfileData } from '@/features/profile/presentation/providers/coach-profile-data';
import type { CoachProfileEdit } from '@/features/profile/presentation/providers/coach-profile-notifier';
import { PillField, SaveFailureLine, saveFailureText, SheetHeading } from './profile-edit-fields';
import type { SheetSaveOutcome } from './profile-edit-fields';

/** A decimal whole number, or none for an empty or other text. */
export function parseYears(text: string): number | null {
  const trimmed = text.trim();
  // The whole text is tested first because parseInt alone would read "5 years" as 5 and "2.5" as
  // 2. Here both give null, as does "-3", while " 07 " gives 7.
  return /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

export const NAME_REQUIRED = 'Enter a name';

/**
 * The fields are filled from `data` when the sheet is created; a later change of `data` does not
 * overwrite what is being typed.
 */
function CoachEditSheet({
  data,
  save,
  close,
}: {
  data: CoachProfileData;
  save: (edit: CoachProfileEdit) => Promise<SheetSaveOutcome>;
  close: CloseOverlay<boolean>;
}) {
  const [firstName, setFirstName] = useState(data.firstName);
  const [lastName, setLastName] = useState(data.lastName);
  // Null becomes an empty field, which `parseYears` turns back into null on saving; a stored 0
  // stays visible as "0".
  const [years, setYears] = useState(
    data.yearsExperience === null ? '' : String(data.yearsExperience),
  );
  const [bio, setBio] = useState(data.bio ?? '');
  const [saving, setSaving] = useState(false);
  // Holds back the name errors until the first tap on save. After that they follow the typing, as
  // they are worked out on each render.
  const [tried, setTried] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const mounted = useMounted();

  const first = firstName.trim();
  const last = lastName.trim();
  // Runs one save from check to close. Names and bio are sent trimmed, so a bio of blanks goes out
  // as an empty string, not null.
  const onSave = async () => {
    // Set before the check below, since a refused tap is exactly when the name errors have to
    // appear.
    setTried(true);
    if (saving || first === '' || last === '') return;
    setSaving(true);
    // Clears the message of the previous attempt, so it does not stand beside the loading button.
    setFailure(null);
    const outcome = await save({
      firstName: first,
      lastName: last,
      bio: bio.trim(),
      yearsExperience: parseYears(years),
    });
    // The sheet can be dismissed while the save runs; its result then has no state to update and
    // no sheet to close.
    if (!mounted.current) return;
    setSaving(false);
    const why = saveFailureText(outcome);
    // No failure text means success. Otherwise the sheet stays open with the typed values, ready
    // for another attempt.
    if (why === null) close(true);
    else setFailure(why);
  };

  return (
    <Box
      data-testid="coach-edit-sheet"
      sx={{ padding: '12px 24px 24px', display: 'flex', flexDirection: 'column', gap: '14px' }}
    >
      <SheetHeading title="Edit Profile" onClose={() => close(false)} />
      <PillField
        label="First Name"
        value={firstName}
        onChange={setFirstName}
        testId="edit-first-name"
        maxLength={FIELD_LIMITS.profile.name}
        error={tried && first === '' ? NAME_REQUIRED : null}
      />
      <PillField
        label="Last Name"
        value={lastName}
        onChange={setLastName}
        testId="edit-last-name"
        maxLength={FIELD_LIMITS.profile.name}
        error={tried && last === '' ? NAME_REQUIRED : null}
      />
      <PillField
        label="Years of Experience"
        value={years}
        onChange={setYears}
        testId="edit-years"
        numeric
      />
      <PillField
        label="Bio"
        value={bio}
        onChange={setBio}
        testId="edit-bio"
        maxLength={FIELD_LIMITS.profile.bio}
        lines={3}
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

/** Opens the sheet; true when a save succeeded (the sheet then closed). */
export function openCoachEditSheet(
  overlays: OverlayController,
  data: CoachProfileData,
  save: (edit: CoachProfileEdit) => Promise<SheetSaveOutcome>,
): Promise<boolean | undefined> {
  // The answer is true after a save, false from the heading's close button and undefined when
  // dismissed from outside, so only true should be taken as a change.
  return overlays.showBottomSheet<boolean>(
    (close) => <CoachEditSheet data={data} save={save} close={close} />,
    { scrollControlled: true, testId: 'coach-edit-bottom-sheet' },
  );
}
