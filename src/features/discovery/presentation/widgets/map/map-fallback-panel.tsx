/** Stands in for the map when the map view cannot be used: where it would centre and how far. */
import { Box, Typography } from '@mui/material';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { filledGlyph } from '@/shared/ui/glyph';

const MapOutlineGlyph = filledGlyph(
  'MapOutline',
  <path d="M20.5 3l-.16.03L15 5.1 9 3 3.36 4.9c-.21.07-.36.25-.36.48V20.5c0 .28.22.5.5.5l.16-.03L9 18.9l6 2.1 5.64-1.9c.21-.07.36-.25.36-.48V3.5c0-.28-.22-.5-.5-.5zM10 5.47l4 1.4v11.66l-4-1.4V5.47zm-5 .99 3-1.01v11.7l-3 1.16V6.46zm14 11.08-3 1.01V6.86l3-1.16v11.84z" />,
);
const RadarGlyph = filledGlyph(
  'Radar',
  <path d="M19.07 4.93l-1.41 1.41A8 8 0 1 1 12 4v2a6 6 0 1 0 4.24 1.76l-1.41 1.41A4 4 0 1 1 12 8v2a2 2 0 1 0 2 2c0-.55-.22-1.05-.59-1.41l5.66-5.66z" />,
);
const GroupGlyph = filledGlyph(
  'Group',
  <path d="M16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm-8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5C15 14.17 10.33 13 8 13zm8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5z" />,
);

export interface MapFallbackPanelProps {
  readonly latitude: number;
  readonly longitude: number;
  readonly radius: number;
  /** All markers of the last load, of every kind. */
  readonly markerCount: number;
}

export function MapFallbackPanel({
  latitude,
  longitude,
  radius,
  markerCount,
}: MapFallbackPanelProps) {
  return (
    <Box
      data-testid="map-fallback-panel"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: '#F9FAFB',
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
          bgcolor: 'rgba(255,107,53,0.1)',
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
          bgcolor: 'rgba(255,107,53,0.08)',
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
