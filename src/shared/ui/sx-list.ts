import type { SxProps, Theme } from '@mui/material/styles';

/** Whether `sx` is MUI's list form; `Array.isArray` alone would widen a readonly list to any[]. */
export function isSxList(
  sx: SxProps<Theme> | undefined,
): sx is Extract<SxProps<Theme>, ReadonlyArray<unknown>> {
  return Array.isArray(sx);
}
