import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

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

function restrict(files, patterns, extra = {}, paths = []) {
  return {
    files,
    ...extra,
    ignores: [...(extra.ignores ?? []), ...testFiles],
    rules: {
      'no-restricted-imports': ['error', { paths, patterns: [...patterns, ...srcWide] }],
    },
  };
}

// Screens draw buttons, fields, drop-downs and dialogs through the kit (src/shared/ui/), which
// holds their looks; the kit itself is the one place that reaches MUI's parts.
const kitOnly =
  'Use the UI kit (src/shared/ui/): AppButton, TapArea, PrimaryButton, SecondaryButton, TextLinkButton, AppTextField, MultilineField, AppSelect, ConfirmDialog, MessageDialog and the dialog parts of dialog-parts.tsx';
const kitParts = ['Button', 'ButtonBase', 'TextField', 'Select', 'NativeSelect'];
const muiPartPatterns = [
  {
    regex: `^@mui/material/(${kitParts.join('|')}|Dialog\\w*)$`,
    message: kitOnly,
  },
];
const muiPartPaths = [
  {
    name: '@mui/material',
    importNames: [
      ...kitParts,
      'Dialog',
      'DialogActions',
      'DialogContent',
      'DialogContentText',
      'DialogTitle',
    ],
    message: kitOnly,
  },
];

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
        ...muiPartPatterns,
      ],
      {},
      muiPartPaths,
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
  // Browser specs take `test` and `expect` from the support fixture, which gives each worker a
  // backend and an Auth emulator of its own; the bare '@playwright/test' has no stack to run on.
  {
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              message:
                "Import from './support/fixtures' instead (same `test`, `expect` and types): it starts this worker's own backend and Auth emulator.",
            },
          ],
        },
      ],
    },
  },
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

// `@/x` is src/x, as in tsconfig.json's paths: the cycle rule follows the alias with this.
const srcRoot = fileURLToPath(new URL('./src/', import.meta.url));
const nodeResolver = createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] });
const appAliasResolver = {
  interfaceVersion: 3,
  name: 'app-alias',
  resolve(modulePath, sourceFile) {
    if (!modulePath.startsWith('@/')) return { found: false };
    return nodeResolver.resolve(`${srcRoot}${modulePath.slice(2)}`, sourceFile);
  },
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
  // Guards handed to child processes with `node --require`, which takes only CommonJS.
  {
    files: ['scripts/**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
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
  // The backend's SQL lives in repositories (`*-repository.ts`) and `db/`: nothing else prepares
  // a statement, so JSON writers and services cannot query behind a list's back.
  {
    files: ['server/src/**/*.ts'],
    ignores: ['server/src/**/*-repository.ts', 'server/src/db/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='prepare']",
          message:
            'SQL lives in repositories (*-repository.ts) and db/: call a repository function.',
        },
        {
          selector: "CallExpression[callee.name='statement']",
          message:
            'SQL lives in repositories (*-repository.ts) and db/: call a repository function.',
        },
      ],
    },
  },
  // Colours have names: the theme (src/config/theme/) holds every #rrggbb the app draws.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/config/theme/**', ...testFiles],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/#[0-9a-fA-F]{6}/]',
          message:
            'A colour literal: name the colour in src/config/theme/app-colors.ts and use AppColors.<name>.',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{6}/]',
          message:
            'A colour literal: name the colour in src/config/theme/app-colors.ts and use AppColors.<name>.',
        },
      ],
    },
  },
  // No import cycles in the app or the backend (type-only imports do not count: they vanish).
  {
    files: ['src/**/*.{ts,tsx}', 'server/src/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [appAliasResolver, nodeResolver],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  prettier,
);
