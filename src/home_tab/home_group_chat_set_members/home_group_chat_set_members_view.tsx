/*
 * Draws a group's people in two sections inside a pull-to-refresh list: the owner and
 * administrators first, the ordinary members below. The logic supplies both lists and two flags:
 * permission decides whether the bar has a button, and isEditType switches that button between the
 * menu and "完成" and puts a removal button on the ordinary members' rows. Pulling down calls the
 * logic's member request, and taps go to the logic, which the page then redraws from.
 */
import { MoreOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { GroupedVirtuoso } from 'react-virtuoso';
import { AppBar } from '../../base/app_bar';
import { RefreshList, type RefreshListHandle } from '../../base/refresh_list';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { MemberRow } from '../../groups/member_row';
import { HomeGroupChatSetMembersLogic } from './home_group_chat_set_members_logic';
import '../../groups/group.css';

function HomeGroupChatSetMembersPage() {
  const logic = useLogic(HomeGroupChatSetMembersLogic);
  const s = logic.state;
  // The virtual list scrolls inside RefreshList's own element, which exists only once that has
  // mounted. Keeping the element in state makes its arrival cause a second render, and
  // GroupedVirtuoso is held back until then.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const admins = logic.adminList;
  const members = logic.membersList;
  // Permission is tested before edit mode, so someone without it gets no bar button whatever
  // isEditType says.
  const right = !s.permission ? null : s.isEditType ? (
    <button
      type="button"
      className="group-bar-text accent"
      data-testid="group-members-done"
      onClick={() => logic.setIsEditType(false)}
    >
      完成
    </button>
  ) : (
    <button
      type="button"
      className="group-bar-text"
      aria-label="更多"
      data-testid="group-members-more"
      onClick={() => void logic.moreFunction()}
    >
      <MoreOutline fontSize={22} />
    </button>
  );
  return (
    <div className="page" data-testid="group-members-page">
      <AppBar onBack={() => logic.back()} right={right} title={s.isEditType ? '删除群成员' : '群成员'} />
      <RefreshList
        ref={(h: RefreshListHandle | null) => setScroller(h?.element ?? null)}
        onRefresh={() => logic.appChatGetChatGroupMemberListByPinYinHttp()}
        style={{ flex: 1, minHeight: 0 }}
        testId="group-members-list"
      >
        {scroller && (
          <GroupedVirtuoso
            customScrollParent={scroller}
            groupCounts={[admins.length, members.length]}
            groupContent={(g) => (
              <div className="group-section-header" data-testid="group-section-header">
                {g === 0 ? `群主及管理员(${admins.length})` : `群成员(${members.length})`}
              </div>
            )}
            itemContent={(i, g) => {
              // Rows of the first section get a role and no removal button, in edit mode too, so
              // the owner and administrators can't be removed from here.
              if (g === 0) {
                const a = admins[i];
                return <MemberRow headimg={a?.headimg} nickname={a?.nickname} role={a?.role} testId="admin-row" />;
              }
              // The index runs on through both sections and leaves the headers out, so the
              // administrators before it are subtracted: with 2 administrators, row 2 is
              // members[0] and row 3 is members[1]. Changing the section order means changing this
              // offset as well.
              const m = members[i - admins.length];
              return (
                <MemberRow
                  headimg={m?.headimg}
                  nickname={m?.nickname}
                  end={
                    s.isEditType && (
                      <button
                        type="button"
                        className="group-danger-button"
                        data-testid="group-member-remove"
                        onClick={() => void logic.kickChatGroupMember(m?.userId ?? '', m?.nickname ?? '')}
                      >
                        删除成员
                      </button>
                    )
                  }
                />
              );
            }}
          />
        )}
      </RefreshList>
    </div>
  );
}

export default definePage(HomeGroupChatSetMembersLogic, HomeGroupChatSetMembersPage);
