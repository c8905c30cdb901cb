import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useState } from 'react';
import { PRIMARY_ACTION_ATTRIBUTE } from '@/platform/overlays/primary-action';
import type { SnackBarEntry } from '@/platform/overlays/overlay-store';
import type { ViewProps } from './view-props';
import { useReleaseIfClosedOnMount } from './view-props';

/** The snack bar's gap to the bottom of the window, above any main button near that edge. */
const SNACK_BAR_GAP = 8;
const BOTTOM_ZONE = 140;

function snackBarBottom(): number | undefined {
  if (typeof window === 'undefined' || typeof document === 'undefined') return undefined;
  const height = window.innerHeight;
  let bottom: number | undefined;
  for (const element of document.querySelectorAll(`[${PRIMARY_ACTION_ATTRIBUTE}]`)) {
    if (!(element instanceof HTMLElement)) continue;
    // Pages under the top one stay mounted, hidden: their buttons do not count.
    const shown =
      typeof element.checkVisibility === 'function'
        ? element.checkVisibility({ visibilityProperty: true })
        : element.offsetParent !== null;
    if (!shown) continue;
    const box = element.getBoundingClientRect();
    if (box.height === 0 || box.bottom <= height - BOTTOM_ZONE || box.top >= height) continue;
    const above = height - box.top + SNACK_BAR_GAP;
    bottom = Math.max(bottom ?? 0, above);
  }
  return bottom;
}

export default function SnackBarView({ entry, store, instant }: ViewProps<SnackBarEntry>) {
  useReleaseIfClosedOnMount(entry.open, () => store.releaseSnackBar(entry.id));
  const { message, action, backgroundColor, textColor, testId } = entry.options;
  // Measured once when the snack bar appears: the page under it stays put meanwhile.
  const [bottom] = useState(snackBarBottom);
  return (
    <Snackbar
      open={entry.open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      style={bottom === undefined ? undefined : { bottom }}
      {...(instant ? { transitionDuration: 0 } : {})}
      slotProps={{ transition: { onExited: () => store.releaseSnackBar(entry.id) } }}
    >
      <SnackbarContent
        data-testid={testId}
        message={message}
        sx={{
          ...(backgroundColor !== undefined ? { backgroundColor } : {}),
          ...(textColor !== undefined ? { color: textColor } : {}),
        }}
        action={
          action && (
            <Button
              color="inherit"
              size="small"
              data-testid={action.testId}
              onClick={() => store.pressSnackBarAction(entry.id)}
            >
              {action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}
