import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// With TANDREL_REPORT_DIR set (CI), results are also written as JSON for the run summary.
const reportDir = process.env.TANDREL_REPORT_DIR;
// The app's `@/` alias; the server tests load app modules (ApiService, the records' readers) too.
const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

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
          name: 'app',
          environment: 'happy-dom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        // Server tests load app modules by path, so they need the alias too.
        resolve: { alias },
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
          // Starts one Firebase Auth emulator on a free port for the server tests.
          globalSetup: ['server/test/support/auth-emulator-setup.ts'],
          // The files share one Auth emulator and sign the same demo accounts in: one at a time.
          fileParallelism: false,
          testTimeout: 15000,
          hookTimeout: 60000,
        },
      },
    ],
  },
});
