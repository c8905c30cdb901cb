/**
 * Where a popup menu opens, in the coordinates of the overlay layer (the phone frame), so that it
 * stays inside the frame: below its anchor in the upper part of the frame and above it in the
 * lower part; aligned to the anchor's left edge in the left half and to its right edge in the
 * right half.
 */

export interface RectLike {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface MenuPlacement {
  anchorPosition: { top: number; left: number };
  transformOrigin: { vertical: 'top' | 'bottom'; horizontal: 'left' | 'right' };
  /** Undefined when the layer has no size to go by. */
  maxHeight: number | undefined;
}

const MARGIN = 16;

export function placeMenu(anchor: RectLike, layer: RectLike): MenuPlacement {
  const left = anchor.left - layer.left;
  const top = anchor.top - layer.top;
  const right = left + anchor.width;
  const bottom = top + anchor.height;
  const openUp = bottom > layer.height * 0.6;
  const alignRight = left + anchor.width / 2 > layer.width / 2;
  return {
    anchorPosition: { top: openUp ? top : bottom, left: alignRight ? right : left },
    transformOrigin: {
      vertical: openUp ? 'bottom' : 'top',
      horizontal: alignRight ? 'right' : 'left',
    },
    maxHeight:
      layer.height > 0 ? Math.max(0, (openUp ? top : layer.height - bottom) - MARGIN) : undefined,
  };
}
