import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// With TANDREL_REPORT_DIR set (CI), results are also written as JSON for the run summary.
const reportDir = process.env.TANDREL_REPORT_DIR;
// The app's `@/` alias; the server tests load app modules (ApiService, the records' readers) too.
const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

// App tests that run against a real backend or the Auth emulator: they belong to the server
// project, which starts the one emulator they share.
const appTestsOnTheBackend = [
  'src/services/firebase-service.test.ts',
  'src/services/storage-service.test.ts',
  'src/services/websocket-service.test.ts',
  'src/services/notification-service-registration.test.ts',
  'src/features/auth/presentation/providers/auth-controller-backend.test.ts',
];

export default defineConfig({
  plugins: [react()],
  resolve: { alias },
  test: {
    reporters: reportDir ? ['default', 'json'] : ['default'],
    outputFile: reportDir ? { json: `${reportDir}/vitest.json` } : undefined,
    projects: [
      {
        extends: true,
        test: {
          // Components and hooks: a DOM.
          name: 'app',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup.ts'],
          // Screens type and wait for lazily loaded pages; on a busy machine that takes longer.
          testTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          // Records, services, notifiers: no DOM, so no DOM to build for each file. A file that
          // needs one says so on its first line: `// @vitest-environment happy-dom`.
          name: 'app-node',
          environment: 'node',
          include: ['src/**/*.test.ts'],
          exclude: appTestsOnTheBackend,
          testTimeout: 30_000,
        },
      },
      {
        // Server tests load app modules by path, so they need the alias too.
        resolve: { alias },
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', ...appTestsOnTheBackend],
          // Starts one Firebase Auth emulator on a free port for the server tests.
          globalSetup: ['server/test/support/auth-emulator-setup.ts'],
          // The files run side by side against that one emulator: each makes accounts of its own
          // and none clears it.
          fileParallelism: true,
          testTimeout: 15000,
          hookTimeout: 60000,
        },
      },
    ],
  },
});
