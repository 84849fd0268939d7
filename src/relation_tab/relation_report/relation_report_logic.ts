import { TextController } from '../../base/form';
import { viewerAddresses } from '../../base/local_picture';
import { Logic } from '../../framework/logic';
import { confirmDialog } from '../../groups/group_shared';
import { mainLogicOf } from '../relation_shared';
import { MAX_PICTURES, RelationReportState } from './relation_report_state';

// The report form: what is reported, why, a description and up to nine pictures. The service has
// no endpoint for reports, so "提交" sends nothing; what was typed goes with the screen.

/** The grid's cells: the add tile first while fewer than nine pictures, then the pictures. */
export function reportCells(picList: readonly string[]): ('add' | number)[] {
  const pictures = picList.map((_, i) => i);
  return picList.length < MAX_PICTURES ? ['add', ...pictures] : pictures;
}

export class RelationReportLogic extends Logic<RelationReportState> {
  readonly state = new RelationReportState();
  readonly mainLogic = mainLogicOf();
  readonly objectController = new TextController();
  readonly reasonController = new TextController();
  readonly descriptionController = new TextController();
  private releases: (() => void)[] = [];

  override onClose(): void {
    for (const release of this.releases) release();
  }

  setText(controller: TextController, text: string): void {
    controller.text = text;
    this.update();
  }

  /** The add tile: the photos gate, then the album for as many as still fit, in picking order. */
  async addPictures(): Promise<void> {
    const room = MAX_PICTURES - this.state.picList.length;
    if (room <= 0) return;
    try {
      if ((await this.mainLogic.needPhotosPermissionRequired()) !== 'true') return;
      const picked = await this.mainLogic.openAlbum(room);
      if (!picked || this.closed) return;
      this.state.picList = [...this.state.picList, ...picked.slice(0, room).map((f) => f.path)];
      this.update();
    } catch {
      // a failed pick adds nothing
    }
  }

  /** A picture: the viewer on all of them, at this one. */
  async openPicture(index: number): Promise<void> {
    const { urls, release } = await viewerAddresses(this.state.picList);
    this.releases.push(release);
    if (!this.closed) this.mainLogic.openGallery(urls, index);
  }

  async removeCommodityNamePic1(index: number): Promise<void> {
    if (!(await confirmDialog('确认删除吗？', { ok: '确定', height: 140 }))) return;
    if (index < 0 || index >= this.state.picList.length) return;
    this.state.picList = this.state.picList.filter((_, i) => i !== index);
    this.update();
  }

  /** "提交": there is nowhere to send a report. */
  submit(): void {}
}
