/*
 * Shows the member's business cards as tappable rows inside a refreshable list.
 * UserArCardListLogic owns the cards and this page only draws them. The app-bar button opens a
 * blank card through add, and a row opens its card through open. Pulling down repeats the same
 * request that filled the list at the start.
 */
import { AppBar } from '../../base/app_bar';
import { noneMessage } from '../../base/overall_views';
import { maskPhone } from '../../base/phone';
import { RefreshList } from '../../base/refresh_list';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { CardAvatar } from '../user_business_card/card_pieces';
import { cardHead, UserArCardListLogic } from './user_ar_card_list_logic';
import '../user_business_card/user_cards.css';

function UserArCardListPage() {
  const logic = useLogic(UserArCardListLogic);
  // The list starts out empty, so 暂无名片 also shows until the first reply arrives. Rows are keyed by
  // card id and get their picture from cardHead, which handles cards without one; the phone number
  // is passed through maskPhone before it is shown.
  return (
    <div className="page" style={{ background: 'var(--main-bg-color)', color: 'var(--main-text-color)' }}>
      <AppBar
        title="我的名片"
        right={
          <button type="button" className="card-bar-action" onClick={() => void logic.add()} data-testid="card-add">
            新增名片
          </button>
        }
      />
      <RefreshList
        className="page-body"
        onRefresh={() => logic.appCardGetUserBusinessCardByUserIdHttp()}
        testId="card-list"
      >
        {logic.list.length === 0 ? (
          noneMessage('暂无名片')
        ) : (
          <div className="card-list-body">
            {logic.list.map((c) => (
              <button
                key={c.id}
                type="button"
                className="card-row"
                onClick={() => void logic.open(c)}
                data-testid="card-row"
              >
                <CardAvatar url={cardHead(c)} size={56} />
                <span className="card-row-text">
                  <span className="card-row-name">{c.name}</span>
                  <span>电话:{maskPhone(c.phone ?? '')}</span>
                  <span>公司名称:{c.company}</span>
                  <span>职位:{c.job}</span>
                  <span>地址:{c.companyAddress}</span>
                </span>
              </button>
            ))}
          </div>
        )}
      </RefreshList>
    </div>
  );
}

export default definePage(UserArCardListLogic, UserArCardListPage);
