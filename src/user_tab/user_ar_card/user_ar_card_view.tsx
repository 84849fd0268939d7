/*
 * Shows the AR card page in a web view that fills the screen, with a progress strip above and a
 * close button over it. The effect mounts the web view at the logic's address and passes its
 * controller and progress back to the logic.
 */
import { ProgressBar } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { useEffect, useRef } from 'react';
import { definePage, Nav } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { WebView } from '../../platform/web_view';
import { UserArCardLogic } from './user_ar_card_logic';

function UserArCardPage() {
  const logic = useLogic(UserArCardLogic);
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    // The logic keeps the controller from onCreated to reload the page after a camera grant; a
    // grant that comes before it skips the reload.
    const view = WebView.mount(el, logic.pageAddress, {
      onCreated: (c) => logic.onCreated(c),
      onProgress: (p) => logic.progressChange(p),
      onPermissionRequest: () => true,
    });
    return () => view.destroy();
  }, [logic]);
  // The strip keeps its 2 px when the bar goes, so the page below does not jump. The root's
  // relative position anchors the close button.
  return (
    <div className="page" style={{ background: 'var(--main-bg-color)', position: 'relative' }}>
      <div style={{ height: 2, flex: 'none' }}>
        {logic.state.progress < 1 && (
          <ProgressBar
            percent={logic.state.progress * 100}
            data-testid="ar-progress"
            style={{ '--track-width': '2px', '--fill-color': '#8373F0', '--track-color': 'transparent' }}
          />
        )}
      </div>
      <div ref={host} style={{ flex: 1, minHeight: 0 }} data-testid="ar-view" />
      <button
        type="button"
        aria-label="关闭"
        onClick={() => Nav.back()}
        data-testid="ar-close"
        style={{
          position: 'absolute',
          top: 12,
          right: 12,
          width: 36,
          height: 36,
          border: 'none',
          borderRadius: 18,
          background: 'rgba(0, 0, 0, 0.35)',
          color: '#ffffff',
          fontSize: 20,
        }}
      >
        <CloseOutline />
      </button>
    </div>
  );
}

export default definePage(UserArCardLogic, UserArCardPage);
