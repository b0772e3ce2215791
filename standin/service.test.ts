/*
 * Checks the service's wire rules by injecting requests into the Fastify app, so no port is
 * opened. Most tests build a harness, sign in where a ticket is needed, and send through `h.call`,
 * which wraps the value and gives back the reply. Where the status code, the headers or a raw body
 * matter, they use `h.app.inject` instead. Refused clients and stale tickets show in the reply's
 * `status`, whereas malformed bodies, unknown routes and failing handlers also carry an HTTP error
 * code.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { buildAssetService } from './app';
import { fail } from './reply';
import { BODY_LIMIT, createServer, serviceRoutes } from './service';
import { createState } from './state';
import { APP_ORIGIN, CREDENTIAL, TOKEN, appHeaders, harness, testSettings } from './testkit';

describe('client checks', () => {
  // Each row spoils one header and leaves the others valid, so the message tells which check
  // refused. A bad client gets `fail` and a bad ticket `login`. The text "null" counts as no
  // ticket and is not looked up, while the 48 letters do reach the lookup.
  it.each([
    ['no Authorization', { authorization: '' }, 'fail', '未授权的客户端'],
    ['a wrong credential', { authorization: 'Basic d3Jvbmc6d3Jvbmc=' }, 'fail', '未授权的客户端'],
    ['the credential without "Basic "', { authorization: CREDENTIAL }, 'fail', '未授权的客户端'],
    ['no token', { token: '' }, 'fail', '应用令牌无效'],
    ['a wrong token', { token: `${TOKEN}x` }, 'fail', '应用令牌无效'],
    ['no ticket', { ticket: '' }, 'login', '请登录'],
    ['the ticket "null"', { ticket: 'null' }, 'login', '请登录'],
    ['an unknown ticket', { ticket: 'f'.repeat(48) }, 'login', '请登录'],
  ])('refuses a call with %s', async (_case, override, status, message) => {
    const h = harness();
    const ticket = await h.signIn();
    // The override is spread last; the other way round the valid headers would replace it and
    // nothing would be refused.
    const reply = await h.call('/home/updatelogin', undefined, { ...appHeaders(ticket), ...override });
    expect(reply).toEqual({ status, data: null, message });
  });

  it('lets open endpoints through without a ticket but never without credential and token', async () => {
    const h = harness();
    expect((await h.call('/asset/app/softupdate/getappupdateinfo', 1)).status).toBe('success');
    expect((await h.call('/home/sendlogincode', '13800138000')).status).toBe('success');
    // Name and password are right here, so the refusal comes from the token: being open waives the
    // ticket only.
    const refused = await h.call(
      '/home/login',
      { MemberName: 'demo01', Passwords: 'demo12345' },
      { token: 'x' },
    );
    expect(refused.status).toBe('fail');
  });

  it('turns every ticket stale on expireTickets', async () => {
    const h = harness();
    const ticket = await h.signIn();
    // The ticket was issued by a real sign-in just before, so the `login` answer below is due to
    // this call.
    h.state.expireTickets();
    expect((await h.call('/home/updatelogin', undefined, { ticket })).status).toBe('login');
  });

  it('refuses an unknown client before reading its body', async () => {
    const h = harness();
    // The payload is both over the limit and no JSON. If the body were read first, a parser error
    // would come back in place of the credential message.
    const response = await h.app.inject({
      method: 'POST',
      url: '/home/login',
      headers: { ...appHeaders(), authorization: 'Basic x' },
      payload: 'x'.repeat(BODY_LIMIT + 10),
    });
    expect(response.json()).toEqual({ status: 'fail', data: null, message: '未授权的客户端' });
  });
});

describe('malformed requests', () => {
  // The two endpoints take different kinds of value, an object for sign-in and a number for the
  // dictionary, so both checks can be reached.
  const login = '/home/login';
  const dictionary = '/asset/stock/stockview/getkeyvaluelist';

  // Syntax, emptiness, media type and size fail in Fastify's parser. The other rows parse well and
  // fail in `readValue`: -1 is a whole number but below zero. The last body is 31 bytes of
  // wrapping around 1,048,576 letters, 1,048,607 in all, and so just over the limit.
  it.each([
    ['no JSON', login, 'application/json', '{"inputView": ', 400, '请求内容不是有效的 JSON'],
    ['an empty JSON body', login, 'application/json', '', 400, '请求内容为空'],
    ['a JSON list', login, 'application/json', '[1]', 400, '请求内容必须是 JSON 对象'],
    ['a JSON text', login, 'application/json', '"demo01"', 400, '请求内容必须是 JSON 对象'],
    ['JSON null', login, 'application/json', 'null', 400, '请求内容必须是 JSON 对象'],
    [
      'a key beside inputView',
      login,
      'application/json',
      '{"inputView":{},"x":1}',
      400,
      '请求内容只能包含 inputView',
    ],
    [
      'a text where an object belongs',
      login,
      'application/json',
      '{"inputView":"demo01"}',
      400,
      'inputView 应为对象',
    ],
    [
      'an object where a number belongs',
      dictionary,
      'application/json',
      '{"inputView":{}}',
      400,
      'inputView 应为数字编号',
    ],
    ['a negative number', dictionary, 'application/json', '{"inputView":-1}', 400, 'inputView 应为数字编号'],
    [
      'a value where none belongs',
      '/home/updatelogin',
      'application/json',
      '{"inputView":1}',
      400,
      '此接口不接收 inputView',
    ],
    ['plain text', login, 'text/plain', 'hello', 415, '请求内容类型必须为 application/json'],
    [
      'a body over 1 MB',
      login,
      'application/json',
      JSON.stringify({ inputView: { MemberName: 'x'.repeat(BODY_LIMIT) } }),
      413,
      '请求内容超过 1 MB',
    ],
  ])('answers %s with a clear message', async (_case, url, contentType, payload, code, message) => {
    const h = harness();
    // The ticket is checked before the body. Without signing in, the rows for the dictionary and
    // `updatelogin` would get the `login` answer and never reach the value check.
    const ticket = await h.signIn();
    // Sent raw, since `h.call` builds a well-formed body itself.
    const response = await h.app.inject({
      method: 'POST',
      url,
      headers: { ...appHeaders(ticket), 'content-type': contentType },
      payload,
    });
    expect(response.statusCode).toBe(code);
    expect(response.json()).toEqual({ status: 'fail', data: null, message });
  });

  it('answers a failing handler with 500 and a message, never its error or stack', async () => {
    const settings = testSettings();
    const app = createServer(settings);
    // The server is put together by hand so that a handler can be made to throw. The session
    // lookup may answer `undefined` because the routes are registered as open.
    const route = serviceRoutes(app, settings, { userByTicket: () => undefined });
    route(
      'GetStockSurvey',
      () => {
        throw new Error('boom: inner detail');
      },
      { open: true },
    );
    route('GetStockOldList', () => fail('x'), { open: true });

    // The path is the one the endpoint table gives `GetStockSurvey`. If that entry changes, this
    // request ends in a 404 instead of the handler.
    const response = await app.inject({
      method: 'POST',
      url: '/asset/stock/survey/homepage',
      headers: appHeaders(),
      payload: '{}',
    });
    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual({ status: 'fail', data: null, message: '服务内部错误' });
    expect(response.body).not.toContain('boom');
  });
});

describe('unknown routes', () => {
  // The second row uses a known path with a method it is not registered for, which Fastify also
  // treats as not found.
  it.each([
    ['POST', '/home/nothing', '{}'],
    ['GET', '/home/login', undefined],
    ['POST', '/', '{}'],
  ] as const)('answer %s %s with 404 and a message, on both services', async (method, url, payload) => {
    const h = harness();
    const asset = buildAssetService(createState(), testSettings());
    for (const app of [h.app, asset]) {
      const response = await app.inject({ method, url, headers: appHeaders(), payload });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toMatchObject({ status: 'fail', message: expect.stringContaining(url) });
    }
  });

  it('has no stand-in control routes unless enabled', async () => {
    const h = harness();
    const response = await h.app.inject({ method: 'POST', url: '/__standin/reset' });
    expect(response.statusCode).toBe(404);
  });
});

describe('CORS', () => {
  // Builds the question a browser asks before a cross-origin call: may this origin POST with these
  // headers? Only the origin varies between the tests.
  const preflight = (origin: string) => ({
    method: 'OPTIONS' as const,
    url: '/home/login',
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type,authorization,ticket,token',
    },
  });

  it('admits the app origin with the headers the app sends', async () => {
    const h = harness();
    const response = await h.app.inject(preflight(APP_ORIGIN));
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    // The answer is one comma-separated string, and the server lists `Authorization` with a
    // capital. Lower-casing and splitting make the comparison independent of case and spacing.
    const allowed = String(response.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['content-type', 'authorization', 'ticket', 'token']));
    expect(String(response.headers['access-control-allow-methods'])).toContain('POST');
  });

  it('gives a foreign origin no CORS headers, for the preflight nor for the call', async () => {
    const h = harness();
    const refused = await h.app.inject(preflight('http://evil.example'));
    expect(refused.headers['access-control-allow-origin']).toBeUndefined();
    // With the origin refused, the CORS plugin leaves the OPTIONS request alone, and it falls
    // through to the handler for unknown routes.
    expect(refused.statusCode).toBe(404);

    // Valid client headers are sent on purpose: the missing CORS header must depend on the origin
    // alone.
    const call = await h.app.inject({
      method: 'POST',
      url: '/asset/app/softupdate/getappupdateinfo',
      headers: { ...appHeaders(), origin: 'http://evil.example' },
      payload: '{"inputView":1}',
    });
    expect(call.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('takes the allowed origins from STANDIN_APP_ORIGINS', async () => {
    // The space after the comma is part of the test, as the second origin is the one tried. The
    // setting replaces the default list, so `APP_ORIGIN` is refused below.
    const h = harness({ env: { STANDIN_APP_ORIGINS: 'http://10.0.0.2:8080, http://phone.local' } });
    expect((await h.app.inject(preflight('http://phone.local'))).headers['access-control-allow-origin']).toBe(
      'http://phone.local',
    );
    expect(
      (await h.app.inject(preflight(APP_ORIGIN))).headers['access-control-allow-origin'],
    ).toBeUndefined();
  });

  it('applies to the geocoder too', async () => {
    const h = harness();
    const response = await h.app.inject({
      method: 'GET',
      url: '/geo/reverse?lat=22.5&lon=114',
      headers: { origin: APP_ORIGIN },
    });
    expect(response.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
  });
});

describe('logging', () => {
  it('writes requests to the log without passwords, codes, tickets or client secrets', async () => {
    // Gathers what the logger writes. Each write must call `done`, or the stream would hold back
    // the chunks after the first.
    const lines: string[] = [];
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const h = harness({ build: { logStream } });

    const ticket = await h.signIn();
    await h.call('/home/updatelogin', undefined, { ticket });
    await h.call('/home/sendlogincode', '13800138000');
    // The code has to be read after it was sent and before it is used, so that the exact text can
    // be searched for in the log.
    const code = h.lastCode();
    await h.call('/home/login', { MemberName: '13800138000', Passwords: code });
    // A broken body that quotes the password must not reach the log through a parser message.
    await h.app.inject({
      method: 'POST',
      url: '/home/login',
      headers: appHeaders(),
      payload: '{"inputView":{"MemberName":"demo01","Passwords":"demo12345"',
    });

    const log = lines.join('');
    // Proves that requests were logged at all; with an empty log the search for secrets below
    // would pass without meaning anything.
    expect(log).toContain('/home/login');
    for (const secret of ['demo12345', ticket, code, CREDENTIAL, TOKEN]) expect(log).not.toContain(secret);
  });
});
