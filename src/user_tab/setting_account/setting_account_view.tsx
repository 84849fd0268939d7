/*
 * Draws the account and security page: the platform id with a copy button, the masked phone, and
 * rows for the login password, the circulation password and the mnemonic words, with account
 * cancellation below. The id and the phone come from the app-wide login record at render time, not
 * from the page's state. Each tap is handed to SettingAccountLogic, which opens the route or the
 * dialog.
 */
import { RightOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { AppBar } from '../../base/app_bar';
import { SignedIn } from '../../base/signed_in';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { SettingAccountLogic } from './setting_account_logic';
import './setting_account.css';

/**
 * One line of the card. `onTap` decides more than the click: without it the row has no button
 * role, no "tappable" class and no arrow. The id row is such a row, so only its copy button
 * reacts.
 */
function Row({
  label,
  right,
  onTap,
  testId,
}: {
  label: string;
  /**
   * Drawn before the arrow; it may hold its own controls, as the id row does.
   */
  right?: ReactNode;
  onTap?: () => void;
  testId?: string;
}) {
  return (
    <div
      className={`setting-account-row${onTap ? ' tappable' : ''}`}
      role={onTap ? 'button' : undefined}
      data-testid={testId}
      onClick={onTap}
    >
      <span className="setting-account-label">{label}</span>
      <span className="setting-account-right">
        {right}
        {onTap && <RightOutline className="setting-account-arrow" />}
      </span>
    </div>
  );
}

function SettingAccountPage() {
  const logic = useLogic(SettingAccountLogic);
  // Needed only for the copy icon, whose path `themed` picks by mode.
  const dark = useDark();
  return (
    <div className="page setting-account-page">
      <AppBar title="账号与安全" />
      <div className="page-body setting-account-body">
        <div className="setting-account-card">
          <Row
            label="平台ID"
            testId="account-id-row"
            right={
              <>
                <span data-testid="account-user-id">{SignedIn.id}</span>
                <button
                  type="button"
                  className="setting-account-copy"
                  aria-label="复制"
                  data-testid="account-copy"
                  onClick={() => void logic.copyUserId()}
                >
                  <img src={themed('assets/icons/icon_copy.png', dark)} alt="" />
                </button>
              </>
            }
          />
          <Row
            label="手机号"
            testId="account-phone-row"
            right={<span>{logic.maskedPhone}</span>}
            onTap={() => logic.tapAccountPhone()}
          />
          <Row label="登录密码" onTap={() => logic.openLoginPassword()} />
          <Row label="流通密码" onTap={() => logic.openCirculationPassword()} />
          <Row label="设置助记词" onTap={() => void logic.appAvataGetUserKeyByUserIdHttp()} />
        </div>
        <button type="button" className="setting-account-cancel" onClick={() => logic.openUnsubscribe()}>
          注销账号
        </button>
      </div>
    </div>
  );
}

export default definePage(SettingAccountLogic, SettingAccountPage);
