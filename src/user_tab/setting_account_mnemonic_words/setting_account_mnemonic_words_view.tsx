/*
 * Draws a word-picking page: a row of boxes for the chosen words, a reset control, a grid of
 * offered words and a confirm button. The component keeps no state of its own; it reads both lists
 * from the logic and sends taps back to it. The chosen list drives the filled boxes, the
 * highlighted tiles and the look of the reset control, so these agree on each redraw.
 */
import { AppBar } from '../../base/app_bar';
import { MainButton } from '../../base/form';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { SettingAccountMnemonicWordsLogic, WORD_COUNT } from './setting_account_mnemonic_words_logic';
import './setting_account_mnemonic_words.css';

function SettingAccountMnemonicWordsPage() {
  const logic = useLogic(SettingAccountMnemonicWordsLogic);
  const { state } = logic;
  // Pads the row to WORD_COUNT boxes: reading past the end of chosen gives undefined, so two
  // chosen words in a row of four yield two texts and two undefined entries, which are drawn as
  // empty boxes.
  const slots = Array.from({ length: WORD_COUNT }, (_, i) => state.chosen[i]);
  // Affects the look only; the reset button can still be tapped with nothing chosen.
  const anyChosen = state.chosen.length > 0;
  return (
    <div className="page mnemonic-page">
      <AppBar title="助记词" />
      <div className="page-body mnemonic-body">
        <div className="mnemonic-heading">设置助记词</div>
        <div className="mnemonic-slots" data-testid="mnemonic-slots">
          {slots.map((word, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the four slots are positions
              key={i}
              className={`mnemonic-slot${word !== undefined ? ' filled' : ''}`}
              data-testid="mnemonic-slot"
            >
              {word ?? ''}
            </div>
          ))}
        </div>
        <div className="mnemonic-reset-line">
          <button
            type="button"
            className={`mnemonic-reset${anyChosen ? ' active' : ''}`}
            onClick={() => logic.tapReset()}
          >
            重新输入
          </button>
        </div>
        <div className="mnemonic-grid" data-testid="mnemonic-grid">
          {state.wordList.map((word, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the service may offer the same text twice
              key={i}
              type="button"
              className={`mnemonic-tile${state.chosen.includes(word) ? ' chosen' : ''}`}
              onClick={() => logic.tapWord(word)}
            >
              {word}
            </button>
          ))}
        </div>
      </div>
      <div className="mnemonic-button">
        <MainButton text="确定" onTap={() => void logic.confirm()} testId="mnemonic-confirm" />
      </div>
    </div>
  );
}

export default definePage(SettingAccountMnemonicWordsLogic, SettingAccountMnemonicWordsPage);
