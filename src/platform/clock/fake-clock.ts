/**
 * A clock for tests that stands still until told to move.
 *
 *   const clock = new FakeClock('2025-03-09T18:30:00-07:00');
 *   service = new Thing(clock);
 *   clock.advance({ minutes: 5 });
 *   clock.set('2025-03-10T00:00:00Z');
 *
 * Give instants with an explicit offset (or as epoch milliseconds): a date-only text is read as UTC
 * midnight and a text without an offset as local time, which is rarely what a test means.
 * `advance` moves elapsed time (a day is 24 hours), not calendar days.
 */
import type { Clock } from './clock';

export type InstantInput = Date | number | string;

export interface ElapsedTime {
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
}

function toEpochMs(input: InstantInput): number {
  const ms = input instanceof Date ? input.getTime() : new Date(input).getTime();
  if (Number.isNaN(ms)) throw new RangeError(`FakeClock: not a valid instant: ${String(input)}`);
  return ms;
}

function toDurationMs(step: number | ElapsedTime): number {
  const ms =
    typeof step === 'number'
      ? step
      : (step.days ?? 0) * 86_400_000 +
        (step.hours ?? 0) * 3_600_000 +
        (step.minutes ?? 0) * 60_000 +
        (step.seconds ?? 0) * 1000 +
        (step.milliseconds ?? 0);
  if (!Number.isFinite(ms)) throw new RangeError('FakeClock: the step must be a finite duration');
  return ms;
}

export class FakeClock implements Clock {
  private epochMs: number;

  constructor(start: InstantInput) {
    this.epochMs = toEpochMs(start);
  }

  now(): Date {
    return new Date(this.epochMs);
  }

  set(instant: InstantInput): void {
    this.epochMs = toEpochMs(instant);
  }

  /** Moves the clock by a number of milliseconds or by an elapsed time; negative goes back. */
  advance(step: number | ElapsedTime): void {
    this.epochMs += toDurationMs(step);
  }
}
