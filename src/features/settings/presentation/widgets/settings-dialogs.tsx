/**
 * The dialogs of the settings pages, as overlay content:
 *
 *   const password = await overlays.showDialog<string>((close) => <EnableFaceIdDialog close={close} />);
 *   const sure = await overlays.showDialog<boolean>((close) => <SignOutDialog close={close} />);
 *
 * Every other way of leaving a dialog (a tap outside, the back step) gives undefined.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import type { CloseOverlay } from '@/platform/overlays/overlay-controller';
import { ConfirmDialog, DialogActionRow as Actions, dialogText } from '@/shared/ui/confirm-dialog';
import { DialogContent, DialogTitle } from '@/shared/ui/dialog-parts';
import { PasswordField } from './password-field';
import { AppColors } from '@/config/theme/app-colors';

/**
 * Only asks; signing out is left to the caller, which acts on `true` alone. The test id is a
 * prefix: the buttons are found as "sign-out-dialog-cancel" and "sign-out-dialog-confirm", so
 * renaming it breaks those lookups.
 */
export function SignOutDialog({ close }: { close: CloseOverlay<boolean> }) {
  return (
    <ConfirmDialog
      close={close}
      testId="sign-out-dialog"
      title="Sign Out"
      text="Are you sure you want to sign out?"
      confirmLabel="Sign Out"
    />
  );
}

/**
 * The same yes-or-no contract as `SignOutDialog`: `close` is handed on to `ConfirmDialog`, and no
 * password passes through here.
 */
export function ChangePasswordConfirmDialog({ close }: { close: CloseOverlay<boolean> }) {
  return (
    <ConfirmDialog
      close={close}
      testId="change-password-dialog"
      title="Change Password"
      titleSx={AppTextStyles.sectionHeading(18)}
      text="Are you sure you want to change your password?"
      confirmLabel="Confirm"
    />
  );
}

/**
 * Passes the error colour for its confirm button, unlike the other two yes-or-no dialogs. The
 * removal itself is up to the caller.
 */
export function RemovePhoneDialog({ close }: { close: CloseOverlay<boolean> }) {
  return (
    <ConfirmDialog
      close={close}
      testId="remove-phone-dialog"
      title="Remove Phone Number"
      text="Are you sure you want to remove your phone number? You can add a new one later."
      confirmLabel="Remove"
      confirmSx={{ backgroundColor: AppColors.error }}
    />
  );
}

/** Asks for the password that switches Face ID on; "Enable" needs a non-empty field. */
export function EnableFaceIdDialog({ close }: { close: CloseOverlay<string> }) {
  // The text lives in the dialog, so a newly opened one starts empty and a cancelled entry is
  // forgotten.
  const [password, setPassword] = useState('');
  // Shared by Enter in the field and by the "Enable" button, so both obey the same rule. An empty
  // field makes it do nothing: the dialog stays open without a message. The text is not trimmed,
  // so a single space counts as a password.
  const enable = () => {
    if (password !== '') close(password);
  };
  // "Cancel" closes without a value, giving the caller undefined, the same answer as a tap
  // outside. Since an empty string is never handed over, a caller may use a plain truth test, as
  // `SettingsScreen` does.
  return (
    <Box data-testid="enable-face-id-dialog">
      <DialogTitle>Enable Face ID</DialogTitle>
      <DialogContent sx={{ overflow: 'visible' }}>
        <Box component="p" sx={{ ...dialogText, marginBottom: 2 }}>
          Enter your password to enable Face ID login.
        </Box>
        <PasswordField
          value={password}
          onChange={setPassword}
          label="Password"
          autoFocus
          onSubmit={enable}
          data-testid="enable-face-id-password"
        />
      </DialogContent>
      <Actions
        testId="enable-face-id-dialog"
        onCancel={() => close()}
        confirmLabel="Enable"
        onConfirm={enable}
      />
    </Box>
  );
}

/** Asks for the current password before an e-mail change; "Confirm" gives the text, even empty. */
export function ConfirmPasswordDialog({ close }: { close: CloseOverlay<string> }) {
  // Unlike the Face ID dialog, this one can answer with an empty string. A caller must tell `''`
  // (confirmed with nothing typed) from undefined (dismissed); a plain truth test would treat them
  // alike.
  const [password, setPassword] = useState('');
  // With `toggle` off there is no eye button, and as `PasswordField` starts hidden, the text stays
  // hidden for as long as the dialog is open. Enter and "Confirm" both hand over the current text
  // as typed.
  return (
    <Box data-testid="confirm-password-dialog">
      <DialogTitle>Confirm Password</DialogTitle>
      <DialogContent sx={{ overflow: 'visible' }}>
        <Box component="p" sx={{ ...dialogText, marginBottom: 2 }}>
          Enter your current password to continue.
        </Box>
        <PasswordField
          value={password}
          onChange={setPassword}
          placeholder="Password"
          toggle={false}
          autoFocus
          onSubmit={() => close(password)}
          data-testid="confirm-password-field"
        />
      </DialogContent>
      <Actions
        testId="confirm-password-dialog"
        onCancel={() => close()}
        confirmLabel="Confirm"
        onConfirm={() => close(password)}
      />
    </Box>
  );
}
