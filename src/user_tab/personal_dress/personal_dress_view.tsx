/*
 * Shows the hub of the dress-up centre: one row for the head border, with a thumbnail of the
 * current one, and one for the page background. A tap goes to `openPicker`, which waits for the
 * picker to close, then has the login record fetched again and the hub redrawn.
 */
import { Image } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { AppBar } from '../../base/app_bar';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { shownUrl } from '../user/user_rules';
import { viewBackground } from '../view_background';
import { PersonalDressLogic } from './personal_dress_logic';
import './personal_dress.css';

function PersonalDressPage() {
  const logic = useLogic(PersonalDressLogic);
  const dark = useDark();
  // Read from the login record on each render and not kept, so a newly saved border appears with
  // the first redraw after the record has been refreshed. An empty result shows the blank
  // thumbnail instead.
  const border = shownUrl(logic.record?.headBorderUrl);
  return (
    <div className="page dress-page" style={viewBackground(dark)}>
      <AppBar title="装扮中心" />
      <div className="page-body">
        <div className="dress-card">
          <div
            className="dress-row"
            role="button"
            data-testid="dress-head-row"
            onClick={() => void logic.openPicker('/PersonalDressHeadPage')}
          >
            <span>头像挂件</span>
            {border ? (
              <Image
                src={border}
                width={24}
                height={24}
                fit="contain"
                lazy={false}
                placeholder={<span className="dress-thumb" />}
                fallback={<span className="dress-thumb" />}
                data-testid="dress-head-thumb"
              />
            ) : (
              <span className="dress-thumb" data-testid="dress-head-empty" />
            )}
            <RightOutline className="dress-arrow" />
          </div>
          <div
            className="dress-row"
            role="button"
            data-testid="dress-bg-row"
            onClick={() => void logic.openPicker('/PersonalDressBackgroundPage')}
          >
            <span>主页背景</span>
            <RightOutline className="dress-arrow" />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * No tag function is passed here, unlike on the member's page, since the hub takes no arguments
 * and concerns only the signed-in member.
 */
export default definePage(PersonalDressLogic, PersonalDressPage);
