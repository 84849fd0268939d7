/*
 * Draws the avatar border picker: the user's avatar with the chosen border over it, then a grid
 * that starts with a fixed "无" cell followed by the loaded borders. Taps change the choice in the
 * logic, which both the preview and the marks in the grid read, and the button at the end saves
 * it.
 */
import { Image } from 'antd-mobile';
import { AppBar } from '../../base/app_bar';
import { HeadPicture } from '../../base/head_picture';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { DressCell, DressItemPicture, DressSaveButton } from '../personal_dress/dress_grid';
import { viewBackground } from '../view_background';
import { PersonalDressHeadLogic } from './personal_dress_head_logic';
import '../personal_dress/personal_dress.css';

function PersonalDressHeadPage() {
  const logic = useLogic(PersonalDressHeadLogic);
  // Selects the page background and the picture of the "无" cell for the light or dark theme.
  const dark = useDark();
  // The two fields do separate jobs: chosenId marks a cell, chosenUrl draws the border. With '0'
  // and '' the avatar stands alone and the "无" cell is marked. An id without a picture still marks
  // its cell, but the preview shows no border.
  const { chosenId, chosenUrl } = logic.state;
  return (
    <div className="page dress-page" style={viewBackground(dark)}>
      <AppBar title="头像挂件" />
      <div className="page-body dress-picker-body">
        <div className="dress-preview">
          <div className="dress-preview-avatar">
            <HeadPicture src={logic.record?.headimg} size={80} testId="dress-preview-avatar" />
            {chosenUrl !== '' && (
              <Image
                src={chosenUrl}
                width={88}
                height={88}
                fit="contain"
                lazy={false}
                className="dress-preview-border"
                placeholder={<span />}
                fallback={<span />}
                data-testid="dress-preview-border"
              />
            )}
          </div>
          <span className="dress-previewing">预览中</span>
        </div>
        <div className="dress-grid" style={{ gap: 8 }}>
          <DressCell chosen={chosenId === '0'} onTap={() => logic.tapHeadTypeNone()} free={false} testId="dress-none">
            <img
              className="dress-none-picture"
              src={themed('assets/images/user_default_none.png', dark)}
              alt=""
              draggable={false}
            />
            <span className="dress-cell-name">无</span>
          </DressCell>
          {logic.itemList.map((item) => (
            <DressCell
              key={item.id}
              chosen={chosenId === item.id}
              onTap={() => logic.tapHeadType(item)}
              free
              testId={`dress-item-${item.id}`}
            >
              <span className="dress-cell-frame">
                <DressItemPicture item={item} fit="contain" />
              </span>
              <span className="dress-cell-name">{item.imgName}</span>
            </DressCell>
          ))}
        </div>
      </div>
      <DressSaveButton onTap={() => void logic.appForumUpdateUserHeadBorderHttp()} />
    </div>
  );
}

/**
 * The logic class given here has to be the one the page asks useLogic for.
 */
export default definePage(PersonalDressHeadLogic, PersonalDressHeadPage);
