/**
 * The Auth emulator the server test project starts once for all its files (its global setup,
 * server/test/support/auth-emulator-setup.ts). Files run side by side against it, so each makes
 * accounts of its own (`uniqueTestEmail`) and never clears the emulator.
 */
import { inject } from 'vitest';
import { DEFAULT_PROJECT_ID } from '../../../scripts/lib/auth-emulator.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** "127.0.0.1:<port>" of the Auth emulator started for this test run. */
    authEmulatorHost: string;
  }
}

export interface SharedAuthEmulator {
  /** "127.0.0.1:<port>" */
  readonly host: string;
  /** "http://127.0.0.1:<port>" */
  readonly url: string;
  readonly projectId: string;
}

export function sharedAuthEmulator(): SharedAuthEmulator {
  const host = inject('authEmulatorHost');
  if (!host) throw new Error('No shared Auth emulator: run this file in the server test project');
  return { host, url: `http://${host}`, projectId: DEFAULT_PROJECT_ID };
}

const fileTag = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

/** "name.<tag>@domain": the same address in one file's run, one no other file or run uses. */
export function uniqueTestEmail(address: string): string {
  const [name, domain] = address.split('@');
  return `${name}.${fileTag}@${domain}`;
}
