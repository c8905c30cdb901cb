import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import type { ChangeEvent } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { DiallingCodePicker } from './dialling-code-picker';
import { phoneFieldText } from './phone-field-text';
import type { DiallingCode } from './dialling-codes';

export interface PhoneNumberBoxProps {
  codes: readonly DiallingCode[];
  countryCode: string;
  onCountryCodeChange: (code: string) => void;
  value: string;
  onChange: (text: string) => void;
  hint: string;
  testId: string;
  /** The message under the box, null when none. */
  error: string | null;
  /** A vertical rule between the picker and the number. */
  divided?: boolean;
}

/**
 * One outlined box: the dialling-code picker at the left, the number field (no border of its own)
 * filling the rest. What is typed goes through `phoneFieldText`, the same on every page. Orange outline while focused, red while it shows an error.
 */
export function PhoneNumberBox({
  codes,
  countryCode,
  onCountryCodeChange,
  value,
  onChange,
  hint,
  testId,
  error,
  divided = false,
}: PhoneNumberBoxProps) {
  const borderColor = error !== null ? AppColors.error : AppColors.borderGrey;
  return (
    <Box>
      <Box
        data-testid={`${testId}-box`}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          minHeight: 56,
          boxSizing: 'border-box',
          padding: '0 12px',
          borderRadius: '8px',
          border: `1px solid ${borderColor}`,
          backgroundColor: AppColors.white,
          '&:focus-within': {
            borderColor: error !== null ? AppColors.error : AppColors.brandOrange,
            boxShadow: `inset 0 0 0 1px ${error !== null ? AppColors.error : AppColors.brandOrange}`,
          },
        }}
      >
        <DiallingCodePicker codes={codes} value={countryCode} onChange={onCountryCodeChange} />
        {divided && (
          <Box
            sx={{ width: '1px', alignSelf: 'stretch', my: '12px', backgroundColor: borderColor }}
          />
        )}
        <InputBase
          fullWidth
          value={value}
          placeholder={hint}
          onChange={(event: ChangeEvent<HTMLInputElement>) =>
            onChange(phoneFieldText(event.target.value))
          }
          inputProps={{
            'data-testid': testId,
            'aria-label': 'Phone number',
            'aria-invalid': error !== null || undefined,
            inputMode: 'tel',
            type: 'tel',
            autoComplete: 'tel-national',
          }}
          sx={{
            fontSize: 16,
            '& input': { padding: '16px 0' },
            '& input::placeholder': { color: AppColors.grey, opacity: 1 },
          }}
        />
      </Box>
      {error !== null && (
        <Box
          data-testid={`${testId}-error`}
          sx={{ mt: '4px', mx: '14px', fontSize: 14, fontWeight: 500, color: AppColors.error }}
        >
          {error}
        </Box>
      )}
    </Box>
  );
}
