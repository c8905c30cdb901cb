/**
 * The kit's text field for free text over several lines (descriptions, notes, messages to the
 * team): the outlined look of `AppTextField`, a fixed or growing height, and under it either the
 * error or a "12/500" counter.
 *
 *   <MultilineField value={notes} onChange={setNotes} testId="availability-notes"
 *     hint="Any additional details..." rows={3} maxLength={500} />
 */
import TextField from '@mui/material/TextField';
import type { SxProps, Theme } from '@mui/material/styles';
import type { KeyboardEvent } from 'react';

export interface MultilineFieldProps {
  value: string;
  onChange: (text: string) => void;
  testId: string;
  hint: string;
  /** The message under the field, null or absent when none. */
  error?: string | null;
  /** Lines shown; with `maxRows` the field grows from `rows` to `maxRows`. */
  rows?: number;
  maxRows?: number;
  /** The longest text the field takes (what the backend keeps). */
  maxLength?: number;
  /** Show "<length>/<maxLength>" under the field (test id "<testId>-counter"). */
  showCount?: boolean;
  /** One line only: the same look for a short text among multi-line ones. */
  singleLine?: boolean;
  id?: string;
  ariaLabel?: string;
  autoFocus?: boolean;
  disabled?: boolean;
  enterKeyHint?: 'next' | 'go' | 'done' | 'search' | 'send';
  /** The keyboard's capitals: each word's first letter, or each sentence's. */
  autoCapitalize?: 'words' | 'sentences';
  /** The keyboard to show (digits and a point for an amount). */
  inputMode?: 'text' | 'decimal' | 'numeric';
  onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
  sx?: SxProps<Theme>;
}

export function MultilineField({
  value,
  onChange,
  testId,
  hint,
  error = null,
  rows = 4,
  maxRows = rows,
  maxLength,
  showCount = false,
  singleLine = false,
  id,
  ariaLabel,
  autoFocus,
  disabled,
  enterKeyHint,
  autoCapitalize,
  inputMode,
  onKeyDown,
  sx,
}: MultilineFieldProps) {
  const counted = showCount && maxLength !== undefined && error === null;
  return (
    <TextField
      id={id}
      fullWidth
      multiline={!singleLine}
      minRows={singleLine ? undefined : rows}
      maxRows={singleLine ? undefined : maxRows}
      value={value}
      placeholder={hint}
      autoFocus={autoFocus}
      disabled={disabled}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={onKeyDown}
      error={error !== null}
      helperText={error ?? (counted ? `${value.length}/${maxLength}` : undefined)}
      sx={sx}
      slotProps={{
        htmlInput: {
          'data-testid': testId,
          'aria-label': ariaLabel ?? hint,
          maxLength,
          enterKeyHint,
          autoCapitalize,
          inputMode,
        },
        formHelperText: (counted
          ? { sx: { textAlign: 'right' }, 'data-testid': `${testId}-counter` }
          : { 'data-testid': `${testId}-error` }) as object,
      }}
    />
  );
}
