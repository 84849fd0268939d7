/*
 * Draws the consent box with links to the two agreements and a refuse and an agree button. It
 * decides nothing itself: the links pass "1" for the user agreement or "2" for the privacy policy
 * to the logic, and both buttons hand it close, which the logic calls. Only agreeing also stores
 * something.
 */
import { useDark } from '../../framework/react';
import type { HomeFirstStartupLogic } from './home_first_startup_logic';
import './home_first_startup.css';

/** The privacy consent dialog of the first launch. */
export function ConsentDialog({ logic, close }: { logic: HomeFirstStartupLogic; close: () => void }) {
  const dark = useDark();
  // A tap inside the box takes the focus off the active element; the optional calls cover an
  // element that is null or has no blur.
  return (
    <div className="consent-mask" data-testid="consent-dialog">
      <div
        className="consent-dialog"
        role="dialog"
        aria-modal="true"
        style={{ background: dark ? '#1A191E' : '#FFFFFF' }}
        onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      >
        <div className="consent-title">欢迎使用蓝岫谷</div>
        <div className="consent-text">
          感谢您信任并使用蓝岫谷!
          <br />
          <br />
          我们非常重视您的个人信息和隐私保护，为了更好的保障您的个人权益，在您使用我们的产品前，请您认真阅读
          <button type="button" className="consent-link" onClick={() => logic.openAgreement('1')}>
            《用户协议》
          </button>
          和
          <button type="button" className="consent-link" onClick={() => logic.openAgreement('2')}>
            《隐私政策》
          </button>
          的全部内容，同意并接受全部条款后开始使用我们的产品和服务。
          <br />
          <br />
          若选择拒绝，将无法使用我们的部分产品和服务，并会在下次重启应用后再次提醒。
        </div>
        <div className="consent-buttons">
          <button type="button" className="consent-refuse" onClick={() => logic.refuse(close)}>
            拒绝
          </button>
          <button type="button" className="consent-agree" onClick={() => logic.agree(close)}>
            同意并继续
          </button>
        </div>
      </div>
    </div>
  );
}
