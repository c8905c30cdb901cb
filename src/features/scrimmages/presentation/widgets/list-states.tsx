/** The loading, empty and failed states of the "Scrims" tab's lists. */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { AppButton } from '@/shared/ui/app-button';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { SportsOutlinedGlyph } from '@/shared/ui/app-glyphs';
import { tint } from './scrimmage-card-parts';

/**
 * Fills a list's space with either a spinner or a badge, heading and hint, both centred by one
 * shared style. The caller decides which to show; nothing here holds state. The style's bottom
 * padding is 96px larger than its top padding, so the content sits 48px above the true middle.
 */
const centred = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  padding: '24px 24px 120px',
  boxSizing: 'border-box',
} as const;

export function ListLoading({ testId }: { testId: string }) {
  // The shared style asks for the full height of its parent, so that parent needs a height of its
  // own. Its border-box sizing keeps the 144px of vertical padding inside that height instead of
  // adding to it.
  return (
    <Box sx={centred} data-testid={testId}>
      <CircularProgress sx={{ color: AppColors.brandOrange }} />
    </Box>
  );
}

/** A tinted sports badge over a heading and a hint, with "Try Again" when `onRetry` is given. */
export function ListMessage(props: {
  /**
   * Marks the outer box, and with "-heading" appended also the heading.
   */
  testId: string;
  heading: string;
  hint: string;
  /**
   * Left out for states where trying again makes no sense, such as an empty list; the button is
   * then not rendered at all.
   */
  onRetry?: () => void;
  /**
   * Has an effect only together with `onRetry`, since it is put on the button.
   */
  retryTestId?: string;
}) {
  return (
    <Box sx={centred} data-testid={props.testId}>
      <Box
        sx={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          backgroundColor: tint(AppColors.brandOrange),
          color: AppColors.brandOrange,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          marginBottom: '16px',
        }}
      >
        <SportsOutlinedGlyph sx={{ fontSize: 36 }} />
      </Box>
      <Box
        data-testid={`${props.testId}-heading`}
        sx={{ ...AppTextStyles.sectionHeading(18, { color: AppColors.ink }), marginBottom: '8px' }}
      >
        {props.heading}
      </Box>
      <Box sx={{ color: AppColors.grey, fontSize: 14 }}>{props.hint}</Box>
      {props.onRetry !== undefined && (
        <AppButton
          variant="contained"
          disableElevation
          data-testid={props.retryTestId}
          onClick={props.onRetry}
          sx={{
            width: 'auto',
            marginTop: '20px',
            padding: '10px 28px',
            backgroundColor: AppColors.brandOrange,
            '&:hover': { backgroundColor: AppColors.brandOrange },
          }}
        >
          Try Again
        </AppButton>
      )}
    </Box>
  );
}
