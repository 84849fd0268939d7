/*
 * Lays out a group's card and turns the logic's payload into the QR picture on it. The element
 * around the card is handed back to the logic, which needs it when the save button asks for a PNG.
 * That button and the bar stand outside the element, so neither is part of the saved picture.
 */
import { Image } from 'antd-mobile';
import { PictureOutline } from 'antd-mobile-icons';
import { useMemo } from 'react';
import { AppBar } from '../../base/app_bar';
import { closeOwnRoute } from '../../base/form';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { qrDataUrl } from '../../platform/qr_painter';
import { HomeGroupChatSetNumberQrLogic } from './home_group_chat_set_number_qr_logic';
import './home_group_chat_set_number_qr.css';

function GroupFace({ src }: { src: string }) {
  // One placeholder serves two cases: no usable address, and an address whose picture fails to
  // load.
  const broken = (
    <div className="group-qr-face-broken" data-testid="group-qr-face-broken">
      <PictureOutline />
    </div>
  );
  // The word "null" counts as no address, just like empty text; passed on, it would be requested
  // as a relative path of that name.
  if (src === '' || src === 'null') return <div className="group-qr-face">{broken}</div>;
  return (
    <div className="group-qr-face">
      <Image src={src} width={70} height={70} fit="fill" lazy={false} placeholder={null} fallback={broken} />
    </div>
  );
}

function HomeGroupChatSetNumberQrPage() {
  const logic = useLogic(HomeGroupChatSetNumberQrLogic);
  const dark = useDark();
  const s = logic.state;
  const payload = logic.payload;
  // Encoded again only when the payload changes, so a switch between light and dark reuses the
  // picture. The size of 180 equals the width and height of the img below, so the two should
  // change together.
  const qr = useMemo(() => qrDataUrl(payload, { size: 180, margin: 3 }), [payload]);
  return (
    <div className="page group-qr-page" data-testid="group-qr-page">
      <AppBar onBack={() => closeOwnRoute(logic)} title="群号和二维码" />
      <div
        className="group-qr-region"
        data-testid="group-qr-region"
        data-payload={payload}
        ref={(el) => {
          // React calls this with the element on mounting and with null on unmounting, so the
          // logic holds a region only while the card is on the page.
          logic.region = el;
        }}
      >
        <div className="group-qr-panel">
          <div className="group-qr-head">
            <GroupFace src={s.groupUrl} />
            <div className="group-qr-texts">
              <div className="group-qr-name">{s.groupName}</div>
              <div className="group-qr-number">群号:{s.groupId}</div>
            </div>
          </div>
          <div className="group-qr-divider" />
          <img className="group-qr-code" src={qr} width={180} height={180} alt="" data-testid="group-qr-code" />
          <div className="group-qr-hint">扫一扫加群</div>
        </div>
      </div>
      <button
        type="button"
        className="group-qr-save"
        data-testid="group-qr-save"
        onClick={() => void logic.capturePng()}
      >
        <img src={themed('assets/icons/icon_download.png', dark)} alt="" />
        保存图片
      </button>
    </div>
  );
}

export default definePage(HomeGroupChatSetNumberQrLogic, HomeGroupChatSetNumberQrPage);
