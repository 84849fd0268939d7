/*
 * Connects the shared WebPageView to DiscoverWebLogic: address, title and progress flow from the
 * state into the view, and the view's events flow back into the logic's methods.
 */
import { RedoOutline } from 'antd-mobile-icons';
import { WebBarButton, WebPageView } from '../../base/web_page';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { DiscoverWebLogic } from './discover_web_logic';

export function DiscoverWebPage() {
  const logic = useLogic(DiscoverWebLogic);
  const { state } = logic;
  return (
    <WebPageView
      url={state.url}
      title={state.title}
      progress={state.progress}
      action={
        <WebBarButton label="刷新" testId="web-reload" onTap={() => logic.onRefresh()}>
          <RedoOutline fontSize={20} />
        </WebBarButton>
      }
      events={{
        onCreated: (c) => logic.onCreated(c),
        onLoadStart: () => logic.onLoadStart(),
        onProgress: (p) => logic.progressChange(p),
        onLoadStop: () => logic.onLoadStop(),
        // A changed title runs the same title read as a finished load, so a page that renames
        // itself later is followed without a reload.
        onTitleChanged: () => logic.onLoadStop(),
        onPermissionRequest: (origin) => logic.permissionAllowed(origin),
      }}
    />
  );
}

export default definePage(DiscoverWebLogic, DiscoverWebPage);
