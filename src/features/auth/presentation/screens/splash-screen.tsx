/*
 * Centres a two-by-two grid of pictures above a sign-in step label on a white, full-height page.
 * The step comes from a watched provider and is handed straight to the label, so a new step
 * redraws the page. The page keeps no state of its own and takes no input from the user.
 */
import Box from '@mui/material/Box';
import sport1 from '@/assets/icons/figma/splash_sport_1.svg';
import sport2 from '@/assets/icons/figma/splash_sport_2.svg';
import sport3 from '@/assets/icons/figma/splash_sport_3.svg';
import sport4 from '@/assets/icons/figma/splash_sport_4.svg';
import { useWatch } from '@/platform/providers/use-watch';
import {
  authControllerProvider,
  authStepProvider,
} from '@/features/auth/presentation/providers/auth-providers';
import { AuthStepLabel } from '@/shared/ui/auth-step-label';
import { AppColors } from '@/config/theme/app-colors';

/**
 * Each row must hold two pictures, because the test ids are numbered as rowIndex * 2 + index + 1.
 * The first picture of the second row gets 1 * 2 + 0 + 1 = 3, a number that a third entry in the
 * first row would get as well.
 */
const ROWS: readonly (readonly string[])[] = [
  [sport1, sport2],
  [sport3, sport4],
];

const TILE = 120;
/**
 * Written into `sx` as a px string, since a bare number there is multiplied by the theme's spacing
 * unit. With TILE, a row measures 120 + 16 + 120 = 256 pixels across.
 */
const GAP = 16;

function SportIconsGrid() {
  return (
    <Box
      data-testid="splash-sport-icons"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${GAP}px` }}
    >
      {ROWS.map((row, rowIndex) => (
        <Box key={rowIndex} sx={{ display: 'flex', gap: `${GAP}px` }}>
          {row.map((source, index) => (
            <img
              key={source}
              src={source}
              alt=""
              width={TILE}
              height={TILE}
              draggable={false}
              data-testid={`splash-sport-${rowIndex * 2 + index + 1}`}
              style={{ display: 'block', width: TILE, height: TILE }}
            />
          ))}
        </Box>
      ))}
    </Box>
  );
}

/**
 * The page at "/" while sign-in settles: four sport pictures and the current sign-in step. It
 * never navigates; the router's redirect moves on once the sign-in state is decided.
 */
export function SplashScreen() {
  const authStep = useWatch(authStepProvider);
  // Rebuilt on every sign-in change; nothing of the state is shown.
  useWatch(authControllerProvider);
  return (
    <Box
      data-testid="splash-screen"
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: AppColors.white,
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <SportIconsGrid />
        <AuthStepLabel step={authStep} />
      </Box>
    </Box>
  );
}
