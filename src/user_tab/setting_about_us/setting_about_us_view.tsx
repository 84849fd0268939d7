/*
 * Draws the about page: the logo, a card with one row per entry of AGREEMENTS, and the filing
 * number as a button. Taps go straight to SettingAboutUsLogic, which navigates, copies and shows
 * the toasts. The card and row components and the stylesheet are shared with the settings hub.
 */
import { AppBar } from '../../base/app_bar';
import { SettingCard, SettingRow } from '../../base/setting_card';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { AGREEMENTS, SettingAboutUsLogic } from './setting_about_us_logic';
import '../setting/setting.css';

/**
 * Adding an agreement needs no change here, because the rows are mapped from the list and pass its
 * type and title on unchanged.
 */
function SettingAboutUsPage() {
  const logic = useLogic(SettingAboutUsLogic);
  // Chooses between the dark and the light logo file.
  const dark = useDark();
  return (
    <div className="page setting-page" data-testid="about-page">
      <AppBar title="关于我们" />
      <div className="page-body setting-body about-body">
        <img
          className="about-logo"
          data-testid="about-logo"
          src={dark ? 'assets/images/app_logo_dark.png' : 'assets/images/app_logo_light.png'}
          alt="蓝岫谷"
        />
        <SettingCard>
          {AGREEMENTS.map((a) => (
            <SettingRow key={a.type} label={a.title} onTap={() => logic.tapAgreement(a.type, a.title)} />
          ))}
        </SettingCard>
        <div className="about-filing">
          备案编号:
          <button
            type="button"
            className="about-filing-number"
            data-testid="about-filing"
            onClick={() => logic.tapFilingNumber()}
          >
            {logic.filingNumber}
          </button>
        </div>
      </div>
    </div>
  );
}

export default definePage(SettingAboutUsLogic, SettingAboutUsPage);
