import { Popup } from 'antd-mobile';
import { useState } from 'react';
import { useOverlayContainer } from '../../framework/react';
import './home_group_chat.css';

// The bottom sheet an owner or administrator gets on a long press on a member's avatar: "禁言", or
// "解除禁言" for a member who is muted, and "取消". Closes with "mute" (either way) or nothing.

export function MuteMemberSheet({ close, muted }: { close: (value?: unknown) => void; muted: boolean }) {
  const getContainer = useOverlayContainer();
  const [visible, setVisible] = useState(true);
  const [result, setResult] = useState<unknown>(undefined);
  const finish = (value?: unknown) => {
    setResult(value);
    setVisible(false);
  };
  return (
    <Popup
      visible={visible}
      getContainer={getContainer}
      onMaskClick={() => finish()}
      afterClose={() => close(result)}
      bodyStyle={{ height: 140, borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' }}
      bodyClassName="group-mute-sheet"
    >
      <button
        type="button"
        className="group-mute-sheet-button"
        data-testid="group-mute-action"
        onClick={() => finish('mute')}
      >
        {muted ? '解除禁言' : '禁言'}
      </button>
      <div className="group-mute-sheet-band" />
      <button type="button" className="group-mute-sheet-button" onClick={() => finish()}>
        取消
      </button>
    </Popup>
  );
}
