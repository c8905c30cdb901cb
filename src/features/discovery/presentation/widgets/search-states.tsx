/**
 * What a search list shows instead of results: loading, a failed search with "Try Again", no
 * results with "Adjust Filters", and "Location Required" when no point to search around is known.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { alpha } from '@mui/material/styles';
import { AppColors } from '@/config/theme/app-colors';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { AppButton } from '@/shared/ui/app-button';
import { RefreshGlyph, SearchOffGlyph } from '@/shared/ui/app-glyphs';
import { userLocationProvider } from '@/features/discovery/presentation/providers/map-providers';
import { LocationOffGlyph } from './place-glyphs';
import { TuneGlyph } from './search-glyphs';

/**
 * The shared frame of the four views below. `flex: 1` fills the free height only when the parent
 * is itself a flex column; elsewhere the frame is as tall as its content. Without a `testId`,
 * React leaves the attribute out.
 */
export function SearchCentered({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1,
        p: 4,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Used both by the result list while its search runs and by the centred tabs while the first
 * position is awaited, so its test id alone does not tell which of the two is pending.
 */
export function SearchLoading() {
  return (
    <SearchCentered testId="search-loading">
      <CircularProgress sx={{ color: AppColors.brandOrange }} />
    </SearchCentered>
  );
}

/**
 * The caller words the heading, for example 'Unable to search teams', while the advice under it is
 * fixed. The button does nothing but call `onRetry`; in the result list that invalidates the
 * failed member, which this view does not know about.
 */
export function SearchErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <SearchCentered testId="search-error">
      <SearchOffGlyph sx={{ fontSize: 56, color: AppColors.borderGrey }} />
      <Typography sx={{ fontWeight: 700, fontSize: 17 }}>{message}</Typography>
      <Typography sx={{ color: AppColors.grey, fontSize: 14 }}>
        Check your connection and try again
      </Typography>
      <AppButton
        variant="pill"
        onClick={onRetry}
        data-testid="search-retry"
        sx={{ mt: 1, width: 'auto', px: 4 }}
      >
        Try Again
      </AppButton>
    </SearchCentered>
  );
}

/**
 * The button leads to the filters through `onAdjust` and does not repeat the search, since the
 * same search has just succeeded with no results.
 */
export function SearchEmptyState(props: { title: string; hint: string; onAdjust: () => void }) {
  return (
    <SearchCentered testId="search-empty">
      <SearchOffGlyph sx={{ fontSize: 56, color: AppColors.borderGrey }} />
      <Typography sx={{ fontWeight: 700, fontSize: 17 }}>{props.title}</Typography>
      <Typography sx={{ color: AppColors.grey, fontSize: 14 }}>{props.hint}</Typography>
      <AppButton
        variant="outlined"
        tone="brandOrange"
        onClick={props.onAdjust}
        startIcon={<TuneGlyph />}
        data-testid="search-adjust-filters"
        sx={{ mt: 1, borderRadius: '20px', textTransform: 'none' }}
      >
        Adjust Filters
      </AppButton>
    </SearchCentered>
  );
}

/** "Try Again" asks the device for its position once more. */
export function LocationRequired() {
  // Unlike the other views, this one takes no callback and invalidates the position provider
  // itself. The centred tab watches that same provider, so it renders again with the new outcome
  // and replaces this view as soon as a centre is found. It is shown both for a position error and
  // when no source gave a point.
  const container = useProviderContainer();
  return (
    <SearchCentered testId="search-location-required">
      <Box
        sx={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          bgcolor: alpha(AppColors.brandOrange, 0.12),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <LocationOffGlyph sx={{ fontSize: 36, color: AppColors.brandOrange }} />
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 17 }}>Location Required</Typography>
      <Typography sx={{ color: AppColors.grey, fontSize: 14 }}>
        We need your location to find results near you.
      </Typography>
      <AppButton
        variant="pill"
        startIcon={<RefreshGlyph />}
        onClick={() => container.invalidate(userLocationProvider)}
        data-testid="search-location-retry"
        sx={{ mt: 1, width: 'auto', px: 4 }}
      >
        Try Again
      </AppButton>
    </SearchCentered>
  );
}
