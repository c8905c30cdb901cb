/*
 * Checks the in-memory storage in plain use, then with its operations made to hang, wait or fail.
 * Where time matters, fake timers are moved to just before and then onto a deadline, so both sides
 * of it are seen. `peek` and `dump` show what is stored without awaiting an operation, which tells
 * whether a faulted write or delete changed anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InMemorySecureStorage } from './in-memory-secure-storage';
import { StorageError } from './storage-error';

/** What a careful caller does: give the read 2 s, then carry on without it. */
async function readWithin(storage: InMemorySecureStorage, key: string, ms: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<'stalled'>((resolve) => {
    timer = setTimeout(() => resolve('stalled'), ms);
  });
  try {
    // The race does not cancel the loser: a read that hangs stays pending after the caller has
    // moved on.
    return await Promise.race([storage.read(key), limit]);
  } catch (error) {
    // A failure comes back as a value, so the outcome can be compared in the same way as a result
    // or 'stalled'.
    return error;
  } finally {
    // When the read settles first, its limit timer would otherwise stay scheduled.
    clearTimeout(timer);
  }
}

describe('InMemorySecureStorage', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('behaves like a secure storage', async () => {
    const storage = new InMemorySecureStorage({ sanctum_token: 'abc' });
    expect(await storage.read('sanctum_token')).toBe('abc');
    expect(await storage.read('missing')).toBeNull();
    await storage.write('biometric_enabled', 'true');
    expect(await storage.containsKey('biometric_enabled')).toBe(true);
    expect(await storage.readAll()).toEqual({ sanctum_token: 'abc', biometric_enabled: 'true' });
    await storage.delete('sanctum_token');
    // The second delete finds nothing and must still resolve.
    await storage.delete('sanctum_token');
    expect(storage.dump()).toEqual({ biometric_enabled: 'true' });
    await storage.deleteAll();
    expect(storage.dump()).toEqual({});
    // The cast gets a number past the type check. The error must arrive as a rejection, since a
    // synchronous throw would escape before `rejects` could see it.
    await expect(storage.write('k', 5 as unknown as string)).rejects.toBeInstanceOf(TypeError);
  });

  it('lets a caller give up on a hung read while later operations go ahead', async () => {
    vi.useFakeTimers();
    const storage = new InMemorySecureStorage({ sanctum_token: 'abc' });
    storage.faults.set('read', { kind: 'hang' }, { times: 1 });

    // Not awaited yet: the limit fires only once the fake clock has moved 2000 ms, in two steps of
    // 1999 and 1.
    const outcome = readWithin(storage, 'sanctum_token', 2000);
    await vi.advanceTimersByTimeAsync(1999);
    await storage.delete('sanctum_token'); // the wipe is not stuck behind the hung read
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('stalled');

    expect(await storage.read('sanctum_token')).toBeNull(); // one time only: reads work again
    expect(storage.faults.calls).toEqual([
      { op: 'read', key: 'sanctum_token' },
      { op: 'delete', key: 'sanctum_token' },
      { op: 'read', key: 'sanctum_token' },
    ]);
  });

  it('delays an operation, which takes effect when it finishes', async () => {
    vi.useFakeTimers();
    const storage = new InMemorySecureStorage();
    // Without `times` the rule holds until cleared, so it is still set when the read rule joins it
    // below.
    storage.faults.set('write', { kind: 'delay', ms: 3000 });
    let finished = false;
    const write = storage.write('sanctum_token', 'late').then(() => (finished = true));

    await vi.advanceTimersByTimeAsync(2999);
    expect(finished).toBe(false);
    expect(storage.peek('sanctum_token')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await write;
    expect(storage.peek('sanctum_token')).toBe('late');

    // A read slower than the caller's limit resolves later, but the caller already moved on.
    storage.faults.set('read', { kind: 'delay', ms: 3000 });
    const outcome = readWithin(storage, 'sanctum_token', 2000);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await outcome).toBe('stalled');
  });

  it('fails operations as told, changing nothing, and recovers when cleared', async () => {
    const storage = new InMemorySecureStorage({ sanctum_token: 'abc' });
    storage.faults.set('*', { kind: 'fail' });
    // The newest matching rule wins, so this must be set after '*'. Once its single use is spent,
    // '*' applies to deletes too.
    storage.faults.set('delete', { kind: 'fail', error: new Error('custom') }, { times: 1 });

    await expect(storage.delete('sanctum_token')).rejects.toThrow('custom');
    const failure = await storage.read('sanctum_token').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StorageError);
    expect(failure).toMatchObject({ name: 'StorageError', code: 'injected' });
    await expect(storage.write('sanctum_token', 'new')).rejects.toBeInstanceOf(StorageError);
    expect(storage.peek('sanctum_token')).toBe('abc');

    storage.faults.clear();
    expect(await storage.read('sanctum_token')).toBe('abc');
  });

  it('lets hung operations go on when released', async () => {
    const storage = new InMemorySecureStorage();
    storage.faults.set('write', { kind: 'hang' });
    const write = storage.write('k', 'v');
    await Promise.resolve();
    expect(storage.peek('k')).toBeUndefined();
    // Releases just the calls already hanging, so the write has to be started first. Its work runs
    // after the release, hence the await before looking.
    storage.faults.releaseHung();
    await write;
    expect(storage.peek('k')).toBe('v');
  });
});
