/*
 * Shows the box that confirms a coin claim, closed by its button or by a tap on the mask around
 * it.
 */
import '../../base/form_dialog.css';
import { useScreenWidth } from '../../base/screen_width';
import '../../base/form.css';
import { themed } from '../../framework/app_state';
import { useDark } from '../../framework/react';

/** After a successful claim: the coins held before the reload, the star and "确认". */
export function ClaimedDialog({ coin, onClose }: { coin: string; onClose: () => void }) {
  // Leaves 100 pixels of the screen's width free in total, 50 on each side when the box is
  // centred.
  const width = useScreenWidth() - 100;
  const dark = useDark();
  // A tap inside the box bubbles up with a different target, so only a tap on the mask itself
  // closes.
  return (
    <div className="form-dialog-mask" onClick={(e) => e.target === e.currentTarget && onClose()}>
      <div
        role="dialog"
        data-testid="claimed-dialog"
        className="member-claimed"
        style={{ width, height: 200, background: dark ? 'var(--main-view-color)' : '#ffffff' }}
      >
        <div className="member-claimed-text">已领取{coin}星币</div>
        <img src={themed('assets/icons/icon_staricon.png', dark)} alt="" width={55} height={55} />
        <button type="button" className="member-claimed-button" onClick={onClose}>
          确认
        </button>
      </div>
    </div>
  );
}
