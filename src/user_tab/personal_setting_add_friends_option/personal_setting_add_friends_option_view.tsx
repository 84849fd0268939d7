/*
 * Shows the friend-adding options as a card of tickable rows, in the order the logic holds them. A
 * tap passes the option's id to the logic, which saves it and triggers the next render with the
 * moved tick.
 */
import { AppBar } from '../../base/app_bar';
import { SettingCard, TickRow } from '../../base/setting_card';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { PersonalSettingAddFriendsOptionLogic } from './personal_setting_add_friends_option_logic';
import '../setting/setting.css';

/**
 * The tick is found by comparing ids: with `tickedId` '2' and options '1', '2', '3' the second row
 * is ticked, and with 'null' none of them is. Before the list arrives the card is simply empty.
 */
function PersonalSettingAddFriendsOptionPage() {
  const logic = useLogic(PersonalSettingAddFriendsOptionLogic);
  return (
    <div className="page setting-page" data-testid="add-friend-rule-page">
      <AppBar title="添加好友方式" />
      <div className="page-body setting-body">
        <SettingCard>
          {logic.options.map((o, i) => (
            <TickRow
              // biome-ignore lint/suspicious/noArrayIndexKey: options are shown in server order, ids may repeat
              key={i}
              label={o.name ?? ''}
              ticked={o.id === logic.state.tickedId}
              onTap={() => void logic.appChatUpdateChatUserAddFriendTypeHttp(o.id ?? '')}
            />
          ))}
        </SettingCard>
      </div>
    </div>
  );
}

export default definePage(PersonalSettingAddFriendsOptionLogic, PersonalSettingAddFriendsOptionPage);
