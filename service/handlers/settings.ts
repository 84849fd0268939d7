// Settings of a member kept in the member record (teenage mode), the test control that sets
// profile fields, and the stand-in pages the settings open outside the app: the download page and
// the filing lookup.

import type { Router, WebFile } from '../router.ts';
import { MEMBER_KEYS, type MemberKey } from '../state.ts';

const html = (title: string, body: string): WebFile => ({
  type: 'text/html; charset=utf-8',
  body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{margin:0;font-family:sans-serif;color:#333;background:#f7f6f9}main{padding:20px}</style></head>
<body><main>${body}</main></body></html>`,
});

const DOWNLOAD_PAGE = html('蓝岫谷下载', '<h1>蓝岫谷</h1><p>最新版本的安装包在这里下载。</p>');
const FILING_PAGE = html('备案查询', '<h1>备案信息查询</h1><p>ICP备案查询</p>');

export function register(router: Router): void {
  router.handle('/app/forum/updateTeenModel', (ctx) => {
    const member = ctx.member;
    if (!member || member.userId !== ctx.str('userId')) return ctx.fail('无权修改');
    const mode = ctx.str('teenModel');
    if (mode !== '0' && mode !== '1') return ctx.fail('参数错误');
    member.teenModel = mode;
    return ctx.ok(null);
  });

  // POST /__test/member {"userId", "fields": {"androidVersion": "9", ...}}: profile fields as text.
  router.control('member', (state, input) => {
    const member = state.memberById(String(input.userId ?? ''));
    if (!member) throw new Error('no such member');
    const fields = (input.fields ?? {}) as Record<string, unknown>;
    for (const [k, v] of Object.entries(fields)) {
      if (!(MEMBER_KEYS as readonly string[]).includes(k)) throw new Error(`no profile field ${k}`);
      member[k as MemberKey] = String(v);
    }
    return state.profile(member, true);
  });

  router.pages('/download', (pathname) =>
    pathname === '/download' || pathname === '/download/' ? DOWNLOAD_PAGE : undefined,
  );
  router.pages('/filing/', (pathname) => (pathname === '/filing/' ? FILING_PAGE : undefined));
}
