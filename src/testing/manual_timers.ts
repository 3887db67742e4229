import type { Timers } from '../core/util/timers';

interface Pending {
  id: number;
  ms: number;
  run: () => void;
}

/** Timers that only fire when a test says so; each one started is remembered with its delay. */
export class ManualTimers implements Timers {
  private nextId = 1;
  private pending: Pending[] = [];
  /** The delay of every timer started, in order. */
  readonly started: number[] = [];

  setTimeout(run: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.pending.push({ id, ms, run });
    this.started.push(ms);
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.pending = this.pending.filter((p) => p.id !== handle);
  }

  /** The delays of the timers still waiting. */
  get waiting(): number[] {
    return this.pending.map((p) => p.ms);
  }

  /** Fires every timer waiting now (not those they start). */
  fireAll(): void {
    const due = this.pending;
    this.pending = [];
    for (const p of due) p.run();
  }
}
