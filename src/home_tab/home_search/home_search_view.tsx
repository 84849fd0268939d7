/*
 * Connects the search field to its logic: typing goes through onTextChange and comes back as the
 * field's value, and the Enter key calls submit, which hides the keyboard and searches nothing.
 * The hint chosen when the screen opened serves both as placeholder and as the field's accessible
 * name. No part of the body depends on the typed text.
 */
import { Input } from 'antd-mobile';
import { closeOwnRoute, hideKeyboardOnBlankTap } from '../../base/form';
import { noneMessage } from '../../base/overall_views';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { HomeSearchLogic } from './home_search_logic';
import './home_search.css';

// The search field in the bar with the close icon beside it; the body always says that searching
// is not supported.

function HomeSearchPage() {
  const logic = useLogic(HomeSearchLogic);
  const dark = useDark();
  // The click handler sits on the root element, so clicks on the field and the close button bubble
  // up to it along with taps on empty ground.
  return (
    <div className="search-page" data-testid="home-search-page" onClick={hideKeyboardOnBlankTap}>
      <div className="search-bar">
        <div className="search-field">
          <Input
            value={logic.inputController.text}
            onChange={(t) => logic.onTextChange(t)}
            placeholder={logic.state.hint}
            enterKeyHint="search"
            onEnterPress={() => logic.submit()}
            autoFocus
            autoComplete="off"
            aria-label={logic.state.hint}
            data-testid="home-search-field"
          />
        </div>
        <button
          type="button"
          className="search-close"
          aria-label="关闭"
          data-testid="home-search-close"
          onClick={() => closeOwnRoute(logic)}
        >
          <img src={themed('assets/icons/icon_search_close.png', dark)} alt="" width={24} height={24} />
        </button>
      </div>
      <div className="search-body">{noneMessage('暂不支持搜索')}</div>
    </div>
  );
}

export default definePage(HomeSearchLogic, HomeSearchPage);
