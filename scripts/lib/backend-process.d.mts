import type { ChildProcess } from 'node:child_process';

export interface BackendOptions {
  /** Added to the current environment (PORT, HOST, DATABASE_PATH, …). */
  env?: Record<string, string>;
  timeoutMs?: number;
  /** Copies the backend's output to this process's stdout. */
  echo?: boolean;
  /** The backend stops itself once the process that started it is gone. */
  exitWithParent?: boolean;
}

export interface BackendProcess {
  /** "http://localhost:<port>" as the backend printed it. */
  url: string;
  pid: number | undefined;
  child: ChildProcess;
  stop(): Promise<void>;
  /** The last part of the backend's output. */
  output(): string;
}

export function startBackend(options?: BackendOptions): Promise<BackendProcess>;
