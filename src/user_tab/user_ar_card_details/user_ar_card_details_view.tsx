/*
 * Draws one business card: its texts, up to four picture carousels, and a QR code of the member's
 * invitation link with copy and save buttons. The page reads the state of UserArCardDetailsLogic
 * and sends taps back to it. One thing flows the other way: the page gives the logic the laid-out
 * QR element, which saving the picture needs.
 */
import { useMemo } from 'react';
import { AppBar } from '../../base/app_bar';
import { MainButton } from '../../base/form';
import { maskPhone } from '../../base/phone';
import { useScreenWidth } from '../../base/screen_width';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { qrDataUrl } from '../../platform/qr_painter';
import type { SwiperModel } from '../model/swiper_model';
import { CardAvatar } from '../user_business_card/card_pieces';
import { UserArCardDetailsLogic } from './user_ar_card_details_logic';
import '../user_business_card/user_cards.css';

/** Columns of a carousel block: (screen width − 64) ÷ 98, the fraction dropped. */
export function swiperColumns(width: number): number {
  // At 390 px, 326 ÷ 98 gives 3 columns; at 320 px, 256 ÷ 98 gives 2. At 100 px the division drops
  // to 0, and the lower limit of 1 keeps the grid's repeat() valid.
  return Math.max(1, Math.floor((width - 64) / 98));
}

/**
 * A plain function called during render, not a component, so it must not use hooks. The label is
 * both the heading and the end of the test id.
 */
function swiperWidget(logic: UserArCardDetailsLogic, label: string, list: SwiperModel[], columns: number) {
  // An empty carousel leaves out its label too; with all four empty, only the "荣誉" heading remains
  // in the panel.
  if (list.length === 0) return null;
  // A picture that fails to load is hidden by visibility, not removed, so it keeps its layout box.
  // Its button still takes taps, and an entry without a url passes "" to openPicture.
  return (
    <div data-testid={`swiper-${label}`}>
      <div className="card-swiper-label">{label}</div>
      <div className="card-swiper-grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
        {list.map((e, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one picture may stand twice in a carousel
          <button key={i} type="button" className="card-swiper-tile" onClick={() => logic.openPicture(e.url ?? '')}>
            <img src={e.url} alt="" onError={(ev) => (ev.currentTarget.style.visibility = 'hidden')} />
          </button>
        ))}
      </div>
    </div>
  );
}

function UserArCardDetailsPage() {
  const logic = useLogic(UserArCardDetailsLogic);
  const dark = useDark();
  const width = useScreenWidth();
  const s = logic.state;
  const link = logic.invitation;
  // Drawing the code is repeated only when the link changes, not on each redraw. The image also
  // carries the link as data-payload, so the encoded text can be read without scanning.
  const qr = useMemo(() => qrDataUrl(link, { size: 180, margin: 3 }), [link]);
  const columns = swiperColumns(width);
  // The phone number is masked only for display: the state keeps it in full, and the editor gets
  // the original record.
  return (
    <div
      className="page card-details-page"
      style={{ backgroundImage: `url(${themed('assets/images/user_ar_card_details_bg.png', dark)})` }}
    >
      <AppBar
        title="我的名片"
        right={
          <button
            type="button"
            className="card-bar-action danger"
            onClick={() => void logic.removeCard()}
            data-testid="card-delete"
          >
            删除名片
          </button>
        }
      />
      <div className="page-body" style={{ paddingBottom: 96 }}>
        <div className="card-panel">
          <CardAvatar url={s.headimg} size={72} />
          <div className="card-panel-name">{s.name}</div>
          <div className="card-panel-line">
            <b>电话: </b>
            {maskPhone(s.phone)}
          </div>
          <div className="card-panel-line">
            <b>公司名称: </b>
            {s.company}
          </div>
          <div className="card-panel-line">
            <b>职位: </b>
            {s.job}
          </div>
          <div className="card-panel-line">
            <b>地址: </b>
            {s.companyAddress}
          </div>
          <div className="card-panel-line">
            <b>公司介绍: </b>
            {s.companyIntroduction}
          </div>
        </div>
        <div className="card-panel">
          <div className="card-panel-heading">荣誉</div>
          {swiperWidget(logic, '轮播1', s.swiper1, columns)}
          {swiperWidget(logic, '轮播2', s.swiper2, columns)}
          {swiperWidget(logic, '轮播3', s.swiper3, columns)}
          {swiperWidget(logic, '轮播4', s.swiper4, columns)}
        </div>
        <div className="card-panel">
          <div className="card-panel-heading">名片二维码</div>
          <div
            className="qr-square"
            ref={(el) => {
              // React calls this with null when the square goes away, so the logic does not hold
              // on to a removed element. The ref sits on the square alone, which keeps the heading
              // and buttons out of the saved picture.
              logic.region = el;
            }}
            data-testid="card-qr"
          >
            <img src={qr} alt="" data-payload={link} />
          </div>
          <div className="card-buttons" style={{ padding: '8px 0 0' }}>
            <button type="button" className="card-button" onClick={() => void logic.copyLink()} data-testid="card-copy">
              <img src={themed('assets/icons/icon_copy_link.png', dark)} alt="" />
              复制链接
            </button>
            <button
              type="button"
              className="card-button"
              onClick={() => void logic.capturePng()}
              data-testid="card-save"
            >
              <img src={themed('assets/icons/icon_download.png', dark)} alt="" />
              保存图片
            </button>
          </div>
        </div>
      </div>
      <div className="card-bottom">
        <MainButton text="编辑" onTap={() => void logic.edit()} testId="card-edit" />
      </div>
    </div>
  );
}

export default definePage(UserArCardDetailsLogic, UserArCardDetailsPage);
