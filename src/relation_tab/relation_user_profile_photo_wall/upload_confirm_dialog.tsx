/*
 * Asks whether the picked picture should be uploaded and reports the answer through onAnswer. It
 * neither uploads nor closes itself: the caller closes it with the answer and goes on to the
 * upload on true.
 */
import '../../base/form_dialog.css';
import { useLocalPicture } from '../../base/local_picture';
import { useDark } from '../../framework/react';

/** "确认上传该图片吗？" over the picked picture, scaled to fit the 300 by 300 dialog. */
export function UploadConfirmDialog({ path, onAnswer }: { path: string; onAnswer: (go: boolean) => void }) {
  const dark = useDark();
  // While there is no address the preview is left out, and both buttons work without it.
  const address = useLocalPicture(path);
  return (
    <div className="form-dialog-mask">
      <div
        className={`form-dialog${dark ? ' dark' : ''}`}
        role="dialog"
        style={{ height: 300 }}
        data-testid="upload-dialog"
      >
        <div className="form-dialog-title">确认上传该图片吗？</div>
        <div className="wall-upload-preview">
          {address && <img src={address} alt="" data-testid="upload-preview" />}
        </div>
        <div className="form-dialog-buttons">
          <button type="button" className="form-dialog-button" onClick={() => onAnswer(false)}>
            我再想想
          </button>
          <button type="button" className="form-dialog-button filled" onClick={() => onAnswer(true)}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
