import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { ArrowBackIosGlyph } from './app-glyphs';
import { NotchedCard } from './notched-card';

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
 * A whole page: a back arrow, a large title, optional actions, and a notched card holding the
 * content over the rest of the height.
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
        backgroundColor: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          padding: '16px 24px 8px 24px',
          flexShrink: 0,
        }}
      >
        <IconButton
          aria-label="Back"
          data-testid="auth-screen-layout-back"
          onClick={onBack}
          sx={{ padding: 0, minWidth: 0, minHeight: 0, color: '#000000' }}
          disableRipple
        >
          <ArrowBackIosGlyph sx={{ fontSize: 24 }} />
        </IconButton>
        <Box sx={{ width: 8, flexShrink: 0 }} />
        <Box
          component="h1"
          data-testid="auth-screen-layout-title"
          sx={{
            ...AppTextStyles.displayHeading({ fontSize: 28 }),
            margin: 0,
            flex: '1 1 0',
            minWidth: 0,
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </Box>
        {actions.map((action, index) => (
          <Box key={index} sx={{ flexShrink: 0, display: 'flex', alignItems: 'center' }}>
            {action}
          </Box>
        ))}
      </Box>
      <NotchedCard sx={{ flex: '1 1 0', minHeight: 0 }}>{child ?? children}</NotchedCard>
    </Box>
  );
}
