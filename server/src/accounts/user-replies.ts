import type { Database } from 'better-sqlite3';
import type { UserRow } from '../users/user-repository.js';
import { firstTeamSports, profileOf, sportsOf } from './profile-repository.js';
import { ownUserJson, primarySport } from './user-json.js';
import type { View } from './view.js';

/** The user's main sport (see `primarySport`), read for one user. */
export function primarySportOf(db: Database, user: UserRow): string | null {
  return primarySport(user, sportsOf(db, user.id), firstTeamSports(db, [user.id]).get(user.id));
}

/** The signed-in user's own record, with the profile it carries. */
export function ownUserReply(view: View, user: UserRow): Record<string, unknown> {
  return ownUserJson(view, user, {
    profile: profileOf(view.db, user.id),
    primarySport: primarySportOf(view.db, user),
  });
}
