/*
 * Tests the user check through two probe routes added to the test server: one returns the user the
 * hook found, the other revokes the token that was used. Requests go over real HTTP with different
 * authorization headers. Tokens come from the server's own store, and some tests read or delete
 * rows to see what is kept and what a lost user means.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { disconnectToken } from '../src/realtime/socket-server.js';
import { createUserWithToken, startTestServer, type TestServer } from './support/test-server.js';

describe('bearer token auth hook', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({
      routes: (app, ctx) => {
        app.get('/api/v1/probe/me', { preHandler: ctx.requireUser }, (request) =>
          Promise.resolve({
            id: request.user?.id,
            email: request.user?.email,
          }),
        );
        app.post('/api/v1/probe/logout', { preHandler: ctx.requireUser }, (request) => {
          // Works by token id, so just the token of this request is revoked; the sockets opened
          // with it are then cut off as well.
          if (request.authTokenId !== null) {
            ctx.tokens.revoke(request.authTokenId);
            disconnectToken(ctx.io, request.authTokenId);
          }
          return Promise.resolve({ ok: true });
        });
      },
    });
  });
  afterAll(() => server.close());

  // Without an argument the header is left out altogether, which differs from sending it empty.
  const me = (authorization?: string) =>
    fetch(`${server.url}/api/v1/probe/me`, {
      headers: authorization === undefined ? {} : { authorization },
    });

  // The last case sends 43 characters with no scheme, the least length a token may have in the
  // hash test below.
  it.each([
    ['no header', undefined],
    ['an unknown token', 'Bearer not-a-real-token'],
    ['an empty token', 'Bearer '],
    ['another scheme', 'Basic dXNlcjpwYXNz'],
    ['a bare token without scheme', 'x'.repeat(43)],
  ])('refuses %s with 401 "Unauthenticated."', async (_case, authorization) => {
    const res = await me(authorization);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ message: 'Unauthenticated.' });
  });

  it('resolves a valid token to its user, whatever the case of the scheme', async () => {
    const { user, token } = createUserWithToken(server.ctx);
    for (const header of [`Bearer ${token}`, `bearer ${token}`]) {
      const res = await me(header);
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({ id: user.id, email: user.email });
    }
  });

  it('keeps only a SHA-256 hash of the token', () => {
    const { token, tokenId } = createUserWithToken(server.ctx);
    const row = server.db.prepare('SELECT * FROM api_tokens WHERE id = ?').get(tokenId) as Record<
      string,
      unknown
    >;
    // No column may hold the token itself, whatever the column is called.
    expect(Object.values(row)).not.toContain(token);
    // SHA-256 gives 256 bits, which is 64 hex digits.
    expect(row['token_hash']).toMatch(/^[0-9a-f]{64}$/);
    expect(token.length).toBeGreaterThanOrEqual(43);
  });

  it('a revoked token no longer works, while the same user’s other tokens do', async () => {
    const { user, token } = createUserWithToken(server.ctx);
    // A second token for the same user shows that logging out ends one session and not the
    // account's access.
    const second = server.ctx.tokens.issue(user.id);
    const logout = await fetch(`${server.url}/api/v1/probe/logout`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(logout.status).toBe(200);
    expect((await me(`Bearer ${token}`)).status).toBe(401);
    expect((await me(`Bearer ${second.token}`)).status).toBe(200);
  });

  it('a token dies with its user', async () => {
    const { user, token } = createUserWithToken(server.ctx);
    // No revoke is called here: removing the user's row alone must be enough.
    server.db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    expect((await me(`Bearer ${token}`)).status).toBe(401);
  });
});
