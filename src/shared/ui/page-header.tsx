/**
 * The back button and the header row of a page: `AuthScreenLayout` draws its header with them,
 * and a page with a layout of its own (a map, a chat, a form on grey) uses them for its top row,
 * so every back arrow looks and answers the same.
 *
 *   <PageHeader title="Edit Team" onBack={safePop} />
 *   <BackButton look="round" onBack={safePop} testId="form-back" />
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { ArrowBackIosGlyph } from './app-glyphs';
import { isSxList } from './sx-list';

export interface BackButtonProps {
  onBack: () => void;
  testId?: string;
  /** "plain": the bare arrow; "round": a white 40 × 40 button (on a grey page). */
  look?: 'plain' | 'round';
  /** The round button's corner (a rounded square in the availability editor). */
  radius?: string;
  /** The arrow's colour by default black. */
  color?: string;
  /** The arrow's size: 24 for the plain look, 18 for the round one, unless a page says otherwise. */
  glyphSize?: number;
  /** The arrow drawn in place of the chevron (a page whose back arrow is a straight one). */
  glyph?: ReactNode;
  /** What a screen reader calls the button: "Back" unless the page says where it leads. */
  ariaLabel?: string;
  /** Inactive while the page is busy with the step it would leave. */
  disabled?: boolean;
  sx?: SxProps<Theme>;
}

export function BackButton({
  onBack,
  testId,
  look = 'plain',
  radius,
  color = AppColors.black,
  ariaLabel = 'Back',
  glyphSize,
  glyph,
  disabled,
  sx,
}: BackButtonProps) {
  const own =
    look === 'plain'
      ? { padding: 0, minWidth: 0, minHeight: 0, color }
      : {
          width: 40,
          height: 40,
          ...(radius === undefined ? {} : { borderRadius: radius }),
          backgroundColor: AppColors.white,
          color,
          '&:hover': { backgroundColor: AppColors.white },
        };
  return (
    <IconButton
      aria-label={ariaLabel}
      data-testid={testId}
      onClick={onBack}
      disabled={disabled}
      disableRipple={look === 'plain'}
      sx={[own, ...(isSxList(sx) ? sx : [sx ?? {}])]}
    >
      {glyph ??
        (look === 'plain' ? (
          <ArrowBackIosGlyph sx={{ fontSize: glyphSize ?? 24 }} />
        ) : (
          <ArrowBackIosGlyph sx={{ fontSize: glyphSize ?? 18, ml: '4px' }} />
        ))}
    </IconButton>
  );
}

export interface PageHeaderProps {
  /** May be empty. */
  title: ReactNode;
  onBack: () => void;
  /** Views after the title, in order. */
  actions?: readonly ReactNode[];
  backTestId?: string;
  titleTestId?: string;
  backLook?: BackButtonProps['look'];
  backRadius?: string;
  /** The title's size in the display heading style. */
  titleSize?: number;
  /** Space between the back button and the title. */
  gap?: string;
  padding?: string;
}

/** The back button, a large title and optional actions in one row. */
export function PageHeader({
  title,
  onBack,
  actions = [],
  backTestId,
  titleTestId,
  backLook = 'plain',
  backRadius,
  titleSize = 28,
  gap = '8px',
  padding = '16px 24px 8px 24px',
}: PageHeaderProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', padding, flexShrink: 0 }}>
      <BackButton onBack={onBack} testId={backTestId} look={backLook} radius={backRadius} />
      <Box sx={{ width: gap, flexShrink: 0 }} />
      <Box
        component="h1"
        data-testid={titleTestId}
        sx={{
          ...AppTextStyles.displayHeading({ fontSize: titleSize }),
          margin: 0,
          flex: '1 1 0',
          minWidth: 0,
          overflowWrap: 'anywhere',
        }}
      >
        {title}
      </Box>
      {actions.map((action, index) => (
        <Box key={index} sx={{ flexShrink: 0, display: 'flex', alignItems: 'center' }}>
          {action}
        </Box>
      ))}
    </Box>
  );
}
