/** Pieces the scrimmage forms (request, edit, rating) share. */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { ErrorOutlineGlyph } from '@/shared/ui/app-glyphs';
import { FieldLabel } from '@/shared/ui/field-label';
import { filledGlyph } from '@/shared/ui/glyph';

export const StarOutlineGlyph = filledGlyph(
  'StarOutlineGlyph',
  <path d="m22 9.24-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z" />,
);

export const CalendarGlyph = filledGlyph(
  'CalendarGlyph',
  <path d="M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-2 .9-2 2v14a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V10h14v10zm0-12H5V6h14v2z" />,
);

export const HomeGlyph = filledGlyph('HomeGlyph', <path d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" />);

export const ChevronGlyph = filledGlyph(
  'ChevronGlyph',
  <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />,
);

/** The red-tinted box under a form that holds its error. */
export function FormErrorBox({ text, testId }: { text: string; testId: string }) {
  return (
    <Box
      data-testid={testId}
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        padding: '12px',
        borderRadius: '12px',
        backgroundColor: alpha(AppColors.error, 0.1),
        color: AppColors.error,
        fontSize: 14,
      }}
    >
      <ErrorOutlineGlyph sx={{ fontSize: 20 }} />
      <span>{text}</span>
    </Box>
  );
}

/** The kit's field label with the room above it that the scrimmage forms leave. */
export function SpacedFieldLabel({ children, htmlFor }: { children: ReactNode; htmlFor?: string }) {
  return (
    <Box sx={{ marginTop: '16px' }}>
      <FieldLabel htmlFor={htmlFor}>{children}</FieldLabel>
    </Box>
  );
}

/** The forms' "12/500" counter sits flush with the field's right edge. */
export const COUNTER_FLUSH_RIGHT = { '& .MuiFormHelperText-root': { marginRight: 0 } } as const;
