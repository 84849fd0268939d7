import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { PersonalDressState } from './personal_dress_state';

export class PersonalDressLogic extends Logic<PersonalDressState> {
  readonly state = new PersonalDressState();
  readonly mainLogic = registry.find(MainLogic);
  private timers = new Set<ReturnType<typeof setTimeout>>();

  override onClose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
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
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.closed) this.update();
    }, 500);
    this.timers.add(t);
  }
}
