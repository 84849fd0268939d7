// Settings of the build. The service address carries its scheme; left empty (local builds) the app
// talks to the origin that served the page, so one build serves any port, and the socket follows
// the page's scheme. Web pages (agreements, previews, the invitation page) live on the same host.

function pageOrigin(): string {
  const loc = (globalThis as { location?: Location }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : '';
}

/** The service address as built ("" = the page's own origin). */
export let serviceBase = '';
/** The origin every request goes to. */
export let serviceOrigin = '';
/** Base address of the JSON API. */
export let apiBase = '';
/** Origin of the instant-message socket (ws or wss). */
export let socketBase = '';
/** Origin of the service's web pages. */
export let webHost = '';
/** The chain explorer (scheme and host); the build's CHAIN_EXPLORER, else the service's stand-in. */
export let chainExplorer = '';
/** The 3D details page of a collectible; the build's D3_PAGE, else the service's stand-in host's. */
export let d3Page = '';
/** The app's download link; the build's DOWNLOAD_LINK, else the service's download page. */
export let downloadLink = '';
/** The government filing-lookup site; the build's FILING_LOOKUP, else the service's stand-in. */
export let filingLookup = '';
/** The app's filing number, shown on the about page. */
export const filingNumber: string = __FILING_NUMBER__;
/** Where uploaded files are stored (scheme, host, folder); the build's STORAGE_BASE, else the service's /files/. */
export let storageBase = '';
/** Host of the AR card page; the build's AR_HOST, else the service's stand-in host. */
export let arHost = '';

export const crashReportAddress: string = __CRASH_REPORT_ADDRESS__;
export const pushAppKey: string = __PUSH_APP_KEY__;

/**
 * Where the local service keeps its stand-ins for pages of other hosts (the 3D page, the AR card
 * page): the next port of the service's host, so they run with an origin of their own, as on their
 * real hosts. "" when the service has no origin (no page, no setting).
 */
export function standInOrigin(service: string): string {
  try {
    const u = new URL(service);
    if (u.origin === 'null') return '';
    const port = Number(u.port || (u.protocol === 'https:' ? 443 : 80));
    u.port = String(port + 1);
    return u.origin;
  } catch {
    return '';
  }
}

/** Points the app at a service address; the build's setting at start, tests choose their own. */
export function setServiceBase(base: string): void {
  serviceBase = base.replace(/\/+$/, '');
  serviceOrigin = serviceBase || pageOrigin();
  apiBase = `${serviceOrigin}/vell`;
  socketBase = serviceOrigin.replace(/^http(s?):/i, (_m, s: string) => `ws${s}:`);
  webHost = serviceOrigin;
  chainExplorer = (__CHAIN_EXPLORER__ || `${serviceOrigin}/explorer`).replace(/\/+$/, '');
  const standIns = standInOrigin(serviceOrigin);
  d3Page = (__D3_PAGE__ || `${standIns}/d3`).replace(/\/+$/, '');
  downloadLink = __DOWNLOAD_LINK__ || `${serviceOrigin}/download`;
  filingLookup = (__FILING_LOOKUP__ || `${serviceOrigin}/filing`).replace(/\/+$/, '');
  storageBase = __STORAGE_BASE__ || `${serviceOrigin}/files/`;
  arHost = (__AR_HOST__ || standIns).replace(/\/+$/, '');
}

setServiceBase(__SERVICE_BASE__);
