/**
 * What the profile setup asks an official beyond the common part: the licences, the fee per game,
 * the service area's radius and city, with the address notice.
 */
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import SvgIcon from '@mui/material/SvgIcon';
import { AppColors } from '@/config/theme/app-colors';
import { LicensePicker } from '@/features/profile/presentation/widgets/license-picker';
import { SetupField } from '@/features/profile/presentation/widgets/setup-field';
import {
  AddressSafetyNotice,
  SectionTitle,
  SetupSection,
} from '@/features/profile/presentation/widgets/setup-section';
import {
  SERVICE_RADIUS_DIVISIONS,
  SERVICE_RADIUS_MAX,
  SERVICE_RADIUS_MIN,
  SETUP_FIELD_LIMITS,
  serviceRadiusFromSlider,
} from './profile-setup-form';
import type {
  ProfileSetupFormAction,
  ProfileSetupFormState,
  SetupFieldSetter,
} from './profile-setup-form';

/**
 * The shapes have no fill and are stroked with currentColor, so the color in sx decides how the
 * whole glyph looks. Without fill="none" the circles would take the fill that SvgIcon sets on its
 * root and turn into solid discs.
 */
function RadarGlyph() {
  return (
    <SvgIcon viewBox="0 0 24 24" sx={{ fontSize: 24, color: AppColors.brandOrange }}>
      <g fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round">
        <circle cx="12" cy="12" r="9" />
        <circle cx="12" cy="12" r="5" />
        <path d="M12 12l6-6" />
      </g>
    </SvgIcon>
  );
}

/**
 * Holds no state of its own: each value shown comes from form, and each edit goes back up through
 * set or dispatch. The sections don't check what is typed; profileSetupInput trims the texts on
 * submit and turns blank ones into null.
 */
export function OfficialSetupBody({
  form,
  set,
  dispatch,
  onAddCertification,
}: {
  /**
   * The list index that LicensePicker hands to onRemove must match the position in
   * form.certifications, because the reducer removes by position. Entries passed on sorted or
   * filtered would make it drop the wrong one.
   */
  form: ProfileSetupFormState;
  /**
   * Called with a field name it gives that field's setter, so it can be passed straight to
   * onChange. The fee stays text here and is never turned into a number.
   */
  set: SetupFieldSetter;
  /**
   * Needed only for removing a licence: set would replace the whole list, while the reducer
   * filters the current one.
   */
  dispatch: (action: ProfileSetupFormAction) => void;
  /**
   * Takes no entry and adds nothing itself; a new licence shows up once the owner of the form has
   * put it into form.certifications.
   */
  onAddCertification: () => void;
}) {
  // The slider's step is 45 / 19, about 2.37 miles, so its stops are not whole numbers and
  // serviceRadiusFromSlider rounds them before they are stored. A value of 30 is nearest to stop
  // 11, at 31.05, and is kept as 31. Should the slider report a list, its first number counts, and
  // an empty list gives 0, which is clamped to 5.
  return (
    <>
      <SetupSection testId="setup-section-license">
        <SectionTitle title="Your Official License" optional />
        <LicensePicker
          entries={form.certifications}
          onAdd={onAddCertification}
          onRemove={(index) => dispatch({ type: 'removeCertification', index })}
        />
      </SetupSection>
      <SetupSection testId="setup-section-fee">
        <SetupField
          asTitle
          label="Fee per Game ($)"
          optional
          value={form.feePerGame}
          onChange={set('feePerGame')}
          placeholder="e.g. 75"
          testId="fee-field"
          inputMode="decimal"
        />
      </SetupSection>
      <SetupSection testId="setup-section-radius">
        <SectionTitle title="Service Area Radius" />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
          <RadarGlyph />
          <Slider
            value={form.serviceRadius}
            min={SERVICE_RADIUS_MIN}
            max={SERVICE_RADIUS_MAX}
            step={(SERVICE_RADIUS_MAX - SERVICE_RADIUS_MIN) / SERVICE_RADIUS_DIVISIONS}
            onChange={(_event, value) =>
              set('serviceRadius')(
                serviceRadiusFromSlider(typeof value === 'number' ? value : (value[0] ?? 0)),
              )
            }
            slotProps={{
              input: {
                'aria-label': 'Service Area Radius',
                'data-testid': 'service-radius-slider',
              } as object,
            }}
            sx={{ flex: 1, color: AppColors.brandOrange }}
          />
          <Box
            component="span"
            data-testid="service-radius-value"
            sx={{
              minWidth: 48,
              textAlign: 'right',
              fontSize: 15,
              fontWeight: 700,
              color: AppColors.ink,
            }}
          >
            {`${form.serviceRadius} mi`}
          </Box>
        </Box>
      </SetupSection>
      <AddressSafetyNotice />
      <SetupSection testId="setup-section-service-city">
        <SetupField
          asTitle
          label="Service City"
          optional
          value={form.serviceCity}
          onChange={set('serviceCity')}
          placeholder="e.g. Austin, TX"
          testId="service-city-field"
          maxLength={SETUP_FIELD_LIMITS.city}
          words
        />
      </SetupSection>
    </>
  );
}
