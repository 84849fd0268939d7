import type { ComponentType } from 'react';
import { lazy } from './lazy';

// The app bar's back arrow. No screen a start opens with has a screen below it, so the arrow's
// picture loads after the first screen (or with the first bar that shows it, should that come sooner).

let icon: ComponentType | null = null;

/** The arrow's picture, once loaded. */
export function backArrowIcon(): ComponentType | null {
  return icon;
}

export const loadBackArrow = lazy(() =>
  import('antd-mobile-icons/es/LeftOutline').then((m) => {
    icon = m.default;
    return m.default;
  }),
);
