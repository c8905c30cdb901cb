/*
 * Loads the extras for a whole list of teams first, then shapes each row with teamJson, keeping
 * the list's order.
 */
import type { View } from '../accounts/view.js';
import { teamJson } from './team-json.js';
import { teamExtrasOf, type TeamRow } from './team-repository.js';

/** Teams as replies carry them, whatever their number read in two queries. */
export function teamReplies(view: View, teams: readonly TeamRow[]): Record<string, unknown>[] {
  const extras = teamExtrasOf(view.db, teams);
  return teams.map((team) => teamJson(view, team, extras.get(team.id) ?? NO_EXTRAS));
}

export function teamReply(view: View, team: TeamRow): Record<string, unknown> {
  // One row in gives one reply out, so index 0 is filled and the cast holds.
  return teamReplies(view, [team])[0] as Record<string, unknown>;
}

const NO_EXTRAS = { coach: undefined, scrimmages: 0 };
