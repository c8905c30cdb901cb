import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { NotchedCard } from '@/shared/ui/notched-card';

export interface SignInPageProps {
  title: string;
  testId: string;
  /** Views above the title (a back arrow). */
  header?: ReactNode;
  /** The card's content. */
  children: ReactNode;
  /** Views below the card (a primary button). */
  footer?: ReactNode;
}

/**
 * The frame of the sign-in pages: a white page in the safe area, the title in the display heading
 * style, and a notched card holding the content over the rest of the height.
 */
export function SignInPage({ title, testId, header, children, footer }: SignInPageProps) {
  return (
    <Box
      data-testid={testId}
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        backgroundColor: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      {header}
      <Box
        component="h1"
        sx={{
          ...AppTextStyles.displayHeading(),
          margin: 0,
          padding: '24px 24px 16px',
          flexShrink: 0,
        }}
      >
        {title}
      </Box>
      <NotchedCard sx={{ flex: '1 1 0', minHeight: 0 }}>{children}</NotchedCard>
      {footer && <Box sx={{ padding: '16px 24px 24px', flexShrink: 0 }}>{footer}</Box>}
    </Box>
  );
}

/**
 * A column filling the card whose free height goes one part above `children` and two parts below
 * them, with `after` (a link) at the bottom.
 */
export function SpreadColumn({ children, after }: { children: ReactNode; after?: ReactNode }) {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: '1 1 0', minHeight: '16px' }} />
      {children}
      <Box sx={{ flex: '2 1 0', minHeight: '24px' }} />
      {after}
    </Box>
  );
}
