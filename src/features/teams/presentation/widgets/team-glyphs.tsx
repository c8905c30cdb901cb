/** The glyphs of the team forms and pages that the shared set does not have. */
import { filledGlyph, strokeGlyph } from '@/shared/ui/glyph';

/**
 * The camera outline is left open at the top right, stopping at 14.5, 4.5 and at 19.5, 12, so that
 * the plus centred on 19.5, 5.5 does not cross it.
 */
export const AddPhotoGlyph = strokeGlyph(
  'AddPhotoGlyph',
  <>
    <path d="M14.5 4.5h-5L8 6.5H5a2 2 0 0 0-2 2v9.5a2 2 0 0 0 2 2h12.5a2 2 0 0 0 2-2v-6" />
    <circle cx="11.25" cy="13" r="3.25" />
    <path d="M19.5 2.5v6M16.5 5.5h6" />
  </>,
  1.7,
);

export const CameraGlyph = strokeGlyph(
  'CameraGlyph',
  <>
    <path d="M3 8.5a2 2 0 0 1 2-2h2.6l1.6-2.2h5.6l1.6 2.2H19a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" />
    <circle cx="12" cy="13" r="3.6" />
  </>,
  1.7,
);

/**
 * The two level lines run from x 3.5 to 20.5 because that is where the circle of radius 9 lies at
 * 3 above and below its centre: the square root of 81 - 9 is about 8.5.
 */
export const GlobeGlyph = strokeGlyph(
  'GlobeGlyph',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M3.5 9h17M3.5 15h17M12 3c-2.6 2.6-3.8 5.6-3.8 9s1.2 6.4 3.8 9M12 3c2.6 2.6 3.8 5.6 3.8 9s-1.2 6.4-3.8 9" />
  </>,
  1.5,
);

/**
 * The tail starts at the right edge of the inner circle, 12 + 3.6 = 15.6, so the two shapes touch.
 */
export const AtSignGlyph = strokeGlyph(
  'AtSignGlyph',
  <>
    <circle cx="12" cy="12" r="3.6" />
    <path d="M15.6 8.4v4.8a2.4 2.4 0 0 0 4.8 0V12a8.4 8.4 0 1 0-3.3 6.7" />
  </>,
  1.7,
);

export const UploadGlyph = strokeGlyph(
  'UploadGlyph',
  <path d="M12 15.5V4M7.5 8.5 12 4l4.5 4.5M4.5 15v3.5a1.5 1.5 0 0 0 1.5 1.5h12a1.5 1.5 0 0 0 1.5-1.5V15" />,
  1.8,
);

export const CircleCheckGlyph = strokeGlyph(
  'CircleCheckGlyph',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="m8 12.3 2.8 2.8L16.2 9.6" />
  </>,
  1.9,
);

export const PinGlyph = strokeGlyph(
  'PinGlyph',
  <>
    <path d="M12 21.5s-6.5-6.1-6.5-11.2a6.5 6.5 0 0 1 13 0c0 5.1-6.5 11.2-6.5 11.2z" />
    <circle cx="12" cy="10.2" r="2.3" />
  </>,
  1.8,
);

/**
 * Points right, with its tip at 15.5, 12. A single path needs no fragment around it.
 */
export const ChevronGlyph = strokeGlyph('ChevronGlyph', <path d="m9.5 6 6 6-6 6" />, 2.2);

export const BinGlyph = strokeGlyph(
  'BinGlyph',
  <path d="M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l.9 13a1.5 1.5 0 0 0 1.5 1.4h6.2a1.5 1.5 0 0 0 1.5-1.4l.9-13M10 10.5v6.5M14 10.5v6.5" />,
  1.7,
);

export const ClockGlyph = strokeGlyph(
  'ClockGlyph',
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M12 7.5V12l3 2" />
  </>,
  1.8,
);

export const EnvelopeGlyph = strokeGlyph(
  'EnvelopeGlyph',
  <>
    <rect x="3" y="5.5" width="18" height="13" rx="2" />
    <path d="m3.5 7 8.5 6.2L20.5 7" />
  </>,
  1.7,
);

/**
 * The seams mirror each other about x 12: they start at 5.2 and 18.8, each 6.8 away.
 */
export const TennisBallGlyph = strokeGlyph(
  'TennisBallGlyph',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M5.2 5.9c3.4 3.2 3.4 9 0 12.2M18.8 5.9c-3.4 3.2-3.4 9 0 12.2" />
  </>,
  1.6,
);

/**
 * One filled path holds the disc, the bar and the dot. The disc is drawn counterclockwise and the
 * other two clockwise, so the default nonzero fill rule cuts them out as holes; turning one of
 * them round would fill it in.
 */
export const ErrorCircleGlyph = filledGlyph(
  'ErrorCircleGlyph',
  <path d="M12 2.5a9.5 9.5 0 1 0 0 19 9.5 9.5 0 0 0 0-19zm-1.1 5h2.2v6.3h-2.2zm0 8.1h2.2v2.2h-2.2z" />,
);

/**
 * The two rings cross the top edge at y 5.5, running from 3.5 to 7.5.
 */
export const CalendarGlyph = strokeGlyph(
  'CalendarGlyph',
  <>
    <rect x="4" y="5.5" width="16" height="14" rx="2" />
    <path d="M4 10h16M8.5 3.5v4M15.5 3.5v4" />
  </>,
  1.8,
);

export const PersonGlyph = strokeGlyph(
  'PersonGlyph',
  <>
    <circle cx="12" cy="8.5" r="3.5" />
    <path d="M5 19.5c1.2-3.4 3.8-5 7-5s5.8 1.6 7 5" />
  </>,
  1.8,
);
