/*
 * Checks the small text rules behind the privacy screens with tables of inputs: shortening a
 * nickname, naming the add-friend rule and choosing the starting auto-join value.
 */
import { describe, expect, it } from 'vitest';
import { autoJoinStart } from '../../groups/group_join';
import { AppChatGetGroupJoinTypeListData } from '../../home_tab/model/app_chat_get_group_join_type_list_model';
import { ruleName, shownName } from './privacy_rules';

const option = (id: string, name: string) => Object.assign(new AppChatGetGroupJoinTypeListData(), { id, name });

describe('privacy rules', () => {
  // The emoji takes two UTF-16 units. In "abcd😀x" the fifth unit is its first half, so the cut
  // moves back to 4; in "abc😀x" the fifth is its second half, so the emoji stays whole.
  it.each([
    ['演示二号', '演示二号'],
    ['abcde', 'abcde'],
    ['abcdef', 'abcde...'],
    ['演示二号机器人', '演示二号机...'],
    ['abcd😀x', 'abcd...'],
    ['abc😀x', 'abc😀...'],
    ['', ''],
  ])('nickname %j shows as %j', (nick, shown) => {
    expect(shownName(nick)).toBe(shown);
  });

  // Id "2" appears twice to pin down that the first match wins.
  const rules = [
    option('1', '需要验证'),
    option('2', '允许任何人添加'),
    option('2', '重复'),
    option('3', '不允许任何人添加'),
  ];
  it.each([
    [[], '1', '请选择'],
    [rules, '2', '允许任何人添加'],
    [rules, '9', '请选择'],
    [rules, undefined, '请选择'],
    [rules, '3', '不允许任何人添加'],
  ] as const)('rule name from %j options and id %j', (options, id, name) => {
    expect(ruleName([...options], id)).toBe(name);
  });

  it.each([
    [undefined, '1'],
    ['', '1'],
    ['0', '0'],
    ['1', '1'],
    ['x', '1'],
    ['null', '1'],
  ])('auto-join %j starts %j', (value, start) => {
    expect(autoJoinStart(value)).toBe(start);
  });
});
