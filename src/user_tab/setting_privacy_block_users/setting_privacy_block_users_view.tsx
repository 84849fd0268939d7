/*
 * Draws the block list as a pull-to-refresh page, where each row shows a member's picture,
 * nickname and a remove button. Rows are read from the logic's `blocked` array, a pull runs its
 * list request, and a tap on the button hands the whole member object back to the logic, so the
 * page holds no list of its own. An empty array shows the notice text inside the same refresh
 * area, so the pull stays available.
 */
import { Image } from 'antd-mobile';
import { PictureWrongOutline } from 'antd-mobile-icons';
import { AppBar } from '../../base/app_bar';
import { noneMessage } from '../../base/overall_views';
import { RefreshList } from '../../base/refresh_list';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { SettingPrivacyBlockUsersLogic } from './setting_privacy_block_users_logic';
import '../../base/setting_card.css';
import '../setting/setting.css';

function SettingPrivacyBlockUsersPage() {
  const logic = useLogic(SettingPrivacyBlockUsersLogic);
  // Rows are keyed by position, so after a removal the next member takes over the freed row's
  // elements; state kept inside a row would then belong to the wrong member. An empty
  // `blockedHeadimg` becomes undefined, so no empty `src` reaches the image.
  return (
    <div className="page setting-page" data-testid="block-page">
      <AppBar title="黑名单" />
      <RefreshList className="goods-list" testId="block-list" onRefresh={() => logic.appForumGetUserBlockedListHttp()}>
        {logic.blocked.length === 0 ? (
          noneMessage('暂无黑名单用户～')
        ) : (
          <div className="setting-body">
            {logic.blocked.map((m, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: members are shown in server order
              <div key={i} className="block-row" data-testid="block-row" data-member={m.blockedUserId}>
                <Image
                  src={m.blockedHeadimg || undefined}
                  width={48}
                  height={48}
                  fit="cover"
                  lazy={false}
                  style={{ borderRadius: 24, flex: 'none' }}
                  placeholder={<div className="block-avatar" />}
                  fallback={
                    <div className="block-avatar">
                      <PictureWrongOutline style={{ opacity: 0.2 }} />
                    </div>
                  }
                />
                <span className="block-name">{m.blockedNickname}</span>
                <button
                  type="button"
                  className="block-remove"
                  data-testid="block-remove"
                  onClick={() => logic.tapRemove(m)}
                >
                  移出
                </button>
              </div>
            ))}
          </div>
        )}
      </RefreshList>
    </div>
  );
}

export default definePage(SettingPrivacyBlockUsersLogic, SettingPrivacyBlockUsersPage);
