export const DEFAULT_PROJECT_ID: string;
export const DEFAULT_AUTH_EMULATOR_PORT: number;

export interface AuthEmulatorOptions {
  /** Port for the emulator; a free one is picked when absent or 0. */
  port?: number;
  projectId?: string;
  /** Folder for the emulator's generated config, CLI settings and temp files. */
  workDir?: string;
  timeoutMs?: number;
  /** Folder the accounts are exported to on stop and imported from at the next start. */
  persistDir?: string;
  /** Receives the emulator's own output. */
  log?: (text: string) => void;
  /** The emulator stops itself (saving, as on Ctrl-C) once the process that started it is gone. */
  exitWithParent?: boolean;
}

export interface AuthEmulator {
  /** "127.0.0.1:<port>", the value for FIREBASE_AUTH_EMULATOR_HOST. */
  host: string;
  /** "127.0.0.1:<port>" of the emulator hub (its export endpoint). */
  hubHost: string;
  port: number;
  projectId: string;
  url: string;
  pid: number | undefined;
  stop(): Promise<void>;
  /** Writes the emulator's accounts to `path` now (through its hub; the folder is swapped whole). */
  exportTo(path: string): Promise<void>;
  /** A fingerprint of the accounts the emulator holds, to tell whether anything changed. */
  accountsFingerprint(): Promise<string>;
}

export function findFreePort(host?: string): Promise<number>;
export function configuredAuthEmulatorPort(): number;
export function startAuthEmulator(options?: AuthEmulatorOptions): Promise<AuthEmulator>;
