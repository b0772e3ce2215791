/*
 * Checks how a download keeps to its byte cap, with the global `fetch` replaced by one that
 * answers with a real `Response` over a counting stream. Each test calls `streamed` before
 * `download`, since the stub must be in place when `fetch` is called, and then compares the reply
 * with what was pulled or cancelled. The stub is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webHttp } from './http';

/** A body sent in chunks of `chunk` bytes, counting what was pulled and whether it was cancelled. */
function streamed(total: number, chunk: number, headers: Record<string, string> = {}) {
  const seen = { pulled: 0, cancelled: false };
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // With 1000 bytes in chunks of 300 the pulls give 300, 300, 300 and 100, and the next pull
      // closes the stream.
      if (seen.pulled >= total) return controller.close();
      const size = Math.min(chunk, total - seen.pulled);
      controller.enqueue(new Uint8Array(size).fill(7));
      seen.pulled += size;
    },
    cancel() {
      seen.cancelled = true;
    },
  });
  vi.stubGlobal('fetch', () => Promise.resolve(new Response(body, { status: 200, headers })));
  return seen;
}

afterEach(() => vi.unstubAllGlobals());

describe('download', () => {
  it('reads a body up to the cap whole', async () => {
    streamed(1000, 300);
    const reply = await webHttp.download('https://x/p.wgt', { maxBytes: 1000 });
    expect(reply.kind).toBe('reply');
    if (reply.kind !== 'reply') return;
    expect(reply.statusCode).toBe(200);
    expect(new Uint8Array(reply.data)).toEqual(new Uint8Array(1000).fill(7));
  });

  it('stops reading a body that runs past the cap, and fails', async () => {
    const seen = streamed(10_000, 300);
    const reply = await webHttp.download('https://x/p.wgt', { maxBytes: 1000 });
    expect(reply).toEqual({ kind: 'failure', errMsg: 'downloadFile:fail too large' });
    expect(seen.cancelled).toBe(true);
    // The count passes 1000 at the fourth chunk (1200 bytes); the limit of 2000 leaves room for
    // chunks the stream pulls ahead of the reader.
    expect(seen.pulled).toBeLessThan(2000);
  });

  it('refuses a declared length over the cap before reading the body', async () => {
    const seen = streamed(10_000, 300, { 'content-length': '10000' });
    const reply = await webHttp.download('https://x/p.wgt', { maxBytes: 1000 });
    expect(reply.kind).toBe('failure');
    expect(seen.cancelled).toBe(true);
    // A stream may pull once ahead when it is made; nothing is read beyond that.
    expect(seen.pulled).toBeLessThanOrEqual(300);
  });

  it('has no cap unless one is given', async () => {
    streamed(5000, 1000);
    const reply = await webHttp.download('https://x/p.wgt');
    expect(reply.kind === 'reply' && reply.data.byteLength).toBe(5000);
  });
});
