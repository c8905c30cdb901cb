/**
 * The form pieces the sign-in pages share: the e-mail and password fields (on the kit's
 * `AppTextField`), the social button, the "Or Login with" divider, the error box and the orange
 * text link.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { TapArea } from '@/shared/ui/app-button';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { EMAIL_MAX_LENGTH } from '@/models/field-limits';
import { AppTextField, PasswordVisibilityButton } from '@/shared/ui/text-field';
import type { AppTextFieldProps } from '@/shared/ui/text-field';

/** The e-mail field of a sign-in page. */
export function SignInEmailField({
  value,
  onChange,
  error,
}: Pick<AppTextFieldProps, 'value' | 'onChange' | 'error'>) {
  return (
    <AppTextField
      value={value}
      onChange={onChange}
      testId="email-field"
      hint="Enter your email"
      inputMode="email"
      autoComplete="email"
      error={error}
      maxLength={EMAIL_MAX_LENGTH}
    />
  );
}

export interface SignInPasswordFieldProps extends Pick<
  AppTextFieldProps,
  'value' | 'onChange' | 'testId' | 'hint' | 'error'
> {
  autoComplete: 'current-password' | 'new-password';
  /** data-testid of the eye button. */
  visibilityTestId: string;
}

/** A password field with its eye button; the text starts hidden. */
export function SignInPasswordField({
  value,
  onChange,
  testId,
  hint,
  error,
  autoComplete,
  visibilityTestId,
}: SignInPasswordFieldProps) {
  const [obscured, setObscured] = useState(true);
  return (
    <AppTextField
      value={value}
      onChange={onChange}
      testId={testId}
      hint={hint}
      type={obscured ? 'password' : 'text'}
      autoComplete={autoComplete}
      error={error}
      trailing={
        <PasswordVisibilityButton
          obscured={obscured}
          onToggle={() => setObscured((value) => !value)}
          testId={visibilityTestId}
        />
      }
    />
  );
}

export interface SocialButtonProps {
  /** Absent: inactive. */
  onPress?: (() => void) | null;
  label: string;
  testId?: string;
  children: ReactNode;
}

/** An outlined button as tall as the primary button, holding a logo. */
export function SocialButton({ onPress, label, testId, children }: SocialButtonProps) {
  return (
    <TapArea
      data-testid={testId}
      aria-label={label}
      disabled={!onPress}
      onClick={onPress ? () => onPress() : undefined}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        height: 56,
        borderRadius: '16px',
        border: `1px solid ${AppColors.lightBorder}`,
        backgroundColor: AppColors.white,
        '&.Mui-disabled': { opacity: 0.5 },
      }}
    >
      {children}
    </TapArea>
  );
}

/** A rule, "Or Login with", a rule. */
export function OrLoginWithDivider() {
  const rule = (
    <Box sx={{ flex: '1 1 0', height: '1px', backgroundColor: AppColors.lightBorder }} />
  );
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', my: '24px' }}>
      {rule}
      <Box component="span" sx={{ fontSize: 14, color: AppColors.grey, whiteSpace: 'nowrap' }}>
        Or Login with
      </Box>
      {rule}
    </Box>
  );
}

/** A full-width box tinted in the error red; the message can be selected and copied. */
export function ErrorBox({ message, testId }: { message: string; testId: string }) {
  return (
    <Box
      data-testid={testId}
      role="alert"
      sx={{
        mt: '12px',
        width: '100%',
        boxSizing: 'border-box',
        padding: '12px',
        borderRadius: '8px',
        backgroundColor: alpha(AppColors.error, 0.1),
        border: `1px solid ${alpha(AppColors.error, 0.3)}`,
        color: AppColors.error,
        fontSize: 14,
        fontWeight: 500,
        whiteSpace: 'pre-wrap',
        userSelect: 'text',
        overflowWrap: 'anywhere',
      }}
    >
      {message}
    </Box>
  );
}

/** An orange text link. */
export function TextLink({
  label,
  onPress,
  testId,
  bold = true,
}: {
  label: string;
  onPress: () => void;
  testId?: string;
  bold?: boolean;
}) {
  return (
    <TapArea
      data-testid={testId}
      onClick={onPress}
      disableRipple
      sx={{
        fontFamily: '"Manrope", sans-serif',
        fontSize: 14,
        fontWeight: bold ? 700 : 500,
        color: AppColors.brandOrange,
        padding: '4px 0',
        verticalAlign: 'baseline',
      }}
    >
      {label}
    </TapArea>
  );
}
