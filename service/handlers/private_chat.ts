// What the private chat needs beyond the conversation endpoints of chat.ts: the profile of a
// member as the asking member sees them ("/app/chat/getChatUserById"), friend or not. Message
// pages, played marks and deleting are chat.ts's; uploads (stickers, pictures, voice clips) are
// upload.ts's and are served back from /files/.

import type { Router } from '../router.ts';
import { wallOf } from './contacts.ts';

export function register(router: Router): void {
  router.handle(
    '/app/chat/getChatUserById',
    (ctx) => {
      const me = ctx.member;
      const other = ctx.state.memberById(ctx.str('queryId'));
      if (!other) return ctx.fail('用户不存在');
      const link = ctx.state.friendsOf(me.userId).get(other.userId);
      const friend = ctx.state.areFriends(me.userId, other.userId);
      return ctx.ok({
        userId: other.userId,
        nickname: other.nickname,
        headimg: other.headimg,
        zodiac: other.zodiac,
        sex: other.sex,
        cityId: other.cityId,
        isFriend: friend ? '1' : '0',
        note: other.note,
        wall: wallOf(ctx.state, other.userId).map((p) => ({ img: p.img })),
        nick: friend ? (link?.nick ?? '') : '',
        top: friend ? (link?.top ?? '0') : '0',
        block: friend ? (link?.block ?? '0') : '0',
      });
    },
    { member: 'userId' },
  );
}
