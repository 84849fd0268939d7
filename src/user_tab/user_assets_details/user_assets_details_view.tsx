/*
 * Draws one collected item: its picture with an optional 3D button, its name, the number owned,
 * and a grid with one cell per copy. Everything shown is read from the logic during render, and
 * taps go back to it: the 3D button to tap3d, a copy to tapItemBottomView.
 */
import { AppBar } from '../../base/app_bar';
import { closeOwnRoute } from '../../base/form';
import { useScreenWidth } from '../../base/screen_width';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { AssetsPage, GoodPicture } from '../user_assets/goods_category_list';
import { copyCode } from './chain_sheet';
import { copyColumns, storageDate, UserAssetsDetailsLogic } from './user_assets_details_logic';
import './user_assets_details.css';

/**
 * A copy without a createTime is passed on as the text "null", which storageDate prints as
 * "null入库", so the cell keeps its second line.
 */
function UserAssetsDetailsPage() {
  const logic = useLogic(UserAssetsDetailsLogic);
  const dark = useDark();
  const s = logic.state;
  // The width becomes the repeat count of the grid below: 320 gives 2 columns, 390 gives 3.
  const columns = copyColumns(useScreenWidth());
  return (
    <AssetsPage testId="assets-details-page">
      <AppBar onBack={() => closeOwnRoute(logic, 'none')} />
      <div className="details-body">
        <GoodPicture src={s.img}>
          {logic.show3d && (
            <button
              type="button"
              className="details-3d"
              aria-label="3D"
              data-testid="details-3d"
              onClick={() => logic.tap3d()}
            >
              <img src={themed('assets/icons/icon_3D.png', dark)} alt="" width={30} height={30} />
            </button>
          )}
        </GoodPicture>
        <div className="details-name">{s.name}</div>
        <div className="details-count" data-testid="details-count">
          已有{s.count}份
        </div>
        <div className="details-grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
          {logic.copies.map((c, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: copies are shown as the server lists them
              key={i}
              className="details-copy"
              role="button"
              data-testid="details-copy"
              onClick={() => logic.tapItemBottomView(c)}
            >
              <span>{copyCode(c)}</span>
              <span className="details-copy-date">{storageDate(c.createTime ?? 'null')}</span>
            </div>
          ))}
        </div>
      </div>
    </AssetsPage>
  );
}

export default definePage(UserAssetsDetailsLogic, UserAssetsDetailsPage);
