import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { storage } from './base/storage';
import './main/app.css';
import { Nav } from './framework/navigator';
import { createApp, MyApp } from './main/my_app';
import { crashReports } from './platform/crash_reports';
import { StartHint } from './platform/start_hint';
import { RouteConfig } from './route_config';

// antd-mobile's imperative dialogs and toasts render through this with React 19.
unstableSetRender((node, container) => {
  const c = container as Element & { __root?: Root };
  c.__root ??= createRoot(c);
  c.__root.render(node);
  return async () => {
    await Promise.resolve();
    c.__root?.unmount();
    delete c.__root;
  };
});

/** Runs `fn` once the page is idle (at the latest after two seconds). */
function whenIdle(fn: () => void): void {
  const w = window as Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(fn, { timeout: 2000 });
  else setTimeout(fn, 200);
}

/** Runs `fn` once, when the first route has been painted and the page is idle. */
function afterFirstScreen(fn: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    fn();
  };
  const shown = () => {
    // two frames: the one that lays the first screen out and the one that shows it
    requestAnimationFrame(() => requestAnimationFrame(() => whenIdle(once)));
    // frames do not come while the page is hidden
    setTimeout(() => whenIdle(once), 5000);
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
  // The route the last start began with: its code loads while the store opens.
  const hinted = RouteConfig.getPages.find((r) => r.name === StartHint.read());
  hinted?.load().catch(() => {});
  const seed = __APP_TEST__ ? (window as unknown as { __appSeed?: Record<string, unknown> }).__appSeed : undefined;
  await storage.open(undefined, seed);
  if (__APP_TEST__) (await import('./main/test_hooks')).installTestHooks();
  const main = createApp();
  StartHint.write(main.firstRoute());
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MyApp />);
  // Crash reports only in processes started after the privacy terms were accepted; the reporter
  // loads after the first screen, never in its way.
  const address = storage.has('appFirstLaunch') ? __CRASH_REPORT_ADDRESS__ : '';
  afterFirstScreen(() => void crashReports.start(address));
}

void main();
