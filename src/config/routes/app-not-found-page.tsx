import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRouter } from '@/platform/router/router-hooks';
import type { RouteState } from '@/platform/router/route-state';
import { PrimaryButton } from '@/shared/ui/buttons';

/**
 * The app's page for a location no route matches: "Page not found: " and the full location, and
 * a way back: "Go Home" starts over at "/", which the sign-in state sends on (the map, or the
 * sign-in page).
 */
export function AppNotFoundPage({ state }: { state: RouteState }) {
  const router = useRouter();
  return (
    <Box
      data-testid="page-not-found"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        width: '100%',
        height: '100%',
        padding: 3,
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <Typography sx={{ overflowWrap: 'anywhere' }}>{`Page not found: ${state.uri}`}</Typography>
      <Box sx={{ width: '100%', maxWidth: 320 }}>
        <PrimaryButton
          label="Go Home"
          testId="page-not-found-home"
          onPress={() => router.go('/')}
        />
      </Box>
    </Box>
  );
}
