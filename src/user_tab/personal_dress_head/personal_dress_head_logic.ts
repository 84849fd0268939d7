/*
 * Runs the avatar border picker on the shared picker logic: the start choice comes from the
 * record's border, the list holds pictures of type '2', and saving posts the chosen id as
 * headBorder.
 */
import type { AppForumGetUserBgImgListData } from '../model/app_forum_get_user_bg_img_list_model';
import { borderChoice, type DressPickerKind, DressPickerLogic } from '../personal_dress/dress_picker_logic';
import { userHttpRequest } from '../user_http_request';
import { PersonalDressHeadState } from './personal_dress_head_state';

export class PersonalDressHeadLogic extends DressPickerLogic<PersonalDressHeadState> {
  readonly state = new PersonalDressHeadState();
  readonly kind: DressPickerKind = {
    imgType: '2',
    listName: '头像框列表',
    saveName: '修改头像框',
    saved: '修改头像框成功',
    save: (userId, headBorder) => userHttpRequest.appForumUpdateUserHeadBorder({ userId, headBorder }),
  };

  override onInit(): void {
    Object.assign(this.state, borderChoice(this.record?.headBorder, this.record?.headBorderUrl));
    void this.appForumGetUserBgImgListHttp();
  }

  appForumGetUserBgImgListHttp(): Promise<void> {
    return this.loadList();
  }

  tapHeadType(item: AppForumGetUserBgImgListData): void {
    // A missing picture becomes '', which the preview reads as no border to draw.
    this.choose(item.id ?? 'null', item.img ?? '');
  }

  tapHeadTypeNone(): void {
    // The same pair the state starts with: '0' marks the "无" cell and '' removes the border from
    // the preview.
    this.choose('0', '');
  }

  appForumUpdateUserHeadBorderHttp(): Promise<void> {
    return this.save();
  }
}
