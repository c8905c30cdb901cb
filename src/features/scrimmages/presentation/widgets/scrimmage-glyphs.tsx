/** The drawn icons of the scrimmage screens (Material shapes on the 24 × 24 grid). */
import { filledGlyph } from '@/shared/ui/glyph';

/**
 * Two circles of radius 10 and 8 drawn in opposite directions, which leaves a hollow ring 2 units
 * wide; reversing one of them would fill the face and hide the hands.
 */
export const ClockGlyph = filledGlyph(
  'ClockGlyph',
  <path d="M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z" />,
);

/**
 * The tip is at (12, 22). The hole is a circle of radius 2.5 around (12, 9), again drawn against
 * the direction of the outline.
 */
export const PinGlyph = filledGlyph(
  'PinGlyph',
  <path d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z" />,
);

export const MapGlyph = filledGlyph(
  'MapGlyph',
  <path d="M20.5 3l-.16.03L15 5.1 9 3 3.36 4.9c-.21.07-.36.25-.36.48V20.5c0 .28.22.5.5.5l.16-.03L9 18.9l6 2.1 5.64-1.9c.21-.07.36-.25.36-.48V3.5c0-.28-.22-.5-.5-.5zM10 5.47l4 1.4v11.66l-4-1.4V5.47zm-5 .99l3-1.01v11.7l-3 1.16V6.46zm14 11.08l-3 1.01V6.86l3-1.16v11.84z" />,
);

export { WarningGlyph } from '@/shared/ui/app-glyphs';

/**
 * The cross is cut out of the disc, so it shows whatever background lies behind the icon and has
 * no colour of its own.
 */
export const CancelGlyph = filledGlyph(
  'CancelGlyph',
  <path d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z" />,
);

/**
 * The frame's left side is open from y 9 to 15, where the arrow's shaft passes through at y 11 to
 * 13.
 */
export const ExitGlyph = filledGlyph(
  'ExitGlyph',
  <path d="M10.09 15.59L11.5 17l5-5-5-5-1.41 1.41L12.67 11H3v2h9.67l-2.58 2.59zM19 3H5a2 2 0 0 0-2 2v4h2V5h14v14H5v-4H3v4a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z" />,
);

export const EditGlyph = filledGlyph(
  'EditGlyph',
  <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a.996.996 0 0 0 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z" />,
);

/**
 * The same component under a second name: a change to the clock's shape changes both.
 */
export const ScheduleGlyph = ClockGlyph;

/**
 * The solid star; the outlined one is in ./scrimmage-form-parts.
 */
export const StarGlyph = filledGlyph(
  'StarGlyph',
  <path d="M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z" />,
);

export const SportsGlyph = filledGlyph(
  'SportsGlyph',
  <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 3.3l1.35-.95a8.01 8.01 0 0 1 4.38 3.34l-.39 1.34-1.35.46L13 6.7V5.3zm-3.35-.95L11 5.3v1.4L7.01 9.49l-1.35-.46-.39-1.34a8.1 8.1 0 0 1 4.38-3.34zM7.08 17.11l-1.14.1A7.94 7.94 0 0 1 4 12c0-.12.01-.23.02-.35l1-.73 1.38.48 1.46 4.34-.78 1.37zm7.42 2.48c-.79.26-1.63.41-2.5.41s-1.71-.15-2.5-.41l-.69-1.49.64-1.1h5.11l.64 1.11-.7 1.48zM14.27 15H9.73l-1.35-4.02L12 8.44l3.63 2.54L14.27 15zm3.79 2.21l-1.14-.1-.79-1.37 1.46-4.34 1.39-.47 1 .73c.01.11.02.22.02.34 0 1.99-.73 3.81-1.94 5.21z" />,
);

/**
 * The three text lines are gaps in the bubble, each 2 units high, starting at y 6, 9 and 12.
 */
export const ChatGlyph = filledGlyph(
  'ChatGlyph',
  <path d="M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-2 12H6v-2h12v2zm0-3H6V9h12v2zm0-3H6V6h12v2z" />,
);

/**
 * Two full bars 18 units wide above a last one of 12, like a paragraph's short last line.
 */
export const NotesGlyph = filledGlyph(
  'NotesGlyph',
  <path d="M3 18h12v-2H3v2zM3 6v2h18V6H3zm0 7h18v-2H3v2z" />,
);
