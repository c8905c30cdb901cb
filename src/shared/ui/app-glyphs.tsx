/**
 * The app's glyphs, drawn on a 24 × 24 grid in the current text colour. Size them with
 * `fontSize` or `sx={{ fontSize: 22 }}` like any MUI icon. Glyphs only one feature uses live
 * beside that feature, built the same way (`./glyph`).
 */
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import type { Sport } from '@/models/sport';
import { filledGlyph, strokeGlyph } from './glyph';

/**
 * The two fold lines start and end on corners of the outline: x = 9 runs from y 4 to 17.5, and x =
 * 15 from 6.5 to 20. Move a corner and its fold has to move too.
 */
export const MapOutlinedGlyph = strokeGlyph(
  'MapOutlinedGlyph',
  <>
    <path d="M3 6.5 9 4l6 2.5L21 4v13.5L15 20l-6-2.5L3 20z" />
    <path d="M9 4v13.5M15 6.5V20" />
  </>,
);

/**
 * The handle starts at (15, 15), about 6.4 from the lens centre, so with the lens radius of 6 the
 * two strokes meet without the handle entering the glass.
 */
export const SearchGlyph = strokeGlyph(
  'SearchGlyph',
  <>
    <circle cx="10.5" cy="10.5" r="6" />
    <path d="m15 15 5.5 5.5" />
  </>,
  2.2,
);

/** A whistle: the sports tab. */
export const SportsOutlinedGlyph = strokeGlyph(
  'SportsOutlinedGlyph',
  <>
    <path d="M13.6 9.6 H21 V13.4 H15" />
    <circle cx="9" cy="14.5" r="5.5" />
    <circle cx="9" cy="14.5" r="1.4" />
    <path d="M5 4.5l1.5 1.8M10 3v2.4" />
  </>,
);

export const PersonOutlinedGlyph = strokeGlyph(
  'PersonOutlinedGlyph',
  <>
    <circle cx="12" cy="8" r="4" />
    <path d="M4.5 20c0-3.6 3.4-6 7.5-6s7.5 2.4 7.5 6" />
  </>,
);

export const SearchOffGlyph = strokeGlyph(
  'SearchOffGlyph',
  <>
    <circle cx="10.5" cy="10.5" r="6" />
    <path d="m15 15 5.5 5.5M3 3l18 18" />
  </>,
);

export const CloseGlyph = strokeGlyph('CloseGlyph', <path d="M6 6l12 12M18 6 6 18" />, 2.4);

/**
 * The dot of the exclamation mark is a line only 0.1 long, so it gets its size from its own
 * strokeWidth of 2.6.
 */
export const ErrorOutlineGlyph = strokeGlyph(
  'ErrorOutlineGlyph',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7.5v5.5" />
    <path d="M12 16.5v.1" strokeWidth={2.6} />
  </>,
);

/**
 * The arc runs clockwise for 315 degrees around (12, 12), from (19, 12) to (16.95, 7.05). The gap
 * at the upper right leaves room for the arrowhead, whose corner is at (19, 8).
 */
export const RefreshGlyph = strokeGlyph(
  'RefreshGlyph',
  <>
    <path d="M19 12a7 7 0 1 1-2.05-4.95" />
    <path d="M19 4.5V8h-3.5" />
  </>,
);

export const ArrowBackIosGlyph = strokeGlyph(
  'ArrowBackIosGlyph',
  <path d="M15.5 3.5 7 12l8.5 8.5" />,
  2.4,
);

export const MoreVertGlyph = filledGlyph(
  'MoreVertGlyph',
  <>
    <circle cx="12" cy="5" r="2" />
    <circle cx="12" cy="12" r="2" />
    <circle cx="12" cy="19" r="2" />
  </>,
);

/**
 * One path with three parts: the mark's bar and dot run the opposite way round to the triangle,
 * which makes them holes under the default fill rule. Reversing one would fill it in.
 */
export const WarningGlyph = filledGlyph(
  'WarningGlyph',
  <path d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />,
);

export const ArrowDropDownGlyph = filledGlyph('ArrowDropDownGlyph', <path d="M7 10l5 5 5-5z" />);

export const MailOutlinedGlyph = strokeGlyph(
  'MailOutlinedGlyph',
  <>
    <rect x="3" y="5.5" width="18" height="13" rx="2" />
    <path d="m3.5 7 8.5 6 8.5-6" />
  </>,
  1.8,
);

/**
 * The fold line joins (14, 3) and (18, 7), the two ends of the cut corner.
 */
export const DocumentOutlinedGlyph = strokeGlyph(
  'DocumentOutlinedGlyph',
  <>
    <path d="M6 3h8l4 4v14H6z" />
    <path d="M14 3v4h4M9 12h6M9 16h6" />
  </>,
  1.8,
);

/**
 * The pentagon asks for its own fill, and the five seams start at its corners, so both paths must
 * change together.
 */
export const SoccerBallGlyph = strokeGlyph(
  'SoccerBallGlyph',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="m12 8.2 3.6 2.6-1.4 4.2H9.8l-1.4-4.2z" fill="currentColor" />
    <path d="M12 8.2V3.4M15.6 10.8l4.5-1.4M14.2 15l2.7 3.8M9.8 15l-2.7 3.8M8.4 10.8 3.9 9.4" />
  </>,
  1.6,
);

/**
 * The three stitches are centred on the lace, the diagonal where x + y = 24; the middle one
 * crosses it at (12, 12).
 */
export const AmericanFootballGlyph = strokeGlyph(
  'AmericanFootballGlyph',
  <>
    <path d="M4.5 19.5c-1.2-5.6 1-10.8 5.3-13.4 3-1.8 6.5-2.3 9.7-1.6 1.2 5.6-1 10.8-5.3 13.4-3 1.8-6.5 2.3-9.7 1.6z" />
    <path d="M9.5 14.5l5-5M9.75 12.25l2 2M11 11l2 2M12.25 9.75l2 2" />
  </>,
  1.6,
);

export const BasketballGlyph = strokeGlyph(
  'BasketballGlyph',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M3 12h18M12 3v18" />
    <path d="M5.6 5.6c2.4 2.4 2.9 9.6 0 12.8M18.4 5.6c-2.4 2.4-2.9 9.6 0 12.8" />
  </>,
  1.6,
);

/**
 * The right seam and its stitches mirror the left ones about x = 12, so paired x values add up to
 * 24, as 6.2 and 17.8 do.
 */
export const BaseballGlyph = strokeGlyph(
  'BaseballGlyph',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M6.2 5.1c2.2 3.8 2.2 10 0 13.8M17.8 5.1c-2.2 3.8-2.2 10 0 13.8" />
    <path d="m6.9 8.2 1.6-.5M7.6 12h1.7M6.9 15.8l1.6.5M17.1 8.2l-1.6-.5M16.4 12h-1.7M17.1 15.8l-1.6.5" />
  </>,
  1.6,
);

/**
 * The seams use the ball's own radius of 9 but bow inwards. Their opposite sweep flags decide
 * that: with a flag flipped, the arc would all but retrace the outline.
 */
export const TennisBallGlyph = strokeGlyph(
  'TennisBallGlyph',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M5.6 5.6a9 9 0 0 1 0 12.8M18.4 5.6a9 9 0 0 0 0 12.8" />
  </>,
);

/** The glyph of each sport; softball shares baseball's. */
export const SPORT_GLYPHS: Readonly<Record<Sport, ComponentType<SvgIconProps>>> = {
  soccer: SoccerBallGlyph,
  basketball: BasketballGlyph,
  baseball: BaseballGlyph,
  football: AmericanFootballGlyph,
  tennis: TennisBallGlyph,
  softball: BaseballGlyph,
};
