import { alpha } from '@mui/material/styles';
import Box from '@mui/material/Box';
import { useRef } from 'react';
import type { ChangeEvent, ClipboardEvent, KeyboardEvent } from 'react';
import { AppColors } from '@/config/theme/app-colors';

export interface SignInCodeBoxesProps {
  /** One entry per box, "" for an empty box; its length is the number of boxes. */
  digits: readonly string[];
  /** The digits after the user changed box `index`. */
  onChange: (digits: string[], index: number) => void;
  /** All boxes tinted and outlined in the error red. */
  hasError?: boolean;
  /** data-testid prefix of the boxes: `${testIdPrefix}-${index}`. */
  testIdPrefix?: string;
}

const BOX_SIZE = 48;

/** The one digit a box keeps of what was typed or pasted into it: the first 0-9, or none. */
export function boxDigit(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 1);
}

/**
 * A row of one-digit boxes for a sign-in code, spread over the full width. A digit typed into a
 * box moves the focus to the next one (the last keeps it); each Backspace takes one digit away,
 * stepping back a box; anything but 0-9 is refused. A pasted code (several digits) fills the boxes
 * from the one pasted into, and the focus goes to the box after its last digit.
 */
export function SignInCodeBoxes({
  digits,
  onChange,
  hasError = false,
  testIdPrefix = 'code-box',
}: SignInCodeBoxesProps) {
  const inputs = useRef<(HTMLInputElement | null)[]>([]);

  const changed = (index: number, event: ChangeEvent<HTMLInputElement>) => {
    const digit = boxDigit(event.target.value);
    const next = [...digits];
    next[index] = digit;
    if (digit.length === 1 && index < digits.length - 1) {
      inputs.current[index + 1]?.focus();
    }
    onChange(next, index);
  };

  const pasted = (index: number, event: ClipboardEvent<HTMLInputElement>) => {
    const pastedDigits = event.clipboardData.getData('text').replace(/[^0-9]/g, '');
    // One digit is an ordinary change; the box's one-character limit would cut a longer code.
    if (pastedDigits.length < 2) return;
    event.preventDefault();
    const next = [...digits];
    const fill = pastedDigits.slice(0, digits.length - index);
    for (let i = 0; i < fill.length; i += 1) next[index + i] = fill[i] as string;
    inputs.current[Math.min(digits.length - 1, index + fill.length)]?.focus();
    onChange(next, Math.min(digits.length - 1, index + fill.length - 1));
  };

  // One press per digit: a filled box loses its digit and the focus steps back; an empty box
  // takes the digit of the one before, where the focus goes.
  const keyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Backspace' || event.repeat) return;
    const filled = (digits[index] ?? '') !== '';
    if (!filled && index === 0) return;
    event.preventDefault();
    const cleared = filled ? index : index - 1;
    const next = [...digits];
    next[cleared] = '';
    inputs.current[Math.max(0, index - 1)]?.focus();
    onChange(next, cleared);
  };

  return (
    <Box
      data-testid={`${testIdPrefix}es`}
      sx={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}
    >
      {digits.map((digit, index) => (
        <Box
          key={index}
          component="input"
          ref={(element: HTMLInputElement | null) => {
            inputs.current[index] = element;
          }}
          data-testid={`${testIdPrefix}-${index}`}
          aria-label={`Digit ${index + 1}`}
          aria-invalid={hasError || undefined}
          type="text"
          inputMode="numeric"
          autoComplete="off"
          maxLength={1}
          value={digit}
          onChange={(event: ChangeEvent<HTMLInputElement>) => changed(index, event)}
          onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => keyDown(index, event)}
          onPaste={(event: ClipboardEvent<HTMLInputElement>) => pasted(index, event)}
          sx={{
            width: BOX_SIZE,
            height: BOX_SIZE,
            boxSizing: 'border-box',
            padding: 0,
            textAlign: 'center',
            fontFamily: '"Manrope", sans-serif',
            fontSize: 20,
            fontWeight: 700,
            color: AppColors.ink,
            borderRadius: '8px',
            outline: 'none',
            border: `1px solid ${hasError ? AppColors.error : AppColors.borderGrey}`,
            backgroundColor: hasError ? alpha(AppColors.error, 0.08) : AppColors.white,
            '&:focus': {
              borderColor: hasError ? AppColors.error : AppColors.black,
              borderWidth: 2,
            },
          }}
        />
      ))}
    </Box>
  );
}
