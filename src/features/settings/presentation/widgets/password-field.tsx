import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { LabelledTextField } from '@/shared/ui/labelled-text-field';
import { VisibilityOffOutlinedGlyph, VisibilityOutlinedGlyph } from './settings-glyphs';
import { AppColors } from '@/config/theme/app-colors';

export interface PasswordFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** A floating label (the Face ID dialog). */
  label?: string;
  /** A hint inside the empty field. */
  placeholder?: string;
  /** The validation message under the field. */
  error?: string | null;
  /** A trailing eye button that shows and hides the text (default true). */
  toggle?: boolean;
  autoFocus?: boolean;
  onSubmit?: () => void;
  'data-testid'?: string;
}

/**
 * An outlined one-line password field; the eye button (crossed out while the text is hidden)
 * flips the hiding. The text starts hidden.
 */
export function PasswordField({
  value,
  onChange,
  label,
  placeholder,
  error = null,
  toggle = true,
  autoFocus = false,
  onSubmit,
  'data-testid': testId,
}: PasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <LabelledTextField
      type={hidden ? 'password' : 'text'}
      value={value}
      onChange={onChange}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && onSubmit) onSubmit();
      }}
      label={label}
      hint={placeholder}
      error={error}
      autoFocus={autoFocus}
      testId={testId}
      autoCapitalize="off"
      autoCorrect="off"
      trailing={
        toggle ? (
          <IconButton
            aria-label={hidden ? 'Show password' : 'Hide password'}
            data-testid={testId ? `${testId}-toggle` : undefined}
            onClick={() => setHidden((was) => !was)}
            edge="end"
            sx={{ color: AppColors.grey }}
          >
            {hidden ? (
              <VisibilityOffOutlinedGlyph sx={{ fontSize: 22 }} />
            ) : (
              <VisibilityOutlinedGlyph sx={{ fontSize: 22 }} />
            )}
          </IconButton>
        ) : undefined
      }
    />
  );
}
