// Type-aware and hook rules still off in the files listed, rule by rule, until each file is fixed:
// fixing a file means deleting it from its list. New files get every rule.
export const typedRuleBacklog = {
  '@typescript-eslint/no-base-to-string': [
    'src/features/discovery/presentation/providers/map-screen-controller.ts',
    'src/features/discovery/presentation/widgets/cards/card-texts.ts',
    'src/features/teams/presentation/screens/team-page-screen.test.tsx',
  ],
  '@typescript-eslint/no-floating-promises': [
    'src/features/messaging/presentation/screens/chat-screen.test.tsx',
  ],
  '@typescript-eslint/no-unnecessary-type-assertion': [
    'src/features/discovery/presentation/widgets/cards/team-detail-card.test.tsx',
    'src/features/discovery/presentation/widgets/search-filters-sheet.tsx',
    'src/features/messaging/presentation/screens/chat-screen.test.tsx',
    'src/features/onboarding/presentation/screens/faq-screen.test.tsx',
    'src/features/scrimmages/presentation/screens/scrimmages-list-screen.test.tsx',
    'src/features/scrimmages/presentation/widgets/discovery-filter-sheet.tsx',
    'src/features/teams/presentation/screens/team-forms.test.tsx',
    'src/features/teams/presentation/screens/team-page-screen.test.tsx',
    'src/features/teams/presentation/widgets/availability-sheets.tsx',
  ],
  '@typescript-eslint/no-unsafe-assignment': [
    'src/features/auth/presentation/providers/auth-controller-biometrics-profile.test.ts',
    'src/features/discovery/presentation/widgets/cards/detail-card-frame.tsx',
    'src/features/teams/presentation/widgets/availability-form.ts',
    'src/platform/overlays/overlay-host.tsx',
    'src/platform/overlays/views/sheet-view.tsx',
  ],
  '@typescript-eslint/no-unsafe-return': [
    'src/features/auth/presentation/providers/auth-profile-setup.ts',
  ],
  '@typescript-eslint/require-await': [
    'src/config/routes/lazy-page.test.tsx',
    'src/features/discovery/presentation/providers/map-screen-controller.test.ts',
    'src/features/discovery/presentation/providers/map-screen-controller.ts',
    'src/features/discovery/presentation/providers/search-providers.test.ts',
    'src/features/discovery/presentation/screens/map-card-actions.ts',
    'src/features/discovery/presentation/widgets/cards/team-detail-card.test.tsx',
    'src/features/messaging/presentation/screens/chat-screen.test.tsx',
    'src/features/messaging/presentation/screens/testing/chat-harness.tsx',
    'src/features/profile/presentation/providers/profile-operations.test.ts',
    'src/features/scrimmages/presentation/screens/scrimmage-detail-screen.test.tsx',
    'src/features/scrimmages/presentation/screens/scrimmages-list-screen.test.tsx',
    'src/features/settings/presentation/providers/settings-notifier.test.ts',
    'src/features/teams/presentation/screens/team-forms.test.tsx',
    'src/features/teams/presentation/screens/team-page-screen.test.tsx',
  ],
  '@typescript-eslint/unbound-method': [
    'src/features/discovery/presentation/widgets/search-filters-sheet.tsx',
  ],
  'react-hooks/immutability': [
    'src/features/teams/presentation/screens/set-availability-screen.tsx',
  ],
  'react-hooks/preserve-manual-memoization': [
    'src/features/messaging/presentation/screens/chat-screen.tsx',
  ],
  'react-hooks/refs': [
    'src/features/discovery/presentation/screens/map-screen.tsx',
    'src/features/discovery/presentation/widgets/map/map-view-host.tsx',
    'src/features/messaging/presentation/screens/chat-screen.tsx',
    'src/features/messaging/presentation/widgets/chat-message-list.tsx',
    'src/features/messaging/presentation/widgets/use-long-press.ts',
  ],
  'react-hooks/set-state-in-effect': [
    'src/features/discovery/presentation/screens/search-teams-screen.tsx',
    'src/features/messaging/presentation/screens/chat-screen.tsx',
    'src/features/teams/presentation/screens/edit-team-screen.tsx',
    'src/features/teams/presentation/widgets/team-form-parts.tsx',
  ],
  'react-hooks/static-components': ['src/platform/overlays/overlay-host.tsx'],
};
