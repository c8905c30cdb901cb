import type { FastifyInstance, FastifyPluginCallback, FastifyPluginOptions } from 'fastify';

/**
 * A plugin whose setup does not wait for anything. The loader does not catch what a callback
 * plugin throws, so a setup error (a route declared twice) is handed to `done`: `register` then
 * fails as it would for an async plugin, instead of the error escaping the boot.
 */
export function syncPlugin<Options extends FastifyPluginOptions = Record<never, never>>(
  setup: (scope: FastifyInstance, options: Options) => void,
): FastifyPluginCallback<Options> {
  return (scope, options, done) => {
    try {
      setup(scope, options);
    } catch (error) {
      done(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    done();
  };
}
