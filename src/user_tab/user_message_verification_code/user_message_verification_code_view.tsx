/*
 * Shows the verification-code page, whose body is a fixed "none" message in a refreshable list. A
 * pull-down calls the logic's refresh, which changes nothing, so the message stays. The list
 * styles come from the shared notice stylesheet.
 */
import { AppBar } from '../../base/app_bar';
import { noneMessage } from '../../base/overall_views';
import { RefreshList } from '../../base/refresh_list';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { UserMessageVerificationCodeLogic } from './user_message_verification_code_logic';
import '../user_message_shared/notice_list.css';

function UserMessageVerificationCodePage() {
  const logic = useLogic(UserMessageVerificationCodeLogic);
  return (
    <div className="page notice-page">
      <AppBar title="验证码" />
      <RefreshList onRefresh={() => logic.onRefresh()} className="notice-list">
        {noneMessage('暂无验证码')}
      </RefreshList>
    </div>
  );
}

export default definePage(UserMessageVerificationCodeLogic, UserMessageVerificationCodePage);
