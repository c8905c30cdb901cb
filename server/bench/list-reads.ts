// Seeds a backend (in-memory database) with 10,000 teams, 2,000 scrimmages and a user in 500
// conversations, then asks each list route one request at a time, as the app asks it: p50 and
// p99 latency, the SQL statements one request runs, and the size of the reply.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NEARBY_LIMITS } from '../../common/list-limits.js';
import { buildServer } from '../src/app.js';
import { saveProfile, saveUserSport } from '../src/accounts/profile-repository.js';
import { insertConversation } from '../src/messaging/conversation-repository.js';
import { insertMessage } from '../src/messaging/message-repository.js';
import {
  saveAssignmentOffer,
  savePlayerRequest,
} from '../src/scrimmages/participation-repository.js';
import { insertScrimmage } from '../src/scrimmages/scrimmage-repository.js';
import { insertTeam, type TeamRow } from '../src/teams/team-repository.js';
import { createUser, type UserRow } from '../src/users/user-repository.js';
import { statementCounter } from '../test/support/statement-counter.js';

const TEAMS = 10_000;
const SCRIMMAGES = 2_000;
const CONVERSATIONS = 500;
/**
 * Timed requests for each route; the loop below sends 20 more ahead of them that are not timed.
 */
const RUNS = Number(process.env['BENCH_RUNS'] ?? 200);
const AUSTIN = { lat: 30.2672, lng: -97.7431 };

// A fixed pseudo-random sequence, so every run seeds the same data.
let state = 20251227;
/**
 * Gives a number from 0 up to but not including 1. Each call advances the shared state, so adding,
 * removing or moving a call changes the coordinates of whatever is seeded after it. The power
 * binds tighter than the remainder, so state stays below 2 ** 31.
 */
const random = () => {
  state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
  return state / 2 ** 31;
};
/** Near Austin (within about 60 mi) or anywhere in the continental US. */
const place = (near: boolean) =>
  near
    ? { lat: AUSTIN.lat + (random() - 0.5) * 1.8, lng: AUSTIN.lng + (random() - 0.5) * 2 }
    : { lat: 25 + random() * 24, lng: -124 + random() * 57 };

/**
 * The database lives in memory, but the server still gets a directory of its own, removed in the
 * finally block at the end.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'tandrel-bench-'));
const server = await buildServer({ databasePath: ':memory:', dataDir, staticDir: null });
const { db, ctx } = server;
const sports = ['soccer', 'basketball', 'baseball', 'football'];
const seedStarted = performance.now();

/**
 * Owner of teams 0 to 3 and a member of all the conversations; the token used for the requests is
 * issued to this user.
 */
const viewer = createUser(db, {
  email: 'viewer@bench.test',
  first_name: 'Vi',
  profile_type: 'coach',
});
/**
 * The trailing call runs the transaction at once and hands out the rows it returns. The next
 * transaction needs their ids, so users and teams come first.
 */
const { coaches, players, officials, teams } = db.transaction(() => {
  const coaches = Array.from({ length: 1000 }, (_, i) =>
    createUser(db, {
      email: `coach${i}@bench.test`,
      first_name: `Coach${i}`,
      profile_type: 'coach',
    }),
  );
  // Even numbers are placed near Austin, odd ones anywhere. Because the sport follows the same
  // index, the people placed near Austin play soccer (0, 4, 8) or baseball (2, 6, 10).
  const people = (kind: 'player' | 'official', n: number) =>
    Array.from({ length: n }, (_, i) => {
      const user = createUser(db, {
        email: `${kind}${i}@bench.test`,
        first_name: `${kind}${i}`,
        last_name: 'Bench',
        profile_type: kind,
      });
      const at = place(i % 2 === 0);
      saveProfile(
        db,
        user.id,
        kind === 'player'
          ? { club_latitude: at.lat, club_longitude: at.lng, club_city: 'Austin', gender: 'male' }
          : { service_latitude: at.lat, service_longitude: at.lng, fee_per_game: 40 },
      );
      saveUserSport(db, user.id, sports[i % sports.length] as string, 'Forward', 'intermediate');
      return user;
    });
  const players = people('player', 600);
  const officials = people('official', 200);
  const teams: TeamRow[] = [];
  for (let i = 0; i < TEAMS; i += 1) {
    const at = place(i % 2 === 0);
    teams.push(
      insertTeam(db, {
        coach_id: (i < 4 ? viewer : (coaches[i % coaches.length] as UserRow)).id,
        name: `Bench Team ${i}`,
        sport: sports[i % sports.length],
        gender: i % 2 ? 'boys' : 'girls',
        age_group: 'u12',
        skill_level: 'intermediate',
        address: `Field ${i}, TX`,
        latitude: at.lat,
        longitude: at.lng,
      }),
    );
  }
  return { coaches, players, officials, teams };
})();

db.transaction(() => {
  const now = new Date().toISOString();
  for (let i = 0; i < SCRIMMAGES; i += 1) {
    // Every 25th game is one of the viewer's teams'; half the rest play near Austin.
    const home = i % 25 === 0 ? (teams[i % 4] as TeamRow) : (teams[(i * 7) % TEAMS] as TeamRow);
    // The remainders of i decide the kind of game. For i = 4, 4 % 3 is 1, so it is not open: home
    // is team 28, away is team 53, the status is confirmed as 4 is even, and it needs players but
    // no official.
    const open = i % 3 === 0;
    const away = open ? null : (teams[(i * 13 + 1) % TEAMS] as TeamRow);
    // Odd games are stored with null coordinates and only an address.
    const own = i % 2 === 0 ? place(true) : null;
    const id = insertScrimmage(db, {
      creator: home.coach_id,
      home: home.id,
      away: away?.id ?? null,
      parent: null,
      sport: home.sport,
      scheduled: new Date(Date.now() + (1 + (i % 60)) * 86_400_000).toISOString(),
      status: open ? 'published' : i % 2 ? 'pending' : 'confirmed',
      lat: own?.lat ?? null,
      lng: own?.lng ?? null,
      address: `Park ${i}`,
      notes: 'Bring water',
      needsOfficial: i % 2,
      needsPlayers: i % 3 === 1 ? 1 : 0,
      now,
    });
    // The same test that sets needsPlayers above, so the games that ask for players are the ones
    // with requests. Neighbouring indexes, wrapped at 600, give two different players.
    if (i % 3 === 1) {
      savePlayerRequest(db, id, (players[i % players.length] as UserRow).id, null, undefined);
      savePlayerRequest(db, id, (players[(i + 1) % players.length] as UserRow).id, null, undefined);
    }
    // Matches needsOfficial above; each odd game gets one offer.
    if (i % 2 === 1) {
      saveAssignmentOffer(
        db,
        id,
        (officials[i % officials.length] as UserRow).id,
        'official',
        45,
        undefined,
      );
    }
  }
  for (let i = 0; i < CONVERSATIONS; i += 1) {
    // There are fewer conversations than coaches or players, so no coach or player comes up twice
    // here.
    const peers = [coaches[i % coaches.length], players[i % players.length]] as UserRow[];
    // Every tenth chat is a group of three: viewer, coach and player. The others hold the viewer
    // and the coach, so the player in peers goes unused there.
    const group = i % 10 === 0;
    const chat = insertConversation(db, {
      isGroup: group,
      title: group ? `Group ${i}` : null,
      teamId: null,
      scrimmageId: null,
      createdBy: viewer.id,
      memberIds: group
        ? [viewer.id, ...peers.map((p) => p.id)]
        : [viewer.id, (peers[0] as UserRow).id],
    });
    // The coach writes the first and third message, the viewer the second. Conversations lie a
    // minute apart, the last one newest: number 499 is about one minute old, number 0 about 500.
    // Adding m milliseconds keeps the three messages of a chat in order.
    for (let m = 0; m < 3; m += 1) {
      insertMessage(db, {
        conversationId: chat.id,
        senderId: m === 1 ? viewer.id : (peers[0] as UserRow).id,
        content: `message ${m} of ${i}`,
        attachmentUrl: null,
        attachmentType: null,
        scrimmageId: null,
        createdAt: new Date(Date.now() - (CONVERSATIONS - i) * 60_000 + m).toISOString(),
      });
    }
  }
})();
const { token } = ctx.tokens.issue(viewer.id);
console.log(
  `seeded ${TEAMS} teams, ${SCRIMMAGES} scrimmages, ${CONVERSATIONS} conversations in ` +
    `${Math.round(performance.now() - seedStarted)} ms`,
);

// Port 0 lets the system pick a free port, so the address can be read only after listening has
// begun.
await server.app.listen({ port: 0, host: '127.0.0.1' });
const address = server.app.server.address();
const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/api/v1`;
const counter = statementCounter(db);
const at = `lat=${AUSTIN.lat}&lng=${AUSTIN.lng}`;
const { searchPage: search, mapPins: map } = NEARBY_LIMITS;

// What the app asks: the search screen's lists, the map's markers, the schedule and the inbox.
// The first line is the floor: a route that reads nothing, on this machine at this moment.
const routes: [string, string][] = [
  ['GET /health (floor)', '/health'],
  ['GET /teams/search 25 mi (search)', `/teams/search?${at}&radius=25&limit=${search}`],
  ['GET /teams/search 50 mi (map)', `/teams/search?${at}&radius=50&limit=${map}`],
  ['GET /scrimmages/nearby 50 mi (search)', `/scrimmages/nearby?${at}&radius=50&limit=${search}`],
  ['GET /scrimmages/nearby 50 mi (map)', `/scrimmages/nearby?${at}&radius=50&limit=${map}`],
  ['GET /scrimmages (own)', '/scrimmages'],
  ['GET /scrimmages?needs_players=1', '/scrimmages?needs_players=1'],
  [
    'GET /users/search 50 mi players (map)',
    `/users/search?${at}&radius=50&profile_type=player&limit=20`,
  ],
  [
    'GET /users/search "player1" (search)',
    '/users/search?query=player1&profile_type=player&limit=20',
  ],
  ['GET /conversations', '/conversations'],
];

const headers = { authorization: `Bearer ${token}` };
/**
 * Expects times sorted ascending. With 200 of them p50 reads index 100 and p99 index 198, the
 * second slowest; the minimum keeps p = 1 inside the array.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] as number;

try {
  // BENCH_ROUTES=word measures only the routes whose label holds it.
  const only = process.env['BENCH_ROUTES'];
  // Matches a case-sensitive part of the label: "map" keeps the three map routes. Unset or empty
  // keeps all of them.
  for (const [label, path] of routes.filter(([l]) => !only || l.includes(only))) {
    let items = 0;
    let bytes = 0;
    // One request apart from the timed ones, so counting and parsing do not weigh on the
    // latencies. A failed status throws, which ends the whole run through the finally block.
    const statements = await counter.count(async () => {
      const check = await fetch(`${base}${path}`, { headers });
      const text = await check.text();
      if (!check.ok) throw new Error(`${label}: ${check.status} ${text}`);
      // Size of the decoded text in UTF-8, not of what a compressed reply takes on the wire.
      bytes = Buffer.byteLength(text);
      const body = JSON.parse(text) as { data?: unknown[] };
      // Stays 0 for a reply without a data list.
      items = body.data?.length ?? 0;
    });
    const times: number[] = [];
    for (let i = 0; i < RUNS + 20; i += 1) {
      const started = performance.now();
      const res = await fetch(`${base}${path}`, { headers });
      // The body is read to its end before the clock stops, so a time covers the full reply and
      // the next request starts only afterwards.
      await res.arrayBuffer();
      // The first 20 requests warm up the route and are left out.
      if (i >= 20) times.push(performance.now() - started);
    }
    times.sort((a, b) => a - b);
    console.log(
      `${label.padEnd(40)} p50 ${percentile(times, 0.5).toFixed(2).padStart(7)} ms  ` +
        `p99 ${percentile(times, 0.99).toFixed(2).padStart(7)} ms  ` +
        `${String(statements).padStart(5)} statements  ${String(items).padStart(4)} items  ` +
        `${(bytes / 1024).toFixed(0).padStart(5)} KB`,
    );
  }
} finally {
  // The server closes before its directory is deleted.
  await server.app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
