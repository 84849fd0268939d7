import { hideKeyboard, TextController } from '../../base/form';
import { Logic } from '../../framework/logic';
import { HomeSearchState } from './home_search_state';

// The messaging search screen. Searching is not offered: whatever is typed, the screen answers
// that it is not supported; only the field's hint follows what the screen was opened for.

const HINTS: Record<string, string> = {
  聊天: '请输入需要搜索内容',
  好友: '请输入需要搜索的用户名称或ID',
  群组: '请输入需要搜索的群组名称或ID',
};

/** The hint for a "type" argument; undefined when the argument cannot be read. */
export function hintFor(type: unknown): string | undefined {
  if (typeof type !== 'string') return undefined;
  return HINTS[type] ?? '请输入需要搜索内容';
}

export class HomeSearchLogic extends Logic<HomeSearchState> {
  readonly state = new HomeSearchState();
  inputController = new TextController();

  override onInit(): void {
    const type = this.args.type;
    const hint = hintFor(type);
    if (hint === undefined) return;
    this.state.type = type as string;
    this.state.hint = hint;
  }

  onTextChange(text: string): void {
    this.inputController.text = text;
    this.update();
  }

  /** The field was submitted. */
  submit(): void {
    hideKeyboard();
    this.onSearch();
  }

  /** Searching is not offered. */
  onSearch(): void {}
}
