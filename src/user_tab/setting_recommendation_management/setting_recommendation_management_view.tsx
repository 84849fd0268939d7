/*
 * Draws two switches with explanatory notes, one for personalised recommendations and one for
 * suggested contacts. Each switch is controlled: its position comes from the logic's state, and a
 * tap just starts the logic's save. The position changes when that save succeeds and the logic
 * redraws, so until then, and after a refusal, the switch shows the old value.
 */
import { AppBar } from '../../base/app_bar';
import { SettingCard, SettingSwitch } from '../../base/setting_card';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { SettingRecommendationManagementLogic } from './setting_recommendation_management_logic';
import '../setting/setting.css';

function SettingRecommendationManagementPage() {
  const logic = useLogic(SettingRecommendationManagementLogic);
  // The logic changes this same object in place, so the page depends on the logic's `update` call,
  // not on a new object, to redraw. A field missing from the record arrives as 'null', which fails
  // the comparison with '1' below.
  const s = logic.state;
  return (
    <div className="page setting-page" data-testid="recommend-page">
      <AppBar title="推荐管理" />
      <div className="page-body setting-body">
        <SettingCard>
          <div className="setting-row">
            <span className="setting-row-label">个性化推荐</span>
            <SettingSwitch
              small
              checked={s.personalized === '1'}
              onChange={(on) => void logic.tapPersonalized(on)}
              testId="recommend-personalized"
            />
          </div>
        </SettingCard>
        <div className="setting-note centred">
          关闭后，将不会使用你的偏好特征进行内容推荐，你可能会看到不感兴趣的内容
        </div>
        <SettingCard>
          <div className="setting-row">
            <span className="setting-row-label">推荐通讯录好友</span>
            <SettingSwitch
              small
              checked={s.recommendFriend === '1'}
              onChange={(on) => void logic.tapRecommendFriend(on)}
              testId="recommend-friend"
            />
          </div>
        </SettingCard>
        <div className="setting-note centred">关闭后，将不会读取您的通讯录信息，无法向您推荐您的通讯录好友</div>
        <div className="recommend-heading">个性化推荐</div>
        <div className="recommend-paragraph">
          为向您提供更便捷、更优质、个性化的服务，提升您的体验，我们会收集、使用你在使用我们的服务时产生的相关信息(使用记录、使用偏好等特征)，向你展示、推荐你可能更感兴趣的帖子和内容，以便更好的为你服务。
        </div>
      </div>
    </div>
  );
}

export default definePage(SettingRecommendationManagementLogic, SettingRecommendationManagementPage);
