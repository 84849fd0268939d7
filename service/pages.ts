// Web pages the service's web host offers besides the app: the agreements, the document preview,
// the invitation page and two plain pages for the web-view screens' title handling; and the
// stand-in host for pages that live on other hosts (the AR card page, the 3D page).

import type { IncomingMessage, ServerResponse } from 'node:http';
import { send, TEXT_TYPE } from './respond.ts';
import type { Router } from './router.ts';
import type { ServiceState } from './state.ts';

const STYLE = `
  body { font-family: "Noto Sans CJK SC", "PingFang SC", sans-serif; margin: 0; padding: 16px 18px 32px;
         line-height: 1.7; color: #222; background: #fff; font-size: 15px; overflow-wrap: anywhere; }
  h1 { font-size: 20px; margin: 8px 0 16px; }
  h2 { font-size: 16px; margin: 20px 0 6px; }
  p { margin: 6px 0; }
  .muted { color: #888; font-size: 13px; }
  @media (prefers-color-scheme: dark) { body { background: #151515; color: #ddd; } .muted { color: #999; } }
`;

// The app shows these pages in a sandboxed frame without an origin, where it cannot read their
// title: each page tells its parent.
const ANNOUNCE_TITLE = `
if (window.parent !== window) {
  var tell = function () { window.parent.postMessage({ webViewTitle: document.title }, '*'); };
  tell();
  window.addEventListener('hashchange', tell);
}
`;

function page(title: string | null, body: string, script = ''): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
${title === null ? '' : `<title>${title}</title>\n`}<style>${STYLE}</style>
</head>
<body>
${body}
<script>${script}${ANNOUNCE_TITLE}</script>
</body>
</html>
`;
}

function sections(title: string, updated: string, parts: [string, string[]][]): string {
  const inner = parts.map(([h, ps]) => `<h2>${h}</h2>\n${ps.map((p) => `<p>${p}</p>`).join('\n')}`).join('\n');
  return page(title, `<h1>${title}</h1>\n<p class="muted">更新日期：${updated}　生效日期：${updated}</p>\n${inner}`);
}

export const AGREEMENT_PAGES: Record<string, string> = {
  '/qk1': sections('用户协议', '2024年6月1日', [
    [
      '一、协议的范围',
      [
        '欢迎使用蓝岫谷。本协议是您与蓝岫谷运营方之间就注册、登录及使用蓝岫谷各项服务所订立的协议。',
        '您点击同意或实际使用本服务，即表示您已阅读并同意本协议的全部内容。',
      ],
    ],
    [
      '二、账号注册与使用',
      [
        '您应使用本人手机号码注册账号，并妥善保管账号与密码。因您保管不善造成的损失由您自行承担。',
        '账号仅限您本人使用，不得出借、转让或出售。',
      ],
    ],
    [
      '三、用户行为规范',
      [
        '您在使用聊天、论坛、群组等功能时，应遵守法律法规，不得发布违法、侵权、骚扰或虚假的信息。',
        '对违反本协议的行为，我们有权依据《违规处理规则》采取删除内容、限制功能或封禁账号等措施。',
      ],
    ],
    ['四、协议的变更', ['我们可能适时修订本协议，修订后的协议将在应用内公布。您继续使用服务即视为接受修订后的协议。']],
  ]),
  '/qk2': sections('隐私政策', '2024年6月1日', [
    [
      '一、我们收集的信息',
      [
        '为向您提供服务，我们会收集您注册时提供的手机号码，以及您主动填写的昵称、头像、签名等资料。',
        '在您使用相机、相册、麦克风等功能时，我们会在征得您的同意后访问相应权限，仅用于您选择的功能。',
      ],
    ],
    [
      '二、信息的使用',
      [
        '我们使用收集的信息来提供即时通讯、论坛、电子合同等服务，保障账号安全，并改进产品体验。',
        '未经您的同意，我们不会将您的个人信息用于本政策未载明的其他用途。',
      ],
    ],
    [
      '三、信息的共享与保护',
      [
        '除法律法规要求外，我们不会向第三方出售或提供您的个人信息。',
        '我们采取加密传输、访问控制等措施保护您的信息安全。',
      ],
    ],
    ['四、您的权利', ['您可以在应用内查询、更正您的个人资料，也可以申请注销账号。']],
  ]),
  '/qk3': sections('违规处理规则', '2024年6月1日', [
    ['一、适用范围', ['本规则适用于蓝岫谷内的聊天消息、群组资料、论坛帖子与评论、个人资料等全部用户内容。']],
    [
      '二、违规内容',
      ['包括但不限于：违法违规信息、色情低俗内容、诈骗及虚假信息、侵犯他人权益的内容、恶意骚扰与广告刷屏。'],
    ],
    [
      '三、处理方式',
      [
        '视情节轻重，我们将采取警告、删除内容、禁止发帖、禁言、限制功能直至永久封禁账号等措施。',
        '如您对处理结果有异议，可通过在线客服提出申诉，我们将在核实后答复。',
      ],
    ],
  ]),
  '/qk4': sections('注销须知', '2024年6月1日', [
    [
      '一、注销前请确认',
      [
        '账号处于安全状态，近期没有修改密码、绑定手机等敏感操作；账号内没有未完成的交易、合同或纠纷。',
        '账号内的数字藏品、存证记录等资产在注销后将无法找回，请提前妥善处理。',
      ],
    ],
    [
      '二、注销的后果',
      [
        '注销后，您将无法再登录、使用该账号，账号内的好友、聊天记录、帖子等信息将被删除且不可恢复。',
        '注销完成后，该手机号码可重新注册，但与原账号无任何关联。',
      ],
    ],
  ]),
};

// The preview page reads the document address after "url=" in its hash; the address is put there
// unencoded, so everything after "url=" belongs to it (its own query included).
// The document preview draws a PDF page by page with pdfjs (served from the installed package under
// /kvtr/pdfjs/): a web view in the Android shell, like headless chromium, shows no PDF in a frame.
// Each page gets its box at once and is drawn when it scrolls into view; other documents open in a frame.
const PREVIEW_SCRIPT = `
const box = document.getElementById('doc');
let generation = 0;
function address() {
  const h = location.hash, i = h.indexOf('url=');
  let addr = i >= 0 ? h.slice(i + 4) : '';
  if (!/^https?:/i.test(addr) && /^https?%3A/i.test(addr)) { try { addr = decodeURIComponent(addr); } catch (e) {} }
  return addr;
}
async function showPdf(addr, mine) {
  const pdfjs = await import('/kvtr/pdfjs/pdf.min.mjs');
  pdfjs.GlobalWorkerOptions.workerSrc = new URL('/kvtr/pdfjs/pdf.worker.min.mjs', location.href).href;
  const doc = await pdfjs.getDocument({ url: addr, cMapUrl: new URL('/kvtr/pdfjs/cmaps/', location.href).href, cMapPacked: true }).promise;
  if (mine !== generation) return;
  box.dataset.pages = String(doc.numPages);
  const width = Math.min(document.documentElement.clientWidth, 900);
  const first = await doc.getPage(1);
  const base = first.getViewport({ scale: 1 });
  const scale = width / base.width;
  const drawn = new Set();
  const draw = async (n, holder) => {
    if (drawn.has(n)) return;
    drawn.add(n);
    const page = n === 1 ? first : await doc.getPage(n);
    const vp = page.getViewport({ scale: scale * (window.devicePixelRatio || 1) });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(vp.width);
    canvas.height = Math.floor(vp.height);
    canvas.style.width = '100%';
    canvas.style.display = 'block';
    await page.render({ canvasContext: canvas.getContext('2d'), viewport: vp }).promise;
    holder.appendChild(canvas);
    holder.dataset.drawn = 'true';
  };
  const seen = new IntersectionObserver((entries) => {
    for (const e of entries) if (e.isIntersecting) draw(Number(e.target.dataset.page), e.target);
  }, { rootMargin: '200px 0px' });
  for (let n = 1; n <= doc.numPages; n++) {
    const holder = document.createElement('div');
    holder.className = 'pdf-page';
    holder.dataset.page = String(n);
    holder.style.aspectRatio = base.width + ' / ' + base.height;
    box.appendChild(holder);
    seen.observe(holder);
  }
}
function render() {
  const addr = address();
  const mine = ++generation;
  document.getElementById('addr').textContent = addr || '未提供文件地址';
  box.textContent = '';
  delete box.dataset.pages;
  if (!/^https?:\\/\\//i.test(addr)) return;
  if (/\\.pdf([?#]|$)/i.test(addr)) {
    showPdf(addr, mine).catch(() => { if (mine === generation) box.textContent = '文件加载失败'; });
    return;
  }
  const f = document.createElement('iframe');
  f.src = addr;
  f.title = '文件内容';
  box.appendChild(f);
}
window.addEventListener('hashchange', render);
render();
`;

export const PREVIEW_PAGE = page(
  '文件预览',
  `<style>body{padding:0} header{padding:10px 14px;border-bottom:1px solid #8884;font-size:13px;word-break:break-all}
  #doc iframe{border:0;width:100vw;height:calc(100vh - 60px);display:block}
  .pdf-page{width:100%;background:#fff;margin-bottom:8px;box-shadow:0 1px 4px #0002}</style>
<header><div class="muted">文件地址</div><div id="addr"></div></header>
<div id="doc"></div>
<script type="module">${PREVIEW_SCRIPT}</script>`,
);

export const TITLED_PAGE = page('测试页面', '<h1>测试页面</h1><p>这是一个带标题的页面。</p>');
export const UNTITLED_PAGE = page(null, '<h1>无标题页面</h1><p>这个页面没有标题。</p>');

const REG_SCRIPT = `
var q = new URLSearchParams(location.search), type = q.get('type');
var text = { addFriend: '好友邀请：打开蓝岫谷扫一扫，添加对方为好友', addGroup: '群聊邀请：打开蓝岫谷扫一扫，加入群聊',
  login: '扫码登录：请使用蓝岫谷扫一扫确认登录' }[type] || '邀请你加入蓝岫谷';
document.getElementById('what').textContent = text;
var code = q.get('code');
if (code && type !== 'addGroup') document.getElementById('code').textContent = '邀请码：' + code;
`;

export const REG_PAGE = page(
  '蓝岫谷',
  `<h1>蓝岫谷</h1>
<p id="what"></p>
<p id="code" class="muted"></p>
<p class="muted">还没有蓝岫谷？下载应用并使用手机号注册，即可聊天、加入群聊、参与论坛讨论。</p>`,
  REG_SCRIPT,
);

// A stand-in for the AR card page of the AR host: it names the member and shows the camera, which
// the app's web view is asked to allow.
export const AR_CARD_PAGE = page(
  'AR名片',
  `<h1>AR名片</h1><p>用户：<span id="user"></span></p><video id="cam" autoplay playsinline muted style="width:100%;background:#000"></video><p id="camera" class="muted"></p>`,
  `document.getElementById('user').textContent = new URLSearchParams(location.search).get('UserID') || '';
var note = document.getElementById('camera');
if (navigator.mediaDevices && navigator.mediaDevices.getUserMedia) {
  navigator.mediaDevices.getUserMedia({ video: true }).then(function (s) {
    document.getElementById('cam').srcObject = s; note.textContent = '相机已开启';
  }, function () { note.textContent = '相机未授权'; });
} else { note.textContent = '相机不可用'; }`,
);

/** The pages of this host by path. */
export const PAGES: Record<string, string> = {
  ...AGREEMENT_PAGES,
  '/kvtr': PREVIEW_PAGE,
  '/kvtr/': PREVIEW_PAGE,
  '/kvtr/index.html': PREVIEW_PAGE,
  '/__pages/titled.html': TITLED_PAGE,
  '/__pages/untitled.html': UNTITLED_PAGE,
  '/reg.html': REG_PAGE,
  '/AR/ARCard': AR_CARD_PAGE,
};

/** What the stand-in host serves: the AR card page, and the 3D page with its files. */
const STAND_IN_PAGES: Record<string, string> = { '/AR/ARCard': AR_CARD_PAGE };
const STAND_IN_PREFIX = '/d3/';

/**
 * Every other page of this host (agreements, preview, stand-ins, activities) runs without an origin
 * of its own wherever it is opened, so however a frame got to it, it never acts as the app; it may
 * be framed by the app's pages only.
 */
export function pageHeaders(appOrigins: Iterable<string> = []): Record<string, string> {
  const ancestors = ["'self'", ...appOrigins].join(' ');
  return {
    'x-frame-options': 'SAMEORIGIN',
    'content-security-policy': `sandbox allow-scripts allow-forms allow-popups; frame-ancestors ${ancestors}`,
  };
}

/** The stand-in host's requests: only its own pages, each with the origin of its port. */
export function standInHost(router: Router, state: () => ServiceState) {
  return (req: IncomingMessage, res: ServerResponse) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://service.local').pathname);
    } catch {
      return send(res, 400, 'bad path');
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'method not allowed');
    const page = STAND_IN_PAGES[pathname];
    if (page !== undefined) return send(res, 200, page, { 'content-type': 'text/html; charset=utf-8' });
    const own = pathname.startsWith(STAND_IN_PREFIX) ? router.page(pathname, state()) : undefined;
    if (own) return send(res, 200, own.body, { 'content-type': own.type, ...own.headers });
    send(res, 404, 'not found', TEXT_TYPE);
  };
}
