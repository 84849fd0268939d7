/** The group-notice page shows sample cards only; nothing is kept. */
export class UserMessageGroupNotificationsState {}
