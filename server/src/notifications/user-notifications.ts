import { randomUUID } from 'node:crypto';
import type { AppContext } from '../app-context.js';
import { RealtimeEvents } from '../realtime/realtime-events.js';

export interface UserNotice {
  type: string;
  title: string;
  body: string;
  scrimmage_id?: string;
  team_id?: string;
}

/**
 * Tells users about something another user did: "notification.received" on each one's private
 * channel. Delivery is best effort; a failure never undoes the change that caused it.
 */
export function notifyUsers(ctx: AppContext, userIds: readonly number[], notice: UserNotice): void {
  const recipients = [...new Set(userIds)];
  if (recipients.length === 0) return;
  try {
    ctx.realtime.emitToUsers(recipients, RealtimeEvents.notificationReceived, {
      id: randomUUID(),
      ...notice,
      created_at: new Date().toISOString(),
    });
  } catch {
    // Real-time delivery is a courtesy; the change itself is stored.
  }
}

/** "scrimmage.updated" to everyone concerned, so open screens reload the game. */
export function announceScrimmageChange(
  ctx: AppContext,
  userIds: readonly number[],
  scrimmage: { id: number; status: string },
): void {
  const recipients = [...new Set(userIds)];
  if (recipients.length === 0) return;
  try {
    ctx.realtime.emitToUsers(recipients, RealtimeEvents.scrimmageUpdated, {
      id: String(scrimmage.id),
      scrimmage_id: String(scrimmage.id),
      status: scrimmage.status,
      updated_at: new Date().toISOString(),
    });
  } catch {
    // As above.
  }
}
