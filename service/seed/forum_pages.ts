// The activity pages the forum's banners link to, on the service's web host.

/** The activity pages the banners link to, on the service's web host. */
export const ACTIVITY_PAGES: Record<string, () => string> = {
  '/activity/spring.html': () => activityPage('春季徒步活动', '<h1>春季徒步活动</h1><p>报名参加蓝岫谷春季徒步。</p>'),
  '/activity/plain.html': () => activityPage(null, '<h1>社区公告</h1><p>这个页面没有标题。</p>'),
};

function activityPage(title: string | null, body: string): string {
  const head = title === null ? '' : `<title>${title}</title>`;
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">${head}</head>` +
    `<body style="font-family:sans-serif;padding:16px">${body}<p id="q"></p>` +
    `<script>document.getElementById('q').textContent=location.search;` +
    // a page shown in the app's frame tells it its title
    `if(window.parent!==window)window.parent.postMessage({webViewTitle:document.title},'*')</script></body></html>`
  );
}
