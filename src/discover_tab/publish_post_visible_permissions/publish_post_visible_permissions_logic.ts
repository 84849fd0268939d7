import { closeOwnRoute } from '../../base/form';
import { Logic } from '../../framework/logic';
import { PublishPostVisiblePermissionsState } from './publish_post_visible_permissions_state';

// Who may see a post: marks the current choice and closes at once with the tapped one.

export const VISIBLE_ROWS: { id: string; text: string }[] = [
  { id: '1', text: '全部' },
  { id: '2', text: '好友' },
  { id: '3', text: '粉丝' },
  { id: '4', text: '自己' },
];

export class PublishPostVisiblePermissionsLogic extends Logic<PublishPostVisiblePermissionsState> {
  readonly state = new PublishPostVisiblePermissionsState();

  override onInit(): void {
    const t = this.args.selectType;
    if (typeof t === 'string') this.state.selectType = t;
  }

  tapSelectVisibleType(id: string): void {
    this.state.selectType = id;
    this.update();
    closeOwnRoute(this, id);
  }

  /** The title bar's back arrow hands back nothing. */
  back(): void {
    closeOwnRoute(this);
  }
}
