/**
 * The line glyphs of the settings pages, drawn on a 24 × 24 grid in the current text colour.
 * Size them with `fontSize` or `sx={{ fontSize: 22 }}` like any MUI icon.
 */
import { strokeGlyph } from '@/shared/ui/glyph';

/**
 * The flap's ends at x = 3.5 and 20.5 sit just inside the envelope's sides at 3 and 21, and its
 * fold reaches down to (12, 12.5).
 */
export const EmailOutlinedGlyph = strokeGlyph(
  'EmailOutlinedGlyph',
  <>
    <rect x="3" y="5" width="18" height="14" rx="2" />
    <path d="m3.5 6.5 8.5 6 8.5-6" />
  </>,
  1.8,
);

export const PhoneOutlinedGlyph = strokeGlyph(
  'PhoneOutlinedGlyph',
  <path d="M6.6 3.5h2.6l1.4 4.1-2 1.5a11.5 11.5 0 0 0 6.3 6.3l1.5-2 4.1 1.4v2.6a2 2 0 0 1-2.2 2A16.5 16.5 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2z" />,
  1.8,
);

/**
 * The shaft starts at x = 11, exactly the ring's right edge (7.5 + 3.5), so resizing or moving the
 * circle means moving the shaft too.
 */
export const VpnKeyOutlinedGlyph = strokeGlyph(
  'VpnKeyOutlinedGlyph',
  <>
    <circle cx="7.5" cy="12" r="3.5" />
    <path d="M11 12h10M17.5 12v3M20.5 12v2.5" />
  </>,
  1.8,
);

export const FaceUnlockOutlinedGlyph = strokeGlyph(
  'FaceUnlockOutlinedGlyph',
  <>
    <path d="M3.5 8V5.5a2 2 0 0 1 2-2H8M16 3.5h2.5a2 2 0 0 1 2 2V8M20.5 16v2.5a2 2 0 0 1-2 2H16M8 20.5H5.5a2 2 0 0 1-2-2V16" />
    <path d="M9 9.5v1M15 9.5v1M12 9.5v3.5h-1M9.3 15.5a4 4 0 0 0 5.4 0" />
  </>,
  1.8,
);

/**
 * The question mark's dot is a line only 0.1 units long with its own stroke width of 2.4; its
 * visible size comes from that width, not from the path's length.
 */
export const HelpOutlineGlyph = strokeGlyph(
  'HelpOutlineGlyph',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M9.5 9.5a2.5 2.5 0 1 1 3.6 2.2c-.7.4-1.1.9-1.1 1.7v.4" />
    <path d="M12 16.8v.1" strokeWidth={2.4} />
  </>,
  1.8,
);

export const ChevronRightGlyph = strokeGlyph('ChevronRightGlyph', <path d="m9.5 6 6 6-6 6" />, 2);

export const VisibilityOutlinedGlyph = strokeGlyph(
  'VisibilityOutlinedGlyph',
  <>
    <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" />
    <circle cx="12" cy="12" r="3" />
  </>,
  1.8,
);

/**
 * The pupil arc runs from (9.9, 9.9) to (14.1, 14.1), both on the diagonal slash, and draws just
 * the half below it. The eye's outline is also left open where the slash crosses it, so the three
 * paths have to move together.
 */
export const VisibilityOffOutlinedGlyph = strokeGlyph(
  'VisibilityOffOutlinedGlyph',
  <>
    <path d="M10 5.8A9.7 9.7 0 0 1 12 5.5c6 0 9.5 6.5 9.5 6.5a16.6 16.6 0 0 1-2.6 3.4M6.3 7.4A16 16 0 0 0 2.5 12S6 18.5 12 18.5a9 9 0 0 0 4.4-1.1" />
    <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2" />
    <path d="m3.5 3.5 17 17" />
  </>,
  1.8,
);

/**
 * The shackle's legs end at y = 10.5, the top edge of the body.
 */
export const LockOutlinedGlyph = strokeGlyph(
  'LockOutlinedGlyph',
  <>
    <rect x="5" y="10.5" width="14" height="10" rx="2" />
    <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
    <path d="M12 14.5v2" />
  </>,
  1.8,
);
