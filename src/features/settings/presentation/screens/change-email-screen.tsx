/**
 * `ChangeEmailScreen` ("/settings/change-email"): asks the backend to move the account to a new
 * address (confirmed with the current password); the backend mails a confirmation link, and the
 * user comes back to have the change checked. The backend alone carries out the change; once it
 * reports it verified, the signed-in user takes the new address.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useMounted } from '@/shared/navigation/use-mounted';
import { fieldErrorLines } from '@/services/api/field-error-lines';
import { EmailChangeCheck } from '@/models/email-change-check';
import { FIELD_LIMITS } from '@/models/field-limits';
import { AppColors } from '@/config/theme/app-colors';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { ApiError } from '@/services/api/api-error';
import { apiServiceProvider } from '@/services/api-service-provider';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { errorText } from '@/services/error-text';
import {
  authControllerProvider,
  currentUserProvider,
} from '@/features/auth/presentation/providers/auth-providers';
import { TextLinkButton } from '@/shared/ui/dialog-buttons';
import { ConfirmPasswordDialog } from '@/features/settings/presentation/widgets/settings-dialogs';
import {
  PageText,
  PageTitle,
  SettingsCardColumn,
  SettingsPage,
} from '@/features/settings/presentation/widgets/settings-page';
import { SettingsSuccessPage } from '@/features/settings/presentation/widgets/settings-outcome-page';
import { PrimaryButton } from '@/shared/ui/buttons';
import { FieldLabel } from '@/shared/ui/field-label';
import { AppTextField } from '@/shared/ui/text-field';
import { isValidEmailAddress } from '@/utils/email-address';

/**
 * The text requestFailed stands in when a refusal brings no usable words of its own, and
 * unexpected covers failures that are not an ApiError.
 */
export const ChangeEmailText = {
  empty: 'Please enter your new email',
  invalid: 'Please enter a valid email',
  requestFailed: 'Failed to send verification email.',
  unexpected: 'An error occurred. Please try again.',
  expired: 'Verification link expired. Please request a new one.',
  notYet: 'Email not verified yet. Please click the link in the email first.',
} as const;

/** The message under the new e-mail field, or null when it is valid. Tested on the raw text. */
export function validateNewEmail(value: string): string | null {
  // Blanks alone are not the empty string, so three spaces pass this line and get the invalid
  // message from the next one. A blank after a good address is accepted there, and changeEmail
  // trims it before sending.
  if (value === '') return ChangeEmailText.empty;
  if (!isValidEmailAddress(value)) return ChangeEmailText.invalid;
  return null;
}

/** Every field error of the refusal, else its "message" when it has one, else the fallback. */
function refusalText(error: ApiError): string {
  // A "message" that is not a text has nothing to show ("[object Object]"): the fallback shows.
  return fieldErrorLines(error) ?? error.replyMessage ?? ChangeEmailText.requestFailed;
}

/**
 * Worked out from emailSent and emailVerified on every render and not stored, so the page cannot
 * disagree with those flags.
 */
type View = 'form' | 'confirmation' | 'success';

/**
 * Moves from the form to the confirmation page when the request succeeds, and from there to the
 * success page when the check reports the change as verified, or back to the form when the link
 * has expired. The handlers read services from the container at the moment of use, while the user
 * is watched so that the current address on the form stays up to date.
 */
export function ChangeEmailScreen() {
  const container = useProviderContainer();
  const overlays = useOverlays();
  const safePop = useSafePop();
  const user = useWatch(currentUserProvider);
  // Kept here and not in the form, so the address is still filled in when an expired link brings
  // the form back.
  const [newEmail, setNewEmail] = useState('');
  // Set on submit alone, so a message stays under the field while the user types and is judged
  // again at the next submit.
  const [fieldError, setFieldError] = useState<string | null>(null);
  // Shared by the request and the check, so each path that stays on the screen has to clear it;
  // otherwise the button of the next page would start out busy.
  const [isLoading, setLoading] = useState(false);
  const [emailSent, setEmailSent] = useState(false);
  const [emailVerified, setEmailVerified] = useState(false);
  const mounted = useMounted();

  // The flag emailSent is tested first, so the success page appears only once emailSent is false
  // again.
  const view: View = emailSent ? 'confirmation' : emailVerified ? 'success' : 'form';

  const showMessage = (message: string, options: { orange?: boolean; duration?: number } = {}) => {
    // Removes the message on display first, so the new one takes its place at once and does not
    // wait behind it.
    overlays.removeCurrentSnackBar();
    overlays.showSnackBar({
      message,
      backgroundColor: options.orange ? AppColors.brandOrange : undefined,
      duration: options.duration,
      testId: 'change-email-message',
    });
  };

  const changeEmail = async () => {
    const invalid = validateNewEmail(newEmail);
    // Also passes null on, which clears the error of an earlier attempt before the password is
    // asked for.
    setFieldError(invalid);
    if (invalid !== null) return;
    const password = await overlays.showDialog<string>((close) => (
      <ConfirmPasswordDialog close={close} />
    ));
    // Undefined means the prompt was cancelled. The comparison is strict so that an empty password
    // still goes to the backend, which decides about it.
    if (password === undefined || !mounted.current) return;
    // Starts after the dialog has closed, so a cancelled prompt has no busy state to undo.
    setLoading(true);
    try {
      await container.read(apiServiceProvider).requestEmailChange(newEmail.trim(), password);
      if (!mounted.current) return;
      setLoading(false);
      setEmailSent(true);
    } catch (error) {
      // The user may have left during the request; then neither state nor a message is set for a
      // screen that is gone.
      if (!mounted.current) return;
      setLoading(false);
      // An ApiError is explained with the backend's own words where there are some; anything else,
      // such as a TypeError, gets the general text without its details.
      showMessage(error instanceof ApiError ? refusalText(error) : ChangeEmailText.unexpected, {
        orange: true,
      });
    }
  };

  // Runs on each press of the button on the confirmation page and ends in one of four ways:
  // verified, expired, not yet verified or failed. The last two leave the page in place for
  // another try.
  const checkEmailVerified = async () => {
    setLoading(true);
    try {
      // Parsing happens inside the try block, so an error thrown while reading the reply is
      // reported like a failed request.
      const check = EmailChangeCheck.fromJson(
        await container.read(apiServiceProvider).checkEmailChange(),
      );
      if (check.isVerified) {
        if (check.newEmail !== null) {
          // Comes before the mounted check on purpose: the backend has already moved the account,
          // so the signed-in user must take the new address even if the screen was left meanwhile.
          // A reply without an address leaves the user unchanged.
          container.read(authControllerProvider.notifier).updateCurrentUserEmail(check.newEmail);
        }
        if (!mounted.current) return;
        setLoading(false);
        // Needed along with the next line, because the confirmation page would stay on display
        // while emailSent is true.
        setEmailSent(false);
        setEmailVerified(true);
      } else if (check.isExpired) {
        if (!mounted.current) return;
        setLoading(false);
        // With emailVerified still false, this leads back to the form, where a new link can be
        // requested for the same address.
        setEmailSent(false);
        showMessage(ChangeEmailText.expired, { duration: 4000 });
      } else {
        if (!mounted.current) return;
        setLoading(false);
        showMessage(ChangeEmailText.notYet, { duration: 4000 });
      }
    } catch (error) {
      if (!mounted.current) return;
      setLoading(false);
      // The flags are left alone, so the confirmation page stays; an Error with the message
      // "offline" is shown as "Error: offline".
      showMessage(`Error: ${errorText(error, 'Change e-mail')}`);
    }
  };

  if (view === 'success') {
    return (
      <SettingsSuccessPage
        kind="email"
        title="Email Has Been Changed"
        text="Your email has been changed successfully."
      />
    );
  }

  if (view === 'confirmation') {
    return (
      <SettingsPage
        data-testid="change-email-screen"
        footer={
          <>
            <PrimaryButton
              label="I've Verified My Email"
              testId="change-email-verified"
              loading={isLoading}
              onPress={() => void checkEmailVerified()}
            />
            <TextLinkButton
              data-testid="change-email-cancel"
              onClick={() => safePop()}
              sx={{ alignSelf: 'center', paddingX: 2 }}
            >
              Cancel
            </TextLinkButton>
          </>
        }
      >
        <SettingsCardColumn>
          <Box data-testid="change-email-confirmation" sx={{ display: 'contents' }}>
            <PageTitle>{'Confirm Your\nNew Email'}</PageTitle>
            <Box sx={{ height: 16 }} />
            <PageText>
              A confirmation message has been sent to your new email address. Follow the link in the
              email to complete the update.
            </PageText>
            <Box sx={{ flex: '1 0 16px' }} />
            <Box
              aria-hidden="true"
              sx={{
                textAlign: 'center',
                fontSize: 120,
                fontWeight: 800,
                lineHeight: 1,
                color: AppColors.linkBlue,
              }}
            >
              *
            </Box>
            <Box sx={{ flex: '2 0 16px' }} />
          </Box>
        </SettingsCardColumn>
      </SettingsPage>
    );
  }

  // The remaining case is the form. Its button sits in the footer, outside the form element, and
  // so calls changeEmail itself, while the Enter key goes through onSubmit. With no submit button
  // inside, HTML submits on Enter only while the form has a single text field.
  return (
    <SettingsPage
      data-testid="change-email-screen"
      footer={
        <PrimaryButton
          label="Change Email"
          testId="change-email-submit"
          loading={isLoading}
          onPress={() => void changeEmail()}
        />
      }
    >
      <SettingsCardColumn>
        <Box
          component="form"
          noValidate
          data-testid="change-email-form"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the state of the app.
            event.preventDefault();
            // Enter does not pass through the button, so its busy state cannot hold back a second
            // request; this test does.
            if (!isLoading) void changeEmail();
          }}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2 }}
        >
          <PageTitle>Change Email</PageTitle>
          <PageText>
            A confirmation message will be sent to your new email address. Follow the link in the
            email to complete the update.
          </PageText>
          <Box>
            <FieldLabel>Current Email</FieldLabel>
            <Box
              data-testid="change-email-current"
              sx={{ fontSize: 16, fontWeight: 500, color: AppColors.ink, minHeight: 22 }}
            >
              {user?.email ?? ''}
            </Box>
          </Box>
          <Box>
            <FieldLabel htmlFor="change-email-new">New Email</FieldLabel>
            <AppTextField
              id="change-email-new"
              // Not type="email": the browser would trim the text before validation sees it.
              type="text"
              value={newEmail}
              onChange={setNewEmail}
              hint="Enter your new email"
              ariaLabel="New Email"
              error={fieldError}
              testId="change-email-field"
              maxLength={FIELD_LIMITS.email}
              inputMode="email"
              autoCapitalize="off"
              autoCorrect="off"
            />
          </Box>
        </Box>
      </SettingsCardColumn>
    </SettingsPage>
  );
}
