/*
 * Pins down the contract between `keysEqual`, `keyHash` and `KeyMap`. Two tables of labelled pairs
 * drive the equality checks: pairs in the first must compare equal and hash alike, pairs in the
 * second must compare different. The small classes supply cases that plain data cannot, and
 * `KeyMap` is then run with keys that land in the same bucket.
 */
import { describe, expect, it } from 'vitest';
import { KeyMap, keyHash, keysEqual } from './key-equality';

class Params {
  constructor(
    readonly query: string,
    readonly page: number,
  ) {}
  equals(other: unknown): boolean {
    return (
      other instanceof Params &&
      other.query.toLowerCase() === this.query.toLowerCase() &&
      other.page === this.page
    );
  }
  /**
   * Lowercases as `equals` does, so equal records hash alike. Using just the length of the text
   * makes collisions easy to build: `ab` and `cd` on page 0 both give 2 * 31 + 0 = 62.
   */
  get hashCode(): number {
    return this.query.toLowerCase().length * 31 + this.page;
  }
}

class MethodHash {
  constructor(readonly id: number) {}
  equals(other: unknown): boolean {
    return other instanceof MethodHash && other.id === this.id;
  }
  /**
   * A method here, not a getter, so `keyHash` has to call it with the record as `this`.
   */
  hashCode(): number {
    return this.id;
  }
}

/**
 * Has neither `equals` nor a plain prototype, so `keysEqual` falls back to identity.
 */
class Opaque {
  constructor(readonly id: number) {}
}

const date = (iso: string) => new Date(iso);

describe('keysEqual and keyHash', () => {
  const equalPairs: Array<[string, unknown, unknown]> = [
    ['strings', 'team-1', 'team-1'],
    ['numbers, 0 and -0', 0, -0],
    ['NaN', Number.NaN, Number.NaN],
    ['null', null, null],
    ['arrays', [1, 'a', [true]], [1, 'a', [true]]],
    ['objects in another key order', { a: 1, b: { c: [2] } }, { b: { c: [2] }, a: 1 }],
    ['an undefined property counts as absent', { query: undefined, page: 1 }, { page: 1 }],
    ['dates at the same instant', date('2025-03-09T10:00:00Z'), date('2025-03-09T03:00:00-07:00')],
    ['records by their equals', new Params('Hawks', 1), new Params('hawks', 1)],
    ['records with a hashCode method', new MethodHash(4), new MethodHash(4)],
    [
      'records nested in plain data',
      { params: new Params('a', 2) },
      { params: new Params('A', 2) },
    ],
    [
      'maps in any order',
      new Map([
        ['a', 1],
        ['b', 2],
      ]),
      new Map([
        ['b', 2],
        ['a', 1],
      ]),
    ],
    ['sets in any order', new Set([1, 2, 3]), new Set([3, 2, 1])],
  ];

  // Both argument orders are tried because `keysEqual` picks its branch by looking at `a` first.
  it.each(equalPairs)('treats as equal: %s', (_label, a, b) => {
    expect(keysEqual(a, b)).toBe(true);
    expect(keysEqual(b, a)).toBe(true);
    expect(keyHash(a)).toBe(keyHash(b));
  });

  const differentPairs: Array<[string, unknown, unknown]> = [
    ['number and its text', 1, '1'],
    ['null and undefined', null, undefined],
    ['arrays of another length', [1, 2], [1, 2, 3]],
    ['arrays in another order', [1, 2], [2, 1]],
    ['array and object', [1], { 0: 1 }],
    ['objects with another value', { page: 1 }, { page: 2 }],
    ['objects with an extra key', { page: 1 }, { page: 1, size: 20 }],
    ['a null property is not absent', { query: null }, {}],
    ['dates at another instant', date('2025-03-09T00:00:00'), date('2025-03-09')],
    ['records that differ', new Params('a', 1), new Params('a', 2)],
    ['class instances without equals, even alike', new Opaque(1), new Opaque(1)],
    ['a record and a plain object of its fields', new Params('a', 1), { query: 'a', page: 1 }],
  ];

  // Hashes are not compared here: different keys may share one, and `KeyMap` then tells them apart
  // with `keysEqual`.
  it.each(differentPairs)('treats as different: %s', (_label, a, b) => {
    expect(keysEqual(a, b)).toBe(false);
    expect(keysEqual(b, a)).toBe(false);
  });

  it('KeyMap finds an entry by an equal key, also among hash collisions', () => {
    const map = new KeyMap<unknown, string>();
    map.set({ scope: 'teams', radius: 25 }, 'teams');
    map.set(new Params('ab', 0), 'ab');
    map.set(new Params('cd', 0), 'cd'); // same hash as 'ab'
    // Equal to the first key despite the property order, so it replaces that value and adds no
    // fourth entry.
    map.set({ radius: 25, scope: 'teams' }, 'teams again');
    expect(map.get({ scope: 'teams', radius: 25 })).toBe('teams again');
    expect(map.get(new Params('CD', 0))).toBe('cd');
    expect(map.get(new Params('ab', 0))).toBe('ab');
    expect(map.get({ scope: 'players', radius: 25 })).toBeUndefined();
    expect([...map.values()].sort()).toEqual(['ab', 'cd', 'teams again']);
  });
});
