/**
 * The real clock: `systemClock.now()` is `new Date()`. Use it as the default wherever a `Clock` is
 * taken (see ./clock).
 */
import type { Clock } from './clock';

export const systemClock: Clock = {
  now: () => new Date(),
};
