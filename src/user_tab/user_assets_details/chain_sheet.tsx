/*
 * Shows the chain record of one owned copy in a sheet at the bottom of the screen. The details
 * screen opens it through Nav.sheet and passes in the copy and the function that closes it. From
 * here the hash can be copied or opened in the chain explorer.
 */
import { Popup } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { openChainExplorer } from '../../base/chain_explorer';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { shorten } from '../../base/shorten';
import { themed } from '../../framework/app_state';
import { useDark, useOverlayContainer } from '../../framework/react';
import { Clipboard } from '../../platform/clipboard';
import type { AppUserGetGoodOwnerListByGoodIdData } from '../model/app_user_get_good_owner_list_by_good_id_model';

// The chain record of one copy: its name, code, a link to the chain explorer and its hash.

export function copyCode(copy: { code?: string; saleTotalNum?: string }): string {
  // Code "12" of a total of "500" gives "#12/500"; a missing part leaves its side blank.
  return `#${copy.code ?? ''}/${copy.saleTotalNum ?? ''}`;
}

export function ChainSheet({ copy, close }: { copy: AppUserGetGoodOwnerListByGoodIdData; close: () => void }) {
  const getContainer = useOverlayContainer();
  const dark = useDark();
  // One string serves all three uses: the row shows it shortened, while the copy button and the
  // explorer link take it whole. A missing hash becomes the text "null".
  const hash = copy.txHash ?? 'null';
  // The toast waits for the clipboard write, so a write that rejects never reports success.
  const copyHash = async () => {
    await Clipboard.writeText(hash);
    MyBotTextToast.showMyCustomText('复制成功');
  };
  // The popup is visible for as long as it is mounted, so it can't hide itself. Both the mask and
  // the cross call close, leaving the removal of the sheet to whoever opened it.
  return (
    <Popup
      visible
      position="bottom"
      getContainer={getContainer}
      onMaskClick={close}
      bodyStyle={{
        height: 240,
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
        background: 'var(--main-bg-color)',
        color: 'var(--main-text-color)',
      }}
    >
      <div className="chain-sheet" data-testid="chain-sheet">
        <div className="chain-sheet-row">
          <span className="chain-sheet-name">{copy.name}</span>
          <button type="button" className="chain-sheet-close" aria-label="关闭" onClick={close}>
            <CloseOutline />
          </button>
        </div>
        <div className="chain-sheet-divider" />
        <div className="chain-sheet-row">
          <span className="chain-sheet-code">{copyCode(copy)}</span>
          <button
            type="button"
            className="chain-sheet-link"
            data-testid="chain-open"
            onClick={() => openChainExplorer(hash)}
          >
            链上打开
          </button>
        </div>
        <div className="chain-sheet-row">
          <span className="chain-sheet-label">藏品哈希值:</span>
          <span className="chain-sheet-hash" data-testid="chain-hash">
            {shorten(hash, 10, 6)}
          </span>
          <button type="button" className="chain-sheet-link" data-testid="chain-copy" onClick={() => void copyHash()}>
            复制
            <img src={themed('assets/icons/icon_copy.png', dark)} alt="" width={14} height={14} />
          </button>
        </div>
      </div>
    </Popup>
  );
}
