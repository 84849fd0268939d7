/*
 * Binds the shared audience choice to this screen's state; tapping and redrawing are inherited.
 */
import { AudienceChoiceLogic } from './audience_choice_logic';
import { SettingPrivacyLetterState } from './setting_privacy_letter_state';

export class SettingPrivacyLetterLogic extends AudienceChoiceLogic<SettingPrivacyLetterState> {
  readonly state = new SettingPrivacyLetterState();
}
