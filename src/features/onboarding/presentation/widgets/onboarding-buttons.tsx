/**
 * The two button looks of the onboarding, sign-in and form pages: the primary button (a full-width
 * orange pill; while its operation runs it is faded and shows a white spinner in place of its
 * label) and the secondary button (the same pill, white with a black outline).
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';

const pill = {
  width: '100%',
  height: 56,
  minHeight: 56,
  padding: '0 24px',
  borderRadius: '30px',
  boxShadow: 'none',
  fontSize: 16,
  fontWeight: 600,
  lineHeight: 1.4,
  textTransform: 'none',
  '&:hover': { boxShadow: 'none' },
} as const;

export interface PrimaryButtonProps {
  label: ReactNode;
  onPress: () => void;
  /** Inactive and faded. */
  disabled?: boolean;
  /** Its operation runs: inactive, faded, a spinner in place of the label. */
  loading?: boolean;
  /** Opacity of the fill while inactive; 0.4 on most pages. */
  fadedOpacity?: number;
  testId?: string;
}

export function PrimaryButton({
  label,
  onPress,
  disabled = false,
  loading = false,
  fadedOpacity = 0.4,
  testId,
}: PrimaryButtonProps) {
  return (
    <Button
      variant="contained"
      disableElevation
      data-testid={testId}
      data-loading={loading ? 'true' : undefined}
      disabled={disabled || loading}
      onClick={onPress}
      sx={{
        ...pill,
        backgroundColor: AppColors.brandOrange,
        color: AppColors.white,
        '&:hover': { backgroundColor: AppColors.brandOrange, boxShadow: 'none' },
        '&.Mui-disabled': {
          backgroundColor: alpha(AppColors.brandOrange, fadedOpacity),
          color: AppColors.white,
        },
      }}
    >
      {loading ? (
        <CircularProgress size={24} thickness={3.6} sx={{ color: AppColors.white }} />
      ) : (
        label
      )}
    </Button>
  );
}

export interface SecondaryButtonProps {
  label: ReactNode;
  onPress: () => void;
  disabled?: boolean;
  testId?: string;
}

export function SecondaryButton({
  label,
  onPress,
  disabled = false,
  testId,
}: SecondaryButtonProps) {
  return (
    <Button
      variant="outlined"
      data-testid={testId}
      disabled={disabled}
      onClick={onPress}
      sx={{
        ...pill,
        backgroundColor: AppColors.white,
        color: AppColors.black,
        border: `1px solid ${AppColors.black}`,
        '&:hover': { backgroundColor: AppColors.white, border: `1px solid ${AppColors.black}` },
        '&.Mui-disabled': {
          color: alpha(AppColors.black, 0.38),
          border: `1px solid ${alpha(AppColors.black, 0.26)}`,
        },
      }}
    >
      {label}
    </Button>
  );
}
