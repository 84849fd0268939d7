/*
 * Shows the teen mode page with its notice and a single button, whose label and style follow the
 * logic's mode. A tap starts the logic's dialogs, and the label flips with the redraw after an
 * accepted change. The back arrow goes through the logic so that the mode is returned.
 */
import { AppBar } from '../../base/app_bar';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { SettingTeenageModeLogic } from './setting_teenage_mode_logic';
import '../../base/setting_card.css';
import '../setting/setting.css';

function SettingTeenageModePage() {
  const logic = useLogic(SettingTeenageModeLogic);
  const dark = useDark();
  // Decides the action on offer: '0' gives '开启', while '1' and 'null' both give '关闭'.
  const off = logic.state.mode === '0';
  return (
    <div className="page setting-page" data-testid="teen-page">
      <AppBar onBack={() => logic.tapBack()} title="青少年模式" />
      <div className="page-body teen-body">
        <img className="teen-picture" src={themed('assets/images/setting_teenage_mode.png', dark)} alt="" />
        <div className="teen-heading">青少年模式</div>
        <div className="teen-notice">
          为呵护未成年人健康成长，蓝岫谷特别推出青少年模式，该模式下部分功能无法正常使用。请监护人主动选择。若开启后请保管好流通密码。
        </div>
        <button
          type="button"
          className={`teen-button${off ? ' on' : ''}`}
          data-testid="teen-button"
          onClick={() => logic.tapTeenModel()}
        >
          {off ? '开启' : '关闭'}
        </button>
      </div>
    </div>
  );
}

export default definePage(SettingTeenageModeLogic, SettingTeenageModePage);
