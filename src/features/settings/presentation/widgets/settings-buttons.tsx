/**
 * The buttons of the settings pages: the full-width primary and secondary pill buttons under a
 * page's card, and the smaller pair of a confirmation dialog.
 */
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';

export interface PillButtonProps {
  children: ReactNode;
  onClick: () => void;
  /** Disables the button and shows a spinner in place of the label. */
  loading?: boolean;
  disabled?: boolean;
  'data-testid'?: string;
}

const pill = {
  width: '100%',
  height: 56,
  borderRadius: '30px',
  fontFamily: '"Manrope", sans-serif',
  fontSize: 16,
  fontWeight: 600,
  boxSizing: 'border-box',
  flexShrink: 0,
} as const;

/** Brand orange, white text; faded with a white spinner while its operation runs. */
export function PrimaryButton({
  children,
  onClick,
  loading = false,
  disabled = false,
  'data-testid': testId,
}: PillButtonProps) {
  const off = loading || disabled;
  return (
    <ButtonBase
      data-testid={testId}
      disabled={off}
      onClick={onClick}
      aria-busy={loading || undefined}
      sx={{
        ...pill,
        backgroundColor: AppColors.brandOrange,
        color: AppColors.white,
        opacity: off ? 0.4 : 1,
      }}
    >
      {loading ? (
        <CircularProgress size={24} thickness={4} sx={{ color: AppColors.white }} />
      ) : (
        children
      )}
    </ButtonBase>
  );
}

/** White with a black outline and black text. */
export function SecondaryButton({
  children,
  onClick,
  disabled = false,
  'data-testid': testId,
}: PillButtonProps) {
  return (
    <ButtonBase
      data-testid={testId}
      disabled={disabled}
      onClick={onClick}
      sx={{
        ...pill,
        backgroundColor: AppColors.white,
        color: AppColors.black,
        border: `1.5px solid ${AppColors.black}`,
        opacity: disabled ? 0.4 : 1,
      }}
    >
      {children}
    </ButtonBase>
  );
}

export interface DialogButtonProps {
  children: ReactNode;
  onClick: () => void;
  'data-testid'?: string;
  sx?: SxProps<Theme>;
}

const dialogPill = {
  flex: '1 1 0',
  minWidth: 96,
  height: 44,
  borderRadius: '30px',
  fontFamily: '"Manrope", sans-serif',
  fontSize: 15,
  fontWeight: 600,
  paddingX: 2,
} as const;

/** The dismissing action of a dialog: outlined in black. */
export function DialogCancelButton({
  children,
  onClick,
  'data-testid': testId,
}: DialogButtonProps) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onClick}
      sx={{ ...dialogPill, color: AppColors.black, border: `1.5px solid ${AppColors.black}` }}
    >
      {children}
    </ButtonBase>
  );
}

/** The confirming action of a dialog: filled, brand orange unless `sx` says otherwise. */
export function DialogConfirmButton({
  children,
  onClick,
  'data-testid': testId,
  sx,
}: DialogButtonProps) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onClick}
      sx={[
        { ...dialogPill, color: AppColors.white, backgroundColor: AppColors.brandOrange },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </ButtonBase>
  );
}

export interface TextLinkButtonProps {
  children: ReactNode;
  onClick: () => void;
  disabled?: boolean;
  /** Default the burnt orange of text buttons. */
  color?: string;
  sx?: SxProps<Theme>;
  'data-testid'?: string;
}

/** A borderless text action ("Cancel", "Forgot your password?", "Remove phone number"). */
export function TextLinkButton({
  children,
  onClick,
  disabled = false,
  color = AppColors.burntOrange,
  sx,
  'data-testid': testId,
}: TextLinkButtonProps) {
  return (
    <ButtonBase
      data-testid={testId}
      disabled={disabled}
      onClick={onClick}
      sx={[
        {
          padding: '6px 8px',
          borderRadius: '8px',
          fontFamily: '"Manrope", sans-serif',
          fontSize: 15,
          fontWeight: 600,
          color,
          opacity: disabled ? 0.4 : 1,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </ButtonBase>
  );
}
