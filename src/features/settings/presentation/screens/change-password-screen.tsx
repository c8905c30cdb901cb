/**
 * `ChangePasswordScreen` ("/settings/change-password"): the current password and a new one twice;
 * after a confirmation the settings notifier re-authenticates with Firebase and sets the new
 * password. An account without password sign-in (social or phone only) gets an explanation
 * instead of the form.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useMounted } from '@/shared/navigation/use-mounted';
import { AppColors } from '@/config/theme/app-colors';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import { firebaseServiceProvider } from '@/services/firebase-service-provider';
import { settingsProvider } from '@/features/settings/presentation/providers/settings-provider';
import { TextLinkButton } from '@/shared/ui/dialog-buttons';
import { ChangePasswordConfirmDialog } from '@/features/settings/presentation/widgets/settings-dialogs';
import { LockOutlinedGlyph } from '@/features/settings/presentation/widgets/settings-glyphs';
import { PasswordField } from '@/features/settings/presentation/widgets/password-field';
import {
  PageText,
  PageTitle,
  SettingsCardColumn,
  SettingsPage,
} from '@/features/settings/presentation/widgets/settings-page';
import { useSettingsMessages } from '@/features/settings/presentation/widgets/use-settings-messages';
import {
  BackToSettingsButton,
  OutcomeColumn,
  SettingsSuccessPage,
} from '@/features/settings/presentation/widgets/settings-outcome-page';
import { PrimaryButton } from '@/shared/ui/buttons';
import { FieldLabel } from '@/shared/ui/field-label';

/**
 * The tests spell these messages out instead of importing them, so a change of wording has to be
 * made there as well.
 */
export const ChangePasswordText = {
  currentEmpty: 'Please enter your current password',
  newEmpty: 'Please enter a new password',
  tooShort: 'Password must be at least 6 characters',
  same: 'New password must be different from current password',
  confirmEmpty: 'Please confirm your new password',
  mismatch: 'Passwords do not match',
} as const;

/**
 * One slot per field, holding the message to show under it or null when the field is accepted. The
 * form may be sent when all three are null.
 */
export interface PasswordFormErrors {
  current: string | null;
  next: string | null;
  confirm: string | null;
}

/** The field messages of the form, all on the raw texts. */
export function validatePasswordForm(
  current: string,
  next: string,
  confirm: string,
): PasswordFormErrors {
  const T = ChangePasswordText;
  // The three fields are judged independently, so one submit can show several messages, but each
  // field gets just the first that applies. For the new password the order is empty, too short,
  // unchanged: 'abc' typed as both current and new reports the length, and 'old-pass' typed as
  // both reports that it must differ. Nothing is trimmed, so ' old-pass' counts as different from
  // 'old-pass'. An empty repeat asks for the confirmation even when the new password is empty too.
  return {
    current: current === '' ? T.currentEmpty : null,
    next:
      next === '' ? T.newEmpty : next.length < 6 ? T.tooShort : next === current ? T.same : null,
    confirm: confirm === '' ? T.confirmEmpty : confirm !== next ? T.mismatch : null,
  };
}

/**
 * The state before the first submit, so an untouched form shows no messages.
 */
const NO_ERRORS: PasswordFormErrors = { current: null, next: null, confirm: null };

/**
 * Renders one of three pages: success, explanation or form. The typed texts live here and reach
 * the fields as props, so they survive a failed attempt and the user can correct them.
 */
export function ChangePasswordScreen() {
  const container = useProviderContainer();
  const overlays = useOverlays();
  const router = useRouter();
  const { isLoading } = useWatch(settingsProvider);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  // Replaced on submit and not while typing, so a message stays under its field until the next
  // press of the button.
  const [errors, setErrors] = useState<PasswordFormErrors>(NO_ERRORS);
  // Goes from false to true once and is not reset, so the success page stays until this component
  // is unmounted.
  const [passwordChanged, setPasswordChanged] = useState(false);
  const mounted = useMounted();
  const clearShownError = useSettingsMessages({ showSuccess: false, removeCurrentFirst: true });

  const firebaseUser = container.read(firebaseServiceProvider).currentUser;
  // True when there is a Firebase user and none of the linked providers is 'password'.
  // ['google.com', 'password'] gives the form, ['google.com'] or ['phone'] the explanation, and so
  // does an empty list. Without a Firebase user the form is shown.
  const isSocialAuthUser =
    firebaseUser !== null &&
    !firebaseUser.providerData.some((entry) => entry.providerId === 'password');

  // Runs in the order validate, confirm, change, and stops at the first step that does not
  // succeed. The texts are those of the render in which the button was pressed.
  const changePassword = async () => {
    // Comes before validation, so a message from an earlier attempt is cleared even when this one
    // stops at a field error.
    clearShownError();
    // Kept in a local value because setErrors takes effect on the next render; reading errors
    // below would still give the previous result.
    const found = validatePasswordForm(current, next, confirm);
    setErrors(found);
    if (found.current !== null || found.next !== null || found.confirm !== null) return;
    const sure = await overlays.showDialog<boolean>((close) => (
      <ChangePasswordConfirmDialog close={close} />
    ));
    // Comparing with true makes a dialog that closes without an answer count as a refusal, the
    // same as an explicit false.
    if (sure !== true) return;
    // The repeated password is not passed on, since validation has already shown it to equal the
    // new one. Both texts go out exactly as typed, blanks included.
    const changed = await container.read(settingsProvider.notifier).changePassword(current, next);
    // The user may have left the page during the two awaits, hence the mounted check. When the
    // result is false the form stays as it was, with its texts.
    if (changed && mounted.current) setPasswordChanged(true);
  };

  // Tested before the account kind, so a finished change shows its success page whatever the
  // provider list says on that render.
  if (passwordChanged) {
    return (
      <SettingsSuccessPage
        kind="password"
        title="Password Has Been Changed"
        text={'Your password has been changed\nsuccessfully.'}
      />
    );
  }

  // Uses the same screen id as the form page but has no password fields or submit button, so
  // changePassword cannot be started from here.
  if (isSocialAuthUser) {
    return (
      <SettingsPage
        data-testid="change-password-screen"
        footer={<BackToSettingsButton data-testid="change-password-back" />}
      >
        <OutcomeColumn data-testid="change-password-social">
          <Box
            sx={{
              width: 96,
              height: 96,
              borderRadius: '50%',
              backgroundColor: AppColors.orangeTint,
              color: AppColors.brandOrange,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              alignSelf: 'center',
            }}
          >
            <LockOutlinedGlyph sx={{ fontSize: 48 }} />
          </Box>
          <PageTitle centered>{'Password Change\nNot Available'}</PageTitle>
          <PageText centered>
            Password change is not available for social sign-in accounts.
          </PageText>
        </OutcomeColumn>
      </SettingsPage>
    );
  }

  // The submit button is passed as the page's footer, outside the form element, and calls
  // changePassword directly. The form's onSubmit just cancels the browser's own submission, which
  // would otherwise reload the page and lose the typed texts. While the settings state is loading,
  // the button is told so through its loading prop.
  return (
    <SettingsPage
      data-testid="change-password-screen"
      footer={
        <PrimaryButton
          label="Change Password"
          testId="change-password-submit"
          loading={isLoading}
          onPress={() => void changePassword()}
        />
      }
    >
      <SettingsCardColumn>
        <Box
          component="form"
          noValidate
          data-testid="change-password-form"
          onSubmit={(event) => event.preventDefault()}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
        >
          <Box sx={{ height: 8 }} />
          <PageTitle>Change Password</PageTitle>
          <Box sx={{ height: 24 }} />
          <FieldLabel>Current Password</FieldLabel>
          <PasswordField
            value={current}
            onChange={setCurrent}
            placeholder="Enter your old password"
            error={errors.current}
            data-testid="current-password-field"
          />
          <TextLinkButton
            data-testid="forgot-password-link"
            onClick={() => void router.push('/forgot-password')}
            color={AppColors.brandOrange}
            sx={{ alignSelf: 'flex-end', marginTop: 0.5, marginRight: -1, fontSize: 14 }}
          >
            Forgot your password?
          </TextLinkButton>
          <Box sx={{ height: 12 }} />
          <FieldLabel>New Password</FieldLabel>
          <PasswordField
            value={next}
            onChange={setNext}
            placeholder="Enter your new password"
            error={errors.next}
            data-testid="new-password-field"
          />
          <Box sx={{ height: 20 }} />
          <FieldLabel>Confirm New Password</FieldLabel>
          <PasswordField
            value={confirm}
            onChange={setConfirm}
            placeholder="Re-enter your new password"
            error={errors.confirm}
            data-testid="repeat-password-field"
          />
        </Box>
      </SettingsCardColumn>
    </SettingsPage>
  );
}
