/*
 * Shows the owner, the administrators and, for the owner, a row for appointing another. The page
 * draws from the logic's state and its administrators list, and sends pull-down, edit, revoke and
 * add back to the logic. Edit mode only changes what is drawn beside an administrator; a role
 * changes once the logic has confirmed it and sent the request.
 */
import { AppBar } from '../../base/app_bar';
import { RefreshList } from '../../base/refresh_list';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { MemberRow } from '../../groups/member_row';
import { HomeGroupChatSetManageAdministratorsLogic } from './home_group_chat_set_manage_administrators_logic';
import '../../groups/group.css';

/**
 * The number in the header leaves the owner out: an owner with two administrators reads "管理员(2)".
 * The owner's row waits for a non-empty ownerId, so no blank row appears before the first load.
 * The revoke buttons follow isEdit, while the add row follows isOwner.
 */
function HomeGroupChatSetManageAdministratorsPage() {
  const logic = useLogic(HomeGroupChatSetManageAdministratorsLogic);
  const dark = useDark();
  const s = logic.state;
  return (
    <div className="page" data-testid="group-admins-page">
      <AppBar
        onBack={() => logic.back()}
        right={
          <button
            type="button"
            className={`group-bar-text${s.isEdit ? ' accent' : ''}`}
            data-testid="group-admins-edit"
            onClick={() => logic.onEdit()}
          >
            {s.isEdit ? '完成' : '编辑'}
          </button>
        }
        title="群管理"
      />
      <RefreshList onRefresh={() => logic.onRefresh()} style={{ flex: 1, minHeight: 0 }}>
        <div className="group-section-header">群主</div>
        {s.ownerId !== '' && (
          <MemberRow headimg={s.ownerHeadimg} nickname={s.ownerNickname} role="1" testId="owner-row" />
        )}
        <div className="group-section-header" data-testid="group-admins-header">
          管理员({logic.administrators.length})
        </div>
        {logic.administrators.map((a) => (
          <MemberRow
            key={a.userId}
            headimg={a.headimg}
            nickname={a.nickname}
            role="2"
            testId="admin-row"
            end={
              s.isEdit && (
                <button
                  type="button"
                  className="group-danger-button"
                  data-testid="group-admin-revoke"
                  onClick={() => void logic.unAuthorization(a.userId ?? '', a.nickname ?? '')}
                >
                  移除管理
                </button>
              )
            }
          />
        ))}
        {logic.isOwner && (
          <div className="group-add-row" data-testid="group-admins-add" onClick={() => void logic.addAdministrator()}>
            <img src={themed('assets/images/home_group_set_add.png', dark)} alt="" />
            添加管理员
          </div>
        )}
      </RefreshList>
    </div>
  );
}

/**
 * Page and logic meet here for the navigator, which is why the component itself is not exported.
 */
export default definePage(HomeGroupChatSetManageAdministratorsLogic, HomeGroupChatSetManageAdministratorsPage);
