/*
 * Loads the member's level, spending and rights, and claims the level's coins. Opening the screen
 * fetches the record; a successful claim shows a dialog with the coins and fetches the record
 * again, so the tile's data follows the server. Both requests drop their answer if the screen has
 * closed meanwhile.
 */
import { createElement } from 'react';
import { handleReply } from '../../base/reply_handler';
import { SignedIn } from '../../base/signed_in';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import {
  AppUserGetUserVipByUserIdData,
  AppUserGetUserVipByUserIdModel,
  type RightsListData,
} from '../model/app_user_get_user_vip_by_user_id_model';
import { userHttpRequest } from '../user_http_request';
import { ClaimedDialog } from './claimed_dialog';
import { UserMemberCenterState } from './user_member_center_state';

export class UserMemberCenterLogic extends Logic<UserMemberCenterState> {
  readonly state = new UserMemberCenterState();
  readonly mainLogic = registry.find(MainLogic);
  record = new AppUserGetUserVipByUserIdData();
  rights: RightsListData[] = [];
  /** A claim awaits its answer: further taps on the tile are ignored until then. */
  claiming = false;

  override onInit(): void {
    void this.appUserGetUserVipByUserIdHttp();
  }

  async appUserGetUserVipByUserIdHttp(): Promise<void> {
    const reply = await userHttpRequest.appUserGetUserVipByUserId({ userId: SignedIn.id });
    if (this.closed) return;
    handleReply('会员详情', reply, (r) => {
      const data = AppUserGetUserVipByUserIdModel.fromJson(r).data;
      // Compared with undefined because level 0 is a valid level.
      if (!data || data.vip === undefined) throw new Error('no membership record');
      const s = this.state;
      this.record = data;
      s.level = data.vip;
      s.spent = data.money ?? 'null';
      // With "0" kept as "1", a spent "30" gives a remaining "-29.0" and a full bar; a next amount
      // of 0 would leave the bar empty.
      s.nextMoney = data.nextMoney === '0' ? '1' : (data.nextMoney ?? 'null');
      this.rights = data.rights ?? [];
      s.coin = data.coin ?? 'null';
      s.received = data.received ?? 'null';
      this.update();
    });
  }

  async appUserGetUserVipCoinHttp(): Promise<void> {
    if (this.claiming) return;
    this.claiming = true;
    // Taken before the request, since the reload below overwrites state.coin while the dialog may
    // still be open.
    const coin = this.state.coin;
    let reply: Awaited<ReturnType<typeof userHttpRequest.appUserGetUserVipCoin>>;
    try {
      reply = await userHttpRequest.appUserGetUserVipCoin({ userId: SignedIn.id });
    } finally {
      // Released even when the request throws, so the tile can be tapped again.
      this.claiming = false;
    }
    if (this.closed) return;
    handleReply('领取等级星币', reply, () => {
      void Nav.dialog((close) => createElement(ClaimedDialog, { coin, onClose: () => close() }));
      void this.appUserGetUserVipByUserIdHttp();
    });
  }
}
