/** The measures every home body shares, and its centred progress indicator. */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';

/** Room kept below the last row for the floating bottom bar (and the coach's button). */
export const BOTTOM_CLEARANCE = 176;
export const PAGE_PADDING = '20px';

export const centred = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  padding: `0 24px ${BOTTOM_CLEARANCE - 60}px`,
  boxSizing: 'border-box',
} as const;

export const greyText = AppTextStyles.body({
  color: AppColors.grey,
  fontWeight: 500,
  fontSize: 14,
});

export function HomeProgress() {
  return (
    <Box sx={centred} data-testid="home-loading">
      <CircularProgress sx={{ color: AppColors.brandOrange }} />
    </Box>
  );
}
