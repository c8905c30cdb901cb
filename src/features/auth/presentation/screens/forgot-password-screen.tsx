/*
 * Renders one of two views under the same title: the form that asks for an address, or the
 * confirmation that names it. A submit validates the address, has the auth controller send the
 * e-mail, then reads the controller's state to decide whether to switch views. The address, the
 * field error and the chosen view are local to the screen, while loading and refusals come from
 * the shared auth state.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { FormEvent } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useWatch } from '@/platform/providers/use-watch';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { MailOutlinedGlyph } from '@/shared/ui/app-glyphs';
import { usePageContext } from '@/shared/navigation/page-context';
import { authControllerProvider } from '@/features/auth/presentation/providers/auth-providers';
import { validateEmail } from '@/features/auth/presentation/validation/sign-in-validators';
import {
  SignInEmailField,
  TextLink,
} from '@/features/auth/presentation/widgets/sign-in-form-parts';
import { SignInPage, SpreadColumn } from '@/features/auth/presentation/widgets/sign-in-page';
import { useSignInErrorSnackBar } from '@/features/auth/presentation/widgets/use-sign-in-error-snack-bar';
import { PrimaryButton } from '@/shared/ui/buttons';
import { FieldLabel } from '@/shared/ui/field-label';

/**
 * The page at "/forgot-password": asks Firebase to send a password reset e-mail. "Check Your
 * Email" replaces the form only once the e-mail was sent; a refusal (an unknown address, no
 * connection) shows as a snack bar and leaves the form as it was.
 */
export function ForgotPasswordScreen() {
  const page = usePageContext();
  const overlays = useOverlays();
  const safePop = useSafePop();
  const state = useWatch(authControllerProvider);
  // Kept here and not in the form, so the confirmation can show the address and "Resend" finds it
  // still filled in.
  const [email, setEmail] = useState('');
  // The message under the e-mail field; null means there is nothing to report.
  const [error, setError] = useState<string | null>(null);
  const [emailSent, setEmailSent] = useState(false);

  // True only in the loading state; signed out, error and the other states all count as not
  // loading.
  const isLoading = state.maybeWhen({ loading: () => true, orElse: () => false });

  // Must stay above the `emailSent` return, like the other hooks: React needs the same hooks in
  // the same order on every render, whichever view is shown.
  useSignInErrorSnackBar('forgot-password-error');

  const sendResetEmail = async () => {
    const problem = validateEmail(email);
    // Set even when it is null, so the message of an earlier attempt goes once the address is
    // accepted.
    setError(problem);
    if (problem !== null) return;
    const auth = page.container.read(authControllerProvider.notifier);
    // The refusal of an earlier attempt no longer applies.
    overlays.removeCurrentSnackBar();
    // A normal return does not mean success, since a refusal can arrive as an error state instead
    // of a rejection. The state is read afresh from the container afterwards because `state` still
    // holds the value of the render in which this function was created.
    await auth.sendPasswordResetEmail(email.trim());
    // The controller reports the outcome through the state: signed out again means it was sent.
    const sent = page.container
      .read(authControllerProvider)
      .maybeWhen({ unauthenticated: () => true, orElse: () => false });
    // The user may have left the page during the await, so the view changes only if the page is
    // still shown. After an error state `sent` is false and the form stays.
    if (sent && page.isShown()) setEmailSent(true);
  };

  // Without `preventDefault` the browser would submit the form itself and reload the page. The
  // loading check matters for a submit that does not come from the button, such as Enter in the
  // field.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!isLoading) void sendResetEmail();
  };

  // "Resend" sends nothing by itself: it sets `emailSent` back to false, and the user submits the
  // form again. "Back to Login" goes to "/login" by location here, while the link of the same name
  // in the form pops the page.
  if (emailSent) {
    return (
      <SignInPage title="Forgot Password" testId="forgot-password-screen">
        <SpreadColumn
          after={
            <Box
              sx={{
                display: 'flex',
                justifyContent: 'center',
                alignItems: 'baseline',
                fontSize: 14,
                color: AppColors.slate,
              }}
            >
              <span>Didn&apos;t receive the email?&nbsp;</span>
              <TextLink label="Resend" testId="resend-link" onPress={() => setEmailSent(false)} />
            </Box>
          }
        >
          <Box
            data-testid="check-your-email"
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              textAlign: 'center',
            }}
          >
            <Box
              sx={{
                width: 80,
                height: 80,
                borderRadius: '50%',
                backgroundColor: AppColors.success,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                mb: '24px',
              }}
            >
              <MailOutlinedGlyph sx={{ fontSize: 40, color: AppColors.white }} />
            </Box>
            <Box component="h2" sx={{ ...AppTextStyles.displayHeading(), margin: '0 0 12px' }}>
              Check Your Email
            </Box>
            <Box component="p" sx={{ margin: 0, fontSize: 15, color: AppColors.slate }}>
              We&apos;ve sent a password reset link to
            </Box>
            <Box
              component="p"
              data-testid="sent-to-address"
              sx={{
                margin: '4px 0 12px',
                fontSize: 15,
                fontWeight: 700,
                color: AppColors.ink,
                whiteSpace: 'pre',
              }}
            >
              {email}
            </Box>
            <Box component="p" sx={{ margin: '0 0 24px', fontSize: 15, color: AppColors.slate }}>
              Click the link in the email to reset your password.
            </Box>
            <PrimaryButton
              fadedOpacity={0.6}
              label="Back to Login"
              testId="back-to-login-button"
              onPress={() => page.router.go('/login')}
            />
          </Box>
        </SpreadColumn>
      </SignInPage>
    );
  }

  // `noValidate` turns off the browser's own checks, so the messages shown are those from
  // `validateEmail`.
  return (
    <SignInPage title="Forgot Password" testId="forgot-password-screen">
      <Box component="form" noValidate onSubmit={submit} sx={{ height: '100%' }}>
        <SpreadColumn
          after={
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <TextLink label="Back to Login" testId="back-to-login" onPress={() => safePop()} />
            </Box>
          }
        >
          <Box component="p" sx={{ margin: '0 0 24px', fontSize: 15, color: AppColors.slate }}>
            Please enter the email associated with your account
          </Box>
          <FieldLabel>Email</FieldLabel>
          <SignInEmailField value={email} onChange={setEmail} error={error} />
          <Box sx={{ height: 24 }} />
          <PrimaryButton
            fadedOpacity={0.6}
            label="Send Code"
            testId="reset-button"
            loading={isLoading}
            submit
            onPress={() => void sendResetEmail()}
          />
        </SpreadColumn>
      </Box>
    </SignInPage>
  );
}
