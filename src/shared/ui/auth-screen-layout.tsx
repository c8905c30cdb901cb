import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { NotchedCard } from './notched-card';
import { PageHeader } from './page-header';
import { AppColors } from '@/config/theme/app-colors';

export interface AuthScreenLayoutProps {
  /** May be empty. */
  title: string;
  child?: ReactNode;
  children?: ReactNode;
  /** What the back arrow does; the layout itself never navigates. */
  onBack: () => void;
  /** Views after the title, in order. */
  actions?: readonly ReactNode[];
}

/**
 * The page frame: a back arrow, a large title and optional actions (`PageHeader`), and a notched
 * card holding the content over the rest of the height.
 */
export function AuthScreenLayout({
  title,
  child,
  children,
  onBack,
  actions = [],
}: AuthScreenLayoutProps) {
  return (
    <Box
      data-testid="auth-screen-layout"
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        backgroundColor: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
      }}
    >
      <PageHeader
        title={title}
        onBack={onBack}
        actions={actions}
        backTestId="auth-screen-layout-back"
        titleTestId="auth-screen-layout-title"
      />
      <NotchedCard sx={{ flex: '1 1 0', minHeight: 0 }}>{child ?? children}</NotchedCard>
    </Box>
  );
}
