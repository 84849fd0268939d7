// An in-app web view of one address. The browser (and the Android shell, whose WebView frames pages
// the same way) shows the page in a sandboxed frame, so a page it shows can never reach the app's
// window, storage or token: it may run scripts, send forms and open pop-ups, but a page of the app's
// own origin runs without that origin (an opaque one), since scripts and the app's origin together
// would be the app itself. A page of another origin keeps its own origin, which cannot reach the app
// anyway. Only http and https addresses are opened.
//
// The title of a page of another origin cannot be read and reads as absent. A page of the app's own
// origin is read through the message it may post to its parent, {webViewTitle: <its title>}, as the
// service's own pages do; its load steps show only as started and finished.

export interface WebViewController {
  /** The current page's title; undefined when it is absent or cannot be read. */
  getTitle(): Promise<string | undefined>;
  /** The current page's address, when it can be read. */
  currentUrl(): string | undefined;
  /** Loads the current page again. */
  reload(): void;
  /** Clears the view's caches; answers false where the platform cannot (a frame cannot). */
  clearCache(): boolean;
  /** Removes the view. */
  destroy(): void;
}

export interface WebViewEvents {
  onCreated?(controller: WebViewController): void;
  /** A page starts loading (the first one, a reload, a link followed inside it). */
  onLoadStart?(): void;
  /** Load progress as a whole percentage from 0 to 100. */
  onProgress?(percent: number): void;
  /** A page finished loading (also pages reached by following links). */
  onLoadStop?(): void;
  /** The page announced its title (read it again with getTitle). */
  onTitleChanged?(): void;
  /**
   * A page asks for device resources (camera, microphone): answer whether to grant them. `origin` is
   * the asking page's origin.
   */
  onPermissionRequest?(origin: string, resources: string[]): boolean;
}

/** Whether the view opens this address: only http and https, or the empty address (a blank view). */
export function isWebAddress(url: string): boolean {
  if (url === '') return true;
  try {
    const u = new URL(url, typeof location === 'undefined' ? undefined : location.href);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The frame's sandbox for a page: never the app's own origin together with scripts. */
export function frameSandbox(url: string): string {
  const base = 'allow-scripts allow-forms allow-popups';
  const own = typeof location === 'undefined' ? undefined : location.origin;
  const origin = originOf(url);
  return origin === undefined || origin === own ? base : `${base} allow-same-origin`;
}

const TITLE_LIMIT = 200;

/** Device resources a framed page may be granted. */
export const FRAME_RESOURCES = ['camera', 'microphone'];

function originOf(url: string): string | undefined {
  try {
    const u = new URL(url, typeof location === 'undefined' ? undefined : location.href);
    return u.origin === 'null' ? undefined : u.origin;
  } catch {
    return undefined;
  }
}

/**
 * A frame grants device resources through its permissions policy, decided once for the origin it is
 * opened with: the resources are allowed only for that origin ('src'), so pages the frame navigates
 * to on other origins are refused.
 */
export function framePolicy(url: string, events: WebViewEvents): string {
  const origin = originOf(url);
  const granted =
    origin && events.onPermissionRequest ? FRAME_RESOURCES.filter((r) => events.onPermissionRequest!(origin, [r])) : [];
  return FRAME_RESOURCES.map((r) => (granted.includes(r) ? `${r} 'src'` : `${r} 'none'`)).join('; ');
}

function mountFrame(container: HTMLElement, url: string, events: WebViewEvents): WebViewController {
  const frame = document.createElement('iframe');
  frame.className = 'web-view-frame';
  frame.setAttribute('data-testid', 'web-view');
  const sandbox = frameSandbox(url);
  frame.setAttribute('sandbox', sandbox);
  frame.setAttribute('allow', framePolicy(url, events));
  frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:transparent';
  let poll: ReturnType<typeof setInterval> | undefined;
  let destroyed = false;

  const sameOriginDoc = (): Document | undefined => {
    try {
      return frame.contentDocument ?? undefined;
    } catch {
      return undefined;
    }
  };

  let lastPercent = -1;
  const report = (p: number) => {
    if (destroyed || p === lastPercent) return;
    lastPercent = p;
    events.onProgress?.(p);
  };

  // While a page of the app's own origin loads, its ready state tells how far it is.
  const started = () => {
    if (!destroyed) events.onLoadStart?.();
    report(10);
    if (poll) clearInterval(poll);
    poll = setInterval(() => {
      const state = sameOriginDoc()?.readyState;
      if (state === 'interactive') report(70);
    }, 50);
  };

  frame.addEventListener('load', () => {
    if (poll) clearInterval(poll);
    poll = undefined;
    report(100);
    lastPercent = -1;
    if (!destroyed) events.onLoadStop?.();
    // Following a link inside the page starts the next load.
    try {
      frame.contentWindow?.addEventListener('pagehide', () => started());
    } catch {
      // A page of another origin does not say when it leaves.
    }
  });

  // Only a page without an origin of its own (a page of the app's origin, sandboxed) is listened to,
  // in a frame opened for the app's origin: a page of another origin keeps its title to itself even
  // when it gives up its origin.
  const listens = !sandbox.includes('allow-same-origin');
  let announced: string | undefined;
  const onMessage = (e: MessageEvent) => {
    if (destroyed || !listens || e.source !== frame.contentWindow || e.origin !== 'null') return;
    const data: unknown = e.data;
    if (!data || typeof data !== 'object') return;
    const title = (data as { webViewTitle?: unknown }).webViewTitle;
    if (typeof title !== 'string') return;
    announced = title.slice(0, TITLE_LIMIT) || undefined;
    events.onTitleChanged?.();
  };
  window.addEventListener('message', onMessage);

  const controller: WebViewController = {
    async getTitle() {
      const doc = sameOriginDoc();
      if (!doc) return announced;
      const t = doc.title;
      return t ? t : undefined;
    },
    currentUrl() {
      try {
        return frame.contentWindow?.location.href;
      } catch {
        return undefined;
      }
    },
    reload() {
      if (destroyed) return;
      try {
        // the page's leaving starts the next load's reports
        frame.contentWindow?.location.reload();
      } catch {
        // A page of another origin cannot be told to reload: load its address again.
        // (setting the same address again navigates the frame once more)
        started();
        const src = frame.getAttribute('src');
        if (src) frame.setAttribute('src', src);
      }
    },
    clearCache() {
      // A frame has no cache of its own to clear; the service answers with no-store.
      return false;
    },
    destroy() {
      destroyed = true;
      if (poll) clearInterval(poll);
      window.removeEventListener('message', onMessage);
      frame.remove();
    },
  };

  events.onCreated?.(controller);
  started();
  // An empty address leaves the frame on its blank page, and so does any address that is not http
  // or https ("javascript:", "data:", "file:", "blob:"). The address is set before the frame is
  // attached, so no blank page loads first.
  if (url && isWebAddress(url)) frame.src = url;
  container.appendChild(frame);
  return controller;
}

export const WebView = {
  /** Whether the view can read titles and progress of pages of any origin. */
  readsOtherOrigins: false,
  /**
   * Shows `url` inside `container`. The Android shell frames the page as the browser does: no web
   * view plugin is installed, so both share the frame.
   */
  mount(container: HTMLElement, url: string, events: WebViewEvents): WebViewController {
    return mountFrame(container, url, events);
  },
};
