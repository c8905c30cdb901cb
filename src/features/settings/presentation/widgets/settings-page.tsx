import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import type { AppTextStyle } from '@/config/theme/app-text-styles';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { NotchedCard } from '@/shared/ui/notched-card';
import { BackButton } from '@/shared/ui/page-header';
import { AppColors } from '@/config/theme/app-colors';

export interface SettingsPageProps {
  /** The card's content. */
  children: ReactNode;
  /** Under the card: the page's action button and what goes with it. */
  footer?: ReactNode;
  'data-testid'?: string;
}

/**
 * A settings page: a back arrow (the safe back step) at the top left, a notched card over the
 * remaining height, and an optional footer under the card.
 */
export function SettingsPage({ children, footer, 'data-testid': testId }: SettingsPageProps) {
  const safePop = useSafePop();
  return (
    <Box
      data-testid={testId}
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        backgroundColor: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <Box sx={{ padding: '16px 24px 8px 24px', flexShrink: 0 }}>
        <BackButton onBack={() => safePop()} testId="settings-back" />
      </Box>
      <NotchedCard sx={{ flex: '1 1 0', minHeight: 0 }}>{children}</NotchedCard>
      {footer !== undefined && (
        <Box
          sx={{
            width: '100%',
            boxSizing: 'border-box',
            padding: '8px 24px 24px 24px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            gap: 1,
            flexShrink: 0,
          }}
        >
          {footer}
        </Box>
      )}
    </Box>
  );
}

/** The column inside a settings card: stretched to full width and filling the card's height. */
export function SettingsCardColumn({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        minHeight: '100%',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </Box>
  );
}

export interface PageTitleProps {
  children: ReactNode;
  /** Centred (the success pages) instead of at the start edge. */
  centered?: boolean;
  /** Scale down to one line when too long, as the notification page's title does. */
  singleLine?: boolean;
  'data-testid'?: string;
}

const displayHeading: AppTextStyle = AppTextStyles.displayHeading();

/** A page title in the display heading style at its default size; "\n" starts a new line. */
export function PageTitle({
  children,
  centered = false,
  singleLine = false,
  'data-testid': testId,
}: PageTitleProps) {
  const ref = useRef<HTMLHeadingElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!singleLine || !element) return;
    const measure = () => {
      const available = element.clientWidth;
      const needed = element.scrollWidth / scale;
      const next = needed > available && available > 0 ? available / needed : 1;
      if (Math.abs(next - scale) > 0.01) setScale(next);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [singleLine, scale, children]);
  return (
    <Box
      ref={ref}
      component="h1"
      data-testid={testId}
      sx={{
        ...displayHeading,
        margin: 0,
        textAlign: centered ? 'center' : 'start',
        whiteSpace: singleLine ? 'nowrap' : 'pre-line',
        overflow: singleLine ? 'hidden' : undefined,
        fontSize: singleLine ? displayHeading.fontSize * scale : displayHeading.fontSize,
      }}
    >
      {children}
    </Box>
  );
}

/** The body text of a settings page. */
export function PageText({
  children,
  centered = false,
  'data-testid': testId,
}: {
  children: ReactNode;
  centered?: boolean;
  'data-testid'?: string;
}) {
  return (
    <Box
      component="p"
      data-testid={testId}
      sx={{
        margin: 0,
        fontSize: 15,
        fontWeight: 500,
        lineHeight: 1.5,
        color: AppColors.slate,
        textAlign: centered ? 'center' : 'start',
        whiteSpace: 'pre-line',
      }}
    >
      {children}
    </Box>
  );
}
