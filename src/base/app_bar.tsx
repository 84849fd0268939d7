// The app bar of every screen, drawn as the kit draws its NavBar with the kit's own styles, but
// without the kit's component: the login screen is a start's first screen and carries only what it
// shows, and the arrow's picture loads once a screen has one.
import 'antd-mobile/es/components/nav-bar/nav-bar.css';
import { type ReactNode, useEffect, useState } from 'react';
import { Nav } from '../framework/navigator';
import './app_bar.css';
import { backArrowIcon, loadBackArrow } from './back_arrow';

/**
 * The app bar of a screen: its title, what sits left and right of it, and a back arrow when a
 * screen lies below it. The arrow goes back with no result unless `onBack` says what to do; a bar
 * with `noBack` (a tab's own page) has neither arrow nor back tap.
 */
export function AppBar({
  title,
  left,
  right,
  onBack,
  noBack,
  className,
}: {
  title?: ReactNode;
  left?: ReactNode;
  right?: ReactNode;
  onBack?: () => void;
  noBack?: boolean;
  className?: string;
}) {
  const below = !noBack && Nav.entries.filter((e) => e.kind === 'page').length > 1;
  return (
    <div className={className ? `adm-nav-bar form-app-bar ${className}` : 'adm-nav-bar form-app-bar'}>
      <div className="adm-nav-bar-left" role="button">
        <div className="adm-nav-bar-back" onClick={noBack ? undefined : (onBack ?? (() => Nav.back()))}>
          {below && (
            <span className="adm-nav-bar-back-arrow">
              <BackArrow />
            </span>
          )}
          <span aria-hidden="true" />
        </div>
        {left}
      </div>
      <div className="adm-nav-bar-title">{title}</div>
      <div className="adm-nav-bar-right">{right}</div>
    </div>
  );
}

/** The arrow; until its picture is loaded, a blank of the same size. */
function BackArrow() {
  const [Icon, setIcon] = useState(backArrowIcon);
  useEffect(() => {
    if (!Icon)
      loadBackArrow().then(
        (i) => setIcon(() => i),
        () => {},
      );
  }, [Icon]);
  return Icon ? <Icon /> : <span className="form-back-blank" />;
}
