import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import {
  type AppForumGetMsgNotReadCountData,
  AppForumGetMsgNotReadCountModel,
} from '../model/app_forum_get_msg_not_read_count_model';
import { userHttpRequest } from '../user_http_request';
import { countText, hasUnreadNotices } from './user_message_rules';
import { UserMessageState } from './user_message_state';

export type CountField = 'thumbCount' | 'replyCount' | 'reply1Count' | 'sysCount';

export class UserMessageLogic extends Logic<UserMessageState> {
  readonly state = new UserMessageState();
  readonly mainLogic = registry.find(MainLogic);
  counts: AppForumGetMsgNotReadCountData | undefined;

  override onInit(): void {
    void this.appForumGetMsgNotReadCountHttp();
  }

  async appForumGetMsgNotReadCountHttp(): Promise<void> {
    const reply = await userHttpRequest.appForumGetMsgNotReadCount({ userId: this.mainLogic.userId });
    if (this.closed) return;
    handleReply('未读数量', reply, (r) => {
      const data = AppForumGetMsgNotReadCountModel.fromJson(r).data;
      if (!data) throw new Error('no counts');
      this.counts = data;
      const s = this.state;
      s.replyCount = countText(data.reply);
      s.reply1Count = countText(data.reply1);
      s.thumbCount = countText(data.thumb);
      s.sysCount = countText(data.sys);
      s.contractCount = countText(data.contract);
      this.update();
    });
  }

  /** Opens a row's screen; whatever it returns, the counts are fetched again. */
  async openRow(route: string, field?: CountField): Promise<void> {
    await Nav.push(route, field ? { unRead: this.state[field] } : {});
    if (!this.closed) await this.appForumGetMsgNotReadCountHttp();
  }

  async clearAll(): Promise<void> {
    if (!hasUnreadNotices(this.state)) {
      MyBotTextToast.showMyCustomText('暂无未读消息');
      return;
    }
    await this.appForumUpdateAllMsgHttp();
  }

  async appForumUpdateAllMsgHttp(): Promise<void> {
    const reply = await userHttpRequest.appForumUpdateAllMsg({ userId: this.mainLogic.userId });
    if (this.closed) return;
    handleReply('全部已读', reply, () => {
      const s = this.state;
      s.thumbCount = '0';
      s.replyCount = '0';
      s.reply1Count = '0';
      s.sysCount = '0';
      this.update();
    });
  }
}
