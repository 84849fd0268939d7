/*
 * Mounts a login form made of native elements, with no styling library and no network calls. Its
 * three fields are controlled by local state, and the button stays disabled until the agreement is
 * ticked.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

// The start-up baseline without a UI kit: the same screen in plain React.

function Screen() {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  // The test ids of the screen and the button equal those of the antd-mobile variant, so one
  // selector finds either.
  return (
    <div data-testid="baseline-screen" style={{ padding: 24, fontFamily: 'sans-serif' }}>
      <h1 style={{ fontSize: 18 }}>登录</h1>
      <input placeholder="请输入账号" value={phone} onChange={(e) => setPhone(e.target.value)} />
      <input placeholder="请输入密码" type="password" value={password} onChange={(e) => setPassword(e.target.value)} />
      <label>
        <input type="checkbox" checked={agreed} onChange={(e) => setAgreed(e.target.checked)} />
        我已阅读并同意《用户协议》《隐私政策》
      </label>
      <button type="button" disabled={!agreed} data-testid="baseline-button">
        登录
      </button>
    </div>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Screen />);
