export class PersonalDressBackgroundState {
  /** The record's zodiac, "" for "null". */
  zodiac = '';
  /** The record's city, "" for "null". */
  city = '';
  /** The record's `sign`, "暂无签名" for "null". */
  signature = '';
  chosenId = '0';
  chosenUrl = '';
}
