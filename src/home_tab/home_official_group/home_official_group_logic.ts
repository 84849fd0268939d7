import { handleReply } from '../../base/reply_handler';
import { SignedIn } from '../../base/signed_in';
import { Logic } from '../../framework/logic';
import { registry } from '../../framework/registry';
import { applyToJoinGroup } from '../../groups/group_join';
import { MainLogic } from '../../main/main_logic';
import { homeHttpRequest } from '../home_http_request';
import {
  type AppChatGetAllChatGroupListData,
  type AppChatGetAllChatGroupListListData,
  AppChatGetAllChatGroupListModel,
} from '../model/app_chat_get_all_chat_group_list_model';
import { HomeOfficialGroupState } from './home_official_group_state';

// The service's official groups, one tab per category, loaded once when the screen opens; "加群"
// sends an application that the group's administrators review.

export class HomeOfficialGroupLogic extends Logic<HomeOfficialGroupState> {
  readonly state = new HomeOfficialGroupState();
  mainLogic: MainLogic = registry.maybeFind(MainLogic) ?? registry.put(MainLogic, () => new MainLogic());
  categories: AppChatGetAllChatGroupListData[] = [];

  override onInit(): void {
    this.state.tabController = { length: 0 };
    void this.appChatGetAllChatGroupListHttp();
  }

  async appChatGetAllChatGroupListHttp(): Promise<void> {
    const reply = await homeHttpRequest.appChatGetAllChatGroupList({ userId: SignedIn.id });
    if (this.closed) return;
    handleReply('官方群', reply, (r) => {
      const model = AppChatGetAllChatGroupListModel.fromJson(r);
      const categories = model.data ?? [];
      this.categories = categories;
      for (const c of categories) this.state.categoryNames.push(c.name ?? 'null');
      this.state.tabController = { length: this.state.categoryNames.length };
      if (this.state.selectedIndex === -1) this.state.selectedIndex = 0;
      this.update();
    });
  }

  tapTabs(index: number): void {
    this.state.selectedIndex = index;
    this.update();
  }

  /** The groups of the category shown (none while nothing has loaded). */
  get shownGroups(): AppChatGetAllChatGroupListListData[] {
    const i = this.state.selectedIndex;
    if (i < 0 || i >= this.categories.length) return [];
    return this.categories[i].data ?? [];
  }

  /** "加群": an application; the row stays as it is until the list is opened again. */
  async appChatAddChatGroupMemberHttp(groupId: string): Promise<void> {
    await applyToJoinGroup(SignedIn.id, groupId);
  }
}
