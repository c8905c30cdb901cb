/** The sport of a team or a game. Travels in JSON as the member name. */
export const Sport = {
  soccer: 'soccer',
  basketball: 'basketball',
  baseball: 'baseball',
  football: 'football',
  tennis: 'tennis',
  softball: 'softball',
} as const;

export type Sport = (typeof Sport)[keyof typeof Sport];

/** All members in declaration order; choosers list them this way. */
export const sportValues: readonly Sport[] = Object.freeze([
  Sport.soccer,
  Sport.basketball,
  Sport.baseball,
  Sport.football,
  Sport.tennis,
  Sport.softball,
]);

const DISPLAY_NAMES: Readonly<Record<Sport, string>> = {
  soccer: 'Soccer',
  basketball: 'Basketball',
  baseball: 'Baseball',
  football: 'Football',
  tennis: 'Tennis',
  softball: 'Softball',
};

export const SportExtension = {
  /** "Soccer", "Basketball", … */
  displayName(sport: Sport): string {
    return DISPLAY_NAMES[sport];
  },
} as const;
