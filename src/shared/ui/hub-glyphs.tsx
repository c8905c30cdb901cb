/**
 * Line glyphs of the home and profile hubs, on the 24 × 24 grid of `app-glyphs` and in the
 * current text colour; size them with `fontSize` or `sx`.
 */
import { filledGlyph, strokeGlyph } from './glyph';

/**
 * The dome is a half circle of radius 6 from x = 6 to x = 18, so its top is at y = 5. The
 * clapper's arc has sweep flag 0, which makes it hang below its ends.
 */
export const BellOutlinedGlyph = strokeGlyph(
  'BellOutlinedGlyph',
  <>
    <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z" />
    <path d="M10 20.5a2.2 2.2 0 0 0 4 0" />
  </>,
);

/**
 * Eight teeth around (12, 12): the corners alternate between a radius of about 9.8 at the tips and
 * 7 at the roots, so moving one point alone makes the gear uneven.
 */
export const GearOutlinedGlyph = strokeGlyph(
  'GearOutlinedGlyph',
  <>
    <path d="M18.79 10.31 L21.70 10.62 L21.70 13.38 L18.79 13.69 L18.00 15.61 L19.84 17.88 L17.88 19.84 L15.61 18.00 L13.69 18.79 L13.38 21.70 L10.62 21.70 L10.31 18.79 L8.39 18.00 L6.12 19.84 L4.16 17.88 L6.00 15.61 L5.21 13.69 L2.30 13.38 L2.30 10.62 L5.21 10.31 L6.00 8.39 L4.16 6.12 L6.12 4.16 L8.39 6.00 L10.31 5.21 L10.62 2.30 L13.38 2.30 L13.69 5.21 L15.61 6.00 L17.88 4.16 L19.84 6.12 L18.00 8.39Z" />
    <circle cx="12" cy="12" r="3" />
  </>,
  1.7,
);

export const AddGlyph = strokeGlyph('AddGlyph', <path d="M12 5v14M5 12h14" />, 2.4);

/**
 * The side figures mirror each other about x = 12 (1.8 and 22.2, 5 and 19). Their shoulder lines
 * stop at x = 5 and x = 19, short of the middle figure's, which run from 6.5 to 17.5.
 */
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

/**
 * The two rings run from y = 3 to y = 7, across the frame's top edge at y = 5.
 */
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

/**
 * The short stroke ends exactly on the pencil's long edges: (13.5, 6.5) on the line x + y = 20 and
 * (17.5, 10.5) on x + y = 28.
 */
export const EditGlyph = strokeGlyph(
  'EditGlyph',
  <>
    <path d="M4 20h4L19 9l-4-4L4 16z" />
    <path d="m13.5 6.5 4 4" />
  </>,
  1.9,
);

/**
 * The inner circle shares the centre (12, 9.8) of the 6.5-radius arc, so the two must move
 * together.
 */
export const LocationPinOutlinedGlyph = strokeGlyph(
  'LocationPinOutlinedGlyph',
  <>
    <path d="M12 21s-6.5-6.2-6.5-11.2a6.5 6.5 0 0 1 13 0C18.5 14.8 12 21 12 21z" />
    <circle cx="12" cy="9.8" r="2.4" />
  </>,
  1.8,
);

/**
 * The dot is a stroke 0.1 long whose round caps make it look like a disc; its own width of 2.6
 * overrides the group's 1.8.
 */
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

/**
 * The body is left open at the top, where the lid line at y = 7 closes it.
 */
export const BinGlyph = strokeGlyph(
  'BinGlyph',
  <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />,
);

export const ChevronDownGlyph = strokeGlyph('ChevronDownGlyph', <path d="m6 9 6 6 6-6" />, 2.2);

/**
 * Fills the same box as `ChevronDownGlyph` (x 6 to 18, y 9 to 15), so swapping the two on a toggle
 * causes no shift.
 */
export const ChevronUpGlyph = strokeGlyph('ChevronUpGlyph', <path d="m6 15 6-6 6 6" />, 2.2);

export const CheckGlyph = strokeGlyph('CheckGlyph', <path d="m5 12.5 4.5 4.5L19 7.5" />, 2.6);

/** The paper plane of a send button (the chat composer, the scrimmage request). */
export const SendGlyph = filledGlyph('SendGlyph', <path d="M3 20.5 21.5 12 3 3.5V10l13 2-13 2z" />);

/** A referee's whistle, also drawn into the map's official pins. */
export const WHISTLE_PATH =
  'M11.2 6A6.3 6.3 0 0 0 6.9 7.7 2.5 2.5 0 1 0 5.1 10.9 6.3 6.3 0 0 0 11.7 18c2.6-.3 4.7-2.3 5.2-4.8.2-.7.2-1.4.1-2.1-.1-.6.4-1.1 1-1.1H22V6H11.2zM4.5 9a.5.5 0 1 1 0-1 .5.5 0 0 1 0 1zM11 15a3 3 0 1 1 0-6 3 3 0 0 1 0 6z';

export const WhistleGlyph = filledGlyph('WhistleGlyph', <path d={WHISTLE_PATH} />);

/**
 * Filled, yet it looks outlined: the inner shape winds against the outer one, so the default
 * nonzero fill rule leaves it empty. Reversing either direction would fill the bubble.
 */
export const ChatBubbleGlyph = filledGlyph(
  'ChatBubbleGlyph',
  <path d="M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 14H5.17L4 17.17V4h16v12z" />,
);

/**
 * The window and the two round holes are cut out the same way as in `ChatBubbleGlyph`, by winding
 * against the body.
 */
export const CarGlyph = filledGlyph(
  'CarGlyph',
  <path d="M18.92 6.01C18.72 5.42 18.16 5 17.5 5h-11c-.66 0-1.21.42-1.42 1.01L3 12v8c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1h12v1c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-8l-2.08-5.99zM6.5 16a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm11 0a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zM5 11l1.5-4.5h11L19 11H5z" />,
);

/**
 * The middle line spans the outer ellipse's full height, 12 ± 6.
 */
export const StadiumGlyph = strokeGlyph(
  'StadiumGlyph',
  <>
    <ellipse cx="12" cy="12" rx="9" ry="6" />
    <ellipse cx="12" cy="12" rx="4.5" ry="2.5" />
    <path d="M12 6v12" />
  </>,
  1.6,
);

/** Softball's own mark: a bat and a ball. */
export const SoftballGlyph = strokeGlyph(
  'SoftballGlyph',
  <>
    <path d="M3.5 20.5 6 18" />
    <path d="M6 18 15.6 8.4a2.12 2.12 0 0 1 3 3L9 21z" />
    <circle cx="18" cy="18" r="2.5" />
  </>,
  1.6,
);
