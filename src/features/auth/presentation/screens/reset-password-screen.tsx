/*
 * Lets the user set a new password with a reset code, then swaps the form for a confirmation view.
 * The request goes straight to the Firebase service, so this component tracks its progress, while
 * the shared auth state is watched for loading as well. An attempt validates both fields, then
 * requires a code, then sends. Failures appear as snack bars, and a used link also offers a way to
 * request a new one. ResetPage gives both views the same frame.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { FormEvent, ReactNode } from 'react';
import successPicture from '@/assets/icons/figma/success_password.svg';
import { AppColors } from '@/config/theme/app-colors';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useWatch } from '@/platform/providers/use-watch';
import { firebaseServiceProvider } from '@/services/firebase-service-provider';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { BackButton } from '@/shared/ui/page-header';
import { usePageContext } from '@/shared/navigation/page-context';
import { authControllerProvider } from '@/features/auth/presentation/providers/auth-providers';
import { errorText } from '@/services/error-text';
import { USED_LINK_TEXT } from '@/services/firebase-auth-error-text';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import {
  validateNewPassword,
  validatePasswordConfirmation,
} from '@/features/auth/presentation/validation/sign-in-validators';
import { NotchedCard } from '@/shared/ui/notched-card';
import { SignInPasswordField } from '@/features/auth/presentation/widgets/sign-in-form-parts';
import { useSignInErrorSnackBar } from '@/features/auth/presentation/widgets/use-sign-in-error-snack-bar';
import { PrimaryButton } from '@/shared/ui/buttons';
import { FieldLabel } from '@/shared/ui/field-label';

export interface ResetPasswordScreenProps {
  /** The password-reset code; absent when the page was opened without one. */
  code: string | undefined;
}

/**
 * Shown when the code is undefined or empty; exported so the test compares with the same text.
 */
export const INVALID_RESET_CODE_TEXT = 'Invalid reset code. Please try again.';

/**
 * null means no message under that field; both entries are replaced together on each attempt.
 */
interface FieldErrors {
  password: string | null;
  confirm: string | null;
}

/**
 * Frame for the form and the confirmation: back button on top, card in the middle, footer below.
 * The card takes the free height, and its minHeight of 0 lets it shrink below its content's
 * height, while the other two keep their size. As the footer sits outside the children, a button
 * placed there is not part of a form inside the card.
 */
function ResetPage({
  onBack,
  testId,
  children,
  footer,
}: {
  onBack: () => void;
  testId: string;
  children: ReactNode;
  footer: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        backgroundColor: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ padding: '16px 24px 16px', flexShrink: 0 }}>
        <BackButton testId="reset-password-back" onBack={onBack} />
      </Box>
      <NotchedCard sx={{ flex: '1 1 0', minHeight: 0 }}>{children}</NotchedCard>
      <Box sx={{ padding: '16px 24px 24px', flexShrink: 0 }}>{footer}</Box>
    </Box>
  );
}

/**
 * The page at "/reset-password": a new password, typed twice, set with the reset code through
 * Firebase directly. On success a confirmation leads to "/login".
 */
export function ResetPasswordScreen({ code }: ResetPasswordScreenProps) {
  const page = usePageContext();
  const overlays = useOverlays();
  const safePop = useSafePop();
  const state = useWatch(authControllerProvider);
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // Goes from false to true once and is not set back, so the confirmation stays until the user
  // leaves the page.
  const [passwordChanged, setPasswordChanged] = useState(false);
  // Needed next to the auth state's loading flag, because the reset request bypasses the auth
  // controller and does not change that state.
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({ password: null, confirm: null });

  const isLoading = state.maybeWhen({ loading: () => true, orElse: () => false });

  useSignInErrorSnackBar('reset-password-error');

  // Removes the current snack bar first, so a repeated failure replaces the earlier message.
  // Without a duration, undefined is passed on and the overlay layer decides.
  const showFailure = (message: string, duration?: number) => {
    overlays.removeCurrentSnackBar();
    overlays.showSnackBar({ message, duration, testId: 'reset-password-error' });
  };

  // Each check ends the attempt before the next begins, so the service is called only with a
  // valid, confirmed password and a non-empty code.
  const resetPassword = async () => {
    // The confirmation validator is built from the password and then applied to the second field:
    // "123456" against "123456 " gives "Passwords do not match".
    const next: FieldErrors = {
      password: validateNewPassword(password),
      confirm: validatePasswordConfirmation(password)(confirm),
    };
    // Stored even when both entries are null, which removes the messages of an earlier attempt.
    setErrors(next);
    if (next.password !== null || next.confirm !== null) return;
    // Tested after the fields, so a user without a code sees field errors first and this message
    // only once both passwords pass.
    if (code === undefined || code === '') {
      if (page.isShown()) showFailure(INVALID_RESET_CODE_TEXT, 4000);
      return;
    }
    // Raised just before the request; both outcomes below must lower it, or the button would stay
    // busy.
    setIsSubmitting(true);
    try {
      // The password goes out untrimmed: " secret-1 " is set with its blanks, matching what was
      // confirmed.
      await page.container.read(firebaseServiceProvider).confirmPasswordReset(code, password);
      setIsSubmitting(false);
      setPasswordChanged(true);
    } catch (error) {
      setIsSubmitting(false);
      // The user may have left while the request ran; a message about this form would then appear
      // over another page.
      if (!page.isShown()) return;
      const text = errorText(error, 'Reset password');
      // The case is recognised by its text, so it depends on errorText returning exactly this
      // shared constant for a used link. Any other failure gets the plain snack bar, and the form
      // stays filled for a retry.
      if (text !== USED_LINK_TEXT) {
        showFailure(text);
        return;
      }
      // No retry mends a used link: the way on is a new one.
      overlays.removeCurrentSnackBar();
      // Built here and not through showFailure, which takes no action; it also stays longer,
      // 10,000 against the 4,000 of the missing-code message, leaving time to press the button.
      overlays.showSnackBar({
        message: text,
        duration: 10_000,
        testId: 'reset-password-error',
        action: {
          label: 'Get A New Link',
          testId: 'reset-password-new-link',
          onPress: () => page.router.go('/forgot-password'),
        },
      });
    }
  };

  // Only stops the browser's own submission, which would reload the page and lose the input.
  // Sending is left to the button in the footer, outside this form.
  const submit = (event: FormEvent) => {
    event.preventDefault();
  };

  const toLogin = () => page.router.go('/login');

  // This branch must stay below every hook call: React needs the same hooks in the same order on
  // each render, and returning earlier would break that once the password is changed.
  if (passwordChanged) {
    return (
      <ResetPage
        testId="password-changed"
        onBack={toLogin}
        footer={
          <PrimaryButton
            fadedOpacity={0.6}
            label="Back to Login"
            testId="back-to-login-button"
            onPress={toLogin}
          />
        }
      >
        <Box
          sx={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
          }}
        >
          <Box
            component="img"
            src={successPicture}
            alt=""
            sx={{ width: 160, height: 160, mb: '24px' }}
          />
          <Box
            component="h1"
            sx={{ ...AppTextStyles.displayHeading(), margin: '0 0 12px', whiteSpace: 'pre-line' }}
          >
            {'Password Has Been\nChanged'}
          </Box>
          <Box component="p" sx={{ margin: 0, fontSize: 15, color: AppColors.slate }}>
            You can now login with a new password
          </Box>
        </Box>
      </ResetPage>
    );
  }

  // Either source makes the button busy: this page's own request or a sign-in running in the auth
  // controller.
  const busy = isLoading || isSubmitting;
  return (
    <ResetPage
      testId="reset-password-screen"
      onBack={() => safePop()}
      footer={
        <PrimaryButton
          fadedOpacity={0.6}
          label="Reset Password"
          testId="reset-password-button"
          loading={busy}
          onPress={() => void resetPassword()}
        />
      }
    >
      <Box
        component="form"
        noValidate
        onSubmit={submit}
        sx={{ display: 'flex', flexDirection: 'column' }}
      >
        <Box component="h1" sx={{ ...AppTextStyles.displayHeading(), margin: '0 0 24px' }}>
          Reset Password
        </Box>
        <FieldLabel>New password</FieldLabel>
        <SignInPasswordField
          value={password}
          onChange={setPassword}
          testId="new-password-field"
          hint="Enter your password"
          autoComplete="new-password"
          error={errors.password}
          visibilityTestId="new-password-visibility"
        />
        <Box sx={{ height: 16 }} />
        <FieldLabel>Confirm Password</FieldLabel>
        <SignInPasswordField
          value={confirm}
          onChange={setConfirm}
          testId="confirm-password-field"
          hint="Confirm your password"
          autoComplete="new-password"
          error={errors.confirm}
          visibilityTestId="confirm-password-visibility"
        />
      </Box>
    </ResetPage>
  );
}
