/*
 * Runs the details screen of one owned good and lists the member's copies of it. The good arrives
 * as a route argument; its fields fill the state at once, and a request then brings the copies and
 * their real number. If the argument can't be read, onInit only notes it and onReady closes the
 * page with a message. Taps lead on to the 3D page or to the chain sheet of a copy.
 */
import { createElement } from 'react';
import { d3Page } from '../../base/config';
import { closeOwnRoute } from '../../base/form';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { requiredRecordArgument } from '../../base/route_args';
import { SignedIn } from '../../base/signed_in';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import {
  type AppUserGetGoodOwnerListByGoodIdData,
  AppUserGetGoodOwnerListByGoodIdModel,
} from '../model/app_user_get_good_owner_list_by_good_id_model';
import { AppUserGetGoodOwnerListByGroupListData } from '../model/app_user_get_good_owner_list_by_group_model';
import { userHttpRequest } from '../user_http_request';
import { ChainSheet } from './chain_sheet';
import { UserAssetsDetailsState } from './user_assets_details_state';

/** The model field as the screen reads it: "null" and "Null" are no model. */
export function modelOf(d3: string | undefined): string {
  return d3 === undefined || d3 === 'null' || d3 === 'Null' ? '' : d3;
}

/** Whether the 3D button shows. */
export function shows3dButton(show3d: string, d3: string): boolean {
  // Only "0" turns the button off, so an empty or missing show3d still allows it as long as there
  // is a model.
  return show3d !== '0' && modelOf(d3) !== '';
}

/** The storage line of a copy: dashes to dots, cut at the first blank, then "入库". */
export function storageDate(createTime: string): string {
  // "2024-03-05 10:20:30" becomes "2024.03.05入库"; a text without a blank is kept whole.
  const dotted = createTime.replaceAll('-', '.');
  const blank = dotted.indexOf(' ');
  return `${blank < 0 ? dotted : dotted.slice(0, blank)}入库`;
}

/** Columns of the copies grid: (width − 40) ÷ 105, whole. */
export function copyColumns(screenWidth: number): number {
  // A width of 375 gives 335 ÷ 105, so 3 columns. Widths under 145 would give 0 or less and are
  // raised to 1, since a grid needs at least one column.
  return Math.max(1, Math.trunc((screenWidth - 40) / 105));
}

/** The 3D page of a good: the values go in as they stand. */
export function d3Address(model: string, name: string, type3d: string): string {
  return `${d3Page}/#/pages/details/index4?obj=${model}&name=${name}&type3d=${type3d}`;
}

export class UserAssetsDetailsLogic extends Logic<UserAssetsDetailsState> {
  readonly state = new UserAssetsDetailsState();
  readonly mainLogic = registry.find(MainLogic);
  good: AppUserGetGoodOwnerListByGroupListData | undefined;
  copies: AppUserGetGoodOwnerListByGoodIdData[] = [];
  /**
   * Set in onInit when the argument is unusable and read in onReady, which does the closing.
   */
  private unusable = false;

  override onInit(): void {
    let data: AppUserGetGoodOwnerListByGroupListData;
    try {
      data = requiredRecordArgument(this.args.data, AppUserGetGoodOwnerListByGroupListData);
    } catch {
      this.unusable = true;
      return;
    }
    this.good = data;
    this.onProcessing();
  }

  override onReady(): void {
    if (!this.unusable) return;
    closeOwnRoute(this);
    MyBotTextToast.showMyCustomText('遇到错误,请检查数据或重新打开');
  }

  onProcessing(): void {
    const g = this.good;
    if (!g) return;
    const s = this.state;
    // The goodId must be in the state before the request below, which reads it from there.
    s.goodId = g.goodId ?? '';
    s.img = g.img ?? '';
    s.name = g.name ?? '';
    // The count passed in with the good, or "-", stands until the reply replaces it.
    s.count = g.count ?? '-';
    s.d3 = modelOf(g.d3);
    s.show3d = g.show3d ?? '';
    s.type3d = g.type3d ?? '';
    this.update();
    void this.appGoodGetGoodOwnerListByGoodIdHttp();
  }

  async appGoodGetGoodOwnerListByGoodIdHttp(): Promise<void> {
    const userId = SignedIn.id;
    const reply = await userHttpRequest.appGoodGetGoodOwnerListByGoodId({ goodId: this.state.goodId, userId });
    // The page may have been left while the request ran; nothing is then stored or reported.
    if (this.closed) return;
    handleReply(
      '我的资产详情',
      reply,
      (r) => {
        const model = AppUserGetGoodOwnerListByGoodIdModel.fromJson(r);
        this.copies = model.data ?? [];
        // The number of copies received replaces the count from the goods record, so a reply
        // without data shows "0".
        this.state.count = String(this.copies.length);
      },
      {
        // A failure also shows "0", rather than leaving a count with no copies beneath it.
        onFailure: () => {
          this.state.count = '0';
        },
      },
    );
    this.update();
  }

  get show3d(): boolean {
    return shows3dButton(this.state.show3d, this.state.d3);
  }

  tap3d(): void {
    const s = this.state;
    // The route goes through MainLogic instead of straight to Nav.push, with the finished address
    // as its argument.
    void this.mainLogic.needCameraPermissionRequired('/userAssetsDetailsShow3dPage', {
      url: d3Address(s.d3, s.name, s.type3d),
    });
  }

  tapItemBottomView(copy: AppUserGetGoodOwnerListByGoodIdData): void {
    // Nav.sheet supplies the close function that the sheet's mask and cross will call.
    void Nav.sheet((close) => createElement(ChainSheet, { copy, close }));
  }
}
