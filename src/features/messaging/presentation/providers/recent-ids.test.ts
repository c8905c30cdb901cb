import { describe, expect, it } from 'vitest';
import { OpenConversations } from './open-conversations';
import { RecentIds } from './recent-ids';

describe('RecentIds', () => {
  it('tells new ids from repeats and forgets the oldest beyond its capacity', () => {
    const ids = new RecentIds(2);
    expect(['a', 'b', 'a', 'c'].map((id) => ids.add(id))).toEqual([true, true, false, true]);
    // "a" was the oldest of three: forgotten, so it counts as new again; "c" is still known.
    expect(ids.add('a')).toBe(true);
    expect(ids.add('c')).toBe(false);
  });
});

describe('OpenConversations', () => {
  it('keeps a conversation open until every hold is released, each release counting once', () => {
    const open = new OpenConversations();
    const first = open.open('c1');
    const second = open.open('c1');
    first();
    first();
    expect(open.isOpen('c1')).toBe(true);
    second();
    expect(open.isOpen('c1')).toBe(false);
  });
});
