/** The glyphs of the places pages: pins, the device position, address kinds and card actions. */
import { filledGlyph, strokeGlyph } from '@/shared/ui/glyph';

/**
 * Shared by the plain and the crossed-out pin. It starts at the tip (12, 21.5) and rises 11.2, so
 * the head's widest point is at y 10.3, where `LocationPinGlyph` centres its circle; move both
 * together.
 */
const PIN = 'M12 21.5s-6.5-6.1-6.5-11.2a6.5 6.5 0 0 1 13 0c0 5.1-6.5 11.2-6.5 11.2z';

export const LocationPinGlyph = strokeGlyph(
  'LocationPinGlyph',
  <>
    <path d={PIN} />
    <circle cx="12" cy="10.3" r="2.3" />
  </>,
);

/**
 * One path holds the pin and its inner circle; the even-odd rule turns the circle into a hole, so
 * the background shows through.
 */
export const FilledLocationPinGlyph = filledGlyph(
  'FilledLocationPinGlyph',
  <path
    fillRule="evenodd"
    d="M12 2.5a7.5 7.5 0 0 0-7.5 7.5c0 5.6 7.5 12 7.5 12s7.5-6.4 7.5-12A7.5 7.5 0 0 0 12 2.5zm0 10.3a2.8 2.8 0 1 1 0-5.6 2.8 2.8 0 0 1 0 5.6z"
  />,
);

/**
 * The centre dot sets its own fill so that it is solid while the ring and the four ticks stay
 * lines.
 */
export const MyLocationGlyph = strokeGlyph(
  'MyLocationGlyph',
  <>
    <circle cx="12" cy="12" r="6.5" />
    <circle cx="12" cy="12" r="2.2" fill="currentColor" />
    <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3" />
  </>,
);

/**
 * The pin without its circle, crossed by a diagonal stroke.
 */
export const LocationOffGlyph = strokeGlyph(
  'LocationOffGlyph',
  <>
    <path d={PIN} />
    <path d="M3.5 3.5l17 17" />
  </>,
);

export const ChevronRightGlyph = strokeGlyph(
  'ChevronRightGlyph',
  <path d="M9 5.5 15.5 12 9 18.5" />,
  2.2,
);

/**
 * The tick is a second outline inside the disc, cut out by the even-odd rule, so it takes the
 * colour of whatever lies behind the glyph.
 */
export const CheckCircleGlyph = filledGlyph(
  'CheckCircleGlyph',
  <path
    fillRule="evenodd"
    d="M12 2.5a9.5 9.5 0 1 0 0 19 9.5 9.5 0 0 0 0-19zm-1.3 13.6-4-4 1.4-1.4 2.6 2.6 5.6-5.6 1.4 1.4z"
  />,
);

export const HomeGlyph = strokeGlyph(
  'HomeGlyph',
  <>
    <path d="M3.5 11 12 4l8.5 7" />
    <path d="M6 9.5V20h12V9.5" />
    <path d="M10 20v-5.5h4V20" />
  </>,
);

/**
 * The handle starts and ends at y 7.5, the top edge of the case; moving the case means moving the
 * handle.
 */
export const BriefcaseGlyph = strokeGlyph(
  'BriefcaseGlyph',
  <>
    <rect x="3" y="7.5" width="18" height="12.5" rx="2" />
    <path d="M8.5 7.5V5.5a1.5 1.5 0 0 1 1.5-1.5h4a1.5 1.5 0 0 1 1.5 1.5v2M3 13h18" />
  </>,
);

export const StarOutlineGlyph = strokeGlyph(
  'StarOutlineGlyph',
  <path d="m12 3.5 2.6 5.4 5.9.8-4.3 4.1 1 5.9L12 16.9l-5.2 2.8 1-5.9-4.3-4.1 5.9-.8z" />,
  1.8,
);

export const DeleteGlyph = strokeGlyph(
  'DeleteGlyph',
  <>
    <path d="M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l1 13.5h9l1-13.5M10 10.5v6M14 10.5v6" />
  </>,
  1.8,
);

export const PlusGlyph = strokeGlyph('PlusGlyph', <path d="M12 5v14M5 12h14" />, 2.2);

/**
 * The two inner lines are the folds, at x 9 and 15, where the outline has its corners.
 */
export const MapGlyph = strokeGlyph(
  'MapGlyph',
  <path d="M9 4.5 3.5 6.5v13L9 17.5l6 2 5.5-2v-13L15 6.5zM9 4.5v13M15 6.5v13" />,
  1.8,
);

/**
 * The needle is a closed diamond whose middle is 12, 12, the centre of the circle.
 */
export const CompassGlyph = strokeGlyph(
  'CompassGlyph',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="m15.5 8.5-2 5-5 2 2-5z" />
  </>,
  1.8,
);

export const DirectionsGlyph = strokeGlyph(
  'DirectionsGlyph',
  <>
    <path d="M12 2.8 21.2 12 12 21.2 2.8 12z" />
    <path d="M9 14v-2.5a1 1 0 0 1 1-1h4.5M13 8.5l2 2-2 2" />
  </>,
  1.7,
);

/**
 * The shackle's ends meet the body's top edge at y 10.5, so both shapes have to move together.
 */
export const LockGlyph = strokeGlyph(
  'LockGlyph',
  <>
    <rect x="5" y="10.5" width="14" height="10" rx="2" />
    <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
  </>,
);
