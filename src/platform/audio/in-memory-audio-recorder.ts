/**
 * `AudioRecorder` (./audio-recorder) for tests: no microphone; `stop` writes a small file to the
 * given store. The permission answer and the start can be held back to test what happens while
 * they are pending.
 *
 *   const recorder = new InMemoryAudioRecorder(files);
 *   recorder.permission = false;                          // the next checks answer false
 *   const gate = recorder.holdPermission();               // the next check waits …
 *   gate.resolve(true);                                   // … until this
 *   expect(recorder.isRecording).toBe(false);
 */
import type { TempFileStore } from '@/platform/temp-files/temp-file-store';
import type { AudioRecorder, RecordConfig } from './audio-recorder';

export interface Gate<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

function gate<T>(): { promise: Promise<T>; gate: Gate<T> } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, gate: { resolve, reject } };
}

export class InMemoryAudioRecorder implements AudioRecorder {
  readonly fileExtension = 'm4a';
  permission = true;
  /** How often the permission was asked. */
  permissionChecks = 0;
  /** Every start, with its path and settings. */
  readonly starts: { path: string; config: RecordConfig }[] = [];
  disposed = false;
  #path: string | null = null;
  #pendingPermission: Promise<boolean> | null = null;
  #pendingStart: Promise<void> | null = null;
  readonly #files: TempFileStore;

  constructor(files: TempFileStore) {
    this.#files = files;
  }

  get isRecording(): boolean {
    return this.#path !== null;
  }

  /** Holds the next permission check until the returned gate opens. */
  holdPermission(): Gate<boolean> {
    const held = gate<boolean>();
    this.#pendingPermission = held.promise;
    return held.gate;
  }

  /** Holds the next start until the returned gate opens. */
  holdStart(): Gate<void> {
    const held = gate<void>();
    this.#pendingStart = held.promise;
    return held.gate;
  }

  async hasPermission(): Promise<boolean> {
    this.permissionChecks += 1;
    const pending = this.#pendingPermission;
    this.#pendingPermission = null;
    return pending ? pending : this.permission;
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    const pending = this.#pendingStart;
    this.#pendingStart = null;
    if (pending) await pending;
    if (this.disposed) throw new Error('The recorder is disposed');
    this.starts.push({ path, config });
    this.#path = path;
  }

  async stop(): Promise<string | null> {
    const path = this.#path;
    this.#path = null;
    if (path === null) return null;
    await this.#files.write(path, new Blob([new Uint8Array(16)], { type: 'audio/mp4' }));
    return path;
  }

  dispose(): Promise<void> {
    this.disposed = true;
    this.#path = null;
    return Promise.resolve();
  }
}
