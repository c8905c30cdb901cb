import type { OverlayStore } from '@/platform/overlays/overlay-store';
import { valueText } from '@/utils/value-text';

/** The snack bar on screen, as its text and background colour; null when none is shown. */
export function shownSnackBar(
  overlays: OverlayStore,
): { text: string; background: string | null } | null {
  const snack = overlays.getSnapshot().snackBar;
  return snack && snack.open
    ? { text: valueText(snack.options.message), background: snack.options.backgroundColor ?? null }
    : null;
}
