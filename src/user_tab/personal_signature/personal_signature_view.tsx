/*
 * Draws the signature editor: a text area, a cancel and a confirm button, in light or dark
 * colours. Typed text goes to the logic and returns as the area's value with the next render.
 * Confirming saves but leaves the screen open, so the user leaves by the back arrow or the cancel
 * button.
 */
import { TextArea } from 'antd-mobile';
import { AppBar } from '../../base/app_bar';
import { hideKeyboardOnBlankTap } from '../../base/form';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { viewBackground } from '../view_background';
import { PersonalSignatureLogic } from './personal_signature_logic';
import './personal_signature.css';

function PersonalSignaturePage() {
  // The two ways out differ: the arrow is bound to `back`, which hands over the result word, while
  // the cancel button closes without one, even after a successful save.
  const logic = useLogic(PersonalSignatureLogic);
  // Drives the page's class, its background and both button pictures, so all of them change
  // together when the theme does.
  const dark = useDark();
  return (
    <div
      className={`page personal-signature-page${dark ? ' dark' : ''}`}
      style={viewBackground(dark)}
      onClick={hideKeyboardOnBlankTap}
    >
      <AppBar title="个性签名" onBack={() => logic.back()} />
      <div className="page-body personal-signature-body">
        <div className="personal-signature-card">
          <div className="personal-signature-frame">
            <TextArea
              value={logic.noteInput.text}
              onChange={(v) => logic.setNote(v)}
              placeholder="请输入个性签名"
              rows={6}
              data-testid="signature-input"
              aria-label="个性签名"
            />
          </div>
        </div>
        <div className="personal-signature-actions">
          <button type="button" className="personal-signature-button" onClick={() => logic.cancel()}>
            <img src={themed('assets/icons/icon_cancel.png', dark)} alt="" />
            取消
          </button>
          <button type="button" className="personal-signature-button" onClick={() => void logic.save()}>
            <img src={themed('assets/icons/icon_upload.png', dark)} alt="" />
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

export default definePage(PersonalSignatureLogic, PersonalSignaturePage);
