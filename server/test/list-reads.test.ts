/*
 * Checks two properties of the list routes: the number of SQL statements does not grow with the
 * number of rows, and nearby searches return the closest rows in order up to a limit. Data goes
 * straight into an in-memory database through the repositories, and the lists are then read over
 * HTTP with an issued token. `world` builds a data set of a chosen size and returns a `read` that
 * reports both statements and row count. Every server comes from `newServer`, which records it so
 * that `afterAll` can close it and remove its directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer, type TandrelServer } from '../src/app.js';
import { saveProfile, saveUserSport } from '../src/accounts/profile-repository.js';
import { insertConversation } from '../src/messaging/conversation-repository.js';
import { insertMessage } from '../src/messaging/message-repository.js';
import {
  saveAssignmentOffer,
  savePlayerRequest,
} from '../src/scrimmages/participation-repository.js';
import { insertRating, insertScrimmage } from '../src/scrimmages/scrimmage-repository.js';
import { insertTeam } from '../src/teams/team-repository.js';
import { createUser } from '../src/users/user-repository.js';
import { statementCounter } from './support/statement-counter.js';

const AUSTIN = { lat: 30.2672, lng: -97.7431 };
const servers: { server: TandrelServer; dataDir: string }[] = [];

afterAll(async () => {
  for (const { server, dataDir } of servers) {
    // The app is closed before its directory goes, so nothing is still using the files when they
    // are removed.
    await server.app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

async function newServer() {
  const dataDir = mkdtempSync(join(tmpdir(), 'tandrel-list-reads-'));
  // Each server has its own in-memory database, so the small and the large world never see each
  // other's rows.
  const server = await buildServer({ databasePath: ':memory:', dataDir, staticDir: null });
  servers.push({ server, dataDir });
  return server;
}

/**
 * A coach with `n` teams, `n` games (each with players, an official, an answer and a rating),
 * `n` conversations, and `n` players and officials around Austin.
 */
async function world(n: number) {
  const server = await newServer();
  const { db, ctx } = server;
  const viewer = createUser(db, {
    email: 'coach@list.test',
    first_name: 'Vi',
    profile_type: 'coach',
  });
  const rival = createUser(db, {
    email: 'rival@list.test',
    first_name: 'Ri',
    profile_type: 'coach',
  });
  // Each step moves a little north and west. Even i = 49 is only 0.098 degrees off on both axes,
  // about 9 miles, so everything placed this way lies well inside the radius of 50 used below.
  const near = (i: number) => ({ lat: AUSTIN.lat + i * 0.002, lng: AUSTIN.lng - i * 0.002 });
  const now = new Date().toISOString();
  for (let i = 0; i < n; i += 1) {
    const player = createUser(db, {
      email: `player${i}@list.test`,
      first_name: `Player${i}`,
      profile_type: 'player',
    });
    const official = createUser(db, {
      email: `official${i}@list.test`,
      first_name: `Official${i}`,
      profile_type: 'official',
    });
    saveProfile(db, player.id, { club_latitude: near(i).lat, club_longitude: near(i).lng });
    saveProfile(db, official.id, { service_latitude: near(i).lat, service_longitude: near(i).lng });
    saveUserSport(db, player.id, 'soccer', 'Forward', null);
    const team = insertTeam(db, {
      coach_id: viewer.id,
      name: `Comets ${i}`,
      sport: 'soccer',
      gender: 'girls',
      age_group: 'u12',
      latitude: near(i).lat,
      longitude: near(i).lng,
    });
    // The rival's teams get no coordinates. A game they host can therefore be found by place only
    // if the game has one of its own.
    const other = insertTeam(db, {
      coach_id: rival.id,
      name: `Rockets ${i}`,
      sport: 'soccer',
      gender: 'girls',
      age_group: 'u12',
    });
    // A game without an away team is published, one with an opponent is confirmed. Only odd `i`
    // gives the game its own coordinates; for even `i` an open game has to be located through its
    // home team.
    const game = (home: number, away: number | null, parent: number | null) =>
      insertScrimmage(db, {
        creator: viewer.id,
        home,
        away,
        parent,
        sport: 'soccer',
        scheduled: new Date(Date.now() + (i + 1) * 86_400_000).toISOString(),
        status: away === null ? 'published' : 'confirmed',
        lat: i % 2 ? near(i).lat : null,
        lng: i % 2 ? near(i).lng : null,
        address: null,
        notes: null,
        needsOfficial: 1,
        needsPlayers: 1,
        now,
      });
    const open = game(team.id, null, null);
    // The answer needs the id of the open game as its parent, so the open game is inserted first.
    // Each round thus adds two games that involve the viewer.
    game(other.id, team.id, open);
    savePlayerRequest(db, open, player.id, null, undefined);
    saveAssignmentOffer(db, open, official.id, 'official', 40, undefined);
    insertRating(db, {
      scrimmageId: open,
      raterId: viewer.id,
      ratedTeamId: team.id,
      rating: 5,
      review: null,
      createdAt: now,
    });
    // Every fifth chat is a group of three, the rest are pairs, so the conversation list covers
    // both kinds: 1 group for n = 5 and 10 for n = 50.
    const chat = insertConversation(db, {
      isGroup: i % 5 === 0,
      title: null,
      teamId: null,
      scrimmageId: null,
      createdBy: viewer.id,
      memberIds: i % 5 === 0 ? [viewer.id, player.id, official.id] : [viewer.id, player.id],
    });
    // The player sends the message, so each chat holds something the viewer did not write.
    insertMessage(db, {
      conversationId: chat.id,
      senderId: player.id,
      content: `hello ${i}`,
      attachmentUrl: null,
      attachmentType: null,
      scrimmageId: null,
    });
  }
  const { token } = ctx.tokens.issue(viewer.id);
  const counter = statementCounter(db);
  /** The statements one GET runs and the length of the list it answers. */
  const read = async (url: string) => {
    // `count` hands back the number of statements, so the row count leaves the callback through
    // this variable.
    let length = 0;
    const statements = await counter.count(async () => {
      const reply = await server.app.inject({
        method: 'GET',
        url: `/api/v1${url}`,
        headers: { authorization: `Bearer ${token}` },
      });
      // The status is checked inside the counted call: an error reply would run few statements and
      // could pass for a cheap read.
      expect(reply.statusCode, `${url}: ${reply.body}`).toBe(200);
      length = reply.json<{ data: unknown[] }>().data.length;
    });
    return { statements, length };
  };
  return { read };
}

const at = `lat=${AUSTIN.lat}&lng=${AUSTIN.lng}`;
/**
 * `per` is the number of rows expected for each unit of `n`. For nearby scrimmages, n = 5 gives 5
 * open games plus the answers for i = 1 and 3, so 7 (7.5 rounded down); n = 50 gives 50 + 25 = 75.
 * Those 75 need the explicit limit, since a nearby page holds 50 by default.
 */
const LISTS = [
  { name: 'own teams', url: '/teams', per: 1 },
  { name: 'team search', url: `/teams/search?${at}&radius=50`, per: 1 },
  { name: 'own scrimmages', url: '/scrimmages', per: 2 },
  // The open games, and the answers that have a place of their own (every other one).
  { name: 'nearby scrimmages', url: `/scrimmages/nearby?${at}&radius=50&limit=100`, per: 1.5 },
  { name: 'games wanting players', url: '/scrimmages?needs_players=1', per: 2 },
  {
    name: 'players around a place',
    url: `/users/search?${at}&radius=50&profile_type=player&limit=100`,
    per: 1,
  },
  { name: 'officials by name', url: '/users/search?query=official&limit=100', per: 1 },
  { name: 'conversations', url: '/conversations', per: 1 },
];

describe('list routes', () => {
  it('run as many statements for 50 teams, games and conversations as for 5', async () => {
    const small = await world(5);
    const large = await world(50);
    for (const list of LISTS) {
      const few = await small.read(list.url);
      const many = await large.read(list.url);
      // Row counts are checked first, because equal statement counts mean nothing if the longer
      // list was cut short or came back empty.
      expect([few.length, many.length], list.name).toEqual([
        Math.floor(5 * list.per),
        50 * list.per,
      ]);
      // Never more for the longer list (a nearby search may even skip its wider read when the
      // inner circle already holds a page).
      expect(many.statements, list.name).toBeLessThanOrEqual(few.statements);
      // Comparing the two sizes would not notice a route that is costly at both, so the absolute
      // number is capped as well.
      expect(few.statements, list.name).toBeLessThan(20);
    }
  });
});

describe('nearby searches', () => {
  it('answer the nearest page (50), up to the map pins (100), and refuse more', async () => {
    const server = await newServer();
    const { db, ctx } = server;
    const coach = createUser(db, {
      email: 'far@list.test',
      first_name: 'Fa',
      profile_type: 'coach',
    });
    // The viewer is a second coach without teams, so every row found belongs to someone else.
    const viewer = createUser(db, {
      email: 'me@list.test',
      first_name: 'Me',
      profile_type: 'coach',
    });
    // 120 teams and games, shuffled, each 0.2 mi further than the one before.
    const order = Array.from({ length: 120 }, (_, i) => (i * 37) % 120);
    for (const step of order) {
      const team = insertTeam(db, {
        coach_id: coach.id,
        name: `Step ${step}`,
        sport: 'soccer',
        gender: 'boys',
        age_group: 'u12',
        latitude: AUSTIN.lat + (step + 1) * 0.0029,
        longitude: AUSTIN.lng,
      });
      // The game has no place of its own and is found through its home team. All games start about
      // a day ahead, so the start time gives no useful order either.
      insertScrimmage(db, {
        creator: coach.id,
        home: team.id,
        away: null,
        parent: null,
        sport: 'soccer',
        scheduled: new Date(Date.now() + 86_400_000).toISOString(),
        status: 'published',
        lat: null,
        lng: null,
        address: null,
        notes: null,
        needsOfficial: 0,
        needsPlayers: 0,
        now: new Date().toISOString(),
      });
    }
    const { token } = ctx.tokens.issue(viewer.id);
    const get = (url: string) =>
      server.app.inject({
        method: 'GET',
        url: `/api/v1${url}`,
        headers: { authorization: `Bearer ${token}` },
      });
    const names = (body: string, read: (row: Record<string, unknown>) => unknown) =>
      (JSON.parse(body) as { data: Record<string, unknown>[] }).data.map(read);
    // The expected answer: step 0 is the nearest, so the first `n` names in rising order are the
    // `n` closest rows.
    const steps = (n: number) => Array.from({ length: n }, (_, i) => `Step ${i}`);
    const teamName = (row: Record<string, unknown>) => (row['team'] as { name: string }).name;
    const homeName = (row: Record<string, unknown>) => (row['home_team'] as { name: string }).name;

    for (const [path, read] of [
      ['/teams/search', teamName],
      ['/scrimmages/nearby', homeName],
    ] as const) {
      // The furthest step is 120 * 0.0029 = 0.348 degrees away, about 24 miles, so all 120 rows
      // lie inside this radius and only the limit cuts the list.
      const base = `${path}?${at}&radius=100`;
      expect(names((await get(base)).body, read), path).toEqual(steps(50));
      expect(names((await get(`${base}&limit=100`)).body, read), path).toEqual(steps(100));
      expect(names((await get(`${base}&limit=7`)).body, read), path).toEqual(steps(7));
      // Within 2 mi: the inner circle holds fewer than a page, the whole circle is read.
      expect(names((await get(`${path}?${at}&radius=2`)).body, read), path).toEqual(steps(9));
      expect((await get(`${base}&limit=101`)).statusCode, path).toBe(422);
    }
  });
});
