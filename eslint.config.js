import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { readdirSync } from 'node:fs';

// The import table of docs/architecture.md, enforced: each block names what a folder must not
// import. Inside src/ every import across folders goes through the `@/` alias (parent-relative
// paths are refused), so these patterns see every such import.
const features = readdirSync(new URL('./src/features/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const banned = (layers, why) => ({
  group: layers.flatMap((layer) => [`@/${layer}`, `@/${layer}/**`]),
  message: why,
});

// Tests and their harnesses may reach across (a screen test mounts the route table's router).
const testFiles = ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'];

function restrict(files, patterns, extra = {}) {
  return {
    files,
    ...extra,
    ignores: [...(extra.ignores ?? []), ...testFiles],
    rules: { 'no-restricted-imports': ['error', { patterns: [...patterns, ...srcWide] }] },
  };
}

const upward = (layers) =>
  `Wrong-way import: ${layers} sit above this folder in the layer table of docs/architecture.md.`;

// Every file of src/: no parent-relative paths (use `@/`), never server/ (common/ is for both).
const srcWide = [
  {
    regex: '^(\\.\\./)+server(/|$)',
    message: 'src/ never imports server/ (rules both ends share go in common/).',
  },
  {
    regex: '^\\.\\./(?!(\\.\\./)*(common|scripts)/)',
    message: 'Use the @/ alias for src/ instead of a ../ path.',
  },
];

const layerBlocks = [
  restrict(
    ['src/platform/**'],
    [
      banned(
        [
          'app',
          'config/routes',
          'config/theme',
          'features',
          'shared',
          'services',
          'models',
          'utils',
        ],
        upward('app, config/routes, config/theme, features, shared, services, models, utils'),
      ),
    ],
  ),
  restrict(
    ['src/models/**', 'src/utils/**'],
    [
      banned(
        ['app', 'config/routes', 'config/theme', 'features', 'shared', 'services'],
        upward('app, config/routes, config/theme, features, shared, services'),
      ),
    ],
  ),
  restrict(
    ['src/config/theme/**', 'src/config/environment.ts'],
    [
      banned(
        ['app', 'config/routes', 'features', 'shared', 'services'],
        upward('app, config/routes, features, shared, services'),
      ),
    ],
  ),
  restrict(
    ['src/services/**'],
    [
      banned(
        ['app', 'config/routes', 'config/theme', 'features', 'shared'],
        upward('app, config/routes, config/theme, features, shared'),
      ),
    ],
  ),
  restrict(
    ['src/shared/**'],
    [banned(['app', 'config/routes', 'features'], upward('app, config/routes, features'))],
  ),
  ...features.map((feature) =>
    restrict(
      [`src/features/${feature}/**`],
      [
        banned(['app', 'config/routes'], upward('app, config/routes')),
        {
          regex: `^@/features/(?!${feature}/)[^/]+/(?!presentation/providers/)`,
          message:
            'A feature reads another feature only through its presentation/providers/; move shared views into src/shared/ui/.',
        },
      ],
    ),
  ),
  restrict(
    ['src/config/routes/**'],
    [
      banned(['app'], upward('app')),
      {
        regex: '^@/features/[^/]+/presentation/(screens|widgets)/',
        message:
          'The route table loads feature screens only through the lazily loaded modules of config/routes/pages/.',
      },
    ],
    { ignores: ['src/config/routes/pages/**'] },
  ),
  {
    files: [
      'src/config/routes/pages/**',
      'src/app/**',
      'src/*.{ts,tsx}',
      'src/test/**',
      ...testFiles,
    ],
    rules: { 'no-restricted-imports': ['error', { patterns: srcWide }] },
  },
  // The backend never reaches into the app (its tests drive the app's ApiService, as before): a
  // path that climbs out of server/ into src/ is refused, at each depth of server/src/.
  ...[1, 2, 3, 4, 5].map((depth) => ({
    files: [`server/src/${'*/'.repeat(depth - 1)}*.ts`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^@/', message: 'server/ never imports the app (src/).' },
            {
              regex: `^(\\.\\./){${depth + 1}}src/`,
              message: 'server/ never imports the app (src/).',
            },
          ],
        },
      ],
    },
  })),
  // Rules both ends share: they import nothing of either.
  {
    files: ['common/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^@/', message: 'common/ imports nothing of src/ or server/.' },
            {
              regex: '^(\\.\\./)+(src|server)/',
              message: 'common/ imports nothing of src/ or server/.',
            },
          ],
        },
      ],
    },
  },
];

// Findings of the type-aware rules not yet mended, file by file: each rule stays on everywhere
// else (and for every new file). Mend a file, then drop it from its list.
const typedRuleBacklog = {
  '@typescript-eslint/no-base-to-string': [
    'server/src/availability/availability-service.ts',
    'server/src/storage/object-metadata.ts',
    'src/config/routes/placeholder-page.tsx',
    'src/features/auth/presentation/screens/testing/sign-in-screen-harness.tsx',
    'src/features/discovery/presentation/screens/testing/places-harness.tsx',
    'src/features/scrimmages/presentation/widgets/conflict-warning-dialog.tsx',
    'src/features/settings/presentation/screens/change-email-screen.tsx',
    'src/features/settings/presentation/screens/testing/settings-screen-harness.tsx',
    'src/models/record-text.ts',
    'src/services/api/api-client-core.ts',
    'src/services/api/conflicts-by-date.ts',
    'src/services/websocket-service.ts',
  ],
  '@typescript-eslint/no-redundant-type-constituents': [
    'src/platform/social-sign-in/browser-social-sign-in.test.ts',
    'src/services/api/scrimmage-operations.ts',
  ],
  '@typescript-eslint/no-unnecessary-type-assertion': ['server/test/scrimmage-providers.test.ts'],
  '@typescript-eslint/no-unsafe-argument': [
    'server/test/conversations-api.test.ts',
    'server/test/scrimmage-lifecycle.test.ts',
    'server/test/search-and-places.test.ts',
    'server/test/seed-demo-data.test.ts',
    'server/test/sign-in-api.test.ts',
    'server/test/uploads-api.test.ts',
    'src/features/profile/presentation/screens/profile-setup-screen.tsx',
    'src/models/scrimmage.test.ts',
  ],
  '@typescript-eslint/no-unsafe-assignment': [
    'e2e/sign-in-flows.spec.ts',
    'server/test/conversation-events.test.ts',
    'server/test/conversations-api.test.ts',
    'server/test/scrimmage-lifecycle.test.ts',
    'server/test/search-and-places.test.ts',
    'server/test/seed-demo-conversation.test.ts',
    'server/test/seed-demo-data.test.ts',
    'server/test/sign-in-api.test.ts',
    'server/test/storage-endpoint.test.ts',
    'server/test/support/api-client.ts',
    'server/test/support/domain-fixtures.ts',
    'server/test/uploads-api.test.ts',
    'src/features/auth/presentation/providers/auth-controller-biometrics-profile.test.ts',
    'src/platform/overlays/overlay-host.tsx',
    'src/platform/storage/typed-preferences.ts',
    'src/shared/ui/dialog-buttons.tsx',
    'src/shared/ui/notched-card.tsx',
  ],
  '@typescript-eslint/no-unsafe-call': [
    'server/test/conversations-api.test.ts',
    'server/test/domain-access-rules.test.ts',
    'server/test/domain-operations.test.ts',
    'server/test/eastern-time.test.ts',
    'server/test/scrimmage-lifecycle.test.ts',
    'server/test/search-and-places.test.ts',
    'server/test/seed-demo-conversation.test.ts',
    'server/test/seed-demo-data.test.ts',
    'src/features/auth/presentation/screens/otp-verification-screen.test.tsx',
    'src/platform/providers/provider-container.test.ts',
  ],
  '@typescript-eslint/no-unsafe-member-access': [
    'server/test/contact-form.test.ts',
    'server/test/conversation-events.test.ts',
    'server/test/conversations-api.test.ts',
    'server/test/domain-access-rules.test.ts',
    'server/test/domain-operations.test.ts',
    'server/test/eastern-time.test.ts',
    'server/test/scrimmage-lifecycle.test.ts',
    'server/test/scrimmage-providers.test.ts',
    'server/test/search-and-places.test.ts',
    'server/test/seed-demo-conversation.test.ts',
    'server/test/seed-demo-data.test.ts',
    'server/test/sign-in-api.test.ts',
    'server/test/storage-endpoint.test.ts',
    'server/test/support/domain-fixtures.ts',
    'server/test/uploads-api.test.ts',
    'src/features/auth/presentation/screens/otp-verification-screen.test.tsx',
    'src/platform/providers/provider-container.test.ts',
  ],
  '@typescript-eslint/no-unsafe-return': [
    'server/test/conversations-api.test.ts',
    'server/test/scrimmage-lifecycle.test.ts',
    'server/test/search-and-places.test.ts',
    'server/test/support/domain-fixtures.ts',
    'src/features/auth/presentation/screens/otp-verification-screen.test.tsx',
    'src/platform/providers/provider-container.test.ts',
  ],
  '@typescript-eslint/require-await': [
    'server/src/app.ts',
    'server/src/auth/require-user.ts',
    'server/src/http/emulator-proxy.ts',
    'server/src/routes/account-routes.ts',
    'server/src/routes/auth-routes.ts',
    'server/src/routes/availability-routes.ts',
    'server/src/routes/conversation-routes.ts',
    'server/src/routes/health-routes.ts',
    'server/src/routes/participation-routes.ts',
    'server/src/routes/place-routes.ts',
    'server/src/routes/profile-routes.ts',
    'server/src/routes/team-routes.ts',
    'server/src/routes/test-hook-routes.ts',
    'server/src/scrimmages/scrimmage-service.ts',
    'server/test/error-replies.test.ts',
    'src/features/auth/presentation/screens/reset-password-screen.test.tsx',
    'src/features/discovery/presentation/providers/map-screen-state.ts',
    'src/features/home/presentation/screens/home-screen.test.tsx',
    'src/features/messaging/presentation/providers/get-or-create-conversation-provider.test.ts',
    'src/features/messaging/presentation/providers/messages-notifier.test.ts',
    'src/features/messaging/presentation/providers/unread-count-provider.test.ts',
    'src/features/scrimmages/presentation/providers/schedule-providers.test.ts',
    'src/platform/audio/browser-audio-player.ts',
    'src/platform/audio/browser-audio-recorder.ts',
    'src/platform/audio/in-memory-audio-player.ts',
    'src/platform/biometrics/webauthn-biometric-authenticator.test.ts',
    'src/platform/biometrics/webauthn-biometric-authenticator.ts',
    'src/platform/image-picker/downscale-image.test.ts',
    'src/platform/image-picker/in-memory-image-picker.ts',
    'src/platform/location/browser-device-location.ts',
    'src/platform/location/in-memory-device-location.ts',
    'src/platform/mail/browser-mail-launcher.ts',
    'src/platform/mail/in-memory-mail-launcher.ts',
    'src/platform/map/gpu-pin-layer.ts',
    'src/platform/providers/future-provider.test.ts',
    'src/platform/push/local-push-messaging.ts',
    'src/platform/social-sign-in/in-memory-social-sign-in.ts',
    'src/services/firebase-service.ts',
    'src/services/notification-service.test.ts',
    'src/services/notification-service.ts',
    'src/services/websocket-service.ts',
  ],
  '@typescript-eslint/restrict-template-expressions': [
    'server/test/scrimmage-providers.test.ts',
    'src/platform/storage/typed-preferences.ts',
  ],
};

// The typed sources: rules that need the type checker run here (each file is read through the
// tsconfig that includes it: the app's at the root, the backend's in server/).
const typedFiles = [
  'src/**/*.{ts,tsx}',
  'e2e/**/*.{ts,tsx}',
  'server/**/*.ts',
  'common/**/*.ts',
  'bench/**/*.ts',
];

export default tseslint.config(
  {
    ignores: ['dist', 'node_modules', 'coverage', '.data', 'test-results', 'playwright-report'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
  },
  {
    files: typedFiles,
    rules: {
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/only-throw-error': 'error',
    },
  },
  // Scripts and config files stay untyped: no tsconfig includes them.
  {
    files: ['**/*.{js,mjs,cjs,mts}', '*.config.ts'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: typedFiles,
    ...reactHooks.configs.flat.recommended,
    rules: {
      ...reactHooks.configs.flat.recommended.rules,
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  ...Object.entries(typedRuleBacklog).map(([rule, files]) => ({ files, rules: { [rule]: 'off' } })),
  {
    files: [
      'server/**/*.ts',
      'scripts/**/*.{js,mjs}',
      'bench/**/*.{ts,mjs}',
      '*.config.{js,ts}',
      '.ci/**/*.mjs',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
    },
  },
  ...layerBlocks,
  prettier,
);
