// What the start can begin at once, before anything else evaluates.
import './start_early';
// The kit's global styles (its colour variables) first; its components come one by one, so the
// first route carries only what it shows.
import 'antd-mobile/es/global';
import { createRoot } from 'react-dom/client';
import { loadBackArrow } from './base/back_arrow';
import { FirstScreen } from './base/first_screen';
import { preloadToastView } from './base/my_bot_text_toast';
import { storage } from './base/storage';
import './main/app.css';
import { Nav } from './framework/navigator';
import { preloadLoginRecordModel, prepareMainLogic } from './main/main_logic';
import { createApp, MyApp } from './main/my_app';
import { crashReports } from './platform/crash_reports';
import { whenIdle, whenQuiet } from './platform/idle';
import { StartHint } from './platform/start_hint';
import { FirstRoutes } from './start_routes';

/** How long the first frame waits for what the first screen asked for. */
const FIRST_DATA_WAIT_MS = 150;

/** The whole route table, loaded on first need. */
const loadRouteTable = () => import('./route_config').then((m) => m.RouteConfig.getPages);

/**
 * Runs `fn` once the first screen has been painted and the page is idle: the first route itself,
 * or for the tab shell the conversation list with its rows (the list marks that itself).
 */
function afterFirstScreen(fn: () => void): void {
  FirstScreen.whenShown(fn);
  const shown = () => {
    if (Nav.current === '/Index') FirstScreen.expect();
    else FirstScreen.markShown();
  };
  if (Nav.current !== '') {
    shown();
    return;
  }
  const off = Nav.subscribe(() => {
    if (Nav.current === '') return;
    off();
    shown();
  });
}

async function main() {
  // What fails before the crash reporter is up waits for it (and is dropped when reports are off).
  crashReports.catchEarly();
  // The rows a start can need, and the rest of the table on first need: in place before any of
  // them loads (the tab shell's screens look their rows up here).
  Nav.setRoutes(FirstRoutes, '/Index', loadRouteTable);
  // The personal page stands outside the route table: one page per member id, opened by name
  // with that id (a route of that name would open the shell instead).
  Nav.setPages([{ name: 'PersonalPage', load: () => import('./user_tab/personal/personal_view') }]);
  // The route the last start began with has been loading since start_early.ts; a start into the
  // tab shell decodes a stored login record first.
  if (StartHint.read() === '/Index') preloadLoginRecordModel();
  const seed = __APP_TEST__ ? (window as unknown as { __appSeed?: Record<string, unknown> }).__appSeed : undefined;
  await storage.open(undefined, seed);
  if (__APP_TEST__) (await import('./main/test_hooks')).installTestHooks();
  // (a record that cannot be decoded, its model not loading included, starts signed out)
  await prepareMainLogic().catch(() => {});
  // The app is drawn once its first route is in place (or failed to come): drawn before, it would
  // be built and committed once empty and then again, which on a slow phone costs the first screen
  // a good part of its time. It also waits a moment for what that screen asked for as it was built
  // (the conversation lists when none is stored), so its first frame holds the rows.
  const root = document.getElementById('root');
  let drawn = false;
  const draw = () => {
    if (drawn || !root) return;
    drawn = true;
    off();
    createRoot(root).render(<MyApp />);
  };
  const off = Nav.subscribe(() => {
    if (Nav.current !== '') void FirstScreen.dataIn(FIRST_DATA_WAIT_MS).then(draw);
  });
  const main = createApp(draw);
  StartHint.write(main.firstRoute());
  // Crash reports only in processes started after the privacy terms were accepted. The reporter
  // and the kit's imperative render (which the next screen's dialogs and toasts need) load after the
  // first screen, never in its way. The rest of the route table, the toasts' view and the app bar's
  // back arrow are only a head start (each loads when first needed anyway): they come one by one,
  // each once the member's hands have been off the screen for a moment, so none of them lands in
  // the frames of a list the member is already scrolling.
  const address = storage.has('appFirstLaunch') ? __CRASH_REPORT_ADDRESS__ : '';
  afterFirstScreen(() => {
    // (the first screen may already be under the member's finger: not in the frames of a scroll)
    whenQuiet(() => {
      void crashReports.start(address);
      import('./main/kit_render')
        .then((m) => m.installKitRender())
        .catch((e) => console.warn('kit render: not installed', e));
    });
    const headStart = [() => preloadToastView(), () => loadBackArrow().catch(() => {}), () => Nav.preloadRoutes()];
    const next = () => {
      const step = headStart.shift();
      if (!step) return;
      step();
      whenQuiet(() => whenIdle(next));
    };
    whenQuiet(() => whenIdle(next));
  });
}

void main();
