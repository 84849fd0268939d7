/*
 * Draws the group's card from the logic's state and hands each tap back to the logic. The
 * refreshable area holds the picture, name, number and member count, while the wide button stands
 * outside it. The page keeps no state of its own: a load changes the logic's state, and the next
 * render shows it.
 */
import { Image } from 'antd-mobile';
import { AppBar } from '../../base/app_bar';
import { DEFAULT_HEAD } from '../../base/head_picture';
import { RefreshList } from '../../base/refresh_list';
import { themed } from '../../framework/app_state';
import { definePage, Nav } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { pictureAddress } from '../relation_shared';
import { TintedIcon } from '../relation_views';
import { RelationGroupIntroductionLogic } from './relation_group_introduction_logic';
import './relation_group_introduction.css';

function RelationGroupIntroductionPage() {
  const logic = useLogic(RelationGroupIntroductionLogic);
  // The flag sets the page's class and picks the copy icon's picture. The QR icon takes a fixed
  // grey in both modes.
  const dark = useDark();
  // Until the first load the name is empty and the count reads 0, the state's starting values.
  const s = logic.state;
  // The same test as in the logic's tapButton, so label and action agree: '0' shows "申请加群" and
  // applies, '1' shows "发个消息" and opens the chat. Change both together.
  const member = s.isJoin !== '0';
  // An empty result draws the default head at once. An address that fails to load ends at the same
  // head through the Image's fallback, and a bare box holds the place while it loads.
  const face = pictureAddress(s.faceUrl);
  // The refresh list receives the load's own promise, which resolves to true or false.
  return (
    <div className={`page group-card-page${dark ? ' dark' : ''}`} data-testid="group-card-page">
      <AppBar onBack={() => Nav.back()} />
      <RefreshList testId="group-card-list" onRefresh={() => logic.appChatGetChatGroupByIdHttp()}>
        <div className="group-card" data-testid="group-card">
          <div className="group-card-head">
            {face ? (
              <Image
                className="group-card-face"
                src={face}
                width={72}
                height={72}
                fit="cover"
                lazy={false}
                style={{ borderRadius: 36 }}
                placeholder={<div className="group-card-face" />}
                fallback={<img className="group-card-face default" src={DEFAULT_HEAD} alt="" />}
              />
            ) : (
              <img className="group-card-face default" src={DEFAULT_HEAD} alt="" data-testid="group-card-default" />
            )}
            <div className="group-card-main">
              <div className="group-card-name" data-testid="group-card-name">
                {s.groupName}
              </div>
              <div className="group-card-number">
                <span data-testid="group-card-number">
                  {'群号码  '}
                  {s.groupId}
                </span>
                <button type="button" className="group-card-icon" aria-label="复制" onClick={() => logic.copyId()}>
                  <img src={themed('assets/icons/icon_copy.png', dark)} alt="" width={16} height={16} />
                </button>
              </div>
            </div>
            <button
              type="button"
              className="group-card-icon"
              aria-label="群二维码"
              data-testid="group-card-qr"
              onClick={() => logic.openQr()}
            >
              <TintedIcon src="assets/icons/icon_user_qr.png" color="#999999" size={24} />
            </button>
          </div>
          <div className="group-card-count" data-testid="group-card-count">
            成员数量:{s.memberNum}人
          </div>
        </div>
      </RefreshList>
      <div className="group-card-bottom">
        <button
          type="button"
          className={`group-card-button${member ? ' member' : ''}`}
          data-testid="group-card-button"
          onClick={() => logic.tapButton()}
        >
          {member && <img src="assets/icons/icon_user_comment.png" alt="" width={20} height={20} />}
          {member ? '发个消息' : '申请加群'}
        </button>
      </div>
    </div>
  );
}

/**
 * Pairs the component with the logic class that its useLogic call asks for, so both names must
 * stay the same class.
 */
export default definePage(RelationGroupIntroductionLogic, RelationGroupIntroductionPage);
