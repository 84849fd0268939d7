/** The personal page's header fields and the own list's visibility filter. */
export class PersonalState {
  /** "self" when the page shows the signed-in member, else "other". */
  userType = 'self';
  /** The shown member's id, as the page was opened with it. */
  userId = '';
  avatarUrl = '';
  /** "" when there is no head border. */
  borderUrl = '';
  /** "" when there is no background (the default picture shows). */
  backgroundUrl = '';
  nickname = '';
  signature = '';
  zodiac = '';
  city = '';
  /** The own list's filter: "-1" all, "1" everyone, "2" friends, "4" only me. */
  visibleId = '-1';
}
