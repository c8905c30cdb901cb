/** At most one typing signal per user and conversation is passed on in this window. */
export const TYPING_INTERVAL_MS = 2000;
// Past this many remembered pairs, the ones whose window has ended are forgotten.
const SWEEP_AT = 1000;

/**
 * Typing signals arrive with every keystroke; the app shows a typist for 4 s after the last one,
 * so passing on one every 2 s per user and chat looks the same and bounds the fan-out.
 */
export class TypingThrottle {
  private readonly lastPassed = new Map<string, number>();

  constructor(private readonly intervalMs = TYPING_INTERVAL_MS) {}

  /** True when this signal goes out; false when one of the same pair went out too recently. */
  pass(userId: number, conversationId: number, now = Date.now()): boolean {
    const key = `${userId}:${conversationId}`;
    const last = this.lastPassed.get(key);
    if (last !== undefined && now - last < this.intervalMs) return false;
    this.lastPassed.delete(key);
    this.lastPassed.set(key, now);
    if (this.lastPassed.size > SWEEP_AT) this.sweep(now);
    return true;
  }

  private sweep(now: number): void {
    // Insertion order is the order of passing, so the stale pairs come first.
    for (const [key, at] of this.lastPassed) {
      if (now - at < this.intervalMs) break;
      this.lastPassed.delete(key);
    }
  }

  clear(): void {
    this.lastPassed.clear();
  }
}
