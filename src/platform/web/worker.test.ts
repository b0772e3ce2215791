// The service worker (public/sw.js) run on fakes of its globals: which stored file answers which request.
import { describe, expect, it } from 'vitest';
import source from '../../../public/sw.js?raw';
import { ACTIVE_KEY, CACHE_PREFIX, META_CACHE } from './resources';

const ORIGIN = 'http://app.test';

type Listener = (event: unknown) => void;
interface FakeRequest {
  method: string;
  url: string;
  mode: string;
}

/**
 * A response with the policy header. `/unguarded.js` below is stored without one, and its request
 * is expected to be answered from the network instead.
 */
const policed = (text: string) => new Response(text, { headers: { 'content-security-policy': 'p' } });

/** Starts the worker over caches holding `files` (path to response) as the active package, if any. */
function worker(files: Record<string, Response> | null) {
  const stores = new Map<string, Map<string, Response>>();
  if (files) {
    // Two stores make up an installed package: the meta cache names the active version, 1.6.3, and
    // the cache with that version in its name holds the files. With `files` null neither exists.
    stores.set(META_CACHE, new Map([[ACTIVE_KEY, new Response('1.6.3')]]));
    stores.set(`${CACHE_PREFIX}1.6.3`, new Map(Object.entries(files)));
  }
  const caches = {
    has: async (name: string) => stores.has(name),
    open: async (name: string) => ({
      // Keys are looked up by path alone, so a query is dropped: `/pages/main/main?x=1` would be
      // sought as `/pages/main/main`. The clone is needed because a response body can be read
      // once, while the same `files` serve every row of the table below.
      match: async (key: string) => stores.get(name)?.get(new URL(key, ORIGIN).pathname)?.clone(),
    }),
  };
  const listeners = new Map<string, Listener>();
  const self = {
    location: new URL(`${ORIGIN}/sw.js`),
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    skipWaiting: () => undefined,
    clients: { claim: () => Promise.resolve() },
  };
  const network = (request: FakeRequest) => Promise.resolve(new Response(`network ${request.url}`));
  // The script's text becomes the body of a function whose parameters hide the real globals of the
  // same names, so the listeners it adds to `self` land in the map above.
  new Function('self', 'caches', 'fetch', source)(self, caches, network);

  /** What the worker answers, or null when it leaves the request to the browser. */
  return async (path: string, { mode = 'no-cors', method = 'GET', origin = ORIGIN } = {}) => {
    const answered: Promise<Response>[] = [];
    listeners.get('fetch')!({
      request: { method, url: `${origin}${path}`, mode },
      respondWith: (response: Promise<Response>) => answered.push(response),
    });
    // Looked at as soon as the listener returns, so `respondWith` has to be called synchronously,
    // as in a browser. Null therefore differs from a `network ...` text, which means the worker
    // took the request and fetched it itself.
    return answered.length > 0 ? (await answered[0]!).text() : null;
  };
}

describe('the service worker', () => {
  const files = {
    '/index.html': policed('app'),
    '/assets/app.js': policed('script'),
    '/hybrid/html/report.html': policed('layout'),
    '/unguarded.js': new Response('old', { headers: { 'content-type': 'text/javascript' } }),
  };

  it.each([
    ['the app at its root', '/', 'navigate', 'app'],
    ['an address of the app', '/pages/main/main?x=1', 'navigate', 'app'],
    ['a file of the package', '/assets/app.js', 'no-cors', 'script'],
    ['a layout at its name without ".html"', '/hybrid/html/report', 'navigate', 'layout'],
    ['a layout by its file name', '/hybrid/html/report.html', 'navigate', 'layout'],
    ['a file the package lacks', '/assets/other.js', 'no-cors', `network ${ORIGIN}/assets/other.js`],
    ['a file stored without its policy', '/unguarded.js', 'no-cors', `network ${ORIGIN}/unguarded.js`],
  ])('answers %s as the server would', async (_case, path, mode, expected) => {
    expect(await worker(files)(path, { mode })).toBe(expected);
  });

  it('goes to the network while no package is installed', async () => {
    expect(await worker(null)('/pages/main/main', { mode: 'navigate' })).toBe(
      `network ${ORIGIN}/pages/main/main`,
    );
  });

  it('leaves other origins and other methods to the browser', async () => {
    const serve = worker(files);
    expect(await serve('/x', { origin: 'http://127.0.0.1:8888' })).toBeNull();
    expect(await serve('/index.html', { method: 'POST' })).toBeNull();
  });
});
