/*
 * Lays out the form for one availability slot, while the state, the sheets and the saving come
 * from `useAvailabilityEditor`. The hook returns a draft that the cards display; edits go back
 * through `change` or the hook's other callbacks, and the next render shows the result. Two props
 * shape the outcome: an existing slot switches the wording to editing, and onboarding swaps the
 * single save button for a save-and-continue and skip pair.
 */
import Box from '@mui/material/Box';
import { AppColors } from '@/config/theme/app-colors';
import type { Availability } from '@/models/availability';
import { FIELD_LIMITS } from '@/models/field-limits';
import type { ProfileType } from '@/models/profile-type';
import { TapArea } from '@/shared/ui/app-button';
import { PrimaryButton, SecondaryButton } from '@/shared/ui/buttons';
import { ChevronDownGlyph, ChevronUpGlyph } from '@/shared/ui/hub-glyphs';
import { MultilineField } from '@/shared/ui/multiline-field';
import { PageHeader } from '@/shared/ui/page-header';
import {
  AddressCard,
  FlagCard,
  ScheduleCard,
  SectionHeader,
  TeamInfoCard,
  editorCard,
} from '@/features/teams/presentation/widgets/availability-editor-cards';
import type { Flag } from '@/features/teams/presentation/widgets/availability-editor-cards';
import { SCRIMMAGE_FORMATS } from '@/features/teams/presentation/widgets/availability-form';
import { ChoicePill } from '@/features/teams/presentation/widgets/availability-sheets';
import { useAvailabilityEditor } from '@/features/teams/presentation/widgets/use-availability-editor';

/**
 * The first two props take `undefined` but are not optional keys, so a caller has to state that
 * there is no team or no slot instead of silently forgetting one. Without a team the info card at
 * the top is left out.
 */
export interface SetAvailabilityScreenProps {
  /** The team of a team slot; none for a player's or official's own slot. */
  teamId: string | undefined;
  /** The slot to edit; none for a new one. */
  existingAvailability: Availability | undefined;
  /** A step of the first-run setup: saving leads on instead of going back. */
  isOnboarding: boolean;
  /**
   * Passed on to the editor; in the markup it only picks the skip label, 'Skip & Create Second
   * Team' for 'coach' and 'Skip' for the other types.
   */
  profileType: ProfileType;
}

/** Creates or edits one availability slot: a team's, or a player's or official's own. */
export function SetAvailabilityScreen({
  teamId,
  existingAvailability,
  isOnboarding,
  profileType,
}: SetAvailabilityScreenProps) {
  // `isOnboarding` is not handed to the hook, so this screen decides which save runs:
  // `saveAndContinue` in the setup, `save` otherwise. A new entry point has to make that same
  // choice.
  const editor = useAvailabilityEditor({ teamId, existingAvailability, profileType });
  // `change` accepts a partial draft, as in `change({ notes })`, so a field can be updated without
  // passing the others along.
  const { state, isEditing, change } = editor;
  // Read afresh on each render and never written to here. The inputs are controlled by it, so an
  // edit that bypassed the editor would not show.
  const d = state.draft;
  // A plain function returning an element, not a component: defined inside the render, a component
  // would get a new identity each time and remount its card. The name serves as both the card's
  // flag and the draft key. Flags under "More options" unmount when it collapses, but their values
  // stay in the draft.
  const flag = (name: Flag) => <FlagCard flag={name} on={d[name]} onChange={change} />;

  // The header keeps its place while the form below scrolls: `minHeight: 0` lets the form shrink
  // under its content's height, without which `overflowY` would have nothing to scroll. Native
  // submission is prevented, so saving happens only through the buttons' `onPress`. Both save
  // buttons share one test id, which stays unique because a single branch renders. Skip is not
  // tied to `isSaving` and remains usable during a save.
  return (
    <Box
      data-testid="set-availability-screen"
      data-onboarding={isOnboarding ? 'true' : 'false'}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.paleGrey,
      }}
    >
      <PageHeader
        title={isEditing ? 'Edit Availability' : 'Set Availability'}
        onBack={editor.back}
        backTestId="availability-back"
        backLook="round"
        backRadius="12px"
        gap="12px"
        padding="16px 20px 8px 20px"
      />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: '16px 20px 32px 20px' }}
      >
        {teamId !== undefined && <TeamInfoCard teamId={teamId} />}
        <AddressCard draft={d} onEdit={() => void editor.openAddressAndRadius()} />
        <ScheduleCard draft={d} isEditing={isEditing} onEdit={() => void editor.openSchedule()} />
        {flag('dateFlexible')}
        {flag('timeFlexible')}

        <Box
          component="label"
          htmlFor="availability-notes"
          sx={{ display: 'block', fontWeight: 700, fontSize: 15, margin: '8px 0' }}
        >
          Notes (Optional)
        </Box>
        <MultilineField
          id="availability-notes"
          value={d.notes}
          onChange={(notes) => change({ notes })}
          testId="availability-notes"
          hint="Any additional details..."
          ariaLabel="Notes (Optional)"
          rows={3}
          maxLength={FIELD_LIMITS.availability.notes}
          sx={{ mb: '12px', backgroundColor: AppColors.white }}
        />

        <Box sx={editorCard}>
          <TapArea
            data-testid="availability-more-options-toggle"
            aria-expanded={state.showMoreOptions}
            onClick={editor.toggleMoreOptions}
            sx={{ width: '100%', justifyContent: 'space-between', fontWeight: 700, fontSize: 16 }}
          >
            More options
            {state.showMoreOptions ? (
              <ChevronUpGlyph aria-hidden />
            ) : (
              <ChevronDownGlyph aria-hidden />
            )}
          </TapArea>
          {state.showMoreOptions && (
            <Box
              data-testid="availability-more-options"
              sx={{ borderTop: `1px solid ${AppColors.lightBorder}`, mt: '12px' }}
            >
              <SectionHeader>Scrimmage Format</SectionHeader>
              <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
                {SCRIMMAGE_FORMATS.map((f) => (
                  <ChoicePill
                    key={f.key}
                    label={f.label}
                    selected={d.scrimmageFormat === f.key}
                    onTap={() => editor.toggleFormat(f.key)}
                    testId={`availability-format-${f.key}`}
                  />
                ))}
              </Box>
              <SectionHeader>Looking For</SectionHeader>
              {flag('needsPlayers')}
              {flag('needsOfficial')}
              <SectionHeader>Additional</SectionHeader>
              {flag('fieldAvailable')}
              {flag('willingToTravel')}
              {flag('willingToPlayPlusMinusOneYearAge')}
            </Box>
          )}
        </Box>

        {isOnboarding ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
            <PrimaryButton
              label="Save & Continue"
              testId="availability-save"
              loading={state.isSaving}
              onPress={() => void editor.saveAndContinue()}
            />
            <SecondaryButton
              label={profileType === 'coach' ? 'Skip & Create Second Team' : 'Skip'}
              testId="availability-skip"
              onPress={editor.skip}
            />
          </Box>
        ) : (
          <PrimaryButton
            label={isEditing ? 'Update Availability' : 'Set Availability'}
            testId="availability-save"
            loading={state.isSaving}
            onPress={() => void editor.save()}
          />
        )}
      </Box>
    </Box>
  );
}
