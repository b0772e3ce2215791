/*
 * Carries requests, uploads and downloads over `fetch`. Each goes through `exchange`, which
 * returns a failure object instead of rejecting, so its callers tell the outcomes apart with
 * `instanceof Response`. Requests and uploads then have their body read as text and parsed where
 * it is JSON, while downloads are read as bytes up to a cap. An HTTP error status is still a
 * reply, so whoever calls must look at `statusCode`.
 */
import {
  NETWORK_TIMEOUT_MS,
  type DownloadOptions,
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
    // The signal and `credentials` come after the spread, so `init` cannot override them; no
    // cookies are sent.
    return await fetch(url, { ...init, signal: abort.signal, credentials: 'omit' });
  } catch (error) {
    // Only the timer aborts this signal, so an aborted signal means the time ran out and any other
    // error came from the network or the request.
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

/**
 * The body, or null once it is longer than `maxBytes`: a declared length over the cap is refused before
 * a byte is read, and a body that runs past it is cancelled there, so an oversized download never
 * fills the memory.
 */
async function readAtMost(response: Response, maxBytes: number): Promise<ArrayBuffer | null> {
  // A missing header counts as 0 and an unreadable one as NaN; neither is greater than the cap, so
  // the running total below decides.
  const declared = Number(response.headers.get('content-length'));
  const body = response.body;
  if (declared > maxBytes) {
    await body?.cancel().catch(() => undefined);
    return null;
  }
  if (!body) return response.arrayBuffer();
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    // Counted before the chunk is kept, so the one that crosses the cap is never stored. A body of
    // exactly `maxBytes` passes.
    total += value.byteLength;
    if (total > maxBytes) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(value);
  }
  const data = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    data.set(chunk, at);
    at += chunk.byteLength;
  }
  return data.buffer;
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
    // "a/b.jpg" gives "b.jpg"; a path ending in a slash leaves an empty name, which falls back to
    // the default.
    const name = request.file.path.split('/').pop() || 'image.jpg';
    form.append(request.name, request.file.blob ?? new Blob([]), name);
    // `fetch` writes the multipart content type with its boundary itself, provided the caller's
    // headers do not set one.
    const response = await exchange(
      request.url,
      { method: 'POST', headers: request.headers, body: form },
      request.timeout ?? NETWORK_TIMEOUT_MS,
    );
    return toResult(response);
  },

  async download(
    url: string,
    { timeout = NETWORK_TIMEOUT_MS, maxBytes = Infinity }: DownloadOptions = {},
  ): Promise<DownloadReply | HttpFailure> {
    const response = await exchange(url, { method: 'GET' }, timeout);
    if (!(response instanceof Response)) return response;
    try {
      const data = await readAtMost(response, maxBytes);
      // Only null means too large: an empty body is still an `ArrayBuffer` object, which is
      // truthy, and goes out as a reply.
      if (!data) return { kind: 'failure', errMsg: 'downloadFile:fail too large' };
      return { kind: 'reply', statusCode: response.status, data };
    } catch (error) {
      return { kind: 'failure', errMsg: `downloadFile:fail ${(error as Error).message}` };
    }
  },
};
