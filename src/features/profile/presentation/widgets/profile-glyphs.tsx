/** Line glyphs of the own-profile pages, on the app's 24 × 24 grid. */
import { filledGlyph, strokeGlyph } from '@/shared/ui/glyph';

/**
 * The lens circle spans 9.5 to 16.5 vertically, inside the body that runs from 8 to 19.
 */
export const CameraGlyph = strokeGlyph(
  'CameraGlyph',
  <>
    <path d="M4 8h3l2-3h6l2 3h3v11H4z" />
    <circle cx="12" cy="13" r="3.5" />
  </>,
);
export const EyeGlyph = strokeGlyph(
  'EyeGlyph',
  <>
    <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
    <circle cx="12" cy="12" r="3" />
  </>,
);
export const UploadGlyph = strokeGlyph(
  'UploadGlyph',
  <path d="M12 16V4M7 9l5-5 5 5M4 17v3h16v-3" />,
);
export const TrophyGlyph = strokeGlyph(
  'TrophyGlyph',
  <path d="M8 4h8v5a4 4 0 0 1-8 0zM8 6H5a3 3 0 0 0 3 4M16 6h3a3 3 0 0 1-3 4M12 13v4M8 20h8" />,
);
export const BadgeGlyph = strokeGlyph(
  'BadgeGlyph',
  <>
    <circle cx="12" cy="9" r="5" />
    <path d="M9 13.5 8 21l4-2 4 2-1-7.5" />
  </>,
);
export const PaperClipGlyph = strokeGlyph(
  'PaperClipGlyph',
  <path d="M16.5 6.5l-7.8 7.8a2 2 0 0 0 2.8 2.8l7.4-7.4a4 4 0 0 0-5.7-5.7L5.8 11.4a6 6 0 0 0 8.5 8.5l5.2-5.2" />,
);
export const ShieldGlyph = strokeGlyph(
  'ShieldGlyph',
  <path d="M12 3 5 6v5c0 4.5 3 8.3 7 10 4-1.7 7-5.5 7-10V6z" />,
);
/**
 * Radius 8 around the centre leaves 4 units free on each side of the grid. The completion card
 * puts it before each open item.
 */
export const CircleOutlineGlyph = strokeGlyph(
  'CircleOutlineGlyph',
  <circle cx="12" cy="12" r="8" />,
);
/**
 * Two closed areas with a jagged gap between them, hence filled and not stroked. The lower one
 * starts relative to the upper one's start: (21, 5) moved by (-3, 6.4) is (18, 11.4), so shifting
 * the first point moves both halves.
 */
export const BrokenImageGlyph = filledGlyph(
  'BrokenImageGlyph',
  <path d="M21 5v6.6l-3-3-4 4-4-4-4 4-3-3V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.4 3 3V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.6l3 3 4-4 4 4z" />,
);
