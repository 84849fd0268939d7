/*
 * Draws the search screen: type pills in the app bar, the input with its clear button, a count
 * line and the result rows. It keeps no state of its own; it reads RelationSearchLogic while
 * rendering and sends typing and taps back to that logic's methods. What a row offers at its right
 * end is decided by userRowEnd and groupRowEnd, and the rows only translate that answer into a
 * pill or a grey word.
 */
import { Input } from 'antd-mobile';
import { AppBar } from '../../base/app_bar';
import { hideKeyboardOnBlankTap } from '../../base/form';
import { noneMessage } from '../../base/overall_views';
import { SignedIn } from '../../base/signed_in';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import type { AppChatGetChatGroupByIdOrNameData } from '../../home_tab/model/app_chat_get_chat_group_by_id_or_name_model';
import type { AppChatGetChatUserByIdOrNameData } from '../model';
import { CircleAvatar } from '../relation_views';
import { groupRowEnd, RelationSearchLogic, userRowEnd } from './relation_search_logic';
import './relation_search.css';

/**
 * The type strings must equal the ones the logic compares with, since they are handed to onTapType
 * unchanged; the labels are only for display. With searchType "" neither pill is selected.
 */
const PILLS = [
  { label: '找人', type: '好友' },
  { label: '找群', type: '群组' },
];

/** The right end of a result row: the request pill (a tap on it is not a tap on the row) or a grey word. */
function RowEnd(props: { pill: string | null; word: string | null; testId: string; onPill: () => void }) {
  // The pill takes precedence over the word. An end of "add" arrives as pill "添加" with word null,
  // "已是好友" arrives as a word with pill null, and an end of null leaves both null, so nothing is
  // drawn.
  if (props.pill)
    return (
      <button
        type="button"
        className="search-pill"
        data-testid={props.testId}
        onClick={(e) => {
          // The button lies inside the clickable row. Without this the tap would bubble up and
          // open the profile or group page as well as sending the request.
          e.stopPropagation();
          props.onPill();
        }}
      >
        {props.pill}
      </button>
    );
  if (!props.word) return null;
  return (
    <span className="search-grey" data-testid="search-state">
      {props.word}
    </span>
  );
}

function UserRow({ logic, row }: { logic: RelationSearchLogic; row: AppChatGetChatUserByIdOrNameData }) {
  // The own id is passed in so that the member's own row can read "我" instead of "已是好友".
  const end = userRowEnd(row, SignedIn.id);
  return (
    <div className="search-row" data-testid="search-user" data-user={row.userId} onClick={() => logic.openUser(row)}>
      <CircleAvatar src={row.headimg} size={40} />
      <div className="search-row-main">
        <div className="search-row-name">{row.nickname}</div>
      </div>
      <RowEnd
        pill={end === 'add' ? '添加' : null}
        word={end === 'add' ? null : end}
        testId="search-add"
        onPill={() => void logic.appChatAddChatFriendHttp(row.userId ?? 'null')}
      />
    </div>
  );
}

function GroupRow({ logic, row }: { logic: RelationSearchLogic; row: AppChatGetChatGroupByIdOrNameData }) {
  const dark = useDark();
  // The same split as for users: "join" becomes the pill that applies for membership, "已加入" the
  // grey word, while a tap elsewhere on the row opens the group's introduction.
  const end = groupRowEnd(row);
  return (
    <div className="search-row" data-testid="search-group" data-group={row.id} onClick={() => logic.openGroup(row)}>
      <CircleAvatar src={row.faceUrl} size={40} />
      <div className="search-row-main">
        <div className="search-row-name">{row.name}</div>
        <div className="search-row-count">
          <img src={themed('assets/icons/icon_memberNum.png', dark)} alt="" width={16} height={16} />
          <span>{row.memberNum}人</span>
        </div>
      </div>
      <RowEnd
        pill={end === 'join' ? '加入' : null}
        word={end === 'join' ? null : end}
        testId="search-join"
        onPill={() => void logic.appChatAddChatGroupMemberHttp(row.id ?? 'null')}
      />
    </div>
  );
}

function Results({ logic }: { logic: RelationSearchLogic }) {
  const { searchType, isSearched } = logic.state;
  // This test has to come first, because the choices below treat every type other than "好友" as
  // groups.
  if (searchType !== '好友' && searchType !== '群组') return noneMessage('暂不支持搜索');
  const rows = searchType === '好友' ? logic.userResults : logic.groupResults;
  // Before the first successful search an empty list draws nothing, so the "no results" message
  // does not greet a member who has not searched yet.
  if (rows.length === 0) return isSearched ? noneMessage('未搜索到结果') : null;
  // The typed lists are mapped here rather than rows, whose type mixes both kinds, so that each
  // row component gets its own record type. The index in the key keeps repeated ids apart: two
  // rows with id 5 become "0:5" and "1:5".
  return searchType === '好友'
    ? logic.userResults.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a damaged reply may repeat an id
        <UserRow key={`${i}:${r.userId}`} logic={logic} row={r} />
      ))
    : logic.groupResults.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a damaged reply may repeat an id
        <GroupRow key={`${i}:${r.id}`} logic={logic} row={r} />
      ));
}

function RelationSearchPage() {
  const logic = useLogic(RelationSearchLogic);
  const dark = useDark();
  // This is the logic's single state object, changed in place, so a change shows up through
  // update() and not through a new object.
  const s = logic.state;
  // The input is controlled: its value is searchInput.text, so setInput and onClean must both call
  // update() for the field to follow. The count line waits for isSearched, then reads for example
  // "搜索出2个结果".
  return (
    <div className="page relation-search-page" data-testid="relation-search-page" onClick={hideKeyboardOnBlankTap}>
      <AppBar
        onBack={() => logic.back()}
        title={
          <div className="search-pills">
            {PILLS.map((p) => (
              <button
                key={p.type}
                type="button"
                className={`search-type${p.type === s.searchType ? ' selected' : ''}`}
                aria-pressed={p.type === s.searchType}
                onClick={() => logic.onTapType(p.type)}
              >
                {p.label}
              </button>
            ))}
          </div>
        }
      />
      <div className="relation-search-row">
        <Input
          className="relation-search-field"
          value={logic.searchInput.text}
          onChange={(t) => logic.setInput(t)}
          placeholder={s.searchHint}
          enterKeyHint="search"
          onEnterPress={() => logic.submit()}
          autoFocus
          autoComplete="off"
          aria-label={s.searchHint}
          data-testid="relation-search-field"
        />
        <button
          type="button"
          className="relation-search-clean"
          aria-label="清除"
          data-testid="relation-search-clean"
          onClick={() => logic.onClean()}
        >
          <img src={themed('assets/icons/icon_search_close.png', dark)} alt="" width={24} height={24} />
        </button>
      </div>
      {s.isSearched && (
        <div className="relation-search-count" data-testid="relation-search-count">
          搜索出{s.resultCount}个结果
        </div>
      )}
      <div className="relation-search-results">
        <Results logic={logic} />
      </div>
    </div>
  );
}

export default definePage(RelationSearchLogic, RelationSearchPage);
