/*
 * Lets the user choose how others may add them as a friend. On opening, the tick is taken from the
 * login record and the options are requested from the server. A tap sends the chosen id, and the
 * tick moves only once the server has accepted it. Replies that arrive after the screen has closed
 * are dropped.
 */
import { handleReply } from '../../base/reply_handler';
import { SignedIn } from '../../base/signed_in';
import { Logic } from '../../framework/logic';
import { registry } from '../../framework/registry';
import {
  type AppChatGetGroupJoinTypeListData,
  AppChatGetGroupJoinTypeListModel,
} from '../../home_tab/model/app_chat_get_group_join_type_list_model';
import { MainLogic } from '../../main/main_logic';
import { userHttpRequest } from '../user_http_request';
import { PersonalSettingAddFriendsOptionState } from './personal_setting_add_friends_option_state';

export class PersonalSettingAddFriendsOptionLogic extends Logic<PersonalSettingAddFriendsOptionState> {
  readonly state = new PersonalSettingAddFriendsOptionState();
  readonly mainLogic = registry.find(MainLogic);
  options: AppChatGetGroupJoinTypeListData[] = [];

  override onInit(): void {
    // The text 'null' stands in for a missing record or type, so an option is ticked at that point
    // only if its id is exactly that text.
    this.state.tickedId = this.mainLogic.loginModel?.data?.addFriendType ?? 'null';
    void this.appChatGetChatImFriendAddTypeListHttp();
  }

  async appChatGetChatImFriendAddTypeListHttp(): Promise<void> {
    const reply = await userHttpRequest.appChatGetChatImFriendAddTypeList({});
    if (this.closed) return;
    handleReply('加好友验证类型', reply, (r) => {
      // An accepted reply without data gives an empty list, which the view can map without a
      // check.
      this.options = AppChatGetGroupJoinTypeListModel.fromJson(r).data ?? [];
      this.update();
    });
  }

  /** A tap on an option (also the ticked one) saves it. */
  async appChatUpdateChatUserAddFriendTypeHttp(id: string): Promise<void> {
    const userId = SignedIn.id;
    const reply = await userHttpRequest.appChatUpdateChatUserAddFriendType({ userId, addFriendType: id });
    if (this.closed) return;
    handleReply('修改加好友方式', reply, () => {
      // Set inside the success callback, so a refused save leaves the old tick in place.
      this.state.tickedId = id;
      this.update();
      // Not awaited: the tick has already moved, and this only asks for the user's record again,
      // the source `onInit` reads from.
      void this.mainLogic.appForumGetUerInfoByUserIdHttp();
    });
  }
}
