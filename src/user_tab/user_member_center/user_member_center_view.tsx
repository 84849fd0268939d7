import { ProgressBar } from 'antd-mobile';
import { AppBar } from '../../base/app_bar';
import { closeOwnRoute } from '../../base/form';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { barFraction, levelPicture, remainingText, showsRewardTile } from './member_rules';
import { UserMemberCenterLogic } from './user_member_center_logic';
import './user_member_center.css';

/** A level picture, or nothing for a level without one (never a broken picture). */
function LevelImage({ src, className, testId }: { src: string | undefined; className: string; testId: string }) {
  const dark = useDark();
  if (!src) return null;
  return (
    <img
      className={className}
      data-testid={testId}
      src={themed(src, dark)}
      alt=""
      onError={(e) => {
        e.currentTarget.style.visibility = 'hidden';
      }}
    />
  );
}

function UserMemberCenterPage() {
  const logic = useLogic(UserMemberCenterLogic);
  const dark = useDark();
  const s = logic.state;
  const ground = levelPicture(s.level, '_bg');
  return (
    <div
      className="page member-page"
      data-testid="member-page"
      style={{ backgroundImage: `url(${themed('assets/images/user_vip_center_bg.png', dark)})` }}
    >
      <AppBar className="member-bar" onBack={() => closeOwnRoute(logic)} title="会员中心" />
      <div className="member-body">
        <div
          className="member-card"
          data-testid="member-card"
          style={{ backgroundImage: ground ? `url(${themed(ground, dark)})` : 'none' }}
        >
          <LevelImage src={levelPicture(s.level, '_title')} className="member-title" testId="member-title" />
          <div className="member-remaining" data-testid="member-remaining">
            升级还需消费{remainingText(s.spent, s.nextMoney)}元
          </div>
          <ProgressBar
            percent={barFraction(s.spent, s.nextMoney) * 100}
            data-testid="member-bar"
            style={{ '--track-width': '6px', '--track-color': '#F0F0F0', '--fill-color': '#8373F0' }}
          />
          <div className="member-amounts">
            <span data-testid="member-amounts">
              {s.spent}/{s.nextMoney}
            </span>
            <LevelImage src={levelPicture(s.level + 1, '')} className="member-badge" testId="member-badge" />
          </div>
        </div>
        <div className="member-heading">会员权益</div>
        <img
          className="member-heading-pic"
          src={themed('assets/images/user_vip_center_pic_1.png', dark)}
          alt=""
          width={28}
          height={6}
        />
        {showsRewardTile(s.spent) && (
          <div
            className="member-tile member-reward"
            role="button"
            data-testid="member-reward"
            onClick={() => void logic.appUserGetUserVipCoinHttp()}
          >
            <span>星币奖励</span>
            {s.received === '0' ? <span>可领取</span> : <span className="member-received">已领取</span>}
          </div>
        )}
        <div className="member-divider" />
        {logic.rights.map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rights are shown in the record's order
          <div key={i} className="member-tile" data-testid="member-right">
            {r.name}
          </div>
        ))}
        <div className="member-more">更多权益正在赶来~</div>
      </div>
    </div>
  );
}

export default definePage(UserMemberCenterLogic, UserMemberCenterPage);
