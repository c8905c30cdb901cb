/**
 * The travel radius on a map without markers: a card with the radius and "Change", and the sheet
 * that sets it ("Set Travel Radius", the choices, "Confirm Radius").
 */
import Box from '@mui/material/Box';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { TapArea } from '@/shared/ui/app-button';
import { PrimaryButton } from '@/shared/ui/buttons';
import {
  DragHandle,
  SHEET_SURFACE_SX,
} from '@/features/discovery/presentation/widgets/cards/detail-card-frame';
import { RadarGlyph } from '@/features/discovery/presentation/widgets/map-glyphs';
import { RadiusSelector } from '@/features/discovery/presentation/widgets/radius-selector';
import { NAV_CLEARANCE, SmallTile } from './map-layout';

/**
 * The card holds no state and is a single tap target: "Change" is a plain box inside the
 * `TapArea`, not a button of its own, so a tap anywhere on the card calls `onOpen`. The radius is
 * printed as given, so 25 reads "25 miles". The card floats `NAV_CLEARANCE` pixels above the
 * bottom of its container.
 */
export function MapRadiusCard({ radius, onOpen }: { radius: number; onOpen: () => void }) {
  return (
    <TapArea
      data-testid="map-radius-card"
      onClick={onOpen}
      sx={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: `${NAV_CLEARANCE}px`,
        backgroundColor: AppColors.white,
        borderRadius: '16px',
        boxShadow: '0 4px 16px rgba(0,0,0,0.12)',
        p: '12px',
        gap: '12px',
        justifyContent: 'flex-start',
      }}
    >
      <SmallTile color={AppColors.brandOrange} size={40}>
        <RadarGlyph sx={{ fontSize: 22 }} />
      </SmallTile>
      <Box sx={{ flex: '1 1 auto', textAlign: 'left' }}>
        <Box sx={{ fontSize: 12, color: AppColors.grey }}>Travel Radius</Box>
        <Box sx={{ fontWeight: 700 }}>{`${radius} miles`}</Box>
      </Box>
      <Box
        sx={{
          backgroundColor: AppColors.brandOrange,
          color: AppColors.white,
          borderRadius: '999px',
          px: '14px',
          py: '6px',
          fontWeight: 700,
          fontSize: 13,
        }}
      >
        Change
      </Box>
    </TapArea>
  );
}

/**
 * The sheet keeps no radius of its own. A choice goes straight to the parent through
 * `onRadiusChanged`, and the confirm button only signals, so the parent has to hold the last
 * reported value until `onConfirm`.
 */
export function MapRadiusSheet({
  onRadiusChanged,
  onConfirm,
}: {
  onRadiusChanged: (radius: number) => void;
  /**
   * Takes no radius; it means "use the one last reported".
   */
  onConfirm: () => void;
}) {
  // The surface reaches the bottom edge and keeps `NAV_CLEARANCE` as padding, so the background
  // fills that strip while the button stays above it. `SHEET_SURFACE_SX` is spread before the
  // paddings, so a key repeated below it wins over the shared one.
  return (
    <Box
      data-testid="map-radius-sheet"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        ...SHEET_SURFACE_SX,
        px: '20px',
        pt: '10px',
        pb: `${NAV_CLEARANCE}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <DragHandle sx={{ alignSelf: 'center' }} />
      <Box sx={AppTextStyles.displayHeading({ fontSize: 28 })}>Set Travel Radius</Box>
      <RadiusSelector onChanged={onRadiusChanged} />
      <PrimaryButton label="Confirm Radius" testId="map-confirm-radius" onPress={onConfirm} />
    </Box>
  );
}
