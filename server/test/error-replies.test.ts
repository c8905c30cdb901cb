/*
 * Pins down the JSON that clients receive when a request fails. The server is started with extra
 * probe routes that fail on purpose in different ways, and each test sends a request and compares
 * the status and body that come out of the error handling. Covered are unknown routes, deliberate
 * HTTP errors, unexpected exceptions, validation failures and unparsable JSON.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpError, ValidationError } from '../src/http/http-errors.js';
import { startTestServer, type TestServer } from './support/test-server.js';

describe('error replies', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({
      routes: (app) => {
        // The prefix applies to the routes registered inside, so '/probe/manual' is reached at
        // /api/v1/probe/manual.
        app.register(
          (api) => {
            api.post('/probe/manual', () =>
              Promise.reject(
                new ValidationError({
                  email: ['The email field is required.'],
                  password: ['The password field must be at least 8 characters.', 'Too common.'],
                }),
              ),
            );
            api.post(
              '/probe/schema',
              {
                schema: {
                  body: {
                    type: 'object',
                    required: ['name'],
                    properties: { name: { type: 'string' }, age: { type: 'integer' } },
                  },
                },
              },
              () => Promise.resolve({ ok: true }),
            );
            api.get('/probe/forbidden', () =>
              Promise.reject(new HttpError(403, 'Not your team.', { code: 'not_owner' })),
            );
            // A plain Error stands for an unexpected crash. Its text must not reach the client,
            // which the exact comparison with 'Server error.' in the table below ensures.
            api.get('/probe/crash', () => Promise.reject(new Error('secret internal detail')));
            return Promise.resolve();
          },
          { prefix: '/api/v1' },
        );
      },
    });
  });
  afterAll(() => server.close());

  // The body is passed as raw text and not as an object, so that a test can send broken JSON.
  // Parsing the reply throws if it is not JSON, which fails the test too.
  const call = async (method: string, path: string, body?: string) => {
    const res = await fetch(`${server.url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body,
    });
    return {
      status: res.status,
      type: res.headers.get('content-type'),
      json: (await res.json()) as { message: string; errors: Record<string, string[]> },
    };
  };

  // The DELETE row shows that a known path with an unsupported method is also answered with 404,
  // and the 403 row that the error's extra code is placed beside the message.
  it.each([
    ['GET', '/api/v1/no-such-thing', 404, { message: 'Not found.' }],
    ['DELETE', '/api/v1/health', 404, { message: 'Not found.' }],
    ['POST', '/api/v1', 404, { message: 'Not found.' }],
    ['GET', '/api/v1/probe/forbidden', 403, { message: 'Not your team.', code: 'not_owner' }],
    ['GET', '/api/v1/probe/crash', 500, { message: 'Server error.' }],
  ])('%s %s answers %i with a JSON message', async (method, path, status, body) => {
    const reply = await call(method, path);
    expect(reply.status).toBe(status);
    expect(reply.type).toMatch(/^application\/json/);
    expect(reply.json).toEqual(body);
  });

  it('a validation failure is 422 with the first text as message and every field listed', async () => {
    const reply = await call('POST', '/api/v1/probe/manual', '{}');
    expect(reply.status).toBe(422);
    // There are three texts in all, one for email and two for password. The first becomes the
    // message, and the remaining 3 - 1 = 2 are counted in the suffix.
    expect(reply.json).toEqual({
      message: 'The email field is required. (and 2 more errors)',
      errors: {
        email: ['The email field is required.'],
        password: ['The password field must be at least 8 characters.', 'Too common.'],
      },
    });
  });

  it('a schema failure has the same shape, keyed by the field', async () => {
    const missing = await call('POST', '/api/v1/probe/schema', '{}');
    expect(missing.status).toBe(422);
    // With a single text there is nothing more to count, so the message carries no suffix.
    expect(missing.json).toEqual({
      message: 'The name field is required.',
      errors: { name: ['The name field is required.'] },
    });
    // Here name is valid and "old" cannot be read as an integer, so age must be the only key.
    const wrongType = await call('POST', '/api/v1/probe/schema', '{"name":"x","age":"old"}');
    expect(wrongType.status).toBe(422);
    expect(Object.keys(wrongType.json.errors)).toEqual(['age']);
    expect(wrongType.json.message).toMatch(/^The age field must be integer/);
  });

  it('a malformed JSON body is a 400 with a message, not a crash', async () => {
    // The text breaks off before the value, so parsing fails before the schema is looked at,
    // giving 400 instead of 422.
    const reply = await call('POST', '/api/v1/probe/schema', '{"name":');
    expect(reply.status).toBe(400);
    expect(typeof reply.json.message).toBe('string');
  });
});
