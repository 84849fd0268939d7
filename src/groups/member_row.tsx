import type { ReactNode } from 'react';
import { GroupAvatar } from './group_avatar';
import { roleLabel } from './group_shared';

// One member in the group's member lists (members, administrators, transfer): the avatar, the
// label of the owner or an administrator, the nickname, and what the screen puts at its end.

export function MemberRow(props: {
  headimg: string | undefined;
  nickname: string | undefined;
  role?: string;
  end?: ReactNode;
  onTap?: () => void;
  testId?: string;
}) {
  const label = roleLabel(props.role);
  const name = props.nickname === undefined || props.nickname === 'null' ? '' : props.nickname;
  return (
    <div
      className="group-member-row"
      data-testid={props.testId ?? 'member-row'}
      onClick={props.onTap}
      style={props.onTap ? { cursor: 'pointer' } : undefined}
    >
      <GroupAvatar src={props.headimg} size={40} />
      {label && (
        <span className="group-label" style={{ background: label.colour }}>
          {label.text}
        </span>
      )}
      <span className="group-member-name">{name}</span>
      {props.end}
    </div>
  );
}
