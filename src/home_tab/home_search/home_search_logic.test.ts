/*
 * Runs the search logic without a page or registry, so each test sets args by hand and then calls
 * onInit, which reads them.
 */
import { describe, expect, it } from 'vitest';
import { HomeSearchLogic, hintFor } from './home_search_logic';

describe('search hint', () => {
  it.each([
    ['聊天', '请输入需要搜索内容'],
    ['好友', '请输入需要搜索的用户名称或ID'],
    ['群组', '请输入需要搜索的群组名称或ID'],
    ['别的', '请输入需要搜索内容'],
    ['', '请输入需要搜索内容'],
  ])('type %j gives %j', (type, hint) => {
    const logic = new HomeSearchLogic();
    logic.args = { type };
    logic.onInit();
    expect(logic.state).toEqual({ type, hint });
  });

  it.each<[Record<string, unknown>]>([[{}], [{ type: 3 }], [{ type: null }]])(
    'unreadable arguments %j keep the first hint',
    (args) => {
      // A missing or non-text type makes onInit return before it writes anything, so the state's
      // own starting hint stays, which differs from the one given for unknown text.
      const logic = new HomeSearchLogic();
      logic.args = args;
      logic.onInit();
      expect(logic.state).toEqual({ type: '', hint: '请输入搜索内容' });
      expect(hintFor(args.type)).toBeUndefined();
    },
  );

  it('submitting changes nothing', () => {
    const logic = new HomeSearchLogic();
    logic.args = { type: '好友' };
    logic.onInit();
    logic.onTextChange('10002');
    // Taken after typing, so the comparison covers the submit alone.
    const before = JSON.stringify(logic.state);
    logic.submit();
    expect(JSON.stringify(logic.state)).toBe(before);
    expect(logic.inputController.text).toBe('10002');
  });
});
