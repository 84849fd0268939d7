import { lazy } from './base/lazy';
import type { LogicCtor } from './framework/logic';
import type { RouteDef } from './framework/navigator';

// The routes a start can begin with: the first-launch screen, the login screen and the tab shell,
// and the shell's four tab pages. Only these load with the app; the rest of the route table
// (route_config.ts) loads on first need, so the first route stays the same size whatever the
// number of screens.

/** A tab page of the shell: its screen, and its controller on its own (it starts before its screen loads). */
export interface TabRouteDef extends RouteDef {
  logic: () => Promise<LogicCtor>;
}

// Each loader keeps its module once loaded, so the start's later asks for a route it began loading
// early (start_early.ts) take it at once: a new import() of a loaded module still costs the page a
// round through the module loader's tasks, each waiting behind whatever else is queued.

/** The conversation list's screen and the four tabs' controllers, as one file. */
export const shellPages = lazy(() => import('./shell_pages'));

export const TabRoutes: TabRouteDef[] = [
  {
    name: '/Home',
    load: () => shellPages().then((m) => m.homeView),
    logic: () => shellPages().then((m) => m.HomeLogic),
  }, // HomePage
  {
    name: '/RelationPage',
    load: lazy(() => import('./relation_tab/relation/relation_view')),
    logic: () => shellPages().then((m) => m.RelationLogic),
  }, // RelationPage
  {
    name: '/DiscoverPage',
    load: lazy(() => import('./discover_tab/discover/discover_view')),
    logic: () => shellPages().then((m) => m.DiscoverLogic),
  }, // DiscoverPage
  {
    name: '/UserPage',
    load: lazy(() => import('./user_tab/user/user_view')),
    logic: () => shellPages().then((m) => m.UserLogic),
  }, // UserPage
];

export const StartRoutes: RouteDef[] = [
  { name: '/LoginPage', load: lazy(() => import('./user_tab/login/login_view')) }, // LoginPage
  {
    name: '/Index',
    load: lazy(() => {
      // The shell opens on the conversation list: its screen and every tab's controller load with
      // the shell; the other tabs' screens wait until the list has been painted.
      TabRoutes[0].load().catch(() => {});
      for (const r of TabRoutes) r.logic().catch(() => {});
      return import('./index/index_view');
    }),
  }, // IndexPage
  {
    name: '/HomeFirstStartupPage',
    load: lazy(() => import('./home_tab/home_first_startup/home_first_startup_view')),
  }, // HomeFirstStartupPage
];

/** The rows the navigator knows from the start: these routes and the shell's tab pages. */
export const FirstRoutes: readonly RouteDef[] = [...StartRoutes, ...TabRoutes];
