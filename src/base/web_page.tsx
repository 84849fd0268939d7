import { ProgressBar } from 'antd-mobile';
import { type ReactNode, useEffect, useRef } from 'react';
import { Nav } from '../framework/navigator';
import { WebView, type WebViewController, type WebViewEvents } from '../platform/web_view';
import { AppBar } from './app_bar';
import { webHost } from './config';

// What the in-app web pages share: the title bar with its one action, the thin progress bar while a
// page loads, the web view below them, reading the loaded page's title, and the service's preview
// page that documents open through.

/** The service's document preview page; the document's address follows it unchanged. */
export function previewPageAddress(): string {
  return `${webHost}/kvtr/#/pages/login/preview?url=`;
}

/** The loaded page's title, or `fallback` when it has none or it cannot be read. */
export async function readPageTitle(controller: WebViewController | undefined, fallback: string): Promise<string> {
  try {
    const title = await controller?.getTitle();
    return title?.trim() ? title : fallback;
  } catch {
    return fallback;
  }
}

/** An action button of a web page's title bar. */
export function WebBarButton({
  label,
  testId,
  onTap,
  children,
}: {
  label: string;
  testId: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{
        background: 'transparent',
        border: 'none',
        padding: 4,
        color: 'var(--theme-text-color)',
        display: 'inline-flex',
      }}
    >
      {children}
    </button>
  );
}

export function WebPageView({
  url,
  title,
  progress,
  action,
  events,
}: {
  url: string;
  title: string;
  /** From 0 to 1; the bar shows only below 1. */
  progress: number;
  action: ReactNode;
  /** Read once, when the view is made for this address. */
  events: WebViewEvents;
}) {
  const host = useRef<HTMLDivElement>(null);
  const live = useRef(events);
  live.current = events;
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const e = live.current;
    const view = WebView.mount(el, url, e);
    return () => view.destroy();
  }, [url]);
  return (
    <div className="page" style={{ background: 'var(--main-bg-color)' }}>
      <AppBar onBack={() => Nav.back()} right={action} title={<span data-testid="web-title">{title}</span>} />
      <div style={{ height: 2, flex: 'none' }}>
        {progress < 1 && (
          <ProgressBar
            percent={progress * 100}
            data-testid="web-progress"
            style={{ '--track-width': '2px', '--fill-color': '#8373F0', '--track-color': 'transparent' }}
          />
        )}
      </div>
      <div ref={host} style={{ flex: 1, minHeight: 0, position: 'relative' }} />
    </div>
  );
}
