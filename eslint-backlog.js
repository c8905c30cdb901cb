// Type-aware and hook rules still off in the files listed, rule by rule, until each file is fixed:
// fixing a file means deleting it from its list. New files get every rule.
export const typedRuleBacklog = {
  '@typescript-eslint/require-await': [
    'src/features/scrimmages/presentation/screens/scrimmage-detail-screen.test.tsx',
  ],
};
