/**
 * What the profile setup asks a player beyond the common part: the skill level, the position, the
 * club's city and the bio, with the safety notices.
 */
import { AppSelect } from '@/shared/ui/app-select';
import { SetupField } from '@/features/profile/presentation/widgets/setup-field';
import {
  AddressSafetyNotice,
  PlayerSafetyNotice,
  SectionTitle,
  SetupSection,
} from '@/features/profile/presentation/widgets/setup-section';
import { SETUP_FIELD_LIMITS, SKILL_LEVEL_LABELS } from './profile-setup-form';
import type { ProfileSetupFormState, SetupFieldSetter } from './profile-setup-form';

/**
 * Derived from the label list, so a label added there is accepted here as well.
 */
type SkillLevelLabel = (typeof SKILL_LEVEL_LABELS)[number];

/**
 * The select stores the label as it is shown, such as "Expert", and only profileSetupInput lowers
 * it to "expert" for sending. The option values must keep the spelling of SKILL_LEVEL_LABELS,
 * because readSetupDraft drops any stored level that isn't in that list. The lower-case form is
 * used here for the test ids alone.
 */
export function PlayerSetupBody({
  form,
  set,
}: {
  /**
   * skillLevel is a plain string or null in the form's type, hence the cast at the select. The
   * cast checks nothing at run time, so whoever writes the field must use one of the labels.
   */
  form: ProfileSetupFormState;
  /**
   * Texts are stored as typed, with their outer blanks, so maxLength counts those blanks too. A
   * club of three blanks stays in the field and becomes null only when the input is built.
   */
  set: SetupFieldSetter;
}) {
  return (
    <>
      <SetupSection testId="setup-section-skill">
        <SectionTitle title="Skill Level" />
        <AppSelect
          options={SKILL_LEVEL_LABELS.map((label) => ({
            value: label,
            label,
            testId: `skill-level-${label.toLowerCase()}`,
          }))}
          value={form.skillLevel as SkillLevelLabel | null}
          onChange={set('skillLevel')}
          hint="Select your skill level"
          testId="skill-level-dropdown"
          ariaLabel="Skill Level"
          look="outlined"
          radius={28}
          sx={{ '& .MuiSelect-select': { padding: '16px 20px', fontSize: 16 } }}
        />
      </SetupSection>
      <SetupSection testId="setup-section-position">
        <SetupField
          asTitle
          label="Position"
          optional
          value={form.position}
          onChange={set('position')}
          placeholder="e.g. Forward, Goalkeeper, Point Guard"
          testId="position-field"
          maxLength={SETUP_FIELD_LIMITS.position}
          words
        />
      </SetupSection>
      <AddressSafetyNotice />
      <SetupSection testId="setup-section-club">
        <SetupField
          asTitle
          label="Club / City"
          optional
          value={form.clubCity}
          onChange={set('clubCity')}
          placeholder="e.g. Austin, TX"
          testId="club-city-field"
          maxLength={SETUP_FIELD_LIMITS.city}
          words
        />
      </SetupSection>
      <SetupSection testId="setup-section-bio">
        <SetupField
          asTitle
          label="Bio"
          optional
          value={form.bio}
          onChange={set('bio')}
          placeholder="Tell us about yourself..."
          testId="bio-field"
          maxLength={SETUP_FIELD_LIMITS.bio}
          rows={3}
        />
      </SetupSection>
      <PlayerSafetyNotice />
    </>
  );
}
