// The demo members and their group: who they are, how they sign in, and what their profiles say.
// The state seeds itself from these on every start and reset.

import type { MemberRecord } from '../state.ts';

export const DEMO_PASSWORD = '123456';
export const SMS_CODE = '123456';

export const DEMO_MEMBERS = [
  { userId: '10001', phone: '13800000001', nickname: '演示一' },
  { userId: '10002', phone: '13800000002', nickname: '演示二' },
  { userId: '10003', phone: '13800000003', nickname: '演示三' },
] as const;

export const DEMO_GROUP_ID = '20001';

/** The profile fields each demo member starts with beyond the common ones. */
export const MEMBER_DETAILS: Record<string, Partial<MemberRecord>> = {
  '10001': {
    code: 'BLX7Q2',
    sex: '1',
    birthday: '1995-06-01',
    zodiac: '双子座',
    city: '上海市',
    cityId: '310100',
    note: '今天也要开心',
  },
  '10002': {
    code: 'BLM4K8',
    sex: '0',
    birthday: '1997-10-12',
    zodiac: '天秤座',
    city: '杭州市',
    cityId: '330100',
    note: '喜欢爬山和摄影',
  },
  '10003': { code: 'BLR9T5', sex: '-1', city: '北京市', cityId: '110100' },
};

/** The demo group 演示一 owns, with 演示二 as a member. */
export const DEMO_GROUP = { name: '演示群', introduction: '蓝岫谷的演示群，欢迎交流。' };

/** The private conversation of 演示一 and 演示二: sender, receiver, text, minutes ago. */
export const PRIVATE_LINES: [string, string, string, number][] = [
  ['10001', '10002', '你好，我是演示一', 26 * 60],
  ['10002', '10001', '你好！很高兴认识你', 26 * 60 - 2],
  ['10001', '10002', '周末一起去爬山吗？', 42],
  ['10002', '10001', '好呀，周六早上八点山脚见', 35],
];

/** The demo group's messages: sender, text, minutes ago. */
export const GROUP_LINES: [string, string, number][] = [
  ['10001', '欢迎大家加入演示群', 3 * 24 * 60 - 5],
  ['10002', '大家好，请多关照', 90],
  ['10001', '本周六组织爬山，有兴趣的报名', 20],
];
