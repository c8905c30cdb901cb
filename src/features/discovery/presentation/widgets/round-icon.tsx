import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** An icon centred in a tinted disc, as the places rows, cards and benefit lists show them. */
export function RoundIcon({
  size,
  color,
  background,
  children,
  testId,
  dataIcon,
}: {
  size: number;
  color: string;
  background: string;
  children: ReactNode;
  testId?: string;
  /** Which icon it shows, for tests (`data-icon`). */
  dataIcon?: string;
}) {
  return (
    <Box
      data-testid={testId}
      data-icon={dataIcon}
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color,
        backgroundColor: background,
      }}
    >
      {children}
    </Box>
  );
}
