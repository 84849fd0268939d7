/** The sticker management screen's state. */
export class HomeEmojiManagementState {
  /** Edit mode: tiles can be selected and the delete bar shows. */
  isEdit = false;
  /** The sticker list as read from the store. */
  emojiUrls: string[] = [];
  /** Addresses selected for deletion, in the order selected. */
  selectedUrls: string[] = [];
  /** What the opener is told: "none", or "need" once the stored list has changed. */
  backResult = 'none';
}
