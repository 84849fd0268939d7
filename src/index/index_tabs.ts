import type { PageDef, RouteDef } from '../framework/navigator';
import { loadRouteTable } from '../start_routes';

// The tab pages of the shell come from the route table, so a tab's screen shows up in the shell
// as soon as its route row points at it.

/** Route of each slot of the shell; the middle slot is an empty gap. */
export const TAB_ROUTES: readonly (string | null)[] = ['/Home', '/RelationPage', null, '/DiscoverPage', '/UserPage'];

let loaded: Map<string, PageDef | null> | undefined;
let loading: Promise<Map<string, PageDef | null>> | undefined;
let source: readonly RouteDef[] | null = null;

/** Test aid: take the tab pages from another table (and forget the ones loaded). */
export function setTabSource(rows: readonly RouteDef[]): void {
  source = rows;
  loaded = undefined;
  loading = undefined;
}

/** Loads the four tab pages once; a page that fails to load leaves its slot empty. */
export function loadTabPages(): Promise<Map<string, PageDef | null>> {
  loading ??= Promise.all(
    TAB_ROUTES.filter((r): r is string => r !== null).map(async (name) => {
      try {
        // (the shell may load before the navigator has its table: a start begins loading its first route early)
        const row = (source ?? (await loadRouteTable())).find((r) => r.name === name);
        return [name, row ? (await row.load()).default : null] as const;
      } catch (e) {
        console.warn(`tab page ${name} failed to load`, e);
        return [name, null] as const;
      }
    }),
  ).then((pairs) => {
    loaded = new Map(pairs);
    return loaded;
  });
  return loading;
}

/** The tab pages when they have been loaded already. */
export function loadedTabPages(): Map<string, PageDef | null> | undefined {
  return loaded;
}
