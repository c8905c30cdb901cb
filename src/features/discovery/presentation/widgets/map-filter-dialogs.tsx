/** The dialogs and pickers the map's filter sheet opens, over the app's overlays and router. */
import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { OverlayController } from '@/platform/overlays/overlay-controller';
import type { Router } from '@/platform/router/router';
import { pickAddress } from '@/shared/navigation/pick-address';
import { ConfirmDialog, dialogText } from '@/shared/ui/confirm-dialog';
import { CustomDateRangePicker } from '@/shared/ui/date-range-picker';
import { DialogConfirmButton } from '@/shared/ui/dialog-buttons';
import type { FilterSheetUi } from '@/features/discovery/presentation/providers/map-filters';

export function createFilterSheetUi(overlays: OverlayController, router: Router): FilterSheetUi {
  return {
    async showNoResults() {
      await overlays.showDialog<void>(
        (close) => (
          <Box data-testid="map-no-results-dialog">
            <DialogTitle>No Results</DialogTitle>
            <DialogContent>
              <Box component="p" sx={dialogText}>
                Your search has no results. Please adjust your filters.
              </Box>
            </DialogContent>
            <DialogActions sx={{ padding: '8px 24px 20px 24px' }}>
              <DialogConfirmButton data-testid="map-no-results-ok" onClick={() => close()}>
                OK
              </DialogConfirmButton>
            </DialogActions>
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
      return answer === true;
    },
    pickDateRange: (options) => CustomDateRangePicker.show(overlays, options),
    pickAddress: (initialAddress) =>
      pickAddress(router, initialAddress === undefined ? {} : { initialAddress }),
  };
}
