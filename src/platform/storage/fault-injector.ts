/**
 * Tells the operations of an in-memory store to stall or fail, for tests of the code that calls it.
 *
 *   const storage = new InMemorySecureStorage();
 *   storage.faults.set('read', { kind: 'hang' });                    // every read hangs
 *   storage.faults.set('delete', { kind: 'fail' }, { times: 1 });     // the next delete fails
 *   storage.faults.set('*', { kind: 'delay', ms: 3000 });             // everything takes 3 s
 *   storage.faults.releaseHung();                                     // hung calls go on now
 *   storage.faults.clear();
 *   expect(storage.faults.calls).toContainEqual({ op: 'delete', key: 'sanctum_token' });
 *
 * A delayed or hung write takes effect only when it finishes; a failed one changes nothing.
 * Delays use setTimeout, so Vitest's fake timers drive them.
 */
import { StorageError } from './storage-error';

export type Fault =
  /** Never finishes, until `releaseHung` lets it go on. */
  | { kind: 'hang' }
  /** Finishes after `ms` milliseconds. */
  | { kind: 'delay'; ms: number }
  /** Rejects with `error`, by default a StorageError with the code "injected". */
  | { kind: 'fail'; error?: Error };

export interface FaultCall<Op extends string> {
  op: Op;
  key?: string;
}

interface Rule<Op extends string> {
  op: Op | '*';
  fault: Fault;
  remaining: number;
}

export class FaultInjector<Op extends string> {
  /** Every call made to the store, faulted or not, in call order. */
  readonly calls: FaultCall<Op>[] = [];
  private rules: Rule<Op>[] = [];
  private hung: (() => void)[] = [];

  /**
   * Applies `fault` to the operation `op` ('*' for all) for the next `times` calls (default: until
   * cleared). A newer rule for the same call wins over an older one.
   */
  set(op: Op | '*', fault: Fault, options?: { times?: number }): void {
    const times = options?.times ?? Number.POSITIVE_INFINITY;
    this.rules.unshift({ op, fault, remaining: times });
  }

  /** Removes the rules for `op`, or all rules. Calls already hung stay hung. */
  clear(op?: Op | '*'): void {
    this.rules = op === undefined ? [] : this.rules.filter((rule) => rule.op !== op);
  }

  /** Lets every hung call go on (each then does its work as if it had just been called). */
  releaseHung(): void {
    const waiting = this.hung;
    this.hung = [];
    for (const release of waiting) release();
  }

  /** Runs `work` as the operation `op` of the store, under the fault that applies to it. */
  async run<T>(op: Op, key: string | undefined, work: () => T): Promise<T> {
    this.calls.push(key === undefined ? { op } : { op, key });
    const rule = this.rules.find((r) => r.remaining > 0 && (r.op === op || r.op === '*'));
    if (rule) rule.remaining -= 1;
    const fault = rule?.fault;
    if (fault?.kind === 'fail') {
      throw fault.error ?? new StorageError('injected', `${op} failed (injected)`);
    }
    if (fault?.kind === 'hang') {
      await new Promise<void>((resolve) => this.hung.push(resolve));
    } else if (fault?.kind === 'delay') {
      await new Promise((resolve) => setTimeout(resolve, fault.ms));
    } else {
      // Stay asynchronous like a real store: callers must not rely on same-tick results.
      await Promise.resolve();
    }
    return work();
  }
}
