/*
 * Renders a native label element, so an `htmlFor` equal to an input's id makes a tap on the text
 * focus that input.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';

/** A field's label above it (8 px over the field). */
export function FieldLabel({ children, htmlFor }: { children: ReactNode; htmlFor?: string }) {
  // Block display makes the bottom margin count; an inline label would ignore it.
  return (
    <Box
      component="label"
      htmlFor={htmlFor}
      sx={{
        display: 'block',
        marginBottom: '8px',
        ...AppTextStyles.body({ color: AppColors.ink, fontWeight: 600, fontSize: 14 }),
      }}
    >
      {children}
    </Box>
  );
}
