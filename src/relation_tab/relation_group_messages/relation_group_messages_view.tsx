/*
 * Shows the group notices as two sections of cards: requests to be answered, then the member's own
 * applications with their state. Both sections draw from lists the logic owns, and a pull-down
 * loads both. The code chosen on a request's buttons goes to the logic together with the request's
 * id.
 */
import { AppBar } from '../../base/app_bar';
import { noneMessage } from '../../base/overall_views';
import { RefreshList } from '../../base/refresh_list';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { AnswerButtons, RequestCard } from '../relation_views';
import { RelationGroupMessagesLogic } from './relation_group_messages_logic';

/**
 * Labels for the status of the member's own applications. A status outside these three, or none,
 * finds no entry, and the card's right side stays empty: '-1' gives "已拒绝", while a missing status
 * is looked up as '' and gives nothing.
 */
const OWN_STATES: Record<string, string> = { '1': '等待审核', '2': '已同意', '-1': '已拒绝' };

function RelationGroupMessagesPage() {
  const logic = useLogic(RelationGroupMessagesLogic);
  // Read again on each render, because the logic replaces the arrays on a load instead of changing
  // them in place.
  const { applyList, myApplyList } = logic;
  // The "暂无群通知" message needs both lists empty. With two requests and no applications, just the
  // review section appears, headed "待审核(2)".
  return (
    <div className="page relation-requests-page" data-testid="group-messages-page">
      <AppBar onBack={() => logic.back()} title="群通知" />
      <RefreshList testId="group-messages-list" onRefresh={() => logic.onRefresh()}>
        {applyList.length === 0 && myApplyList.length === 0 && noneMessage('暂无群通知')}
        {applyList.length > 0 && (
          <section className="relation-section" data-testid="review-section">
            <div className="relation-sticky">待审核({applyList.length})</div>
            {applyList.map((a, i) => (
              <RequestCard
                // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat in a damaged reply
                key={`${i}:${a.id}`}
                testId="group-request"
                face={a.faceUrl}
                name={a.groupName}
                time={a.applyTime}
                right={
                  <AnswerButtons
                    status={a.status}
                    agreedAccent
                    onAnswer={(st) => void logic.appChatAgreeToAddChatGroupHttp(a.id ?? 'null', st)}
                  />
                }
              />
            ))}
          </section>
        )}
        {myApplyList.length > 0 && (
          <section className="relation-section" data-testid="own-section">
            <div className="relation-sticky">申请中({myApplyList.length})</div>
            {myApplyList.map((a, i) => (
              <RequestCard
                // biome-ignore lint/suspicious/noArrayIndexKey: the applications carry no id
                key={i}
                testId="own-application"
                face={a.faceUrl}
                name={a.groupName}
                time={a.applyTime}
                right={
                  OWN_STATES[a.status ?? ''] !== undefined && (
                    <span className="relation-state" data-testid="answer-state">
                      {OWN_STATES[a.status ?? '']}
                    </span>
                  )
                }
              />
            ))}
          </section>
        )}
      </RefreshList>
    </div>
  );
}

export default definePage(RelationGroupMessagesLogic, RelationGroupMessagesPage);
