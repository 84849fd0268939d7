// An in-app web view of one address. The browser (and the Android shell, whose WebView frames pages
// the same way) shows the page in a frame: the title and the load steps of a page can only be read
// while it comes from the app's own origin; a page of another origin reports only that it started
// and that it finished loading, and its title reads as absent.

export interface WebViewController {
  /** The current page's title; undefined when it is absent or cannot be read. */
  getTitle(): Promise<string | undefined>;
  /** The current page's address, when it can be read. */
  currentUrl(): string | undefined;
  /** Removes the view. */
  destroy(): void;
}

export interface WebViewEvents {
  onCreated?(controller: WebViewController): void;
  /** Load progress as a whole percentage from 0 to 100. */
  onProgress?(percent: number): void;
  /** A page finished loading (also pages reached by following links). */
  onLoadStop?(): void;
  /**
   * A page asks for device resources (camera, microphone): answer whether to grant them. `origin` is
   * the asking page's origin.
   */
  onPermissionRequest?(origin: string, resources: string[]): boolean;
}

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

  const controller: WebViewController = {
    async getTitle() {
      const doc = sameOriginDoc();
      if (!doc) return undefined;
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
    destroy() {
      destroyed = true;
      if (poll) clearInterval(poll);
      frame.remove();
    },
  };

  events.onCreated?.(controller);
  started();
  // An empty address leaves the frame on its blank page. The address is set before the frame is
  // attached, so no blank page loads first.
  if (url) frame.src = url;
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
