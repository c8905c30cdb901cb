/** The role a user plays. Travels in JSON as the member name. */
export const ProfileType = {
  coach: 'coach',
  player: 'player',
  official: 'official',
} as const;

export type ProfileType = (typeof ProfileType)[keyof typeof ProfileType];

/** All members in declaration order. */
export const profileTypeValues: readonly ProfileType[] = Object.freeze([
  ProfileType.coach,
  ProfileType.player,
  ProfileType.official,
]);
