/**
 * The kit's drop-down: a value out of a list of options, the hint while none is chosen, and an
 * optional "all" entry that stands for no choice. Two looks: "pill" (a white pill without a
 * border, the team and sport pickers) and "outlined" (the outlined field of the filter sheets).
 *
 *   <AppSelect options={sports} value={sport} onChange={setSport} hint="Select sport"
 *     testId="team-sport-field" ariaLabel="Sport" />
 *
 * The test id is on the pressable field (with the chosen value in `data-value`); each option is
 * "<testId>-option-<value>" unless it names its own. With `native` the field is the platform's own
 * `<select>` (a wheel on a phone) on an underline, and the test id is on that `<select>`.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import NativeSelect from '@mui/material/NativeSelect';
import Select from '@mui/material/Select';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { isSxList } from './sx-list';

export interface SelectOption<T extends string> {
  value: T;
  label: string;
  /** Drawn before the label, in the menu and in the field. */
  leading?: ReactNode;
  testId?: string;
}

export interface AppSelectProps<T extends string> {
  options: readonly SelectOption<T>[];
  /** Null: the hint (or the "all" entry's label) shows. */
  value: T | null;
  onChange: (value: T | null) => void;
  hint: string;
  testId: string;
  ariaLabel: string;
  /** An entry on top that chooses nothing, under this label (its test id "<testId>-all"). */
  allLabel?: string;
  look?: 'pill' | 'outlined';
  /** The pill's corner radius. */
  radius?: number;
  size?: 'small' | 'medium';
  /** Shown, not changeable. */
  readOnly?: boolean;
  disabled?: boolean;
  /** A view at the end of the field (a lock while read-only). */
  trailing?: ReactNode;
  sx?: SxProps<Theme>;
  /** The tallest the open menu grows (pixels, or a CSS length such as "calc(100% - 96px)"). */
  menuMaxHeight?: number | string;
  /** The platform's own picker instead of the menu; `look`, `hint` and `leading` do not apply. */
  native?: boolean;
  /** A value with no option of its own shows as its own text, with no entry marked. */
  showUnlisted?: boolean;
}

const NONE = '';

function lookSx(look: 'pill' | 'outlined', radius: number) {
  return look === 'pill'
    ? {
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
      }
    : { borderRadius: `${radius}px` };
}

export function AppSelect<T extends string>({
  options,
  value,
  onChange,
  hint,
  testId,
  ariaLabel,
  allLabel,
  look = 'pill',
  radius = look === 'pill' ? 30 : 12,
  size = 'medium',
  readOnly = false,
  disabled = false,
  trailing,
  sx,
  menuMaxHeight = 360,
  native = false,
  showUnlisted = false,
}: AppSelectProps<T>) {
  if (native) {
    return (
      <NativeSelect
        value={value ?? NONE}
        disabled={disabled || readOnly}
        onChange={(event) => {
          const chosen = options.find((option) => option.value === event.target.value);
          onChange(chosen ? chosen.value : null);
        }}
        inputProps={{ 'aria-label': ariaLabel, 'data-testid': testId } as object}
        sx={sx}
      >
        {options.map((option) => (
          <option
            key={option.value}
            value={option.value}
            data-testid={option.testId ?? `${testId}-option-${option.value}`}
          >
            {option.label}
          </option>
        ))}
      </NativeSelect>
    );
  }
  const unlisted =
    showUnlisted && value !== null && !options.some((option) => option.value === value);
  const content = (option: SelectOption<T>) =>
    option.leading === undefined ? (
      option.label
    ) : (
      <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        {option.leading}
        <span>{option.label}</span>
      </Box>
    );
  return (
    <Select<T | ''>
      fullWidth
      size={size}
      displayEmpty
      value={value === null || unlisted ? NONE : value}
      readOnly={readOnly}
      disabled={disabled}
      onChange={(event) => {
        const chosen = options.find((option) => option.value === event.target.value);
        onChange(chosen ? chosen.value : null);
      }}
      renderValue={(selected) => {
        const chosen = options.find((option) => option.value === selected);
        if (!chosen && unlisted) return value;
        return chosen ? (
          content(chosen)
        ) : (
          <Box component="span" sx={{ color: AppColors.grey }}>
            {allLabel ?? hint}
          </Box>
        );
      }}
      inputProps={{ 'aria-label': ariaLabel }}
      SelectDisplayProps={{ 'data-testid': testId, 'data-value': value ?? '' } as object}
      endAdornment={trailing}
      sx={[lookSx(look, radius), ...(isSxList(sx) ? sx : [sx ?? {}])]}
      MenuProps={{ slotProps: { paper: { sx: { maxHeight: menuMaxHeight } } } }}
    >
      {allLabel !== undefined && !readOnly && (
        <MenuItem value={NONE} data-testid={`${testId}-all`}>
          {allLabel}
        </MenuItem>
      )}
      {options.map((option) => (
        <MenuItem
          key={option.value}
          value={option.value}
          data-testid={option.testId ?? `${testId}-option-${option.value}`}
        >
          {content(option)}
        </MenuItem>
      ))}
    </Select>
  );
}
