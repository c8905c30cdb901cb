import { test as base, expect } from '@playwright/test';
import { startTestStack, type TestStack } from './test-stack';

// What every spec imports instead of '@playwright/test': the same `test` and `expect`, with a
// stack of its own for each worker. The worker starts an Auth emulator and a backend (in-memory
// database, test hooks, serving dist/) on free ports before its first test and stops them after
// its last; their addresses go into this worker's environment, where the support helpers read
// them. So a test that resets the backend or clears the emulator only touches its own worker's
// stack, and workers run side by side without seeing each other's data.

interface WorkerFixtures {
  /** This worker's emulator and backend. */
  stack: TestStack;
}

export const test = base.extend<object, WorkerFixtures>({
  stack: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern.
    async ({}, provide) => {
      const stack = await startTestStack({ testHooks: true });
      await provide(stack);
      await stack.stop();
    },
    // Started for every worker, before any hook of its first test; the emulator takes a while.
    { scope: 'worker', auto: true, timeout: 120_000 },
  ],
  // The app is served by this worker's backend (as localhost: WebAuthn refuses IP hosts).
  baseURL: async ({ stack }, provide) => {
    await provide(stack.url);
  },
});

export { expect };
export type {
  APIRequestContext,
  Browser,
  BrowserContext,
  CDPSession,
  ConsoleMessage,
  Download,
  ElementHandle,
  Frame,
  FrameLocator,
  JSHandle,
  Locator,
  Page,
  Request,
  Response,
  Route,
  TestInfo,
  WebSocket,
  Worker,
} from '@playwright/test';
