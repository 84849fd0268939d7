/*
 * Draws the second cancellation screen: a warning with its points, the row that ticks the notice,
 * and the two buttons at the bottom. The tick lives in the logic's state, so a tap on the row goes
 * through toggleAgreed and the box is drawn from state.agreed. The confirm button stays tappable
 * without the tick, since tapCancelAccount does the check and shows the toast.
 */
import { CheckOutline } from 'antd-mobile-icons';
import { AppBar } from '../../base/app_bar';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { SettingAccountUnsubscribeTwoLogic } from './setting_account_unsubscribe_two_logic';
import './setting_account_unsubscribe_two.css';

/**
 * Pairs of a bold line and an optional plain line; undefined leaves the plain line out, as in the
 * third point. The bold text also serves as the React key, so two points must not share the same
 * one.
 */
const POINTS: [string, string | undefined][] = [
  ['1、请确认账号处于安全状态', '账号最近一段时间内没有任何异常违规的操作、没有被盗被封的风险;'],
  [
    '2、请确认账号服务已完结&财产已结清',
    '账号不存在没有完结的服务，没有欠款等，避免因为账号的注销造成其他用户或者平台的损失；对于未提现的资产，用户注销账号相当于选择主动放弃；',
  ],
  ['3、账号无任何未处理完成的纠纷', undefined],
];

function SettingAccountUnsubscribeTwoPage() {
  const logic = useLogic(SettingAccountUnsubscribeTwoLogic);
  const { state } = logic;
  const dark = useDark();
  return (
    <div className="page unsubscribe-two-page">
      <AppBar title="注意事项" />
      <div className="page-body unsubscribe-two-body">
        <img
          className="unsubscribe-two-picture"
          src={themed('assets/images/setting_account_unsubscribe.png', dark)}
          alt=""
        />
        <p className="unsubscribe-two-grey">
          注销账号是不可恢复的操作，注销后你的账号中的个人资料、个人资料、历史信息、充值、积分、虚拟财产等内容都将无法被找回。操作前请确认以上信息均已妥善处理。
        </p>
        <div className="unsubscribe-two-card">
          <div className="unsubscribe-two-heading">注销账号注意事项！</div>
          {POINTS.map(([bold, plain]) => (
            <div key={bold} className="unsubscribe-two-point">
              <div className="unsubscribe-two-bold">{bold}</div>
              {plain !== undefined && <div className="unsubscribe-two-plain">{plain}</div>}
            </div>
          ))}
        </div>
        <div
          className="unsubscribe-two-tick-row"
          data-testid="unsubscribe-notice-row"
          onClick={(e) => {
            // The notice link sits inside this row, so its click bubbles up to here. Without this
            // check, opening the notice would also flip the tick. The search through closest also
            // catches a click on an element nested in the link.
            if (e.target instanceof Element && e.target.closest('[data-link]')) return;
            logic.toggleAgreed();
          }}
        >
          <span
            className={`unsubscribe-two-tick${state.agreed ? ' ticked' : ''}`}
            role="checkbox"
            aria-checked={state.agreed}
          >
            {state.agreed && <CheckOutline fontSize={12} />}
          </span>
          <span className="unsubscribe-two-tick-text">已阅读并同意</span>
          <button type="button" className="unsubscribe-two-link" data-link onClick={() => logic.openNotice()}>
            《注销须知》
          </button>
        </div>
      </div>
      <div className="unsubscribe-two-buttons">
        <button type="button" className="unsubscribe-two-back" onClick={() => logic.tapBack()}>
          返回
        </button>
        <button
          type="button"
          className="unsubscribe-two-confirm"
          data-testid="unsubscribe-two-confirm"
          onClick={() => logic.tapCancelAccount()}
        >
          确定注销
        </button>
      </div>
    </div>
  );
}

export default definePage(SettingAccountUnsubscribeTwoLogic, SettingAccountUnsubscribeTwoPage);
