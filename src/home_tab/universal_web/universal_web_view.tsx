/*
 * Binds UniversalWebLogic to the shared web page frame: state flows down as address, title and
 * progress, and the frame's events flow back into the controller, whose updates redraw the page.
 */
import { UploadOutline } from 'antd-mobile-icons';
import { WebBarButton, WebPageView } from '../../base/web_page';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { UniversalWebLogic } from './universal_web_logic';

export function UniversalWebPage() {
  const logic = useLogic(UniversalWebLogic);
  const { state } = logic;
  return (
    <WebPageView
      url={state.url}
      title={state.title}
      progress={state.progress}
      action={
        <WebBarButton label="复制地址" testId="web-copy" onTap={() => void logic.copyUrl()}>
          <UploadOutline fontSize={20} />
        </WebBarButton>
      }
      events={{
        onCreated: (c) => logic.onCreated(c),
        onProgress: (p) => logic.onProgress(p),
        onLoadStop: () => logic.onLoadStop(),
        // A title changed after loading goes the same way as a finished load: getTitle reads it
        // again from the web view.
        onTitleChanged: () => logic.onLoadStop(),
        onPermissionRequest: (origin) => logic.permissionAllowed(origin),
      }}
    />
  );
}

export default definePage(UniversalWebLogic, UniversalWebPage);
