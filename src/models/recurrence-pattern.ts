/** How an availability repeats. Travels in JSON as the member name. */
export const RecurrencePattern = {
  daily: 'daily',
  weekly: 'weekly',
  biweekly: 'biweekly',
  monthly: 'monthly',
} as const;

export type RecurrencePattern = (typeof RecurrencePattern)[keyof typeof RecurrencePattern];

/** All members in declaration order. */
export const recurrencePatternValues: readonly RecurrencePattern[] = Object.freeze([
  RecurrencePattern.daily,
  RecurrencePattern.weekly,
  RecurrencePattern.biweekly,
  RecurrencePattern.monthly,
]);

const DISPLAY_NAMES: Readonly<Record<RecurrencePattern, string>> = {
  daily: 'Daily',
  weekly: 'Weekly',
  biweekly: 'Biweekly',
  monthly: 'Monthly',
};

export const RecurrencePatternExtension = {
  /** "Daily", "Weekly", "Biweekly", "Monthly". */
  displayName(pattern: RecurrencePattern): string {
    return DISPLAY_NAMES[pattern];
  },
} as const;
