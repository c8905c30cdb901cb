/** The gender division of a team. Travels in JSON as the member name. */
export const Gender = {
  boys: 'boys',
  girls: 'girls',
} as const;

export type Gender = (typeof Gender)[keyof typeof Gender];

/** All members in declaration order. */
export const genderValues: readonly Gender[] = Object.freeze([Gender.boys, Gender.girls]);

const DISPLAY_NAMES: Readonly<Record<Gender, string>> = { boys: 'Boys', girls: 'Girls' };

export const GenderExtension = {
  /** "Boys" or "Girls". */
  displayName(gender: Gender): string {
    return DISPLAY_NAMES[gender];
  },
} as const;
