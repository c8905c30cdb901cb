import type { Sport } from '@/models/sport';

/** The sports an add-sport sheet offers, in its order: the value sent and the text shown. */
export const ADD_SPORT_OPTIONS: readonly (readonly [value: Sport, shown: string])[] = [
  ['soccer', 'Soccer'],
  ['basketball', 'Basketball'],
  ['football', 'Football'],
  ['baseball', 'Baseball'],
  ['tennis', 'Tennis'],
  ['softball', 'Softball'],
];
