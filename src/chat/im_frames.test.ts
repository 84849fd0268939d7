/*
 * Pins down the exact shape of the socket frames: key order, fixed texts, the form of the audio
 * length, and the defaults for code and time. The builders get a shared sender and mostly a fixed
 * time, and their results are read back as key lists, single values or whole JSON text. Where code
 * or time is left to its default, a pattern or an inequality is checked instead of a constant. The
 * time text is then tested alone, with dates at its edges.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, stringifyJson } from '../base/json';
import {
  allMuteFrame,
  groupFrame,
  groupReadFrame,
  localTimeText,
  privateFrame,
  privateReadFrame,
  serviceFrame,
  serviceReadFrame,
  userMuteFrame,
} from './im_frames';

const who = { sendId: '10001', sendNickname: '演示一', sendHeadimg: 'h' };
const at = '2024-05-06 07:08:09';

describe('frame key orders', () => {
  // The first item of a row is both the test's title and the expected chatType, so it cannot be
  // reworded freely. In the mute rows the flag decides it: true gives the Fail name, false the Ok
  // name.
  it.each<[string, JsonObject, string[]]>([
    [
      'private',
      privateFrame({ ...who, recvId: '10002', content: '你好', type: '0', createTime: at }),
      [
        'sendId',
        'recvId',
        'content',
        'groupId',
        'chatType',
        'type',
        'sendNickname',
        'sendHeadimg',
        'createTime',
        'audioLength',
        'audioStatus',
        'code',
      ],
    ],
    [
      'group',
      groupFrame({ ...who, groupId: '20001', content: 'x', nick: '', groupType: '1', createTime: at }),
      [
        'sendId',
        'recvId',
        'content',
        'groupId',
        'chatType',
        'type',
        'sendNickname',
        'nick',
        'sendHeadimg',
        'createTime',
        'groupType',
        'audioLength',
        'audioStatus',
        'code',
      ],
    ],
    [
      'service',
      serviceFrame({ ...who, recvId: '0', content: 'x', type: '0', createTime: at }),
      [
        'sendId',
        'recvId',
        'content',
        'groupId',
        'chatType',
        'type',
        'sendNickname',
        'sendHeadimg',
        'createTime',
        'audioLength',
        'audioStatus',
      ],
    ],
    ['privateRead', privateReadFrame('10001', '10002'), ['sendId', 'recvId', 'groupId', 'chatType']],
    ['groupRead', groupReadFrame('10001', '20001'), ['sendId', 'recvId', 'groupId', 'chatType']],
    ['serviceRead', serviceReadFrame('10001', '0'), ['sendId', 'recvId', 'groupId', 'chatType']],
    [
      'userMuteFail',
      userMuteFrame('20001', '10002', true, at),
      ['groupId', 'chatType', 'content', 'recvId', 'type', 'createTime'],
    ],
    ['allMuteOk', allMuteFrame('20001', false, at), ['groupId', 'chatType', 'content', 'recvId', 'type', 'createTime']],
  ])('%s', (kind, frame, keys) => {
    // Arrays are compared position by position, so a key in the wrong place fails as surely as a
    // missing one.
    expect([...frame.keys()]).toEqual(keys);
    expect(frame.get('chatType')).toBe(kind);
  });

  it('writes the values a private text frame and a group frame carry', () => {
    const p = privateFrame({
      ...who,
      recvId: '10002',
      content: '你"好',
      type: '0',
      createTime: at,
      code: 'c'.repeat(32),
    });
    // Comparing the whole text also catches a stray space or a lost escape: the quote inside the
    // content must come out with a backslash. The audio length is the quoted "0" because the type
    // is not "3".
    expect(stringifyJson(p)).toBe(
      `{"sendId":"10001","recvId":"10002","content":"你\\"好","groupId":"","chatType":"private","type":"0","sendNickname":"演示一","sendHeadimg":"h","createTime":"${at}","audioLength":"0","audioStatus":"0","code":"${'c'.repeat(32)}"}`,
    );
    const g = groupFrame({ ...who, groupId: '20001', content: 'x', nick: '', groupType: '', createTime: at });
    // No type was passed, so it falls back to "0"; recvId is written empty, as the group input has
    // no such field.
    expect([g.get('recvId'), g.get('type'), g.get('groupId')]).toEqual(['', '0', '20001']);
  });

  it('gives a voice clip its seconds as a number and every other type the text "0"', () => {
    const voice = privateFrame({ ...who, recvId: '2', content: 'a.aac', type: '3', audioLength: 5 });
    // The comma right after the 5 rules out a quoted "5" as well as 50 or 5.0.
    expect(stringifyJson(voice)).toContain('"audioLength":5,');
    const picture = groupFrame({
      ...who,
      groupId: '1',
      content: 'p.png',
      type: '1',
      audioLength: 5,
      nick: '',
      groupType: '',
    });
    // The 5 seconds passed in are dropped: the type decides, not whether a length was given.
    expect(picture.get('audioLength')).toBe('0');
  });

  it('names the mute states: Fail is muted, Ok is free', () => {
    expect([userMuteFrame('1', '2', true).get('content'), userMuteFrame('1', '2', false).get('content')]).toEqual([
      '个人禁言',
      '个人恢复',
    ]);
    expect(allMuteFrame('1', true).get('chatType')).toBe('allMuteFail');
    expect(allMuteFrame('1', true).get('recvId')).toBe('0');
  });

  it('makes a new 32-hex-digit code per message, also within one second', () => {
    const a = privateFrame({ ...who, recvId: '2', content: 'x', type: '0' });
    const b = privateFrame({ ...who, recvId: '2', content: 'x', type: '0' });
    expect(a.get('code')).toMatch(/^[0-9a-f]{32}$/);
    // createTime stops at whole seconds and may be equal in both frames, as sender and content
    // are, so the code is what tells them apart.
    expect(a.get('code')).not.toBe(b.get('code'));
    expect(a.get('createTime')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});

describe('localTimeText', () => {
  // Date counts months from 0, so 4 is May and 11 is December. The 999 milliseconds are cut off,
  // not rounded up to second 10, and year 999 is padded to 0999 to keep the length at 19.
  it.each([
    [new Date(2024, 4, 6, 7, 8, 9, 999), '2024-05-06 07:08:09'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31 23:59:59'],
    [new Date(999, 0, 1, 0, 0, 0), '0999-01-01 00:00:00'],
  ])('%s reads %s', (d, text) => {
    expect(localTimeText(d)).toBe(text);
    expect(localTimeText(d)).toHaveLength(19);
  });
});
