/**
 * `ChangePhoneScreen` ("/settings/change-phone"): links a phone number to the signed-in Firebase
 * account by SMS code, or removes the linked one, through the settings notifier. The number the
 * page shows as current is the backend's; linking here does not change it.
 */
import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import { useMounted } from '@/shared/navigation/use-mounted';
import { AppColors } from '@/config/theme/app-colors';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { DEFAULT_DIALLING_CODE, DIALLING_CODES } from '@/shared/ui/dialling-codes';
import { PhoneNumberBox } from '@/shared/ui/phone-number-box';
import { SIGN_IN_CODE_LENGTH } from '@/shared/ui/sign-in-code';
import { settingsProvider } from '@/features/settings/presentation/providers/settings-provider';
import { PhoneCodeBoxes } from '@/features/settings/presentation/widgets/phone-code-boxes';
import type { PhoneCodeBoxesHandle } from '@/features/settings/presentation/widgets/phone-code-boxes';
import { TextLinkButton } from '@/shared/ui/dialog-buttons';
import { RemovePhoneDialog } from '@/features/settings/presentation/widgets/settings-dialogs';
import {
  PageText,
  PageTitle,
  SettingsCardColumn,
  SettingsPage,
} from '@/features/settings/presentation/widgets/settings-page';
import { useSettingsMessages } from '@/features/settings/presentation/widgets/use-settings-messages';
import { SettingsSuccessPage } from '@/features/settings/presentation/widgets/settings-outcome-page';
import { PrimaryButton } from '@/shared/ui/buttons';
import { hasOnlyPhoneCharacters } from '@/utils/phone-text';
import { FieldLabel } from '@/shared/ui/field-label';

/**
 * The first two texts appear under the number field; enterCode is shown in a snack bar, as the
 * code boxes are given no error text.
 */
export const ChangePhoneText = {
  empty: 'Please enter your phone number',
  invalid: 'Please enter a valid phone number',
  enterCode: 'Please enter the verification code',
} as const;

/** The message under the number field, or null when it is valid. */
export function validatePhoneNumber(value: string): string | null {
  // Tested first so that an untouched field asks for a number; a field holding just blanks is not
  // empty and falls to the length check as invalid.
  if (value === '') return ChangePhoneText.empty;
  // Formatting is left out of the count, so '(55) 50-123' counts as seven and passes, while
  // '+55501' counts as six and fails.
  if (value.replace(/[^0-9+]/g, '').length < 7) return ChangePhoneText.invalid;
  // Needed after the length check because that one ignores foreign characters:
  // 'abc-def-ghij-1234567' has its seven digits and is stopped here.
  if (!hasOnlyPhoneCharacters(value)) return ChangePhoneText.invalid;
  return null;
}

/** What is sent: the trimmed text, after the dialling code unless it brings its own "+". */
export function numberToSend(text: string, countryCode: string): string {
  const trimmed = text.trim();
  // ' (512) 555-0100 ' with '+1' becomes '+1(512) 555-0100', while '+44 20 7946 0958' is sent as
  // it is. Trimming comes first, otherwise a blank before the "+" would put a second dialling code
  // in front.
  return trimmed.startsWith('+') ? trimmed : `${countryCode}${trimmed}`;
}

/**
 * One empty string per box. A function, so that each reset gets an array of its own; useState
 * below takes it as the initialiser and calls it for the first render.
 */
const emptyCode = () => Array.from({ length: SIGN_IN_CODE_LENGTH }, () => '');

/**
 * Moves between two steps on one page, number and code, and ends on a success page or, after a
 * removal, by leaving. The number, its dialling code and the digits are held here, not in the
 * fields, so they outlast the fields being swapped out.
 */
export function ChangePhoneScreen() {
  const container = useProviderContainer();
  const overlays = useOverlays();
  const router = useRouter();
  const user = useWatch(currentUserProvider);
  const { isLoading } = useWatch(settingsProvider);
  const [phone, setPhone] = useState('');
  // Set when a code is requested, not while typing, so the message stays until the next press of
  // "Send Code".
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [countryCode, setCountryCode] = useState(DEFAULT_DIALLING_CODE);
  const [digits, setDigits] = useState<string[]>(emptyCode);
  // Selects the step: false shows the number field, true the code boxes. The footer button changes
  // with it, so the action always fits the fields on screen.
  const [codeRequested, setCodeRequested] = useState(false);
  const [phoneLinked, setPhoneLinked] = useState(false);
  // Filled while the code boxes are mounted and null during the number step, which is why
  // clearCode reads it with ?.
  const boxes = useRef<PhoneCodeBoxesHandle>(null);
  const mounted = useMounted();
  useSettingsMessages();

  // Null and the empty string both mean no number. This decides the title, the field label, and
  // whether the current number and the removal button appear.
  const hasPhone = user !== null && user.phone !== null && user.phone !== '';
  // Looks the notifier up at the moment of each action, so no reference is kept across renders or
  // awaits.
  const settings = () => container.read(settingsProvider.notifier);

  const sendVerificationCode = async () => {
    // The check sees the raw text, while numberToSend trims it afterwards. A null result also
    // clears the message of an earlier attempt.
    const invalid = validatePhoneNumber(phone);
    setPhoneError(invalid);
    if (invalid !== null) return;
    const sent = await settings().sendPhoneVerification(numberToSend(phone, countryCode));
    // A false result leaves the number step in place with the text still in the field, so the user
    // can correct it and send again.
    if (sent && mounted.current) setCodeRequested(true);
  };

  const verifyAndLink = async () => {
    // Empty boxes add nothing to the joined text, so a gap anywhere shortens it: '1' followed by
    // five empty boxes gives '1', which is refused below without a request.
    const code = digits.join('');
    if (code.length < SIGN_IN_CODE_LENGTH) {
      overlays.showSnackBar({
        message: ChangePhoneText.enterCode,
        backgroundColor: AppColors.brandOrange,
        duration: 4000,
        testId: 'settings-message',
      });
      return;
    }
    // Just the code is passed; the screen holds no verification id and relies on the earlier
    // sendPhoneVerification through the same notifier.
    const linked = await settings().verifyAndLinkPhone(code);
    if (linked && mounted.current) setPhoneLinked(true);
  };

  const clearCode = () => {
    // Empties all boxes, so digits typed for an earlier code cannot be mixed with those of the
    // next.
    setDigits(emptyCode());
    // After the boxes are back on screen.
    setTimeout(() => boxes.current?.focus(0), 0);
  };

  const removePhoneNumber = async () => {
    const sure = await overlays.showDialog<boolean>((close) => <RemovePhoneDialog close={close} />);
    // Anything but an explicit true counts as a refusal. The mounted check stands before the
    // request too, so nothing is removed if the page was left while the dialog was open.
    if (sure !== true || !mounted.current) return;
    const removed = await settings().removePhoneNumber();
    // Without the mounted check, a late answer would pop whatever page the user has moved on to.
    if (removed && mounted.current) router.pop();
  };

  // Replaces both steps once the link has succeeded; phoneLinked is not set back, so the success
  // page stays until the component is unmounted.
  if (phoneLinked) {
    return (
      <SettingsSuccessPage
        kind="phone"
        title="Phone Number Has Been Changed"
        text={'Your phone number has been changed\nsuccessfully.'}
      />
    );
  }

  // Both footer buttons call their action directly, and the form's onSubmit just cancels the
  // browser's own submission. The current number and the removal button belong to the number step
  // and disappear during code entry.
  return (
    <SettingsPage
      data-testid="change-phone-screen"
      footer={
        codeRequested ? (
          <PrimaryButton
            label="Verify"
            testId="change-phone-verify"
            loading={isLoading}
            onPress={() => void verifyAndLink()}
          />
        ) : (
          <PrimaryButton
            label="Send Code"
            testId="change-phone-send"
            loading={isLoading}
            onPress={() => void sendVerificationCode()}
          />
        )
      }
    >
      <SettingsCardColumn>
        <Box
          component="form"
          noValidate
          data-testid="change-phone-form"
          onSubmit={(event) => event.preventDefault()}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', flex: '1 0 auto' }}
        >
          <PageTitle data-testid="change-phone-title">
            {hasPhone ? 'Change Phone Number' : 'Add Phone Number'}
          </PageTitle>
          <Box sx={{ height: 12 }} />
          <PageText data-testid="change-phone-text">
            {codeRequested
              ? `Enter the verification code sent to ${phone}`
              : 'Link your phone number to enable additional security features and account recovery options.'}
          </PageText>
          <Box sx={{ height: 24 }} />
          {hasPhone && !codeRequested && (
            <Box data-testid="change-phone-current" sx={{ marginBottom: 3 }}>
              <FieldLabel>Current Phone</FieldLabel>
              <Box sx={{ fontSize: 16, fontWeight: 500, color: AppColors.ink }}>{user.phone}</Box>
            </Box>
          )}
          {codeRequested ? (
            <Box>
              <FieldLabel>Verification Code</FieldLabel>
              <PhoneCodeBoxes ref={boxes} digits={digits} onChange={setDigits} />
              <TextLinkButton
                data-testid="change-phone-change-number"
                disabled={isLoading}
                onClick={() => {
                  // React applies this and the reset in clearCode in one render. The number and
                  // dialling code are left alone, so the field returns with what was typed.
                  setCodeRequested(false);
                  clearCode();
                }}
                sx={{ marginTop: 2, marginLeft: -1 }}
              >
                Change phone number
              </TextLinkButton>
            </Box>
          ) : (
            <Box>
              <FieldLabel>{hasPhone ? 'New Phone Number' : 'Phone Number'}</FieldLabel>
              <PhoneNumberBox
                codes={DIALLING_CODES}
                countryCode={countryCode}
                onCountryCodeChange={setCountryCode}
                value={phone}
                onChange={setPhone}
                hint={`(${countryCode})`}
                testId="change-phone-field"
                error={phoneError}
              />
            </Box>
          )}
          <Box sx={{ flex: '1 0 24px' }} />
          {hasPhone && !codeRequested && (
            <TextLinkButton
              data-testid="change-phone-remove"
              disabled={isLoading}
              onClick={() => void removePhoneNumber()}
              color={AppColors.error}
              sx={{ alignSelf: 'center', paddingX: 2 }}
            >
              Remove phone number
            </TextLinkButton>
          )}
        </Box>
      </SettingsCardColumn>
    </SettingsPage>
  );
}
