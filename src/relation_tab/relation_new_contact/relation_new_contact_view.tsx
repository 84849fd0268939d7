/*
 * Lists the friend requests as cards with answer buttons, or a short message when there are none.
 * A pull-down and a taken answer end in the same load in the logic, whose new list this page then
 * draws.
 */
import { AppBar } from '../../base/app_bar';
import { noneMessage } from '../../base/overall_views';
import { RefreshList } from '../../base/refresh_list';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { AnswerButtons, RequestCard } from '../relation_views';
import { RelationNewContactLogic } from './relation_new_contact_logic';

function RelationNewContactPage() {
  const logic = useLogic(RelationNewContactLogic);
  // The position in the key keeps it unique: two requests from '10002' become '0:10002' and
  // '1:10002'. The card's status comes from the loaded row alone, so a tap by itself leaves the
  // card as it was.
  return (
    <div className="page relation-requests-page" data-testid="new-contact-page">
      <AppBar onBack={() => logic.back()} title="新朋友" />
      <RefreshList testId="new-contact-list" onRefresh={() => logic.appChatGetChatImFriendApplyListHttp()}>
        {logic.applyList.length === 0 ? (
          noneMessage('暂无新朋友')
        ) : (
          <div className="relation-cards">
            {logic.applyList.map((a, i) => (
              <RequestCard
                // biome-ignore lint/suspicious/noArrayIndexKey: a member may have asked more than once
                key={`${i}:${a.friendId}`}
                testId="friend-request"
                face={a.friendHeadimg}
                name={a.friendNickname}
                time={a.applyTime}
                right={
                  <AnswerButtons
                    status={a.status}
                    onAnswer={(st) => void logic.appChatAgreeToAddChatFriendHttp(a.friendId ?? 'null', st)}
                  />
                }
              />
            ))}
          </div>
        )}
      </RefreshList>
    </div>
  );
}

export default definePage(RelationNewContactLogic, RelationNewContactPage);
