/**
 * Memory of the backend before, during and after 100-connection runs: the public map layer asked
 * brotli-compressed, and oversized multipart uploads to /user/avatar and /contact. The backend
 * runs in its own process (server/bench/memory-backend.ts); BENCH_SECONDS sets each run's length.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const script = join(import.meta.dirname, '..', 'server', 'bench', 'memory-under-load.ts');
const result = spawnSync(process.execPath, ['--import', 'tsx', script], { stdio: 'inherit' });
if (result.status !== 0) throw new Error(`memory bench failed (${result.status})`);
