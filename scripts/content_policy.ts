// The Content-Security-Policy the built app's page carries: it loads only its own files, talks only
// to the service (HTTP and socket), the storage host and the crash-report address, runs the wasm
// audio encoder, and runs no inline script. Framed web pages may come from any http or https
// address (the in-app web page); they run in a sandboxed frame.

export interface PolicySettings {
  /** The build's service address ("" = the page's own origin). */
  serviceBase?: string;
  /** Where uploaded files are served from, when not the service ("" = the service). */
  storageHost?: string;
  /** The crash-report address. */
  crashReportAddress?: string;
}

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const o = new URL(address).origin;
    return o === 'null' ? undefined : o;
  } catch {
    return undefined;
  }
}

/** The socket origin of an http(s) origin. */
function socketOrigin(origin: string): string {
  return origin.replace(/^http(s?):/i, (_m, s: string) => `ws${s}:`);
}

export function contentPolicy(settings: PolicySettings): string {
  const service = originOf(settings.serviceBase);
  const storage = originOf(settings.storageHost);
  const crash = originOf(settings.crashReportAddress);
  const hosts = [service, storage].filter((o): o is string => o !== undefined);
  const connect = [...hosts, ...(service ? [socketOrigin(service)] : []), ...(crash ? [crash] : [])];
  const list = (...items: string[]) => [...new Set(items)].join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    // 'self' also covers the page's own ws:/wss: origin.
    ['connect-src', list("'self'", ...connect)],
    ['script-src', "'self' 'wasm-unsafe-eval'"],
    ['worker-src', "'self' blob:"],
    // React and the controls set style attributes; no inline script is allowed anywhere.
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', list("'self'", 'data:', 'blob:', ...hosts)],
    ['media-src', list("'self'", 'data:', 'blob:', ...hosts)],
    ['font-src', "'self' data:"],
    ['frame-src', 'http: https:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([k, v]) => `${k} ${v}`).join('; ');
}

/** The policy as the page's first head element. */
export function policyMeta(settings: PolicySettings): string {
  const value = contentPolicy(settings).replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  return `<meta http-equiv="Content-Security-Policy" content="${value}" />`;
}
