/*
 * Lists the visibility choices with a check mark on the current one. A tap goes to the logic,
 * which closes the page with the tapped id; the publishing form is waiting for that id in
 * openVisibility.
 */
import { CheckList } from 'antd-mobile';
import { CheckOutline } from 'antd-mobile-icons';
import { AppBar } from '../../base/app_bar';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { PublishPostVisiblePermissionsLogic, VISIBLE_ROWS } from './publish_post_visible_permissions_logic';

/**
 * The check mark follows selectType alone. The list's own onChange does nothing on purpose: the
 * item's onClick reports the choice, so tapping the row already marked also closes the page with
 * its id.
 */
export function PublishPostVisiblePermissionsPage() {
  const logic = useLogic(PublishPostVisiblePermissionsLogic);
  return (
    <div className="page" data-testid="visible-page">
      <AppBar onBack={() => logic.back()} title="谁可见" />
      <div style={{ margin: 16, borderRadius: 12, overflow: 'hidden' }}>
        <CheckList
          value={[logic.state.selectType]}
          onChange={() => undefined}
          activeIcon={<CheckOutline style={{ fontSize: 16, color: 'var(--main-icon-color)' }} />}
          style={{ '--font-size': '16px', '--border-top': 'none', '--border-bottom': 'none' }}
        >
          {VISIBLE_ROWS.map((r) => (
            <CheckList.Item
              key={r.id}
              value={r.id}
              data-testid={`visible-${r.id}`}
              onClick={() => logic.tapSelectVisibleType(r.id)}
            >
              {r.text}
            </CheckList.Item>
          ))}
        </CheckList>
      </div>
    </div>
  );
}

export default definePage(PublishPostVisiblePermissionsLogic, PublishPostVisiblePermissionsPage);
