import { Button, Checkbox, Input, NavBar, unstableSetRender } from 'antd-mobile';
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// The start-up baseline: one login-like screen of the same UI kit, nothing else.

unstableSetRender((node, container) => {
  const c = container as Element & { __root?: Root };
  c.__root ??= createRoot(c);
  c.__root.render(node);
  return async () => {
    c.__root?.unmount();
  };
});

function Screen() {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  return (
    <div data-testid="baseline-screen" style={{ padding: 24 }}>
      <NavBar back={null}>登录</NavBar>
      <Input placeholder="请输入账号" value={phone} onChange={setPhone} />
      <Input placeholder="请输入密码" type="password" value={password} onChange={setPassword} />
      <Checkbox checked={agreed} onChange={setAgreed}>
        我已阅读并同意《用户协议》《隐私政策》
      </Checkbox>
      <Button block color="primary" disabled={!agreed} data-testid="baseline-button">
        登录
      </Button>
    </div>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Screen />);
