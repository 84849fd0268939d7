/** The rows of the personal data editor that are derived from the login record. */
export class PersonalSettingState {
  /** "未知", "男" or "女". */
  sexText = '未知';
  /** The stored birthday, or "未知". */
  birthdayText = '未知';
  /** The record's signature, or "暂无签名". */
  signatureText = '';
  /** The record's `isReal`; "1" means verified. */
  realNameFlag = '0';
  /** Province name, one blank, city name; "" when none. */
  areaText = '';
}
