import { NETWORK_TIMEOUT_MS, platform, recordOutcome, type HttpRequest, type HttpResult } from '@/platform';
import { settings } from './settings';

/**
 * What `data` holds unless a caller names it: each operation's result is shaped by the page that
 * calls it (an object, a list, a text or a number), so it is left open here.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ReplyData = any;

/** The reply envelope of every service call. */
export interface ServiceReply<T = ReplyData> {
  status: string;
  data: T;
  message?: string;
}

export type HttpMethod = 'post' | 'get' | 'POST' | 'GET';

const LOADING_TEXT = '加载中';
const TOAST_MS = 2000;
const LOGIN_PAGE = '/pages/login/login';
const FAILED_TEXT = '请求失败,请稍后再试';
const BAD_GATEWAY_TEXT = '服务器开小差了,请稍后再试';
/** Shown when a failed reply carries no message of its own (a body that is no JSON object). */
const NO_MESSAGE_TEXT = '服务器返回异常';
/** How a missing ticket travels: the text a client writes for null. The service answers "login". */
const NO_TICKET = 'null';

function toast(title: string) {
  platform.feedback.toast({ title, icon: 'none', duration: TOAST_MS });
}

/** A value is given unless it is nothing, null, false, 0 or the empty text; `noLoading` silences it. */
function showsLoading(value: unknown): boolean {
  if (!value) return false;
  return !(typeof value === 'object' && (value as { noLoading?: unknown }).noLoading);
}

function envelope(value: unknown): string {
  return value === undefined || value === null ? '{}' : JSON.stringify({ inputView: value });
}

function headers(): Record<string, string> {
  return {
    'content-type': 'application/json',
    Authorization: `Basic ${settings.basicCredential}`,
    ticket: platform.storage.getItem('ticket') ?? NO_TICKET,
    token: settings.appToken,
  };
}

function record(data: unknown): Record<string, unknown> | undefined {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : undefined;
}

/** Tells the user what became of the request; true when the caller may continue. */
function judge<T>(result: HttpResult, resolve: (reply: ServiceReply<T>) => void): boolean {
  let ok = false;
  if (result.kind === 'failure') {
    toast(FAILED_TEXT);
  } else if (result.errMsg !== 'request:ok') {
    toast(result.errMsg || FAILED_TEXT);
  } else {
    const body = record(result.data);
    const status = body?.status;
    if (status === 'success') {
      ok = true;
      resolve(body as unknown as ServiceReply<T>);
    } else if (status === 'go') {
      // The service's own notice: shown even over a page whose save is on its way.
      void platform.feedback.modal({ title: '提示', content: '请登录', showCancel: false, notice: true });
    } else if (status === 'login') {
      platform.feedback.toast({ title: '请登录', icon: 'none' });
      void platform.shell.reLaunch(LOGIN_PAGE);
    } else {
      const message = body?.message;
      toast(typeof message === 'string' && message.trim() !== '' ? message : NO_MESSAGE_TEXT);
    }
  }
  // Comes last so that it is the toast that stays on the screen.
  if (result.kind === 'reply' && result.statusCode === 502) toast(BAD_GATEWAY_TEXT);
  return ok;
}

/**
 * The one road to the services. Resolves with the whole reply when its status is "success"; on any
 * other outcome the user is told here and the promise stays pending, so the caller's follow-up never
 * runs. Code that must learn of the end of a failed call asks `settled`.
 */
export function serviceRequest<T = ReplyData>(
  url: string,
  method: HttpMethod,
  value?: unknown,
): Promise<ServiceReply<T>> {
  const request: HttpRequest = {
    url,
    method: method.toUpperCase() as HttpRequest['method'],
    headers: headers(),
    body: envelope(value),
    timeout: NETWORK_TIMEOUT_MS,
  };
  const loading = showsLoading(value);
  if (loading) platform.feedback.showLoading(LOADING_TEXT);

  let sent: Promise<HttpResult>;
  try {
    sent = platform.http.request(request);
  } catch (error) {
    sent = Promise.reject(error);
  }

  let finish!: (ok: boolean) => void;
  const outcome = new Promise<boolean>((resolve) => (finish = resolve));
  const reply = new Promise<ServiceReply<T>>((resolve) => {
    sent.then(
      (result) => {
        if (loading) platform.feedback.hideLoading();
        finish(judge(result, resolve));
      },
      (error: unknown) => {
        // An http client that throws has a fault of its own: the user hears of a failed request,
        // and the error is raised again where it cannot reach the caller's promise.
        if (loading) platform.feedback.hideLoading();
        toast(FAILED_TEXT);
        finish(false);
        queueMicrotask(() => {
          throw error;
        });
      },
    );
  });
  recordOutcome(reply, outcome);
  return reply;
}

export { settled } from '@/platform';
