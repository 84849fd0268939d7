/*
 * Draws the member's tab page: a header with head picture, nickname and wallet address, then two
 * cards of entries leading to other pages. UserPage reads the record and state from UserLogic on
 * render and hands taps and the pull refresh back to it, so nothing is stored here and navigation
 * stays in the logic. The record may still be undefined; the header then shows no nickname or
 * border, while the cards are drawn as usual.
 */
import { Image } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { HeadPicture } from '../../base/head_picture';
import { RefreshList } from '../../base/refresh_list';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { viewBackground } from '../view_background';
import { UserLogic } from './user_logic';
import { shownUrl } from './user_rules';
import './user.css';

/**
 * The label is both the caption and the end of the test id, so it must differ between entries and
 * a new caption also changes the id, as in "user-entry-帖子". The icon is a bare file name:
 * "icon_user_card" becomes assets/icons/icon_user_card.png before theming. The empty alt keeps
 * screen readers from naming the button twice.
 */
function Entry({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  const dark = useDark();
  return (
    <button type="button" className="user-entry" data-testid={`user-entry-${label}`} onClick={onTap}>
      <img src={themed(`assets/icons/${icon}.png`, dark)} alt="" />
      <span>{label}</span>
    </button>
  );
}

function UserPage() {
  const logic = useLogic(UserLogic);
  const dark = useDark();
  const record = logic.record;
  // An empty or missing result draws no border at all. The border is 70 px against the 64 px
  // picture, so it reaches past the edge. Its placeholder and fallback are empty spans, since the
  // library's own loading and broken-image icons would otherwise cover the head picture.
  const border = shownUrl(record?.headBorderUrl);
  // The two values are independent: an empty walletText shows "暂无" and drops the copy button,
  // while showWallet decides only about the "钱包" entry.
  const { walletText, showWallet } = logic.state;
  // The refresh handler returns what onRefresh gives, so RefreshList receives it; the profile and
  // copy taps drop their promise with void, so no one waits for them here.
  return (
    <div className="page user-page" style={viewBackground(dark)} data-testid="user-page">
      <div className="user-bar" />
      <RefreshList onRefresh={() => logic.onRefresh()} className="user-list" testId="user-list">
        <div className="user-header">
          <button
            type="button"
            className="user-avatar"
            aria-label="头像"
            data-testid="user-avatar"
            onClick={() => void logic.openProfile()}
          >
            <HeadPicture
              src={record?.headimg}
              size={64}
              onWhite
              className="user-avatar-img"
              testId="user-avatar-picture"
            />
            {border && (
              <Image
                src={border}
                width={70}
                height={70}
                fit="contain"
                lazy={false}
                className="user-avatar-border"
                placeholder={<span />}
                fallback={<span />}
                data-testid="user-border"
              />
            )}
          </button>
          <div className="user-texts">
            <div className="user-nickname" data-testid="user-nickname">
              {record?.nickname}
            </div>
            <div className="user-wallet">
              <img src={themed('assets/images/user_wallet.png', dark)} alt="" />
              <span className="user-wallet-text" data-testid="user-wallet">
                {walletText === '' ? '暂无' : walletText}
              </span>
              {walletText !== '' && (
                <button
                  type="button"
                  className="user-copy"
                  aria-label="复制"
                  data-testid="user-copy"
                  onClick={() => void logic.copyWallet()}
                >
                  <img src={themed('assets/icons/icon_copy.png', dark)} alt="" />
                </button>
              )}
            </div>
          </div>
          <button
            type="button"
            className="user-qr"
            aria-label="二维码"
            data-testid="user-qr"
            onClick={() => logic.open('/UserBusinessCardPage')}
          >
            <img src={themed('assets/icons/icon_user_qr.png', dark)} alt="" />
          </button>
        </div>
        <div className="user-card user-entries">
          {showWallet && <Entry icon="icon_user_wallet" label="钱包" onTap={() => logic.open('/UserWalletPage')} />}
          <Entry icon="icon_user_property" label="数字资产" onTap={() => logic.open('/UserAssetsPage')} />
          <Entry icon="icon_user_card" label="帖子" onTap={() => logic.openPosts()} />
          <Entry icon="icon_relation_user_profile_wall" label="照片墙" onTap={() => logic.openPhotoWall()} />
        </div>
        <div className="user-card">
          <div
            className="user-row"
            role="button"
            data-testid="user-row-token"
            onClick={() => logic.open('/UserTokenPage')}
          >
            <img src={themed('assets/icons/icon_user_token.png', dark)} alt="" />
            <span>链上文本</span>
            <RightOutline className="user-arrow" />
          </div>
          <div
            className="user-row"
            role="button"
            data-testid="user-row-setting"
            onClick={() => logic.open('/SettingPage')}
          >
            <img src={themed('assets/icons/icon_user_setting.png', dark)} alt="" />
            <span>设置</span>
            <RightOutline className="user-arrow" />
          </div>
        </div>
      </RefreshList>
    </div>
  );
}

/**
 * UserPage asks useLogic for this same class, so change both places together.
 */
export default definePage(UserLogic, UserPage);
