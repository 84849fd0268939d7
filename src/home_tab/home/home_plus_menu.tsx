import { Popover } from 'antd-mobile';
import { useState } from 'react';
import { themed } from '../../framework/app_state';
import { useDark, useLogic } from '../../framework/react';
import { HomeLogic } from './home_logic';
import { TintedIcon } from './home_tinted_icon';
import './home_plus_menu.css';

// The "更多" menu of the conversation list's bar: scan, create a group chat, official groups.

export default function PlusMenu({ initiallyOpen = false }: { initiallyOpen?: boolean }) {
  const logic = useLogic(HomeLogic);
  const dark = useDark();
  const [open, setOpen] = useState(initiallyOpen);
  const entries: { text: string; icon: string; run: () => void }[] = [
    { text: '扫一扫', icon: 'assets/icons/icon_user_scan.png', run: () => logic.scan() },
    { text: '创建群聊', icon: 'assets/images/home_create_group_chat.png', run: () => void logic.createGroup() },
    { text: '官方群', icon: 'assets/icons/icon_home_official_group.png', run: () => logic.officialGroups() },
  ];
  return (
    <Popover
      visible={open}
      onVisibleChange={setOpen}
      placement="bottom-end"
      trigger="click"
      className={`home-menu ${dark ? 'home-menu-dark' : ''}`}
      content={
        <div className="home-menu-list" data-testid="home-menu">
          {entries.map((e) => (
            <button
              key={e.text}
              type="button"
              className="home-menu-entry"
              onClick={() => {
                setOpen(false);
                e.run();
              }}
            >
              <TintedIcon src={e.icon} color="var(--main-icon-color)" />
              <span>{e.text}</span>
            </button>
          ))}
        </div>
      }
    >
      <button type="button" className="home-bar-button" aria-label="更多" data-testid="home-plus">
        <img
          src={themed('assets/icons/icon_home_chat_add.png', dark)}
          alt=""
          width={24}
          height={24}
          draggable={false}
        />
      </button>
    </Popover>
  );
}
