// @vitest-environment node
// The layer rules of eslint.config.js: a wrong-way import must fail `npm run lint`.
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

// The probe files exist in no tsconfig: lint them without type information (the layer rules
// need none).
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfig: { files: ['**/*.ts'], ...tseslint.configs.disableTypeChecked },
});

/**
 * Lints source text held in memory. The path need not exist on disk: it only decides which config
 * blocks apply and where relative imports start. Messages of other rules are dropped, so an
 * unrelated finding cannot make a refused import look caught or an allowed one look refused.
 */
async function restrictedMessages(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\nexport {};\n`, { filePath });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message);
}

describe('the import table in lint', () => {
  // The last two rows use relative paths, so the rules must catch more than the "@/" alias: four
  // steps up from the screens folder reach src/services, and two steps up from src/services leave
  // src altogether.
  it.each([
    ['src/shared/ui/x.ts', "import '@/features/auth/presentation/providers/auth-providers';"],
    ['src/shared/ui/x.ts', "import '@/config/routes/app-routes';"],
    [
      'src/features/teams/presentation/widgets/x.ts',
      "import '@/features/auth/presentation/widgets/sign-in-page';",
    ],
    ['src/features/teams/presentation/screens/x.ts', "import '@/app/app-root';"],
    ['src/services/x.ts', "import '@/features/teams/presentation/providers/teams-provider';"],
    ['src/platform/x/y.ts', "import '@/services/api/api-service';"],
    ['src/models/x.ts', "import '@/config/theme/app-colors';"],
    [
      'src/config/routes/x.ts',
      "import '@/features/settings/presentation/screens/settings-screen';",
    ],
    [
      'src/features/teams/presentation/screens/x.ts',
      "import '../../../../services/api-service-provider';",
    ],
    ['src/services/x.ts', "import '../../server/src/app';"],
  ])('refuses %s importing: %s', async (file, source) => {
    // Some message is enough; neither its wording nor the number of messages is fixed here.
    expect(await restrictedMessages(file, source)).not.toEqual([]);
  });

  // These rows mark where the bans end. The settings screen refused to src/config/routes/x.ts is
  // open to src/config/routes/pages/x.ts, and a test file beside a screen may import the router
  // provider.
  it.each([
    [
      'src/features/teams/presentation/screens/x.ts',
      "import '@/features/auth/presentation/providers/auth-providers';",
    ],
    ['src/features/teams/presentation/screens/x.ts', "import '@/shared/ui/buttons';"],
    ['src/shared/ui/x.ts', "import '@/config/theme/app-colors';"],
    [
      'src/config/routes/pages/x.ts',
      "import '@/features/settings/presentation/screens/settings-screen';",
    ],
    ['src/app/x.ts', "import '@/config/routes/app-routes';"],
    [
      'src/features/teams/presentation/screens/x.test.ts',
      "import '@/config/routes/router-provider';",
    ],
  ])('lets %s import: %s', async (file, source) => {
    expect(await restrictedMessages(file, source)).toEqual([]);
  });
});
