import { GoodsPagingLogic } from '../user_assets/goods_paging';
import { UserDigitalCardState } from './user_digital_card_state';

export class UserDigitalCardLogic extends GoodsPagingLogic<UserDigitalCardState> {
  readonly state = new UserDigitalCardState();
  protected readonly includeProduct = '1';
  protected readonly replyName = '卡包';

  /** Every tab asks the server, although only "通证" shows the goods. */
  protected tabLoads(): boolean {
    return true;
  }
}

/** The empty view's text of a tab. */
export function cardEmptyText(tab: number): string {
  return ['暂无通证记录', '暂无出行记录', '暂无会员记录'][tab] ?? '暂无记录';
}
