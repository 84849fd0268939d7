/*
 * Shows the administrators who may receive the group, with their number in the header. Pulling
 * down repeats the same load that runs at the start, and tapping a row asks the logic to confirm
 * and send the transfer.
 */
import { AppBar } from '../../base/app_bar';
import { RefreshList } from '../../base/refresh_list';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { MemberRow } from '../../groups/member_row';
import { HomeGroupChatSetManageGroupOwnerLogic } from './home_group_chat_set_manage_group_owner_logic';
import '../../groups/group.css';

/**
 * The rows come from the filtered candidates and not from the raw reply, so the owner is neither
 * listed nor counted. With an empty list the header reads "管理员(0)" and no rows follow.
 */
function HomeGroupChatSetManageGroupOwnerPage() {
  const logic = useLogic(HomeGroupChatSetManageGroupOwnerLogic);
  return (
    <div className="page" data-testid="group-owner-page">
      <AppBar onBack={() => logic.back()} title="转让群" />
      <RefreshList
        onRefresh={() => logic.appChatGetChatGroupMemberListByPinYinHttp()}
        style={{ flex: 1, minHeight: 0 }}
      >
        <div className="group-section-header" data-testid="group-owner-header">
          管理员({logic.candidates.length})
        </div>
        {logic.candidates.map((a) => (
          <MemberRow
            key={a.userId}
            headimg={a.headimg}
            nickname={a.nickname}
            role="2"
            testId="candidate-row"
            onTap={() => void logic.groupOwner(a.userId ?? '', a.nickname ?? '')}
          />
        ))}
      </RefreshList>
    </div>
  );
}

export default definePage(HomeGroupChatSetManageGroupOwnerLogic, HomeGroupChatSetManageGroupOwnerPage);
