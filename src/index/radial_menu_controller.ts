import { easeInOut } from '../base/ease_in_out';
// The centre button's radial menu: five places on the upper half of an ellipse around the button,
// fanned open in 200 ms and folded back in 100 ms; each tile comes out of the place of the one
// before it. The controller runs the animation; the view reads `progress` every frame.

export const MENU_RADIUS_X = 110;
export const MENU_RADIUS_Y = 60;
export const MENU_TILE = 50;
export const MENU_PLACES = 5;
export const OPEN_MS = 200;
export const CLOSE_MS = 100;

export type MenuStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

/** Centre of place i (0 to 4) relative to the button's centre; y grows downwards. */
export function radialPlace(i: number): { x: number; y: number } {
  const a = (i * 45 * Math.PI) / 180;
  const x = MENU_RADIUS_X * Math.cos(a);
  const y = -MENU_RADIUS_Y * Math.sin(a);
  // Keep exact zeros instead of 6e-15 and the like.
  return { x: Math.abs(x) < 1e-9 ? 0 : x, y: Math.abs(y) < 1e-9 ? 0 : y };
}

/** Where tile k stands and how opaque it is at the animation's progress p (0 to 1). */
export function radialItemFrame(k: number, p: number): { x: number; y: number; opacity: number } {
  const start = k / MENU_PLACES;
  const q = p < start ? 0 : Math.min(1, (p - start) / (1 - start));
  const from = radialPlace(k === 0 ? 0 : k - 1);
  const to = radialPlace(k);
  return { x: from.x + (to.x - from.x) * q, y: from.y + (to.y - from.y) * q, opacity: q };
}

/** The shift that keeps every tile on the screen, for a button centred at (cx, cy). */
export function radialShift(cx: number, cy: number, width: number, height: number): { dx: number; dy: number } {
  let minX = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < MENU_PLACES; i++) {
    const p = radialPlace(i);
    minX = Math.min(minX, cx + p.x - MENU_TILE / 2);
    maxX = Math.max(maxX, cx + p.x + MENU_TILE / 2);
    minY = Math.min(minY, cy + p.y - MENU_TILE / 2);
    maxY = Math.max(maxY, cy + p.y + MENU_TILE / 2);
  }
  const dx = minX < 0 ? -minX : maxX > width ? width - maxX : 0;
  const dy = minY < 0 ? -minY : maxY > height ? height - maxY : 0;
  return { dx, dy };
}

export interface FrameClock {
  now(): number;
  request(cb: () => void): number;
  cancel(id: number): void;
}

const browserClock: FrameClock = {
  now: () => performance.now(),
  request: (cb) => requestAnimationFrame(cb),
  cancel: (id) => cancelAnimationFrame(id),
};

export class RadialMenuController {
  /** Linear time fraction of the animation, 0 (closed) to 1 (open). */
  private t = 0;
  private _status: MenuStatus = 'dismissed';
  private frame: number | null = null;
  private from = 0;
  private startedAt = 0;
  private listeners = new Set<() => void>();
  private version = 0;
  private afterClose: (() => void)[] = [];

  constructor(
    /** Told true while the menu opens or is open, false while it closes or is closed. */
    private readonly onOpenChange: (open: boolean) => void = () => {},
    private readonly clock: FrameClock = browserClock,
  ) {}

  get status(): MenuStatus {
    return this._status;
  }

  /** Whether the menu is opening or open. */
  get isOpen(): boolean {
    return this._status === 'forward' || this._status === 'completed';
  }

  /** The curved progress the tiles follow. */
  get progress(): number {
    return easeInOut(this.t);
  }

  get snapshot(): number {
    return this.version;
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private emit() {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  private setStatus(s: MenuStatus) {
    const wasOpen = this.isOpen;
    this._status = s;
    if (wasOpen !== this.isOpen) this.onOpenChange(this.isOpen);
  }

  open(): void {
    if (this.isOpen) return;
    this.run('forward');
  }

  /** Folds the menu back; `then` runs once it is closed. */
  close(then?: () => void): void {
    if (then) this.afterClose.push(then);
    if (this._status === 'dismissed') {
      this.flushAfterClose();
      return;
    }
    if (this._status === 'reverse') return;
    this.run('reverse');
  }

  toggle(): void {
    if (this.isOpen) this.close();
    else this.open();
  }

  private run(dir: 'forward' | 'reverse') {
    if (this.frame !== null) this.clock.cancel(this.frame);
    this.from = this.t;
    this.startedAt = this.clock.now();
    this.setStatus(dir);
    this.emit();
    this.frame = this.clock.request(() => this.tick());
  }

  private tick() {
    this.frame = null;
    const elapsed = this.clock.now() - this.startedAt;
    if (this._status === 'forward') {
      this.t = Math.min(1, this.from + elapsed / OPEN_MS);
      if (this.t >= 1) {
        this.setStatus('completed');
        this.emit();
        return;
      }
    } else if (this._status === 'reverse') {
      this.t = Math.max(0, this.from - elapsed / CLOSE_MS);
      if (this.t <= 0) {
        this.setStatus('dismissed');
        this.emit();
        this.flushAfterClose();
        return;
      }
    } else {
      return;
    }
    this.emit();
    this.frame = this.clock.request(() => this.tick());
  }

  private flushAfterClose() {
    const fns = this.afterClose;
    this.afterClose = [];
    for (const f of fns) f();
  }

  dispose(): void {
    if (this.frame !== null) this.clock.cancel(this.frame);
    this.frame = null;
    this.afterClose = [];
    this.listeners.clear();
  }
}
