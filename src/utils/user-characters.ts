/**
 * Text lengths as a user counts them: one per character seen on screen (an emoji, a flag or a
 * letter with its accents is one), not per UTF-16 unit as `String.length` counts.
 */
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function countUserCharacters(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count += 1;
  return count;
}

/** The first `limit` characters of `text`, never cutting one in half. */
export function cutToUserCharacters(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let end = 0;
  let count = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (count === limit) break;
    end += segment.length;
    count += 1;
  }
  return text.slice(0, end);
}
