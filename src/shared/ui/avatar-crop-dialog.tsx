/**
 * `AvatarCropDialog.show(overlays, file)`: the full-screen dialog in which the user moves and
 * zooms a picked picture under a round window and saves what the circle shows as a round PNG.
 *
 *   const cropped = await AvatarCropDialog.show(overlays, picked);
 *   // a new File "avatar_crop_<ms>.png" after a save; `picked` itself when the crop could not be
 *   // made; undefined when the user went back (keep the current avatar)
 *
 * The picture is drawn on one canvas: the crop circle of diameter d = 0.86 × the screen's width,
 * centred, and around it the same picture dimmed, so the circle and its surroundings line up. The
 * picture always covers the circle (a non-square one is cropped, never letterboxed), and the
 * saved picture is square, ceil(2 × d) pixels a side, filled by it, clear outside the circle.
 */
import { alpha } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent, WheelEvent as ReactWheelEvent } from 'react';
import { systemClock } from '@/platform/clock/system-clock';
import type { Clock } from '@/platform/clock/clock';
import { decodeImage } from '@/platform/image-picker/downscale-image';
import type { DecodedImage, ImageDecoder } from '@/platform/image-picker/downscale-image';
import { debugLog } from '@/platform/log/debug-log';
import type { CloseOverlay, OverlayController } from '@/platform/overlays/overlay-controller';
import { describeError } from '@/platform/log/describe-error';
import { ArrowBackIosGlyph } from './app-glyphs';
import {
  CROP_OUTPUT_PIXEL_RATIO,
  IDENTITY_TRANSFORM,
  clampTransform,
  cropDiameter,
  cropOutputSize,
  coveringRect,
  panBy,
  placedRect,
  zoomAt,
} from './avatar-crop-geometry';
import type { CropTransform, Point, Rect, Size } from './avatar-crop-geometry';
import { useElementSize } from './use-element-size';
import { AppColors } from '@/config/theme/app-colors';

const BRAND_ORANGE = AppColors.brandOrange;
const DIM = alpha(AppColors.black, 0.55);

export interface AvatarCropViewProps {
  file: File;
  close: CloseOverlay<File>;
  /** Test seams: how the picture is decoded, a new canvas, "now". */
  decode?: ImageDecoder;
  createCanvas?: () => HTMLCanvasElement;
  clock?: Clock;
}

interface Layout {
  /** The screen (the dialog) in CSS pixels. */
  readonly screen: Size;
  readonly diameter: number;
  /** Top-left corner of the crop square on the screen. */
  readonly origin: Point;
}

function layoutOf(screen: Size): Layout {
  const diameter = cropDiameter(screen.width);
  return {
    screen,
    diameter,
    origin: { x: (screen.width - diameter) / 2, y: (screen.height - diameter) / 2 },
  };
}

function newCanvas(): HTMLCanvasElement {
  return document.createElement('canvas');
}

function drawPicture(
  context: CanvasRenderingContext2D,
  image: DecodedImage,
  placed: Rect,
  offset: Point,
  ratio: number,
): void {
  context.imageSmoothingQuality = 'high';
  context.drawImage(
    image.source,
    (offset.x + placed.x) * ratio,
    (offset.y + placed.y) * ratio,
    placed.width * ratio,
    placed.height * ratio,
  );
}

/** The round picture the circle shows, as PNG bytes (null when encoding gave nothing). */
async function renderCrop(
  image: DecodedImage,
  transform: CropTransform,
  diameter: number,
  createCanvas: () => HTMLCanvasElement,
): Promise<Blob | null> {
  const size = cropOutputSize(diameter);
  const canvas = createCanvas();
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D drawing context');
  const ratio = CROP_OUTPUT_PIXEL_RATIO;
  context.clearRect(0, 0, size, size);
  context.save();
  context.beginPath();
  context.arc(
    (diameter * ratio) / 2,
    (diameter * ratio) / 2,
    (diameter * ratio) / 2,
    0,
    Math.PI * 2,
  );
  context.closePath();
  context.clip();
  const picture = coveringRect(image, diameter);
  drawPicture(context, image, placedRect(transform, picture), { x: 0, y: 0 }, ratio);
  context.restore();
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

/** The dialog's content; `AvatarCropDialog.show` opens it. */
export function AvatarCropView({
  file,
  close,
  decode = decodeImage,
  createCanvas = newCanvas,
  clock = systemClock,
}: AvatarCropViewProps) {
  const [frameRef, screen] = useElementSize<HTMLDivElement>();
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const [image, setImage] = useState<DecodedImage | null>(null);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const mounted = useRef(true);
  const transform = useRef<CropTransform>(IDENTITY_TRANSFORM);
  const pointers = useRef(new Map<number, Point>());
  const layout = useMemo(() => layoutOf(screen), [screen]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    let current = true;
    let decoded: DecodedImage | null = null;
    decode(file).then(
      (result) => {
        decoded = result;
        if (current) setImage(result);
        else result.close?.();
      },
      (error: unknown) => debugLog(`Crop error: ${describeError(error)}`),
    );
    return () => {
      current = false;
      decoded?.close?.();
    };
  }, [file, decode]);

  const draw = useCallback(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const ratio = window.devicePixelRatio || 1;
    const { screen: size, diameter, origin } = layout;
    const width = Math.round(size.width * ratio);
    const height = Math.round(size.height * ratio);
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    context.clearRect(0, 0, width, height);
    if (image) {
      const placed = placedRect(transform.current, coveringRect(image, diameter));
      drawPicture(context, image, placed, origin, ratio);
    }
    // Everything but the circle, dimmed: the screen's rectangle minus the circle.
    context.beginPath();
    context.rect(0, 0, width, height);
    context.arc(
      (origin.x + diameter / 2) * ratio,
      (origin.y + diameter / 2) * ratio,
      (diameter / 2) * ratio,
      0,
      Math.PI * 2,
    );
    context.fillStyle = DIM;
    context.fill('evenodd');
  }, [image, layout]);

  useLayoutEffect(() => {
    // A new screen size keeps the pan inside the new square.
    if (image) {
      transform.current = clampTransform(
        transform.current,
        coveringRect(image, layout.diameter),
        layout.diameter,
      );
    }
    draw();
  }, [draw, image, layout.diameter]);

  const update = (next: (current: CropTransform, picture: Rect, box: number) => CropTransform) => {
    if (!image || layout.diameter <= 0) return;
    transform.current = next(
      transform.current,
      coveringRect(image, layout.diameter),
      layout.diameter,
    );
    draw();
  };

  /** A pointer position in the crop square's coordinates. */
  const inSquare = (event: { clientX: number; clientY: number }): Point => {
    const bounds = canvasRef.current?.getBoundingClientRect();
    return {
      x: event.clientX - (bounds?.left ?? 0) - layout.origin.x,
      y: event.clientY - (bounds?.top ?? 0) - layout.origin.y,
    };
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, inSquare(event));
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    const previous = pointers.current.get(event.pointerId);
    if (!previous) return;
    const point = inSquare(event);
    const others = [...pointers.current.entries()].filter(([id]) => id !== event.pointerId);
    pointers.current.set(event.pointerId, point);
    const other = others[0]?.[1];
    if (!other) {
      update((current, picture, box) =>
        panBy(current, { x: point.x - previous.x, y: point.y - previous.y }, picture, box),
      );
      return;
    }
    // Two fingers: zoom by the change of their distance about their midpoint, and follow it.
    const before = Math.hypot(previous.x - other.x, previous.y - other.y);
    const after = Math.hypot(point.x - other.x, point.y - other.y);
    const midBefore = { x: (previous.x + other.x) / 2, y: (previous.y + other.y) / 2 };
    const midAfter = { x: (point.x + other.x) / 2, y: (point.y + other.y) / 2 };
    update((current, picture, box) => {
      const zoomed =
        before > 0 ? zoomAt(current, after / before, midBefore, picture, box) : current;
      return panBy(
        zoomed,
        { x: midAfter.x - midBefore.x, y: midAfter.y - midBefore.y },
        picture,
        box,
      );
    });
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    pointers.current.delete(event.pointerId);
  };

  const onWheel = (event: ReactWheelEvent<HTMLCanvasElement>) => {
    const focal = inSquare(event);
    update((current, picture, box) =>
      zoomAt(current, Math.exp(-event.deltaY * 0.002), focal, picture, box),
    );
  };

  const endSaving = () => {
    savingRef.current = false;
    setSaving(false);
  };

  const save = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    // Nothing to render yet (the picture is still loading, or the screen has no size).
    if (!image || layout.diameter <= 0) {
      endSaving();
      return;
    }
    try {
      const blob = await renderCrop(image, transform.current, layout.diameter, createCanvas);
      if (!mounted.current) return;
      if (!blob || blob.size === 0) {
        endSaving();
        return;
      }
      const name = `avatar_crop_${clock.now().getTime()}.png`;
      close(new File([blob], name, { type: 'image/png' }));
    } catch (error) {
      debugLog(`Crop error: ${describeError(error)}`);
      if (!mounted.current) return;
      endSaving();
      close(file);
    }
  };

  return (
    <Box
      ref={frameRef}
      data-testid="avatar-crop-view"
      data-crop-diameter={layout.diameter}
      data-picture-ready={image ? 'true' : 'false'}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        backgroundColor: AppColors.black,
        userSelect: 'none',
      }}
    >
      <canvas
        ref={canvasRef}
        data-testid="avatar-crop-canvas"
        aria-label="Move and zoom the picture"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onWheel={onWheel}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          touchAction: 'none',
          cursor: 'grab',
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 4px)',
          left: 'calc(env(safe-area-inset-left, 0px) + 8px)',
        }}
      >
        <IconButton
          aria-label="Back"
          data-testid="avatar-crop-back"
          disabled={saving}
          onClick={() => close()}
          sx={{ color: AppColors.white, '&.Mui-disabled': { color: alpha(AppColors.white, 0.4) } }}
        >
          <ArrowBackIosGlyph sx={{ fontSize: 22 }} />
        </IconButton>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 'calc(env(safe-area-inset-left, 0px) + 24px)',
          right: 'calc(env(safe-area-inset-right, 0px) + 24px)',
          bottom: 'calc(env(safe-area-inset-bottom, 0px) + 24px)',
        }}
      >
        <Button
          variant="contained"
          data-testid="avatar-crop-save"
          disabled={saving}
          onClick={() => void save()}
          sx={{
            width: '100%',
            height: 56,
            minHeight: 56,
            padding: 0,
            borderRadius: '30px',
            backgroundColor: BRAND_ORANGE,
            color: AppColors.white,
            fontSize: 16,
            fontWeight: 600,
            boxShadow: 'none',
            '&:hover': { backgroundColor: BRAND_ORANGE, boxShadow: 'none' },
            '&.Mui-disabled': { backgroundColor: BRAND_ORANGE, color: AppColors.white },
          }}
        >
          {saving ? (
            <CircularProgress
              size={22}
              thickness={4}
              sx={{ color: AppColors.white }}
              data-testid="avatar-crop-saving"
            />
          ) : (
            'Save'
          )}
        </Button>
      </Box>
    </Box>
  );
}

export const AvatarCropDialog = {
  /**
   * Opens the crop dialog for `file`; a tap outside does not close it. Resolves with the cropped
   * PNG file, with `file` itself when the crop failed, or undefined when the user went back.
   */
  show(overlays: OverlayController, file: File): Promise<File | undefined> {
    return overlays.showDialog<File>((close) => <AvatarCropView file={file} close={close} />, {
      dismissible: false,
      fullScreen: true,
      testId: 'avatar-crop-dialog',
      paperSx: {
        backgroundColor: AppColors.black,
        backgroundImage: 'none',
        borderRadius: 0,
        margin: 0,
      },
    });
  },
} as const;
