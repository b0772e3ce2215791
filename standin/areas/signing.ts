// The outside signing service's pages, on an origin of their own (VITE_SIGNING_ORIGIN,
// 127.0.0.1:8890): the person's verification (from the in-app browser, a texted link or a scanned
// code), with the numbers masked and a code texted to the person's own mobile, the outbox of texts
// sent, the sign page with the contract made from the hand-over report, and the signed report. Shown
// in the in-app browser, they return into the app only through its bridge and only to its signing
// return pages. A demo page (/return) and a foreign site (8891) embedded in it remain for the
// bridge's own tests: the app must refuse the foreign one.

import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import type { Limits } from '../limits';
import { header, sameSecret } from '../service';
import type {
  HandoverDocument,
  SigningPerson,
  SigningState,
  SigningSubject,
  Transaction,
} from './signingState';

export const SIGNING_PORT = 8890;
export const FOREIGN_PORT = 8891;

const RETURN_TYPE = 'luxing:open';
/** The app pages each workflow's signing returns to. */
const RETURN_PAGES: Record<string, { verified: string; signed: string }> = {
  delivery: {
    verified: 'pages/delivery/deliveryCustomerInfoElectron',
    signed: 'pages/delivery/deliverySignatureSuccess',
  },
  rentback: {
    verified: 'pages/rentback/rentbackCustomerInfoElectron',
    signed: 'pages/rentback/rentbackSignatureSuccess',
  },
};

const DEMO_RETURN = {
  type: RETURN_TYPE,
  page: 'pages/delivery/deliverySignatureSuccess',
  query: { id: '1001', from: 'a/b c' },
};
const FORBIDDEN = { type: RETURN_TYPE, page: 'pages/set/set', query: {} };

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** "138****8001": a number shown with only its first `head` and last `tail` characters. */
export function mask(value: string, head: number, tail: number): string {
  if (value.length <= head + tail) return '*'.repeat(value.length);
  return `${value.slice(0, head)}${'*'.repeat(value.length - head - tail)}${value.slice(-tail)}`;
}

const maskedMobile = (person: SigningPerson) => mask(person.ClientContactInfo, 3, 4);

/** A value for an inline script: JSON that cannot close the script element. */
function scriptValue(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

const STYLE = `body{font:15px/1.6 sans-serif;margin:0;padding:20px;color:#1f2329;background:#fff}
h1{font-size:18px;margin:0 0 12px}h2{font-size:16px;margin:16px 0 8px}
button,.button{display:block;box-sizing:border-box;width:100%;margin:12px 0;height:44px;border:0;border-radius:8px;background:#2f7cf6;color:#fff;font-size:15px;text-align:center;line-height:44px;text-decoration:none}
button.muted{background:#8a919f}a{color:#2f7cf6}.note{color:#86909c;font-size:13px}
.done{color:#00a870;font-weight:600}.error{color:#e34d59}
table{width:100%;border-collapse:collapse;font-size:14px}td{padding:6px 4px;border-bottom:1px solid #eef0f3;vertical-align:top}
td:first-child{color:#86909c;width:7.5em}label.person{display:block;padding:10px;border:1px solid #dcdfe6;border-radius:8px;margin:8px 0}
.stamp{display:inline-block;margin-top:12px;padding:6px 12px;border:2px solid #e34d59;color:#e34d59;border-radius:6px;transform:rotate(-6deg)}
.text{padding:10px 0;border-bottom:1px solid #eef0f3;word-break:break-all}
label.code{display:block;margin:12px 0 0}label.code input{display:block;box-sizing:border-box;width:100%;height:44px;margin-top:6px;padding:0 12px;border:1px solid #dcdfe6;border-radius:8px;font-size:18px;letter-spacing:4px}`;

interface PageParts {
  title: string;
  body: string;
  /** A return message posted to the app once the page has loaded inside it. */
  returnMessage?: unknown;
  /** Origins the return message may go to (the app's). */
  appOrigins?: readonly string[];
}

function page({ title, body, returnMessage, appOrigins = [] }: PageParts): string {
  const script = returnMessage
    ? `<script>
const message = ${scriptValue(returnMessage)};
const origins = ${scriptValue(appOrigins)};
function back() { if (window.parent !== window) for (const origin of origins) window.parent.postMessage(message, origin); }
const button = document.getElementById('continue');
if (button) button.onclick = back;
if (document.body.dataset.auto === '1') back();
</script>`
    : '';
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
${body}${script}</body></html>`;
}

function documentTable(document: HandoverDocument): string {
  const rows = document.lines
    .map((line) => `<tr><td>${escapeHtml(line.label)}</td><td>${escapeHtml(line.value || '/')}</td></tr>`)
    .join('');
  return `<h2>${escapeHtml(document.title)}</h2><table>${rows}</table>`;
}

/** A page; the signing service's own may be framed by the app only (the demo sites by anyone). */
function send(reply: FastifyReply, html: string, code = 200, appOrigins: readonly string[] = []) {
  reply.code(code).header('content-type', 'text/html; charset=utf-8').header('cache-control', 'no-store');
  if (appOrigins.length)
    reply.header('content-security-policy', `frame-ancestors 'self' ${appOrigins.join(' ')}`);
  return reply.send(html);
}

function demoHtml(label: string, embed?: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>电子签约（演示）</title><style>${STYLE}</style></head>
<body><h1>电子签约（演示）</h1><p id="site">${escapeHtml(label)}</p>
<button id="done" type="button">签署完成，返回应用</button>
<button id="forbidden" class="muted" type="button">打开未授权页面</button>
${embed ? `<iframe title="其他站点" src="${escapeHtml(embed)}" style="width:100%;height:200px;border:1px dashed #b8c2d0"></iframe>` : ''}
<script>
const post = (message) => window.top.postMessage(message, '*');
document.getElementById('done').onclick = () => post(${scriptValue(DEMO_RETURN)});
document.getElementById('forbidden').onclick = () => post(${scriptValue(FORBIDDEN)});
</script></body></html>`;
}

/** The demo site of the bridge's tests: every path shows the two demo buttons. */
export function buildDemoSite(label: string, embed?: string): FastifyInstance {
  const app = Fastify({ logger: false });
  const html = demoHtml(label, embed);
  app.get('/*', async (_request, reply) => send(reply, html));
  return app;
}

function returnTo(signing: SigningState, transaction: Transaction, step: 'verified' | 'signed') {
  const pages = RETURN_PAGES[signing.subject(transaction.orderType)?.workflow ?? ''];
  if (!pages) return undefined;
  return {
    type: RETURN_TYPE,
    page: pages[step],
    query: { id: String(transaction.recordId), transactionNo: transaction.transactionNo },
  };
}

/**
 * The verification page of a transaction not verified yet: the persons it may be for, their numbers
 * masked, a code texted to the chosen one's own mobile, and "认证" with that code.
 */
function verifyBody(signing: SigningState, transaction: Transaction, error?: string): string {
  const tx = escapeHtml(transaction.transactionNo);
  const persons = signing.candidates(transaction);
  const sentTo = signing.codePerson(transaction);
  const chosen = sentTo?.Id ?? persons[0]?.Id;
  const choices = persons
    .map(
      (person) =>
        `<label class="person"><input type="radio" name="person" value="${person.Id}"${person.Id === chosen ? ' checked' : ''}> ${escapeHtml(person.ClientName)}　${escapeHtml(maskedMobile(person))}<br><span class="note">身份证号 ${escapeHtml(mask(person.ClientIdentityCard, 4, 4))}</span></label>`,
    )
    .join('');
  const failure = error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '';
  const codeForm = sentTo
    ? `<form method="post" action="/verify"><input type="hidden" name="tx" value="${tx}">
<p class="note">验证码已发送至 ${escapeHtml(sentTo.ClientName)} ${escapeHtml(maskedMobile(sentTo))}，5分钟内有效。</p>
<label class="code">验证码<input name="code" inputmode="numeric" autocomplete="one-time-code" maxlength="6" required></label>
<button type="submit">认证</button></form>`
    : '';
  return `<body><h1>实名认证</h1><p>请选择本人信息，验证码将以短信发送至本人手机。</p>${failure}
<form method="post" action="/verify/code"><input type="hidden" name="tx" value="${tx}">${choices || '<p class="error">该计划没有交付委托人</p>'}
<button type="submit"${sentTo ? ' class="muted"' : ''}${persons.length ? '' : ' disabled'}>${sentTo ? '重新发送验证码' : '发送验证码'}</button></form>${codeForm}`;
}

/** The signing service's own pages, over the stand-in's signing state. */
export function buildSigningSite(
  signing: SigningState,
  appOrigins: readonly string[],
  limits: Limits,
): FastifyInstance {
  const app = Fastify({ logger: false });
  // Only a transaction's own persons are sent codes, so the numbers counted are the data's alone.
  const codeSends = limits.codeSends();
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 4096 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
  const html = (reply: FastifyReply, parts: PageParts, code = 200) =>
    send(reply, page({ ...parts, appOrigins }), code, appOrigins);
  const missing = (reply: FastifyReply) =>
    html(
      reply,
      { title: '链接无效', body: '<body><h1>链接无效</h1><p class="error">该签署链接不存在或已失效。</p>' },
      404,
    );
  const transactionOf = (query: unknown) => signing.byNumber((query as { tx?: unknown }).tx);
  const verifyPage = (reply: FastifyReply, transaction: Transaction, error?: string, code = 200) =>
    html(reply, { title: '实名认证', body: verifyBody(signing, transaction, error) }, code);
  const toVerify = (reply: FastifyReply, transaction: Transaction, done = false) =>
    reply.redirect(
      `/verify?tx=${encodeURIComponent(transaction.transactionNo)}${done ? '&done=1' : ''}`,
      303,
    );

  app.get('/return', async (_request, reply) =>
    send(reply, demoHtml('签约站点', `http://127.0.0.1:${FOREIGN_PORT}/return`)),
  );

  app.get('/verify', async (request, reply) => {
    const transaction = transactionOf(request.query);
    if (!transaction) return missing(reply);
    // A signed transaction goes on to its recording, never to a second contract.
    const back = returnTo(signing, transaction, transaction.signed ? 'signed' : 'verified');
    if (transaction.verified) {
      const auto = (request.query as { done?: string }).done === '1' ? '1' : '0';
      return html(reply, {
        title: '实名认证',
        body: `<body data-auto="${auto}"><h1>实名认证</h1>
<p class="done">${escapeHtml(transaction.verified.ClientName)} 已完成实名认证</p>
${
  transaction.signed
    ? '<p class="done">电子合同已签署</p><button id="continue" type="button">返回应用</button>'
    : `<button id="continue" type="button">继续签署</button>
<p class="note">如在委托人手机上完成认证，请回到交付人员的手机上继续签署。</p>`
}`,
        returnMessage: back,
      });
    }
    return verifyPage(reply, transaction);
  });

  app.post('/verify/code', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, string>;
    const transaction = signing.byNumber(body.tx);
    if (!transaction) return missing(reply);
    if (transaction.verified) return toVerify(reply, transaction);
    const person = signing.candidate(transaction, Number(body.person));
    if (!person) return verifyPage(reply, transaction, '请选择要认证的委托人', 400);
    const refused = codeSends.refusal(person.ClientContactInfo);
    if (refused) return verifyPage(reply, transaction, refused, 429);
    signing.sendCode(transaction, person);
    return toVerify(reply, transaction);
  });

  app.post('/verify', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, string>;
    const transaction = signing.byNumber(body.tx);
    if (!transaction) return missing(reply);
    const refused = signing.verify(transaction, String(body.code ?? ''));
    if (refused) return verifyPage(reply, transaction, refused, 400);
    return toVerify(reply, transaction, true);
  });

  app.get('/outbox', async (_request, reply) => {
    const texts = [...signing.outbox()]
      .reverse()
      .map(
        (t) =>
          `<div class="text"><div class="note">${escapeHtml(t.at)} 发送至 ${escapeHtml(t.mobile)}</div>${escapeHtml(t.text)}${t.link ? `<br><a href="${escapeHtml(t.link)}">打开认证链接</a>` : ''}</div>`,
      )
      .join('');
    return html(reply, {
      title: '短信发件箱',
      body: `<body><h1>短信发件箱</h1>${texts || '<p class="note">暂无短信</p>'}`,
    });
  });

  app.get('/sign', async (request, reply) => {
    const transaction = transactionOf(request.query);
    if (!transaction) return missing(reply);
    const { contract, document, verified } = transaction;
    if (!contract || !document || !verified) {
      return html(reply, {
        title: '合同签署',
        body: '<body><h1>合同签署</h1><p class="error">合同尚未生成。</p>',
      });
    }
    const signed = transaction.signed;
    const auto = (request.query as { done?: string }).done === '1' ? '1' : '0';
    const action = signed
      ? `<p class="done">合同已于 ${escapeHtml(signed.at)} 签署</p><button id="continue" type="button">返回应用</button>`
      : `<form method="post" action="/sign"><input type="hidden" name="tx" value="${escapeHtml(transaction.transactionNo)}"><button type="submit">签署</button></form>`;
    return html(reply, {
      title: '合同签署',
      body: `<body data-auto="${auto}"><h1>${escapeHtml(contract.docTitle)}</h1>
<p class="note">合同编号 ${escapeHtml(contract.contractNo)} · 签署人 ${escapeHtml(verified.ClientName)}</p>
${documentTable(document)}${action}`,
      returnMessage: signed ? returnTo(signing, transaction, 'signed') : undefined,
    });
  });

  app.post('/sign', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, string>;
    const transaction = signing.byNumber(body.tx);
    if (!transaction) return missing(reply);
    const refused = signing.sign(transaction);
    if (refused)
      return html(
        reply,
        { title: '合同签署', body: `<body><p class="error">${escapeHtml(refused)}</p>` },
        400,
      );
    return reply.redirect(`/sign?tx=${encodeURIComponent(transaction.transactionNo)}&done=1`, 303);
  });

  // The signed report: only a signed transaction's, its document as it was signed, through the
  // workflow that signed it.
  app.get('/report', async (request, reply) => {
    const transaction = transactionOf(request.query);
    const { signed, document, contract, verified } = transaction ?? {};
    if (!signed || !document || !contract) return missing(reply);
    return html(reply, {
      title: contract.docTitle,
      body: `<body><h1>${escapeHtml(contract.docTitle)}</h1>${documentTable(document)}<div class="stamp">已签署 · ${escapeHtml(verified?.ClientName)} · ${escapeHtml(signed.at)}</div>`,
    });
  });

  return app;
}

/**
 * The asset service's report source of a workflow's records, the page its documents are made from. It
 * names the customer, the agent and the driver with their mobiles, so it answers only the signing
 * service, which presents `signingServiceKey`; the address stays the one the app hands over.
 */
export function reportSourceRoute(
  app: FastifyInstance,
  path: string,
  signingServiceKey: string,
  subject: () => SigningSubject | undefined,
) {
  app.get(path, async (request, reply) => {
    if (!sameSecret(header(request, 'authorization'), `Bearer ${signingServiceKey}`))
      return send(reply, page({ title: '无权访问', body: '<body><p class="error">无权访问</p>' }), 403);
    const id = Number((request.query as { id?: string }).id);
    const document = Number.isSafeInteger(id) ? subject()?.document(id) : undefined;
    if (!document)
      return send(reply, page({ title: '交付报告', body: '<body><p class="error">记录不存在</p>' }), 404);
    return send(reply, page({ title: document.title, body: `<body>${documentTable(document)}` }));
  });
}

/**
 * Starts the signing site and the foreign one when the business service starts listening and stops
 * them with it, so the stand-in's start-up stays one call. Tests that only inject() open no port.
 */
export function signingSites(
  business: FastifyInstance,
  signing: SigningState,
  limits: Limits,
  appOrigins: readonly string[],
  host = '127.0.0.1',
): void {
  const sites = [
    { port: SIGNING_PORT, app: buildSigningSite(signing, appOrigins, limits) },
    { port: FOREIGN_PORT, app: buildDemoSite('其他站点') },
  ];
  business.addHook('onListen', async () => {
    for (const site of sites) await site.app.listen({ host, port: site.port });
  });
  business.addHook('onClose', async () => {
    await Promise.allSettled(sites.map((site) => site.app.close()));
  });
}
