import { startTestStack } from './test-stack';

// One Auth emulator and one backend for the whole browser run, on free ports, torn down after.
export default async function globalSetup() {
  const stack = await startTestStack({ testHooks: true });
  return () => stack.stop();
}
