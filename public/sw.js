// Serves the app from an installed resource package when there is one, else from the network.
// The page (src/platform/web/resources.ts) stores each verified package in its own cache and writes the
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

async function respond(request) {
  try {
    const cache = await activeCache();
    if (cache) {
      const url = new URL(request.url);
      // The app's addresses are its own: every navigation gets the package's index.html.
      const key = request.mode === 'navigate' || url.pathname === '/' ? '/index.html' : url.pathname;
      const hit = (await cache.match(key, { ignoreSearch: true })) ?? (await caches.match(key, { ignoreSearch: true }));
      if (hit) return hit;
    }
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
