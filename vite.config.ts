import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { policyMeta } from './scripts/content_policy.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The built page carries its Content-Security-Policy (the development server's own inline scripts
// would not pass it, so only builds get it).
function contentPolicyPlugin(): Plugin {
  return {
    name: 'content-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace(
          /(<meta charset="[^"]*"\s*\/?>)/i,
          `$1\n    ${policyMeta({
            serviceBase: process.env.SERVICE_BASE,
            // the storage host is named by STORAGE_HOST, or else by the storage base's address
            storageHost: process.env.STORAGE_HOST || process.env.STORAGE_BASE,
            crashReportAddress: process.env.CRASH_REPORT_ADDRESS,
          })}`,
        ),
    },
  };
}

// A returning member's start opens the tab shell on the conversation list: the shell, the list's
// screen and the tabs' controllers, with everything they import, come as one file instead of dozens
// (each file costs the phone a request, its headers and a round of the module loader). Modules the
// start chunk or another group holds already stay there.
// The shell's screen itself stays a file of its own: it waits at the top for the tab pages' modules,
// which it could not do from inside the file that holds them.
const SHELL_SCREEN = resolve(import.meta.dirname, 'src/index/index_view.tsx');
const SHELL_ROOTS = [SHELL_SCREEN, 'src/shell_pages.ts'].map((f) => resolve(import.meta.dirname, f));

// The stored login record's model is read by every start into the shell, before the shell is built:
// in the shell's file it comes with it, instead of a file of its own behind one more round trip.
const RECORD_MODEL = resolve(import.meta.dirname, 'src/user_tab/model/app_login_by_pwd_model.ts');

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };
let shellModules: Set<string> | undefined;

/** The modules the shell's roots import statically, directly or through others. */
function shellModuleSet(graph: ModuleGraph): Set<string> {
  if (shellModules) return shellModules;
  const seen = new Set<string>();
  const stack = [...SHELL_ROOTS];
  while (stack.length > 0) {
    const id = stack.pop() as string;
    // an icon set's barrel names every icon; the build keeps only the few used, each on its own
    if (seen.has(id) || /node_modules[\\/]antd-mobile-icons[\\/]/.test(id)) continue;
    seen.add(id);
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) stack.push(next);
  }
  seen.delete(SHELL_SCREEN);
  shellModules = seen;
  return seen;
}

// The service address is a setting of the build: empty means "the origin that served the page".
// Test and development builds expose window.__app for end-to-end tests; production leaves it out.
export default defineConfig(({ mode }) => ({
  base: './',
  define: {
    __APP_TEST__: JSON.stringify(mode !== 'production'),
    __SERVICE_BASE__: JSON.stringify(process.env.SERVICE_BASE ?? ''),
    __CRASH_REPORT_ADDRESS__: JSON.stringify(process.env.CRASH_REPORT_ADDRESS ?? ''),
    __PUSH_APP_KEY__: JSON.stringify(process.env.PUSH_APP_KEY ?? ''),
    __CHAIN_EXPLORER__: JSON.stringify(process.env.CHAIN_EXPLORER ?? ''),
    __D3_PAGE__: JSON.stringify(process.env.D3_PAGE ?? ''),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD ?? '1'),
    __DOWNLOAD_LINK__: JSON.stringify(process.env.DOWNLOAD_LINK ?? ''),
    __FILING_NUMBER__: JSON.stringify(process.env.FILING_NUMBER ?? '沪ICP备2024000001号-1A'),
    __FILING_LOOKUP__: JSON.stringify(process.env.FILING_LOOKUP ?? ''),
    __STORAGE_BASE__: JSON.stringify(process.env.STORAGE_BASE ?? ''),
    __AR_HOST__: JSON.stringify(process.env.AR_HOST ?? ''),
  },
  plugins: [contentPolicyPlugin()],
  oxc: { jsx: { runtime: 'automatic' } },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    // What the start chunk imports later (the route table, toasts, device plug-ins, crash reports)
    // is not needed for the first screen: its scripts follow their own imports, so the start does
    // not carry their file lists. Styles stay listed, since a lazy chunk's CSS arrives only that way,
    // and so do the screens a start can open with (the shell with the conversation list and every
    // tab's controller among them), whose files should come in parallel.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (file: string, deps: string[], ctx: { hostId: string }) =>
        /(^|\/)start-/.test(ctx.hostId) &&
        !/(login_view|index_view|shell|shell_pages|home_first_startup_view)-/.test(file)
          ? deps.filter((d) => d.endsWith('.css'))
          : deps,
    },
    rolldownOptions: {
      experimental: { lazyBarrel: true },
      output: {
        codeSplitting: {
          groups: [
            { name: 'start', tags: ['$initial'] },
            { name: 'form', test: /src[\\/]base[\\/](form\.tsx|phone\.ts)$/ },
            {
              name: (id: string, ctx: ModuleGraph) =>
                id === RECORD_MODEL || shellModuleSet(ctx).has(id) ? 'shell' : null,
            },
          ],
        },
      },
    },
  },
}));
