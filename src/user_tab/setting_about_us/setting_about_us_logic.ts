/*
 * Backs the about page: it opens an agreement by type and title, and handles a tap on the filing
 * number by copying it and then opening the lookup page outside the app. Nothing is loaded and the
 * state is empty, since the number and the lookup address come from the base config.
 */
import { filingLookup, filingNumber } from '../../base/config';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { Clipboard } from '../../platform/clipboard';
import { ExternalOpen } from '../../platform/external_open';
import { SettingAboutUsState } from './setting_about_us_state';

/**
 * The view uses `type` as the React key, so each entry needs its own.
 */
export const AGREEMENTS = [
  { type: '1', title: '蓝岫谷服务协议' },
  { type: '2', title: '蓝岫谷隐私政策' },
  { type: '3', title: '蓝岫谷违规信息处理规范' },
];

/** The filing-lookup page opened after the number was copied. */
export function filingLookupAddress(): string {
  return `${filingLookup}/#/Integrated/recordQuery`;
}

export class SettingAboutUsLogic extends Logic<SettingAboutUsState> {
  readonly state = new SettingAboutUsState();
  readonly filingNumber = filingNumber;

  tapAgreement(type: string, title: string): void {
    void Nav.push('/UserAgreementPage', { type, title });
  }

  /** The number to the clipboard, the toast at once, the lookup page 1.5 seconds later. */
  tapFilingNumber(): void {
    void Clipboard.writeText(this.filingNumber);
    MyBotTextToast.showMyCustomText('备案编号已复制,正在跳转查询网页...');
    setTimeout(() => {
      // A failed open arrives as a rejected promise and ends in a toast, not in an unhandled
      // rejection.
      ExternalOpen.open(filingLookupAddress()).catch(() => MyBotTextToast.showMyCustomText('打开失败'));
    }, 1500);
  }
}
