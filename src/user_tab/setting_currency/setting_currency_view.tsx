/*
 * Draws the general settings screen with its single row, which shows the cache size and starts the
 * clearing. The size text comes ready-made from the logic's state, and a tap goes to tapRow, which
 * decides whether there is anything to clear.
 */
import { AppBar } from '../../base/app_bar';
import { SettingCard, SettingRow } from '../../base/setting_card';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { SettingCurrencyLogic } from './setting_currency_logic';
import '../setting/setting.css';

function SettingCurrencyPage() {
  const logic = useLogic(SettingCurrencyLogic);
  return (
    <div className="page setting-page" data-testid="currency-page">
      <AppBar title="通用设置" />
      <div className="page-body setting-body">
        <SettingCard>
          <SettingRow
            label="清理缓存"
            testId="cache-row"
            right={
              <span className="setting-grey" data-testid="cache-size">
                {logic.state.sizeText}
              </span>
            }
            onTap={() => logic.tapRow()}
          />
        </SettingCard>
      </div>
    </div>
  );
}

export default definePage(SettingCurrencyLogic, SettingCurrencyPage);
