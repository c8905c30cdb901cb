import Box from '@mui/material/Box';
import { forwardRef, useImperativeHandle, useRef } from 'react';
import type { ChangeEvent, KeyboardEvent } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { boxDigit } from '@/shared/ui/sign-in-code-boxes';

export interface PhoneCodeBoxesProps {
  /** One entry per box, "" for an empty box; its length is the number of boxes. */
  digits: readonly string[];
  onChange: (digits: string[]) => void;
  disabled?: boolean;
}

export interface PhoneCodeBoxesHandle {
  /** Puts the focus into the box at `index`. */
  focus(index: number): void;
}

/**
 * The verification code boxes of the change-phone page, spread over the full width. A digit
 * moves the focus to the next box (the last keeps it); Backspace in an empty box empties the
 * previous one and moves there (a held-down Backspace does not repeat). Nothing is submitted
 * from here. The sign-in code page has its own boxes (`SignInCodeBoxes`): there Backspace only
 * moves the focus back.
 */
export const PhoneCodeBoxes = forwardRef<PhoneCodeBoxesHandle, PhoneCodeBoxesProps>(
  function PhoneCodeBoxes({ digits, onChange, disabled = false }, ref) {
    const inputs = useRef<(HTMLInputElement | null)[]>([]);
    useImperativeHandle(ref, () => ({ focus: (index) => inputs.current[index]?.focus() }), []);

    const changed = (index: number, event: ChangeEvent<HTMLInputElement>) => {
      const digit = boxDigit(event.target.value);
      const next = [...digits];
      next[index] = digit;
      onChange(next);
      if (digit !== '' && index < digits.length - 1) inputs.current[index + 1]?.focus();
    };

    const keyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
      // A press counts, not its auto-repeat: a held key would otherwise empty every box.
      if (event.key !== 'Backspace' || event.repeat) return;
      if ((digits[index] ?? '') !== '' || index === 0) return;
      event.preventDefault();
      const next = [...digits];
      next[index - 1] = '';
      onChange(next);
      inputs.current[index - 1]?.focus();
    };

    return (
      <Box
        data-testid="phone-code-boxes"
        sx={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}
      >
        {digits.map((digit, index) => (
          <Box
            key={index}
            component="input"
            ref={(element: HTMLInputElement | null) => {
              inputs.current[index] = element;
            }}
            data-testid={`phone-code-box-${index}`}
            aria-label={`Digit ${index + 1}`}
            type="text"
            inputMode="numeric"
            autoComplete={index === 0 ? 'one-time-code' : 'off'}
            maxLength={1}
            value={digit}
            disabled={disabled}
            onChange={(event: ChangeEvent<HTMLInputElement>) => changed(index, event)}
            onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => keyDown(index, event)}
            sx={{
              width: 46,
              height: 46,
              boxSizing: 'border-box',
              padding: 0,
              textAlign: 'center',
              fontFamily: '"Manrope", sans-serif',
              fontSize: 20,
              fontWeight: 700,
              color: AppColors.ink,
              borderRadius: '8px',
              outline: 'none',
              border: `1px solid ${AppColors.borderGrey}`,
              backgroundColor: AppColors.white,
              '&:focus': { borderColor: AppColors.black, borderWidth: 2 },
            }}
          />
        ))}
      </Box>
    );
  },
);
