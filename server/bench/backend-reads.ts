// Seeds a backend (in-memory database) and measures its read routes with autocannon.
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../src/app.js';
import { insertConversation } from '../src/messaging/conversation-repository.js';
import { insertMessage } from '../src/messaging/message-repository.js';
import { insertTeam } from '../src/teams/team-repository.js';
import { createUser } from '../src/users/user-repository.js';

const TEAMS = 10_000;
const MESSAGES = 50_000;
const CONNECTIONS = 10;
/**
 * Load time for each route, not for the whole run: with the default of 5, the four routes take
 * about 20 s.
 */
const SECONDS = Number(process.env['BENCH_SECONDS'] ?? 5);

// A fixed pseudo-random sequence, so every run seeds the same data.
let state = 20251227;
/**
 * The state stays below 2^31, so the result is at least 0 and below 1. Each call moves the state
 * on, so an added or reordered call changes every later position.
 */
const random = () => {
  state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
  return state / 2 ** 31;
};

const dataDir = mkdtempSync(join(tmpdir(), 'tandrel-bench-'));
const server = await buildServer({ databasePath: ':memory:', dataDir, staticDir: null });
const { db, ctx } = server;

const seedStarted = performance.now();
const viewer = createUser(db, {
  email: 'viewer@bench.test',
  first_name: 'Vi',
  profile_type: 'coach',
});
const other = createUser(db, {
  email: 'other@bench.test',
  first_name: 'Ot',
  profile_type: 'coach',
});
// `transaction` only wraps the function; the trailing `()` runs it. One transaction for all rows
// spares a commit per insert.
db.transaction(() => {
  const coaches = Array.from({ length: 1000 }, (_, i) =>
    createUser(db, {
      email: `coach${i}@bench.test`,
      first_name: `Coach${i}`,
      profile_type: 'coach',
    }),
  );
  const sports = ['soccer', 'basketball', 'baseball', 'volleyball'];
  // Spread over the continental US, as a national app's teams are.
  for (let i = 0; i < TEAMS; i += 1) {
    // Coaches repeat every 1000 teams, so each gets ten. Sport and gender both follow `i`: team 5
    // is boys' basketball, owned by coach 5. Latitude is drawn before longitude and falls in 25 to
    // 49, longitude in -124 to -67.
    insertTeam(db, {
      coach_id: (coaches[i % coaches.length] as { id: number }).id,
      name: `Bench Team ${i}`,
      sport: sports[i % sports.length],
      gender: i % 2 ? 'boys' : 'girls',
      age_group: 'u12',
      skill_level: 'intermediate',
      address: `Field ${i}, TX`,
      latitude: 25 + random() * 24,
      longitude: -124 + random() * 57,
    });
  }
})();
const chat = insertConversation(db, {
  isGroup: false,
  title: null,
  teamId: null,
  scrimmageId: null,
  createdBy: viewer.id,
  memberIds: [viewer.id, other.id],
});
db.transaction(() => {
  // Messages are one minute apart and end a minute before now; 50,000 of them reach back almost 35
  // days, oldest first.
  const start = Date.now() - MESSAGES * 60_000;
  for (let i = 0; i < MESSAGES; i += 1) {
    insertMessage(db, {
      conversationId: chat.id,
      senderId: i % 3 === 0 ? viewer.id : other.id,
      content: `message ${i}`,
      attachmentUrl: null,
      attachmentType: null,
      scrimmageId: null,
      createdAt: new Date(start + i * 60_000).toISOString(),
    });
  }
})();
// A few small chats beside it, as an inbox has.
for (let i = 0; i < 20; i += 1) {
  const peer = createUser(db, {
    email: `peer${i}@bench.test`,
    first_name: `Peer${i}`,
    profile_type: 'player',
  });
  // The viewer belongs to every one of these, so with the large chat the conversation list has 21
  // entries.
  const small = insertConversation(db, {
    isGroup: false,
    title: null,
    teamId: null,
    scrimmageId: null,
    createdBy: viewer.id,
    memberIds: [viewer.id, peer.id],
  });
  insertMessage(db, {
    conversationId: small.id,
    senderId: peer.id,
    content: 'hi',
    attachmentUrl: null,
    attachmentType: null,
    scrimmageId: null,
  });
}
const { token } = ctx.tokens.issue(viewer.id);
console.log(
  `seeded ${TEAMS} teams and a ${MESSAGES}-message chat in ${Math.round(performance.now() - seedStarted)} ms`,
);

await server.app.listen({ port: 0, host: '127.0.0.1' });
/**
 * Port 0 lets the system pick a free port, so the real one is known only after `listen`. The
 * address may also be a string or null by type, hence the check below.
 */
const address = server.app.server.address();
const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/api/v1`;

/**
 * The first and a far page of the same chat show what paging deep into it costs.
 */
const routes: [string, string][] = [
  ['GET /teams/search (50 mi)', `/teams/search?lat=30.2672&lng=-97.7431&radius=50`],
  ['GET /conversations', '/conversations'],
  ['GET /conversations/:id/messages page 1', `/conversations/${chat.id}/messages?page=1`],
  ['GET /conversations/:id/messages page 1600', `/conversations/${chat.id}/messages?page=1600`],
];

try {
  for (const [label, path] of routes) {
    // One plain request first: a failing route stops the run with its reply text instead of being
    // measured, and the body gives the item count printed beside the timings.
    const check = await fetch(`${base}${path}`, { headers: { authorization: `Bearer ${token}` } });
    if (!check.ok) throw new Error(`${label}: ${check.status} ${await check.text()}`);
    const body = (await check.json()) as { data?: unknown[] } | unknown[];
    // Replies are either a bare array or an object with `data`; without either the count is 0.
    const items = Array.isArray(body) ? body.length : (body.data?.length ?? 0);
    const result = await autocannon({
      url: `${base}${path}`,
      connections: CONNECTIONS,
      duration: SECONDS,
      headers: { authorization: `Bearer ${token}` },
    });
    // Timings that include failed requests would mislead, so a single one ends the run.
    if (result.non2xx > 0 || result.errors > 0) {
      throw new Error(`${label}: ${result.non2xx} non-2xx replies, ${result.errors} errors`);
    }
    console.log(
      `${label.padEnd(42)} p50 ${String(result.latency.p50).padStart(4)} ms  ` +
        `p99 ${String(result.latency.p99).padStart(4)} ms  ${Math.round(result.requests.average)} req/s  ` +
        `(${items} items)`,
    );
  }
} finally {
  // Runs after a failed route too; the server closes before its data directory is removed.
  await server.app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
