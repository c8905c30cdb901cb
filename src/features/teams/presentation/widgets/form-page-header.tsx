/*
 * Draws the top row of a form page: a back button, then the title as the page's h1. It holds no
 * state; a press only calls onBack, so the page that renders the row decides what going back
 * means.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { ArrowBackIosGlyph } from '@/shared/ui/app-glyphs';

/** The white 40 × 40 back button and the page title of the team forms. */
export function FormPageHeader({
  title,
  onBack,
  backTestId,
  backRadius,
}: {
  title: string;
  onBack: () => void;
  backTestId: string;
  /** Round by default; the availability editor's is a rounded square. */
  backRadius?: string;
}) {
  // Without backRadius the spread adds no borderRadius key, so the IconButton keeps its own round
  // shape. The hover rule repeats white because MUI would otherwise tint the button.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '16px 20px 8px 20px' }}>
      <IconButton
        aria-label="Back"
        data-testid={backTestId}
        onClick={onBack}
        sx={{
          width: 40,
          height: 40,
          ...(backRadius === undefined ? {} : { borderRadius: backRadius }),
          backgroundColor: AppColors.white,
          color: AppColors.black,
          '&:hover': { backgroundColor: AppColors.white },
        }}
      >
        <ArrowBackIosGlyph sx={{ fontSize: 18, ml: '4px' }} />
      </IconButton>
      <Box component="h1" sx={{ ...AppTextStyles.displayHeading({ fontSize: 28 }), margin: 0 }}>
        {title}
      </Box>
    </Box>
  );
}
