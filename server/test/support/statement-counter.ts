import type { Database, Statement } from 'better-sqlite3';

type Run = 'run' | 'get' | 'all' | 'iterate';
const RUNS: readonly Run[] = ['run', 'get', 'all', 'iterate'];

let installed = false;
const counts = new WeakMap<Database, { n: number }>();

/**
 * Counts the statements each database runs from now on (every run, get, all and iterate of a
 * prepared statement, cached or not). All databases share one statement class, so it is wrapped
 * once per process; `count` reads how many ran on `db` while `work` ran.
 */
export function statementCounter(db: Database) {
  if (!installed) {
    installed = true;
    const proto = Object.getPrototypeOf(db.prepare('SELECT 1')) as Record<
      Run,
      (...args: unknown[]) => unknown
    > &
      Pick<Statement, 'database'>;
    for (const name of RUNS) {
      const original = proto[name];
      proto[name] = function (this: Statement, ...args: unknown[]) {
        const tally = counts.get(this.database);
        if (tally) tally.n += 1;
        return original.apply(this, args);
      };
    }
  }
  if (!counts.has(db)) counts.set(db, { n: 0 });
  const tally = counts.get(db) as { n: number };
  return {
    async count(work: () => unknown): Promise<number> {
      const before = tally.n;
      await work();
      return tally.n - before;
    },
  };
}
