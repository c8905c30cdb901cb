/**
 * Line glyphs of the home and profile hubs, on the 24 × 24 grid of `app-glyphs` and in the
 * current text colour; size them with `fontSize` or `sx`.
 */
import { filledGlyph, strokeGlyph } from './glyph';

export const BellOutlinedGlyph = strokeGlyph(
  'BellOutlinedGlyph',
  <>
    <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z" />
    <path d="M10 20.5a2.2 2.2 0 0 0 4 0" />
  </>,
);

export const GearOutlinedGlyph = strokeGlyph(
  'GearOutlinedGlyph',
  <>
    <path d="M18.79 10.31 L21.70 10.62 L21.70 13.38 L18.79 13.69 L18.00 15.61 L19.84 17.88 L17.88 19.84 L15.61 18.00 L13.69 18.79 L13.38 21.70 L10.62 21.70 L10.31 18.79 L8.39 18.00 L6.12 19.84 L4.16 17.88 L6.00 15.61 L5.21 13.69 L2.30 13.38 L2.30 10.62 L5.21 10.31 L6.00 8.39 L4.16 6.12 L6.12 4.16 L8.39 6.00 L10.31 5.21 L10.62 2.30 L13.38 2.30 L13.69 5.21 L15.61 6.00 L17.88 4.16 L19.84 6.12 L18.00 8.39Z" />
    <circle cx="12" cy="12" r="3" />
  </>,
  1.7,
);

export const AddGlyph = strokeGlyph('AddGlyph', <path d="M12 5v14M5 12h14" />, 2.4);

export const GroupsGlyph = strokeGlyph(
  'GroupsGlyph',
  <>
    <circle cx="12" cy="8" r="3" />
    <path d="M6.5 19c0-3 2.5-5 5.5-5s5.5 2 5.5 5" />
    <circle cx="5" cy="10" r="2" />
    <path d="M1.8 18c0-2 1.4-3.4 3.2-3.6" />
    <circle cx="19" cy="10" r="2" />
    <path d="M22.2 18c0-2-1.4-3.4-3.2-3.6" />
  </>,
  1.8,
);

export const ChevronRightGlyph = strokeGlyph('ChevronRightGlyph', <path d="m9 5 7 7-7 7" />, 2.2);

export const CalendarGlyph = strokeGlyph(
  'CalendarGlyph',
  <>
    <rect x="3.5" y="5" width="17" height="15.5" rx="2" />
    <path d="M3.5 10h17M8 3v4M16 3v4" />
  </>,
  1.8,
);

/** A flag on a pole: a game's result. */
export const SportsScoreGlyph = strokeGlyph(
  'SportsScoreGlyph',
  <>
    <path d="M6 21V3" />
    <path d="M6 4h12l-3 4 3 4H6" />
  </>,
  1.9,
);

export const EditGlyph = strokeGlyph(
  'EditGlyph',
  <>
    <path d="M4 20h4L19 9l-4-4L4 16z" />
    <path d="m13.5 6.5 4 4" />
  </>,
  1.9,
);

export const LocationPinOutlinedGlyph = strokeGlyph(
  'LocationPinOutlinedGlyph',
  <>
    <path d="M12 21s-6.5-6.2-6.5-11.2a6.5 6.5 0 0 1 13 0C18.5 14.8 12 21 12 21z" />
    <circle cx="12" cy="9.8" r="2.4" />
  </>,
  1.8,
);

export const HelpGlyph = strokeGlyph(
  'HelpGlyph',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M9.5 9.5a2.5 2.5 0 1 1 3.6 2.2c-.8.4-1.1 1-1.1 1.8v.5" />
    <path d="M12 17v.1" strokeWidth={2.6} />
  </>,
  1.8,
);

export const MoneyGlyph = filledGlyph(
  'MoneyGlyph',
  <path d="M11.8 10.9c-2.27-.59-3-1.2-3-2.15 0-1.09 1.01-1.85 2.7-1.85 1.78 0 2.44.85 2.5 2.1h2.21c-.07-1.72-1.12-3.3-3.21-3.81V3h-3v2.16c-1.94.42-3.5 1.68-3.5 3.61 0 2.31 1.91 3.46 4.7 4.13 2.5.6 3 1.48 3 2.41 0 .69-.49 1.79-2.7 1.79-2.06 0-2.87-.92-2.98-2.1h-2.2c.12 2.19 1.76 3.42 3.68 3.83V21h3v-2.15c1.95-.37 3.5-1.5 3.5-3.55 0-2.84-2.43-3.81-4.7-4.4z" />,
);

export const BinGlyph = strokeGlyph(
  'BinGlyph',
  <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />,
);

export const ChevronDownGlyph = strokeGlyph('ChevronDownGlyph', <path d="m6 9 6 6 6-6" />, 2.2);

export const ChevronUpGlyph = strokeGlyph('ChevronUpGlyph', <path d="m6 15 6-6 6 6" />, 2.2);

export const CheckGlyph = strokeGlyph('CheckGlyph', <path d="m5 12.5 4.5 4.5L19 7.5" />, 2.6);

/** The paper plane of a send button (the chat composer, the scrimmage request). */
export const SendGlyph = filledGlyph('SendGlyph', <path d="M3 20.5 21.5 12 3 3.5V10l13 2-13 2z" />);
