/** Glyphs of the voice messages. */
import { filledGlyph } from '@/shared/ui/glyph';

export const MicGlyph = filledGlyph(
  'MicGlyph',
  <path d="M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3Zm5.3-3a5.3 5.3 0 0 1-10.6 0H5a7 7 0 0 0 6 6.9V21h2v-3.1a7 7 0 0 0 6-6.9h-1.7Z" />,
);

export const PlayGlyph = filledGlyph('PlayGlyph', <path d="M8 5v14l11-7z" />);

/**
 * Two bars, x 6 to 10 and 14 to 18, spanning y 5 to 19 like the play triangle, so swapping keeps
 * the height.
 */
export const PauseGlyph = filledGlyph('PauseGlyph', <path d="M6 19h4V5H6v14Zm8-14v14h4V5h-4Z" />);
