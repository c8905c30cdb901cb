import Box from '@mui/material/Box';
import { TapArea } from '@/shared/ui/app-button';
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import type { SnackBarHandle } from '@/platform/overlays/overlay-controller';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useListen } from '@/platform/providers/use-listen';
import { useWatch } from '@/platform/providers/use-watch';
import { debugLog } from '@/platform/log/debug-log';
import { usePageContext } from '@/shared/navigation/page-context';
import { signInLandingPagesProvider } from '@/shared/navigation/sign-in-landing-pages';
import { navigateAfterAuth } from '@/features/onboarding/presentation/providers/tour-navigation';
import { authControllerProvider } from '@/features/auth/presentation/providers/auth-providers';
import { SIGN_IN_CODE_LENGTH } from '@/shared/ui/sign-in-code';
import { SignInCodeBoxes } from '@/shared/ui/sign-in-code-boxes';
import { SignInPage, SpreadColumn } from '@/features/auth/presentation/widgets/sign-in-page';
import { PROFILE_TYPE_LOCATION } from '@/features/auth/presentation/widgets/use-sign-in-navigation';
import { PrimaryButton } from '@/shared/ui/buttons';

export interface OtpVerificationScreenProps {
  /** The phone number (or e-mail address) the code was sent to; "" when unknown. */
  destination: string;
}

/** Seconds before a new code may be asked for. */
export const RESEND_COUNTDOWN_SECONDS = 20;

/** "mm:ss", each part padded to two digits: 20 → "00:20". */
export function formatCountdown(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

function emptyDigits(): string[] {
  return Array.from({ length: SIGN_IN_CODE_LENGTH }, () => '');
}

/**
 * The page at "/otp-verification": the code sent to `destination`, one digit per box, and a new
 * code after a countdown. For a phone number the code completes phone sign-in; for an e-mail
 * address (a destination with "@") the code and the address go on to "/reset-password".
 */
export function OtpVerificationScreen({ destination }: OtpVerificationScreenProps) {
  const page = usePageContext();
  const overlays = useOverlays();
  const state = useWatch(authControllerProvider);
  const [digits, setDigits] = useState<string[]>(emptyDigits);
  const [secondsRemaining, setSecondsRemaining] = useState(RESEND_COUNTDOWN_SECONDS);
  const [canResend, setCanResend] = useState(false);
  const [hasError, setHasError] = useState(false);
  const [countdownRun, setCountdownRun] = useState(0);
  // A resend waits for the state it produces before it says anything.
  const resendPending = useRef(false);
  const shownError = useRef<SnackBarHandle | null>(null);

  // Fetching the next page's code before the sign-in completes (see `verify`).
  const [preparing, setPreparing] = useState(false);

  const emailMode = destination.includes('@');
  const isLoading = preparing || state.maybeWhen({ loading: () => true, orElse: () => false });
  const code = digits.join('');
  const isCodeComplete = code.length === SIGN_IN_CODE_LENGTH;

  // The countdown: from 20 down to 0 once a second; the tick after 0 allows a resend.
  useEffect(() => {
    let remaining = RESEND_COUNTDOWN_SECONDS;
    const timer = setInterval(() => {
      if (remaining <= 0) {
        clearInterval(timer);
        setCanResend(true);
        return;
      }
      remaining -= 1;
      setSecondsRemaining(remaining);
    }, 1000);
    return () => clearInterval(timer);
  }, [countdownRun]);

  // The page a correct code leads to is fetched while the code is typed.
  useEffect(() => {
    if (emailMode) return;
    page.container
      .read(signInLandingPagesProvider)
      .preload()
      .catch((error: unknown) =>
        debugLog(`Preload of the sign-in landings failed: ${String(error)}`),
      );
  }, [emailMode, page.container]);

  useListen(authControllerProvider, (_previous, next) => {
    next.maybeWhen({
      authenticated: () => void navigateAfterAuth(page),
      needsProfileSetup: () => {
        if (page.isShown()) page.router.go(PROFILE_TYPE_LOCATION);
      },
      unauthenticated: () => {
        if (!resendPending.current) return;
        resendPending.current = false;
        if (page.isShown()) {
          overlays.showSnackBar({ message: 'Code sent!', duration: 4000, testId: 'code-sent' });
        }
      },
      error: (message) => {
        resendPending.current = false;
        setHasError(true);
        overlays.removeCurrentSnackBar();
        shownError.current = overlays.showSnackBar({ message, testId: 'otp-error' });
      },
      orElse: () => {},
    });
  });

  const changeDigits = (next: string[]) => {
    setDigits(next);
    setHasError(false);
  };

  const verify = async () => {
    if (code.length !== SIGN_IN_CODE_LENGTH) return;
    // A new attempt: the last code's error goes, and is not carried onto the next page.
    shownError.current?.close();
    shownError.current = null;
    if (emailMode) {
      if (page.isShown()) {
        void page.router.push('/reset-password', { extra: { email: destination, code } });
      }
      return;
    }
    // The sign-in replaces this page at once, so the next page's code must be here by then, or a
    // blank page shows until it arrives. Without it (offline) the page fetches its code itself.
    setPreparing(true);
    try {
      await page.container.read(signInLandingPagesProvider).preload();
    } catch (error) {
      debugLog(`Preload of the sign-in landings failed: ${String(error)}`);
    }
    if (!page.isShown()) return;
    setPreparing(false);
    await page.container.read(authControllerProvider.notifier).verifyPhoneOtp(code);
  };

  const resendCode = async () => {
    if (!canResend) return;
    const auth = page.container.read(authControllerProvider.notifier);
    resendPending.current = true;
    if (emailMode) await auth.sendPasswordResetEmail(destination);
    else await auth.sendPhoneOtp(destination);
    // The countdown starts over whatever the outcome.
    setSecondsRemaining(RESEND_COUNTDOWN_SECONDS);
    setCanResend(false);
    setCountdownRun((run) => run + 1);
  };

  return (
    <SignInPage title="Verification Code" testId="otp-verification-screen">
      <SpreadColumn
        after={
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <TapArea
              data-testid="back-to-login"
              onClick={() => page.router.go('/login')}
              disableRipple
              sx={{ fontSize: 14, fontWeight: 700, color: AppColors.brandOrange, padding: '4px 0' }}
            >
              Back to Login
            </TapArea>
          </Box>
        }
      >
        <Box component="p" sx={{ margin: 0, fontSize: 15, color: AppColors.slate }}>
          We&apos;ve sent a code to:
        </Box>
        <Box
          component="p"
          data-testid="otp-destination"
          sx={{ margin: '4px 0 16px', fontSize: 16, fontWeight: 700, color: AppColors.ink }}
        >
          {destination}
        </Box>
        <TapArea
          data-testid="resend-row"
          disabled={!canResend}
          onClick={canResend ? () => void resendCode() : undefined}
          disableRipple
          sx={{
            alignSelf: 'flex-start',
            gap: '8px',
            fontSize: 14,
            padding: '4px 0',
            mb: '24px',
            '&.Mui-disabled': { color: AppColors.grey },
          }}
        >
          <Box
            component="span"
            sx={{
              color: canResend ? AppColors.brandOrange : AppColors.grey,
              fontWeight: canResend ? 700 : 500,
            }}
          >
            Send code again
          </Box>
          {!canResend && (
            <Box
              component="span"
              data-testid="resend-countdown"
              sx={{ color: AppColors.ink, fontWeight: 600 }}
            >
              {formatCountdown(secondsRemaining)}
            </Box>
          )}
        </TapArea>
        <SignInCodeBoxes digits={digits} onChange={changeDigits} hasError={hasError} />
        <Box sx={{ height: 32 }} />
        <PrimaryButton
          fadedOpacity={0.6}
          label={emailMode ? 'Verify' : 'Login'}
          testId="verify-button"
          loading={isLoading}
          onPress={!isLoading && isCodeComplete ? () => void verify() : null}
        />
      </SpreadColumn>
    </SignInPage>
  );
}
