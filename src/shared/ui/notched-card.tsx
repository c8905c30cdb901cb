import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useId } from 'react';
import type { ReactNode } from 'react';
import { useElementSize } from './use-element-size';
import { notchedCardOutline } from './notched-card-outline';
import { isSxList } from '@/shared/ui/sx-list';
import { AppColors } from '@/config/theme/app-colors';

export interface NotchedCardProps {
  child?: ReactNode;
  children?: ReactNode;
  /** Layout of the card box itself (for example `flex: 1` to fill a column). */
  sx?: SxProps<Theme>;
  'data-testid'?: string;
}

/**
 * A white sheet with rounded corners, a soft shadow and a small raised tab at the middle of its
 * top edge; it takes the full width and holds a page's content (inset 24, 32 at the top).
 */
export function NotchedCard({
  child,
  children,
  sx,
  'data-testid': testId = 'notched-card',
}: NotchedCardProps) {
  const [ref, { width, height }] = useElementSize<HTMLDivElement>();
  const shadowId = `notched-card-shadow-${useId().replace(/:/g, '')}`;
  const outline = width > 0 && height > 0 ? notchedCardOutline(width, height) : null;
  return (
    <Box
      ref={ref}
      data-testid={testId}
      sx={[
        { position: 'relative', width: '100%', boxSizing: 'border-box' },
        ...(isSxList(sx) ? sx : [sx ?? {}]),
      ]}
    >
      {outline && (
        <svg
          aria-hidden="true"
          width={width}
          height={height}
          style={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}
        >
          <defs>
            <filter id={shadowId} x="-20%" y="-20%" width="140%" height="140%">
              <feGaussianBlur stdDeviation="4" />
            </filter>
          </defs>
          <path
            d={outline}
            transform="translate(0 2)"
            fill="rgba(0, 0, 0, 0.03)"
            filter={`url(#${shadowId})`}
          />
          <path d={outline} fill={AppColors.white} data-testid="notched-card-outline" />
        </svg>
      )}
      <Box
        sx={{
          position: 'relative',
          padding: '32px 24px 24px 24px',
          boxSizing: 'border-box',
          height: '100%',
          overflow: 'auto',
        }}
      >
        {child ?? children}
      </Box>
    </Box>
  );
}
