// Pages of the demo company's web site that use the client from inside its in-app browser: a
// stock-count form whose code field is filled by a scan the page asks the client for.
import type { FastifyInstance } from 'fastify';

const STOCK_COUNT_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>库存盘点</title>
<style>
body{font-family:sans-serif;margin:0;padding:16px;background:#f5f7fa;color:#222}
h1{font-size:18px;margin:0 0 12px}
label{display:block;margin:12px 0 4px;color:#555}
input{width:100%;box-sizing:border-box;font-size:16px;padding:10px;border:1px solid #ccd;border-radius:6px}
button{margin-top:12px;width:100%;font-size:16px;padding:10px;border:0;border-radius:6px;background:#17b4eb;color:#fff}
ul{padding-left:20px}
</style></head>
<body>
<h1>库存盘点 · 一号仓</h1>
<label for="code">物料编码</label>
<input id="code" name="code" autocomplete="off" placeholder="扫码或输入物料编码">
<button id="scan" type="button">扫码录入</button>
<h2 style="font-size:15px;margin-top:20px">已录入</h2>
<ul id="entered"></ul>
<script>
var code = document.getElementById('code');
document.getElementById('scan').addEventListener('click', function () {
  code.focus();
  var message = { method: 'scan' };
  var bridge = window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.cordova_iab;
  if (bridge) bridge.postMessage(JSON.stringify(message)); else window.parent.postMessage(message, '*');
});
code.addEventListener('keydown', function (e) {
  if (e.keyCode !== 13 || !code.value) return;
  var item = document.createElement('li');
  item.textContent = code.value;
  document.getElementById('entered').appendChild(item);
});
</script>
</body></html>`;

/** The web system's pages that documents open in: the page says what it would show, never the key it was given. */
const webSystemPage = (heading: string): string => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${heading}</title></head>
<body style="font-family:sans-serif;margin:0;padding:16px;background:#f5f7fa;color:#222">
<h1 style="font-size:18px">${heading}</h1><p>网页系统的演示页面。</p>
</body></html>`;

export function registerWebPages(app: FastifyInstance): void {
  app.get('/web/stock-count.html', (_request, reply) => reply.type('text/html; charset=utf-8').send(STOCK_COUNT_PAGE));
  app.get('/OA/Workflow/MyWFRedirect.aspx', (_request, reply) => reply.type('text/html; charset=utf-8').send(webSystemPage('网页审批')));
  app.get('/OA/ObjRedirect.aspx', (_request, reply) => reply.type('text/html; charset=utf-8').send(webSystemPage('网页单据')));
}
