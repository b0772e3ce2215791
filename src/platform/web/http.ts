import {
  NETWORK_TIMEOUT_MS,
  type DownloadReply,
  type Http,
  type HttpFailure,
  type HttpRequest,
  type HttpResult,
  type UploadRequest,
} from '../types';

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function exchange(url: string, init: RequestInit, timeout: number): Promise<Response | HttpFailure> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeout);
  try {
    return await fetch(url, { ...init, signal: abort.signal, credentials: 'omit' });
  } catch (error) {
    const timedOut = abort.signal.aborted;
    return {
      kind: 'failure',
      errMsg: timedOut ? 'request:fail timeout' : `request:fail ${(error as Error).message}`,
    };
  } finally {
    clearTimeout(timer);
  }
}

async function toResult(response: Response | HttpFailure): Promise<HttpResult> {
  if (!(response instanceof Response)) return response;
  try {
    const text = await response.text();
    return { kind: 'reply', statusCode: response.status, data: parseBody(text), errMsg: 'request:ok' };
  } catch (error) {
    // The status line arrived but the body did not: the exchange did not complete normally.
    return {
      kind: 'reply',
      statusCode: response.status,
      data: '',
      errMsg: `request:fail ${(error as Error).message}`,
    };
  }
}

export const webHttp: Http = {
  async request(request: HttpRequest) {
    const response = await exchange(
      request.url,
      { method: request.method, headers: request.headers, body: request.body },
      request.timeout ?? NETWORK_TIMEOUT_MS,
    );
    return toResult(response);
  },

  async upload(request: UploadRequest) {
    const form = new FormData();
    const name = request.file.path.split('/').pop() || 'image.jpg';
    form.append(request.name, request.file.blob ?? new Blob([]), name);
    const response = await exchange(
      request.url,
      { method: 'POST', headers: request.headers, body: form },
      request.timeout ?? NETWORK_TIMEOUT_MS,
    );
    return toResult(response);
  },

  async download(url: string, timeout = NETWORK_TIMEOUT_MS): Promise<DownloadReply | HttpFailure> {
    const response = await exchange(url, { method: 'GET' }, timeout);
    if (!(response instanceof Response)) return response;
    try {
      return { kind: 'reply', statusCode: response.status, data: await response.arrayBuffer() };
    } catch (error) {
      return { kind: 'failure', errMsg: `downloadFile:fail ${(error as Error).message}` };
    }
  },
};
