import type { Reply } from '../../base/http_request';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { Logic } from '../../framework/logic';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import {
  type AppForumGetUserBgImgListData,
  AppForumGetUserBgImgListModel,
} from '../model/app_forum_get_user_bg_img_list_model';
import { userHttpRequest } from '../user_http_request';

// The two pickers of the dress-up centre share their shape: the list of one type, a choice that
// starts from the login record, and "立即装扮" saving the choice (the screen stays open).

export interface DressChoice {
  chosenId: string;
  chosenUrl: string;
}

export interface DressPickerKind {
  /** "2" head borders, "1" backgrounds. */
  imgType: string;
  listName: string;
  saveName: string;
  saved: string;
  save(userId: string, id: string): Promise<Reply>;
}

/** The border a record starts the picker from: "null", "Null" (and none at all) read as no border. */
export function borderChoice(headBorder: string | undefined, headBorderUrl: string | undefined): DressChoice {
  const none = (v: string | undefined) => v === undefined || v === '' || v === 'null' || v === 'Null';
  return {
    chosenId: none(headBorder) ? '0' : (headBorder as string),
    chosenUrl: none(headBorderUrl) ? '' : (headBorderUrl as string),
  };
}

/** The background a record starts the picker from, as stored. */
export function backgroundChoice(bgImg: string | undefined, bgImgUrl: string | undefined): DressChoice {
  return { chosenId: bgImg ?? 'null', chosenUrl: bgImgUrl ?? 'null' };
}

export abstract class DressPickerLogic<S extends DressChoice> extends Logic<S> {
  abstract readonly kind: DressPickerKind;
  readonly mainLogic = registry.find(MainLogic);
  itemList: AppForumGetUserBgImgListData[] = [];

  get record() {
    return this.mainLogic.loginModel?.data;
  }

  protected async loadList(): Promise<void> {
    const reply = await userHttpRequest.appForumGetUserBgImgList({
      imgType: this.kind.imgType,
      userId: this.mainLogic.userId,
    });
    if (this.closed) return;
    handleReply(this.kind.listName, reply, (r) => {
      this.itemList = AppForumGetUserBgImgListModel.fromJson(r).data ?? [];
      this.update();
    });
  }

  protected choose(id: string, url: string): void {
    this.state.chosenId = id;
    this.state.chosenUrl = url;
    this.update();
  }

  /** "立即装扮": saves the choice; the record is refreshed by the hub when the picker closes. */
  protected async save(): Promise<void> {
    const reply = await this.kind.save(this.mainLogic.userId, this.state.chosenId);
    if (this.closed) return;
    handleReply(this.kind.saveName, reply, () => {
      MyBotTextToast.showMyCustomText(this.kind.saved);
      this.update();
    });
  }
}
