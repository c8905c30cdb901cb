/**
 * The form pieces the sign-in pages share: text field, the e-mail and password fields, social
 * button, the "Or Login with" divider, the error box and the orange
 * text link.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { ChangeEvent, ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { EyeGlyph, EyeOffGlyph } from './sign-in-glyphs';

export interface SignInTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  testId: string;
  hint: string;
  /** The message shown under the field, null when none. */
  error: string | null;
  type?: 'text' | 'email' | 'password' | 'tel';
  inputMode?: 'text' | 'email' | 'tel' | 'numeric';
  autoComplete?: string;
  /** A view at the end of the field (the eye button). */
  trailing?: ReactNode;
  /** A view at the start of the field (the dialling-code picker). */
  leading?: ReactNode;
  ariaLabel?: string;
}

/** A filled, outlined field: orange outline while focused, red while it shows an error. */
export function SignInTextField({
  value,
  onChange,
  testId,
  hint,
  error,
  type = 'text',
  inputMode,
  autoComplete,
  trailing,
  leading,
  ariaLabel,
}: SignInTextFieldProps) {
  return (
    <TextField
      fullWidth
      value={value}
      onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
      placeholder={hint}
      type={type}
      error={error !== null}
      helperText={error ?? undefined}
      slotProps={{
        htmlInput: {
          'data-testid': testId,
          'aria-label': ariaLabel ?? hint,
          inputMode,
          autoComplete,
          spellCheck: false,
        },
        input: {
          endAdornment: trailing ? (
            <InputAdornment position="end">{trailing}</InputAdornment>
          ) : null,
          startAdornment: leading ? (
            <InputAdornment position="start">{leading}</InputAdornment>
          ) : null,
        },
        formHelperText: { 'data-testid': `${testId}-error` } as object,
      }}
    />
  );
}

/** The e-mail field of a sign-in page. */
export function SignInEmailField({
  value,
  onChange,
  error,
}: Pick<SignInTextFieldProps, 'value' | 'onChange' | 'error'>) {
  return (
    <SignInTextField
      value={value}
      onChange={onChange}
      testId="email-field"
      hint="Enter your email"
      inputMode="email"
      autoComplete="email"
      error={error}
    />
  );
}

export interface SignInPasswordFieldProps extends Pick<
  SignInTextFieldProps,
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
    <SignInTextField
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

/** The eye button of a password field: crossed out while the text is hidden. */
export function PasswordVisibilityButton({
  obscured,
  onToggle,
  testId,
}: {
  obscured: boolean;
  onToggle: () => void;
  testId?: string;
}) {
  return (
    <IconButton
      aria-label={obscured ? 'Show password' : 'Hide password'}
      data-testid={testId}
      onClick={onToggle}
      edge="end"
      sx={{ color: AppColors.grey }}
    >
      {obscured ? <EyeOffGlyph sx={{ fontSize: 22 }} /> : <EyeGlyph sx={{ fontSize: 22 }} />}
    </IconButton>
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
    <ButtonBase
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
    </ButtonBase>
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
        backgroundColor: 'rgba(239, 68, 68, 0.1)',
        border: '1px solid rgba(239, 68, 68, 0.3)',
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
    <ButtonBase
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
    </ButtonBase>
  );
}
