import type { PresencePayload } from './realtime-events.js';

/** Who is connected right now (any number of sockets per user) and when each was last seen. */
export class PresenceTracker {
  private readonly connections = new Map<number, number>();
  private readonly lastSeen = new Map<number, string>();

  /** Counts a new connection; true when the user just came online. */
  connected(userId: number): boolean {
    const count = (this.connections.get(userId) ?? 0) + 1;
    this.connections.set(userId, count);
    return count === 1;
  }

  /** Counts a closed connection; true when the user just went offline. */
  disconnected(userId: number, at = new Date()): boolean {
    const count = (this.connections.get(userId) ?? 0) - 1;
    if (count > 0) {
      this.connections.set(userId, count);
      return false;
    }
    this.connections.delete(userId);
    this.lastSeen.set(userId, at.toISOString());
    return true;
  }

  isOnline(userId: number): boolean {
    return (this.connections.get(userId) ?? 0) > 0;
  }

  snapshot(userId: number, now = new Date()): PresencePayload {
    const online = this.isOnline(userId);
    return {
      user_id: String(userId),
      is_online: online,
      last_seen: online ? now.toISOString() : (this.lastSeen.get(userId) ?? null),
    };
  }

  /** Forgets last-seen times; live connections keep counting. */
  clearHistory(): void {
    this.lastSeen.clear();
  }
}
