// The Auth emulator keeps its accounts in memory and writes them only on a clean exit (or when
// asked). Under `npm start` the backend asks its hub to write them before it answers a call that
// made or changed an account, so an emulator that crashes right after loses none of them.

export interface EmulatorExport {
  /** "host:port" of the emulator hub. */
  hubHost: string;
  /** The folder the emulator imports from at its next start. */
  dir: string;
}

const EXPORT_DEADLINE_MS = 10_000;

/** Saves the emulator's accounts; concurrent callers share one save that began after they asked. */
export class EmulatorAccounts {
  private running: Promise<void> | null = null;
  private next: Promise<void> | null = null;

  constructor(
    private readonly target: EmulatorExport | null,
    private readonly warn: (message: string) => void = () => {},
  ) {}

  /** Resolves once a save that began after this call has ended (failures are only logged). */
  save(): Promise<void> {
    if (!this.target) return Promise.resolve();
    if (!this.running) {
      this.running = this.run().finally(() => (this.running = null));
      return this.running;
    }
    // A save is under way and may have missed this change: one more follows it, for everyone
    // who asks meanwhile.
    this.next ??= this.running.then(() => {
      this.next = null;
      return this.save();
    });
    return this.next;
  }

  private async run(): Promise<void> {
    const target = this.target as EmulatorExport;
    try {
      const res = await fetch(`http://${target.hubHost}/_admin/export`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: target.dir, initiatedBy: 'tandrel', targets: ['auth'] }),
        signal: AbortSignal.timeout(EXPORT_DEADLINE_MS),
      });
      if (!res.ok) this.warn(`Saving the emulator's accounts failed: ${res.status}`);
    } catch (error) {
      this.warn(`Saving the emulator's accounts failed: ${(error as Error).message}`);
    }
  }
}
