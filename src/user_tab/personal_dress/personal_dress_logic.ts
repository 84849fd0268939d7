import { DelayedCalls } from '../../base/delayed_calls';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { PersonalDressState } from './personal_dress_state';

export class PersonalDressLogic extends Logic<PersonalDressState> {
  readonly state = new PersonalDressState();
  readonly mainLogic = registry.find(MainLogic);
  private readonly delayed = new DelayedCalls(this);

  override onClose(): void {
    this.delayed.cancelAll();
  }

  get record() {
    return this.mainLogic.loginModel?.data;
  }

  /** Opens a picker; whatever it returns, the record is fetched again and the hub redrawn. */
  async openPicker(route: '/PersonalDressHeadPage' | '/PersonalDressBackgroundPage'): Promise<void> {
    await Nav.push(route);
    if (!this.closed) this.onRefresh();
  }

  /** Starts the record refresh and redraws now and after 500 ms, by when the record is usually back. */
  onRefresh(): void {
    void this.mainLogic.appForumGetUerInfoByUserIdHttp();
    this.update();
    this.delayed.after(500, () => this.update());
  }
}
