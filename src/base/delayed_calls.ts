import type { Logic } from '../framework/logic';

// Short delays a controller schedules (a rebuild a moment later, a follow-up load): each runs only
// while its controller is open, and the close hook cancels those still waiting.

export class DelayedCalls {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly owner: Logic) {}

  /** Runs `run` after `ms` milliseconds unless the owner has closed by then. */
  after(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.owner.closed) run();
    }, ms);
    this.timers.add(t);
  }

  /** Cancels every call still waiting (the owner's close hook). */
  cancelAll(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
