/**
 * A text field of the profile setup: its label (a field label, or a section title with its
 * "(optional)") over the kit's field.
 */
import Box from '@mui/material/Box';
import { FieldLabel } from '@/shared/ui/field-label';
import { MultilineField } from '@/shared/ui/multiline-field';
import { SectionTitle } from './setup-section';

export interface SetupFieldProps {
  label: string;
  optional?: boolean;
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  testId: string;
  error?: string | null;
  /** Capitals at each word (names, places) rather than each sentence. */
  words?: boolean;
  /** Lines of a text of several lines; one line without. */
  rows?: number;
  inputMode?: 'decimal' | 'text';
  /** The label as a section title (the field is alone in its section). */
  asTitle?: boolean;
  /** The longest text the backend keeps for this field. */
  maxLength?: number;
}

export function SetupField({
  label,
  optional = false,
  value,
  onChange,
  placeholder,
  testId,
  error = null,
  words = false,
  rows,
  inputMode = 'text',
  asTitle = false,
  maxLength,
}: SetupFieldProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: asTitle ? '8px' : 0 }}>
      {asTitle ? (
        <SectionTitle title={label} optional={optional} />
      ) : (
        <FieldLabel>{label}</FieldLabel>
      )}
      <MultilineField
        value={value}
        onChange={onChange}
        hint={placeholder}
        ariaLabel={label}
        error={error}
        singleLine={rows === undefined}
        rows={rows}
        testId={testId}
        autoCapitalize={words ? 'words' : 'sentences'}
        inputMode={inputMode}
        maxLength={maxLength}
      />
    </Box>
  );
}
