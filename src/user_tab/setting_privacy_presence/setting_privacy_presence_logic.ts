/*
 * Gives the presence screen its own state object, so its choice stays separate from the
 * private-message one.
 */
import { AudienceChoiceLogic } from '../setting_privacy_letter/audience_choice_logic';
import { SettingPrivacyPresenceState } from './setting_privacy_presence_state';

export class SettingPrivacyPresenceLogic extends AudienceChoiceLogic<SettingPrivacyPresenceState> {
  readonly state = new SettingPrivacyPresenceState();
}
