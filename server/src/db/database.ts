import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { Database, Statement } from 'better-sqlite3';
import type { Migration } from './migration.js';
import { migrations as defaultMigrations } from './migrations.js';

export const MIGRATIONS_TABLE = 'schema_migrations';

/** Opens (creating when needed) the database at `path`, or an in-memory one for ":memory:". */
export function openDatabase(path: string, migrations: readonly Migration[] = defaultMigrations) {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new BetterSqlite3(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db, migrations);
  return db;
}

/** Applies every migration not yet recorded, each in its own transaction. Returns the versions applied. */
export function migrate(db: Database, migrations: readonly Migration[]): number[] {
  const versions = migrations.map((m) => m.version);
  versions.forEach((v, i) => {
    if (!Number.isInteger(v) || v <= 0 || (i > 0 && v <= (versions[i - 1] ?? 0))) {
      throw new Error(`Migration versions must be positive and strictly increasing (at ${v})`);
    }
  });
  db.exec(
    `CREATE TABLE IF NOT EXISTS ${MIGRATIONS_TABLE} (
       version INTEGER PRIMARY KEY,
       name TEXT NOT NULL,
       applied_at TEXT NOT NULL
     )`,
  );
  const applied = new Set(
    db
      .prepare(`SELECT version FROM ${MIGRATIONS_TABLE}`)
      .all()
      .map((row) => (row as { version: number }).version),
  );
  const record = db.prepare(
    `INSERT INTO ${MIGRATIONS_TABLE} (version, name, applied_at) VALUES (?, ?, ?)`,
  );
  const done: number[] = [];
  for (const migration of migrations) {
    if (applied.has(migration.version)) continue;
    db.transaction(() => {
      if (typeof migration.up === 'string') db.exec(migration.up);
      else migration.up(db);
      record.run(migration.version, migration.name, new Date().toISOString());
    })();
    done.push(migration.version);
  }
  return done;
}

/** Empties every table but the migration record, and restarts the id counters. */
export function clearAllTables(db: Database): void {
  const tables = db
    .prepare(
      `SELECT name FROM sqlite_master
       WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name != ?`,
    )
    .all(MIGRATIONS_TABLE)
    .map((row) => (row as { name: string }).name);
  const hasSequence =
    db
      .prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'`)
      .get() !== undefined;
  // Foreign keys cannot be switched inside a transaction; off for the wipe so order does not matter.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of tables) db.prepare(`DELETE FROM "${table.replaceAll('"', '""')}"`).run();
      if (hasSequence) db.prepare('DELETE FROM sqlite_sequence').run();
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/** Runs a trivial query, so a dead or closed database shows. */
export function pingDatabase(db: Database): void {
  db.prepare('SELECT 1').get();
}

const statements = new WeakMap<Database, Map<string, Statement>>();

/**
 * The prepared statement of `sql` on this database, compiled once and kept: the hot reads run
 * many small queries per request, and compiling each again costs more than running it.
 */
export function statement(db: Database, sql: string): Statement {
  let bySql = statements.get(db);
  if (!bySql) statements.set(db, (bySql = new Map<string, Statement>()));
  let prepared = bySql.get(sql);
  if (!prepared) bySql.set(sql, (prepared = db.prepare(sql)));
  return prepared;
}
