/*
 * Loads the signed-in member's business cards and opens the pages that add or show one. The cards
 * are fetched when the page starts and again on a pull to refresh. Both page openings go through
 * openAndReload, which fetches once more if the opened page returns "need".
 */
import { handleReply } from '../../base/reply_handler';
import { SignedIn } from '../../base/signed_in';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import {
  type AppCardGetUserBusinessCardByUserIdData,
  AppCardGetUserBusinessCardByUserIdModel,
} from '../model/app_card_get_user_business_card_by_user_id_model';
import { userHttpRequest } from '../user_http_request';
import { UserArCardListState } from './user_ar_card_list_state';

type Card = AppCardGetUserBusinessCardByUserIdData;

/** A card's head picture: its own, or the signed-in member's avatar when it reads "null". */
export function cardHead(card: Card): string {
  // An undefined picture also falls back to the avatar, and to "" when there is no member or
  // avatar. A card whose own picture is "" keeps it, since only "null" and undefined count as
  // none.
  return card.headimg === 'null' || card.headimg === undefined ? (SignedIn.member?.headimg ?? '') : card.headimg;
}

export class UserArCardListLogic extends Logic<UserArCardListState> {
  readonly state = new UserArCardListState();
  readonly mainLogic = registry.find(MainLogic);
  list: Card[] = [];

  override onInit(): void {
    void this.appCardGetUserBusinessCardByUserIdHttp();
  }

  async appCardGetUserBusinessCardByUserIdHttp(): Promise<boolean> {
    const reply = await userHttpRequest.appCardGetUserBusinessCardByUserId({ userId: this.mainLogic.userId });
    return handleReply('创建名片', reply, (r) => {
      // A reply without data empties the list instead of leaving the earlier cards standing.
      this.list = AppCardGetUserBusinessCardByUserIdModel.fromJson(r).data ?? [];
      this.update();
    });
  }

  add(): Promise<void> {
    return this.openAndReload('/UserArCardEditPage', { id: '' });
  }

  open(card: Card): Promise<void> {
    return this.openAndReload('/UserArCardDetailsPage', { data: card });
  }

  private async openAndReload(route: string, args: Record<string, unknown>): Promise<void> {
    const result = await Nav.push(route, args);
    // The await lasts as long as the pushed page is open, so this logic may have been closed by
    // then; in that case nothing is reloaded.
    if (result === 'need' && !this.closed) void this.appCardGetUserBusinessCardByUserIdHttp();
  }
}
