import type { Database } from 'better-sqlite3';

/** One step of the schema: its own file, so the migration lists import it without a cycle. */
export interface Migration {
  /** Applied in ascending order; a version, once released, never changes meaning. */
  version: number;
  name: string;
  up: string | ((db: Database) => void);
}
