/** The nine switches, each "1" on and any other text off, under the keys the server uses. */
export class SettingNoticeState {
  msgReply = '1';
  msgReply1 = '1';
  msgThumb = '1';
  allPush = '1';
  singlePush = '1';
  groupPush = '1';
  codePush = '1';
  contractPush = '1';
  sysMsgPush = '1';
}

export type NoticeKey = keyof SettingNoticeState;

/** The keys in the order the server reads them. */
export const NOTICE_KEYS: NoticeKey[] = [
  'msgReply',
  'msgReply1',
  'msgThumb',
  'allPush',
  'singlePush',
  'groupPush',
  'codePush',
  'contractPush',
  'sysMsgPush',
];
