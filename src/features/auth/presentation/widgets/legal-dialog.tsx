import type { OverlayController } from '@/platform/overlays/overlay-controller';
import { MessageDialog } from '@/shared/ui/dialog-parts';

/** A modal dialog with the title, the body in a scrollable area and one action, "Close". */
export function showLegalDialog(
  overlays: OverlayController,
  title: string,
  body: string,
): Promise<void> {
  return overlays
    .showDialog<void>(
      (close) => (
        <MessageDialog
          close={close}
          title={title}
          text={body}
          buttonLabel="Close"
          contentDividers
          contentSx={{ maxHeight: 420 }}
        />
      ),
      { testId: 'legal-dialog' },
    )
    .then(() => undefined);
}
