// Tiny outside "signing pages" for the in-app browser, each on an origin of its own: the signing
// origin (VITE_SIGNING_ORIGIN, 127.0.0.1:8890) and a foreign one (127.0.0.1:8891). Their buttons post
// the return message that opens an app page. The signing page embeds the foreign site, whose button
// posts the same message to the app from its own origin: the app must refuse it.

import Fastify, { type FastifyInstance } from 'fastify';

export const SIGNING_PORT = 8890;
export const FOREIGN_PORT = 8891;

interface SitePlan {
  label: string;
  /** The other site, embedded in a frame of this page. */
  embed?: string;
}

const RETURN = {
  type: 'luxing:open',
  page: 'pages/delivery/deliverySignatureSuccess',
  query: { id: '1001', from: 'a/b c' },
};
const FORBIDDEN = { type: 'luxing:open', page: 'pages/set/set', query: {} };

function pageHtml({ label, embed }: SitePlan): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>电子签约（演示）</title>
<style>body{font:15px/1.6 sans-serif;margin:0;padding:20px;color:#1f2329}h1{font-size:18px}
button{display:block;width:100%;margin:12px 0;height:44px;border:0;border-radius:8px;background:#2f7cf6;color:#fff;font-size:15px}
button.muted{background:#8a919f}a{color:#2f7cf6}</style></head>
<body><h1>电子签约（演示）</h1><p id="site">${label}</p>
<button id="done" type="button">签署完成，返回应用</button>
<button id="forbidden" class="muted" type="button">打开未授权页面</button>
${embed ? `<iframe title="其他站点" src="${embed}" style="width:100%;height:200px;border:1px dashed #b8c2d0"></iframe>` : ''}
<script>
const post = (message) => window.top.postMessage(message, '*');
document.getElementById('done').onclick = () => post(${JSON.stringify(RETURN)});
document.getElementById('forbidden').onclick = () => post(${JSON.stringify(FORBIDDEN)});
</script></body></html>`;
}

export function buildSigningSite(plan: SitePlan): FastifyInstance {
  const app = Fastify({ logger: false });
  const html = pageHtml(plan);
  app.get('/*', async (_request, reply) =>
    reply.header('content-type', 'text/html; charset=utf-8').header('cache-control', 'no-store').send(html),
  );
  return app;
}

/**
 * Starts both sites when the business service starts listening and stops them with it, so the
 * stand-in's start-up stays one call. Tests that only inject() never open these ports.
 */
export function signingSites(business: FastifyInstance, host = '127.0.0.1'): void {
  const sites = [
    {
      port: SIGNING_PORT,
      app: buildSigningSite({ label: '签约站点', embed: `http://${host}:${FOREIGN_PORT}/return` }),
    },
    { port: FOREIGN_PORT, app: buildSigningSite({ label: '其他站点' }) },
  ];
  business.addHook('onListen', async () => {
    for (const site of sites) await site.app.listen({ host, port: site.port });
  });
  business.addHook('onClose', async () => {
    await Promise.allSettled(sites.map((site) => site.app.close()));
  });
}
