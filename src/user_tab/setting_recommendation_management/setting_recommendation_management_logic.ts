/*
 * Holds the two recommendation switches and saves each change to the server. The values start from
 * the login record; a tap turns on or off into '1' or '0' and sends it through one of two
 * requests. Both meet in `save`, which shows the loading toast, waits, and writes the value only
 * after the reply is accepted, so a refused change leaves the switch where it was.
 */
import type { JsonValue } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { SignedIn } from '../../base/signed_in';
import { Logic } from '../../framework/logic';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { userHttpRequest } from '../user_http_request';
import { SettingRecommendationManagementState } from './setting_recommendation_management_state';

export class SettingRecommendationManagementLogic extends Logic<SettingRecommendationManagementState> {
  readonly state = new SettingRecommendationManagementState();
  readonly mainLogic = registry.find(MainLogic);

  override onInit(): void {
    const d = this.mainLogic.loginModel?.data;
    // A record without the field gives the text 'null', which the page draws as off.
    this.state.personalized = d?.personalized ?? 'null';
    this.state.recommendFriend = d?.recommendFriend ?? 'null';
  }

  tapPersonalized(on: boolean): Promise<void> {
    return this.appForumUpdateUserPersonalizedHttp(on ? '1' : '0');
  }

  tapRecommendFriend(on: boolean): Promise<void> {
    return this.appForumUpdateRecommendFriendHttp(on ? '1' : '0');
  }

  appForumUpdateUserPersonalizedHttp(value: string): Promise<void> {
    return this.save(
      userHttpRequest.appForumUpdateUserPersonalized({ userId: SignedIn.id, personalized: value }),
      () => {
        this.state.personalized = value;
      },
    );
  }

  appForumUpdateRecommendFriendHttp(value: string): Promise<void> {
    return this.save(
      userHttpRequest.appForumUpdateRecommendFriend({ userId: SignedIn.id, recommendFriend: value }),
      () => {
        this.state.recommendFriend = value;
      },
    );
  }

  /** "修改中..." until the reply; the switch moves once the server took the value. */
  private async save(request: Promise<JsonValue>, accepted: () => void): Promise<void> {
    MyBotTextToast.showMyCustomLoading('修改中...');
    const reply = await request;
    // The screen was left during the request: the loading toast still has to go, but the value is
    // not applied here.
    if (this.closed) {
      MyBotTextToast.closeAll();
      return;
    }
    handleReply(
      '推荐设置',
      reply,
      () => {
        accepted();
        // Reloads the login record, from which a later opening of this screen takes its starting
        // values.
        void this.mainLogic.appForumGetUerInfoByUserIdHttp();
        this.update();
      },
      { closeToasts: true },
    );
  }
}
