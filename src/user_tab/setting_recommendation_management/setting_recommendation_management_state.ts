export class SettingRecommendationManagementState {
  /** "1" on, anything else off. */
  personalized = '0';
  recommendFriend = '0';
}
