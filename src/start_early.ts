import { storage } from './base/storage';
import { StartHint } from './platform/start_hint';
import { StartRoutes } from './start_routes';

// The first module the start evaluates, before the kit and React (the longest part of the start's
// script): the store's reading, the code of the route the last start began with and, for a start
// into the tab shell, the reader of the stored records begin here, so the browser fetches, compiles
// and reads them while the rest of the start's script runs.

const hint = StartHint.read();
storage.prefetch();
StartRoutes.find((r) => r.name === hint)
  ?.load()
  .catch(() => {});
if (hint === '/Index') storage.preloadReader();
