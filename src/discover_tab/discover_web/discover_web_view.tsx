import { NavBar, ProgressBar } from 'antd-mobile';
import { RedoOutline } from 'antd-mobile-icons';
import { useEffect, useRef } from 'react';
import { definePage, Nav } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { WebView } from '../../platform/web_view';
import { DiscoverWebLogic } from './discover_web_logic';

export function DiscoverWebPage() {
  const logic = useLogic(DiscoverWebLogic);
  const { state } = logic;
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const view = WebView.mount(el, logic.state.url, {
      onCreated: (c) => logic.onCreated(c),
      onLoadStart: () => logic.onLoadStart(),
      onProgress: (p) => logic.progressChange(p),
      onLoadStop: () => logic.onLoadStop(),
      onTitleChanged: () => logic.onLoadStop(),
      onPermissionRequest: (origin) => logic.permissionAllowed(origin),
    });
    return () => view.destroy();
  }, [logic]);

  return (
    <div className="page" style={{ background: 'var(--main-bg-color)' }}>
      <NavBar
        onBack={() => Nav.back()}
        right={
          <button
            type="button"
            aria-label="刷新"
            data-testid="web-reload"
            onClick={() => logic.onRefresh()}
            style={{
              background: 'transparent',
              border: 'none',
              padding: 4,
              color: 'var(--theme-text-color)',
              display: 'inline-flex',
            }}
          >
            <RedoOutline fontSize={20} />
          </button>
        }
      >
        <span data-testid="web-title">{state.title}</span>
      </NavBar>
      <div style={{ height: 2, flex: 'none' }}>
        {state.progress < 1 && (
          <ProgressBar
            percent={state.progress * 100}
            data-testid="web-progress"
            style={{ '--track-width': '2px', '--fill-color': '#8373F0', '--track-color': 'transparent' }}
          />
        )}
      </div>
      <div ref={host} style={{ flex: 1, minHeight: 0, position: 'relative' }} />
    </div>
  );
}

export default definePage(DiscoverWebLogic, DiscoverWebPage);
