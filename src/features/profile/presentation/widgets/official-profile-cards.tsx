/**
 * The rows of the official profile page: a service tile, a sport chip, a certification and an
 * assignment.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import type { ComponentType, ReactNode } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type {
  AssignmentData,
  CertificationData,
  OfficialProfileData,
  OfficialSportData,
} from '@/features/profile/presentation/providers/official-profile-data';
import {
  CancelCircleGlyph,
  CheckCircleGlyph,
  HourglassGlyph,
  QuestionGlyph,
  VerifiedGlyph,
  WarningGlyph,
  MoneyGlyph,
  RadarGlyph,
} from './official-glyphs';
import {
  assignmentDate,
  assignmentLook,
  assignmentTitle,
  certificationStatus,
  dollars,
  feeTileText,
} from './official-profile-texts';
import type { AssignmentLook } from './official-profile-texts';
import { IconTile, SectionHeading, whiteCardSx } from './profile-cards';
import { placePillText } from './profile-text';
import { TapArea } from '@/shared/ui/app-button';
import { CloseGlyph } from '@/shared/ui/app-glyphs';
import { BinGlyph, LocationPinOutlinedGlyph } from '@/shared/ui/hub-glyphs';
import { AppColors } from '@/config/theme/app-colors';

/** The icon on a grey square, beside it the label (small, grey) over the value (semi-bold). */
export function InfoTile({
  icon,
  label,
  value,
  testId,
}: {
  /**
   * Put on the tile as given; the tile sets its colour and the caller the glyph's size.
   */
  icon: ReactNode;
  label: string;
  value: string;
  /**
   * Also the stem of the value's own id: `service-fee` gives `service-fee-value`.
   */
  testId: string;
}) {
  // `flex: 1` with `minWidth: 0` makes tiles in one row share its width equally, whatever the
  // length of their texts. The label is kept on one line, while a long value may wrap.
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
  /**
   * The card just reports the tap; it neither asks for confirmation nor hides itself, so it stays
   * until the parent stops rendering it.
   */
  onDelete: () => void;
}) {
  // Taken from the data, not worked out from `expiresAt` here. The icon, the colours,
  // `data-expired` and the status text all follow this one flag, so they can't contradict each
  // other.
  const expired = certification.isExpired;
  // For the icon tile. The status line turns red with it when expired but is grey, not green,
  // otherwise.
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

/**
 * Typed as a `Record` over `AssignmentLook`, so adding a look without an entry here fails to
 * compile, and the lookup in `AssignmentCard` needs no fallback. The entries hold components
 * rather than elements, which leaves it to the card to render them.
 */
const STATUS_LOOKS: Readonly<
  Record<AssignmentLook, { color: string; Icon: ComponentType<SvgIconProps> }>
> = {
  accepted: { color: AppColors.success, Icon: CheckCircleGlyph },
  declined: { color: AppColors.error, Icon: CancelCircleGlyph },
  pending: { color: AppColors.amber, Icon: HourglassGlyph },
  other: { color: AppColors.grey, Icon: QuestionGlyph },
};

/**
 * The status is used twice: mapped to a look for the icon and colour, and in its own words, in
 * capitals, on the pill. One that maps to `other` therefore still shows its text, in grey beside
 * the question mark.
 */
export function AssignmentCard({ assignment }: { assignment: AssignmentData }) {
  const look = assignmentLook(assignment.status);
  // `Icon` needs its capital letter: JSX takes a lower-case name for an HTML tag.
  const { color, Icon } = STATUS_LOOKS[look];
  // Null leaves the date line out, with no gap in its place.
  const date = assignmentDate(assignment);
  // The fee is compared with null instead of being tested for truth, so an agreed fee of 0 still
  // gets its line. The pill's background is the look's colour at a tenth of its strength, which
  // ties it to the icon without a second table of colours. `flexShrink: 0` keeps the pill whole,
  // and a long title gives way instead.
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

export function OfficialSportChip({
  sport,
  onRemove,
}: {
  /**
   * `sportName` may be missing while `sportId` still marks the chip through `data-sport`.
   */
  sport: OfficialSportData;
  /**
   * Called without arguments, so the parent has to bind the sport it belongs to.
   */
  onRemove: () => void;
}) {
  // Without a name the chip reads "Unknown" and its button is announced as "Remove sport". The
  // right padding is 6px against 14px on the left because the 24px button brings its own space
  // around the small cross.
  return (
    <Box
      data-testid="official-sport-chip"
      data-sport={sport.sportId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        backgroundColor: alpha(AppColors.brandOrange, 0.1),
        border: `1px solid ${alpha(AppColors.brandOrange, 0.3)}`,
        borderRadius: 999,
        padding: '6px 6px 6px 14px',
        fontSize: 14,
        fontWeight: 600,
        color: AppColors.ink,
      }}
    >
      <Box component="span" data-testid="official-sport-name">
        {sport.sportName ?? 'Unknown'}
      </Box>
      <TapArea
        aria-label={`Remove ${sport.sportName ?? 'sport'}`}
        data-testid="remove-sport"
        onClick={onRemove}
        sx={{ borderRadius: '50%', width: 24, height: 24, color: AppColors.brandOrange }}
      >
        <CloseGlyph sx={{ fontSize: 14 }} />
      </TapArea>
    </Box>
  );
}

/** The fee per game, the service radius and, when set, the service area's place. */
export function ServiceInformationCard({ data }: { data: OfficialProfileData }) {
  // Null when there is no place to show, and the pill is then left out. The fee and radius tiles
  // are drawn in any case, so the card is never empty.
  const place = placePillText(data.serviceCity, data.serviceState);
  // The fee goes through `feeTileText`, while the radius is put into the text as it is: 25 reads
  // "25 miles". `alignSelf: 'flex-start'` keeps the place pill as wide as its text; as a child of
  // a column it would otherwise stretch across the card.
  return (
    <Box
      data-testid="service-information"
      sx={whiteCardSx({ display: 'flex', flexDirection: 'column', gap: '14px' })}
    >
      <SectionHeading title="Service Information" />
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <InfoTile
          testId="service-fee"
          icon={<MoneyGlyph sx={{ fontSize: 20 }} />}
          label="Fee per Game"
          value={feeTileText(data.feePerGame)}
        />
        <InfoTile
          testId="service-radius"
          icon={<RadarGlyph sx={{ fontSize: 20 }} />}
          label="Service Radius"
          value={`${data.serviceAreaRadiusMiles} miles`}
        />
      </Box>
      {place !== null && (
        <Box
          data-testid="service-area"
          sx={{
            alignSelf: 'flex-start',
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            backgroundColor: AppColors.paleGrey,
            borderRadius: 999,
            padding: '4px 12px',
            fontSize: 14,
            color: AppColors.charcoal,
          }}
        >
          <LocationPinOutlinedGlyph sx={{ fontSize: 16 }} />
          {place}
        </Box>
      )}
    </Box>
  );
}
