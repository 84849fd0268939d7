export type CardSide = 'person' | 'emblem';

export class SettingAccountRealAuthenticationState {
  /** Whether the consent row is ticked. */
  agreed = false;
  /** Local path of the picked picture of the side with the holder's photo ("" until picked). */
  personPhoto = '';
  /** Local path of the picked picture of the side with the national emblem ("" until picked). */
  emblemPhoto = '';
  /** Web address the upload of the person side answered ("" until uploaded). */
  personUrl = '';
  /** Web address the upload of the emblem side answered ("" until uploaded). */
  emblemUrl = '';
}
