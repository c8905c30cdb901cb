import type { Server as HttpServer } from 'node:http';
import { Server as SocketIOServer, type Socket } from 'socket.io';
import { bearerFromHeader } from '../auth/bearer-tokens.js';
import type { SessionCheck } from '../auth/session-check.js';
import type { UserRow } from '../users/user-repository.js';

export interface SocketData {
  user: UserRow;
  tokenId: number;
}

export type TandrelSocketServer = SocketIOServer<
  Record<string, (...args: never[]) => void>,
  Record<string, (...args: never[]) => void>,
  Record<string, never>,
  SocketData
>;

export type TandrelSocket = Socket<
  Record<string, (...args: never[]) => void>,
  Record<string, (...args: never[]) => void>,
  Record<string, never>,
  SocketData
>;

/** Room of every connection of one user. */
export const userRoom = (userId: number) => `user:${userId}`;
/** Room of every connection made with one bearer token, closed when the token is revoked. */
export const tokenRoom = (tokenId: number) => `token:${tokenId}`;

// Browsers cannot set handshake headers, so the token may also come in the `auth` payload;
// it never comes in the query (URLs end up in logs).
function handshakeToken(socket: Socket): string | null {
  const fromAuth: unknown = (socket.handshake.auth as Record<string, unknown> | undefined)?.[
    'token'
  ];
  if (typeof fromAuth === 'string' && fromAuth !== '') {
    return bearerFromHeader(fromAuth) ?? fromAuth.trim();
  }
  return bearerFromHeader(socket.handshake.headers.authorization);
}

/** Socket.IO on the backend's own HTTP server; only connections with a valid bearer token get in. */
export function createSocketServer(
  httpServer: HttpServer,
  sessions: SessionCheck,
): TandrelSocketServer {
  const io: TandrelSocketServer = new SocketIOServer(httpServer, {
    path: '/socket.io',
    transports: ['websocket'],
    serveClient: false,
  });
  io.use((socket, next) => {
    sessions.authenticate(handshakeToken(socket)).then(
      (resolved) => {
        if (!resolved) {
          next(new Error('Unauthenticated.'));
          return;
        }
        socket.data.user = resolved.user;
        socket.data.tokenId = resolved.tokenId;
        next();
      },
      () => next(new Error('Unauthenticated.')),
    );
  });
  io.on('connection', (socket) => {
    void socket.join([userRoom(socket.data.user.id), tokenRoom(socket.data.tokenId)]);
  });
  return io;
}

/** Ends every live connection of a user, after all of the user's tokens were revoked. */
export function disconnectUser(io: TandrelSocketServer, userId: number): void {
  io.in(userRoom(userId)).disconnectSockets(true);
}

/** Ends the live connections opened with a token, after it was revoked. */
export function disconnectToken(io: TandrelSocketServer, tokenId: number): void {
  io.in(tokenRoom(tokenId)).disconnectSockets(true);
}
