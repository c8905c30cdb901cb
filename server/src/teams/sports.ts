// The member names the app sends and reads for its enumerations.
export const SPORTS = [
  'soccer',
  'basketball',
  'baseball',
  'football',
  'tennis',
  'softball',
] as const;
export type SportName = (typeof SPORTS)[number];

export const GENDERS = ['boys', 'girls'] as const;
/** The levels the team forms and the map's filter offer. */
export const TEAM_SKILL_LEVELS = ['recreational', 'travel', 'premier'] as const;
export const AGE_GROUPS = [
  'u6',
  'u7',
  'u8',
  'u9',
  'u10',
  'u11',
  'u12',
  'u13',
  'u14',
  'u15',
  'u16',
  'u17',
  'u18',
  'u19',
  'adult',
] as const;
export const RECURRENCE_PATTERNS = ['daily', 'weekly', 'biweekly', 'monthly'] as const;
export const PROFILE_TYPES = ['coach', 'player', 'official'] as const;

const SPORT_LABELS: Record<SportName, string> = {
  soccer: 'Soccer',
  basketball: 'Basketball',
  baseball: 'Baseball',
  football: 'Football',
  tennis: 'Tennis',
  softball: 'Softball',
};

export function sportLabel(sport: string): string {
  return SPORT_LABELS[sport as SportName] ?? sport;
}

export function isSport(value: unknown): value is SportName {
  return typeof value === 'string' && (SPORTS as readonly string[]).includes(value);
}

/** A person's gender as profile setup sends it ("male"/"female"), matched to team divisions. */
export function divisionOfGender(gender: string | null): 'boys' | 'girls' | null {
  if (gender === 'male' || gender === 'boys') return 'boys';
  if (gender === 'female' || gender === 'girls') return 'girls';
  return null;
}
