/*
 * Mounts one login-like screen and a static list built from antd-mobile components. Before that it
 * gives the kit a render function based on createRoot, for what the kit renders into containers of
 * its own. The form's state stays inside the screen, and only the checkbox has an effect beyond
 * itself: it enables the button.
 */
import { Button, Checkbox, Input, List, NavBar, unstableSetRender } from 'antd-mobile';
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// The start-up baseline: one screen of the same UI kit, nothing else: a bar, a list of ten rows,
// the inputs and the button of a login form.

unstableSetRender((node, container) => {
  const c = container as Element & { __root?: Root };
  // The root is kept on the container, because a second render into the same element must update
  // the first root, not create another.
  c.__root ??= createRoot(c);
  c.__root.render(node);
  return async () => {
    c.__root?.unmount();
  };
});

const ROWS = Array.from({ length: 10 }, (_, i) => `会话 ${i + 1}`);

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
      <List>
        {ROWS.map((r, i) => (
          <List.Item key={r} description="最近一条消息" extra="12:00" data-testid={`baseline-row${i}`}>
            {r}
          </List.Item>
        ))}
      </List>
    </div>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Screen />);
