// Serves the app from an installed resource package when there is one, else from the network.
// The page (src/platform/web/resources.ts) stores each verified package in its own cache, every file
// with the headers the app's server sends it (its content security policy above all), and writes the
// active version under META_CACHE / ACTIVE_KEY; both names must match that file.
const META_CACHE = 'luxing-meta';
const ACTIVE_KEY = '/__luxing/active';
const CACHE_PREFIX = 'luxing-pkg-';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

async function activeCache() {
  const meta = await caches.open(META_CACHE);
  const record = await meta.match(ACTIVE_KEY);
  if (!record) return null;
  const name = CACHE_PREFIX + encodeURIComponent(await record.text());
  return (await caches.has(name)) ? caches.open(name) : null;
}

/**
 * What the server would answer from the package: a file at its name, a page beside the app at its name
 * without ".html" (hybrid/html/report), and for any other navigation the app, whose addresses are its own.
 */
async function lookup(cache, request) {
  const { pathname } = new URL(request.url);
  const path = pathname.endsWith('/') ? `${pathname}index.html` : pathname;
  const options = { ignoreSearch: true };
  const file = await cache.match(path, options);
  if (file) return file;
  const page = path.endsWith('.html') ? undefined : await cache.match(`${path}.html`, options);
  if (page) return page;
  return request.mode === 'navigate' ? cache.match('/index.html', options) : undefined;
}

async function respond(request) {
  try {
    const cache = await activeCache();
    const hit = cache ? await lookup(cache, request) : undefined;
    // A file stored without its policy (by an earlier version of the app) is never served.
    if (hit && hit.headers.get('content-security-policy')) return hit;
  } catch {
    // Cache Storage unavailable: fall through to the network.
  }
  return fetch(request);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(respond(request));
});
