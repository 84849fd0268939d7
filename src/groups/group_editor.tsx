import { Input } from 'antd-mobile';
import type { ReactNode } from 'react';
import { AppBar } from '../base/app_bar';
import { hideKeyboardOnBlankTap, MainButton } from '../base/form';
import './group.css';

// The one-field editors of a group (name, group nickname, notes): the field on a card, what the
// editor shows under it, and "保存" at the bottom. A tap outside the field hides the keyboard.

export function GroupEditorScreen(props: {
  title: string;
  onBack: () => void;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  caption?: string;
  below?: ReactNode;
  onSave: () => void;
  testId: string;
}) {
  return (
    <div className="page" data-testid={props.testId} onClick={hideKeyboardOnBlankTap}>
      <AppBar onBack={props.onBack} title={props.title} />
      <div className="group-body">
        {props.caption && <div className="group-editor-caption">{props.caption}</div>}
        <div className="group-card group-editor-field">
          <Input
            value={props.value}
            onChange={props.onChange}
            placeholder={props.placeholder}
            aria-label={props.placeholder}
            data-testid="group-editor-input"
          />
        </div>
        {props.below}
      </div>
      <div className="group-bottom-button">
        <MainButton text="保存" onTap={props.onSave} testId="group-editor-save" />
      </div>
    </div>
  );
}

/** The grey line under the field naming the current text, with the chip that fills it in. */
export function CurrentTextLine({ text, onFill }: { text: string; onFill: () => void }) {
  return (
    <div className="group-editor-current">
      <span className="group-editor-current-text" data-testid="group-editor-current">
        {text}
      </span>
      <button type="button" className="group-editor-chip" data-testid="group-editor-fill" onClick={onFill}>
        填入
      </button>
    </div>
  );
}
