/**
 * The small pieces the scrimmage cards are built of: the tint of a colour, the card frame, the
 * section heading and its pending count, the grey box, the status badge, the avatar initial, the
 * name and its sub-line, and the decline/accept button pair.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { AppButton } from '@/shared/ui/app-button';
import { initialsOf } from '@/utils/name-text';

/** A colour at 10 % opacity, for tinted backgrounds. */
export function tint(color: string): string {
  return `${color}1A`;
}

export const cardSx = {
  display: 'flex',
  alignItems: 'center',
  gap: 1.5,
  width: '100%',
  boxSizing: 'border-box',
  padding: '12px 14px',
  border: `1px solid ${AppColors.lightBorder}`,
  borderRadius: '14px',
  backgroundColor: AppColors.white,
  textAlign: 'left',
} as const;

export function SectionHeading({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', marginTop: 3, marginBottom: 1.5 }}>
      <Box component="h2" sx={{ ...AppTextStyles.sectionHeading(20), margin: 0, flex: 1 }}>
        {title}
      </Box>
      {trailing}
    </Box>
  );
}

export function PendingCount({ count, testId }: { count: number; testId: string }) {
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{ color: AppColors.amber, fontSize: 13, fontWeight: 600 }}
    >
      {`${count} pending`}
    </Box>
  );
}

export function GreyBox({ text, testId }: { text: string; testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        backgroundColor: AppColors.paleGrey,
        borderRadius: '12px',
        padding: '14px 16px',
        color: AppColors.grey,
        fontSize: 14,
        whiteSpace: 'pre-wrap',
      }}
    >
      {text}
    </Box>
  );
}

export function Badge({ text, color, testId }: { text: string; color: string; testId?: string }) {
  return (
    <Box
      component="span"
      data-testid={testId}
      data-color={color}
      sx={{
        flexShrink: 0,
        color,
        backgroundColor: tint(color),
        borderRadius: '999px',
        padding: '3px 10px',
        fontSize: 12,
        fontWeight: 600,
      }}
    >
      {text}
    </Box>
  );
}

export function Initial({
  name,
  color,
  picture,
}: {
  name: string;
  color: string;
  picture?: string | null;
}) {
  const src = picture !== null && picture !== undefined && picture !== '' ? picture : undefined;
  return (
    <Avatar
      src={src}
      sx={{ width: 40, height: 40, backgroundColor: tint(color), color, fontWeight: 700 }}
    >
      {initialsOf([name], { fallback: '?' })}
    </Avatar>
  );
}

/** A name on up to two lines: a long team name wraps rather than losing its end. */
export function Name({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        fontWeight: 700,
        fontSize: 15,
        lineHeight: 1.25,
        color: AppColors.ink,
        overflow: 'hidden',
        overflowWrap: 'anywhere',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
      }}
    >
      {children}
    </Box>
  );
}

export function Subline({
  children,
  testId,
  preserveSpaces = false,
}: {
  children: ReactNode;
  testId?: string;
  preserveSpaces?: boolean;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{ color: AppColors.grey, fontSize: 13, whiteSpace: preserveSpaces ? 'pre' : undefined }}
    >
      {children}
    </Box>
  );
}

export interface ButtonPairProps {
  leftText: string;
  rightText: string;
  rightColor: string;
  onLeft: () => void;
  onRight: () => void;
  /** data-testid prefix: "<prefix>-decline" / "-accept", or as `testIds` says. */
  testIds: readonly [string, string];
  disabled?: boolean;
  /** Shows a small white spinner in the right button. */
  busy?: boolean;
  height?: number;
}

/** An outlined black button and a filled one of equal width (decline/accept, cancel/confirm). */
export function ButtonPair(props: ButtonPairProps) {
  const shape = { flex: 1, height: props.height, borderRadius: '12px' } as const;
  return (
    <Box sx={{ display: 'flex', gap: 1.25, width: '100%' }}>
      <AppButton
        variant="outlined"
        data-testid={props.testIds[0]}
        disabled={props.disabled}
        onClick={props.onLeft}
        sx={{ ...shape, color: AppColors.black, borderColor: AppColors.black }}
      >
        {props.leftText}
      </AppButton>
      <AppButton
        variant="contained"
        disableElevation
        data-testid={props.testIds[1]}
        disabled={props.disabled}
        onClick={props.onRight}
        sx={{
          ...shape,
          backgroundColor: props.rightColor,
          color: AppColors.white,
          '&:hover': { backgroundColor: props.rightColor },
        }}
      >
        {props.busy === true ? (
          <CircularProgress size={18} sx={{ color: AppColors.white }} />
        ) : (
          props.rightText
        )}
      </AppButton>
    </Box>
  );
}
