import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { storage } from './base/storage';
import './main/app.css';
import { createApp, MyApp } from './main/my_app';
import { crashReports } from './platform/crash_reports';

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

async function main() {
  const seed = __APP_TEST__ ? (window as unknown as { __appSeed?: Record<string, unknown> }).__appSeed : undefined;
  await storage.open(undefined, seed);
  if (__APP_TEST__) (await import('./main/test_hooks')).installTestHooks();
  // Crash reports only in processes started after the privacy terms were accepted.
  if (storage.has('appFirstLaunch')) await crashReports.start(__CRASH_REPORT_ADDRESS__);
  createApp();
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MyApp />);
}

void main();
