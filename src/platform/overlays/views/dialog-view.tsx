/*
 * Draws one dialog entry as an MUI `Dialog` inside the host's layer. Closing has two stages:
 * `settle` hands over the result, and `release` follows once the exit transition ends, so the
 * content stays drawn while it fades.
 */
import Dialog from '@mui/material/Dialog';
import type { DialogEntry } from '@/platform/overlays/overlay-store';
import type { ViewProps } from './view-props';
import { useReleaseIfClosedOnMount } from './view-props';

export default function DialogView({ entry, store, layer, instant }: ViewProps<DialogEntry>) {
  useReleaseIfClosedOnMount(entry.open, () => store.release(entry.id));
  const { dismissible = true, fullWidth, maxWidth, fullScreen, paperSx, testId } = entry.options;
  return (
    <Dialog
      open={entry.open}
      onClose={() => {
        // With `dismissible` false, Escape and a backdrop tap do nothing, which leaves closing to
        // the content or the store.
        if (dismissible) store.settle(entry.id, undefined);
      }}
      container={layer}
      disableScrollLock
      fullWidth={fullWidth ?? false}
      maxWidth={maxWidth ?? 'sm'}
      fullScreen={fullScreen ?? false}
      data-testid={testId}
      {...(instant ? { transitionDuration: 0 } : {})}
      slotProps={{
        paper: { sx: paperSx ?? {} },
        transition: { onExited: () => store.release(entry.id) },
      }}
    >
      {entry.content}
    </Dialog>
  );
}
