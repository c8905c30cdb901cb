/*
 * Checks which view `when` picks for each state and option, what `requireValue` returns or throws,
 * and that `status` narrows the union. The `when` cases form a table of label, state, options and
 * expected text, run through one helper that turns the chosen handler and its argument into a
 * string.
 */
import { describe, expect, it } from 'vitest';
import { AsyncData, AsyncError, AsyncLoading, AsyncValue } from './async-value';
import type { WhenOptions } from './async-value';

/**
 * The prefix shows which handler ran and the rest what it received, so one string comparison
 * covers both.
 */
const view = (value: AsyncValue<string>, options?: WhenOptions) =>
  value.when(
    {
      data: (v) => `data:${v}`,
      error: (e) => `error:${(e as Error).message}`,
      loading: () => 'loading',
    },
    options,
  );

describe('AsyncValue.when', () => {
  const data = new AsyncData('teams');
  // The type argument is spelled out because an error alone gives nothing to infer `T` from.
  const failed = new AsyncError<string>(new Error('offline'));
  // Undefined options stand for the defaults: a refresh keeps the previous result, a reload shows
  // loading. In "error after data" the state still holds 'teams', yet the error view wins because
  // `when` tests `hasError` before `hasValue`.
  const cases: Array<[string, AsyncValue<string>, WhenOptions | undefined, string]> = [
    ['first load', AsyncValue.loading(), undefined, 'loading'],
    ['data', data, undefined, 'data:teams'],
    ['error', failed, undefined, 'error:offline'],
    [
      'error after data',
      new AsyncError(new Error('offline'), { value: 'teams' }),
      undefined,
      'error:offline',
    ],
    [
      'refresh after data keeps the data',
      new AsyncLoading({ result: data, kind: 'refresh' }),
      undefined,
      'data:teams',
    ],
    [
      'refresh after an error keeps the error',
      new AsyncLoading({ result: failed, kind: 'refresh' }),
      undefined,
      'error:offline',
    ],
    [
      'refresh can show loading',
      new AsyncLoading({ result: data, kind: 'refresh' }),
      { skipLoadingOnRefresh: false },
      'loading',
    ],
    [
      'reload shows loading',
      new AsyncLoading({ result: data, kind: 'reload' }),
      undefined,
      'loading',
    ],
    [
      'reload can keep the data',
      new AsyncLoading({ result: data, kind: 'reload' }),
      { skipLoadingOnReload: true },
      'data:teams',
    ],
  ];

  it.each(cases)('%s', (_label, value, options, expected) => {
    expect(view(value, options)).toBe(expected);
  });

  // A refresh counts as having a value, since it carries the earlier 'teams'. `toThrow` with a
  // string matches part of the message, so 'no value' is enough for the first load.
  it('requireValue gives data, throws the error, and refuses a first load', () => {
    expect(new AsyncLoading({ result: data, kind: 'refresh' }).requireValue()).toBe('teams');
    expect(() => failed.requireValue()).toThrow('offline');
    expect(() => AsyncValue.loading<string>().requireValue()).toThrow('no value');
  });

  it('narrows on status', () => {
    // The annotation keeps the whole union, so `value.value` is a plain number only after the
    // status check; 3 then doubles to 6.
    const value: AsyncValue<number> = AsyncValue.data(3);
    const doubled = value.status === 'data' ? value.value * 2 : 0;
    expect(doubled).toBe(6);
  });
});
