/*
 * Shows one card with a switch for each joining rule the logic has loaded. A switch is on when its
 * rule's id equals the state's joinType, so the position comes from the state and not from the
 * tap.
 */
import { Switch } from 'antd-mobile';
import { AppBar } from '../../base/app_bar';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { HomeGroupChatSetManageJoinGroupLogic } from './home_group_chat_set_manage_join_group_logic';
import '../../groups/group.css';

/**
 * Suppose rule "1" is current and "2" is switched on: "1" stays on until the service accepts, then
 * joinType becomes "2" and both switches move together. Switching "1" off sends nothing, so it
 * stays on.
 */
function HomeGroupChatSetManageJoinGroupPage() {
  const logic = useLogic(HomeGroupChatSetManageJoinGroupLogic);
  const s = logic.state;
  return (
    <div className="page" data-testid="group-join-page">
      <AppBar onBack={() => logic.back()} title="加群方式" />
      <div className="group-body">
        {logic.options.map((o) => (
          <div className="group-card" key={o.id}>
            <div className="group-row" data-testid="group-join-rule">
              <span className="group-row-title">{o.name}</span>
              <span className="group-row-spacer" />
              <Switch
                checked={o.id === s.joinType}
                onChange={(on) => logic.onSwitch(o.id ?? '', on)}
                data-testid={`group-join-switch-${o.id}`}
              />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

export default definePage(HomeGroupChatSetManageJoinGroupLogic, HomeGroupChatSetManageJoinGroupPage);
