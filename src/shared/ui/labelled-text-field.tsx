/**
 * A one-line field whose label floats inside the outline (a field in a dialog, where no
 * `FieldLabel` sits above it). It lives apart from `AppTextField` so the label's code stays out of
 * the first screen, which uses only the plain field.
 */
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { KeyboardEvent, ReactNode } from 'react';

export interface LabelledTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  testId?: string;
  /** The floating label; none leaves a plain outlined field. */
  label?: string;
  hint?: string;
  /** The message under the field, null when none. */
  error: string | null;
  type?: 'text' | 'password';
  autoFocus?: boolean;
  /** A view at the end of the field (the eye button). */
  trailing?: ReactNode;
  onKeyDown?: (event: KeyboardEvent<HTMLDivElement>) => void;
  /** The phone keyboard's capitals and corrections (off for passwords). */
  autoCapitalize?: 'off' | 'none' | 'on' | 'sentences' | 'words' | 'characters';
  autoCorrect?: 'off' | 'on';
}

export function LabelledTextField({
  value,
  onChange,
  testId,
  label,
  hint,
  error,
  type = 'text',
  autoFocus = false,
  trailing,
  onKeyDown,
  autoCapitalize,
  autoCorrect,
}: LabelledTextFieldProps) {
  return (
    <TextField
      fullWidth
      type={type}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={onKeyDown}
      label={label}
      placeholder={hint}
      error={error !== null}
      helperText={error ?? undefined}
      autoFocus={autoFocus}
      slotProps={{
        htmlInput: { 'data-testid': testId, autoCapitalize, autoCorrect, spellCheck: false },
        input: trailing
          ? { endAdornment: <InputAdornment position="end">{trailing}</InputAdornment> }
          : undefined,
      }}
    />
  );
}
