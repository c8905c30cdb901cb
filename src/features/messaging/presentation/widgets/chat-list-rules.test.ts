/*
 * Checks the chat list's pure rules with small hand-made lists. Message lists are newest first, so
 * index 0 is the latest message, while the id lists for the anchor tests run oldest first. Several
 * checks use `toBe` on arrays and objects on purpose: they require the very same object back, not
 * just an equal one.
 */
import { describe, expect, it } from 'vitest';
import { Message } from '@/models/message';
import { DateTime } from '@/utils/date-time';
import {
  anchorFor,
  canCopy,
  dateHeaderDue,
  filterMessages,
  FIRST_ANCHOR,
  highlightRuns,
  showsText,
  typingText,
  unreadDividerIndex,
} from './chat-list-rules';

/**
 * Defaults to a message from someone else, `u2`, since messages by the current user never get the
 * unread divider.
 */
function message(
  id: string,
  createdAt: string,
  senderId = 'u2',
  content = `message ${id}`,
): Message {
  return Message.fromJson({
    id,
    conversation_id: 'c1',
    sender_id: senderId,
    content,
    created_at: createdAt,
  });
}

describe('unread divider', () => {
  // Newest first, as the store holds them.
  const list = [
    message('m4', '2026-03-09T18:00:00Z', 'u2'),
    message('m3', '2026-03-09T17:30:00Z', 'u2'),
    message('m2', '2026-03-09T17:10:00Z', 'me'),
    message('m1', '2026-03-09T17:00:00Z', 'u2'),
  ];
  // With a last read at 17:05 the scan starts at the oldest: `m1` (17:00) is already read, `m2`
  // (17:10) is the user's own, so `m3` at index 1 gets the divider. At exactly 17:30 `m3` counts
  // as read and `m4` at index 0 is next.
  it.each([
    ['no last read', null, -1],
    ['read before everything', '2026-03-09T16:00:00Z', 3],
    ['own messages after the last read are skipped', '2026-03-09T17:05:00Z', 1],
    ['read after every message from others', '2026-03-09T19:00:00Z', -1],
    ['a message exactly at the last read is read', '2026-03-09T17:30:00Z', 0],
  ])('%s', (_, lastRead, index) => {
    expect(
      unreadDividerIndex(list, 'me', lastRead === null ? null : DateTime.parse(lastRead)),
    ).toBe(index);
  });
});

describe('date headers', () => {
  it('the oldest message always has one, a message of the same day none, a new day its own', () => {
    const list = [
      message('m3', '2026-03-10T15:00:00Z'),
      message('m2', '2026-03-09T20:00:00Z'),
      message('m1', '2026-03-09T15:00:00Z'),
    ];
    // Index 0 is on the 10th and its older neighbour on the 9th, index 1 shares its day with index
    // 2, and index 2 has nothing older.
    expect(list.map((_, i) => dateHeaderDue(list, i))).toEqual([true, false, true]);
  });

  it('days are US Eastern days, the ones the header names', () => {
    // 23:00 UTC on the 9th and 03:30 UTC on the 10th are both the evening of the 9th in New
    // York (EST): one header.
    const list = [message('m2', '2026-02-10T03:30:00Z'), message('m1', '2026-02-09T23:00:00Z')];
    expect(list.map((_, i) => dateHeaderDue(list, i))).toEqual([false, true]);
    // 04:30 UTC on the 9th is still the 8th in New York; 05:30 the 9th.
    const split = [message('m2', '2026-02-09T05:30:00Z'), message('m1', '2026-02-09T04:30:00Z')];
    // Both messages carry the same UTC date, so comparing UTC days would wrongly give the newer
    // one no header.
    expect(split.map((_, i) => dateHeaderDue(split, i))).toEqual([true, true]);
  });
});

describe('search', () => {
  const list = [
    message('m2', '2026-03-09T17:00:00Z', 'u2', 'Say Hello, then hello'),
    message('m1', '2026-03-09T16:00:00Z', 'u2', 'nothing'),
  ];
  it('matches ignoring case inside longer words; no query keeps the list', () => {
    expect(filterMessages(list, 'HELL').map((m) => m.id)).toEqual(['m2']);
    expect(filterMessages(list, 'thin').map((m) => m.id)).toEqual(['m1']);
    expect(filterMessages(list, 'zzz')).toEqual([]);
    // No query gives back the same array, not a copy.
    expect(filterMessages(list, '')).toBe(list);
  });
  it('marks only the first occurrence, as written', () => {
    // The search ignores case but the pieces are cut from the original text: the match is at index
    // 4 with length 5, so "Hello" keeps its capital and the later "hello" stays in `after`.
    expect(highlightRuns('Say Hello, then hello', 'HELLO')).toEqual({
      before: 'Say ',
      match: 'Hello',
      after: ', then hello',
    });
    expect(highlightRuns('nothing', 'zzz')).toBeNull();
    expect(highlightRuns('anything', '')).toBeNull();
  });
});

describe('contents', () => {
  // The columns are the content, `showsText` and `canCopy`. A marker counts only as the whole
  // content, so "[Image] of the pitch" is ordinary text.
  it.each([
    ['Hi', true, true],
    ['', false, false],
    ['[Image]', false, false],
    ['[Voice Message]', false, true],
    ['[Scrimmage]', false, true],
    ['[Image] of the pitch', true, true],
  ])('%j: shown as text %s, copyable %s', (content, text, copy) => {
    expect(showsText(content)).toBe(text);
    expect(canCopy(content)).toBe(copy);
  });

  it('typing texts', () => {
    expect(typingText([])).toBeNull();
    expect(typingText([{ userId: 'a', firstName: 'Ann' }])).toBe('Ann is typing');
    expect(
      typingText([
        { userId: 'a', firstName: 'Ann' },
        { userId: 'b', firstName: 'Ben' },
      ]),
    ).toBe('Ann, Ben are typing');
  });
});

describe('list anchor', () => {
  // Both ends are included: `ids(6, 25)` is the 20 ids from `m6` to `m25`.
  const ids = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => `m${from + i}`);

  it('counts prepended pages down from the old oldest and keeps its place for newer messages', () => {
    const empty = anchorFor(FIRST_ANCHOR, []);
    expect(empty).toBe(FIRST_ANCHOR);

    const first = anchorFor(empty, ids(6, 25));
    expect(first).toEqual({ id: 'm6', firstIndex: FIRST_ANCHOR.firstIndex - 20 });
    // The same list again, and one with a newer message below: the same anchor.
    expect(anchorFor(first, ids(6, 25))).toBe(first);
    // The list now has 21 ids, yet the index is not recounted, because the oldest id is still
    // `m6`.
    expect(anchorFor(first, ids(6, 26))).toBe(first);

    // An older page of five above: the old oldest keeps its index.
    const older = anchorFor(first, ids(1, 26));
    // `m6` now sits at position 5, so `m1` takes an index 5 lower and `m6` keeps the one it had.
    expect(older).toEqual({ id: 'm1', firstIndex: first.firstIndex - 5 });
    // The message list sets its state during render whenever it gets a different anchor object, so
    // an unchanged list must return the same one or rendering would not settle.
    expect(anchorFor(older, ids(1, 26))).toBe(older);
  });

  it.each([
    ['a list without the old oldest is a new list', ['x1', 'x2', 'x3'], 'x1', -3],
    ['an emptied list starts over', [], null, 0],
  ])('%s', (_, next, id, offset) => {
    // The anchor starts 30 below the base. The expected offsets are -3 and 0, not -33 and -30,
    // because a new or emptied list counts from the base again.
    const shown = anchorFor(anchorFor(FIRST_ANCHOR, ids(1, 30)), ids(1, 30));
    expect(anchorFor(shown, next)).toEqual({ id, firstIndex: FIRST_ANCHOR.firstIndex + offset });
  });
});
