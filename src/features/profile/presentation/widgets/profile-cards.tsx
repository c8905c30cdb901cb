/**
 * The cards of the profile pages: the white card look, the counter cards, the section heading
 * with its compact action pill, the column of a section's cards, the empty-list card, the tinted glyph tile, the header pill, a card that is one button (team and
 * game rows) and a team's round picture.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { AppButton, TapArea } from '@/shared/ui/app-button';
import { buildImage } from '@/shared/ui/build-image';
import { profilePillSx } from './profile-pill-sx';
import { present } from './profile-text';

export function whiteCardSx(extra: object = {}) {
  return {
    backgroundColor: AppColors.white,
    border: `1px solid ${AppColors.lightBorder}`,
    borderRadius: '16px',
    padding: '16px',
    ...extra,
  };
}

export function StatCard({
  icon,
  value,
  label,
  color,
  testId,
  stacked = false,
}: {
  icon: ReactNode;
  value: string;
  label: string;
  color: string;
  testId: string;
  /** The icon above the value and label (for three cards in a row). */
  stacked?: boolean;
}) {
  return (
    <Box
      data-testid={testId}
      sx={whiteCardSx({
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: stacked ? 'flex-start' : 'center',
        flexDirection: stacked ? 'column' : 'row',
        gap: stacked ? '8px' : '12px',
        ...(stacked ? { padding: '14px 12px' } : {}),
      })}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: '12px',
          backgroundColor: alpha(color, 0.1),
          color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </Box>
      <Box>
        <Box
          data-testid={`${testId}-value`}
          sx={{ fontSize: 24, fontWeight: 700, color: AppColors.ink }}
        >
          {value}
        </Box>
        <Box sx={{ fontSize: 12, color: AppColors.grey }}>{label}</Box>
      </Box>
    </Box>
  );
}

export function SectionHeading({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Box
        component="h2"
        sx={{ ...AppTextStyles.sectionHeading(20, { color: AppColors.ink }), margin: 0 }}
      >
        {title}
      </Box>
      {action}
    </Box>
  );
}

/** The action beside a section heading ("Add Sport", "Upload"): a compact orange outlined pill. */
export function SectionActionButton({
  testId,
  onClick,
  icon,
  label,
}: {
  testId: string;
  onClick: () => void;
  icon: ReactNode;
  label: string;
}) {
  return (
    <AppButton
      variant="pillOutlined"
      tone="brandOrange"
      data-testid={testId}
      onClick={onClick}
      sx={profilePillSx('compact', true)}
    >
      {icon}
      {label}
    </AppButton>
  );
}

/** A section's cards, one under another. */
export function CardColumn({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>{children}</Box>;
}

export function EmptyCard({
  icon,
  text,
  action,
  testId,
}: {
  icon: ReactNode;
  text: string;
  action?: ReactNode;
  testId: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={whiteCardSx({
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '10px',
        padding: '24px 16px',
        color: AppColors.mutedGrey,
      })}
    >
      {icon}
      <Box sx={{ fontSize: 14, color: AppColors.grey }}>{text}</Box>
      {action}
    </Box>
  );
}

/** A rounded square tile holding a glyph in `color` on the same colour at 10 %. */
export function IconTile({
  color,
  size = 44,
  children,
}: {
  color: string;
  size?: number;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: size > 60 ? '16px' : '12px',
        backgroundColor: alpha(color, 0.1),
        color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {children}
    </Box>
  );
}

/** A small tinted pill of the header (years of experience, the club's place). */
export function HeaderPill({
  testId,
  backgroundColor,
  color,
  fontSize = 13,
  children,
}: {
  testId: string;
  backgroundColor: string;
  color: string;
  fontSize?: number;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        backgroundColor,
        color,
        borderRadius: 999,
        padding: '4px 12px',
        fontSize,
        fontWeight: 600,
      }}
    >
      {children}
    </Box>
  );
}

/** A white card that is one button (team and game rows). */
export function CardButton({
  testId,
  onTap,
  children,
  ...data
}: {
  testId: string;
  onTap: (() => void) | null;
  children: ReactNode;
  'data-team-id'?: string;
}) {
  return (
    <TapArea
      data-testid={testId}
      {...data}
      disabled={!onTap}
      onClick={onTap ?? undefined}
      sx={{
        ...whiteCardSx({
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          width: '100%',
          justifyContent: 'flex-start',
          textAlign: 'left',
        }),
        fontFamily: 'inherit',
      }}
    >
      {children}
    </TapArea>
  );
}

/** A team's round picture, or its upper-cased first letter ("?" for no name) without one. */
export function TeamPicture({
  name,
  photoUrl,
  ringed = false,
}: {
  name: string;
  photoUrl: string | null;
  ringed?: boolean;
}) {
  return (
    <Box
      sx={{
        position: 'relative',
        width: 48,
        height: 48,
        boxSizing: 'border-box',
        borderRadius: '50%',
        overflow: 'hidden',
        border: ringed ? `2px solid ${AppColors.brandOrange}` : 'none',
        backgroundColor: alpha(AppColors.brandOrange, 0.1),
        color: AppColors.brandOrange,
        fontWeight: 700,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {present(photoUrl) ? buildImage(photoUrl) : name.charAt(0).toUpperCase() || '?'}
    </Box>
  );
}
