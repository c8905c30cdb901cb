/**
 * The player's sheets: "Edit Profile" (names, club location, bio) and "Add Sport" (a sport not
 * yet on the profile, position, skill level). Empty names are refused and the save button waits while a save runs.
 * The location row leaves the sheet for the address picker and comes back
 * (`runSheetWithPlacePicks`).
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { FIELD_LIMITS } from '@/models/field-limits';
import type { AddressResult } from '@/models/address-result';
import type { Sport } from '@/models/sport';
import type { CloseOverlay, OverlayController } from '@/platform/overlays/overlay-controller';
import type { PlayerProfileUpdate } from '@/services/api/role-profile-operations';
import { useMounted } from '@/shared/navigation/use-mounted';
import { AppSelect } from '@/shared/ui/app-select';
import { PrimaryButton } from '@/shared/ui/buttons';
import type { PlayerSportAddition } from '@/features/profile/presentation/providers/player-profile-notifier';
import { NAME_REQUIRED } from './coach-edit-sheet';
import { PillField, SaveFailureLine, saveFailureText, SheetHeading } from './profile-edit-fields';
import type { SheetSaveOutcome } from './profile-edit-fields';
import { PlaceRow, cityStateText, runSheetWithPlacePicks } from './sheet-with-place-picks';
import type { PlaceSheetOutcome } from './sheet-with-place-picks';
import { ADD_SPORT_OPTIONS } from './sport-options';

/**
 * All that the edit sheet can change, in one value. It leaves the sheet with a `pickLocation`
 * outcome and comes back as the next `initial`, which is how typed but unsaved text survives a
 * trip to the address picker.
 */
export interface PlayerEditDraft {
  readonly firstName: string;
  readonly lastName: string;
  readonly bio: string;
  /**
   * Null means there is nothing to send for this field, while "" is a value and is sent;
   * `playerUpdateOf` depends on that difference.
   */
  readonly clubCity: string | null;
  readonly clubState: string | null;
  /** Only coordinates picked in this sheet; none otherwise. */
  readonly clubLatitude: number | null;
  readonly clubLongitude: number | null;
}

/**
 * The same text serves as the label of the location row and as the address the picker starts from,
 * so both agree.
 */
export const clubLocationText = cityStateText;

/** The draft after a pick: the place's city, state and coordinates (city and state may be ""). */
export function withPickedPlace(draft: PlayerEditDraft, place: AddressResult): PlayerEditDraft {
  // The spread keeps names and bio as typed. The four club fields are replaced together, so
  // coordinates from an earlier pick can't remain beside a new city.
  return {
    ...draft,
    clubCity: place.city,
    clubState: place.state,
    clubLatitude: place.latitude,
    clubLongitude: place.longitude,
  };
}

/** What "Save Changes" sends: names and bio trimmed, club values as the sheet holds them. */
export function playerUpdateOf(draft: PlayerEditDraft): PlayerProfileUpdate {
  // Names and bio are always sent, so a cleared bio goes out as "". A null club field is omitted
  // as a key instead of being sent as null. The tests are against null and not for truthiness
  // because "" and a coordinate of 0 are valid values that must get through.
  return {
    firstName: draft.firstName.trim(),
    lastName: draft.lastName.trim(),
    bio: draft.bio.trim(),
    ...(draft.clubCity !== null ? { clubCity: draft.clubCity } : {}),
    ...(draft.clubState !== null ? { clubState: draft.clubState } : {}),
    ...(draft.clubLatitude !== null ? { clubLatitude: draft.clubLatitude } : {}),
    ...(draft.clubLongitude !== null ? { clubLongitude: draft.clubLongitude } : {}),
  };
}

type EditOutcome = PlaceSheetOutcome<PlayerEditDraft>;

/**
 * Ends in one of three ways: `close()` without a value gives up the changes, `saved` follows a
 * successful save, and `pickLocation` hands the current draft to `runSheetWithPlacePicks`. A
 * refused or failed save leaves the sheet open with its text.
 */
function PlayerEditSheet({
  initial,
  save,
  close,
}: {
  initial: PlayerEditDraft;
  save: (update: PlayerProfileUpdate) => Promise<SheetSaveOutcome>;
  close: CloseOverlay<EditOutcome>;
}) {
  // `initial` is read on the first render only; passing another one to a mounted sheet would not
  // change the draft.
  const [draft, setDraft] = useState(initial);
  const [saving, setSaving] = useState(false);
  // Holds back the "required" errors until the first press of save. After that they follow the
  // typing, because the missing flags are worked out anew on each render.
  const [tried, setTried] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const mounted = useMounted();
  // Merges into the latest draft through the updater form, so two changes made before a render
  // don't overwrite each other.
  const set = (changes: Partial<PlayerEditDraft>) => setDraft((d) => ({ ...d, ...changes }));
  const firstMissing = draft.firstName.trim() === '';
  const lastMissing = draft.lastName.trim() === '';
  const location = clubLocationText(draft.clubCity, draft.clubState);

  const onSave = async () => {
    // Must come before the guard below: a press refused for an empty name still has to reveal the
    // error.
    setTried(true);
    if (saving || firstMissing || lastMissing) return;
    setSaving(true);
    setFailure(null);
    const outcome = await save(playerUpdateOf(draft));
    // The sheet can be closed while the save runs. Its late result must then neither touch state
    // nor close an overlay that is already gone.
    if (!mounted.current) return;
    setSaving(false);
    // A null text means success. Any other text is shown above the button, and the draft stays as
    // it was for another try.
    const why = saveFailureText(outcome);
    if (why === null) close({ kind: 'saved' });
    else setFailure(why);
  };

  return (
    <Box
      data-testid="player-edit-sheet"
      sx={{ padding: '12px 24px 24px', display: 'flex', flexDirection: 'column', gap: '14px' }}
    >
      <SheetHeading title="Edit Profile" onClose={() => close()} />
      <PillField
        label="First Name"
        value={draft.firstName}
        onChange={(firstName) => set({ firstName })}
        testId="edit-first-name"
        maxLength={FIELD_LIMITS.profile.name}
        error={tried && firstMissing ? NAME_REQUIRED : null}
      />
      <PillField
        label="Last Name"
        value={draft.lastName}
        onChange={(lastName) => set({ lastName })}
        testId="edit-last-name"
        maxLength={FIELD_LIMITS.profile.name}
        error={tried && lastMissing ? NAME_REQUIRED : null}
      />
      <PlaceRow
        text={location}
        placeholder="Set your location"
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

/**
 * Runs the edit sheet, with as many trips to the address picker as the user takes; true when a
 * save succeeded.
 */
export function runPlayerEditSheet(
  overlays: OverlayController,
  initial: PlayerEditDraft,
  save: (update: PlayerProfileUpdate) => Promise<SheetSaveOutcome>,
  pickPlace: (initialAddress: string) => Promise<AddressResult | undefined>,
  stillShown: () => boolean,
): Promise<boolean> {
  return runSheetWithPlacePicks(overlays, {
    initial,
    // Uses the `draft` passed in, not the outer `initial`, since after a pick the two differ.
    sheet: (draft, close) => <PlayerEditSheet initial={draft} save={save} close={close} />,
    options: { scrollControlled: true, testId: 'player-edit-bottom-sheet' },
    // The picker opens on the place the draft holds now, so a second trip starts from the first
    // pick.
    pickPlace: (draft) => pickPlace(clubLocationText(draft.clubCity, draft.clubState)),
    withPlace: withPickedPlace,
    stillShown,
  });
}

/**
 * Pairs of stored value and shown label: the first goes out as `skillLevel`, the second appears in
 * the select. The empty string is kept out of the values because `AddSportSheet` uses it for "Not
 * set".
 */
export const SKILL_LEVELS: readonly (readonly [string, string])[] = [
  ['beginner', 'Beginner'],
  ['intermediate', 'Intermediate'],
  ['advanced', 'Advanced'],
  ['expert', 'Expert'],
];

/** The sport chosen, the position trimmed (none when blank), the level (none when not chosen). */
export function sportAdditionOf(
  sport: Sport,
  position: string,
  skillLevel: string,
): PlayerSportAddition {
  // Trimming comes before the blank test, so "   " becomes null and " Goalkeeper " becomes
  // "Goalkeeper".
  const trimmed = position.trim();
  return {
    sportId: sport,
    position: trimmed === '' ? null : trimmed,
    skillLevel: skillLevel === '' ? null : skillLevel,
  };
}

/**
 * The options not yet on the profile: the backend keeps one entry per sport, so adding a held one
 * would replace its position and level.
 */
export function sportsToOffer(held: readonly string[]): readonly (readonly [Sport, string])[] {
  // Held ids are lower-cased before the comparison, so "SOCCER" on the profile still hides an
  // option whose value is "soccer". Option values are compared as they stand and so need to be
  // lower case.
  const taken = new Set(held.map((id) => id.toLowerCase()));
  return ADD_SPORT_OPTIONS.filter(([value]) => !taken.has(value));
}

/**
 * Collects a sport, an optional position and an optional level, and closes with true once `add`
 * reports success. The heading's close button gives false.
 */
function AddSportSheet({
  add,
  close,
  held,
}: {
  add: (sport: PlayerSportAddition) => Promise<boolean>;
  close: CloseOverlay<boolean>;
  held: readonly string[];
}) {
  const offered = sportsToOffer(held);
  // Null until a sport is chosen, and the submit button has no action as long as it is.
  const [sport, setSport] = useState<Sport | null>(null);
  const [position, setPosition] = useState('');
  const [skill, setSkill] = useState('');
  const [saving, setSaving] = useState(false);
  const mounted = useMounted();
  const onAdd = async () => {
    // Narrows `sport` to a real value for the call below and ignores a press while an add is
    // running.
    if (!sport || saving) return;
    setSaving(true);
    const ok = await add(sportAdditionOf(sport, position, skill));
    if (!mounted.current) return;
    setSaving(false);
    // A false result leaves the sheet open with its entries, so the user can press again.
    if (ok) close(true);
  };
  return (
    <Box
      data-testid="add-sport-sheet"
      sx={{ padding: '12px 24px 24px', display: 'flex', flexDirection: 'column', gap: '14px' }}
    >
      <SheetHeading title="Add Sport" onClose={() => close(false)} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Box sx={{ fontSize: 13, color: AppColors.grey }}>Sport</Box>
        <AppSelect
          options={offered.map(([value, label]) => ({ value, label }))}
          value={sport}
          onChange={setSport}
          disabled={offered.length === 0}
          hint="Choose a sport"
          testId="add-sport-sport"
          ariaLabel="Sport"
          look="outlined"
          radius={30}
          sx={{ '& .MuiSelect-select': { padding: '10.5px 18px' } }}
        />
        {offered.length === 0 && (
          <Box data-testid="add-sport-all-held" sx={{ fontSize: 13, color: AppColors.grey }}>
            Every sport is already on your profile.
          </Box>
        )}
      </Box>
      <PillField
        label="Position (optional)"
        value={position}
        onChange={setPosition}
        testId="add-sport-position"
        maxLength={FIELD_LIMITS.profile.position}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Box sx={{ fontSize: 13, color: AppColors.grey }}>Skill Level</Box>
        <AppSelect
          options={SKILL_LEVELS.map(([value, label]) => ({ value, label }))}
          value={skill === '' ? null : skill}
          onChange={(chosen) => setSkill(chosen ?? '')}
          hint="Not set"
          allLabel="Not set"
          testId="add-sport-skill"
          ariaLabel="Skill Level"
          look="outlined"
          radius={30}
          sx={{ '& .MuiSelect-select': { padding: '10.5px 18px' } }}
        />
      </Box>
      <PrimaryButton
        label="Add Sport"
        onPress={sport ? () => void onAdd() : null}
        loading={saving}
        testId="add-sport-submit"
        greyWhenDisabled
      />
    </Box>
  );
}

/** `held`: the ids of the sports on the profile, which are not offered. */
export function openAddSportSheet(
  overlays: OverlayController,
  held: readonly string[],
  add: (sport: PlayerSportAddition) => Promise<boolean>,
): Promise<boolean | undefined> {
  // Resolves to true after an add and false from the close button; undefined covers a sheet that
  // went away without a value, so callers should test for true.
  return overlays.showBottomSheet<boolean>(
    (close) => <AddSportSheet add={add} close={close} held={held} />,
    { scrollControlled: true, testId: 'add-sport-bottom-sheet' },
  );
}
