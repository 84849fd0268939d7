/*
 * Shows a 3D page in a web view, with a thin progress bar above it and a round back button
 * floating on top. React renders only an empty host element; an effect then mounts the web view
 * into it with the logic's address. The view reports back through two callbacks, one for progress
 * and one for permission requests.
 */
import { ProgressBar } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { useEffect, useRef } from 'react';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { WebView } from '../../platform/web_view';
import { UserAssetsDetailsShow3dLogic } from './user_assets_details_show3d_logic';

/**
 * The bar is dropped once progress reaches 1, but its 3px strip stays, so the web view below does
 * not shift when loading ends.
 */
function UserAssetsDetailsShow3dPage() {
  const logic = useLogic(UserAssetsDetailsShow3dLogic);
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    // The address is read once, at mounting; a later change of state.url alone does not mount a
    // new view.
    const view = WebView.mount(el, logic.state.url, {
      onProgress: (p) => logic.onProgress(p),
      onPermissionRequest: (origin) => logic.permissionAllowed(origin),
    });
    // Pairs each mount with a destroy, on unmount and before the effect runs again, so views do
    // not pile up in the host.
    return () => view.destroy();
  }, [logic]);
  return (
    <div
      className="page"
      data-testid="show3d-page"
      style={{
        backgroundColor: '#F7F6F9',
        backgroundImage: 'url(assets/images/3d_bg.png)',
        backgroundSize: 'cover',
        position: 'relative',
      }}
    >
      <div style={{ height: 3, flex: 'none', paddingTop: 'env(safe-area-inset-top)' }}>
        {logic.state.progress < 1 && (
          <ProgressBar
            percent={logic.state.progress * 100}
            data-testid="show3d-progress"
            style={{ '--track-width': '3px', '--fill-color': '#8373F0', '--track-color': 'transparent' }}
          />
        )}
      </div>
      <div ref={host} style={{ flex: 1, minHeight: 0, position: 'relative' }} />
      <button
        type="button"
        aria-label="返回"
        data-testid="show3d-back"
        onClick={() => logic.tapBack()}
        style={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 12px)',
          left: 12,
          border: 'none',
          background: 'rgba(255,255,255,0.6)',
          borderRadius: 18,
          width: 36,
          height: 36,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#8373F0',
          fontSize: 20,
          zIndex: 2,
        }}
      >
        <LeftOutline />
      </button>
    </div>
  );
}

export default definePage(UserAssetsDetailsShow3dLogic, UserAssetsDetailsShow3dPage);
