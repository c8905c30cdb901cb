/*
 * Checks when the lazy socket calls its loader and in what order calls reach the loaded service.
 * Both tests count loads and collect calls as text, one with a loader held open by hand, the other
 * with a loader that fails once.
 */
import { describe, expect, it } from 'vitest';
import { lazySignInSocket } from './sign-in-socket-provider';
import type { SignInSocket } from './sign-in-socket-provider';

function recordingSocket(calls: string[]): SignInSocket {
  return {
    connect: (token, userId) => {
      calls.push(`connect ${token} ${userId}`);
      return Promise.resolve();
    },
    disconnect: () => {
      calls.push('disconnect');
      return Promise.resolve();
    },
  };
}

describe('lazySignInSocket', () => {
  it('fetches the service at the first connection only, and keeps connect before disconnect', async () => {
    const calls: string[] = [];
    let loads = 0;
    let release: () => void = () => undefined;
    // Keeps the load pending until `release` is called, so a disconnect can be requested while the
    // service is still being fetched.
    const arrived = new Promise<void>((resolve) => (release = resolve));
    const socket = lazySignInSocket(async () => {
      loads += 1;
      await arrived;
      return recordingSocket(calls);
    });

    await socket.disconnect();
    expect(loads).toBe(0);

    const connecting = socket.connect('bearer-1', '7');
    // The load is still pending, so this call waits on the same promise as `connect`; callbacks on
    // one promise run in the order they were added.
    const disconnecting = socket.disconnect();
    release();
    await Promise.all([connecting, disconnecting]);
    await socket.connect('bearer-2', '7');

    expect(loads).toBe(1);
    expect(calls).toEqual(['connect bearer-1 7', 'disconnect', 'connect bearer-2 7']);
  });

  it('fetches again at the next connection after a failed fetch', async () => {
    const calls: string[] = [];
    let loads = 0;
    const socket = lazySignInSocket(() => {
      loads += 1;
      return loads === 1
        ? Promise.reject(new Error('Failed to fetch dynamically imported module'))
        : Promise.resolve(recordingSocket(calls));
    });

    // The rejection reaches the caller and also clears the remembered promise, so the next
    // `connect` calls the loader again.
    await expect(socket.connect('bearer-1', '7')).rejects.toThrow('Failed to fetch');
    await socket.connect('bearer-1', '7');

    expect(loads).toBe(2);
    expect(calls).toEqual(['connect bearer-1 7']);
  });
});
