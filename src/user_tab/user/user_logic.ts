/*
 * Feeds the user tab: it decides whether the wallet entry is offered, keeps the shortened wallet
 * text and opens the screens reached from the tab. Member data comes from the main logic's login
 * record, read anew at each use, while the wallet flag and text are kept in this state. Opening
 * the tab asks for the flag at once and reads the wallet text a second later; a pull does both
 * without the delay and also starts a reload of the record.
 */
import { DelayedCalls } from '../../base/delayed_calls';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { Clipboard } from '../../platform/clipboard';
import { userHttpRequest } from '../user_http_request';
import { walletOffered, walletText } from './user_rules';
import { UserState } from './user_state';

export class UserLogic extends Logic<UserState> {
  readonly state = new UserState();
  readonly mainLogic = registry.find(MainLogic);
  private readonly delayed = new DelayedCalls(this);

  override onInit(): void {
    this.firstLoad();
  }

  override onClose(): void {
    // Drops the pending first wallet read and later rebuilds, so none of them runs on a closed
    // logic.
    this.delayed.cancelAll();
  }

  /**
   * Gives undefined while no login record is held, so readers need a fallback.
   */
  get record() {
    return this.mainLogic.loginModel?.data;
  }

  private get userId(): string {
    return this.mainLogic.userId;
  }

  firstLoad(): void {
    void this.appAvataShowGoldHttp();
    this.delayed.after(1000, () => this.getWallet());
  }

  /** Whether the wallet entry is offered; any answer but "code" 0 changes nothing and says nothing. */
  async appAvataShowGoldHttp(): Promise<void> {
    const reply = await userHttpRequest.appAvataShowGold();
    if (this.closed) return;
    const offered = walletOffered(reply);
    if (offered === undefined) return;
    this.state.showWallet = offered;
    this.update();
  }

  getWallet(): void {
    this.state.walletText = walletText(this.record?.wallet);
    this.update();
  }

  /** The pull-down: both requests start, the wallet text comes at once from the record held now. */
  onRefresh(): void {
    void this.mainLogic.appForumGetUerInfoByUserIdHttp();
    void this.appAvataShowGoldHttp();
    this.getWallet();
  }

  /** Rebuilds now and once more after 500 milliseconds. */
  upView(): void {
    this.update();
    this.delayed.after(500, () => this.update());
  }

  async openProfile(): Promise<void> {
    await Nav.push('/RelationUserProfilePage', { userID: this.userId, from: 'user' });
    if (!this.closed) this.upView();
  }

  async copyWallet(): Promise<void> {
    // Copies the wallet as the record holds it, not the shortened, upper-cased text on show.
    if (await Clipboard.writeText(this.record?.wallet ?? '')) MyBotTextToast.showMyCustomText('复制成功');
  }

  open(route: string): void {
    void Nav.push(route);
  }

  openPosts(): void {
    void Nav.pushPage('PersonalPage', { userType: 'self', userId: this.userId });
  }

  openPhotoWall(): void {
    void Nav.push('/RelationUserProfilePhotoWallPage', { userWallId: this.userId });
  }
}
