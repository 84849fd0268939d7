// Stand-in pages of the collectibles' outside hosts: the chain explorer and the 3D viewer.

function pageShell(title: string, head: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>${head}
<style>body{margin:0;font-family:sans-serif;color:#333;background:#f7f6f9}main{padding:20px}
h1{font-size:18px}code{word-break:break-all;display:block;padding:12px;background:#fff;border-radius:8px}</style>
</head><body>${body}</body></html>`;
}

// The hash arrives in the address's fragment ("/#/txs/<hash>"); the page shows it as text.
export const EXPLORER_PAGE = pageShell(
  '区块浏览器',
  '',
  `<main><h1>交易详情</h1><p>交易哈希</p><code id="tx"></code>
<script>
function show(){var m=/^#\\/txs\\/(.*)$/.exec(location.hash);document.getElementById('tx').textContent=m?decodeURIComponent(m[1]):'';}
show();addEventListener('hashchange',show);
</script></main>`,
);

// "/#/pages/details/index4?obj=<model>&name=<name>&type3d=<type>": the name and the model.
export const D3_PAGE = pageShell(
  '3D展示',
  '<script type="module" src="/d3/model-viewer.min.js"></script>',
  `<main><h1 id="name"></h1><model-viewer id="mv" camera-controls auto-rotate
style="width:100%;height:360px;background:transparent"></model-viewer><p id="model"></p>
<script>
var q=location.hash.split('?')[1]||'';var p=new URLSearchParams(q);
document.getElementById('name').textContent=p.get('name')||'';
document.getElementById('model').textContent=p.get('obj')||'';
if(p.get('obj'))document.getElementById('mv').setAttribute('src',p.get('obj'));
</script></main>`,
);
