/**
 * The small layers over the map: the loading banner, the card of a failed load, the count of
 * results and the my-location button.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { AppColors } from '@/config/theme/app-colors';
import type { MapMarker } from '@/features/discovery/presentation/widgets/map/map-marker';
import { nearbyLabel } from '@/features/discovery/presentation/widgets/cluster-picker';
import { MyLocationGlyph } from '@/features/discovery/presentation/widgets/place-glyphs';
import { MapLoadFailure } from './map-empty-states';
import { NAV_CLEARANCE, whiteCircle } from './map-layout';

/** "Loading teams..." for a coach, "Loading nearby..." for anyone else. */
export function MapLoadingBanner({ coachView }: { coachView: boolean }) {
  return (
    <Box
      data-testid="map-loading-banner"
      sx={{
        position: 'absolute',
        top: 'calc(120px + env(safe-area-inset-top, 0px))',
        left: '50%',
        transform: 'translateX(-50%)',
        backgroundColor: AppColors.white,
        borderRadius: '999px',
        boxShadow: '0 2px 10px rgba(0,0,0,0.12)',
        px: '14px',
        py: '8px',
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        fontSize: 13,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      <CircularProgress size={14} thickness={5} sx={{ color: AppColors.brandOrange }} />
      {coachView ? 'Loading teams...' : 'Loading nearby...'}
    </Box>
  );
}

/** Why the searches failed, as a card under the top bar, with "Try Again". */
export function MapLoadErrorCard({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 'calc(120px + env(safe-area-inset-top, 0px))',
        left: 16,
        right: 16,
      }}
    >
      <MapLoadFailure testId="map-load-error" text={text} onRetry={onRetry} card />
    </Box>
  );
}

/** "12 teams nearby": how many results the last load found. */
export function MapResultsCount({ markers }: { markers: readonly MapMarker[] }) {
  return (
    <Box
      data-testid="map-results-count"
      sx={{
        position: 'absolute',
        top: 'calc(120px + env(safe-area-inset-top, 0px))',
        right: 16,
        backgroundColor: AppColors.brandOrange,
        color: AppColors.white,
        borderRadius: '999px',
        px: '12px',
        py: '6px',
        fontSize: 13,
        fontWeight: 700,
      }}
    >
      {`${markers.length} ${nearbyLabel(markers)} nearby`}
    </Box>
  );
}

/** Centres on the device; above the detail card's room when there are results (`raised`). */
export function MyLocationButton({
  locating,
  raised,
  onPress,
}: {
  locating: boolean;
  raised: boolean;
  onPress: () => void;
}) {
  return (
    <IconButton
      data-testid="map-my-location"
      aria-label="My location"
      disabled={locating}
      onClick={onPress}
      sx={{
        ...whiteCircle,
        position: 'absolute',
        right: 16,
        bottom: raised ? `calc(35% + 16px)` : `${NAV_CLEARANCE + 8}px`,
        width: 48,
        height: 48,
        '&.Mui-disabled': { backgroundColor: AppColors.white },
      }}
    >
      {locating ? (
        <CircularProgress size={20} sx={{ color: AppColors.brandOrange }} />
      ) : (
        <MyLocationGlyph sx={{ color: AppColors.brandOrange }} />
      )}
    </IconButton>
  );
}
