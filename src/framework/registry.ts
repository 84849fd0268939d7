import type { Logic, LogicClass, RouteArgs } from './logic';

// The app-wide controller registry, keyed by controller class plus an optional tag.
// A controller belongs to the route that registered it (or to nobody, for app-wide ones)
// and is closed and removed when that route leaves the stack.

interface Entry {
  logic: Logic;
  owner: number | null;
}

const entries = new Map<LogicClass, Map<string, Entry>>();

function slot(cls: LogicClass): Map<string, Entry> {
  let m = entries.get(cls);
  if (!m) {
    m = new Map();
    entries.set(cls, m);
  }
  return m;
}

export interface PutOptions {
  tag?: string;
  /** id of the owning route; null keeps it for the whole run */
  owner?: number | null;
  args?: RouteArgs;
}

export const registry = {
  /**
   * Registers a controller unless one of the same class and tag is registered already.
   * Returns the registered controller; the start hook runs only for a new registration.
   */
  put<L extends Logic>(cls: LogicClass<L>, create: () => L, options: PutOptions = {}): L {
    const tag = options.tag ?? '';
    const m = slot(cls);
    const found = m.get(tag);
    if (found) return found.logic as L;
    const logic = create();
    logic.tag = tag;
    if (options.args) logic.args = options.args;
    m.set(tag, { logic, owner: options.owner ?? null });
    logic.onInit();
    return logic;
  },

  find<L extends Logic>(cls: LogicClass<L>, tag = ''): L {
    const e = entries.get(cls)?.get(tag);
    if (!e) throw new Error(`${cls.name} is not registered`);
    return e.logic as L;
  },

  maybeFind<L extends Logic>(cls: LogicClass<L>, tag = ''): L | undefined {
    return entries.get(cls)?.get(tag)?.logic as L | undefined;
  },

  isRegistered(cls: LogicClass, tag = ''): boolean {
    return entries.get(cls)?.has(tag) ?? false;
  },

  /** Every registered controller of a class, whatever its tag. */
  all<L extends Logic>(cls: LogicClass<L>): L[] {
    return [...(entries.get(cls)?.values() ?? [])].map((e) => e.logic as L);
  },

  remove(cls: LogicClass, tag = ''): void {
    const m = entries.get(cls);
    const e = m?.get(tag);
    if (!m || !e) return;
    m.delete(tag);
    e.logic.markClosed();
    e.logic.onClose();
  },

  /** Removes every controller owned by the given route. */
  removeOwnedBy(owner: number): void {
    for (const [cls, m] of entries) {
      for (const [tag, e] of [...m]) {
        if (e.owner === owner) this.remove(cls, tag);
      }
    }
  },

  /** Test aid: forget everything. */
  clear(): void {
    for (const [cls, m] of entries) for (const tag of [...m.keys()]) this.remove(cls, tag);
    entries.clear();
  },
};
