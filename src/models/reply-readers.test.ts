/*
 * Pins how three lenient readers treat replies of odd shape: what they cannot use is skipped or
 * read as null, and no exception is thrown.
 */
import { describe, expect, it } from 'vitest';
import { blockedUserIds } from './blocked-user-ids';
import { conversationIdOfReply } from './conversation-reply';
import { lenientText } from './lenient-json-text';

describe('blockedUserIds', () => {
  it('keeps the user ids, numbers as text, and skips entries without one', () => {
    // { id: 'x' } has no user_id, while null and the bare 'u9' are not objects, so two ids remain.
    const ids = blockedUserIds([{ user_id: 'u1' }, { user_id: 7 }, { id: 'x' }, null, 'u9']);
    expect([...ids]).toEqual(['u1', '7']);
  });
});

describe('conversationIdOfReply', () => {
  it.each([
    [{ id: 'c1' }, 'c1'],
    [{ id: 12 }, '12'],
    [{ id: '' }, null],
    [{ id: null }, null],
    [{}, null],
    ['c1', null],
    [null, null],
  ])('%j gives %j', (reply, id) => {
    expect(conversationIdOfReply(reply)).toBe(id);
  });
});

describe('lenientText', () => {
  it('reads own entries only, never inherited ones', () => {
    // {} inherits `constructor`, so a plain property read would find a function here.
    expect(lenientText({}, 'constructor')).toBeNull();
    expect(lenientText({ on: true }, 'on')).toBe('true');
  });
});
