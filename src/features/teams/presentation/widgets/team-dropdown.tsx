/*
 * Wraps MUI's Select as a dropdown over string values whose choice is owned by the parent. A null
 * value is replaced before it reaches the Select, which keeps it controlled, and the raw value it
 * hands back is looked up in the options again. That lookup decides both what the field shows and
 * what onChange reports.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';

/**
 * Values must be unique within one dropdown: they serve as React keys and test ids, and a lookup
 * stops at the first match.
 */
export interface DropdownOption<T extends string> {
  value: T;
  label: string;
  /** Drawn before the label, in the menu and in the field. */
  leading?: ReactNode;
}

export interface TeamDropdownProps<T extends string> {
  options: readonly DropdownOption<T>[];
  /** None: the hint shows. There is no empty item, so a choice can be changed, not removed. */
  value: T | null;
  onChange: (value: T) => void;
  hint: string;
  /** data-testid of the field; each item is "<testId>-option-<value>". */
  testId: string;
  ariaLabel: string;
  radius?: number;
}

/** A pill-shaped dropdown on a white fill without a visible border. */
export function TeamDropdown<T extends string>({
  options,
  value,
  onChange,
  hint,
  testId,
  ariaLabel,
  radius = 30,
}: TeamDropdownProps<T>) {
  // Shared by the field and the menu items, so a chosen option looks the same in both.
  const content = (option: DropdownOption<T>) => (
    <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      {option.leading}
      <span>{option.label}</span>
    </Box>
  );
  // displayEmpty is what makes MUI call renderValue while nothing is chosen; without it the hint
  // would not appear. The test id goes through SelectDisplayProps to land on the visible field,
  // and the cast lets the data attributes past the type.
  return (
    <Select<T | ''>
      value={value ?? ''}
      displayEmpty
      onChange={(event) => {
        // Finding the option gives back a value of type T without a cast, and a value that matches
        // no option is not reported.
        const chosen = options.find((option) => option.value === event.target.value);
        if (chosen) onChange(chosen.value);
      }}
      renderValue={(selected) => {
        // A value missing from the options also ends up here without a match and shows the hint.
        const chosen = options.find((option) => option.value === selected);
        return chosen ? (
          content(chosen)
        ) : (
          <Box component="span" sx={{ color: AppColors.grey }}>
            {hint}
          </Box>
        );
      }}
      inputProps={{ 'aria-label': ariaLabel }}
      SelectDisplayProps={{ 'data-testid': testId, 'data-value': value ?? '' } as object}
      sx={{
        width: '100%',
        backgroundColor: AppColors.white,
        borderRadius: `${radius}px`,
        boxShadow: '0 1px 4px rgba(17, 24, 39, 0.08)',
        '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
        '& .MuiSelect-select': {
          padding: '14px 20px',
          minHeight: '24px',
          display: 'flex',
          alignItems: 'center',
          fontSize: 16,
        },
      }}
      MenuProps={{ slotProps: { paper: { sx: { maxHeight: 360 } } } }}
    >
      {options.map((option) => (
        <MenuItem
          key={option.value}
          value={option.value}
          data-testid={`${testId}-option-${option.value}`}
        >
          {content(option)}
        </MenuItem>
      ))}
    </Select>
  );
}
