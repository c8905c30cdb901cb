/*
 * Checks which ids survive reading: non-empty text and numbers come out as text, while empty,
 * object and absent ids become null.
 */
import { describe, expect, it } from 'vitest';
import { OpenedConversation } from './opened-conversation';

describe('OpenedConversation.fromJson', () => {
  it.each([
    ['a text id', { id: 'c-1' }, 'c-1'],
    ['a number id as its text', { id: 42 }, '42'],
    ['an empty id as none', { id: '' }, null],
    ['an object id as none', { id: { a: 1 } }, null],
    ['no id as none', { other: 'x' }, null],
  ])('reads %s', (_case, json, expected) => {
    expect(OpenedConversation.fromJson(json).id).toBe(expected);
  });
});
