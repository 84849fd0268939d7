/*
 * Measures the app's temporary folder for the settings row and empties it after a confirmation.
 * Opening the screen starts a measurement that ends in state.sizeText; a tap on the row reads that
 * text to decide between a toast and the dialog. Clearing runs the same measurement again, so the
 * row shows what is really left.
 */
import { createElement } from 'react';
import { DialogBox } from '../../base/form_dialog';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { FileSystem, type FolderEntry } from '../../platform/filesystem';
import { deleteEntry, emptyFolder, folderEntry, renderSize, sizeOf } from './cache_folder';
import { SettingCurrencyState } from './setting_currency_state';

export class SettingCurrencyLogic extends Logic<SettingCurrencyState> {
  readonly state = new SettingCurrencyState();

  override onInit(): void {
    void this.loadCache();
  }

  async loadCache(): Promise<void> {
    let text: string;
    try {
      const folder = await FileSystem.temporaryFolder();
      text = this.renderSize(await this._getTotalSizeOfFilesInDir(folderEntry(folder)));
    } catch {
      // A folder that cannot be found reads as "0.00B", which tapRow then treats as nothing to
      // clear.
      text = this.renderSize(0);
    }
    // The screen may have closed while the folder was being measured.
    if (this.closed) return;
    this.state.sizeText = text;
    this.update();
  }

  _getTotalSizeOfFilesInDir(entry: FolderEntry): Promise<number> {
    return sizeOf(FileSystem, entry);
  }

  renderSize(bytes: number): string {
    return renderSize(bytes);
  }

  tapRow(): void {
    // Compares with the rendered zero, so this text must match what renderSize gives for 0. The
    // initial "0" differs, so a tap before the first measurement still opens the dialog.
    if (this.state.sizeText === '0.00B') {
      MyBotTextToast.showMyCustomText('无需清理');
      return;
    }
    void this.tapCleanCache();
  }

  async tapCleanCache(): Promise<void> {
    const go = await Nav.dialog<boolean>(
      (close) =>
        createElement(DialogBox, {
          height: 140,
          lineBold: '确认清理缓存吗？',
          onOutside: () => close(false),
          buttons: [
            { text: '我再想想', onTap: () => close(false) },
            { text: '确认', onTap: () => close(true), filled: true },
          ],
        }),
      { dismissible: true },
    );
    // Only an explicit true clears; a dismissal or a tap outside leaves the files alone.
    if (go === true && !this.closed) await this.clearCache();
  }

  /** Empties the temporary folder (the folder itself stays), measures again and says so. */
  async clearCache(): Promise<void> {
    let folder: string;
    try {
      folder = await FileSystem.temporaryFolder();
    } catch {
      MyBotTextToast.showMyCustomText('清除缓存失败');
      return;
    }
    await emptyFolder(FileSystem, folder);
    await this.loadCache();
    MyBotTextToast.showMyCustomText('清除缓存成功');
  }

  delDir(entry: FolderEntry): Promise<void> {
    return deleteEntry(FileSystem, entry);
  }
}
