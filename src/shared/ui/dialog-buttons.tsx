/**
 * The smaller button pair of a confirmation dialog and the borderless text action (the full-width
 * pills are `PrimaryButton` and `SecondaryButton`).
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { isSxList } from '@/shared/ui/sx-list';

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

/** The look of a confirming action that destroys something ("Delete", "Leave", "Remove"): red. */
export const dangerConfirmSx = {
  backgroundColor: AppColors.error,
  '&:hover': { backgroundColor: AppColors.darkRed },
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
        ...(isSxList(sx) ? sx : [sx ?? {}]),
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
        ...(isSxList(sx) ? sx : [sx ?? {}]),
      ]}
    >
      {children}
    </ButtonBase>
  );
}
