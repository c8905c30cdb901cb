/*
 * Starts a server with very low write limits and sends requests until it answers 429. Anonymous
 * contact messages share one count per address, while signed-in writes of different kinds share
 * one count per account. Nothing is reset between the tests, so each makes new people whose counts
 * start at zero.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { caller, person } from './support/domain-fixtures.js';
import { startTestServer, type TestServer } from './support/test-server.js';
import { at } from './support/json-reply.js';

describe('limits of what one client can make the backend store', () => {
  let server: TestServer;
  let call: ReturnType<typeof caller>;
  beforeAll(async () => {
    server = await startTestServer({ writeLimits: { contactPerAddress: 3, perAccount: 4 } });
    call = caller(server);
  });
  afterAll(() => server.close());

  const count = (table: string) =>
    (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  const contact = (who: Parameters<typeof call>[0], i: number) =>
    call(who, 'POST', '/contact', { subject: `Hello ${i}`, message: 'x'.repeat(2000) });
  const report = (who: Parameters<typeof call>[0], about: string) =>
    call(who, 'POST', '/reports', {
      reportable_type: 'user',
      reportable_id: about,
      reason: 'other',
      description: 'Sends spam links',
    });

  it('limits the anonymous contact form per address, and signed-in writes per account', async () => {
    const replies = [];
    // Each request is awaited before the next, so the replies line up with the order in which the
    // limit was used up.
    for (let i = 0; i < 6; i += 1) replies.push(await contact(null, i));
    expect(replies.map((r) => r.status)).toEqual([201, 201, 201, 429, 429, 429]);
    expect(at(replies[3]?.body, 'message')).toBe('Too many requests. Please try again later.');
    // Counts the rows as well: the three refused messages must not have been stored.
    expect(count('contact_messages')).toBe(3);

    // A signed-in sender counts on his own account, not on the address.
    const coach = person(server, 'coach');
    const other = person(server, 'coach');
    const target = person(server, 'player');
    // Uses the first of the coach's four writes, and passes although the address is already at its
    // limit.
    expect((await contact(coach, 9)).status).toBe(201);
    const reports = [];
    for (let i = 0; i < 5; i += 1) reports.push((await report(coach, target.idText)).status);
    // One contact message plus three reports make four, so the fourth and fifth reports are
    // refused.
    expect(reports).toEqual([201, 201, 201, 429, 429]);
    expect(count('reports')).toBe(3);
    const refused = await report(coach, target.idText);
    expect(refused.status).toBe(429);
    // Another account is not held back by the first one's count.
    expect((await report(other, target.idText)).status).toBe(201);
  });

  it('answers 429 with the time to wait', async () => {
    const coach = person(server, 'coach');
    const target = person(server, 'player');
    // Four reports use up the whole account limit, so the next write must be refused.
    for (let i = 0; i < 4; i += 1) await report(coach, target.idText);
    // The body lacks the reported item, yet the answer is 429, so the limit applies before the
    // body is judged.
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/v1/reports',
      headers: { authorization: `Bearer ${coach.token}` },
      payload: { reason: 'other', description: 'again' },
    });
    expect(res.statusCode).toBe(429);
    // A missing header would become NaN and fail this comparison.
    expect(Number(res.headers['retry-after'])).toBeGreaterThan(0);
  });
});
