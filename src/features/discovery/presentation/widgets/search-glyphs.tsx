/*
 * Defines the search icons through the shared glyph helpers: two drawn as stroked paths and one as
 * a filled disc.
 */
import { filledGlyph, strokeGlyph } from '@/shared/ui/glyph';

export const TuneGlyph = strokeGlyph(
  'TuneGlyph',
  <path d="M4 6h9M17 6h3M4 12h3M11 12h9M4 18h11M19 18h1M15 4v4M9 10v4M17 16v4" />,
);

export const HistoryGlyph = strokeGlyph(
  'HistoryGlyph',
  <>
    <path d="M3.5 12a8.5 8.5 0 1 0 2.5-6L3.5 8.5" />
    <path d="M3.5 4v4.5H8M12 8v4.5l3 2" />
  </>,
);

export const DotGlyph = filledGlyph('DotGlyph', <circle cx="12" cy="12" r="12" />);
