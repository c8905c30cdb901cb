/*
 * Shows the account form and hands its input to the auth controller. The typed values, consent and
 * field errors are local state, while loading and the error box derive from the controller's
 * watched state. An attempt clears the old error, validates all three fields together, and calls
 * signUpWithEmail only if each passes and the terms are agreed to. The outcome comes back through
 * the auth state, not through a return value. Social sign-in uses the same controller, and phone
 * sign-in goes to its own route.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Switch from '@mui/material/Switch';
import { useState } from 'react';
import type { FormEvent, MouseEvent } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { FaceIdGlyph } from '@/shared/ui/face-id-glyph';
import {
  authControllerProvider,
  authStepProvider,
} from '@/features/auth/presentation/providers/auth-providers';
import {
  MIN_PASSWORD_LENGTH,
  validateEmail,
  validateNewPassword,
  validateOptionalPhone,
} from '@/features/auth/presentation/validation/sign-in-validators';
import { AuthStepLabel } from '@/shared/ui/auth-step-label';
import { DEFAULT_DIALLING_CODE, REGISTER_DIALLING_CODES } from '@/shared/ui/dialling-codes';
import { showLegalDialog } from '@/features/auth/presentation/widgets/legal-dialog';
import {
  DISCLAIMER_TEXT,
  TERMS_OF_USE_TEXT,
} from '@/features/auth/presentation/widgets/legal-texts';
import { PhoneNumberBox } from '@/shared/ui/phone-number-box';
import { CheckCircleGlyph } from '@/features/auth/presentation/widgets/sign-in-glyphs';
import {
  ErrorBox,
  OrLoginWithDivider,
  SignInEmailField,
  SignInPasswordField,
  TextLink,
} from '@/features/auth/presentation/widgets/sign-in-form-parts';
import { SignInPage } from '@/features/auth/presentation/widgets/sign-in-page';
import { SocialSignInRow } from '@/features/auth/presentation/widgets/social-sign-in-row';
import { useSignInNavigation } from '@/features/auth/presentation/widgets/use-sign-in-navigation';
import { PrimaryButton } from '@/shared/ui/buttons';
import { FieldLabel } from '@/shared/ui/field-label';

/**
 * One message per field, shown below it; null means the field passed or has not been checked yet.
 */
interface FieldErrors {
  email: string | null;
  password: string | null;
  phone: string | null;
}

/**
 * Initial value only: each attempt stores a fresh object, so this shared one must not be changed
 * in place.
 */
const NO_ERRORS: FieldErrors = { email: null, password: null, phone: null };

/**
 * The phone registration sends: the dialling code and the field's text without blanks, the
 * brackets and hyphen of the display kept ("+1(555)123-4567"); none when the field is empty.
 */
export function registrationPhone(countryCode: string, text: string): string | null {
  // Trimming first makes a field of blanks count as empty, so a dialling code is not sent without
  // a number. Inner blanks go next: "+44" with "(555) 123-4567" gives "+44(555)123-4567".
  const trimmed = text.trim();
  return trimmed === '' ? null : `${countryCode}${trimmed.replace(/\s+/g, '')}`;
}

/**
 * A link inside the consent sentence. It is a real button for keyboard use, and type="button"
 * matters because a button in a form submits it by default. The test id depends on the label:
 * "Disclaimer" gives "disclaimer-link", and any other label gives "terms-link", so a third link
 * would need its own case.
 */
function LinkText({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Box
      component="button"
      type="button"
      data-testid={`${label === 'Disclaimer' ? 'disclaimer' : 'terms'}-link`}
      onClick={(event: MouseEvent) => {
        // The rest of the sentence toggles the check box; a link only opens its text.
        event.stopPropagation();
        onPress();
      }}
      sx={{
        border: 0,
        padding: 0,
        background: 'none',
        font: 'inherit',
        fontWeight: 700,
        color: AppColors.brandOrange,
        cursor: 'pointer',
      }}
    >
      {label}
    </Box>
  );
}

/**
 * The page at "/register": creates an account with e-mail and password, an optional phone kept
 * for the profile setup, and the consent to the Terms of Use and the Disclaimer.
 */
export function RegisterScreen() {
  const authStep = useWatch(authStepProvider);
  const container = useProviderContainer();
  const router = useRouter();
  const overlays = useOverlays();
  const safePop = useSafePop();
  const state = useWatch(authControllerProvider);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [phone, setPhone] = useState('');
  const [faceIdEnabled, setFaceIdEnabled] = useState(true);
  // Starts unticked, so consent has to be an act of the user; both ways of submitting depend on
  // it.
  const [agreedToTerms, setAgreedToTerms] = useState(false);
  const [countryCode, setCountryCode] = useState(DEFAULT_DIALLING_CODE);
  // Replaced only when an attempt is made. Typing does not touch it, so a message stays under a
  // corrected field until the next press of the button.
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);

  // signUp ends without navigating. The page is left in response to the auth state: in the tests,
  // publishing needsProfileSetup is enough to reach "/profile-type".
  useSignInNavigation();

  // Reduces the auth state to a flag: true for the loading state alone, false for every other one.
  // It blocks the form, the main button and the social row together, so a Google sign-in in
  // progress also holds back registration.
  const isLoading = state.maybeWhen({ loading: () => true, orElse: () => false });
  // Failures of any sign-in method arrive here, since they share one controller state. null keeps
  // the error box out of the page.
  const errorMessage = state.maybeWhen<string | null>({
    error: (message) => message,
    orElse: () => null,
  });
  // Recomputed from the password on each render, so the hint follows typing without state of its
  // own. It counts UTF-16 units, so one emoji can count as two.
  const passwordLongEnough = password.length >= MIN_PASSWORD_LENGTH;
  // Looks the controller up at the moment of use, so handlers do not hold on to an instance from
  // an earlier render.
  const auth = () => container.read(authControllerProvider.notifier);

  // Runs one attempt in a fixed order: clear, validate, check consent, send. The button and the
  // form's submit handler both lead here, so checks placed here apply to either way in.
  const signUp = async () => {
    // A new attempt: the last one's error goes, whatever this one gives.
    auth().clearError();
    // All three validators run before any return, so the user sees every problem at once and not
    // one per attempt.
    const next: FieldErrors = {
      email: validateEmail(email),
      password: validateNewPassword(password),
      phone: validateOptionalPhone(phone),
    };
    // Stored before the return below, so a passing field also loses the message of an earlier
    // attempt.
    setErrors(next);
    if (next.email !== null || next.password !== null || next.phone !== null) return;
    // Repeats the callers' consent check next to the request, so a new caller could not create an
    // account without it.
    if (!agreedToTerms) return;
    // The e-mail is trimmed but the password is sent exactly as typed, since blanks may be part of
    // it. The phone argument is null when its field is empty.
    await auth().signUpWithEmail(email.trim(), password, registrationPhone(countryCode, phone));
  };

  // preventDefault keeps the browser from submitting the form itself and reloading the page. The
  // conditions repeat the button's, because a submit event reaches the form rather than the
  // button's onPress.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (agreedToTerms && !isLoading) void signUp();
  };

  return (
    <SignInPage title="Create Account" testId="register-screen">
      <Box
        component="form"
        noValidate
        onSubmit={submit}
        sx={{ display: 'flex', flexDirection: 'column' }}
      >
        <FieldLabel>Email</FieldLabel>
        <SignInEmailField value={email} onChange={setEmail} error={errors.email} />
        <Box sx={{ height: 16 }} />
        <FieldLabel>Password</FieldLabel>
        <SignInPasswordField
          value={password}
          onChange={setPassword}
          testId="password-field"
          hint="Enter your password"
          autoComplete="new-password"
          error={errors.password}
          visibilityTestId="password-visibility"
        />
        <Box
          data-testid="password-rule-hint"
          data-met={passwordLongEnough}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '6px',
            mt: '8px',
            fontSize: 13,
            color: passwordLongEnough ? AppColors.success : AppColors.grey,
          }}
        >
          <CheckCircleGlyph sx={{ fontSize: 16 }} />
          At least 6 characters
        </Box>
        <Box sx={{ height: 16 }} />
        <FieldLabel>Phone Number</FieldLabel>
        <PhoneNumberBox
          codes={REGISTER_DIALLING_CODES}
          countryCode={countryCode}
          onCountryCodeChange={setCountryCode}
          value={phone}
          onChange={setPhone}
          hint="(555) 123-4567"
          testId="phone-field"
          error={errors.phone}
          divided
        />
        <Box
          sx={{ display: 'flex', alignItems: 'center', gap: '12px', mt: '16px' }}
          data-testid="face-id-row"
        >
          <FaceIdGlyph size={28} color={AppColors.ink} />
          <Box
            component="span"
            sx={{ flex: '1 1 0', fontSize: 15, fontWeight: 600, color: AppColors.ink }}
          >
            Face ID
          </Box>
          <Switch
            checked={faceIdEnabled}
            onChange={(_event, checked) => setFaceIdEnabled(checked)}
            slotProps={{
              input: { 'aria-label': 'Face ID', 'data-testid': 'face-id-switch' } as object,
            }}
          />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', mt: '8px', ml: '-11px' }}>
          <Checkbox
            checked={agreedToTerms}
            onChange={(_event, checked) => setAgreedToTerms(checked)}
            slotProps={{
              input: { 'aria-label': 'I agree', 'data-testid': 'terms-checkbox' } as object,
            }}
          />
          <Box
            data-testid="consent-sentence"
            onClick={() => setAgreedToTerms((value) => !value)}
            sx={{ fontSize: 14, color: AppColors.slate, cursor: 'pointer', userSelect: 'none' }}
          >
            I agree to the{' '}
            <LinkText
              label="Terms of Use"
              onPress={() => void showLegalDialog(overlays, 'Terms of Use', TERMS_OF_USE_TEXT)}
            />{' '}
            &amp;{' '}
            <LinkText
              label="Disclaimer"
              onPress={() => void showLegalDialog(overlays, 'Disclaimer', DISCLAIMER_TEXT)}
            />
          </Box>
        </Box>
        <Box sx={{ height: 16 }} />
        <PrimaryButton
          label="Create Account"
          testId="register-button"
          loading={isLoading}
          submit
          onPress={agreedToTerms ? () => void signUp() : null}
        />
        {isLoading && <AuthStepLabel step={authStep} />}
        {errorMessage !== null && <ErrorBox message={errorMessage} testId="register-error-box" />}
        <OrLoginWithDivider />
        <SocialSignInRow
          disabled={isLoading}
          onApple={() => void auth().signInWithApple()}
          onGoogle={() => void auth().signInWithGoogle()}
          onFacebook={() => void auth().signInWithFacebook()}
          onPhone={() => void router.push('/phone-login')}
        />
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'baseline',
            mt: '24px',
            fontSize: 14,
            color: AppColors.slate,
          }}
        >
          <span>Already have an account?&nbsp;</span>
          <TextLink
            label="Login"
            testId="login-link"
            onPress={() => {
              // The error lives in the auth controller, not in this component, so leaving the page
              // would not remove it. Clearing it first keeps a failed registration from showing on
              // a page that watches the same state.
              auth().clearError();
              safePop();
            }}
          />
        </Box>
      </Box>
    </SignInPage>
  );
}
