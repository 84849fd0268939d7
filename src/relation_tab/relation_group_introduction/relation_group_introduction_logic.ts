/*
 * Loads one group's record by the id in the route arguments and turns it into the texts the card
 * shows. Opening the screen starts the first load, and the page calls the same method again for a
 * refresh. The raw record and the display state are filled together from one reply. The join flag
 * in that state decides where the wide button leads.
 */
import { handleReply } from '../../base/reply_handler';
import { textArg } from '../../base/route_args';
import { SignedIn } from '../../base/signed_in';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { applyToJoinGroup } from '../../groups/group_join';
import { homeHttpRequest } from '../../home_tab/home_http_request';
import { AppChatGetAllChatGroupListListData } from '../../home_tab/model/app_chat_get_all_chat_group_list_model';
import { copyText, mainLogicOf } from '../relation_shared';

import { RelationGroupIntroductionState } from './relation_group_introduction_state';

// A group's public card: picture, name, number, member count, and "申请加群" or "发个消息".
// Applying does not reload the card; a pull-down does.

export class RelationGroupIntroductionLogic extends Logic<RelationGroupIntroductionState> {
  readonly state = new RelationGroupIntroductionState();
  readonly mainLogic = mainLogicOf();
  /** The last group record loaded; none before the first successful load. */
  groupData: AppChatGetAllChatGroupListListData | undefined = undefined;

  override onInit(): void {
    // When textArg yields nothing, the id is the empty string and the load is still sent with it.
    this.state.groupId = textArg(this.args, 'groupId') ?? '';
    void this.appChatGetChatGroupByIdHttp();
  }

  async appChatGetChatGroupByIdHttp(): Promise<boolean> {
    const reply = await homeHttpRequest.appChatGetChatGroupById({ userId: SignedIn.id, id: this.state.groupId });
    // The screen may have closed while the request was under way; the reply is then dropped and
    // the state stays untouched.
    if (this.closed) return false;
    return handleReply('查询群信息', reply, (r) => {
      const record = AppChatGetAllChatGroupListListData.fromJson(r.get('data'));
      this.groupData = record;
      // A field missing from the record becomes the text 'null', here and in the three lines
      // below.
      this.state.faceUrl = record.faceUrl ?? 'null';
      this.state.groupName = record.name ?? 'null';
      this.state.memberNum = record.memberNum ?? 'null';
      this.state.isJoin = record.isJoin ?? 'null';
      this.update();
    });
  }

  async appChatAddChatGroupMemberHttp(groupId: string): Promise<void> {
    await applyToJoinGroup(SignedIn.id, groupId);
  }

  /** The wide button: applying while not a member, else the group's chat. */
  tapButton(): void {
    // Just '0' applies. That is also the value before the first load, so an early tap applies with
    // the id from the route.
    if (this.state.isJoin === '0') void this.appChatAddChatGroupMemberHttp(this.state.groupId);
    else void Nav.push('/HomeGroupChatPage', { groupName: this.state.groupName, groupId: this.state.groupId });
  }

  copyId(): void {
    void copyText(this.state.groupId);
  }

  openQr(): void {
    // The QR page needs the picture address from the record, so a tap before the first successful
    // load does nothing.
    if (!this.groupData) return;
    void Nav.push('/HomeGroupChatSetNumberQrPage', {
      groupId: this.state.groupId,
      groupName: this.state.groupName,
      groupUrl: this.groupData.faceUrl ?? 'null',
    });
  }
}
