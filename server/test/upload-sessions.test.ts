/*
 * Checks the two ways an upload session ends without being finished: its owner starts too many, or
 * it grows too old. Sessions are created directly on UploadSessions, with real empty files in a
 * temporary folder, so a test can see both the lookup fail and the file disappear. The folder is
 * shared by the tests and removed at the end.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import {
  MAX_SESSIONS_PER_USER,
  SESSION_LIFETIME_MS,
  UploadSessions,
} from '../src/storage/upload-sessions.js';

describe('resumable upload sessions', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tandrel-sessions-'));
  // Numbers the incoming files, so no two sessions share a path and deleting one file cannot
  // affect another session.
  let files = 0;
  afterEach(() => vi.restoreAllMocks());
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const start = (sessions: UploadSessions, ownerId: number) => {
    files += 1;
    const incomingPath = join(dir, `incoming-${files}`);
    writeFileSync(incomingPath, '');
    return sessions.start({
      bucket: 'b',
      name: `chat_audio/${ownerId}/${files}.m4a`,
      ownerId,
      maxBytes: 1000,
      expectedSize: null,
      metadata: {} as never,
      incomingPath,
    });
  };

  it("never ends another user's upload, however many one user starts", () => {
    const sessions = new UploadSessions();
    const others = [start(sessions, 1), start(sessions, 2)];
    const flood = Array.from({ length: 1000 }, () => start(sessions, 3));
    for (const other of others) {
      expect(sessions.get(other.id)).toBe(other);
      expect(existsSync(other.incomingPath)).toBe(true);
    }
    // The flooding user keeps only his newest sessions; the older ones and their bytes are gone.
    const kept = flood.filter((s) => sessions.get(s.id) !== undefined);
    // Compares order as well as content: the survivors must be exactly the last
    // MAX_SESSIONS_PER_USER started.
    expect(kept).toEqual(flood.slice(-MAX_SESSIONS_PER_USER));
    expect(existsSync((flood[0] as { incomingPath: string }).incomingPath)).toBe(false);
  });

  it('ends a session a day after it began', () => {
    const sessions = new UploadSessions();
    const now = Date.now();
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now);
    const old = start(sessions, 1);
    // One millisecond past the lifetime. The clock is mocked, so no waiting is needed, and the
    // lookup itself is enough to find the session expired and its file gone.
    clock.mockReturnValue(now + SESSION_LIFETIME_MS + 1);
    expect(sessions.get(old.id)).toBeUndefined();
    expect(existsSync(old.incomingPath)).toBe(false);
  });
});
