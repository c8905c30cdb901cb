import { strokeGlyph } from './glyph';

/**
 * Two people: groups, friends and contact lists. In a file of its own so the first page's code,
 * which carries the app's common glyphs, does not grow by it.
 */
export const PeopleGlyph = strokeGlyph(
  'PeopleGlyph',
  <>
    <circle cx="9" cy="8" r="3.2" />
    <path d="M3 19c.6-3.3 3-5 6-5s5.4 1.7 6 5" />
    <circle cx="17" cy="9" r="2.4" />
    <path d="M16.5 14c2.4.2 4 1.7 4.5 4.5" />
  </>,
);
