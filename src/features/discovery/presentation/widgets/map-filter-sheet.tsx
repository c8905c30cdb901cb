/**
 * The map's filter sheet: a veil over the whole screen and, at the bottom, the sections the
 * user's role may change (`map-filter-sections.tsx`), with "Reset" and the apply button that
 * shows the live count. Every change goes through `MapFilters`.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import type { Team } from '@/models/team';
import { TapArea } from '@/shared/ui/app-button';
import { CloseGlyph } from '@/shared/ui/app-glyphs';
import { SheetGrabHandle } from '@/shared/ui/setup-sheet';
import type { MapFilters } from '@/features/discovery/presentation/providers/map-filters';
import { MapFilterSections } from './map-filter-sections';

/** "See 12 Results", "Apply Filters" before a count; the spinner is drawn by the button. */
export function applyButtonLabel(count: number | null): string {
  // Compares with null and not by truthiness, because zero is a real count: 0 gives "See 0
  // Results", and only a missing count gives "Apply Filters".
  return count === null ? 'Apply Filters' : `See ${count} Results`;
}

/**
 * The veil and the sheet are siblings, with the sheet later in the tree. It therefore paints on
 * top, and a tap inside it does not bubble to the veil's close handler; nesting the sheet in the
 * veil would close it on each tap. The sheet is at most 85% of the height, and only its middle
 * part scrolls, so the heading and the two buttons stay in view. The overlay is placed absolutely
 * and fills its nearest positioned ancestor.
 */
export function MapFilterSheet({
  filters,
  teams,
  radius,
}: {
  /**
   * The sheet keeps no open flag: it is drawn for as long as it is mounted. The veil and the cross
   * both call `close()`, and whoever renders the sheet has to take it away.
   */
  filters: MapFilters;
  /**
   * Passed through to the sections, which offer them in the team drop-down.
   */
  teams: readonly Team[];
  /**
   * In miles, and only passed on for the text under a chosen address.
   */
  radius: number;
}) {
  // While `isLoadingPreview` is set the spinner replaces the label, even if an older count is
  // present. The button is marked busy but keeps its handler, so `apply()` can be called before
  // the count arrives. `data-count` uses `??`, so a count of 0 stays 0 and only a missing one
  // becomes "none".
  const map = filters.state;
  return (
    <Box data-testid="map-filter-overlay" sx={{ position: 'absolute', inset: 0, zIndex: 20 }}>
      <Box
        data-testid="map-filter-veil"
        onClick={() => filters.close()}
        sx={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0,0,0,0.5)' }}
      />
      <Box
        data-testid="map-filter-sheet"
        role="dialog"
        aria-label="Filters"
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: '85%',
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: AppColors.white,
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          overflow: 'hidden',
        }}
      >
        <SheetGrabHandle marginTop={10} />
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            px: '20px',
            py: '8px',
          }}
        >
          <Box component="h2" sx={{ ...AppTextStyles.displayHeading({ fontSize: 28 }), m: 0 }}>
            Filters
          </Box>
          <IconButton
            aria-label="Close filters"
            data-testid="map-filter-close"
            onClick={() => filters.close()}
          >
            <CloseGlyph />
          </IconButton>
        </Box>
        <Box
          data-testid="map-filter-body"
          sx={{
            flex: '1 1 auto',
            overflowY: 'auto',
            backgroundColor: AppColors.paleGrey,
            p: '16px',
            display: 'flex',
            flexDirection: 'column',
            gap: '12px',
          }}
        >
          <MapFilterSections filters={filters} teams={teams} radius={radius} />
        </Box>
        <Box
          sx={{
            display: 'flex',
            gap: '12px',
            px: '16px',
            pt: '12px',
            pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
          }}
        >
          <TapArea
            data-testid="map-filter-reset"
            onClick={() => void filters.reset()}
            sx={{
              flex: '1 1 0',
              height: 48,
              borderRadius: '30px',
              border: `1.5px solid ${AppColors.black}`,
              fontWeight: 600,
              fontSize: 15,
            }}
          >
            Reset
          </TapArea>
          <TapArea
            data-testid="map-filter-apply"
            data-count={map.filterPreviewCount ?? 'none'}
            aria-busy={map.isLoadingPreview}
            onClick={() => void filters.apply()}
            sx={{
              flex: '1 1 0',
              height: 48,
              borderRadius: '30px',
              backgroundColor: AppColors.brandOrange,
              color: AppColors.white,
              fontWeight: 600,
              fontSize: 15,
            }}
          >
            {map.isLoadingPreview ? (
              <CircularProgress
                data-testid="map-filter-apply-progress"
                size={20}
                sx={{ color: AppColors.white }}
              />
            ) : (
              applyButtonLabel(map.filterPreviewCount)
            )}
          </TapArea>
        </Box>
      </Box>
    </Box>
  );
}
