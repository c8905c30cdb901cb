/**
 * The app's one-line text field: filled white, outlined (orange while focused, red while it shows
 * an error: the theme's outlined-input look), an optional view at either end; and the eye button
 * of a password field.
 */
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { ChangeEvent, KeyboardEvent, ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { strokeGlyph } from './glyph';

const EyeGlyph = strokeGlyph(
  'EyeGlyph',
  <>
    <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" />
    <circle cx="12" cy="12" r="3" />
  </>,
  1.8,
);

const EyeOffGlyph = strokeGlyph(
  'EyeOffGlyph',
  <>
    <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" />
    <circle cx="12" cy="12" r="3" />
    <path d="M4 4l16 16" />
  </>,
  1.8,
);

export interface AppTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  testId: string;
  hint: string;
  /** The message shown under the field, null when none. */
  error: string | null;
  type?: 'text' | 'email' | 'password' | 'tel' | 'url';
  inputMode?: 'text' | 'email' | 'tel' | 'numeric' | 'url';
  autoComplete?: string;
  /** A view at the end of the field (the eye button). */
  trailing?: ReactNode;
  /** A view at the start of the field (the dialling-code picker). */
  leading?: ReactNode;
  ariaLabel?: string;
  /** Take the focus when the field appears. */
  autoFocus?: boolean;
  /** The longest text the field takes (what the backend keeps). */
  maxLength?: number;
  /** A text of several lines, growing up to this many visible lines. */
  maxRows?: number;
  /** The keyboard's Enter key label ("next", "go", …). */
  enterKeyHint?: 'next' | 'go' | 'done' | 'search' | 'send';
  /** Keys pressed in the field (Enter moving to the next field, say). */
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  /** The input's id, for a `FieldLabel` above the field. */
  id?: string;
  /** The phone keyboard's capitals and corrections (off for e-mail addresses, passwords). */
  autoCapitalize?: 'off' | 'none' | 'on' | 'sentences' | 'words' | 'characters';
  autoCorrect?: 'off' | 'on';
}

/** A filled, outlined field: orange outline while focused, red while it shows an error. */
export function AppTextField({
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
  autoFocus,
  maxLength,
  maxRows,
  enterKeyHint,
  onKeyDown,
  id,
  autoCapitalize,
  autoCorrect,
}: AppTextFieldProps) {
  // The outlined input and its helper text without TextField, which also carries Select (and
  // with it the menu and popover code) into the first screen.
  return (
    <FormControl fullWidth error={error !== null}>
      <OutlinedInput
        id={id}
        value={value}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
        placeholder={hint}
        type={type}
        autoFocus={autoFocus}
        multiline={maxRows !== undefined}
        maxRows={maxRows}
        inputProps={{
          'data-testid': testId,
          'aria-label': ariaLabel ?? hint,
          inputMode,
          autoComplete,
          spellCheck: false,
          maxLength,
          enterKeyHint,
          onKeyDown,
          autoCapitalize,
          autoCorrect,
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
