/*
 * Draws the evidence form: a name field, a file card and a submit button, with a link to the
 * records in the app bar. It holds no data of its own; values come from the logic and its state,
 * and every tap or edit goes back to a logic method, whose update() call brings the new values to
 * the page. The stylesheet imported here is shared with the record list and details pages.
 */
import { AppBar } from '../../base/app_bar';
import { FormInput, hideKeyboardOnBlankTap, MainButton } from '../../base/form';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { viewBackground } from '../view_background';
import { UserExistingEvidenceLogic } from './user_existing_evidence_logic';
import './user_existing_evidence.css';

/**
 * The file card shows either the upload button or the file row, depending on whether files is
 * empty. After a confirmed delete the list is empty again and the button returns.
 */
function UserExistingEvidencePage() {
  const logic = useLogic(UserExistingEvidenceLogic);
  const dark = useDark();
  // This is the logic's own state object, so treat it as read-only here and make changes through
  // the logic.
  const s = logic.state;
  return (
    <div
      className="page evidence-page"
      style={{ ...viewBackground(dark), position: 'relative' }}
      onClick={hideKeyboardOnBlankTap}
    >
      <AppBar
        title="个人存证"
        right={
          <button
            type="button"
            className="evidence-bar-action"
            onClick={() => logic.openRecords()}
            data-testid="evidence-records"
          >
            存证记录
          </button>
        }
      />
      <div className="page-body evidence-body">
        <div className="evidence-label">存证名称</div>
        <div className="evidence-card">
          <FormInput
            value={logic.nameController.text}
            onChange={(v) => logic.setName(v)}
            placeholder="请输入存证名称"
            testId="evidence-name"
          />
        </div>
        <div className="evidence-label">上传文件</div>
        <div className="evidence-card">
          {s.files.length === 0 && (
            <button
              type="button"
              className="evidence-upload"
              onClick={() => void logic.tapUpload()}
              data-testid="evidence-upload"
            >
              <span
                className="evidence-upload-icon"
                style={{ maskImage: `url(${themed('assets/icons/icon_upload_1.jpg', dark)})` }}
              />
              上传文件
            </button>
          )}
          {s.files.map((f, i) => (
            <div key={f.path} className="evidence-file" data-testid="evidence-file">
              <span className="evidence-file-name">{f.name}</span>
              <button type="button" className="evidence-file-delete" onClick={() => void logic.deleteFile(i)}>
                删除
              </button>
            </div>
          ))}
        </div>
      </div>
      <div className="evidence-submit">
        <MainButton text="提交" onTap={() => logic.submit()} testId="evidence-submit" />
      </div>
    </div>
  );
}

/**
 * Registers the component with the same logic class that it looks up through useLogic.
 */
export default definePage(UserExistingEvidenceLogic, UserExistingEvidencePage);
