/*
 * Draws the first-launch screen, two pictures and one button that moves on through
 * logic.experience(). The consent box is not part of this tree; the logic opens it as a dialog
 * from onReady.
 */
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { HomeFirstStartupLogic } from './home_first_startup_logic';
import './home_first_startup.css';

export function HomeFirstStartupPage() {
  const logic = useLogic(HomeFirstStartupLogic);
  const dark = useDark();
  // Dark mode drops the background picture, leaving the plain main colour, and swaps the lower
  // picture. The animated title is the same in both modes.
  return (
    <div
      className="first-startup"
      data-testid="first-startup"
      style={{
        backgroundColor: 'var(--main-bg-color)',
        backgroundImage: dark ? 'none' : 'url(assets/images/viewBg.jpg)',
      }}
    >
      <img
        className="first-startup-title"
        src="assets/images/home_first_startup_title.gif"
        alt=""
        width={200}
        height={200}
        draggable={false}
      />
      <img
        className="first-startup-picture"
        src={dark ? 'assets/images/home_first_startup_dark.png' : 'assets/images/home_first_startup.png'}
        alt=""
        width={200}
        height={175}
        draggable={false}
      />
      <button type="button" className="first-startup-go" onClick={() => logic.experience()}>
        立即体验
      </button>
    </div>
  );
}

export default definePage(HomeFirstStartupLogic, HomeFirstStartupPage);
