import { Virtuoso } from 'react-virtuoso';
import { ChatSheet } from '../../chat/chat_delete_sheet';
import { MemberRow } from '../../groups/member_row';
import type { MembersListListData } from '../model/app_chat_get_chat_group_member_list_by_pin_yin_model';

// Choosing an ordinary member to make an administrator: a sheet of 80 % of the screen with
// "取消" and "完成" (both choose nobody) and one windowed row per member. Closes with the member.

export function MemberChoiceSheet({
  close,
  members,
}: {
  close: (value?: unknown) => void;
  members: readonly MembersListListData[];
}) {
  const height = Math.round((typeof window === 'undefined' ? 800 : window.innerHeight) * 0.8);
  return (
    <ChatSheet close={close} height={height} className="group-choice-sheet">
      {(finish) => (
        <div className="group-choice-sheet-body" data-testid="member-choice-sheet">
          <div className="group-choice-sheet-head">
            <button type="button" className="group-bar-text grey" onClick={() => finish()}>
              取消
            </button>
            <span>选择群员</span>
            <button type="button" className="group-bar-text accent" onClick={() => finish()}>
              完成
            </button>
          </div>
          <Virtuoso
            className="group-choice-sheet-list"
            data={members as MembersListListData[]}
            itemContent={(_i, m) => (
              <MemberRow headimg={m.headimg} nickname={m.nickname} onTap={() => finish(m)} testId="choice-row" />
            )}
          />
        </div>
      )}
    </ChatSheet>
  );
}
