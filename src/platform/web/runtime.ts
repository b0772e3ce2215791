import type { Runtime } from '../types';
import { webFrame } from './frame';
import type { ResourceStores } from './resources';

// Package verification and the cache bookkeeping load after the first screen.
const resources = () => import('./resources');

export function isHttpUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Public key that resource packages are signed for (SPKI, base64); without it nothing is installed. */
const PACKAGE_PUBLIC_KEY: string = import.meta.env.VITE_PACKAGE_PUBLIC_KEY ?? '';
const WORKER_READY_MS = 10_000;

function stores(): ResourceStores | null {
  if (typeof caches === 'undefined' || typeof localStorage === 'undefined') return null;
  return { caches, storage: localStorage };
}

function hasWorkers(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
}

/** Resolves once a service worker is active for the app, or false after a while. */
function workerReady(): Promise<boolean> {
  if (!hasWorkers()) return Promise.resolve(false);
  return Promise.race([
    navigator.serviceWorker.ready.then(() => true),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), WORKER_READY_MS)),
  ]);
}

/**
 * At start: registers the service worker that serves an installed package, and tidies the caches.
 * Without service-worker support (tests, old browsers) the app runs on its bundled resources.
 */
export function startResources() {
  const found = stores();
  if (found)
    void resources()
      .then((r) => r.reconcileCaches(found))
      .catch(() => undefined);
  if (hasWorkers() && !import.meta.env.DEV) {
    void navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
  }
}

export const webRuntime: Runtime = {
  get packageVersion() {
    return webFrame().version.name;
  },
  get packageCode() {
    return webFrame().version.code;
  },
  async getResourceVersion() {
    // Until a resource package is installed (and serves this page), the resources are the package's own.
    const found = stores();
    const controlled = hasWorkers() && navigator.serviceWorker.controller !== null;
    const installed = found ? await (await resources()).activeVersion(found, controlled) : null;
    return installed ?? webFrame().version.name;
  },
  openURL(url) {
    if (isHttpUrl(url)) window.open(url, '_blank', 'noopener,noreferrer');
  },
  closeSplash() {
    document.getElementById('splash')?.remove();
  },
  lockPortrait() {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    orientation?.lock?.('portrait-primary').catch(() => undefined);
  },
  async installPackage(data, version) {
    const found = stores();
    if (!found || !(await workerReady())) return false;
    const verified = await (await resources()).verifyPackage(data, PACKAGE_PUBLIC_KEY);
    // A package signed for another version than the one offered (an older one replayed under a newer
    // offer) is refused: it would install, report the other version and be offered again at each start.
    if (!verified || verified.version !== version) return false;
    return (await resources()).storePackage(verified, found);
  },
  restart() {
    // Leave the success message on screen for a moment before the reload.
    setTimeout(() => location.reload(), 800);
  },
};
