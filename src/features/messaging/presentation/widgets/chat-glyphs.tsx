/** Glyphs of the chat screen, drawn like the app's own (`@/shared/widgets/glyph`). */
import { strokeGlyph } from '@/shared/ui/glyph';

export const ChevronRightGlyph = strokeGlyph('ChevronRightGlyph', <path d="m9 6 6 6-6 6" />, 2.4);

export const PaperclipGlyph = strokeGlyph(
  'PaperclipGlyph',
  <path d="m20 11.5-8.1 8.1a5 5 0 0 1-7.1-7.1l8.5-8.5a3.5 3.5 0 0 1 5 5l-8.5 8.5a2 2 0 0 1-2.8-2.8l7.8-7.8" />,
);

export { SendGlyph } from '@/shared/ui/hub-glyphs';

export const CheckGlyph = strokeGlyph('CheckGlyph', <path d="m5 12.5 4.5 4.5L19 7.5" />, 2.2);

/**
 * Two subpaths: a whole tick from (2, 12.5) through (6.5, 17) to (16, 7.5), then a second one
 * whose left leg is only the stub from (11.5, 16.5) to (12, 17), so it seems tucked behind the
 * first.
 */
export const DoubleCheckGlyph = strokeGlyph(
  'DoubleCheckGlyph',
  <path d="m2 12.5 4.5 4.5L16 7.5M11.5 16.5l.5.5L21.5 7.5" />,
  2.2,
);

export const BrokenImageGlyph = strokeGlyph(
  'BrokenImageGlyph',
  <>
    <path d="M4 4h16v9l-3-3-4 4-2-2-3 3-4-4z" />
    <path d="M4 16v4h16v-3" />
  </>,
);

export const ChatBubbleGlyph = strokeGlyph('ChatBubbleGlyph', <path d="M4 5h16v11H9l-5 4z" />);

export const PhotoGlyph = strokeGlyph(
  'PhotoGlyph',
  <>
    <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
    <circle cx="9" cy="10" r="1.6" />
    <path d="m4 18 5-5 4 4 3-3 4 4" />
  </>,
);

export const CameraGlyph = strokeGlyph(
  'CameraGlyph',
  <>
    <path d="M4 8h3.5L9 5.5h6L16.5 8H20v11H4z" />
    <circle cx="12" cy="13" r="3.5" />
  </>,
);

/**
 * The rectangle is the front sheet. The path is the back one, left open where the front sheet
 * covers it.
 */
export const CopyGlyph = strokeGlyph(
  'CopyGlyph',
  <>
    <rect x="8" y="8" width="12" height="12" rx="2" />
    <path d="M16 8V4H4v12h4" />
  </>,
);

export const ForwardGlyph = strokeGlyph(
  'ForwardGlyph',
  <path d="M14 5l6 6-6 6M20 11H9a5 5 0 0 0-5 5v3" />,
);

/**
 * The last subpath is the slash from (3, 3) to (21, 21). The bell's body is two open pieces here,
 * unlike the closed one in `BellGlyph`.
 */
export const MuteGlyph = strokeGlyph(
  'MuteGlyph',
  <path d="M6 16V10a6 6 0 0 1 10-4.5M18 11v5l2 2H8M10 20a2 2 0 0 0 4 0M3 3l18 18" />,
);

export const BellGlyph = strokeGlyph(
  'BellGlyph',
  <path d="M6 16v-5a6 6 0 0 1 12 0v5l2 2H4zM10 20a2 2 0 0 0 4 0" />,
);

export const FlagGlyph = strokeGlyph('FlagGlyph', <path d="M5 21V4h12l-2 4 2 4H5" />);

/**
 * The bar's ends lie about 8.49 from the centre, so they just meet the ring of radius 8.5.
 */
export const BlockGlyph = strokeGlyph(
  'BlockGlyph',
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="m6 6 12 12" />
  </>,
);

/**
 * Each line starts 2 further right and is 2 shorter, so all three end at x = 19.
 */
export const ClearAllGlyph = strokeGlyph('ClearAllGlyph', <path d="M5 7h14M7 12h12M9 17h10" />);
