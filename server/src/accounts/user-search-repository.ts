import type { Database } from 'better-sqlite3';
import { statement } from '../db/database.js';
import type { ProfileType, UserRow } from '../users/user-repository.js';

/** What SQL narrows a people search to; the rest is checked on the rows it gives. */
export interface UserSearchFilters {
  viewerId: number;
  profileType?: ProfileType;
  /** A LIKE pattern over the full name. */
  pattern?: string;
  /** Only people whose profile places them in this box (a player's club, an official's area). */
  box?: { minLat: number; maxLat: number; minLng: number; maxLng: number };
  /** At most this many (in name order); all when absent. */
  limit?: number;
}

/**
 * Set-up users other than the viewer, neither blocking nor blocked by them, in name order. With
 * a box, the profiles' position indexes find them.
 */
export function searchUserRows(db: Database, filters: UserSearchFilters): UserRow[] {
  const where = [
    'u.id != @me',
    'u.profile_type IS NOT NULL',
    `u.id NOT IN (SELECT blocked_id FROM user_blocks WHERE blocker_id = @me
       UNION SELECT blocker_id FROM user_blocks WHERE blocked_id = @me)`,
  ];
  const params: Record<string, unknown> = { me: filters.viewerId, limit: filters.limit ?? -1 };
  if (filters.profileType) {
    where.push('u.profile_type = @type');
    params['type'] = filters.profileType;
  }
  if (filters.pattern) {
    where.push(`(u.first_name || ' ' || u.last_name) LIKE @q ESCAPE '\\'`);
    params['q'] = filters.pattern;
  }
  let from = 'users u';
  if (filters.box) {
    Object.assign(params, filters.box);
    const club = `(u.profile_type = 'player'
      AND p.club_latitude BETWEEN @minLat AND @maxLat AND p.club_longitude BETWEEN @minLng AND @maxLng)`;
    const service = `(u.profile_type = 'official'
      AND p.service_latitude BETWEEN @minLat AND @maxLat
      AND p.service_longitude BETWEEN @minLng AND @maxLng)`;
    from = 'user_profiles p JOIN users u ON u.id = p.user_id';
    where.push(
      filters.profileType === 'player'
        ? club
        : filters.profileType === 'official'
          ? service
          : `(${club} OR ${service})`,
    );
  }
  return statement(
    db,
    `SELECT u.* FROM ${from} WHERE ${where.join(' AND ')}
     ORDER BY u.first_name, u.last_name, u.id LIMIT @limit`,
  ).all(params) as UserRow[];
}
