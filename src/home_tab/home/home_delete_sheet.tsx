import { Popup } from 'antd-mobile';
import { useState } from 'react';
import { useOverlayContainer } from '../../framework/react';
import './home_delete_sheet.css';

// The bottom sheet that confirms deleting a conversation. Closes with "delete" or nothing.
export function HomeDeleteSheet({ close }: { close: (value?: unknown) => void }) {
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
      bodyStyle={{ height: 200, borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' }}
      bodyClassName="home-delete-sheet"
    >
      <div className="home-delete-sheet-hint">删除后将清除本地历史消息记录</div>
      <div className="home-delete-sheet-divider" />
      <button type="button" className="home-delete-sheet-button danger" onClick={() => finish('delete')}>
        删除
      </button>
      <div className="home-delete-sheet-band" />
      <button type="button" className="home-delete-sheet-button" onClick={() => finish()}>
        取消
      </button>
    </Popup>
  );
}
