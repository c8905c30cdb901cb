/** Environment names through which the global setup hands its addresses to the tests. */
export const E2E_ENV = {
  baseUrl: 'TANDREL_E2E_BASE_URL',
  authEmulatorUrl: 'TANDREL_E2E_AUTH_EMULATOR_URL',
  projectId: 'TANDREL_E2E_PROJECT_ID',
} as const;

function required(name: string): string {
  const value = process.env[name];
  if (!value)
    throw new Error(`${name} is not set: run the browser tests through playwright.config.ts`);
  return value;
}

/** "http://localhost:<port>": the backend that serves the app, the API and the emulator proxy. */
export const backendUrl = () => required(E2E_ENV.baseUrl);
/** "http://127.0.0.1:<port>": the Auth emulator itself. */
export const authEmulatorUrl = () => required(E2E_ENV.authEmulatorUrl);
export const firebaseProjectId = () => required(E2E_ENV.projectId);
