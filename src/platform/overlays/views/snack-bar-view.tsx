import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useState } from 'react';
import { PRIMARY_ACTION_ATTRIBUTE } from '@/platform/overlays/primary-action';
import type { SnackBarEntry } from '@/platform/overlays/overlay-store';
import type { ViewProps } from './view-props';
import { useReleaseIfClosedOnMount } from './view-props';

/** The snack bar's gap above the controls it keeps free. */
const SNACK_BAR_GAP = 8;
/** How far up from the frame's foot a control counts as the page's bottom action. */
const BOTTOM_ZONE = 160;
/** What a person taps or types in; the page's marked main button counts whatever it is. */
const CONTROLS = `button, [role="button"], a[href], input, textarea, select, [${PRIMARY_ACTION_ATTRIBUTE}]`;

/**
 * The one rule of every page: a snack bar sits above each control shown near the foot of the
 * frame (a main button, a composer and its Send, a bottom bar), so a tap meant for them never
 * lands on the message. Controls under the overlay layer's own content, hidden pages and parts
 * scrolled out of sight do not count: only what a tap at its centre would reach.
 */
function snackBarBottom(layer: HTMLElement): number | undefined {
  if (typeof document === 'undefined') return undefined;
  const frame = layer.getBoundingClientRect();
  const foot = frame.height > 0 ? frame.bottom : window.innerHeight;
  let bottom: number | undefined;
  for (const element of document.querySelectorAll(CONTROLS)) {
    if (!(element instanceof HTMLElement) || layer.contains(element)) continue;
    const shown =
      typeof element.checkVisibility === 'function'
        ? element.checkVisibility({ visibilityProperty: true })
        : element.offsetParent !== null;
    if (!shown) continue;
    const box = element.getBoundingClientRect();
    // A control that begins above the zone is the page's body (a list, a wide wrapper), not a
    // control at its foot.
    if (box.height === 0 || box.top < foot - BOTTOM_ZONE || box.top >= foot) continue;
    // Covered by another part of the page (scrolled under a bar): not reachable. An overlay on
    // its way out (a dialog's fading backdrop) does not count as covering it.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const reached =
      hit !== null &&
      (layer.contains(hit) || hit === element || element.contains(hit) || hit.contains(element));
    if (!reached) continue;
    bottom = Math.max(bottom ?? 0, foot - box.top + SNACK_BAR_GAP);
  }
  return bottom;
}

export default function SnackBarView({ entry, store, layer, instant }: ViewProps<SnackBarEntry>) {
  useReleaseIfClosedOnMount(entry.open, () => store.releaseSnackBar(entry.id));
  const { message, action, backgroundColor, textColor, testId } = entry.options;
  // Measured once when the snack bar appears: the page under it stays put meanwhile.
  const [bottom] = useState(() => snackBarBottom(layer));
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
