import { closeOwnRoute } from '../../base/form';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { textArgs } from '../../base/route_args';
import { SignedIn } from '../../base/signed_in';
import { Logic } from '../../framework/logic';
import { homeHttpRequest } from '../home_http_request';
import {
  type AppChatGetGroupJoinTypeListData,
  AppChatGetGroupJoinTypeListModel,
} from '../model/app_chat_get_group_join_type_list_model';
import { HomeGroupChatSetManageJoinGroupState } from './home_group_chat_set_manage_join_group_state';

// How people may join a group: one switch per rule the service offers, on for the current rule.
// Turning one on changes the rule; turning the current one off does nothing. The back arrow
// returns the current rule's id.

export class HomeGroupChatSetManageJoinGroupLogic extends Logic<HomeGroupChatSetManageJoinGroupState> {
  readonly state = new HomeGroupChatSetManageJoinGroupState();
  options: AppChatGetGroupJoinTypeListData[] = [];

  override onInit(): void {
    const args = textArgs(this.args, ['joinType', 'groupId']);
    if (!args) return;
    this.state.joinType = args.joinType;
    this.state.groupId = args.groupId;
    void this.appChatGetGroupJoinTypeListHttp();
  }

  async appChatGetGroupJoinTypeListHttp(): Promise<void> {
    const reply = await homeHttpRequest.appChatGetGroupJoinTypeList();
    if (this.closed) return;
    handleReply('加群方式', reply, (r) => {
      this.options = AppChatGetGroupJoinTypeListModel.fromJson(r).data ?? [];
      this.update();
    });
  }

  /** A switch moved: only turning one on does something. */
  onSwitch(id: string, on: boolean): void {
    if (on) void this.appChatUpdateChatGroupApplyJoinOptHttp(id);
  }

  async appChatUpdateChatGroupApplyJoinOptHttp(id: string): Promise<void> {
    MyBotTextToast.showMyCustomLoading('修改中...');
    const reply = await homeHttpRequest.appChatUpdateChatGroupApplyJoinOpt({
      userId: SignedIn.id,
      groupId: this.state.groupId,
      applyJoinOpt: id,
    });
    if (this.closed) return;
    handleReply(
      '修改加群方式',
      reply,
      () => {
        this.state.joinType = id;
        this.update();
      },
      { closeToasts: true },
    );
  }

  back(): void {
    closeOwnRoute(this, this.state.joinType);
  }
}
