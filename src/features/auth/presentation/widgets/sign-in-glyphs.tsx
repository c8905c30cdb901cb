/**
 * The glyphs of the sign-in pages, on a 24 × 24 grid in the current text colour (size them with
 * `sx={{ fontSize }}` like any MUI icon). The brand marks are simple drawings of our own.
 */
import { filledGlyph, strokeGlyph } from '@/shared/ui/glyph';

export const CheckCircleGlyph = strokeGlyph(
  'CheckCircleGlyph',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="m8 12.2 2.7 2.7L16.2 9.4" />
  </>,
  1.8,
);

export const PhoneGlyph = strokeGlyph(
  'PhoneGlyph',
  <path d="M6.6 3.5h2.6l1.4 4-1.9 1.3a11 11 0 0 0 6.5 6.5l1.3-1.9 4 1.4v2.6a2 2 0 0 1-2.2 2A16.5 16.5 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2z" />,
  1.8,
);

export const AppleLogoGlyph = filledGlyph(
  'AppleLogoGlyph',
  <>
    <path d="M16.4 12.6c0-2.3 1.9-3.4 2-3.5-1.1-1.6-2.8-1.8-3.4-1.8-1.4-.1-2.8.9-3.5.9-.7 0-1.8-.8-3-.8-1.5 0-3 .9-3.8 2.3-1.6 2.8-.4 7 1.2 9.3.8 1.1 1.7 2.4 2.9 2.3 1.2 0 1.6-.7 3-.7s1.8.7 3 .7c1.3 0 2.1-1.1 2.8-2.3.9-1.3 1.3-2.6 1.3-2.6s-2.5-1-2.5-3.8z" />
    <path d="M14.2 5.8c.6-.8 1.1-1.8 1-2.8-.9 0-2 .6-2.7 1.4-.6.7-1.1 1.7-1 2.7 1 .1 2-.5 2.7-1.3z" />
  </>,
);

export const FacebookLogoGlyph = filledGlyph(
  'FacebookLogoGlyph',
  <path d="M22 12a10 10 0 1 0-11.6 9.9v-7H7.9V12h2.5V9.8c0-2.5 1.5-3.9 3.8-3.9 1.1 0 2.2.2 2.2.2v2.5h-1.3c-1.2 0-1.6.8-1.6 1.6V12h2.8l-.4 2.9h-2.3v7A10 10 0 0 0 22 12z" />,
);

/** The plain "G" shown when the Google mark cannot be loaded. */
export const GoogleFallbackGlyph = strokeGlyph(
  'GoogleFallbackGlyph',
  <path d="M19 12h-6.5M19 12a7 7 0 1 1-2-4.9" />,
  2.4,
);
