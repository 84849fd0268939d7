import type { LogicCtor } from '../framework/logic';
import { Nav, type PageDef, type RouteDef } from '../framework/navigator';

// The tab pages of the shell come from their route rows, which the navigator has from the start. A tab's controller and its screen load
// apart: every controller starts with the shell, while a screen loads when its slot is first shown,
// or once the start's first screen has been painted.

/** Route of each slot of the shell; the middle slot is an empty gap. */
export const TAB_ROUTES: readonly (string | null)[] = ['/Home', '/RelationPage', null, '/DiscoverPage', '/UserPage'];

const TAB_NAMES = TAB_ROUTES.filter((r): r is string => r !== null);

/** A row of a tab page; a row without its own controller loader takes the controller from the screen. */
type TabRow = RouteDef & { logic?: () => Promise<LogicCtor | null> };

/** Rows a test put in place of the navigator's (undefined: the navigator's own). */
let source: readonly TabRow[] | undefined;

function rowOf(name: string): Promise<TabRow | undefined> {
  return source ? Promise.resolve(source.find((r) => r.name === name)) : Nav.findRoute(name);
}
let pages = new Map<string, Promise<PageDef | null>>();
let loadedPages = new Map<string, PageDef | null>();
let logics: Promise<Map<string, LogicCtor | null>> | undefined;
let loadedLogics: Map<string, LogicCtor | null> | undefined;

/** Test aid: take the tab pages from another table (and forget the ones loaded). */
export function setTabSource(rows: readonly TabRow[]): void {
  source = rows;
  pages = new Map();
  loadedPages = new Map();
  logics = undefined;
  loadedLogics = undefined;
}

/** Loads one tab's screen once; a screen that fails to load leaves its slot empty (and is tried again later). */
export function loadTabPage(name: string): Promise<PageDef | null> {
  let page = pages.get(name);
  if (!page) {
    page = (async () => {
      try {
        const row = await rowOf(name);
        const def = row ? (await row.load()).default : null;
        loadedPages.set(name, def);
        return def;
      } catch (e) {
        console.warn(`tab page ${name} failed to load`, e);
        pages.delete(name);
        return null;
      }
    })();
    pages.set(name, page);
  }
  return page;
}

/** The tab's screen when it has been loaded already. */
export function loadedTabPage(name: string): PageDef | null | undefined {
  return loadedPages.get(name);
}

/** Loads the four tab pages' screens. */
export async function loadTabPages(): Promise<Map<string, PageDef | null>> {
  const pairs = await Promise.all(TAB_NAMES.map(async (name) => [name, await loadTabPage(name)] as const));
  return new Map(pairs);
}

/** Loads the four tabs' controllers once (without their screens where the row allows). */
export function loadTabLogics(): Promise<Map<string, LogicCtor | null>> {
  logics ??= Promise.all(
    TAB_NAMES.map(async (name) => {
      try {
        const row = await rowOf(name);
        if (!row) return [name, null] as const;
        const logic = row.logic ? await row.logic() : ((await loadTabPage(name))?.logic ?? null);
        return [name, logic] as const;
      } catch (e) {
        console.warn(`tab controller ${name} failed to load`, e);
        return [name, null] as const;
      }
    }),
  ).then((pairs) => {
    loadedLogics = new Map(pairs);
    return loadedLogics;
  });
  return logics;
}

/** The tabs' controllers when they have been loaded already (or all four screens have). */
export function loadedTabLogics(): Map<string, LogicCtor | null> | undefined {
  if (loadedLogics) return loadedLogics;
  if (TAB_NAMES.every((n) => loadedPages.has(n)))
    return new Map(TAB_NAMES.map((n) => [n, loadedPages.get(n)?.logic ?? null]));
  return undefined;
}
