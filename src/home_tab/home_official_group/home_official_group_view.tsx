/*
 * Renders the logic's categories as tabs and the chosen one's groups as rows. A tap on a tab moves
 * selectedIndex through tapTabs, and the redraw then reads shownGroups for the new index, with no
 * further request. The join button passes the group's id to the logic, whose application leaves
 * the loaded rows unchanged, so the button is still there afterwards.
 */
import { Image } from 'antd-mobile';
import { AppBar } from '../../base/app_bar';
import { TabUnderline } from '../../base/custom_underline_tab_indicator';
import { closeOwnRoute } from '../../base/form';
import { DEFAULT_HEAD } from '../../base/head_picture';
import { noneMessage } from '../../base/overall_views';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import type { AppChatGetAllChatGroupListListData } from '../model/app_chat_get_all_chat_group_list_model';
import { HomeOfficialGroupLogic } from './home_official_group_logic';
import './home_official_group.css';

// "官方群": a tab per category and, under it, the groups of the category shown with their join
// button or label.

function GroupRow({ group, onJoin }: { group: AppChatGetAllChatGroupListListData; onJoin: () => void }) {
  // The address may be missing, empty or the word "null"; in each case Image gets no src, rather
  // than one that would request a file of that name.
  const face = group.faceUrl;
  // The join value is compared as text: "0" gives the button, "1" the label, and another value,
  // such as "2", gives neither.
  return (
    <div className="official-row" data-testid="official-group-row" data-group={group.id}>
      <Image
        className="official-avatar"
        src={face && face !== 'null' ? face : undefined}
        width={40}
        height={40}
        fit="cover"
        lazy={false}
        style={{ borderRadius: 20 }}
        placeholder={<div className="official-avatar-box" />}
        fallback={<img className="official-avatar-box" src={DEFAULT_HEAD} alt="" draggable={false} />}
        draggable={false}
      />
      <div className="official-name">{group.name}</div>
      {group.isJoin === '0' && (
        <button type="button" className="official-join" data-testid="official-join" onClick={onJoin}>
          加群
        </button>
      )}
      {group.isJoin === '1' && (
        <span className="official-joined" data-testid="official-joined">
          已加群
        </span>
      )}
    </div>
  );
}

function HomeOfficialGroupPage() {
  const logic = useLogic(HomeOfficialGroupLogic);
  const s = logic.state;
  // True before loading, after a failed load and after a good reply without categories. The last
  // needs the length test, since the index is 0 by then. A category that has loaded without groups
  // doesn't count as empty here, so its list is blank and carries no message.
  const empty = logic.categories.length === 0 || s.selectedIndex === -1;
  // A row's key joins position and id: going from a tab whose first group is 1 to one whose first
  // is 3 changes the key from 0:1 to 0:3, so React builds a new row instead of reusing the old
  // one's picture state.
  return (
    <div className="official-page" data-testid="official-group-page">
      <AppBar onBack={() => closeOwnRoute(logic)} title="官方群" />
      <div className="official-tabs" role="tablist" data-testid="official-tabs">
        {s.categoryNames.map((name, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: two categories may share a name
            key={i}
            type="button"
            role="tab"
            aria-selected={i === s.selectedIndex}
            className={`official-tab${i === s.selectedIndex ? ' selected' : ''}`}
            onClick={() => logic.tapTabs(i)}
          >
            {name}
            {i === s.selectedIndex && <TabUnderline />}
          </button>
        ))}
      </div>
      <div className="official-list" data-testid="official-list">
        {empty
          ? noneMessage('暂无官方群')
          : logic.shownGroups.map((g, i) => (
              <GroupRow
                // biome-ignore lint/suspicious/noArrayIndexKey: a group may stand twice in a category
                key={`${i}:${g.id}`}
                group={g}
                onJoin={() => void logic.appChatAddChatGroupMemberHttp(g.id ?? 'null')}
              />
            ))}
      </div>
    </div>
  );
}

export default definePage(HomeOfficialGroupLogic, HomeOfficialGroupPage);
