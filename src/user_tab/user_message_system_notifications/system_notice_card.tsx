import { themed } from '../../framework/app_state';
import { useDark } from '../../framework/react';

/** The date of a system notice: its time up to the first blank, or the whole text without one. */
export function noticeDate(createTime: string | undefined): string {
  const t = createTime ?? 'null';
  const blank = t.indexOf(' ');
  return blank < 0 ? t : t.slice(0, blank);
}

/** A system notice card: the title, the text in full and the footer with the picture. */
export function SystemNoticeCard({
  title,
  content,
  date,
  picture = 20,
}: {
  title: string | undefined;
  content: string | undefined;
  date?: string;
  picture?: number;
}) {
  const dark = useDark();
  return (
    <div className="notice-card" data-testid="notice-card">
      <div className="notice-card-title">{title}</div>
      <div className="notice-card-content">{content}</div>
      <div className="notice-card-foot">
        <img
          src={themed('assets/images/user_message_system_comment.png', dark)}
          alt=""
          style={{ width: picture, height: picture }}
        />
        <span>系统通知</span>
        {date !== undefined && <span className="notice-time">{date}</span>}
      </div>
    </div>
  );
}
