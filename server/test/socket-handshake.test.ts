/*
 * Opens real Socket.IO clients against a test server to check who gets through the handshake and
 * what ends a connection. Each attempt goes through open, which returns the client together with a
 * promise for its outcome, so a refusal is a value to compare and not an exception. Clients are
 * collected and disconnected after each test, while the server stays up for the whole group.
 */
import { io as connectClient, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { disconnectToken, userRoom } from '../src/realtime/socket-server.js';
import { createUserWithToken, startTestServer, type TestServer } from './support/test-server.js';

type Outcome = { connected: true } | { connected: false; message: string };

describe('Socket.IO handshake', () => {
  let server: TestServer;
  const clients: Socket[] = [];
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterEach(() => {
    // splice(0) empties the shared list while returning its clients, so none is carried into the
    // next test.
    for (const client of clients.splice(0)) client.disconnect();
  });
  afterAll(() => server.close());

  function open(options: { auth?: Record<string, unknown>; headers?: Record<string, string> }) {
    // Without reconnection a refused or dropped client stays down, and each call stands for
    // exactly one attempt.
    const client = connectClient(server.url, {
      path: '/socket.io',
      transports: ['websocket'],
      reconnection: false,
      auth: options.auth ?? {},
      extraHeaders: options.headers ?? {},
    });
    clients.push(client);
    // The listeners are attached in the same tick as the connection starts, so neither event can
    // be missed; whichever comes first settles the promise.
    const outcome = new Promise<Outcome>((resolve) => {
      client.once('connect', () => resolve({ connected: true }));
      client.once('connect_error', (error) =>
        resolve({ connected: false, message: error.message }),
      );
    });
    return { client, outcome };
  }

  it('accepts the bearer token in the auth payload and knows the user', async () => {
    const { user, token } = createUserWithToken(server.ctx);
    const { outcome } = open({ auth: { token } });
    expect(await outcome).toEqual({ connected: true });
    // The user's room is looked up on the server side, which shows that the handshake joined it
    // and stored the user on the socket.
    const [socket] = await server.io.in(userRoom(user.id)).fetchSockets();
    expect(socket?.data.user.id).toBe(user.id);
  });

  it('accepts "Bearer <token>" in the auth payload and in the Authorization header', async () => {
    const { token } = createUserWithToken(server.ctx);
    expect(await open({ auth: { token: `Bearer ${token}` } }).outcome).toEqual({ connected: true });
    expect(await open({ headers: { Authorization: `Bearer ${token}` } }).outcome).toEqual({
      connected: true,
    });
  });

  it.each([
    ['no token at all', {}],
    ['an empty token', { auth: { token: '' } }],
    ['an unknown token', { auth: { token: 'made-up' } }],
    ['a token of the wrong type', { auth: { token: 12345 } }],
    ['an unknown header token', { headers: { Authorization: 'Bearer made-up' } }],
  ])('refuses %s', async (_case, options) => {
    // Every case gets the same message, whatever was wrong with the token.
    expect(await open(options).outcome).toEqual({ connected: false, message: 'Unauthenticated.' });
  });

  it('refuses a revoked token and drops the connections made with it', async () => {
    const { token, tokenId } = createUserWithToken(server.ctx);
    const { client, outcome } = open({ auth: { token } });
    expect(await outcome).toEqual({ connected: true });
    // Listens before the drop is triggered, or the event could pass unnoticed and the await below
    // would hang.
    const dropped = new Promise<string>((resolve) => client.once('disconnect', resolve));
    server.ctx.tokens.revoke(tokenId);
    disconnectToken(server.io, tokenId);
    // The client's reason for a disconnect made by the server, as opposed to a lost connection.
    expect(await dropped).toBe('io server disconnect');
    expect(await open({ auth: { token } }).outcome).toEqual({
      connected: false,
      message: 'Unauthenticated.',
    });
  });

  it('speaks websocket only', async () => {
    // A plain HTTP request for the polling transport, which the server must turn down.
    const res = await fetch(`${server.url}/socket.io/?EIO=4&transport=polling`);
    expect(res.status).toBe(400);
  });
});
