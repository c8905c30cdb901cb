/*
 * Collects a phone number, asks the auth controller to send a code to it and opens the code page
 * with that number. The typed text and dialling code are local state; validation runs first, and a
 * problem stops the request and shows at the field. The loading state comes from the shared auth
 * controller, so it blocks a second request while one runs. The number is built once and used for
 * both the request and the route, which keeps the two pages in agreement.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { FormEvent } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { useWatch } from '@/platform/providers/use-watch';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { usePageContext } from '@/shared/navigation/page-context';
import { authControllerProvider } from '@/features/auth/presentation/providers/auth-providers';
import { validatePhoneNumber } from '@/features/auth/presentation/validation/sign-in-validators';
import { DEFAULT_DIALLING_CODE, DIALLING_CODES } from '@/shared/ui/dialling-codes';
import { PhoneNumberBox } from '@/shared/ui/phone-number-box';
import { TextLink } from '@/features/auth/presentation/widgets/sign-in-form-parts';
import { SignInPage, SpreadColumn } from '@/features/auth/presentation/widgets/sign-in-page';
import { useSignInErrorSnackBar } from '@/features/auth/presentation/widgets/use-sign-in-error-snack-bar';
import { PrimaryButton } from '@/shared/ui/buttons';
import { FieldLabel } from '@/shared/ui/field-label';

/**
 * The number phone sign-in sends: a number typed with its own "+" as it is, else the dialling
 * code and the typed digits (the field groups them as "(555) 123-4567").
 */
export function fullPhoneNumber(countryCode: string, text: string): string {
  // Removes every character but 0 to 9, including a leading "+", which the next line puts back.
  // With the code "+1", "(555) 123-4567" becomes "+15551234567", while "+44 555 123" becomes
  // "+44555123" and the chosen code is ignored.
  const digits = text.replace(/[^0-9]/g, '');
  // Trimming first means that spaces before the "+" don't cause the dialling code to be added as
  // well.
  return text.trim().startsWith('+') ? `+${digits}` : `${countryCode}${digits}`;
}

/**
 * The page at "/phone-login": a dialling code and a number; "Send Code" asks for an SMS code and
 * opens the code page for that number. Sending failures show as snack bars.
 */
export function PhoneLoginScreen() {
  const page = usePageContext();
  const safePop = useSafePop();
  const state = useWatch(authControllerProvider);
  const [phone, setPhone] = useState('');
  const [countryCode, setCountryCode] = useState(DEFAULT_DIALLING_CODE);
  const [error, setError] = useState<string | null>(null);

  // This follows the controller's state, not a local flag, so any auth operation that reports
  // loading also holds this form back.
  const isLoading = state.maybeWhen({ loading: () => true, orElse: () => false });

  useSignInErrorSnackBar('phone-login-error');

  const sendCode = async () => {
    const problem = validatePhoneNumber(phone);
    // Set even when the result is null, so a message from an earlier attempt disappears once the
    // number passes.
    setError(problem);
    if (problem !== null) return;
    const number = fullPhoneNumber(countryCode, phone);
    // The controller reports failure through its state, so this can resolve after a failed send
    // and the code page opens all the same, where a new code can be requested.
    await page.container.read(authControllerProvider.notifier).sendPhoneOtp(number);
    // The user may have left during the await; without this check the code page would open over
    // whatever they went to.
    if (page.isShown()) void page.router.push('/otp-verification', { extra: number });
  };

  const submit = (event: FormEvent) => {
    // Stops the browser's own form submission, which would reload the document and lose the app's
    // state.
    event.preventDefault();
    // A form can be submitted with Enter as well as with the button, so the loading check is
    // needed here too.
    if (!isLoading) void sendCode();
  };

  return (
    <SignInPage title="Login With Phone" testId="phone-login-screen">
      <Box component="form" noValidate onSubmit={submit} sx={{ height: '100%' }}>
        <SpreadColumn
          after={
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <TextLink label="Back to Login" testId="back-to-login" onPress={() => safePop()} />
            </Box>
          }
        >
          <Box component="p" sx={{ margin: '0 0 24px', fontSize: 15, color: AppColors.slate }}>
            We&apos;ll send a code to your phone number.
          </Box>
          <FieldLabel>Phone Number</FieldLabel>
          <PhoneNumberBox
            codes={DIALLING_CODES}
            countryCode={countryCode}
            onCountryCodeChange={setCountryCode}
            value={phone}
            onChange={setPhone}
            hint={`(${countryCode})`}
            testId="phone-field"
            error={error}
          />
          <Box sx={{ height: 24 }} />
          <PrimaryButton
            fadedOpacity={0.6}
            label="Send Code"
            testId="continue-button"
            loading={isLoading}
            submit
            onPress={() => void sendCode()}
          />
        </SpreadColumn>
      </Box>
    </SignInPage>
  );
}
