import { CenterPopup } from 'antd-mobile';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { themed } from '../../framework/app_state';
import { useDark, useOverlayContainer } from '../../framework/react';
import './home_push_dialog.css';

const PUSH_TEXT =
  '当您首次使用我们的社交平台应用时，我们需要您的许可来发送消息通知，并且在某些情况下可能需要读取您手机的应用列表。这样我们可以确保您的社交体验更加完整和个性化。我们保证绝不会滥用这些权限，而且只会在确保您隐私安全的前提下使用。您可以随时在应用设置中查看和更改您的隐私设置。感谢您的信任和支持！';

// The one-time explanation of push notifications. Closes with "open" (立即开启) or "later" (暂时不用);
// a tap outside does not close it.
export function HomePushDialog({ close }: { close: (value?: unknown) => void }) {
  const getContainer = useOverlayContainer();
  const dark = useDark();
  const [visible, setVisible] = useState(true);
  const [result, setResult] = useState<unknown>('later');
  // The text is longer than its box: the edge beyond which more of it lies fades out.
  const textRef = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState({ above: false, below: false });
  const measure = useCallback(() => {
    const el = textRef.current;
    if (!el) return;
    const above = el.scrollTop > 1;
    const below = el.scrollTop + el.clientHeight < el.scrollHeight - 1;
    setMore((m) => (m.above === above && m.below === below ? m : { above, below }));
  }, []);
  useLayoutEffect(() => {
    measure();
    const el = textRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    return () => watch.disconnect();
  }, [measure]);
  const finish = (value: string) => {
    setResult(value);
    setVisible(false);
  };
  return (
    <CenterPopup
      visible={visible}
      getContainer={getContainer}
      afterClose={() => close(result)}
      bodyClassName="home-push-dialog"
      // a window lower than the box shrinks the text, so the buttons stay on screen
      bodyStyle={{ width: 300, height: 450, maxHeight: 'calc(100vh - 32px)', borderRadius: 8 }}
    >
      <img
        className="home-push-dialog-picture"
        src={themed('assets/images/application_push.png', dark)}
        alt=""
        draggable={false}
      />
      <div className="home-push-dialog-title">您还没有开启推送权限哦</div>
      <div
        ref={textRef}
        className={`home-push-dialog-text${more.above ? ' more-above' : ''}${more.below ? ' more-below' : ''}`}
        data-testid="home-push-text"
        onScroll={measure}
      >
        {PUSH_TEXT}
      </div>
      <button type="button" className="home-push-dialog-open" onClick={() => finish('open')}>
        立即开启
      </button>
      <button type="button" className="home-push-dialog-later" onClick={() => finish('later')}>
        暂时不用
      </button>
    </CenterPopup>
  );
}
