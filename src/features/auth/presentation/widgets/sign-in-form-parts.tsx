/**
 * The form pieces the sign-in pages share: field label, text field, the e-mail and password
 * fields, primary button, social button, the "Or Login with" divider, the error box and the orange
 * text link.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useState } from 'react';
import type { ChangeEvent, ReactNode } from 'react';
import { AppColors } from '../../../../config/theme/app-colors';
import { EyeGlyph, EyeOffGlyph } from './sign-in-glyphs';

export function FieldLabel({ children }: { children: ReactNode }) {
  return (
    <Box
      component="label"
      sx={{ display: 'block', fontSize: 14, fontWeight: 700, color: AppColors.ink, mb: '8px' }}
    >
      {children}
    </Box>
  );
}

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
  // The outlined input and its helper text without TextField, which also carries Select (and
  // with it the menu and popover code) into the first screen.
  return (
    <FormControl fullWidth error={error !== null}>
      <OutlinedInput
        value={value}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
        placeholder={hint}
        type={type}
        inputProps={{
          'data-testid': testId,
          'aria-label': ariaLabel ?? hint,
          inputMode,
          autoComplete,
          spellCheck: false,
        }}
        endAdornment={trailing ? <InputAdornment position="end">{trailing}</InputAdornment> : null}
        startAdornment={
          leading ? <InputAdornment position="start">{leading}</InputAdornment> : null
        }
      />
      {error ? <FormHelperText data-testid={`${testId}-error`}>{error}</FormHelperText> : null}
    </FormControl>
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

export interface PrimaryButtonProps {
  label: string;
  /** Absent: the button is inactive and faded. */
  onPress?: (() => void) | null;
  /** The spinner replaces the label (and the button is inactive). */
  loading?: boolean;
  testId?: string;
  /** Opacity of the fill while inactive: 0.6 on most sign-in pages, 0.4 on registration. */
  fadedOpacity?: number;
  /**
   * The submit button of its form, so Enter in a field presses it: a press submits the form (its
   * onSubmit does the work) and `onPress` only says whether the button is active.
   */
  submit?: boolean;
}

/** Full width, 56 high, pill-shaped, brand orange with white text; a white spinner while loading. */
export function PrimaryButton({
  label,
  onPress,
  loading = false,
  testId,
  fadedOpacity = 0.6,
  submit = false,
}: PrimaryButtonProps) {
  const active = !loading && !!onPress;
  return (
    <ButtonBase
      data-testid={testId}
      type={submit ? 'submit' : 'button'}
      disabled={!active}
      aria-busy={loading || undefined}
      aria-label={label}
      onClick={active && !submit ? () => onPress() : undefined}
      sx={{
        width: '100%',
        height: 56,
        flexShrink: 0,
        borderRadius: '30px',
        backgroundColor: AppColors.brandOrange,
        color: AppColors.white,
        fontFamily: '"Manrope", sans-serif',
        fontSize: 16,
        fontWeight: 600,
        opacity: active ? 1 : fadedOpacity,
        '&.Mui-disabled': { color: AppColors.white },
      }}
    >
      {loading ? (
        <CircularProgress size={24} thickness={4} sx={{ color: AppColors.white }} />
      ) : (
        label
      )}
    </ButtonBase>
  );
}

/** Same shape as the primary button: white with a black outline and black text. */
export function SecondaryButton({
  label,
  onPress,
  testId,
}: {
  label: string;
  onPress: () => void;
  testId?: string;
}) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onPress}
      sx={{
        width: '100%',
        height: 56,
        flexShrink: 0,
        borderRadius: '30px',
        backgroundColor: AppColors.white,
        border: `1px solid ${AppColors.black}`,
        color: AppColors.black,
        fontFamily: '"Manrope", sans-serif',
        fontSize: 16,
        fontWeight: 600,
      }}
    >
      {label}
    </ButtonBase>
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
