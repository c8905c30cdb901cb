/**
 * The full-screen licence viewer: a black bar titled "Coaching License" and the picture fitted in
 * the page, zoomed and panned with pinch, wheel or drag.
 */
import { alpha } from '@mui/material/styles';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { OverlayController } from '@/platform/overlays/overlay-controller';
import { ArrowBackIosGlyph, ErrorOutlineGlyph } from '@/shared/ui/app-glyphs';
import { AppColors } from '@/config/theme/app-colors';

/**
 * The image's own events drive the page, so the image is mounted from the start, under the
 * spinner; waiting for `shown` before mounting it would leave the viewer loading forever.
 */
function LicenseViewer({ url, onClose }: { url: string; onClose: () => void }) {
  // Leaves `loading` on the first load or error event and nothing sets it back, which fits a
  // viewer that is opened for one url.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The spinner's corner is put at the centre of the picture area, and the margin of -20px pulls
  // it back by half of the 40px that `CircularProgress` measures by default. A failure replaces
  // the whole zoom area, image included, so no second attempt follows until the viewer is opened
  // again. Scale 1 is the fitted picture, with `contain` keeping the entire document visible, and
  // zooming in goes up to five times that.
  return (
    <Box
      data-testid="license-viewer"
      data-state={state}
      sx={{
        height: '100%',
        backgroundColor: AppColors.black,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', padding: '12px 16px' }}>
        <IconButton aria-label="Back" data-testid="license-viewer-back" onClick={onClose}>
          <ArrowBackIosGlyph sx={{ color: AppColors.white }} />
        </IconButton>
        <Box sx={{ color: AppColors.white, fontSize: 18, fontWeight: 600 }}>Coaching License</Box>
      </Box>
      <Box sx={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        {state === 'loading' && (
          <CircularProgress
            sx={{
              color: AppColors.white,
              position: 'absolute',
              top: '50%',
              left: '50%',
              margin: '-20px',
            }}
          />
        )}
        {state === 'failed' ? (
          <Box
            sx={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: '8px',
              color: alpha(AppColors.white, 0.7),
            }}
          >
            <ErrorOutlineGlyph sx={{ fontSize: 48 }} />
            Could not load license
          </Box>
        ) : (
          <TransformWrapper minScale={1} maxScale={5}>
            <TransformComponent
              wrapperStyle={{ width: '100%', height: '100%' }}
              contentStyle={{ width: '100%', height: '100%' }}
            >
              <img
                src={url}
                alt="Coaching license"
                data-testid="license-viewer-image"
                onLoad={() => setState('shown')}
                onError={() => setState('failed')}
                style={{ width: '100%', height: '100%', objectFit: 'contain' }}
              />
            </TransformComponent>
          </TransformWrapper>
        )}
      </Box>
    </Box>
  );
}

/**
 * The promise follows the dialog's own, so a caller can wait for the viewer to be over; it carries
 * no result.
 */
export function showLicenseViewer(overlays: OverlayController, url: string): Promise<void> {
  // `onClose` is wrapped so that the click event of the back button isn't handed to `close` as a
  // result. The final `then` drops whatever the overlay resolves with, while a rejection still
  // reaches the caller.
  return overlays
    .showDialog<void>((close) => <LicenseViewer url={url} onClose={() => close()} />, {
      fullScreen: true,
      testId: 'license-viewer-dialog',
    })
    .then(() => undefined);
}
