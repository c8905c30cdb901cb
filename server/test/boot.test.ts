/*
 * Checks how the backend starts and how its database schema is built. Servers are started inside
 * the process, migrations run against a file and against memory, and the command-line entry runs
 * as a child process. The tests share no data: each opens its own server or database and releases
 * it at the end.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { REPO_ROOT } from '../src/app.js';
import { migrate, openDatabase } from '../src/db/database.js';
import { migrations } from '../src/db/migrations.js';
import { startTestServer, type TestServer } from './support/test-server.js';

describe('backend boot', () => {
  // Holds the server of the running test so that it is closed even when an expectation fails.
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.close();
    // Cleared so that a later test that fails before starting a server does not close this one
    // twice.
    server = undefined;
  });

  it('listens on a free port with an in-memory database and answers the health route', async () => {
    server = await startTestServer();
    expect(server.db.name).toBe(':memory:');
    const res = await fetch(`${server.url}/api/v1/health`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/application\/json/);
    expect(await res.json()).toMatchObject({ status: 'ok' });
    const tables = server.db
      .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`)
      .all()
      .map((row) => (row as { name: string }).name);
    // Checks for a subset, so new tables do not break the test.
    expect(tables).toEqual(expect.arrayContaining(['api_tokens', 'schema_migrations', 'users']));
  });

  it('two backends run side by side, each with its own database', async () => {
    server = await startTestServer();
    // `afterEach` does not know this second server, hence the `finally` below.
    const other = await startTestServer();
    try {
      expect(other.url).not.toBe(server.url);
      server.db
        .prepare(`INSERT INTO users (email, created_at, updated_at) VALUES ('a@b.c', 'x', 'x')`)
        .run();
      // With a shared database the row inserted through the first server would make this 1.
      expect(other.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 0 });
    } finally {
      await other.close();
    }
  });
});

describe('migrations', () => {
  it('apply once to a database file, are recorded, and are skipped on the next open', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tandrel-migrate-'));
    try {
      // The `nested` directory does not exist yet, so opening the database has to create it.
      const path = join(dir, 'nested', 'db.sqlite');
      const first = openDatabase(path);
      const recorded = first
        .prepare('SELECT version, name FROM schema_migrations ORDER BY version')
        .all();
      // The query sorts by version while the list is taken as it stands, so `migrations` must
      // itself be in ascending order.
      expect(recorded).toEqual(migrations.map(({ version, name }) => ({ version, name })));
      first
        .prepare(`INSERT INTO users (email, created_at, updated_at) VALUES ('kept@x.y', 'x', 'x')`)
        .run();
      first.close();

      const again = openDatabase(path);
      // `migrate` returns the versions it applied now; opening the file has left nothing to do.
      // The row kept below shows that the tables were not made anew.
      expect(migrate(again, migrations)).toEqual([]);
      expect(again.prepare('SELECT email FROM users').all()).toEqual([{ email: 'kept@x.y' }]);
      again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('applies only the new ones, and a failing one leaves no trace', () => {
    // An empty list leaves out the application's own migrations, so the test can number its own
    // from 1.
    const db = openDatabase(':memory:', []);
    expect(migrate(db, [{ version: 1, name: 'a', up: 'CREATE TABLE a (x)' }])).toEqual([1]);
    // Version 1 is repeated and must be skipped, as creating table `a` again would fail with a
    // different error. In version 2 the first statement works and the second fails, so a missing
    // table `b` proves that the whole migration was rolled back.
    const broken = [
      { version: 1, name: 'a', up: 'CREATE TABLE a (x)' },
      { version: 2, name: 'b', up: 'CREATE TABLE b (x); INSERT INTO nowhere VALUES (1)' },
    ];
    expect(() => migrate(db, broken)).toThrow(/nowhere/);
    expect(db.prepare(`SELECT name FROM sqlite_master WHERE name = 'b'`).get()).toBeUndefined();
    expect(db.prepare('SELECT version FROM schema_migrations').all()).toEqual([{ version: 1 }]);
    // Equal versions are refused too, not just falling ones.
    expect(() =>
      migrate(db, [
        { version: 2, name: 'x', up: '' },
        { version: 2, name: 'y', up: '' },
      ]),
    ).toThrow(/strictly increasing/);
    db.close();
  });
});

describe('command-line start with the emulator', () => {
  // The emulator's tokens are unsigned: a backend reachable from the network must not use it.
  // (A cold start of the backend through tsx: slow on a machine busy with the other tests.)
  it('refuses a non-loopback HOST unless ALLOW_EMULATOR_ON_NETWORK says so', () => {
    // Blocks until the child ends. The given variables come last and so win over the inherited
    // ones. A backend that did start would keep running until the 20-second timeout kills it,
    // leaving a null status that fails the check for 1; the test's own 30 seconds leave room for
    // that.
    const run = (env: Record<string, string>) =>
      spawnSync(process.execPath, ['--import', 'tsx', join(REPO_ROOT, 'server/src/main.ts')], {
        cwd: REPO_ROOT,
        env: { ...process.env, PORT: '0', DATABASE_PATH: ':memory:', ...env },
        encoding: 'utf8',
        timeout: 20000,
      });
    const refused = run({ HOST: '0.0.0.0' });
    expect(refused.status).toBe(1);
    expect(refused.stderr).toContain('ALLOW_EMULATOR_ON_NETWORK=1');
  }, 30_000);
});
