/*
 * Draws the identity form: name, card number, two picture cells, the consent row and the submit
 * button. Texts, paths and picked files live in the logic; an edit goes to it and comes back as a
 * new value on the redraw. A picked picture takes a longer way: its file is read into a blob, and
 * a temporary object URL for that blob replaces the placeholder. The checks and uploads start only
 * from the submit button, inside the logic.
 */
import { NumberKeyboard, VirtualInput } from 'antd-mobile';
import { type KeyboardEvent, useEffect, useState } from 'react';
import { AppBar } from '../../base/app_bar';
import { ConsentRow, FormInput, hideKeyboardOnBlankTap, MainButton } from '../../base/form';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import type { LocalFile } from '../../platform/files';
import { SettingAccountRealAuthenticationLogic } from './setting_account_real_authentication_logic';
import type { CardSide } from './setting_account_real_authentication_state';
import './setting_account_real_authentication.css';

/** An address the picture element can show for a picked local file. */
function usePictureAddress(file: LocalFile | undefined): string | undefined {
  // Stays undefined until the file has been read, so the caller needs something else to show
  // meanwhile.
  const [address, setAddress] = useState<string>();
  useEffect(() => {
    if (!file) {
      // Without a file the address is dropped, which brings the placeholder back.
      setAddress(undefined);
      return;
    }
    // Both variables belong to this one run of the effect, so the cleanup below deals with its own
    // file even when a newer file has already started another run.
    let url: string | undefined;
    let gone = false;
    file.read().then(
      (blob) => {
        // The read may finish after the cleanup has run. An object URL made then would never be
        // revoked, and it could replace the address of a newer picture.
        if (gone) return;
        url = URL.createObjectURL(blob);
        setAddress(url);
      },
      () => setAddress(undefined),
    );
    return () => {
      gone = true;
      // An object URL keeps its blob in memory until it is revoked. The variable is still
      // undefined when the read failed or has not finished, and then there is nothing to release.
      if (url) URL.revokeObjectURL(url);
    };
  }, [file]);
  return address;
}

/**
 * Shows the placeholder until the address is ready, and also when reading fails. The side is part
 * of the asset's file name, so a new CardSide value needs a picture of its own under that name.
 */
function PictureCell({ side, file, onTap }: { side: CardSide; file: LocalFile | undefined; onTap: () => void }) {
  const dark = useDark();
  const picked = usePictureAddress(file);
  const placeholder = themed(`assets/images/setting_account_real_authentication_${side}.png`, dark);
  return (
    <button type="button" className="real-auth-cell" data-testid={`real-auth-${side}`} onClick={onTap}>
      <img src={picked ?? placeholder} alt="" data-picked={picked ? 'true' : 'false'} />
    </button>
  );
}

/**
 * The card number: digits and "X" from the number keyboard of identity cards (a plain number
 * keyboard cannot type the "X" that ends one number in eleven), and from a hardware keyboard.
 */
function IdCardField({ value, onChange }: { value: string; onChange: (v: string) => void }) {
  const onKeyDown = (e: KeyboardEvent) => {
    // Shortcuts such as Ctrl+C are left to the browser; otherwise their letter or digit could be
    // taken as input.
    if (e.ctrlKey || e.metaKey || e.altKey) return;
    // The anchors demand a one-character key, so "F1" does not count as the digit 1. Characters
    // are added or removed at the end only.
    if (/^[0-9Xx]$/.test(e.key)) onChange(value + e.key);
    else if (e.key === 'Backspace') onChange(value.slice(0, -1));
    else return;
    // Reached only for keys handled above; others, such as Tab, returned earlier and keep their
    // normal effect.
    e.preventDefault();
  };
  return (
    <div className="form-line" data-control onKeyDown={onKeyDown}>
      <VirtualInput
        className="real-auth-idcard"
        value={value}
        onChange={onChange}
        placeholder="请输入身份证号码"
        data-testid="real-auth-idcard"
        keyboard={<NumberKeyboard customKey="X" confirmText={null} />}
      />
    </div>
  );
}

function SettingAccountRealAuthenticationPage() {
  const logic = useLogic(SettingAccountRealAuthenticationLogic);
  const { state } = logic;
  return (
    <div className="page real-auth-page" onClick={hideKeyboardOnBlankTap}>
      <AppBar title="实名认证" />
      <div className="page-body real-auth-body">
        <div className="real-auth-card">
          <FormInput
            value={logic.nameController.text}
            onChange={(v) => logic.setField(logic.nameController, v)}
            placeholder="请输入姓名"
            autoComplete="name"
            testId="real-auth-name"
          />
          <IdCardField
            value={logic.idCardController.text}
            onChange={(v) => logic.setField(logic.idCardController, v)}
          />
        </div>
        <div className="real-auth-section">证件照片</div>
        <div className="real-auth-cells">
          <PictureCell
            side="person"
            file={state.personPhoto ? logic.pictures.get('person') : undefined}
            onTap={() => void logic.tapPicture('person')}
          />
          <PictureCell
            side="emblem"
            file={state.emblemPhoto ? logic.pictures.get('emblem') : undefined}
            onTap={() => void logic.tapPicture('emblem')}
          />
        </div>
        <ConsentRow row={logic.mainLogic.readRules(state.agreed)} onToggle={() => logic.readUserRule()} />
      </div>
      <div className="real-auth-button">
        <MainButton text="实名认证" onTap={() => logic.realAuthentication()} testId="real-auth-submit" />
      </div>
    </div>
  );
}

export default definePage(SettingAccountRealAuthenticationLogic, SettingAccountRealAuthenticationPage);
