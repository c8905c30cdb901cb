/**
 * The app's two pill buttons: the primary button (a full-width brand-orange pill; while its
 * operation runs it is inactive and shows a white spinner in place of its label) and the secondary
 * button (the same pill, white with a black outline). Their looks are the theme's "pill" and
 * "pillOutlined" button variants.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { PRIMARY_ACTION_ATTRIBUTE } from '@/platform/overlays/primary-action';

export interface PrimaryButtonProps {
  label: ReactNode;
  /** Absent or null: the button is inactive and faded. */
  onPress?: (() => void) | null;
  /** Inactive and faded. */
  disabled?: boolean;
  /** Its operation runs: inactive, faded, a spinner in place of the label. */
  loading?: boolean;
  testId?: string;
  /** Opacity of the button while inactive: 0.4 unless a page says otherwise. */
  fadedOpacity?: number;
  /** While inactive, a solid grey pill with white text instead of the faded orange one. */
  greyWhenDisabled?: boolean;
  /**
   * The submit button of its form, so Enter in a field presses it: a press submits the form (its
   * onSubmit does the work) and `onPress` only says whether the button is active.
   */
  submit?: boolean;
  /** A glyph before the label. */
  icon?: ReactNode;
}

export function PrimaryButton({
  label,
  onPress,
  disabled = false,
  loading = false,
  testId,
  fadedOpacity = 0.4,
  greyWhenDisabled = false,
  submit = false,
  icon,
}: PrimaryButtonProps) {
  const active = !disabled && !loading && !!onPress;
  return (
    <Button
      variant="pill"
      data-testid={testId}
      {...{ [PRIMARY_ACTION_ATTRIBUTE]: 'true' }}
      data-loading={loading ? 'true' : undefined}
      aria-busy={loading || undefined}
      aria-label={typeof label === 'string' ? label : undefined}
      type={submit ? 'submit' : 'button'}
      disabled={!active}
      onClick={active && !submit ? () => onPress() : undefined}
      startIcon={icon}
      data-disabled-look={greyWhenDisabled ? 'grey' : undefined}
      sx={{
        '&.Mui-disabled': greyWhenDisabled
          ? { opacity: 1, backgroundColor: AppColors.borderGrey, color: AppColors.white }
          : { opacity: fadedOpacity },
      }}
    >
      {loading ? <CircularProgress size={24} thickness={4} color="inherit" /> : label}
    </Button>
  );
}

export interface SecondaryButtonProps {
  label: ReactNode;
  onPress: () => void;
  disabled?: boolean;
  testId?: string;
  /** Shown before the label. */
  icon?: ReactNode;
  /** Outline and label in the accent colour instead of black. */
  accent?: boolean;
}

export function SecondaryButton({
  label,
  onPress,
  disabled = false,
  testId,
  icon,
  accent = false,
}: SecondaryButtonProps) {
  return (
    <Button
      variant="pillOutlined"
      data-testid={testId}
      disabled={disabled}
      onClick={onPress}
      startIcon={icon}
      sx={
        accent
          ? {
              color: AppColors.brandOrange,
              borderColor: AppColors.brandOrange,
              '&.Mui-disabled': { color: AppColors.brandOrange },
            }
          : undefined
      }
    >
      {label}
    </Button>
  );
}
