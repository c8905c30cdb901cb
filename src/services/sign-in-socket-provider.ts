import { provider } from '@/platform/providers/provider';

/** What signing in and out does with the app's real-time connection. */
export interface SignInSocket {
  connect(token: string, userId: string): Promise<void>;
  disconnect(): Promise<void>;
}

/**
 * A `SignInSocket` whose service is fetched by `load` at the first connection, so start-up and
 * the sign-in pages carry neither the socket service nor socket.io-client. A disconnect before any
 * connection has nothing to close; one after a connection waits for it, so the two keep their
 * order. A failed fetch is tried again at the next connection.
 */
export function lazySignInSocket(load: () => Promise<SignInSocket>): SignInSocket {
  let socket: Promise<SignInSocket> | undefined;
  const service = () =>
    (socket ??= load().catch((error: unknown) => {
      socket = undefined;
      throw error;
    }));
  return {
    connect: (token, userId) => service().then((loaded) => loaded.connect(token, userId)),
    disconnect: () =>
      socket ? service().then((loaded) => loaded.disconnect()) : Promise.resolve(),
  };
}

/** The app's one real-time connection (`websocketServiceProvider`) as the sign-in uses it. */
export const signInSocketProvider = provider(
  (ref) =>
    lazySignInSocket(() =>
      import('./websocket-service-provider').then((module) =>
        ref.read(module.websocketServiceProvider),
      ),
    ),
  { name: 'signInSocketProvider' },
);
