/** Line glyphs of the public profile page, on the app's 24 × 24 grid. */
import { strokeGlyph } from '@/shared/ui/glyph';

/**
 * One path draws both the shaft and the head, whose tip lies at x 4. Without a third argument this
 * glyph takes strokeGlyph's default, while the four below pass their own value.
 */
export const LeftArrowGlyph = strokeGlyph(
  'LeftArrowGlyph',
  <path d="M20 12H4.5M10.5 5.5 4 12l6.5 6.5" />,
);
export const SpeechBubbleGlyph = strokeGlyph(
  'SpeechBubbleGlyph',
  <path d="M5 4.5h14a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 3.5v-3.5H5A1.5 1.5 0 0 1 3.5 15V6A1.5 1.5 0 0 1 5 4.5z" />,
  1.8,
);
/**
 * The first path is the open circle running back to the arrow's corner; the second holds the
 * arrowhead and the clock hands.
 */
export const TimeLineGlyph = strokeGlyph(
  'TimeLineGlyph',
  <>
    <path d="M4.2 13a8 8 0 1 0 2.3-6.6L4 9" />
    <path d="M4 4.5V9h4.5M12 8v4.5l3 2" />
  </>,
  1.8,
);
export const PhoneHandsetGlyph = strokeGlyph(
  'PhoneHandsetGlyph',
  <path d="M7.2 3.5 9.6 7a1 1 0 0 1-.1 1.3L8 9.8a11 11 0 0 0 6.2 6.2l1.5-1.5a1 1 0 0 1 1.3-.1l3.5 2.4a1 1 0 0 1 .2 1.4l-1.4 1.8a2 2 0 0 1-2 .7C10.8 19.4 4.6 13.2 3.3 6.7a2 2 0 0 1 .7-2L5.8 3.3a1 1 0 0 1 1.4.2z" />,
  1.7,
);
/**
 * The closed scalloped outline comes first, then the tick inside it.
 */
export const VerifiedSealGlyph = strokeGlyph(
  'VerifiedSealGlyph',
  <>
    <path d="m12 2.8 2.3 1.7 2.8-.2.9 2.7 2.3 1.6-.9 2.7.9 2.7-2.3 1.6-.9 2.7-2.8-.2L12 21.2l-2.3-1.7-2.8.2-.9-2.7-2.3-1.6.9-2.7-.9-2.7L6 8.4l.9-2.7 2.8.2z" />
    <path d="m8.8 12 2.2 2.2 4.2-4.4" />
  </>,
  1.6,
);
