/*
 * Draws the settings of one group from the logic's state and forwards taps, presses and switch
 * moves to logic methods; the component keeps no group data itself. Rows that open another page
 * call the logic, which pushes the route and deals with the result. Both switches are controlled
 * by state flags, so they show a change only after the logic has stored it and updated. The group
 * id sits inside a clickable row and needs a tap and a long press of its own, which the press hook
 * supplies.
 */
import { Switch } from 'antd-mobile';
import { type PointerEvent, useRef } from 'react';
import { AppBar } from '../../base/app_bar';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { GroupAvatar } from '../../groups/group_avatar';
import { HomeGroupChatSetLogic } from './home_group_chat_set_logic';
import '../../groups/group.css';
import './home_group_chat_set.css';

/**
 * Released after 300 ms, a press is cancelled and counts as a tap; held for 500 ms, it runs the
 * long-press action while the pointer is still down.
 */
const LONG_PRESS_MS = 500;

/** Tap and long-press handlers for one element; a long press is not also a tap. */
function usePress(onTap: () => void, onLongPress: () => void) {
  // Kept in a ref because the handlers are rebuilt on every render: a release handled after a
  // re-render must still find the timer that an earlier render started.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // True from the moment a long press has run until the click that follows it, or the next press,
  // resets it.
  const fired = useRef(false);
  // Leaves the fired flag alone on purpose: the release after a long press also comes through
  // here, and the click behind it must still be recognised as part of that press.
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      // Button 0 is the primary mouse button and also what a touch reports, so a right or middle
      // press starts no timer.
      if (e.button !== 0) return;
      // A long press that ends off the element may bring no click to reset the flag; without this
      // line the next real tap would be swallowed.
      fired.current = false;
      // A second pointer going down before the first is released would otherwise overwrite the
      // timer reference, leaving the older timer running with nothing able to stop it.
      cancel();
      timer.current = setTimeout(() => {
        fired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // Holding a touch or pressing the right button would open the browser's own menu over the
    // page.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    onClick: (e: { stopPropagation(): void }) => {
      // The surrounding number row opens the QR card on click. Stopping here, before the flag is
      // checked, keeps both a tap and the click after a long press from opening it.
      e.stopPropagation();
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
  };
}

function Arrow() {
  const dark = useDark();
  return <img className="group-arrow" src={themed('assets/icons/icon_arrow_right.png', dark)} alt="" />;
}

function HomeGroupChatSetPage() {
  const logic = useLogic(HomeGroupChatSetLogic);
  const dark = useDark();
  const s = logic.state;
  // The hook uses refs, so it has to be called here on every render, not inside the conditional or
  // mapped markup below.
  const idPress = usePress(
    () => logic.tapGroupId(),
    () => void logic.copyGroupId(),
  );
  // The do-not-disturb switch is the inverse of its flag: allowPush "0" shows it on, and turning
  // it on sends "0". The management row stays hidden until the membership has loaded, because
  // groupPermissions starts as "3".
  return (
    <div className="page" data-testid="group-set-page">
      <AppBar onBack={() => logic.back()} title="群聊设置" />
      <div className="group-body">
        <div className="group-card" data-testid="group-set-members" onClick={() => void logic.openMembers()}>
          <div className="group-row">
            <span className="group-row-title" data-testid="group-set-members-title">
              {s.membersTitle}
            </span>
            <span className="group-row-spacer" />
            <Arrow />
          </div>
          <div className="group-set-divider" />
          <div className="group-set-grid">
            {logic.shownMembers.map((m, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the members have no id of their own here
              <div className="group-set-cell" key={i} data-testid="group-set-member">
                <GroupAvatar src={m.headimg} size={40} />
                <span className="group-set-cell-name">{m.nickname === 'null' ? '' : m.nickname}</span>
              </div>
            ))}
          </div>
        </div>

        <div className="group-card group-set-apps">
          <div className="group-set-apps-title">群应用</div>
          <button
            type="button"
            className="group-set-app"
            data-testid="group-set-notice"
            onClick={() => logic.openAnnouncements()}
          >
            <img src={themed('assets/images/home_group_func_notice.png', dark)} alt="" />
            <span>群公告</span>
          </button>
        </div>

        <div className="group-card">
          <div className="group-row">
            <span className="group-row-title">群聊名称</span>
            <span className="group-row-value" data-testid="group-set-name">
              {s.groupName}
            </span>
          </div>
          <div className="group-row" data-testid="group-set-number" onClick={() => logic.openQrCard()}>
            <span className="group-row-title">群号和二维码</span>
            <span className="group-row-spacer" />
            <span className="group-set-id" data-testid="group-set-id" {...idPress}>
              {s.groupId}
            </span>
            <img className="group-icon group-qr-icon" src={themed('assets/icons/icon_user_qr.png', dark)} alt="" />
            <Arrow />
          </div>
          <div className="group-row" data-testid="group-set-nick" onClick={() => void logic.openNickname()}>
            <span className="group-row-title">我的群昵称</span>
            <span className="group-row-value" data-testid="group-set-nick-value">
              {s.nick === '' ? '未设置' : s.nick}
            </span>
            <Arrow />
          </div>
          <div className="group-row" data-testid="group-set-history" onClick={() => logic.openHistory()}>
            <span className="group-row-title">消息记录</span>
            <span className="group-row-spacer" />
            <Arrow />
          </div>
          {logic.canManage && (
            <div className="group-row" data-testid="group-set-manage" onClick={() => void logic.openManage()}>
              <span className="group-row-title">管理群</span>
              <span className="group-row-spacer" />
              <Arrow />
            </div>
          )}
        </div>

        <div className="group-card">
          <div className="group-row">
            <span className="group-row-title">置顶</span>
            <span className="group-row-spacer" />
            <Switch checked={s.top === '1'} onChange={(on) => void logic.onTopChange(on)} data-testid="group-set-top" />
          </div>
          <div className="group-row">
            <span className="group-row-title">免打扰</span>
            <span className="group-row-spacer" />
            <Switch
              checked={s.allowPush === '0'}
              onChange={(on) => void logic.onDisturbChange(on)}
              data-testid="group-set-disturb"
            />
          </div>
        </div>

        <button
          type="button"
          className="group-set-leave"
          data-testid="group-set-leave"
          onClick={() => void logic.withdrawalFromGroup()}
        >
          退出该群
        </button>
        <button
          type="button"
          className="group-set-report"
          data-testid="group-set-report"
          onClick={() => logic.openReport()}
        >
          举报
        </button>
      </div>
    </div>
  );
}

export default definePage(HomeGroupChatSetLogic, HomeGroupChatSetPage);
