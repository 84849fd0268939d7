/*
 * Draws the form for a new contract template and passes what the user does on to its logic. Each
 * value shown comes from the logic's state or its name controller, and taps and typing call logic
 * methods, so the component keeps no form data of its own. Picking and deleting the document and
 * the final submit are started without waiting, so their outcome reaches the page only through the
 * logic. What is drawn depends on the state: the file row needs a url, and the party choice needs
 * a non-private contract.
 */
import { AddOutline, LinkOutline, RightOutline } from 'antd-mobile-icons';
import { AppBar } from '../../base/app_bar';
import { FormInput, hideKeyboard, hideKeyboardOnBlankTap, MainButton } from '../../base/form';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { Choices } from '../shared/choice_row';
import { ElectronicContractTemplateAddLogic } from './electronic_contract_template_add_logic';

/**
 * The type row's colour follows type, not typeName, because typeName starts out holding the prompt
 * text: grey means nothing is chosen yet. With isBusiness '0' the party choice is not drawn at
 * all; with '1' it appears and marks partyA.
 */
function ElectronicContractTemplateAddPage() {
  const logic = useLogic(ElectronicContractTemplateAddLogic);
  const dark = useDark();
  const s = logic.state;
  return (
    <div className="page contract-page" onClick={hideKeyboardOnBlankTap}>
      <AppBar title="新建合同模板" />
      <div className="page-body contract-body">
        <div className="enterprise-label">模版名称</div>
        <FormInput
          value={logic.nameController.text}
          onChange={(v) => logic.setName(v)}
          placeholder="请输入模版名称"
          testId="template-name"
        />
        <div className="enterprise-label">合同类型</div>
        <button
          type="button"
          className="template-type-row"
          onClick={() => logic.checkContractType()}
          data-testid="template-type"
        >
          <span style={{ color: s.type === '' ? '#999999' : 'var(--main-text-color)' }}>{s.typeName}</span>
          <RightOutline color="#999999" />
        </button>
        <button
          type="button"
          className="template-doc-row"
          onClick={() => void logic.pickFile()}
          data-testid="template-pick"
        >
          <AddOutline />
          上传Word
          <img src={themed('assets/images/electronic_contract_template_word.png', dark)} alt="" />
        </button>
        {s.url !== '' && (
          <div className="template-file" data-testid="template-file">
            <LinkOutline color="var(--accent-color)" />
            <span className="template-file-name">{s.urlName}</span>
            <button type="button" className="template-file-delete" onClick={() => void logic.deleteFile()}>
              删除
            </button>
          </div>
        )}
        <div className="enterprise-label">合同性质</div>
        <Choices
          options={[
            ['0', '对私'],
            ['1', '对公'],
          ]}
          chosen={s.isBusiness}
          onChoose={(v) => logic.tapIsBusiness(v)}
          testId="template-nature"
        />
        {s.isBusiness !== '0' && (
          <>
            <div className="enterprise-label">你的身份</div>
            <Choices
              options={[
                ['0', '甲方'],
                ['1', '乙方'],
              ]}
              chosen={s.partyA}
              onChoose={(v) => logic.tapPartyA(v)}
              testId="template-party"
            />
          </>
        )}
      </div>
      <div className="contract-bottom-button">
        <MainButton
          text="确定"
          onTap={() => {
            // The keyboard is dismissed before the submit starts, because confirmRelease runs on
            // after this handler has returned.
            hideKeyboard();
            void logic.confirmRelease();
          }}
          testId="template-submit"
        />
      </div>
    </div>
  );
}

/**
 * The component asks useLogic for this same class, so the two must be changed together.
 */
export default definePage(ElectronicContractTemplateAddLogic, ElectronicContractTemplateAddPage);
