import type { CSSProperties } from 'react';

/** The page background of the profile screens: the soft picture in the light theme, plain colour in the dark. */
export function viewBackground(dark: boolean): CSSProperties {
  return dark
    ? { background: 'var(--main-bg-color)' }
    : {
        backgroundColor: 'var(--main-bg-color)',
        backgroundImage: 'url(assets/images/viewBg.jpg)',
        backgroundSize: '100% 100%',
      };
}
