// Type-aware and hook rules still off in the files listed, rule by rule, until each file is fixed:
// fixing a file means deleting it from its list. New files get every rule.
export const typedRuleBacklog = {
  '@typescript-eslint/no-base-to-string': [
    'src/features/discovery/presentation/providers/map-screen-controller.ts',
    'src/features/discovery/presentation/widgets/cards/card-texts.ts',
  ],
  '@typescript-eslint/no-unnecessary-type-assertion': [
    'src/features/discovery/presentation/widgets/cards/team-detail-card.test.tsx',
    'src/features/discovery/presentation/widgets/search-filters-sheet.tsx',
    'src/features/scrimmages/presentation/widgets/discovery-filter-sheet.tsx',
  ],
  '@typescript-eslint/no-unsafe-assignment': [
    'src/features/discovery/presentation/widgets/cards/detail-card-frame.tsx',
  ],
  '@typescript-eslint/require-await': [
    'src/features/discovery/presentation/providers/map-screen-controller.test.ts',
    'src/features/discovery/presentation/providers/map-screen-controller.ts',
    'src/features/discovery/presentation/providers/search-providers.test.ts',
    'src/features/discovery/presentation/screens/map-card-actions.ts',
    'src/features/discovery/presentation/widgets/cards/team-detail-card.test.tsx',
    'src/features/scrimmages/presentation/screens/scrimmage-detail-screen.test.tsx',
  ],
  '@typescript-eslint/unbound-method': [
    'src/features/discovery/presentation/widgets/search-filters-sheet.tsx',
  ],
  'react-hooks/refs': [
    'src/features/discovery/presentation/screens/map-screen.tsx',
    'src/features/discovery/presentation/widgets/map/map-view-host.tsx',
  ],
  'react-hooks/set-state-in-effect': [
    'src/features/discovery/presentation/screens/search-teams-screen.tsx',
  ],
};
