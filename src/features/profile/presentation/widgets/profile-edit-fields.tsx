/** The labelled fields of the profile edit sheets and the sheet's heading with its close button. */
import Box from '@mui/material/Box';
import { TapArea } from '@/shared/ui/app-button';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { CloseGlyph } from '@/shared/ui/app-glyphs';
import { MultilineField } from '@/shared/ui/multiline-field';

export function SheetHeading({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <>
      <Box
        aria-hidden="true"
        sx={{
          alignSelf: 'center',
          width: 40,
          height: 4,
          borderRadius: 2,
          backgroundColor: AppColors.borderGrey,
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box component="h2" sx={{ ...AppTextStyles.displayHeading({ fontSize: 24 }), margin: 0 }}>
          {title}
        </Box>
        <IconButton
          aria-label="Close"
          data-testid="sheet-close"
          onClick={onClose}
          sx={{ backgroundColor: AppColors.paleGrey }}
        >
          <CloseGlyph sx={{ fontSize: 18 }} />
        </IconButton>
      </Box>
    </>
  );
}

/**
 * The kit's field in the sheets' pill look: a white pill (a rounded box for several lines) with
 * the text 19 pixels in, and the error under it in small red type. A line of text sits as in an
 * input of its own (4 pixels above, 5 below) inside the pill's 11 pixels.
 */
function pillFieldSx(multiline: boolean) {
  return {
    '& .MuiOutlinedInput-root': {
      borderRadius: multiline ? '20px' : '30px',
      fontSize: 15,
      padding: multiline ? '11px 19px' : 0,
    },
    '& .MuiOutlinedInput-input': { padding: multiline ? 0 : '15px 19px 16px' },
    '& .MuiFormHelperText-root': { margin: '6px 0 0', fontSize: 12 },
  } as const;
}

export function PillField({
  label,
  value,
  onChange,
  testId,
  lines = 1,
  maxLines,
  numeric = false,
  error = null,
  maxLength,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  testId: string;
  lines?: number;
  /** A multi-line field grows with its text up to this many lines, then scrolls. */
  maxLines?: number;
  /** True: a digits keyboard; 'decimal': digits and a decimal point. */
  numeric?: boolean | 'decimal';
  error?: string | null;
  /** The longest text the backend keeps for this field. */
  maxLength?: number;
}) {
  return (
    <Box component="label" sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Box sx={{ fontSize: 13, color: AppColors.grey }}>{label}</Box>
      <MultilineField
        value={value}
        onChange={onChange}
        testId={testId}
        hint=""
        ariaLabel={label}
        error={error}
        singleLine={lines === 1}
        rows={lines}
        // Without a limit a multi-line field grows with its text.
        maxRows={maxLines ?? Infinity}
        maxLength={maxLength}
        inputMode={numeric ? (numeric === 'decimal' ? 'decimal' : 'numeric') : undefined}
        sx={pillFieldSx(lines > 1)}
      />
    </Box>
  );
}

/**
 * A tappable grey-outlined pill row of a sheet: a glyph, the value in dark text or the
 * placeholder in grey, and an optional trailing glyph. The value carries `<testId>-text`.
 */
export function SheetPillRow({
  testId,
  icon,
  text,
  placeholder,
  onTap,
  disabled = false,
  trailing,
}: {
  testId: string;
  icon: ReactNode;
  text: string;
  placeholder: string;
  onTap: () => void;
  disabled?: boolean;
  trailing?: ReactNode;
}) {
  return (
    <TapArea
      data-testid={testId}
      disabled={disabled}
      onClick={onTap}
      sx={{
        fontFamily: 'inherit',
        display: 'flex',
        gap: '10px',
        justifyContent: 'flex-start',
        border: `1px solid ${AppColors.borderGrey}`,
        borderRadius: '30px',
        padding: '12px 18px',
        fontSize: 15,
      }}
    >
      {icon}
      <Box
        data-testid={`${testId}-text`}
        sx={{ flex: 1, textAlign: 'left', color: text ? AppColors.ink : AppColors.grey }}
      >
        {text || placeholder}
      </Box>
      {trailing}
    </TapArea>
  );
}

/** A sheet's save: true when saved; otherwise why not (false when there is no text). */
export type SheetSaveOutcome = boolean | string;

export const SAVE_FAILED = 'Your changes were not saved. Please try again.';

/** The line a sheet shows when its save failed; null when it saved. */
export function saveFailureText(outcome: SheetSaveOutcome): string | null {
  if (outcome === true) return null;
  return typeof outcome === 'string' && outcome !== '' ? outcome : SAVE_FAILED;
}

/** Above the save button: why the last save failed; the fields keep what was typed. */
export function SaveFailureLine({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <Box
      role="alert"
      data-testid="edit-save-error"
      sx={{ color: AppColors.error, fontSize: 14, lineHeight: 1.4 }}
    >
      {text}
    </Box>
  );
}
