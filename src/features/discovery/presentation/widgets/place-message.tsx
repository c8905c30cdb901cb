import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { RoundIcon } from './round-icon';

export interface PlaceMessageProps {
  testId: string;
  /** Shown in a grey disc when there is a heading, bare otherwise. Absent: no icon. */
  icon?: ReactNode;
  heading?: string;
  text: string;
  /** Buttons under the text. */
  children?: ReactNode;
}

/** A centred message in place of a list: no results, no addresses, a failed load. */
export function PlaceMessage({ testId, icon, heading, text, children }: PlaceMessageProps) {
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: '12px',
        pt: icon ? '48px' : 0,
        pb: icon ? 0 : '8px',
        px: '8px',
        color: AppColors.grey,
      }}
    >
      {icon && heading ? (
        <RoundIcon size={80} color={AppColors.grey} background={AppColors.paleGrey}>
          {icon}
        </RoundIcon>
      ) : (
        icon
      )}
      {heading && <Box sx={{ ...AppTextStyles.sectionHeading(18), margin: 0 }}>{heading}</Box>}
      <Box sx={{ fontSize: heading ? 14 : 15, lineHeight: 1.5 }}>{text}</Box>
      {children}
    </Box>
  );
}
