/*
 * Shows the member's invite card: avatar, nickname, invite code and a QR picture of the invitation
 * link, with buttons to scan a code or save the card as an image. The member's details come from
 * the login record held by the main logic. The card element is handed to the logic because saving
 * captures that element; the title bar and the buttons lie outside it.
 */
import { useMemo } from 'react';
import { AppBar } from '../../base/app_bar';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { qrDataUrl } from '../../platform/qr_painter';
import { viewBackground } from '../view_background';
import { CardAvatar } from './card_pieces';
import { UserBusinessCardLogic } from './user_business_card_logic';
import './user_cards.css';

function UserBusinessCardPage() {
  const logic = useLogic(UserBusinessCardLogic);
  const dark = useDark();
  // The login record may be absent; each field then falls back to an empty string and the card
  // still renders.
  const d = logic.mainLogic.loginModel?.data;
  const link = logic.invitation;
  // The picture is made again only when the link changes; other renders reuse it.
  const qr = useMemo(() => qrDataUrl(link, { size: 180, margin: 3 }), [link]);
  return (
    <div className="page invite-page" style={viewBackground(dark)}>
      <AppBar title="我的二维码" />
      <div className="page-body invite-body">
        <div
          className="invite-card-ground"
          ref={(el) => {
            // React passes null on unmount, so the logic does not keep hold of a removed element.
            logic.region = el;
          }}
          style={{ background: dark ? '#0E0E10' : 'transparent' }}
          data-testid="invite-card"
        >
          <div className={`invite-card${dark ? ' dark' : ''}`}>
            <div className="invite-head">
              <CardAvatar url={d?.headimg ?? ''} size={64} />
              <span className="invite-nickname">{d?.nickname ?? ''}</span>
            </div>
            <div className="invite-divider" />
            <div className="invite-code">邀请码:{d?.code ?? ''}</div>
            <div className="qr-square">
              <img src={qr} alt="" data-testid="invite-qr" data-payload={link} />
            </div>
            <div className="invite-caption">扫一扫注册/添加好友</div>
          </div>
        </div>
      </div>
      <div className="card-buttons">
        <button type="button" className="card-button" onClick={() => logic.scan()} data-testid="invite-scan">
          <img src={themed('assets/icons/icon_user_scan.png', dark)} alt="" />
          扫一扫
        </button>
        <button type="button" className="card-button" onClick={() => void logic.capturePng()} data-testid="invite-save">
          <img src={themed('assets/icons/icon_download.png', dark)} alt="" />
          保存图片
        </button>
      </div>
    </div>
  );
}

export default definePage(UserBusinessCardLogic, UserBusinessCardPage);
