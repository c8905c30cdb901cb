import Box from '@mui/material/Box';
import tourPhone from '@/assets/icons/figma/tour_phone.svg';

/** A still preview of the app's screens, scaled to fit its space whole. It plays nothing. */
export function VideoPreview() {
  return (
    <Box
      data-testid="tour-preview"
      sx={{
        flex: '1 1 0',
        minHeight: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        component="img"
        src={tourPhone}
        alt="A preview of the app"
        draggable={false}
        sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block' }}
      />
    </Box>
  );
}
