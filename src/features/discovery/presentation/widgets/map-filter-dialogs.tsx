/** The dialogs and pickers the map's filter sheet opens, over the app's overlays and router. */
import Box from '@mui/material/Box';
import type { OverlayController } from '@/platform/overlays/overlay-controller';
import type { Router } from '@/platform/router/router';
import { pickAddress } from '@/shared/navigation/pick-address';
import { ConfirmDialog, dialogText } from '@/shared/ui/confirm-dialog';
import { CustomDateRangePicker } from '@/shared/ui/date-range-picker';
import { MessageDialog } from '@/shared/ui/dialog-parts';
import type { FilterSheetUi } from '@/features/discovery/presentation/providers/map-filter-rules';

/**
 * Binds the overlays and the router once, so the filter logic can ask its questions through
 * `FilterSheetUi` without importing any widget; a test can hand it another implementation.
 */
export function createFilterSheetUi(overlays: OverlayController, router: Router): FilterSheetUi {
  return {
    // The promise settles only when the dialog's own promise does, so a caller that awaits it
    // continues after the message has gone.
    async showNoResults() {
      await overlays.showDialog<void>(
        (close) => (
          <Box data-testid="map-no-results-dialog">
            <MessageDialog
              close={close}
              title="No Results"
              buttonTestId="map-no-results-ok"
              filledButton
            >
              <Box component="p" sx={dialogText}>
                Your search has no results. Please adjust your filters.
              </Box>
            </MessageDialog>
          </Box>
        ),
        { testId: 'map-no-results' },
      );
    },
    async confirmOverride() {
      const answer = await overlays.showDialog<boolean>(
        (close) => (
          <ConfirmDialog
            close={close}
            title="Override Custom Filters?"
            text="Matching filters with your profile will override your current custom filters."
            confirmLabel="Override"
            testId="map-filter-override"
          />
        ),
        { testId: 'map-filter-override-dialog' },
      );
      // Nothing but an explicit true counts as consent. A dialog that ends with no answer gives
      // false, the same as a refusal.
      return answer === true;
    },
    pickDateRange: (options) => CustomDateRangePicker.show(overlays, options),
    // Without a starting address the key is left out altogether, not passed along holding
    // undefined.
    pickAddress: (initialAddress) =>
      pickAddress(router, initialAddress === undefined ? {} : { initialAddress }),
  };
}
