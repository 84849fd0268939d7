/** The card list holds nothing of its own; the cards are the controller's. */
export class UserArCardListState {}
