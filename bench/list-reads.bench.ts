/**
 * The list routes one request at a time with 10,000 teams, 2,000 scrimmages and a user in 500
 * conversations: team search (the search screen's 25 mi, the map's 50 mi), nearby scrimmages, the
 * user's own scrimmages, people search and the inbox. Prints p50 and p99 latency, the SQL
 * statements one request runs and the reply size per route. The backend runs in its own process
 * under tsx (server/bench/list-reads.ts), seeded there.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const script = join(import.meta.dirname, '..', 'server', 'bench', 'list-reads.ts');
const result = spawnSync(process.execPath, ['--import', 'tsx', script], { stdio: 'inherit' });
if (result.status !== 0) throw new Error(`list read bench failed (${result.status})`);
