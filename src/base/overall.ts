import { AppState } from '../framework/app_state';

// The shared colour set. Colours are written 0xAARRGGBB; the eight values switch all at once
// between their light and dark columns (MainLogic.changeMode) and are mirrored into CSS variables.
// The list helpers (time text, empty-list view, unread pill) live in overall_views.tsx, apart, so
// the first screen does not carry them.

export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a >= 1)
    return `#${[r, g, b]
      .map((n) => n.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

export const ACCENT = argb(0xff8373f0);

const palette = {
  mainViewColor: { dark: 0xff1a191e, light: 0xfffafaff, css: '--main-view-color' },
  mainTextColor: { dark: 0xffffffff, light: 0xff333333, css: '--main-text-color' },
  mainIconColor: { dark: 0xffffffff, light: 0xff333333, css: '--main-icon-color' },
  mainBgColor: { dark: 0xff0e0e10, light: 0xffffffff, css: '--main-bg-color' },
  mainButtonBgColor: { dark: 0x338373f0, light: 0xffebedff, css: '--main-button-bg-color' },
  mainDividerColor: { dark: 0xff666666, light: 0xffdddddd, css: '--main-divider-color' },
  mainImBorderColor: { dark: 0x338373f0, light: 0xfff5f6ff, css: '--main-im-border-color' },
  mainPinColor: { dark: 0x3399a4ff, light: 0xfff0f0f0, css: '--main-pin-color' },
} as const;

export type ColourName = keyof typeof palette;

type ColourSet = Record<ColourName, string>;
let values: ColourSet | null = null;

function column(dark: boolean): ColourSet {
  const out = {} as ColourSet;
  for (const [name, c] of Object.entries(palette) as [ColourName, (typeof palette)[ColourName]][]) {
    out[name] = argb(dark ? c.dark : c.light);
  }
  return out;
}

function current(): ColourSet {
  // First read: the column of the theme shown at that moment.
  values ??= column(AppState.isDark);
  return values;
}

function applyCss(set: ColourSet, dark: boolean) {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  for (const [name, c] of Object.entries(palette) as [ColourName, (typeof palette)[ColourName]][]) {
    root.style.setProperty(c.css, set[name]);
  }
  root.style.setProperty('--accent-color', ACCENT);
  root.style.setProperty('--adm-color-primary', ACCENT);
  root.style.setProperty('--canvas-color', dark ? '#0E0E10' : '#F7F6F9');
  root.style.setProperty('--bar-bg-color', dark ? '#1A191E' : '#FFFFFF');
  root.style.setProperty('--theme-text-color', dark ? '#FFFFFF' : '#333333');
  if (dark) root.setAttribute('data-prefers-color-scheme', 'dark');
  else root.removeAttribute('data-prefers-color-scheme');
}

export const overall = {
  get mainViewColor() {
    return current().mainViewColor;
  },
  get mainTextColor() {
    return current().mainTextColor;
  },
  get mainIconColor() {
    return current().mainIconColor;
  },
  get mainBgColor() {
    return current().mainBgColor;
  },
  get mainButtonBgColor() {
    return current().mainButtonBgColor;
  },
  get mainDividerColor() {
    return current().mainDividerColor;
  },
  get mainImBorderColor() {
    return current().mainImBorderColor;
  },
  get mainPinColor() {
    return current().mainPinColor;
  },
  /** Writes all eight values with the dark or the light column. */
  setColours(isDark: boolean) {
    values = column(isDark);
    applyCss(values, isDark);
  },
  /** Applies the theme's page colours (canvas, bars, text) for the theme shown. */
  applyTheme(isDark: boolean) {
    applyCss(current(), isDark);
  },
  lightTheme: {
    brightness: 'light',
    canvasColor: '#F7F6F9',
    appBar: { iconColor: '#333333', titleColor: '#333333', titleSize: 16 },
    bottomBar: { background: '#FFFFFF', selected: ACCENT, unselected: 'grey', labelSize: 10 },
    cardColor: '#FFFFFF',
    textColor: '#333333',
    textSize: 14,
  },
  darkTheme: {
    brightness: 'dark',
    canvasColor: '#0E0E10',
    appBar: { iconColor: '#FFFFFF', titleColor: '#FFFFFF', titleSize: 16 },
    bottomBar: { background: '#1A191E', selected: ACCENT, unselected: 'grey', labelSize: 10 },
    cardColor: '#FFFFFF',
    textColor: '#FFFFFF',
    textSize: 14,
  },
};
