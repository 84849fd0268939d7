/** The consent screen keeps nothing of its own. */
export class HomeFirstStartupState {}
