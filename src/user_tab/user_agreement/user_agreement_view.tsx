/*
 * Shows one agreement text in an embedded web view, with a thin bar while it loads. The web view
 * is mounted by hand into a div; its progress reports go to the logic, whose state redraws the
 * bar.
 */
import { ProgressBar } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { AppBar } from '../../base/app_bar';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { WebView } from '../../platform/web_view';
import { UserAgreementLogic } from './user_agreement_logic';
import './user_agreement.css';

function UserAgreementPage() {
  const logic = useLogic(UserAgreementLogic);
  const { state } = logic;
  const host = useRef<HTMLDivElement>(null);

  // Depends on the logic alone, so the redraw after a progress report does not mount the web view
  // again. The address is read once, at mounting.
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const view = WebView.mount(el, logic.state.url, {
      onProgress: (p) => logic.onProgress(p),
      onPermissionRequest: (origin) => logic.permissionAllowed(origin),
    });
    return () => view.destroy();
  }, [logic]);

  // Progress 0.4 draws the bar at 40; at 1 only the bar goes and its wrapper stays.
  return (
    <div className="page user-agreement-page">
      <AppBar title={state.title} />
      <div className="user-agreement-progress">
        {state.progress < 1 && (
          <ProgressBar
            percent={state.progress * 100}
            style={{ '--track-color': 'transparent', '--fill-color': 'var(--accent-color)', '--track-width': '2px' }}
          />
        )}
      </div>
      <div ref={host} className="user-agreement-web" />
    </div>
  );
}

export default definePage(UserAgreementLogic, UserAgreementPage);
