/** The age division of a team: under 6 to under 19, then adult. Travels as the member name. */
export const AgeGroup = {
  u6: 'u6',
  u7: 'u7',
  u8: 'u8',
  u9: 'u9',
  u10: 'u10',
  u11: 'u11',
  u12: 'u12',
  u13: 'u13',
  u14: 'u14',
  u15: 'u15',
  u16: 'u16',
  u17: 'u17',
  u18: 'u18',
  u19: 'u19',
  adult: 'adult',
} as const;

export type AgeGroup = (typeof AgeGroup)[keyof typeof AgeGroup];

/** All members in declaration order (youngest first, adult last). */
export const ageGroupValues: readonly AgeGroup[] = Object.freeze([
  AgeGroup.u6,
  AgeGroup.u7,
  AgeGroup.u8,
  AgeGroup.u9,
  AgeGroup.u10,
  AgeGroup.u11,
  AgeGroup.u12,
  AgeGroup.u13,
  AgeGroup.u14,
  AgeGroup.u15,
  AgeGroup.u16,
  AgeGroup.u17,
  AgeGroup.u18,
  AgeGroup.u19,
  AgeGroup.adult,
]);

export const AgeGroupExtension = {
  /** "U6" … "U19", "Adult". */
  displayName(ageGroup: AgeGroup): string {
    return ageGroup === AgeGroup.adult ? 'Adult' : ageGroup.toUpperCase();
  },
} as const;
