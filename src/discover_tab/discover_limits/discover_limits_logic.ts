/*
 * Keeps the auto-join setting behind the switch. The starting value is derived from the login data
 * MainLogic holds; a change is sent to the server, and handleReply's callback then stores it and
 * has MainLogic ask for the user info again.
 */
import { handleReply } from '../../base/reply_handler';
import { SignedIn } from '../../base/signed_in';
import { Logic } from '../../framework/logic';
import { registry } from '../../framework/registry';
import { autoJoinStart } from '../../groups/group_join';
import { MainLogic } from '../../main/main_logic';
import { discoverHttpRequest } from '../discover_http_request';
import { DiscoverLimitsState } from './discover_limits_state';

export class DiscoverLimitsLogic extends Logic<DiscoverLimitsState> {
  readonly state = new DiscoverLimitsState();
  readonly mainLogic = registry.find(MainLogic);

  override onInit(): void {
    this.onProcessingData();
  }

  onProcessingData(): void {
    this.state.value = autoJoinStart(this.mainLogic.loginModel?.data?.autoAddGroup);
    this.update();
  }

  /** The switch moves once the server took the value. */
  async appForumUpdateUserAutoAddGroupHttp(value: string): Promise<void> {
    const userId = SignedIn.id;
    const reply = await discoverHttpRequest.appForumUpdateUserAutoAddGroup({ userId, autoAddGroup: value });
    // The page can be closed while the request runs; the reply is then dropped without touching
    // the state.
    if (this.closed) return;
    handleReply('自动加入群聊权限', reply, () => {
      this.state.value = value;
      void this.mainLogic.appForumGetUerInfoByUserIdHttp();
      this.update();
    });
  }
}
