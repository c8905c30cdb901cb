/**
 * The time source of code that needs "now" and wants to be testable.
 *
 *   class ReminderService { constructor(private readonly clock: Clock = systemClock) {} }
 *   …this.clock.now()
 *
 * Production code takes `systemClock` (./system-clock); tests pass a `FakeClock` (./fake-clock) and
 * set or advance it. Timers (setTimeout and friends) are not part of the clock: they come from the
 * runtime, and tests drive them with Vitest's fake timers.
 */
export interface Clock {
  /** The current instant, as a new Date object each call (callers may mutate it). */
  now(): Date;
}
