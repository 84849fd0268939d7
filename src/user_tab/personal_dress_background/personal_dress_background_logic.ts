/*
 * Seeds the background picker from the user record, loads the pictures of type '1' and leaves
 * choosing and saving to the inherited choose and save. The kind object supplies the request and
 * the texts those shared steps use.
 */
import type { AppForumGetUserBgImgListData } from '../model/app_forum_get_user_bg_img_list_model';
import { backgroundChoice, type DressPickerKind, DressPickerLogic } from '../personal_dress/dress_picker_logic';
import { userHttpRequest } from '../user_http_request';
import { PersonalDressBackgroundState } from './personal_dress_background_state';

/**
 * The record can carry the word 'null' for a missing value, so it is turned into '' along with
 * undefined.
 */
const orEmpty = (v: string | undefined) => (v === undefined || v === 'null' ? '' : v);

export class PersonalDressBackgroundLogic extends DressPickerLogic<PersonalDressBackgroundState> {
  readonly state = new PersonalDressBackgroundState();
  readonly kind: DressPickerKind = {
    imgType: '1',
    listName: '背景列表',
    saveName: '修改背景',
    saved: '修改背景成功',
    save: (userId, bgImg) => userHttpRequest.appForumUpdateUserBgImg({ userId, bgImg }),
  };

  override onInit(): void {
    const r = this.record;
    Object.assign(this.state, backgroundChoice(r?.bgImg, r?.bgImgUrl));
    this.state.zodiac = orEmpty(r?.zodiac);
    this.state.city = orEmpty(r?.city);
    this.state.signature = r?.sign === undefined || r.sign === 'null' ? '暂无签名' : r.sign;
    void this.appForumGetUserBgImgListHttp();
  }

  appForumGetUserBgImgListHttp(): Promise<void> {
    return this.loadList();
  }

  tapBgType(item: AppForumGetUserBgImgListData): void {
    // A missing picture becomes 'null', which the preview treats like '' and answers with the
    // default picture.
    this.choose(item.id ?? 'null', item.img ?? 'null');
  }

  appForumUpdateUserBgImgHttp(): Promise<void> {
    return this.save();
  }
}
