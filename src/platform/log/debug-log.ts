/**
 * Plain diagnostic lines ("API Error: …", "WebSocket: …", "DEF-121: …").
 *
 *   import { debugLog } from '../platform/log/debug-log';
 *   debugLog('WebSocket: connected');
 *
 * A line is printed with `console.log` in development builds (not in production, not under Vitest)
 * and handed to every active capture. Never put a token, password or other secret into a line.
 *
 * Tests read the lines with a capture:
 *
 *   const log = captureDebugLog();
 *   …
 *   expect(log.lines).toContain('DEF-121: …');
 *   log.stop();
 */

export interface DebugLogCapture {
  /** The lines logged since the capture started (or since `clear`), oldest first. */
  readonly lines: readonly string[];
  /** Forgets the lines captured so far; the capture goes on. */
  clear(): void;
  /** Ends the capture; `lines` keeps what it had. Calling it twice is harmless. */
  stop(): void;
}

type Sink = (line: string) => void;

const sinks = new Set<Sink>();

let echo = import.meta.env.DEV && import.meta.env.MODE !== 'test';

export function debugLog(message: string): void {
  if (echo) console.log(message);
  for (const sink of sinks) sink(message);
}

/** Turns printing to the console on or off (for example to see the lines during a test). */
export function setDebugLogEcho(enabled: boolean): void {
  echo = enabled;
}

export function captureDebugLog(): DebugLogCapture {
  const lines: string[] = [];
  const sink: Sink = (line) => {
    lines.push(line);
  };
  sinks.add(sink);
  return {
    lines,
    clear: () => {
      lines.length = 0;
    },
    stop: () => {
      sinks.delete(sink);
    },
  };
}
