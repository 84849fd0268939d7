/*
 * Lays out the notification switches from a table of sections, so adding or moving a row is a
 * change to the table rather than the markup. Each row reads its text from the logic's state by
 * key and hands a touch to tap with that key.
 */
import { AppBar } from '../../base/app_bar';
import { SettingSwitch } from '../../base/setting_card';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import '../setting/setting.css';
import { SettingNoticeLogic } from './setting_notice_logic';
import type { NoticeKey } from './setting_notice_state';

/**
 * The master switch must stay in the first section: the note about no longer receiving messages is
 * drawn under index 0. Each key appears once, and the compiler won't notice a missing one, so a
 * new key in the state needs a row here as well.
 */
const SECTIONS: { heading?: string; rows: [string, NoticeKey][] }[] = [
  { rows: [['新消息通知', 'allPush']] },
  {
    heading: '聊天',
    rows: [
      ['私信', 'singlePush'],
      ['群聊', 'groupPush'],
    ],
  },
  {
    heading: '帖子',
    rows: [
      ['收到的赞', 'msgThumb'],
      ['收到的评论', 'msgReply'],
      ['收到的回复', 'msgReply1'],
    ],
  },
  {
    heading: '工具服务',
    rows: [
      ['验证码提醒', 'codePush'],
      ['电子合同提醒', 'contractPush'],
      ['系统消息提醒', 'sysMsgPush'],
    ],
  },
];

/**
 * Only "1" draws a switch as on. Locking doesn't change what is drawn: with allPush "0" and
 * groupPush "1", the group row stays on but takes no touches.
 */
function SettingNoticePage() {
  const logic = useLogic(SettingNoticeLogic);
  const s = logic.state;
  return (
    <div className="page setting-page" data-testid="notice-page">
      <AppBar title="通知设置" />
      <div className="page-body setting-body">
        {SECTIONS.map((section, i) => (
          <div key={section.heading ?? i}>
            {section.heading && <div className="setting-heading">{section.heading}</div>}
            <div className="setting-card">
              {section.rows.map(([label, key]) => (
                <div key={key} className="setting-row">
                  <span className="setting-row-label">{label}</span>
                  <SettingSwitch
                    checked={s[key] === '1'}
                    locked={!logic.usable(key)}
                    onChange={(on) => void logic.tap(key, on)}
                    testId={`notice-${key}`}
                  />
                </div>
              ))}
            </div>
            {i === 0 && <div className="setting-note">关闭后，您将不会收到新的消息推送</div>}
          </div>
        ))}
      </div>
    </div>
  );
}

export default definePage(SettingNoticeLogic, SettingNoticePage);
