/**
 * The arithmetic of the avatar crop: where the picture sits in the crop square, how a pan or a
 * pinch moves it, and how large the saved picture is. All lengths are in CSS pixels of the crop
 * square (its top-left corner is 0, 0) unless a name says otherwise.
 */

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect extends Size {
  readonly x: number;
  readonly y: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The user's pan and zoom: a point p of the fitted picture is shown at scale × p + (x, y). */
export interface CropTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const IDENTITY_TRANSFORM: CropTransform = Object.freeze({ scale: 1, x: 0, y: 0 });
/** Never below the size that covers the square: the saved picture is always filled. */
export const MIN_CROP_SCALE = 1;
export const MAX_CROP_SCALE = 4;
/** The crop circle's diameter as a share of the screen's width. */
export const CROP_DIAMETER_SHARE = 0.86;
/** The saved picture has this many pixels per CSS pixel, whatever the device's own ratio. */
export const CROP_OUTPUT_PIXEL_RATIO = 2;

export function cropDiameter(screenWidth: number): number {
  return CROP_DIAMETER_SHARE * screenWidth;
}

/** Pixels a side of the saved square picture: 688 for a 400-pixel-wide screen. */
export function cropOutputSize(diameter: number): number {
  return Math.ceil(CROP_OUTPUT_PIXEL_RATIO * diameter);
}

/**
 * `image` covering a `box` × `box` square: proportions kept, scaled (up too) until its shorter
 * side spans the square, centred, so no part of the square is left empty.
 */
export function coveringRect(image: Size, box: number): Rect {
  if (image.width <= 0 || image.height <= 0) return { x: box / 2, y: box / 2, width: 0, height: 0 };
  const scale = Math.max(box / image.width, box / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return { x: (box - width) / 2, y: (box - height) / 2, width, height };
}

/** Where the fitted picture is shown under `transform`. */
export function placedRect(transform: CropTransform, picture: Rect): Rect {
  return {
    x: transform.scale * picture.x + transform.x,
    y: transform.scale * picture.y + transform.y,
    width: transform.scale * picture.width,
    height: transform.scale * picture.height,
  };
}

/**
 * The start of a picture of `length` along one axis, kept at the square's edges: a picture longer
 * than the square always covers it; a shorter one stays inside it.
 */
function clampStart(start: number, length: number, box: number): number {
  const low = length >= box ? box - length : 0;
  const high = length >= box ? 0 : box - length;
  return Math.min(high, Math.max(low, start));
}

/** `transform` with its scale within the limits and its pan stopped at the picture's edges. */
export function clampTransform(
  transform: CropTransform,
  picture: Rect,
  box: number,
): CropTransform {
  const scale = Math.min(MAX_CROP_SCALE, Math.max(MIN_CROP_SCALE, transform.scale));
  const placed = placedRect({ ...transform, scale }, picture);
  const x = clampStart(placed.x, placed.width, box) - scale * picture.x;
  const y = clampStart(placed.y, placed.height, box) - scale * picture.y;
  return { scale, x, y };
}

export function panBy(
  transform: CropTransform,
  delta: Point,
  picture: Rect,
  box: number,
): CropTransform {
  return clampTransform(
    { scale: transform.scale, x: transform.x + delta.x, y: transform.y + delta.y },
    picture,
    box,
  );
}

/** Zooms by `factor` keeping the picture point under `focal` where it is (as far as the limits let). */
export function zoomAt(
  transform: CropTransform,
  factor: number,
  focal: Point,
  picture: Rect,
  box: number,
): CropTransform {
  const scale = Math.min(MAX_CROP_SCALE, Math.max(MIN_CROP_SCALE, transform.scale * factor));
  const applied = scale / transform.scale;
  return clampTransform(
    {
      scale,
      x: focal.x - applied * (focal.x - transform.x),
      y: focal.y - applied * (focal.y - transform.y),
    },
    picture,
    box,
  );
}
