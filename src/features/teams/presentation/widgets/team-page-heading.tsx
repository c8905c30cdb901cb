import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** A section title of the team page's tabs. */
export function TeamPageHeading({ children }: { children: ReactNode }) {
  return <Box sx={{ fontWeight: 700, fontSize: 17, margin: '16px 0 10px' }}>{children}</Box>;
}
