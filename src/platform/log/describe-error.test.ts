/*
 * Pins down how thrown values become text, with and without the error's name, including values
 * that `String` cannot convert.
 */
import { describe, expect, it } from 'vitest';
import { describeError, errorTypeName } from './describe-error';

describe('describeError', () => {
  // Without a prototype there is no `toString` to call, so `String` throws a TypeError and the
  // object tag is used.
  const unprintable = Object.create(null) as object;
  const throwing = {
    toString(): string {
      throw new Error('no text');
    },
  };
  // The empty message is falsy, so the plain form falls back to the name.
  const nameless = new RangeError('');

  // Columns: test title, thrown value, plain text, text with `withName`.
  it.each<[string, unknown, string, string]>([
    ['an Error', new TypeError('bad input'), 'bad input', 'TypeError: bad input'],
    ['an Error without message', nameless, 'RangeError', 'RangeError'],
    ['a text', 'offline', 'offline', 'offline'],
    ['null', null, 'null', 'null'],
    ['a number', 42, '42', '42'],
    ['an object without prototype', unprintable, '[object Object]', '[object Object]'],
    ['an object whose toString throws', throwing, '[object Object]', '[object Object]'],
  ])('%s', (_, error, plain, withName) => {
    expect(describeError(error)).toBe(plain);
    expect(describeError(error, { withName: true })).toBe(withName);
  });

  it('names the kind of a thrown value', () => {
    expect(errorTypeName(new SyntaxError('x'))).toBe('SyntaxError');
    expect(errorTypeName(null)).toBe('null');
    expect(errorTypeName(undefined)).toBe('undefined');
    expect(errorTypeName('x')).toBe('string');
  });
});
