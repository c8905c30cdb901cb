/**
 * Pin pictures, painted on a canvas: the teardrop pins of teams and the other kinds, the cluster
 * bubble and the centre ("home") dot. Each picture carries a key naming everything that shows in
 * it, so the map paints a look once and reuses it for every pin that has it.
 */
import { alpha } from '@mui/material/styles';
import type { PinPicture } from '@/platform/map/map-port';
import type { MapMarker } from './map-marker';
import { WHISTLE_PATH } from '@/shared/ui/hub-glyphs';
import { AppColors } from '@/config/theme/app-colors';

/**
 * These values go into the picture keys of team and entity pins as well as into the paint, so a
 * changed colour also gives a new key.
 */
export const PinColors = {
  green: AppColors.success,
  blue: AppColors.blue,
  fuchsia: AppColors.fuchsia,
  orange: AppColors.brandOrange,
  grey: AppColors.midGrey,
  nearBlack: AppColors.nearBlack,
  white: AppColors.white,
} as const;

/**
 * Canvas text does not inherit the page's styles, so the family and its fallbacks are spelled out
 * for the font strings below.
 */
const FONT_FAMILY = 'Manrope, system-ui, sans-serif';

/** Glyphs in a 24 × 24 box, as SVG path data. */
export const PinGlyphs = {
  soccerBall:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 2c.9 0 1.8.15 2.6.43L12 6.3 9.4 4.43A8 8 0 0 1 12 4zM7.6 5.3l3.4 2.47v3.4L8.1 13.3l-3.3-1.07a8 8 0 0 1 2.8-6.93zm8.8 0a8 8 0 0 1 2.8 6.93l-3.3 1.07L13 11.17v-3.4l3.4-2.47zM12 9.3l2.4 1.74-.92 2.82H10.5l-.92-2.82L12 9.3zm-7 4.96 3.1 1 1.1 3.3-1.7 2.08A8 8 0 0 1 5 14.26zm14 0a8 8 0 0 1-2.5 6.38l-1.7-2.08 1.1-3.3 3.1-1zM10.4 15.9h3.2l1 3.04-1.9 1.02a8 8 0 0 1-1.4 0l-1.9-1.02 1-3.04z',
  runner:
    'M13.5 5.5a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM9.8 19.4l1-4.4 2.1 2v6h2v-7.5l-2.1-2 .6-3c1.3 1.5 3.3 2.5 5.5 2.5v-2c-1.9 0-3.5-1-4.3-2.4l-1-1.6c-.4-.6-1-1-1.7-1-.3 0-.5.1-.8.1L6 8.3V13h2V9.6l1.8-.7-1.6 8.1-4.9-1-.4 2 6.9 1.4z',
  whistle: WHISTLE_PATH,
  placePin:
    'M12 2C8.1 2 5 5.1 5 9c0 5.3 7 13 7 13s7-7.7 7-13c0-3.9-3.1-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z',
} as const;

export type PinGlyph = keyof typeof PinGlyphs;

/** A picture with what a test can check of it besides the pixels. */
export interface PinPictureSpec extends PinPicture {
  /**
   * The picture's main colour; white parts and the translucent halo of the home dot are not
   * reported here.
   */
  readonly color: string;
}

/** The team pin's colour, from the coach's profile type. */
export function getMarkerPinColor(marker: MapMarker): string {
  // Case is ignored, so "Player" and "player" both give blue. No result, no type or an unknown
  // type falls through to green.
  const type = marker.result?.coachProfileType?.toLowerCase() ?? '';
  if (type === 'player') return PinColors.blue;
  if (type === 'official') return PinColors.fuchsia;
  return PinColors.green;
}

/**
 * Fills the pin's outline for an 80 × 100 box times `scale`. At scale 1 the head is centred on 40,
 * 40 with radius 30 + 4 = 34, and the tip is at 40, 98. The path runs from the tip up the left
 * side to 6, 40, over the top to 74, 40, and back down. The 2 pixels under the tip do not scale.
 */
function teardrop(context: CanvasRenderingContext2D, scale: number, color: string): void {
  const height = 100 * scale;
  const c = 40 * scale;
  const r = 30 * scale;
  const g = 4 * scale;
  context.beginPath();
  context.moveTo(c, height - 2);
  context.quadraticCurveTo(0, c + 0.6 * r, c - r - g, c);
  context.arc(c, c, r + g, Math.PI, 2 * Math.PI, false);
  context.quadraticCurveTo(2 * c, c + 0.6 * r, c, height - 2);
  context.closePath();
  context.fillStyle = color;
  context.fill();
}

/**
 * `beginPath` drops the shape drawn before; without it, `fill` would paint that one again in this
 * colour.
 */
function disc(
  context: CanvasRenderingContext2D,
  x: number,
  y: number,
  radius: number,
  color: string,
): void {
  context.beginPath();
  context.arc(x, y, radius, 0, 2 * Math.PI);
  context.fillStyle = color;
  context.fill();
}

function centredText(
  context: CanvasRenderingContext2D,
  text: string,
  x: number,
  y: number,
  font: string,
  color: string,
): void {
  context.font = font;
  context.fillStyle = color;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(text, x, y);
}

/** The letter a team pin shows without a photo. */
export function teamInitial(title: string): string {
  // `Array.from` splits by code point, so a title that starts with an emoji is not cut in the
  // middle of a surrogate pair. An empty title gives "?".
  const first = Array.from(title)[0];
  return first ? first.toUpperCase() : '?';
}

export function generateTeamMarkerIcon(
  selected: boolean,
  marker: MapMarker,
  photo: { readonly url: string; readonly image: CanvasImageSource } | null,
): PinPictureSpec {
  // A selected pin is 1.3 times larger: 104 × 130 instead of 80 × 100. The bottom anchor keeps its
  // tip on the same place while it grows.
  const s = selected ? 1.3 : 1;
  const color = getMarkerPinColor(marker);
  const letter = teamInitial(marker.title);
  const width = Math.round(80 * s);
  const height = Math.round(100 * s);
  // The key holds the size, the colour and either the photo's URL or the letter, but no marker id,
  // so two unselected green teams starting with "T" share one picture. Anything new that `paint`
  // draws has to go into the key too, or pins would reuse a wrong picture.
  return {
    key: `team|${selected ? 'selected' : 'plain'}|${color}|${photo ? `photo:${photo.url}` : `letter:${letter}`}`,
    width,
    height,
    anchor: 'bottom',
    color,
    paint(context) {
      const c = 40 * s;
      const r = 30 * s;
      teardrop(context, s, color);
      // At scale 1 the white disc has radius 28 inside a head of 34, which leaves a coloured ring
      // 6 wide.
      disc(context, c, c, r - 2 * s, PinColors.white);
      if (photo) {
        // One unit smaller than the white disc (27 against 28), so a thin white rim stays around
        // the photo.
        const inner = r - 3 * s;
        // A clip can only be narrowed, never widened again, so the state is saved here and
        // restored after the photo is drawn.
        context.save();
        context.beginPath();
        context.arc(c, c, inner, 0, 2 * Math.PI);
        context.clip();
        context.drawImage(photo.image, c - inner, c - inner, inner * 2, inner * 2);
        context.restore();
      } else {
        centredText(context, letter, c, c, `800 ${28 * s}px ${FONT_FAMILY}`, color);
      }
    },
  };
}

/**
 * Nothing of a single marker enters the key, so pins with the same colour and glyph share one
 * picture.
 */
export function generateEntityMarkerIcon(color: string, glyph: PinGlyph): PinPictureSpec {
  return {
    key: `entity|${color}|${glyph}`,
    width: 80,
    height: 100,
    anchor: 'bottom',
    color,
    paint(context) {
      teardrop(context, 1, color);
      disc(context, 40, 40, 28, PinColors.white);
      context.save();
      // Centres the glyph in the head: its 24-unit box grows by 1.25 to 30 pixels and spans 25 to
      // 55, with its middle at 40. The move comes before the scaling, so 25 counts in canvas
      // pixels.
      context.translate(25, 25);
      context.scale(30 / 24, 30 / 24);
      context.fillStyle = color;
      context.fill(new Path2D(PinGlyphs[glyph]));
      context.restore();
    },
  };
}

export function generateClusterIcon(count: number): PinPictureSpec {
  return {
    key: `cluster|${count}`,
    width: 80,
    height: 96,
    anchor: 'center',
    color: PinColors.nearBlack,
    paint(context) {
      // The tail goes first. Its top edge at y 76 then disappears under the disc, which reaches
      // down to 78, and the white outline is drawn over both.
      context.beginPath();
      context.moveTo(30, 76);
      context.lineTo(40, 92);
      context.lineTo(50, 76);
      context.closePath();
      context.fillStyle = PinColors.nearBlack;
      context.fill();
      disc(context, 40, 40, 38, PinColors.nearBlack);
      context.beginPath();
      context.arc(40, 40, 38, 0, 2 * Math.PI);
      context.lineWidth = 3;
      context.strokeStyle = PinColors.white;
      context.stroke();
      centredText(context, String(count), 40, 40, `700 32px ${FONT_FAMILY}`, PinColors.white);
    },
  };
}

export function generateHomeMarkerIcon(): PinPictureSpec {
  return {
    key: 'home',
    width: 40,
    height: 40,
    anchor: 'center',
    color: PinColors.blue,
    // Painted from the outside in, as each smaller disc covers the middle of the one before;
    // another order would hide the inner ones.
    paint(context) {
      disc(context, 20, 20, 20, alpha(AppColors.blue, 0.2));
      disc(context, 20, 20, 12, PinColors.blue);
      disc(context, 20, 20, 6, PinColors.white);
    },
  };
}

/** The picture of a scrimmage, player, official or place marker. */
export function kindPicture(type: MapMarker['type']): PinPictureSpec | null {
  switch (type) {
    case 'scrimmage':
      return generateEntityMarkerIcon(PinColors.orange, 'soccerBall');
    case 'player':
      return generateEntityMarkerIcon(PinColors.blue, 'runner');
    case 'official':
      return generateEntityMarkerIcon(PinColors.orange, 'whistle');
    case 'place':
      return generateEntityMarkerIcon(PinColors.grey, 'placePin');
    // These two need more than a type, a count for `generateClusterIcon` and a title or photo for
    // `generateTeamMarkerIcon`, so callers must handle null.
    case 'cluster':
    case 'team':
      return null;
  }
}
