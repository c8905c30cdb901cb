/** Line glyphs of the official's profile page, on the app's 24 × 24 grid. */
import { strokeGlyph } from '@/shared/ui/glyph';

/**
 * The shapes carry no colour or line width of their own; that is left to `strokeGlyph`. The note
 * spans 3 to 21 across and 6 to 18 down, so its middle is the circle's centre, 12,12.
 */
export const MoneyGlyph = strokeGlyph(
  'MoneyGlyph',
  <>
    <rect x="3" y="6" width="18" height="12" rx="2" />
    <circle cx="12" cy="12" r="2.5" />
    <path d="M6 9.5v5M18 9.5v5" />
  </>,
);
/**
 * The hand goes from the centre to 18,6, a length of about 8.49, so it ends on the outer ring of
 * radius 8.5.
 */
export const RadarGlyph = strokeGlyph(
  'RadarGlyph',
  <>
    <circle cx="12" cy="12" r="8.5" />
    <circle cx="12" cy="12" r="4.5" />
    <path d="M12 12 18 6" />
  </>,
);
export const AssignmentGlyph = strokeGlyph(
  'AssignmentGlyph',
  <>
    <rect x="5" y="4" width="14" height="17" rx="2" />
    <path d="M9 4V3h6v1M8.5 10h7M8.5 14h7M8.5 18h4" />
  </>,
);
export const CheckCircleGlyph = strokeGlyph(
  'CheckCircleGlyph',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="m8 12.5 2.7 2.7L16 9.8" />
  </>,
);
export const CancelCircleGlyph = strokeGlyph(
  'CancelCircleGlyph',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="m9 9 6 6M15 9l-6 6" />
  </>,
);
/**
 * The side walls are mirror images about x = 12 and meet at 12,12; a change to one needs the same
 * change to the other.
 */
export const HourglassGlyph = strokeGlyph(
  'HourglassGlyph',
  <path d="M7 3h10M7 21h10M8 3v3.5a4 4 0 0 0 1.6 3.2L12 12l-2.4 2.3A4 4 0 0 0 8 17.5V21M16 3v3.5a4 4 0 0 1-1.6 3.2L12 12l2.4 2.3a4 4 0 0 1 1.6 3.2V21" />,
);
/**
 * `h.01` draws the dot as a line of almost no length.
 */
export const QuestionGlyph = strokeGlyph(
  'QuestionGlyph',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.6v.6M12 17h.01" />
  </>,
);
export const WarningGlyph = strokeGlyph(
  'WarningGlyph',
  <path d="M12 4 2.8 19.5h18.4zM12 10v4.5M12 17h.01" />,
);
export const VerifiedGlyph = strokeGlyph(
  'VerifiedGlyph',
  <>
    <path d="M12 3 5 6v5c0 4.5 3 8.3 7 10 4-1.7 7-5.5 7-10V6z" />
    <path d="m9 12 2.2 2.2L15.5 10" />
  </>,
);
