import type { Database } from 'better-sqlite3';
import { parseId } from '../accounts/view.js';
import { forbidden, notFound } from '../http/http-errors.js';
import { findTeam } from '../teams/team-repository.js';
import { ownTeamOf } from '../teams/team-service.js';
import type { UserRow } from '../users/user-repository.js';
import { availabilityJson } from './availability-json.js';
import { easternWallClockToUtcMs, parseCalendarDate } from '../../../common/eastern-time.js';
import {
  deleteAvailability,
  findAvailability,
  insertAvailability,
  personalAvailabilities,
  replaceAvailability,
  type AvailabilityFields,
  type AvailabilityRow,
} from './availability-repository.js';

export type SlotFields = Omit<AvailabilityFields, 'user_id' | 'team_id'>;

/**
 * Whether a slot is over at `now`: a single day once its end time (US Eastern) has passed, a
 * repeating one once the end time of its last day has; one repeating without end never is.
 */
export function slotEndsInPast(
  slot: { date: string; endTime: string; recurringUntil: string | null | undefined },
  now = Date.now(),
): boolean {
  const lastDay = slot.recurringUntil === undefined ? slot.date : slot.recurringUntil;
  if (lastDay === null) return false;
  const day = parseCalendarDate(lastDay);
  const [hour, minute] = slot.endTime.split(':').map(Number);
  if (!day || hour === undefined || minute === undefined) return false;
  const end = easternWallClockToUtcMs({ ...day, hour, minute, second: 0, millisecond: 0 });
  return end <= now;
}

/** Open slots of a user or of a team they coach: only the owner changes them. */
export class AvailabilityService {
  constructor(private readonly db: Database) {}

  /** The user's own slots (a player's or an official's personal availability). */
  personal(user: UserRow) {
    return personalAvailabilities(this.db, user.id).map(availabilityJson);
  }

  /** A slot of the user, or of the team of `teamId` when one is given. */
  add(user: UserRow, teamId: unknown, fields: SlotFields) {
    // A team id comes as a string or a number; anything else (a list, an object) names no team.
    const id = typeof teamId === 'number' ? String(teamId) : teamId;
    const team = id === undefined || id === '' ? null : ownTeamOf(this.db, id, user);
    const slot = insertAvailability(this.db, {
      ...fields,
      user_id: user.id,
      team_id: team?.id ?? null,
    });
    return availabilityJson(slot);
  }

  /** The form is read once the slot is known to be the user's own. */
  change(user: UserRow, id: unknown, readFields: () => SlotFields) {
    const slot = this.ownSlot(user, id);
    return availabilityJson(replaceAvailability(this.db, slot.id, readFields()));
  }

  remove(user: UserRow, id: unknown): void {
    deleteAvailability(this.db, this.ownSlot(user, id).id);
  }

  /** A slot the user may change: his own, or one of a team he coaches. */
  private ownSlot(user: UserRow, id: unknown): AvailabilityRow {
    const slotId = parseId(id);
    const slot = slotId === null ? undefined : findAvailability(this.db, slotId);
    if (!slot) throw notFound('Availability not found.');
    const owner = slot.team_id === null ? slot.user_id : findTeam(this.db, slot.team_id)?.coach_id;
    if (owner !== user.id) throw forbidden('You can only change your own availability.');
    return slot;
  }
}
