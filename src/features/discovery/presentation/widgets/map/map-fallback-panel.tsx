/** Stands in for the map when the map view cannot be used: where it would centre and how far. */
import { alpha } from '@mui/material/styles';
import { Box, Typography } from '@mui/material';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { filledGlyph } from '@/shared/ui/glyph';
import { GroupGlyph, RadarGlyph } from '@/features/discovery/presentation/widgets/map-glyphs';

/**
 * A folded map whose three panels are cut out of the outline by running the opposite way. The
 * second and third start relative to the panel before, so moving the first one shifts them too.
 */
const MapOutlineGlyph = filledGlyph(
  'MapOutline',
  <path d="M20.5 3l-.16.03L15 5.1 9 3 3.36 4.9c-.21.07-.36.25-.36.48V20.5c0 .28.22.5.5.5l.16-.03L9 18.9l6 2.1 5.64-1.9c.21-.07.36-.25.36-.48V3.5c0-.28-.22-.5-.5-.5zM10 5.47l4 1.4v11.66l-4-1.4V5.47zm-5 .99 3-1.01v11.7l-3 1.16V6.46zm14 11.08-3 1.01V6.86l3-1.16v11.84z" />,
);

/**
 * Plain numbers from the owner; the panel loads nothing and needs no map view to draw them.
 */
export interface MapFallbackPanelProps {
  /**
   * Printed with four decimals, a step of about 11 m on the ground: 40.7128 stays as it is and 0
   * becomes 0.0000.
   */
  readonly latitude: number;
  readonly longitude: number;
  /**
   * In miles and printed without rounding. It does not scale the drawing, whose circle is 180 px
   * wide for any radius.
   */
  readonly radius: number;
  /** All markers of the last load, of every kind. */
  readonly markerCount: number;
}

/**
 * Depends on its props alone, so the same values draw the same panel. It covers the nearest
 * positioned ancestor, which has to be the area the map would fill.
 */
export function MapFallbackPanel({
  latitude,
  longitude,
  radius,
  markerCount,
}: MapFallbackPanelProps) {
  // The row with the count compares with 0 instead of testing the number itself: React would print
  // a bare 0, while false draws nothing. So 3 markers give "3 teams found" and 0 leaves only the
  // radius in the white box. The circle at the end is a fixed picture of the search area, with a
  // 20 px dot centred in it for the position.
  return (
    <Box
      data-testid="map-fallback-panel"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: AppColors.offWhite,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <Box
        sx={{
          width: 80,
          height: 80,
          borderRadius: 4,
          bgcolor: alpha(AppColors.brandOrange, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MapOutlineGlyph sx={{ fontSize: 40, color: AppColors.brandOrange }} />
      </Box>
      <Typography sx={AppTextStyles.displayHeading({ fontSize: 28 })}>Map Preview</Typography>
      <Typography sx={{ color: AppColors.grey }}>
        Lat: {latitude.toFixed(4)}, Lng: {longitude.toFixed(4)}
      </Typography>
      <Box
        sx={{
          bgcolor: AppColors.white,
          borderRadius: 3,
          boxShadow: '0 2px 8px rgba(0,0,0,0.05)',
          px: 2.5,
          py: 1.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: AppColors.brandOrange }}>
          <RadarGlyph sx={{ fontSize: 20 }} />
          <Typography sx={{ fontWeight: 600 }}>Radius: {radius} miles</Typography>
        </Box>
        {markerCount > 0 && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: AppColors.success }}>
            <GroupGlyph sx={{ fontSize: 20 }} />
            <Typography sx={{ fontWeight: 600 }}>{markerCount} teams found</Typography>
          </Box>
        )}
      </Box>
      <Box
        sx={{
          width: 180,
          height: 180,
          borderRadius: '50%',
          bgcolor: alpha(AppColors.brandOrange, 0.08),
          border: '3px solid rgba(255,107,53,0.4)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          sx={{
            width: 20,
            height: 20,
            borderRadius: '50%',
            bgcolor: AppColors.brandOrange,
            boxShadow: '0 0 12px 4px rgba(255,107,53,0.4)',
          }}
        />
      </Box>
    </Box>
  );
}
