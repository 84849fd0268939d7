/** The dark-mode screen keeps nothing: the switches read MainLogic and the theme shown. */
export class SettingDarkModeState {}
