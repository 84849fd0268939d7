/**
 * Holds nothing, since the typed text lives in the logic's text controller.
 */
export class HomeGroupChatSetNotesState {}
