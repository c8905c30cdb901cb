/*
 * Draws the gender choices as a radio group and keeps no state of its own. The parent owns the
 * chosen value: a tap reports the tapped option through `onChange`, and the dot moves when the
 * parent renders again with the new value.
 */
import Box from '@mui/material/Box';
import { TapArea } from '@/shared/ui/app-button';
import { AppColors } from '@/config/theme/app-colors';
import { RadioDot } from '@/shared/ui/radio-dot';

export type SetupGender = 'male' | 'female';

/**
 * The order here is the order on screen. `value` is what gets compared, reported and put in the
 * test id, while `label` is just the text beside the dot.
 */
const OPTIONS: readonly { value: SetupGender; label: string }[] = [
  { value: 'male', label: 'Male' },
  { value: 'female', label: 'Female' },
];

export interface GenderOptionsProps {
  /**
   * Null before a first choice: no option equals it, so both dots are off.
   */
  value: SetupGender | null;
  /**
   * Also called when the chosen option is tapped again, with the same value. Null is never
   * reported, so a tap can't clear the choice.
   */
  onChange: (value: SetupGender) => void;
}

/** "Male" above "Female"; once one is chosen there is always one. */
export function GenderOptions({ value, onChange }: GenderOptionsProps) {
  return (
    <Box
      role="radiogroup"
      aria-label="Your Gender"
      sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}
    >
      {OPTIONS.map((option) => {
        const selected = value === option.value;
        return (
          <TapArea
            key={option.value}
            role="radio"
            aria-checked={selected}
            data-testid={`gender-${option.value}`}
            onClick={() => onChange(option.value)}
            sx={{
              fontFamily: 'inherit',
              justifyContent: 'flex-start',
              gap: '12px',
              padding: '6px 0',
              borderRadius: '8px',
            }}
          >
            <RadioDot selected={selected} />
            <Box component="span" sx={{ fontSize: 16, fontWeight: 500, color: AppColors.ink }}>
              {option.label}
            </Box>
          </TapArea>
        );
      })}
    </Box>
  );
}
