// Controller base: a screen's behaviour lives in a Logic, its data in the state record,
// and its view rebuilds whenever the controller calls update().

export type RouteArgs = Record<string, unknown>;

type Listener = () => void;

export abstract class Logic<S extends object = object> {
  abstract readonly state: S;

  /** Arguments of the route that created this controller (empty when none were given). */
  args: RouteArgs = {};

  /** Registry tag when the controller is kept one per id; "" otherwise. */
  tag = '';

  private listeners = new Set<Listener>();
  private version = 0;
  private closedFlag = false;
  private soon = false;

  /** Start hook: runs once, when the controller is registered. */
  onInit(): void {}

  /** Ready hook: runs after the first frame of the controller's screen. */
  onReady(): void {}

  /** Close hook: runs when the controller is removed from the registry. */
  onClose(): void {}

  get closed(): boolean {
    return this.closedFlag;
  }

  /** Asks every view reading this controller to rebuild. */
  update(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /**
   * Rebuilds once before the next paint, however often it is asked for meanwhile: for changes that
   * come in bursts (socket frames), so each frame does not rebuild the screen on its own.
   */
  updateSoon(): void {
    if (this.soon) return;
    this.soon = true;
    let raf: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const run = () => {
      if (!this.soon) return;
      this.soon = false;
      if (raf !== undefined) cancelAnimationFrame(raf);
      if (timer !== undefined) clearTimeout(timer);
      if (!this.closedFlag) this.update();
    };
    // Animation frames stop in the background; the timer covers that.
    if (typeof requestAnimationFrame === 'function') raf = requestAnimationFrame(run);
    timer = setTimeout(run, 100);
  }

  /** @internal view binding */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal snapshot used by the view binding */
  getVersion(): number {
    return this.version;
  }

  /** @internal called by the registry */
  markClosed(): void {
    this.closedFlag = true;
  }
}

export type LogicClass<L extends Logic = Logic> = abstract new (...args: never[]) => L;
export type LogicCtor<L extends Logic = Logic> = new () => L;
