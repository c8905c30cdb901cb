/** Glyphs of the inbox and the group page, drawn like the app's own (`@/shared/ui/glyph`). */
import { strokeGlyph } from '@/shared/ui/glyph';

/**
 * The lid spans x 3 to 21 and the body x 5 to 19, so the lid overhangs by 2 on both sides.
 */
export const ArchiveGlyph = strokeGlyph(
  'ArchiveGlyph',
  <>
    <path d="M3 5h18v4H3z" />
    <path d="M5 9v10h14V9M10 13h4" />
  </>,
);

/**
 * The second person is smaller and has only an outer shoulder line, which makes it seem to stand
 * behind the first.
 */
export const GroupGlyph = strokeGlyph(
  'GroupGlyph',
  <>
    <circle cx="9" cy="8" r="3.2" />
    <path d="M3 19c0-3.3 2.7-5.5 6-5.5s6 2.2 6 5.5" />
    <circle cx="17" cy="9" r="2.4" />
    <path d="M16.5 13.6c2.6.2 4.5 2 4.5 4.9" />
  </>,
);

export const PersonAddGlyph = strokeGlyph(
  'PersonAddGlyph',
  <>
    <circle cx="10" cy="8" r="3.5" />
    <path d="M3.5 19.5c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6M19 8v6M16 11h6" />
  </>,
);

export const PencilGlyph = strokeGlyph(
  'PencilGlyph',
  <path d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" />,
);

export const LeaveGlyph = strokeGlyph(
  'LeaveGlyph',
  <path d="M14 4H5v16h9M10 12h10M17 8.5l3.5 3.5-3.5 3.5" />,
);

export const RemoveCircleGlyph = strokeGlyph(
  'RemoveCircleGlyph',
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M8 12h8" />
  </>,
);

/**
 * One path holds both the speaker and the cross; the cross starts at x 15.5, clear of the
 * speaker's edge at 12.
 */
export const MutedSpeakerGlyph = strokeGlyph(
  'MutedSpeakerGlyph',
  <path d="M4 9.5h3.5L12 6v12l-4.5-3.5H4zM15.5 9.5l5 5M20.5 9.5l-5 5" />,
);
