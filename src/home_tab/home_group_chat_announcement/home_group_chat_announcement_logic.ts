import { handleReply } from '../../base/reply_handler';
import { textArgs } from '../../base/route_args';
import { SignedIn } from '../../base/signed_in';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { confirmDialog } from '../../groups/group_shared';
import { MainLogic } from '../../main/main_logic';
import { homeHttpRequest } from '../home_http_request';
import {
  type AppChatGetChatGroupNoticeByGroupIdData,
  AppChatGetChatGroupNoticeByGroupIdModel,
} from '../model/app_chat_get_chat_group_notice_by_group_id_model';
import { HomeGroupChatAnnouncementState } from './home_group_chat_announcement_state';

// A group's announcements for every member; owners and administrators also add, edit and delete
// them. The list is not paged and keeps the service's order.

export const EDIT_ROUTE = '/HomeGroupChatAnnouncementEditPage';

/** Columns of an announcement's picture grid on a screen this wide. */
export function pictureColumns(width: number): number {
  return Math.max(1, Math.floor((width - 64) / 120));
}

export class HomeGroupChatAnnouncementLogic extends Logic<HomeGroupChatAnnouncementState> {
  readonly state = new HomeGroupChatAnnouncementState();
  readonly mainLogic = registry.find(MainLogic);
  notices: AppChatGetChatGroupNoticeByGroupIdData[] = [];
  loaded = false;

  override onInit(): void {
    const args = textArgs(this.args, ['groupId', 'groupPermissions']);
    if (args) {
      this.state.groupId = args.groupId;
      this.state.groupPermissions = args.groupPermissions;
    }
    void this.appChatGetChatGroupNoticeByGroupIdHttp();
  }

  /** Owners and administrators write; members read. */
  get canEdit(): boolean {
    return this.state.groupPermissions !== '3';
  }

  async appChatGetChatGroupNoticeByGroupIdHttp(): Promise<boolean> {
    const reply = await homeHttpRequest.appChatGetChatGroupNoticeByGroupId({
      userId: SignedIn.id,
      groupId: this.state.groupId,
    });
    if (this.closed) return false;
    return handleReply('群公告列表', reply, (r) => {
      this.notices = AppChatGetChatGroupNoticeByGroupIdModel.fromJson(r).data ?? [];
      this.loaded = true;
      this.update();
    });
  }

  /** The edit icon: a new announcement. */
  addNotice(): Promise<void> {
    return this.openEditor({ groupId: this.state.groupId, id: '' });
  }

  /** A tap on a card: that announcement in the editor (owners and administrators). */
  editNotice(notice: AppChatGetChatGroupNoticeByGroupIdData): Promise<void> {
    if (!this.canEdit) return Promise.resolve();
    return this.openEditor({ groupId: this.state.groupId, id: notice.id ?? '', data: notice });
  }

  private async openEditor(args: Record<string, unknown>): Promise<void> {
    const result = await Nav.push(EDIT_ROUTE, args);
    if (result === 'need' && !this.closed) void this.appChatGetChatGroupNoticeByGroupIdHttp();
  }

  openPicture(urls: string[], index: number): void {
    this.mainLogic.openGallery(urls, index);
  }

  async confirm(id: string): Promise<void> {
    const go = await confirmDialog('确认删除该群公告?');
    if (go && !this.closed) await this.appChatInsertChatGroupNoticeHttp(id);
  }

  /** Deletes an announcement (the name is the one the service's callers know it by). */
  async appChatInsertChatGroupNoticeHttp(id: string): Promise<void> {
    const reply = await homeHttpRequest.appChatDeleteChatGroupNoticeById({
      userId: SignedIn.id,
      groupId: this.state.groupId,
      id,
    });
    if (this.closed) return;
    handleReply('删除公告', reply, () => void this.appChatGetChatGroupNoticeByGroupIdHttp());
  }
}
