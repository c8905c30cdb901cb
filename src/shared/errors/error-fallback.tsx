/*
 * Shows a notice that fills its container, with the texts and the retry action supplied by the
 * caller; it keeps no state, so recovery is entirely up to `onRetry`.
 */
import { alpha } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ErrorOutlineGlyph, RefreshGlyph } from '@/shared/ui/app-glyphs';
import { AppColors } from '@/config/theme/app-colors';

export interface ErrorFallbackProps {
  /**
   * Handed straight to the button's `onClick`, so it runs once per click; the notice stays on
   * screen until the caller renders something else in its place.
   */
  onRetry: () => void;
  title: string;
  message: string;
}

/** A centred error notice with a retry button. */
export function ErrorFallback({ onRetry, title, message }: ErrorFallbackProps) {
  // The outer box centres its content in a height of 100%, which needs a parent of definite
  // height; otherwise the box shrinks to its content and the notice sits at the top. The title is
  // an `h1` for assistive technology but has the smaller `h5` look.
  return (
    <Box
      data-testid="error-fallback"
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 3,
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box
          sx={{
            width: 96,
            height: 96,
            borderRadius: '50%',
            backgroundColor: alpha(AppColors.error, 0.1),
            color: AppColors.error,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ErrorOutlineGlyph sx={{ fontSize: 48 }} />
        </Box>
        <Typography variant="h5" component="h1" sx={{ marginTop: 3, textAlign: 'center' }}>
          {title}
        </Typography>
        <Typography variant="body2" sx={{ marginTop: 1, textAlign: 'center' }}>
          {message}
        </Typography>
        <Button
          variant="contained"
          onClick={onRetry}
          startIcon={<RefreshGlyph />}
          sx={{ marginTop: 3, textTransform: 'none' }}
          data-testid="error-fallback-retry"
        >
          Try Again
        </Button>
      </Box>
    </Box>
  );
}
