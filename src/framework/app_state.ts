// App-wide rebuild and theme mode. A rebuild re-renders every screen from its controller
// without touching controllers or the route stack.

export type ThemeMode = 'system' | 'light' | 'dark';

type Listener = () => void;
const listeners = new Set<Listener>();
let rebuildVersion = 0;
let themeMode: ThemeMode = 'system';
let systemDark = false;

function emit() {
  for (const l of [...listeners]) l();
}

export const AppState = {
  get rebuildVersion() {
    return rebuildVersion;
  },
  get themeMode() {
    return themeMode;
  },
  setThemeMode(mode: ThemeMode) {
    if (mode === themeMode) return;
    themeMode = mode;
    emit();
  },
  /** Brightness reported by the platform. */
  get systemDark() {
    return systemDark;
  },
  setSystemDark(dark: boolean) {
    if (dark === systemDark) return;
    systemDark = dark;
    if (themeMode === 'system') emit();
  },
  /** Whether the dark theme is shown right now. */
  get isDark(): boolean {
    return themeMode === 'dark' || (themeMode === 'system' && systemDark);
  },
  forceAppUpdate() {
    rebuildVersion++;
    emit();
  },
  subscribe(l: Listener): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
};

/** Picture path for the theme shown: dark variants carry "_dark" before the extension. */
export function themed(path: string, dark = AppState.isDark): string {
  if (!dark) return path;
  const dot = path.lastIndexOf('.');
  return dot < 0 ? `${path}_dark` : `${path.slice(0, dot)}_dark${path.slice(dot)}`;
}
