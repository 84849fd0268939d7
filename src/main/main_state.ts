/**
 * Holds no fields: MainLogic keeps its values on itself or in SignedIn.
 */
export class MainState {}
