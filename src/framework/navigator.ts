import type { ComponentType, ReactNode } from 'react';
import type { Logic, LogicCtor, RouteArgs } from './logic';
import { registry } from './registry';

// The navigator owns one stack of routes, dialogs and sheets. A route pushed from a dialog
// stands above it, and the dialog is still there when that route returns.

/** What a route, dialog or sheet yields when it is dismissed without a value (the system back). */
export const NO_RESULT: unique symbol = Symbol('no result');
export type RouteResult<T = unknown> = T | typeof NO_RESULT | undefined;

export interface PageDef {
  /** Controller created for the page; null for pages without one. */
  logic: LogicCtor | null;
  view: ComponentType;
  /** For controllers kept one per id: the tag taken from the route's arguments. */
  tag?: (args: RouteArgs) => string;
}

export function definePage<L extends Logic>(
  logic: LogicCtor<L> | null,
  view: ComponentType,
  tag?: (args: RouteArgs) => string,
): PageDef {
  return { logic, view, tag };
}

export interface RouteDef {
  name: string;
  load: () => Promise<{ default: PageDef }>;
  /** The route's controller on its own, for a route whose controller starts before its screen loads. */
  logic?: () => Promise<LogicCtor>;
}

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface OverlayOptions {
  /** Tapping outside closes it (with no result). Default true for sheets, false for dialogs. */
  dismissible?: boolean;
}

export interface StackEntry {
  id: number;
  kind: EntryKind;
  name: string;
  args: RouteArgs;
  page?: PageDef;
  /** The controller this page binds to (its own or one that was already registered). */
  logic?: Logic;
  render?: (close: (value?: unknown) => void) => ReactNode;
  options: OverlayOptions;
  resolve: (value: unknown) => void;
}

type Listener = () => void;

let nextId = 1;
let stack: StackEntry[] = [];
const listeners = new Set<Listener>();
let routes = new Map<string, RouteDef>();
/** Pages opened by name that stand outside the route table: no route name ever reaches them. */
let pages = new Map<string, RouteDef>();
let unknownRoute = '/Index';
/** Loads the rows that are not known yet (the table beyond the start routes); null once loaded. */
let laterRows: (() => Promise<readonly RouteDef[]>) | null = null;
let laterLoading: Promise<void> | null = null;
let pending: Promise<unknown> = Promise.resolve();
/** Counts replacements of the whole stack asked for; a replacement a later one overtook is dropped. */
let replacements = 0;

/** How long the screen that has just come to the top takes no taps, and the gap that ends a burst of taps. */
export const SETTLE_MS = 300;
/** However long a burst goes on, the screen takes taps again this long after it came to the top. */
export const SETTLE_MAX_MS = 1000;

let lastTop: StackEntry | undefined;
let settleStart = 0;
let settleUntil = 0;
let settleTimer: ReturnType<typeof setTimeout> | undefined;
const settleListeners = new Set<Listener>();
let lastTapAt = Number.NEGATIVE_INFINITY;
let burst = 0;
/** Pushes asked for during a burst of taps: the route, the screen it was asked from, and its entry once built. */
let burstPushes: { burst: number; name: string; from: number | undefined; entry?: StackEntry }[] = [];

function setSettling(until: number) {
  const was = settleUntil > 0;
  settleUntil = until;
  clearTimeout(settleTimer);
  settleTimer = setTimeout(
    () => {
      settleTimer = undefined;
      settleUntil = 0;
      for (const l of [...settleListeners]) l();
    },
    Math.max(0, until - Date.now()),
  );
  if (!was) for (const l of [...settleListeners]) l();
}

// What a change brings to the top (a route pushed or returned to, a dialog opened or closed above
// it) takes no taps for a moment: the tap that closed a form, or the rest of a burst of taps, would
// otherwise land on whatever lies beneath or in front at that spot (a dialog's own buttons
// included), as would the click a touch is followed by.
function noteTopChange() {
  const top = stack[stack.length - 1];
  const before = lastTop;
  lastTop = top;
  if (!top || !before || top === before) return;
  settleStart = Date.now();
  setSettling(Math.max(settleUntil, settleStart + SETTLE_MS));
}

function topPage(): StackEntry | undefined {
  return [...stack].reverse().find((e) => e.kind === 'page');
}

/**
 * Whether a push of `name` repeats one asked for in the same burst of taps: one from the same
 * screen still being built, or one whose route is the settling top. A repeat is dropped.
 */
function repeatsBurstPush(name: string): boolean {
  const now = Date.now();
  if (now - lastTapAt >= SETTLE_MS) return false;
  burstPushes = burstPushes.filter((p) => p.burst === burst);
  const from = topPage();
  const seen = burstPushes.some(
    (p) =>
      p.name === name &&
      ((!p.entry && p.from === from?.id) || (p.entry !== undefined && p.entry === from && settleUntil > 0)),
  );
  if (!seen) burstPushes.push({ burst, name, from: from?.id });
  return seen;
}

function markBurstPush(name: string, entry: StackEntry) {
  const p = burstPushes.find((q) => q.name === name && !q.entry);
  if (p) p.entry = entry;
}

function emit() {
  noteTopChange();
  for (const l of [...listeners]) l();
}

/** Brings in the later rows once; a load that failed (no connection) is tried again at the next need. */
function loadLaterRows(): Promise<void> {
  const load = laterRows;
  if (!load) return Promise.resolve();
  laterLoading ??= load().then(
    (rows) => {
      for (const r of rows) if (!routes.has(r.name)) routes.set(r.name, r);
      if (laterRows === load) laterRows = null;
    },
    (e: unknown) => {
      laterLoading = null;
      throw e;
    },
  );
  return laterLoading;
}

async function resolveName(name: string): Promise<string> {
  if (!routes.has(name)) await loadLaterRows();
  return routes.has(name) ? name : unknownRoute;
}

async function buildEntry(name: string, args: RouteArgs, own?: PageDef): Promise<StackEntry> {
  const routeName = own ? name : await resolveName(name);
  const def = own ? undefined : routes.get(routeName);
  if (!own && !def) throw new Error(`no route ${routeName}`);
  const page = own ?? (await def!.load()).default;
  let resolve: (v: unknown) => void = () => {};
  const done = new Promise<unknown>((r) => {
    resolve = r;
  });
  const entry: StackEntry = { id: nextId++, kind: 'page', name: routeName, args, page, options: {}, resolve };
  (entry as StackEntry & { done: Promise<unknown> }).done = done;
  return entry;
}

function attachLogic(entry: StackEntry) {
  const page = entry.page;
  if (!page?.logic) return;
  const Cls = page.logic;
  const tag = page.tag ? page.tag(entry.args) : '';
  entry.logic = registry.put(Cls, () => new Cls(), { tag, owner: entry.id, args: entry.args });
}

function removeEntry(entry: StackEntry, value: unknown) {
  const i = stack.indexOf(entry);
  if (i < 0) return;
  stack = [...stack.slice(0, i), ...stack.slice(i + 1)];
  registry.removeOwnedBy(entry.id);
  entry.resolve(value);
}

// Navigation steps run one after another, so a replace that follows a push sees its result.
function serial<T>(step: () => Promise<T>): Promise<T> {
  const run = pending.then(step, step);
  pending = run.catch(() => undefined);
  return run;
}

function donePromise<T>(entry: StackEntry): Promise<RouteResult<T>> {
  return (entry as StackEntry & { done: Promise<RouteResult<T>> }).done;
}

function pushEntry(entry: StackEntry) {
  stack = [...stack, entry];
  attachLogic(entry);
  emit();
}

export const Nav = {
  /**
   * Installs the route table: the rows known at once and, optionally, a loader of the rest, which
   * runs at the first name not among them (or at preloadRoutes).
   */
  setRoutes(table: readonly RouteDef[], unknown = '/Index', later?: () => Promise<readonly RouteDef[]>) {
    routes = new Map(table.map((r) => [r.name, r]));
    unknownRoute = unknown;
    laterRows = later ?? null;
    laterLoading = null;
  },

  /** Loads the rest of the route table ahead of its first use. */
  preloadRoutes(): void {
    loadLaterRows().catch(() => {});
  },

  /** The row of a route name (the rest of the table loaded when needed); undefined when there is none. */
  async findRoute(name: string): Promise<RouteDef | undefined> {
    if (!routes.has(name)) await loadLaterRows();
    return routes.get(name);
  },

  /**
   * Opens a route above the current one; resolves with what it returns when it closes. The same
   * route asked for again within one burst of taps opens once; the repeat resolves at once with
   * NO_RESULT, as a route closed without a value.
   */
  push<T = unknown>(name: string, args: RouteArgs = {}): Promise<RouteResult<T>> {
    if (repeatsBurstPush(name)) return Promise.resolve(NO_RESULT);
    return serial(async () => {
      const entry = await buildEntry(name, args);
      markBurstPush(name, entry);
      pushEntry(entry);
      return entry;
    }).then((e) => donePromise<T>(e));
  },

  /**
   * Installs the pages that stand outside the route table (a page that carries its own id, say):
   * they open only through pushPage, and a route of the same name is not one of them.
   */
  setPages(table: readonly RouteDef[]) {
    pages = new Map(table.map((r) => [r.name, r]));
  },

  /**
   * Opens a page that is not in the route table (named `name` on the stack) above the current
   * route; resolves with what it returns when it closes. Repeats within a burst of taps are
   * dropped as with push.
   */
  pushPage<T = unknown>(name: string, args: RouteArgs = {}): Promise<RouteResult<T>> {
    if (repeatsBurstPush(name)) return Promise.resolve(NO_RESULT);
    return serial(async () => {
      const def = pages.get(name);
      if (!def) throw new Error(`no page ${name}`);
      const entry = await buildEntry(name, args, (await def.load()).default);
      markBurstPush(name, entry);
      pushEntry(entry);
      return entry;
    }).then((e) => donePromise<T>(e));
  },

  /** Replaces the topmost route (and any dialog above it) by another. */
  replace<T = unknown>(name: string, args: RouteArgs = {}): Promise<RouteResult<T>> {
    return serial(async () => {
      const entry = await buildEntry(name, args);
      const topPage = [...stack].reverse().find((e) => e.kind === 'page');
      if (topPage) {
        const i = stack.indexOf(topPage);
        for (const e of stack.slice(i).reverse()) removeEntry(e, undefined);
      }
      pushEntry(entry);
      return entry;
    }).then((e) => donePromise<T>(e));
  },

  /** Replaces the whole stack by one route. */
  offAll<T = unknown>(name: string, args: RouteArgs = {}): Promise<RouteResult<T>> {
    const ticket = ++replacements;
    return serial(async () => {
      const entry = await buildEntry(name, args);
      // A later replacement asked for while this one waited (a sign-out right at start) wins: the
      // stack it would replace is never built, nor its controllers.
      if (ticket !== replacements) {
        entry.resolve(undefined);
        return entry;
      }
      for (const e of [...stack].reverse()) removeEntry(e, undefined);
      pushEntry(entry);
      return entry;
    }).then((e) => donePromise<T>(e));
  },

  /** Closes the topmost route, dialog or sheet with a value (none given reads as NO_RESULT). */
  back(...value: [unknown?]): boolean {
    const top = stack[stack.length - 1];
    if (!top) return false;
    if (top.kind === 'page' && stack.filter((e) => e.kind === 'page').length <= 1) return false;
    removeEntry(top, value.length ? value[0] : NO_RESULT);
    emit();
    return true;
  },

  /** Closes every route, dialog and sheet above the first route, with no result. */
  backToFirst(): boolean {
    const first = stack.findIndex((e) => e.kind === 'page');
    if (first < 0 || first === stack.length - 1) return false;
    for (const e of stack.slice(first + 1).reverse()) removeEntry(e, NO_RESULT);
    emit();
    return true;
  },

  /** Closes a given entry (a dialog closing itself, say). */
  close(entry: StackEntry, value: unknown = NO_RESULT) {
    if (!stack.includes(entry)) return;
    removeEntry(entry, value);
    emit();
  },

  /** Shows a dialog or sheet in the stack; resolves with the value it closes with. */
  overlay<T = unknown>(
    kind: 'dialog' | 'sheet',
    render: (close: (value?: unknown) => void) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<RouteResult<T>> {
    let resolve: (v: unknown) => void = () => {};
    const done = new Promise<RouteResult<T>>((r) => {
      resolve = r as (v: unknown) => void;
    });
    const entry: StackEntry = {
      id: nextId++,
      kind,
      name: kind,
      args: {},
      render,
      options: { dismissible: kind === 'sheet', ...options },
      resolve,
    };
    stack = [...stack, entry];
    emit();
    return done;
  },

  dialog<T = unknown>(render: (close: (value?: unknown) => void) => ReactNode, options?: OverlayOptions) {
    return Nav.overlay<T>('dialog', render, options);
  },

  sheet<T = unknown>(render: (close: (value?: unknown) => void) => ReactNode, options?: OverlayOptions) {
    return Nav.overlay<T>('sheet', render, options);
  },

  /** Name of the topmost route (dialogs and sheets are not routes). */
  get current(): string {
    return [...stack].reverse().find((e) => e.kind === 'page')?.name ?? '';
  },

  /** Name of the route below the topmost one. */
  get previous(): string {
    const pages = stack.filter((e) => e.kind === 'page');
    return pages[pages.length - 2]?.name ?? '';
  },

  get entries(): readonly StackEntry[] {
    return stack;
  },

  /** Whether the screen on top is still settling after a change and takes no taps yet. */
  get settling(): boolean {
    return settleUntil > 0;
  },

  /** Called for every tap (pointer or touch down and up, click): keeps a settling screen held while a burst goes on. */
  noteTap(): void {
    const now = Date.now();
    if (now - lastTapAt >= SETTLE_MS) burst++;
    lastTapAt = now;
    if (settleUntil > 0) setSettling(Math.min(Math.max(settleUntil, now + SETTLE_MS), settleStart + SETTLE_MAX_MS));
  },

  /** The burst of taps going on now (one tap counts), or undefined when the last tap is a while ago. */
  get tapBurst(): number | undefined {
    return Date.now() - lastTapAt < SETTLE_MS ? burst : undefined;
  },

  subscribeSettling(l: Listener): () => void {
    settleListeners.add(l);
    return () => settleListeners.delete(l);
  },

  /** Waits until queued navigation steps have run. */
  settled(): Promise<unknown> {
    return pending;
  },

  subscribe(l: Listener): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },

  /** Test aid. */
  reset() {
    for (const e of [...stack].reverse()) removeEntry(e, undefined);
    stack = [];
    emit();
    clearTimeout(settleTimer);
    settleTimer = undefined;
    settleUntil = 0;
    lastTop = undefined;
    lastTapAt = Number.NEGATIVE_INFINITY;
    burstPushes = [];
  },
};

export function isNoResult(v: unknown): v is typeof NO_RESULT {
  return v === NO_RESULT;
}
