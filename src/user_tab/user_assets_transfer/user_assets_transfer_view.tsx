/*
 * Draws the transfer page: the item's picture, name and number, a field for the recipient's phone,
 * and the button that starts the transfer. The field is controlled: every edit goes through
 * setPhone, which stores the text and calls update. The number is not checked while typing, only
 * after the button is tapped.
 */
import { Input } from 'antd-mobile';
import { AppBar } from '../../base/app_bar';
import { closeOwnRoute, hideKeyboardOnBlankTap } from '../../base/form';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { AssetsPage, GoodPicture } from '../user_assets/goods_category_list';
import { UserAssetsTransferLogic } from './user_assets_transfer_logic';
import './user_assets_transfer.css';

/**
 * The "tel" type suggests a phone keypad but does not stop letters, so given still has to check
 * the text. With code 12 and a total of 500 the number line reads "#12/500".
 */
function UserAssetsTransferPage() {
  const logic = useLogic(UserAssetsTransferLogic);
  const s = logic.state;
  return (
    <AssetsPage testId="transfer-page">
      <AppBar onBack={() => closeOwnRoute(logic, 'none')} />
      <div className="transfer-body" onClick={hideKeyboardOnBlankTap}>
        <GoodPicture src={s.img} />
        <div className="transfer-name">{s.name}</div>
        <div className="transfer-code" data-testid="transfer-code">
          #{s.code}/{s.saleTotalNum}
        </div>
        <div className="transfer-divider" />
        <div className="transfer-label">转赠账号</div>
        <div className="transfer-field">
          <Input
            value={logic.phoneController.text}
            onChange={(v) => logic.setPhone(v)}
            type="tel"
            placeholder="请填写受赠人手机号"
            data-testid="transfer-phone"
          />
        </div>
      </div>
      <div className="transfer-footer">
        <button type="button" className="transfer-button" data-testid="transfer-button" onClick={() => logic.given()}>
          转赠
        </button>
      </div>
    </AssetsPage>
  );
}

export default definePage(UserAssetsTransferLogic, UserAssetsTransferPage);
