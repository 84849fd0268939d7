import type { RouteDef } from './framework/navigator';

// The routes a start can begin with: the first-launch screen, the login screen and the tab shell.
// Only these load with the app; the rest of the route table (route_config.ts) loads on first need,
// so the first route stays the same size whatever the number of screens.

/** The whole route table, these three rows included. */
export const loadRouteTable = (): Promise<readonly RouteDef[]> =>
  import('./route_config').then((m) => m.RouteConfig.getPages);

export const StartRoutes: RouteDef[] = [
  { name: '/LoginPage', load: () => import('./user_tab/login/login_view') }, // LoginPage
  {
    name: '/Index',
    load: () => {
      // the shell takes its tab pages from the rest of the table: both load at once
      loadRouteTable().catch(() => {});
      return import('./index/index_view');
    },
  }, // IndexPage
  { name: '/HomeFirstStartupPage', load: () => import('./home_tab/home_first_startup/home_first_startup_view') }, // HomeFirstStartupPage
];
