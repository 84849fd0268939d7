/*
 * Shows the member's transfer records under two tabs, given and received, in a list that can be
 * refreshed and extended. The page draws what the logic holds and passes gestures on: a tab tap to
 * tapGiveState, refresh and load-more to the paging methods. When a request ends, the logic calls
 * update and the new rows appear.
 */
import { Image } from 'antd-mobile';
import { PictureOutline } from 'antd-mobile-icons';
import { AppBar } from '../../base/app_bar';
import { noneMessage } from '../../base/overall_views';
import { RefreshList } from '../../base/refresh_list';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import type { AppGoodGiveGoodRecordData } from '../model/app_good_give_good_record_model';
import { AssetsPage, GoodsTabBar, pictureAddress } from '../user_assets/goods_category_list';
import { UserAssetsTransferRecordsLogic } from './user_assets_transfer_records_logic';
import './user_assets_transfer_records.css';

/**
 * Placeholder and fallback use the same box class, the fallback adding an icon, so a picture still
 * loading can be told from one that failed. Lazy loading is off, so the picture is requested as
 * soon as the row is drawn.
 */
function RecordRow({ record }: { record: AppGoodGiveGoodRecordData }) {
  return (
    <div className="record-row" data-testid="record-row">
      <Image
        src={pictureAddress(record.img)}
        width={66}
        height={66}
        fit="cover"
        lazy={false}
        style={{ borderRadius: 8, flex: 'none' }}
        placeholder={<div className="record-picture-box" />}
        fallback={
          <div className="record-picture-box">
            <PictureOutline />
          </div>
        }
        draggable={false}
      />
      <div className="record-lines">
        <div className="record-name">{record.name}</div>
        <div className="record-from">{record.fromNickname}</div>
        <div className="record-time">{record.createTime}</div>
      </div>
    </div>
  );
}

/**
 * The load handler is null while hasMore is false, which is also its starting value, so no second
 * page is asked for before a first reply. The empty message depends on the record count alone, so
 * it can also stand while a request is still running.
 */
function UserAssetsTransferRecordsPage() {
  const logic = useLogic(UserAssetsTransferRecordsLogic);
  const s = logic.state;
  const records = logic.shownRecords;
  return (
    <AssetsPage testId="records-page">
      <AppBar title="转赠记录" />
      <GoodsTabBar titles={s.tabTitles} current={s.currentTab} onTap={(i) => logic.tapGiveState(i)} narrow />
      <RefreshList
        className="goods-list"
        testId="records-list"
        onRefresh={() => logic.onRefresh()}
        onLoad={s.hasMore ? () => logic.onLoad() : null}
      >
        {records.length === 0 ? (
          noneMessage('暂无记录~')
        ) : (
          <div className="record-list">
            {records.map((r, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: records are shown as the server lists them
              <RecordRow key={i} record={r} />
            ))}
          </div>
        )}
      </RefreshList>
    </AssetsPage>
  );
}

export default definePage(UserAssetsTransferRecordsLogic, UserAssetsTransferRecordsPage);
