/*
 * Shows the login form and hands each way of signing in to the shared auth controller. Typed
 * values, field errors and the Face ID answer are local; loading, the step text and the sign-in
 * error are watched from providers, so they change whenever the controller publishes. The e-mail
 * form validates first and sends only when both fields pass, while the other buttons call the
 * controller or open a page directly.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import type { FormEvent } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import { FaceIdGlyph } from '@/shared/ui/face-id-glyph';
import {
  authControllerProvider,
  authStepProvider,
} from '@/features/auth/presentation/providers/auth-providers';
import {
  validateLoginEmail,
  validateLoginPassword,
} from '@/features/auth/presentation/validation/sign-in-validators';
import { AuthStepLabel } from '@/shared/ui/auth-step-label';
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
 * The result of one validation run; a null field passed.
 */
interface FieldErrors {
  email: string | null;
  password: string | null;
}

const NO_ERRORS: FieldErrors = { email: null, password: null };

/**
 * The page at "/login": e-mail and password sign-in, and the way to every other sign-in
 * (Face ID, Apple, Google, Facebook, phone), registration and password recovery. It never sets the
 * sign-in state: it calls the controller and follows the state it produces.
 */
export function LoginScreen() {
  // Kept apart from the auth state, so the text can change while the state stays at loading. It is
  // shown only during loading.
  const authStep = useWatch(authStepProvider);
  const container = useProviderContainer();
  const router = useRouter();
  const state = useWatch(authControllerProvider);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // False until the controller has answered, so the Face ID button appears late instead of showing
  // and then vanishing.
  const [biometricAvailable, setBiometricAvailable] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);

  // None of the handlers below opens a page after a successful sign-in; they start the attempt and
  // leave the rest to the state.
  useSignInNavigation();

  // This and `errorMessage` come from the same state, so the step label and the error box are not
  // shown together: an error ends loading, and a new loading state removes the error.
  const isLoading = state.maybeWhen({ loading: () => true, orElse: () => false });
  const errorMessage = state.maybeWhen<string | null>({
    error: (message) => message,
    orElse: () => null,
  });
  // A function, so the controller is looked up when a handler runs and not during render.
  const auth = () => container.read(authControllerProvider.notifier);

  // Asks once after mounting, and again only if the container changes.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false, so an answer that arrives
    // after the page has gone, or after the container was swapped, is ignored.
    let shown = true;
    void container
      .read(authControllerProvider.notifier)
      .isBiometricLoginAvailable()
      .then((available) => {
        if (shown) setBiometricAvailable(available);
      });
    return () => {
      shown = false;
    };
  }, [container]);

  // Clears the old error, checks both fields and then sends. The outcome is not read here: it
  // reaches the page through the watched state.
  const signIn = async () => {
    // A new attempt: the last one's error goes, whatever this one gives.
    auth().clearError();
    const next: FieldErrors = {
      email: validateLoginEmail(email),
      password: validateLoginPassword(password),
    };
    // Stored before the early return, so messages of fields that now pass disappear even when the
    // other field still fails.
    setErrors(next);
    if (next.email !== null || next.password !== null) return;
    // Only the address is trimmed. Blanks in a password can be meant, so ' p ' is sent as it is.
    await auth().signInWithEmail(email.trim(), password);
  };

  // Keeps the browser from submitting the form and reloading the page, and ignores a submit made
  // while a sign-in is already under way.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!isLoading) void signIn();
  };

  // `noValidate` leaves the checking to the validators above. The step label, error box and Face
  // ID button take no space until their condition holds.
  return (
    <SignInPage title="Login" testId="login-screen">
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
          autoComplete="current-password"
          error={errors.password}
          visibilityTestId="password-visibility"
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '8px', mb: '16px' }}>
          <TextLink
            label="Forgot your password?"
            testId="forgot-password-link"
            onPress={() => void router.push('/forgot-password')}
          />
        </Box>
        <PrimaryButton
          fadedOpacity={0.6}
          label="Login"
          testId="login-button"
          loading={isLoading}
          submit
          onPress={() => void signIn()}
        />
        {isLoading && <AuthStepLabel step={authStep} />}
        {errorMessage !== null && <ErrorBox message={errorMessage} testId="login-error-box" />}
        {biometricAvailable && (
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: '16px' }}>
            <IconButton
              aria-label="Sign in with Face ID"
              data-testid="face-id-button"
              disabled={isLoading}
              onClick={() => void auth().signInWithBiometrics()}
            >
              <FaceIdGlyph
                size={48}
                color={isLoading ? AppColors.grey : alpha(AppColors.black, 0.54)}
              />
            </IconButton>
          </Box>
        )}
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
            flexWrap: 'wrap',
            mt: '24px',
            fontSize: 14,
            color: AppColors.slate,
          }}
        >
          <span>Don&apos;t have an account?&nbsp;</span>
          <TextLink
            label="Create Account"
            testId="register-link"
            onPress={() => {
              // The error belongs to the shared auth state and would outlive the move to another
              // page, so it is cleared before registration opens.
              auth().clearError();
              void router.push('/register');
            }}
          />
        </Box>
      </Box>
    </SignInPage>
  );
}
