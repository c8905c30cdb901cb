/**
 * The backend's heaviest reads under load: team search (50 mi around Austin among 10,000 teams),
 * the inbox of a member of a 50,000-message chat, and pages 1 and 1,600 of that chat's messages.
 * autocannon at 10 connections against a real backend; prints p50 (and p99) latency per route.
 * The backend runs in its own process under tsx (server/bench/backend-reads.ts), seeded there.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const script = join(import.meta.dirname, '..', 'server', 'bench', 'backend-reads.ts');
const result = spawnSync(process.execPath, ['--import', 'tsx', script], { stdio: 'inherit' });
if (result.status !== 0) throw new Error(`backend read bench failed (${result.status})`);
