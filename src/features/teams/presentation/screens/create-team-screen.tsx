/*
 * Gathers a new team's details, checks the required ones and hands them to the create-team
 * notifier. Name, texts, colours, links and photo live in the shared `useTeamForm` state, while
 * the choices, the home field and the license are state of the screen itself. `submit` drives the
 * flow: the checks, then the request, then either `opened`, which navigates to the team, or
 * `failed`, which shows a message and leaves the form as it was filled. An error that carries a
 * readable existing team ends in `opened` too. Steps that follow an await test `mounted` before
 * they touch state or navigate.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { FIELD_LIMITS } from '@/models/field-limits';
import { AppColors } from '@/config/theme/app-colors';
import type { AddressResult } from '@/models/address-result';
import { AgeGroup, AgeGroupExtension, ageGroupValues } from '@/models/age-group';
import { Gender, GenderExtension, genderValues } from '@/models/gender';
import type { Sport } from '@/models/sport';
import { Team } from '@/models/team';
import { debugLog } from '@/platform/log/debug-log';
import { useRouter } from '@/platform/router/router-hooks';
import { ApiError } from '@/services/api/api-error';
import { pickAddress } from '@/shared/navigation/pick-address';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { createTeamProvider } from '@/features/teams/presentation/providers/create-team-notifier';
import { SportDropdown } from '@/features/teams/presentation/widgets/sport-dropdown';
import { colorToHex } from '@/features/teams/presentation/widgets/team-colors';
import {
  FormSection,
  LinkFields,
  PillRow,
  PlaceRow,
  TeamColorsSection,
  TeamNameSection,
  TeamPhotoTile,
} from '@/features/teams/presentation/widgets/team-form-parts';
import {
  conflictData,
  replyMessageText,
  trimmedOrNone,
} from '@/features/teams/presentation/widgets/team-form-values';
import { CircleCheckGlyph, UploadGlyph } from '@/features/teams/presentation/widgets/team-glyphs';
import {
  TEAM_PHOTO_LIMITS,
  useTeamForm,
} from '@/features/teams/presentation/widgets/use-team-form';
import { AppSelect } from '@/shared/ui/app-select';
import { PrimaryButton } from '@/shared/ui/buttons';
import { MultilineField } from '@/shared/ui/multiline-field';
import { PageHeader } from '@/shared/ui/page-header';

/**
 * The one list behind both the `SkillLevel` type and the dropdown: an entry added here extends the
 * two together, and the order here is the order of the options. `as const` keeps the literal
 * strings; without it the type would widen to plain `string`.
 */
export const SKILL_LEVELS = ['recreational', 'travel', 'premier'] as const;
export type SkillLevel = (typeof SKILL_LEVELS)[number];

/**
 * Built once when the module loads, so the select gets the same array on each render. The order
 * follows `genderValues`.
 */
const GENDER_OPTIONS = genderValues.map((value) => ({
  value,
  label: GenderExtension.displayName(value),
}));
const AGE_OPTIONS = ageGroupValues.map((value) => ({
  value,
  label: AgeGroupExtension.displayName(value),
}));
/**
 * The label is the value with its first letter raised, so 'travel' is shown as 'Travel' while the
 * state and the request keep 'travel'. A value of two words would need a label of its own, as only
 * the first character changes.
 */
const SKILL_OPTIONS = SKILL_LEVELS.map((value) => ({
  value,
  label: value.charAt(0).toUpperCase() + value.slice(1),
}));

/**
 * The fallback text of `failed`: for errors that are not an `ApiError`, and for an `ApiError`
 * whose reply yields no message.
 */
const GENERIC_FAILURE = 'Failed to create team. Please try again.';

/**
 * Handed to `form.pickImage` for the license only; the team photo goes through the same picker
 * with `TEAM_PHOTO_LIMITS`.
 */
const LICENSE_LIMITS = { maxWidth: 2048, maxHeight: 2048, imageQuality: 90 } as const;

/**
 * Keeps no state: the screen owns the file, and this row turns "file or null" into one of two
 * looks, a solid success border with a check or a dashed grey border with an upload sign. The
 * removal handler is passed on only while there is a file to remove.
 */
function LicenseRow({
  file,
  onTap,
  onRemove,
}: {
  file: File | null;
  onTap: () => void;
  onRemove: () => void;
}) {
  // True as soon as a file has been chosen. The file itself travels with the other fields when
  // `submit` calls `createTeam`.
  const uploaded = file !== null;
  return (
    <PillRow
      testId="team-license-picker"
      onTap={onTap}
      onRemove={uploaded ? onRemove : undefined}
      removeLabel="Remove license"
      border={uploaded ? `1px solid ${AppColors.success}` : `1px dashed ${AppColors.borderGrey}`}
    >
      <Box
        component="span"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          color: uploaded ? AppColors.success : AppColors.grey,
          fontWeight: uploaded ? 600 : 400,
        }}
      >
        {uploaded ? (
          <CircleCheckGlyph sx={{ fontSize: 22 }} />
        ) : (
          <UploadGlyph sx={{ fontSize: 22 }} />
        )}
        {uploaded ? 'License uploaded' : 'Upload coaching license'}
      </Box>
    </PillRow>
  );
}

export interface CreateTeamScreenProps {
  /** After creating, go on to the new team's first availability instead of its page. */
  isOnboarding: boolean;
}

/** The form on which a coach creates a team. */
export function CreateTeamScreen({ isOnboarding }: CreateTeamScreenProps) {
  const form = useTeamForm('create-team-snack-bar');
  const { container, mounted, message } = form;
  const router = useRouter();
  const safePop = useSafePop();

  // Null means "not chosen yet" in each of these. `submit` turns the form back while sport,
  // gender, age group or home field is null; skill level and license are optional and are sent as
  // null.
  const [sport, setSport] = useState<Sport | null>(null);
  const [gender, setGender] = useState<Gender | null>(null);
  const [ageGroup, setAgeGroup] = useState<AgeGroup | null>(null);
  const [skillLevel, setSkillLevel] = useState<SkillLevel | null>(null);
  const [license, setLicense] = useState<File | null>(null);
  const [homeField, setHomeField] = useState<AddressResult | null>(null);
  // Makes the button show its loading look and turns a further `submit` away while a request is
  // running.
  const [submitting, setSubmitting] = useState(false);

  // Opens the address picker on the current choice, or with no initial address the first time.
  // Leaving the picker without a place keeps the earlier home field; clearing it is a separate
  // action of the row.
  const chooseHomeField = async () => {
    const place = await pickAddress(router, { initialAddress: homeField?.address });
    if (place && mounted.current) setHomeField(place);
  };

  // The last step for a new team and for one that existed already. For a team with id 7,
  // onboarding leads to `/teams/7/availability?onboarding=true`, otherwise to `/teams/7`. The
  // `mounted` test comes first so that a late reply does not pull a coach who has left this screen
  // to another page.
  const opened = (team: Team) => {
    if (!mounted.current) return;
    if (isOnboarding) router.go(`/teams/${team.id}/availability?onboarding=true`);
    else void router.push(`/teams/${team.id}`);
  };

  // Turns an error into one message and some debug lines, and changes no form state; the caller
  // has to release the button. For an `ApiError` the text found in the reply wins, and the generic
  // text steps in only when that is null or undefined.
  const failed = (error: unknown) => {
    if (error instanceof ApiError) {
      debugLog(`CreateTeam API error: ${error.kind}: ${error.detail}`);
      debugLog(`CreateTeam API reply: ${JSON.stringify(error.reply)}`);
      message(replyMessageText(error) ?? GENERIC_FAILURE);
    } else {
      // Anything can be thrown in JavaScript, so a value that is not an `Error` is logged by its
      // `typeof`: a thrown text 'x' gives "string: x".
      const type = error instanceof Error ? error.constructor.name : typeof error;
      debugLog(`CreateTeam error: ${type}: ${String(error)}`);
      message(GENERIC_FAILURE);
    }
  };

  // Runs the checks one after another and stops at the first that fails, so the coach gets one
  // message at a time. The name is checked before the choices.
  const submit = async () => {
    if (submitting || !form.checkName()) return;
    // The first missing choice, in the order of the form.
    if (sport === null) return message('Please select a sport');
    if (gender === null) return message('Please select a gender');
    if (ageGroup === null) return message('Please select an age group');
    if (homeField === null) return message('Please set your home field address');
    // Set after the checks, so a form that was turned back does not leave the button loading. The
    // returns above also narrow sport, gender, age group and home field to non-null, which the
    // request below relies on.
    setSubmitting(true);
    // Declared outside the `try` because two paths fill it: the reply of `createTeam`, or the
    // existing team read from the error. The paths that fill it with neither return before
    // `opened`.
    let team: Team;
    try {
      team = await container.read(createTeamProvider.notifier).createTeam({
        name: form.name.trim(),
        sport,
        gender,
        ageGroup,
        skillLevel,
        description: trimmedOrNone(form.description),
        address: homeField.address,
        latitude: homeField.latitude,
        longitude: homeField.longitude,
        photo: form.photo,
        license,
        primaryColor: colorToHex(form.primaryColor),
        secondaryColor: colorToHex(form.secondaryColor),
        website: trimmedOrNone(form.website),
        instagramHandle: trimmedOrNone(form.instagram),
        twitterHandle: trimmedOrNone(form.twitter),
      });
    } catch (error) {
      // Undefined marks an ordinary failure. Anything else is taken as the data of a team that
      // exists already and is tried as one below.
      const existing = conflictData(error);
      if (existing === undefined) {
        failed(error);
        // There is no `finally` here, so each way out has to release the button itself; a new
        // early return needs this line too, or the form stays locked.
        if (mounted.current) setSubmitting(false);
        return;
      }
      // The team is there already: open it as if it had just been made. A "data" that is not a
      // team tells nothing to open: the refusal is shown as any other, and the form stays.
      try {
        team = Team.fromJson(existing);
      } catch (malformed) {
        // Two errors are at hand: the parse error goes to the log only, while `failed` gets the
        // original `error`, so the coach reads why the team was refused and not why its data could
        // not be read.
        debugLog(`CreateTeam 409 without a readable team: ${String(malformed)}`);
        failed(error);
        if (mounted.current) setSubmitting(false);
        return;
      }
    }
    // Navigation comes first, with the button still loading. If the screen is still mounted
    // afterwards, the button is released so the form can be used again.
    opened(team);
    if (mounted.current) setSubmitting(false);
  };

  return (
    <Box
      data-testid="create-team-screen"
      data-onboarding={isOnboarding ? 'true' : 'false'}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.paleGrey,
      }}
    >
      <PageHeader
        title="Create Team"
        onBack={() => safePop()}
        backTestId="create-team-back"
        backLook="round"
        gap="12px"
        padding="16px 20px 8px 20px"
      />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. As
          // `noValidate` switches off the browser's own checks, the messages about missing fields
          // come from `submit`.
          event.preventDefault();
          void submit();
        }}
        sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: '16px 20px 32px 20px' }}
      >
        <FormSection>
          <TeamPhotoTile
            file={form.photo}
            onTap={() => void form.pickImage(TEAM_PHOTO_LIMITS, form.setPhoto)}
          />
        </FormSection>
        <TeamNameSection form={form} />
        <FormSection label="Sport">
          <SportDropdown selectedSport={sport} onChanged={setSport} borderRadius={30} />
        </FormSection>
        <FormSection label="Gender">
          <AppSelect
            options={GENDER_OPTIONS}
            value={gender}
            onChange={setGender}
            hint="Select gender"
            testId="team-gender-dropdown"
            ariaLabel="Gender"
          />
        </FormSection>
        <FormSection label="Age Group">
          <AppSelect
            options={AGE_OPTIONS}
            value={ageGroup}
            onChange={setAgeGroup}
            hint="Select age group"
            testId="team-age-dropdown"
            ariaLabel="Age Group"
          />
        </FormSection>
        <FormSection label="Skill Level (Optional)">
          <AppSelect
            options={SKILL_OPTIONS}
            value={skillLevel}
            onChange={setSkillLevel}
            hint="Select skill level"
            testId="team-skill-level-dropdown"
            ariaLabel="Skill Level"
          />
        </FormSection>
        <FormSection label="Home Field">
          <PlaceRow
            address={homeField?.address ?? null}
            hint="Set your home field address"
            testId="team-home-field-picker"
            onTap={() => void chooseHomeField()}
            onClear={() => setHomeField(null)}
          />
        </FormSection>
        <FormSection label="Team Description (Optional)">
          <MultilineField
            value={form.description}
            onChange={form.setDescription}
            hint="Tell us about your team..."
            testId="team-description-field"
            maxLength={FIELD_LIMITS.team.description}
          />
        </FormSection>
        <TeamColorsSection form={form} />
        <LinkFields form={form} optional />
        <FormSection label="Coaching License (Optional)">
          <LicenseRow
            file={license}
            onTap={() => void form.pickImage(LICENSE_LIMITS, setLicense)}
            onRemove={() => setLicense(null)}
          />
        </FormSection>
        <PrimaryButton
          label="Create Team"
          testId="create-team-submit"
          loading={submitting}
          onPress={() => void submit()}
          submit
        />
      </Box>
    </Box>
  );
}
