/**
 * What the map screen's layers share: the room the tab bar takes at the foot, the white pill and
 * circle of the controls over the map, and the tinted tile of a glyph.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';

/** The height the tab bar covers at the foot of the map. */
export const NAV_CLEARANCE = 96;

export const whitePill = {
  backgroundColor: AppColors.white,
  borderRadius: '999px',
  boxShadow: '0 2px 10px rgba(0,0,0,0.12)',
  color: AppColors.ink,
} as const;

export const whiteCircle = {
  backgroundColor: AppColors.white,
  borderRadius: '50%',
  boxShadow: '0 2px 10px rgba(0,0,0,0.12)',
  color: AppColors.ink,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  '&:hover': { backgroundColor: AppColors.white },
} as const;

export const ellipsis = {
  fontWeight: 700,
  fontSize: 14,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  minWidth: 0,
} as const;

export function SmallTile({
  color,
  children,
  size = 28,
}: {
  color: string;
  children: ReactNode;
  size?: number;
}) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: '8px',
        backgroundColor: `${color}1F`,
        color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {children}
    </Box>
  );
}
