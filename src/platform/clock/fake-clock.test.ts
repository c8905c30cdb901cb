/*
 * Checks that the fake clock moves only through `set` and `advance`, and that the system clock
 * follows the runtime. Instants are compared as UTC text, so the results do not depend on the
 * machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './fake-clock';
import { systemClock } from './system-clock';

describe('FakeClock', () => {
  it('stands still, then follows set and advance', () => {
    const clock = new FakeClock('2025-03-09T01:30:00-08:00');
    expect(clock.now().toISOString()).toBe('2025-03-09T09:30:00.000Z');
    expect(clock.now().toISOString()).toBe('2025-03-09T09:30:00.000Z');

    // Elapsed time across the spring-forward change in Los Angeles: 24 h, not "same wall time".
    clock.advance({ days: 1 });
    expect(clock.now().toISOString()).toBe('2025-03-10T09:30:00.000Z');
    // The parts are summed before the clock moves: minus 60 plus 30 minutes, then 1.005 seconds,
    // takes 09:30 to 09:00:01.005.
    clock.advance({ hours: -1, minutes: 30, seconds: 1, milliseconds: 5 });
    expect(clock.now().toISOString()).toBe('2025-03-10T09:00:01.005Z');
    clock.advance(-1005);
    expect(clock.now().toISOString()).toBe('2025-03-10T09:00:00.000Z');

    clock.set(Date.UTC(2030, 0, 1));
    expect(clock.now().toISOString()).toBe('2030-01-01T00:00:00.000Z');
  });

  it('hands out copies, so a caller mutating its Date does not move the clock', () => {
    const clock = new FakeClock(new Date('2025-01-01T00:00:00Z'));
    clock.now().setUTCFullYear(1999);
    expect(clock.now().getUTCFullYear()).toBe(2025);
  });

  it('refuses instants and steps that are not numbers of milliseconds', () => {
    expect(() => new FakeClock('not a date')).toThrow(RangeError);
    const clock = new FakeClock(0);
    // The step is checked before it is added, so the refused one leaves the clock at 0.
    expect(() => clock.advance(Number.NaN)).toThrow(RangeError);
    expect(clock.now().getTime()).toBe(0);
  });
});

describe('systemClock', () => {
  it('reads the runtime time', () => {
    // Reading the runtime time on both sides brackets the value without assuming how long the
    // calls take.
    const before = Date.now();
    const now = systemClock.now().getTime();
    expect(now).toBeGreaterThanOrEqual(before);
    expect(now).toBeLessThanOrEqual(Date.now());
  });
});
