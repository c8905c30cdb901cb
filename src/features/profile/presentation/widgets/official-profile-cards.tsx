/** The rows of the official profile page: a service tile, a certification and an assignment. */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import type { ComponentType, ReactNode } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type {
  AssignmentData,
  CertificationData,
} from '@/features/profile/presentation/providers/official-profile-data';
import {
  CancelCircleGlyph,
  CheckCircleGlyph,
  HourglassGlyph,
  QuestionGlyph,
  VerifiedGlyph,
  WarningGlyph,
} from './official-glyphs';
import {
  assignmentDate,
  assignmentLook,
  assignmentTitle,
  certificationStatus,
  dollars,
} from './official-profile-texts';
import type { AssignmentLook } from './official-profile-texts';
import { IconTile, whiteCardSx } from './profile-cards';
import { BinGlyph } from '@/shared/ui/hub-glyphs';
import { AppColors } from '@/config/theme/app-colors';

const AMBER = AppColors.amber;

/** The icon on a grey square, beside it the label (small, grey) over the value (semi-bold). */
export function InfoTile({
  icon,
  label,
  value,
  testId,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  testId: string;
}) {
  return (
    <Box data-testid={testId} sx={{ flex: 1, minWidth: 0, display: 'flex', gap: '8px' }}>
      <IconTile color={AppColors.grey} size={36}>
        {icon}
      </IconTile>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ fontSize: 12, color: AppColors.grey, whiteSpace: 'nowrap' }}>{label}</Box>
        <Box
          data-testid={`${testId}-value`}
          sx={{ fontSize: 15, fontWeight: 600, color: AppColors.ink }}
        >
          {value}
        </Box>
      </Box>
    </Box>
  );
}

export function CertificationCard({
  certification,
  onDelete,
}: {
  certification: CertificationData;
  onDelete: () => void;
}) {
  const expired = certification.isExpired;
  const color = expired ? AppColors.error : AppColors.success;
  return (
    <Box
      data-testid="certification-card"
      data-expired={expired ? 'true' : 'false'}
      sx={whiteCardSx({ display: 'flex', alignItems: 'center', gap: '12px' })}
    >
      <IconTile color={color}>{expired ? <WarningGlyph /> : <VerifiedGlyph />}</IconTile>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box data-testid="certification-name-text" sx={{ fontWeight: 600, color: AppColors.ink }}>
          {certification.name}
        </Box>
        <Box
          data-testid="certification-status"
          sx={{ fontSize: 13, color: expired ? AppColors.error : AppColors.grey }}
        >
          {certificationStatus(certification.expiresAt, expired)}
        </Box>
      </Box>
      <IconButton
        aria-label="Delete certification"
        data-testid="certification-delete"
        onClick={onDelete}
        sx={{
          width: 36,
          height: 36,
          backgroundColor: alpha(AppColors.error, 0.1),
          color: AppColors.error,
        }}
      >
        <BinGlyph sx={{ fontSize: 18 }} />
      </IconButton>
    </Box>
  );
}

const STATUS_LOOKS: Readonly<
  Record<AssignmentLook, { color: string; Icon: ComponentType<SvgIconProps> }>
> = {
  accepted: { color: AppColors.success, Icon: CheckCircleGlyph },
  declined: { color: AppColors.error, Icon: CancelCircleGlyph },
  pending: { color: AMBER, Icon: HourglassGlyph },
  other: { color: AppColors.grey, Icon: QuestionGlyph },
};

export function AssignmentCard({ assignment }: { assignment: AssignmentData }) {
  const look = assignmentLook(assignment.status);
  const { color, Icon } = STATUS_LOOKS[look];
  const date = assignmentDate(assignment);
  return (
    <Box
      data-testid="assignment-card"
      data-look={look}
      sx={whiteCardSx({ display: 'flex', alignItems: 'center', gap: '12px' })}
    >
      <IconTile color={color}>
        <Icon />
      </IconTile>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box data-testid="assignment-title" sx={{ fontWeight: 600, color: AppColors.ink }}>
          {assignmentTitle(assignment)}
        </Box>
        {date !== null && (
          <Box data-testid="assignment-date" sx={{ fontSize: 13, color: AppColors.grey }}>
            {date}
          </Box>
        )}
        {assignment.feeAgreed !== null && (
          <Box data-testid="assignment-fee" sx={{ fontSize: 13, color: AppColors.grey }}>
            {dollars(assignment.feeAgreed)}
          </Box>
        )}
      </Box>
      <Box
        data-testid="assignment-status"
        sx={{
          backgroundColor: alpha(color, 0.1),
          color,
          borderRadius: 999,
          padding: '4px 10px',
          fontSize: 11,
          fontWeight: 700,
          flexShrink: 0,
        }}
      >
        {assignment.status.toUpperCase()}
      </Box>
    </Box>
  );
}
