import type { ScrimmageRow } from './scrimmage-repository.js';

export const ALREADY_STARTED = 'This scrimmage has already started.';

/** Whether kickoff has passed; compared as instants, whatever the stored text's form. */
export function hasStarted(
  scrimmage: Pick<ScrimmageRow, 'scheduled_at'>,
  now = Date.now(),
): boolean {
  const kickoff = Date.parse(scrimmage.scheduled_at);
  return !Number.isFinite(kickoff) || kickoff <= now;
}
