/*
 * Checks that `syncPlugin` turns a synchronous setup function into a plugin Fastify can register.
 * One test covers normal use with options and scope, the other two a setup that throws, where the
 * failure must come out as a rejected `register`.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { syncPlugin } from '../src/http/sync-plugin.js';

describe('syncPlugin', () => {
  it('registers the routes of its setup, inside their own scope', async () => {
    const app = Fastify();
    await app.register(
      syncPlugin<{ word: string }>((scope, options) => {
        scope.decorate('word', options.word);
        scope.get('/word', () => ({ word: options.word }));
      }),
      { word: 'hello' },
    );
    // The route answers with a word that came in through the options given to `register`, so this
    // also proves they reach the setup.
    const reply = await app.inject({ method: 'GET', url: '/word' });
    expect(reply.json()).toEqual({ word: 'hello' });
    // A decoration made inside stays inside, as for any plugin that is not shared.
    expect(app.hasDecorator('word')).toBe(false);
    await app.close();
  });

  it('fails register with the error its setup throws', async () => {
    const app = Fastify();
    const twice = syncPlugin((scope) => {
      scope.get('/same', () => ({ ok: true }));
      scope.get('/same', () => ({ ok: false }));
    });
    // Fastify throws while the second identical route is being declared, inside the setup.
    await expect(app.register(twice)).rejects.toMatchObject({ code: 'FST_ERR_DUPLICATED_ROUTE' });
    await app.close();
  });

  it('hands on a thrown value that is not an Error as one', async () => {
    const app = Fastify();
    const odd = syncPlugin(() => {
      // eslint-disable-next-line @typescript-eslint/only-throw-error -- what a careless setup may do
      throw 'not ready';
    });
    await expect(app.register(odd)).rejects.toThrow('not ready');
    await app.close();
  });
});
