/*
 * Draws the background picker: a live preview of the personal page's header on top, a grid of
 * pictures below and a save button at the end. A tap on a cell goes to the logic, whose chosenId
 * and chosenUrl then decide which cell is marked and what the preview shows. The preview's other
 * texts come from the record and from the state filled in onInit. The bar over the page has its
 * own local state, driven by scrolling.
 */
import { Image } from 'antd-mobile';
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { HeadPicture } from '../../base/head_picture';
import { themed } from '../../framework/app_state';
import { definePage, Nav } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { DressCell, DressItemPicture, DressSaveButton } from '../personal_dress/dress_grid';
import { shownUrl } from '../user/user_rules';
import { PersonalDressBackgroundLogic } from './personal_dress_background_logic';
import '../personal_dress/personal_dress.css';

/**
 * Heights in pixels of the preview and of the bar. Their difference, 290 - 45 = 245, is the scroll
 * distance over which the bar turns solid, so changing either one also changes that fade.
 */
const EXPANDED = 290;
const TOOLBAR = 45;

/** The own personal page's header as it would look with the chosen background. */
function Preview({ logic }: { logic: PersonalDressBackgroundLogic }) {
  // Needed only to pick the light or dark form of the default picture.
  const dark = useDark();
  const r = logic.record;
  const { chosenUrl, city, zodiac, signature } = logic.state;
  // The word 'null' is caught before shownUrl can treat it as a picture address. An empty result
  // leaves the border image out altogether.
  const border = r?.headBorderUrl === 'null' ? '' : shownUrl(r?.headBorderUrl);
  // Built once and used in two places: when no picture is chosen, and as the Image fallback when
  // the chosen one fails to load.
  const fallback = (
    <img
      className="dress-bg-default"
      src={themed('assets/images/personal_no_bg.jpg', dark)}
      alt=""
      data-testid="dress-bg-default"
      draggable={false}
    />
  );
  return (
    <div className="dress-bg-preview" style={{ height: EXPANDED }} data-testid="dress-bg-preview">
      <div className="dress-bg-picture">
        {chosenUrl === 'null' || chosenUrl === '' ? (
          fallback
        ) : (
          <Image
            src={chosenUrl}
            width="100%"
            height={370}
            fit="cover"
            lazy={false}
            placeholder={<div />}
            fallback={fallback}
            data-testid="dress-bg-chosen"
          />
        )}
        <div className="dress-bg-shade" />
      </div>
      <div className="dress-bg-column">
        <div className="dress-bg-avatar">
          <HeadPicture src={r?.headimg} size={64} testId="dress-bg-avatar" />
          {border && (
            <Image
              src={border}
              width={72}
              height={72}
              fit="contain"
              lazy={false}
              className="dress-bg-border"
              placeholder={<span />}
              fallback={<span />}
            />
          )}
        </div>
        <span className="dress-previewing">预览中</span>
        <div className="dress-bg-name">{r?.nickname}</div>
        <div className="dress-bg-line">
          <img src="assets/icons/icon_user_xinpin.png" alt="" width={14} height={14} />
          <span data-testid="dress-bg-code">{r?.code}</span>
          <span>
            {city} {zodiac}
          </span>
        </div>
        <div className="dress-bg-sign">
          <img src="assets/icons/icon_edit_dark.png" alt="" width={14} height={14} />
          <span data-testid="dress-bg-sign">{signature}</span>
        </div>
      </div>
    </div>
  );
}

function PersonalDressBackgroundPage() {
  const logic = useLogic(PersonalDressBackgroundLogic);
  // Opacity of the bar's colour, from 0 at the top to 1. A scrollTop of 98 gives 98 / 245 = 0.4,
  // and from 245 on Math.min holds it at 1.
  const [solid, setSolid] = useState(0);
  // Matched against each item's id below, so a saved background that is not in the loaded list
  // leaves every cell unmarked.
  const { chosenId } = logic.state;
  return (
    <div className="page dress-page dress-bg-page">
      <div
        className="dress-bg-bar"
        style={{ height: TOOLBAR, background: `rgba(131, 115, 240, ${solid})` }}
        data-testid="dress-bg-bar"
      >
        <button type="button" aria-label="返回" onClick={() => Nav.back()}>
          <LeftOutline />
        </button>
        <span>装扮中心</span>
      </div>
      <div
        className="page-body dress-picker-body"
        onScroll={(e) => setSolid(Math.min(1, e.currentTarget.scrollTop / (EXPANDED - TOOLBAR)))}
      >
        <Preview logic={logic} />
        <div style={{ height: 130 }} />
        <div className="dress-custom-row">
          <span>自定义主页背景</span>
          <RightOutline />
        </div>
        <div className="dress-grid" style={{ gap: 10 }}>
          {logic.itemList.map((item) => (
            <DressCell
              key={item.id}
              chosen={chosenId === item.id}
              onTap={() => logic.tapBgType(item)}
              free
              testId={`dress-item-${item.id}`}
              className="dress-bg-cell"
            >
              <span className="dress-bg-cell-picture">
                <DressItemPicture item={item} fit="cover" />
              </span>
              <span className="dress-bg-cell-name">{item.imgName}</span>
            </DressCell>
          ))}
        </div>
      </div>
      <DressSaveButton onTap={() => void logic.appForumUpdateUserBgImgHttp()} />
    </div>
  );
}

export default definePage(PersonalDressBackgroundLogic, PersonalDressBackgroundPage);
