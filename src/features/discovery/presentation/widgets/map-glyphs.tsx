/** Glyphs of the map screen and its cards. */
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import {
  AmericanFootballGlyph,
  BaseballGlyph,
  BasketballGlyph,
  SoccerBallGlyph,
} from '@/shared/ui/app-glyphs';
import { filledGlyph, strokeGlyph } from '@/shared/ui/glyph';

// Drawn the same on the team page: defined once in the UI kit.
export { CarGlyph, ChatBubbleGlyph, StadiumGlyph, WhistleGlyph } from '@/shared/ui/hub-glyphs';
import { PinGlyphs } from './map/pin-pictures';

/**
 * Each head is two half arcs because one SVG arc cannot end where it starts: from 16,11 to 16,5
 * and back gives a circle of radius 3 around 16,8. The second head repeats it 8 units to the left.
 */
export const GroupGlyph = filledGlyph(
  'GroupGlyph',
  <path d="M16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm-8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5C15 14.17 10.33 13 8 13zm8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5z" />,
);
/**
 * The outline is read from PinGlyphs, so a change to the path there redraws this icon as well.
 */
export const RunnerGlyph = filledGlyph('RunnerGlyph', <path d={PinGlyphs.runner} />);
export const PlacePinGlyph = filledGlyph('PlacePinGlyph', <path d={PinGlyphs.placePin} />);
export const LayersGlyph = filledGlyph(
  'LayersGlyph',
  <path d="M11.99 18.54l-7.37-5.73L3 14.07l9 7 9-7-1.63-1.27-7.38 5.74zM12 16l7.36-5.73L21 9l-9-7-9 7 1.63 1.27L12 16z" />,
);
export const PersonGlyph = filledGlyph(
  'PersonGlyph',
  <path d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z" />,
);
export const PersonAddGlyph = filledGlyph(
  'PersonAddGlyph',
  <path d="M15 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm-9-2V7H4v3H1v2h3v3h2v-3h3v-2H6zm9 4c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z" />,
);
/**
 * The hub, a circle of radius 3.6 around 12,12, runs in the opposite direction to the toothed rim.
 * That is what leaves it open when the shape is filled; reversing either path would close the
 * hole.
 */
export const SettingsGlyph = filledGlyph(
  'SettingsGlyph',
  <path d="M19.14 12.94a7.1 7.1 0 0 0 0-1.88l2.03-1.58a.5.5 0 0 0 .12-.61l-1.92-3.32a.5.5 0 0 0-.59-.22l-2.39.96a7 7 0 0 0-1.62-.94l-.36-2.54a.5.5 0 0 0-.5-.42h-3.84a.5.5 0 0 0-.49.42l-.36 2.54a7.4 7.4 0 0 0-1.62.94l-2.39-.96a.5.5 0 0 0-.59.22L2.7 8.87a.5.5 0 0 0 .12.61l2.03 1.58a7.3 7.3 0 0 0 0 1.88L2.82 14.5a.5.5 0 0 0-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.25.42.49.42h3.84c.24 0 .45-.18.49-.42l.36-2.54a7 7 0 0 0 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32a.5.5 0 0 0-.12-.61l-2.01-1.56zM12 15.6a3.6 3.6 0 1 1 0-7.2 3.6 3.6 0 0 1 0 7.2z" />,
);
export const TuneGlyph = filledGlyph(
  'TuneGlyph',
  <path d="M3 17v2h6v-2H3zM3 5v2h10V5H3zm10 16v-2h8v-2h-8v-2h-2v6h2zM7 9v2H3v2h4v2h2V9H7zm14 4v-2H11v2h10zm-6-4h2V7h4V5h-4V3h-2v6z" />,
);
export const RadarGlyph = filledGlyph(
  'RadarGlyph',
  <path d="M19.07 4.93l-1.41 1.41A8 8 0 1 1 12 4v2a6 6 0 1 0 4.24 1.76l-1.41 1.41A4 4 0 1 1 12 8v2a2 2 0 1 0 2 2c0-.55-.22-1.05-.59-1.41l5.66-5.66z" />,
);
/**
 * The header line starts at the frame's left edge and runs its full width, 3.5 + 17 = 20.5. The
 * two rings go from y 3 to 7, so they cross the top edge at 5.
 */
export const CalendarGlyph = strokeGlyph(
  'CalendarGlyph',
  <>
    <rect x="3.5" y="5" width="17" height="15" rx="2" />
    <path d="M3.5 10h17M8 3v4M16 3v4" />
  </>,
  1.8,
);
/**
 * Points straight up and mirrors around x = 12, so an unrotated arrow faces the top of the screen.
 */
export const NavigationGlyph = filledGlyph(
  'NavigationGlyph',
  <path d="M12 2 4.5 20.29l.71.71L12 18l6.79 3 .71-.71z" />,
);
/**
 * The tick is cut out of the badge. Its relative move counts from 23,12, where closing the outline
 * returns the pen, so a new starting point for the outline would shift the tick too.
 */
export const VerifiedGlyph = filledGlyph(
  'VerifiedGlyph',
  <path d="m23 12-2.44-2.78.34-3.68-3.61-.82-1.89-3.18L12 3 8.6 1.54 6.71 4.72l-3.61.81.34 3.68L1 12l2.44 2.78-.34 3.69 3.61.82 1.89 3.18L12 21l3.4 1.46 1.89-3.18 3.61-.82-.34-3.68L23 12zm-12.91 4.72-3.8-3.81 1.48-1.48 2.32 2.33 5.85-5.87 1.48 1.48-7.33 7.35z" />,
);
export const ClockGlyph = strokeGlyph(
  'ClockGlyph',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v5l3 2" />
  </>,
  1.8,
);
export const SportsGlyph = strokeGlyph(
  'SportsGlyph',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M5 7c3 2 11 2 14 0M5 17c3-2 11-2 14 0" />
  </>,
  1.6,
);
/**
 * The seams start and end on the rim: 5.6,5.6 lies about 9 units from the centre, the circle's
 * radius. The right seam mirrors the left one, 24 - 5.6 = 18.4.
 */
export const TennisBallGlyph = strokeGlyph(
  'TennisBallGlyph',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M5.6 5.6c3.5 3.5 3.5 9.3 0 12.8M18.4 5.6c-3.5 3.5-3.5 9.3 0 12.8" />
  </>,
  1.6,
);

/** The icon of a sport text, in any case; a generic one for anything else. */
export function getSportIcon(sport: string | null | undefined): ComponentType<SvgIconProps> {
  // Null and undefined become an empty text and so reach the default. The whole text has to match
  // after lowercasing: "SOCCER" finds its ball, "flag football" gets the generic icon.
  switch ((sport ?? '').toLowerCase()) {
    case 'soccer':
      return SoccerBallGlyph;
    case 'basketball':
      return BasketballGlyph;
    case 'baseball':
    case 'softball':
      return BaseballGlyph;
    // This word means the American game here; the other one has to arrive as "soccer".
    case 'football':
      return AmericanFootballGlyph;
    case 'tennis':
      return TennisBallGlyph;
    // Keeps the result a component for every input, so callers can render it without a null check.
    default:
      return SportsGlyph;
  }
}
