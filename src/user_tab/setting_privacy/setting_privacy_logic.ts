/*
 * Keeps the name of the current add-friend rule for the privacy screen. The name needs two sources
 * that arrive independently: the option list fetched here and the rule id in MainLogic's login
 * record. It is worked out again when either changes, and the options are fetched again after a
 * visit to the rule screen.
 */
import { handleReply } from '../../base/reply_handler';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import {
  type AppChatGetGroupJoinTypeListData,
  AppChatGetGroupJoinTypeListModel,
} from '../../home_tab/model/app_chat_get_group_join_type_list_model';
import { MainLogic } from '../../main/main_logic';
import { userHttpRequest } from '../user_http_request';
import { ruleName } from './privacy_rules';
import { SettingPrivacyState } from './setting_privacy_state';

export class SettingPrivacyLogic extends Logic<SettingPrivacyState> {
  readonly state = new SettingPrivacyState();
  readonly mainLogic = registry.find(MainLogic);
  options: AppChatGetGroupJoinTypeListData[] = [];
  private loadedOnce = false;
  /**
   * Ends the subscription to MainLogic; without the call in onClose, MainLogic would go on calling
   * a closed page's logic.
   */
  private unwatch: (() => void) | null = null;

  override onInit(): void {
    // The name follows the login record whenever it is replaced, whichever arrives last.
    this.unwatch = this.mainLogic.subscribe(() => {
      // Before the options arrive, any id would come out as "请选择", so the name stays empty until
      // then.
      if (this.loadedOnce) this.showName();
    });
    void this.appChatGetChatImFriendAddTypeListHttp();
  }

  override onClose(): void {
    this.unwatch?.();
  }

  private showName(): void {
    const name = ruleName(this.options, this.mainLogic.loginModel?.data?.addFriendType);
    // MainLogic notifies for other changes too; an unchanged name causes no redraw.
    if (name === this.state.ruleName) return;
    this.state.ruleName = name;
    this.update();
  }

  async appChatGetChatImFriendAddTypeListHttp(): Promise<void> {
    const reply = await userHttpRequest.appChatGetChatImFriendAddTypeList({});
    if (this.closed) return;
    handleReply('加好友验证类型', reply, (r) => {
      this.options = AppChatGetGroupJoinTypeListModel.fromJson(r).data ?? [];
      this.loadedOnce = true;
      this.state.ruleName = ruleName(this.options, this.mainLogic.loginModel?.data?.addFriendType);
      this.update();
    });
  }

  open(route: string): void {
    void Nav.push(route);
  }

  /** The rule screen; whatever it returns, the options load again. */
  async tapAddFriendRule(): Promise<void> {
    // The push settles when the rule screen is left, and this page may have closed by then, hence
    // the check before loading.
    await Nav.push('/PersonalSettingAddFriendsOptionPage');
    if (!this.closed) await this.appChatGetChatImFriendAddTypeListHttp();
  }
}
