import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Unavailable } from '@/pages/common/unavailable';
import { createHarness, type Harness, type ReplySpec } from '@/platform/testing/harness';
import type { HttpResult } from '@/platform';
import { serviceRequest, settled } from './request';

vi.mock('./settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('./settings')>();
  return {
    ...real,
    settings: real.readSettings({ VITE_BASIC_CREDENTIAL: 'dXNlcjpwYXNz', VITE_APP_TOKEN: 'app-token-1' }),
  };
});

const URL = 'http://svc.example.com/asset/operate/acceptplan/getplanpagerlist';
const PATH = '/getplanpagerlist';
const TOAST = { icon: 'none', duration: 2000 };

let h: Harness;
beforeEach(() => {
  h = createHarness({ load: () => Promise.resolve(Unavailable) });
});

/** Sends one request and reports whether the caller's follow-up ran and what settled() said. */
async function call(value?: unknown) {
  const followUp = vi.fn();
  const promise = serviceRequest(URL, 'post', value);
  promise.then(followUp);
  const ok = await settled(promise);
  await h.settle();
  return { followUp, ok };
}

function reply(statusCode: number, data: unknown, errMsg = 'request:ok'): HttpResult {
  return { kind: 'reply', statusCode, data, errMsg };
}

describe('envelope and loading indicator', () => {
  it.each([
    ['an object', { PageIndex: 1, PageSize: 10 }, { inputView: { PageIndex: 1, PageSize: 10 } }, true],
    ['an empty object', {}, { inputView: {} }, true],
    ['a bare record id', 25, { inputView: 25 }, true],
    ['a text', 'TrailerFront', { inputView: 'TrailerFront' }, true],
    ['a list', ['华东', '17'], { inputView: ['华东', '17'] }, true],
    ['an empty list', [], { inputView: [] }, true],
    ['the number 0', 0, { inputView: 0 }, false],
    ['the empty text', '', { inputView: '' }, false],
    ['false', false, { inputView: false }, false],
    ['nothing', undefined, {}, false],
    ['null', null, {}, false],
    [
      'noLoading true',
      { PageIndex: 1, noLoading: true },
      { inputView: { PageIndex: 1, noLoading: true } },
      false,
    ],
    [
      'noLoading false',
      { PageIndex: 1, noLoading: false },
      { inputView: { PageIndex: 1, noLoading: false } },
      true,
    ],
  ])('%s', async (_label, value, body, loading) => {
    h.http.on(PATH, { status: 'success', data: [] });
    const { ok } = await call(value);
    expect(ok).toBe(true);
    expect(h.http.sent(PATH)[0].body).toEqual(body);
    expect(h.feedback.loadingLog).toEqual(loading ? ['show:加载中', 'hide'] : []);
    expect(h.feedback.loading).toBeNull();
  });

  it('sends "{}" as the whole body for nothing, with method POST and the network time-out', async () => {
    const request = vi.spyOn(h.http, 'request');
    h.http.on(PATH, { status: 'success', data: null });
    await call();
    expect(request.mock.calls[0][0]).toMatchObject({ url: URL, method: 'POST', body: '{}', timeout: 30000 });
  });

  it('copies the value when sent: a caller may change it at once', async () => {
    let answer!: (spec: ReplySpec) => void;
    h.http.on(PATH, () => new Promise((resolve) => (answer = resolve)));
    const query = { PageIndex: 1 };
    const request = vi.spyOn(h.http, 'request');
    const promise = serviceRequest(URL, 'post', query);
    query.PageIndex = 2;
    answer({ status: 'success', data: [] });
    await promise;
    expect(request.mock.calls[0][0].body).toBe('{"inputView":{"PageIndex":1}}');
  });
});

describe('headers', () => {
  it('carries the content type, credential, token and the ticket stored at the moment of the request', async () => {
    h.http.on(PATH, { status: 'success', data: null });
    h.storage.setItem('ticket', 'T-100');
    await call({ PageIndex: 1 });
    h.storage.setItem('ticket', 'T-200');
    await call({ PageIndex: 1 });
    const [first, second] = h.http.sent(PATH);
    expect(first.headers).toEqual({
      'content-type': 'application/json',
      Authorization: 'Basic dXNlcjpwYXNz',
      ticket: 'T-100',
      token: 'app-token-1',
    });
    expect(second.headers.ticket).toBe('T-200');
  });

  it('without a stored ticket sends the ticket as null and the request all the same', async () => {
    h.http.on('/home/login', { status: 'success', data: { ticket: 'new' } });
    const followUp = vi.fn();
    await serviceRequest('http://svc.example.com/home/login', 'post', { Account: 'a' }).then(followUp);
    expect(h.http.sent('/home/login')[0].headers.ticket).toBe('null');
    expect(followUp).toHaveBeenCalled();
  });
});

describe('reply statuses', () => {
  it('"success" resolves with the whole reply', async () => {
    const whole = { status: 'success', data: { Rows: [{ Id: 1 }], Total: 1 }, message: '成功' };
    h.http.on(PATH, whole);
    const followUp = vi.fn();
    await serviceRequest(URL, 'post', { PageIndex: 1 }).then(followUp);
    expect(followUp).toHaveBeenCalledWith(whole);
    expect(h.feedback.toasts).toEqual([]);
    expect(h.feedback.modals).toEqual([]);
  });

  it('"success" is judged by the body alone whatever the HTTP status other than 502', async () => {
    h.http.on(PATH, reply(500, { status: 'success', data: 1 }));
    expect((await call(1)).ok).toBe(true);
  });

  it('"go" shows the confirm-only sign-in dialog and nothing else', async () => {
    h.http.on(PATH, { status: 'go', message: 'x' });
    const { followUp, ok } = await call({ PageIndex: 1 });
    expect(h.feedback.modals).toEqual([
      expect.objectContaining({ title: '提示', content: '请登录', showCancel: false }),
    ]);
    expect(h.feedback.toasts).toEqual([]);
    expect(followUp).not.toHaveBeenCalled();
    expect(ok).toBe(false);
  });

  it('"login" shows the toast and restarts at the sign-in page, closing every page', async () => {
    await h.launch('pages/main/main');
    await h.open('pages/set/set');
    h.http.on(PATH, { status: 'login', message: 'x' });
    const { followUp, ok } = await call({ PageIndex: 1 });
    await h.settle();
    expect(h.feedback.toasts).toEqual([{ title: '请登录', icon: 'none' }]);
    expect(h.paths()).toEqual(['pages/login/login']);
    expect(followUp).not.toHaveBeenCalled();
    expect(ok).toBe(false);
  });

  it.each([
    ['another status', reply(200, { status: 'error', message: '计划不存在' }), '计划不存在'],
    ['no status', reply(200, { message: '参数错误' }), '参数错误'],
    ['no message', reply(200, { status: 'error' }), '服务器返回异常'],
    ['an empty message', reply(200, { status: 'error', message: ' ' }), '服务器返回异常'],
    ['a body that is no JSON object', reply(200, '<html>oops</html>'), '服务器返回异常'],
    ['a list body', reply(200, [{ status: 'success' }]), '服务器返回异常'],
  ])('%s: a toast of the message for 2000 ms', async (_label, result, text) => {
    h.http.on(PATH, result);
    const { followUp, ok } = await call({ PageIndex: 1 });
    expect(h.feedback.toasts).toEqual([{ title: text, ...TOAST }]);
    expect(h.feedback.loading).toBeNull();
    expect(followUp).not.toHaveBeenCalled();
    expect(ok).toBe(false);
  });
});

describe('failures', () => {
  it.each([
    [
      'an exchange not completed normally',
      reply(200, { status: 'success' }, 'request:fail abort'),
      ['request:fail abort'],
    ],
    [
      'no reply at all',
      { kind: 'failure', errMsg: 'request:fail timeout' } as HttpResult,
      ['请求失败,请稍后再试'],
    ],
    [
      'HTTP 502 with a message',
      reply(502, { status: 'error', message: '网关错误' }),
      ['网关错误', '服务器开小差了,请稍后再试'],
    ],
    [
      'HTTP 502 with a page of text',
      reply(502, 'Bad Gateway'),
      ['服务器返回异常', '服务器开小差了,请稍后再试'],
    ],
    [
      'HTTP 502 not completed normally',
      reply(502, '', 'request:fail'),
      ['request:fail', '服务器开小差了,请稍后再试'],
    ],
  ])('%s', async (_label, result, toasts) => {
    h.http.on(PATH, result);
    const { followUp, ok } = await call({ PageIndex: 1 });
    expect(h.feedback.toasts).toEqual(toasts.map((title) => ({ title, ...TOAST })));
    expect(h.feedback.loadingLog).toEqual(['show:加载中', 'hide']);
    expect(followUp).not.toHaveBeenCalled();
    expect(ok).toBe(false);
  });

  it('an http client that throws counts as a failed request and its error is raised apart', async () => {
    const raised: (() => void)[] = [];
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => void raised.push(task));
    // No fake reply is set up: the fake client throws.
    const { followUp, ok } = await call({ PageIndex: 1 });
    expect(ok).toBe(false);
    expect(followUp).not.toHaveBeenCalled();
    expect(h.feedback.toasts).toEqual([{ title: '请求失败,请稍后再试', ...TOAST }]);
    expect(h.feedback.loading).toBeNull();
    expect(raised).toHaveLength(1);
    expect(raised[0]).toThrow(/No fake reply/);
  });
});

describe('concurrency', () => {
  it('one indicator for all calls: the first reply hides it while the second is still running', async () => {
    const answers: Record<string, (spec: ReplySpec) => void> = {};
    h.http.on('/first', () => new Promise((resolve) => (answers.first = resolve)));
    h.http.on('/second', () => new Promise((resolve) => (answers.second = resolve)));
    const first = serviceRequest('http://svc.example.com/first', 'post', { a: 1 });
    const second = serviceRequest('http://svc.example.com/second', 'post', { b: 2 });
    await h.settle();
    expect(h.feedback.loading).toBe('加载中');

    answers.second({ status: 'success', data: 'B' });
    expect((await second).data).toBe('B');
    expect(h.feedback.loading).toBeNull();

    answers.first({ status: 'success', data: 'A' });
    expect((await first).data).toBe('A');
    expect(h.feedback.loadingLog).toEqual(['show:加载中', 'show:加载中', 'hide', 'hide']);
  });
});

describe('settled', () => {
  it('a promise that is no request counts as succeeded once it resolves, failed once it rejects', async () => {
    expect(await settled(Promise.resolve(1))).toBe(true);
    expect(await settled(Promise.reject(new Error('x')))).toBe(false);
  });

  it('a derived promise is no request: it says so only by resolving', async () => {
    h.http.on(PATH, { status: 'success', data: 1 });
    expect(await settled(serviceRequest(URL, 'post', 1).then((r) => r.data))).toBe(true);
  });
});
