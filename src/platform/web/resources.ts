// Resource packages (".wgt"): a zip of the built web app with `manifest.json` and `manifest.sig`.
// The signature (ECDSA P-256 / SHA-256, IEEE P1363 r||s, base64) covers the exact manifest bytes; the
// manifest names the app, the version and every file's SHA-256. A verified package is stored in
// Cache Storage under a versioned cache, and the service worker (public/sw.js) serves the app from it,
// each file with the headers the app's server sends it (scripts/serve.mjs): above all the package's
// own content security policy, so that an update never runs the app without one.
import { PACKAGE_MAX_BYTES } from '../types';

export const APP_ID = 'luxing-assistant';
export const CACHE_PREFIX = 'luxing-pkg-';
/** Where the service worker reads the active version; must match public/sw.js. */
export const META_CACHE = 'luxing-meta';
export const ACTIVE_KEY = '/__luxing/active';
/** The installed package's version, for `getResourceVersion`. */
export const VERSION_STORAGE_KEY = 'luxing:resourceVersion';

const MAX_FILES = 5000;
/** The policy file of the build; one in a folder holds for the files under it (hybrid/html/). */
export const POLICY_FILE = 'csp.txt';

export interface VerifiedPackage {
  version: string;
  /** Package path (no leading slash) to content. */
  files: Map<string, Uint8Array>;
}

interface Manifest {
  appId: string;
  version: string;
  files: Record<string, string>;
}

/** A path that stays inside the package and means the same as a URL path: no "..", no absolute paths. */
export function isSafePath(path: string): boolean {
  if (path === '' || path.length > 512) return false;
  if (path.startsWith('/') || /[\\:?#%\u0000-\u001f\u007f]/.test(path)) return false;
  return path.split('/').every((part) => part !== '' && part !== '.' && part !== '..');
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const binary = atob(text.trim());
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

function hex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function readManifest(bytes: Uint8Array): Manifest | null {
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { appId, version, files } = value as Record<string, unknown>;
  if (typeof appId !== 'string' || typeof version !== 'string' || version.trim() === '') return null;
  if (typeof files !== 'object' || files === null || Array.isArray(files)) return null;
  for (const digest of Object.values(files)) {
    if (typeof digest !== 'string' || !/^[0-9a-f]{64}$/i.test(digest)) return null;
  }
  return { appId, version, files: files as Record<string, string> };
}

// fflate is loaded only when a package arrives, so it stays out of the start-up bundle.
async function unzip(data: ArrayBuffer): Promise<Record<string, Uint8Array> | null> {
  const { unzipSync } = await import('fflate');
  let count = 0;
  let total = 0;
  try {
    return unzipSync(new Uint8Array(data), {
      filter: (file) => {
        count += 1;
        total += file.originalSize;
        if (count > MAX_FILES || total > PACKAGE_MAX_BYTES) throw new Error('package too large');
        return true;
      },
    });
  } catch {
    return null;
  }
}

/**
 * Checks a downloaded package against the public key (SPKI, base64): signature, app id, version, every
 * file's digest, no file outside the package, no file the manifest does not name, index.html and the
 * app's policy (csp.txt, not empty) present. Resolves null on any failure.
 */
export async function verifyPackage(
  data: ArrayBuffer,
  publicKey: string,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<VerifiedPackage | null> {
  const spki = fromBase64(publicKey);
  if (!publicKey.trim() || !spki) return null;
  const entries = await unzip(data);
  if (!entries) return null;
  const manifestBytes = entries['manifest.json'];
  const signatureText = entries['manifest.sig'];
  if (!manifestBytes || !signatureText) return null;
  const signature = fromBase64(new TextDecoder().decode(signatureText));
  if (!signature) return null;

  try {
    const key = await subtle.importKey('spki', spki, { name: 'ECDSA', namedCurve: 'P-256' }, false, [
      'verify',
    ]);
    const signed = await subtle.verify(
      { name: 'ECDSA', hash: 'SHA-256' },
      key,
      signature,
      new Uint8Array(manifestBytes),
    );
    if (!signed) return null;
  } catch {
    return null;
  }

  const manifest = readManifest(manifestBytes);
  if (!manifest || manifest.appId !== APP_ID) return null;
  const named = Object.keys(manifest.files);
  if (!named.every(isSafePath) || !named.includes('index.html')) return null;

  const files = new Map<string, Uint8Array>();
  for (const [path, content] of Object.entries(entries)) {
    if (path === 'manifest.json' || path === 'manifest.sig') continue;
    // Folder entries carry nothing.
    if (path.endsWith('/') && content.length === 0) continue;
    if (!Object.hasOwn(manifest.files, path)) return null;
    files.set(path, content);
  }
  for (const path of named) {
    const content = files.get(path);
    if (!content) return null;
    const digest = hex(await subtle.digest('SHA-256', new Uint8Array(content)));
    if (digest !== manifest.files[path]!.toLowerCase()) return null;
  }
  // Without its policy the app would run unprotected from this package on.
  if (policyFor('index.html', files) === '') return null;
  return { version: manifest.version, files };
}

const TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json',
  webmanifest: 'application/manifest+json',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
};

export function contentType(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return TYPES[ext] ?? 'application/octet-stream';
}

function policyText(files: ReadonlyMap<string, Uint8Array>, folder: string): string {
  const file = files.get(folder === '' ? POLICY_FILE : `${folder}/${POLICY_FILE}`);
  return file ? new TextDecoder().decode(file).trim() : '';
}

/** The policy a file is served with: the nearest non-empty csp.txt up its folders, as the server does. */
export function policyFor(path: string, files: ReadonlyMap<string, Uint8Array>): string {
  const folders = path.split('/').slice(0, -1);
  for (let depth = folders.length; depth >= 0; depth--) {
    const policy = policyText(files, folders.slice(0, depth).join('/'));
    if (policy !== '') return policy;
  }
  return '';
}

/** The headers of a package file: those the app's server sends with it (scripts/serve.mjs). */
export function packageHeaders(path: string, files: ReadonlyMap<string, Uint8Array>): Record<string, string> {
  return {
    'content-type': contentType(path),
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
    'content-security-policy': policyFor(path, files),
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'DENY',
  };
}

export interface ResourceStores {
  caches: CacheStorage;
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
}

/** Cache keys are the app's own addresses, the ones the service worker looks up. */
const appOrigin = () => globalThis.location?.origin ?? 'http://localhost';

export const cacheName = (version: string) => `${CACHE_PREFIX}${encodeURIComponent(version)}`;

/**
 * Stores a verified package under its own cache, then points the service worker and the version record
 * at it. A failure part-way leaves the previous installation active.
 */
export async function storePackage(
  pkg: VerifiedPackage,
  { caches, storage }: ResourceStores,
): Promise<boolean> {
  const name = cacheName(pkg.version);
  const base = appOrigin();
  try {
    await caches.delete(name);
    const cache = await caches.open(name);
    for (const [path, content] of pkg.files) {
      const body = new Uint8Array(content);
      await cache.put(
        new Request(new URL(`/${path}`, base), { method: 'GET' }),
        new Response(body, { headers: packageHeaders(path, pkg.files) }),
      );
    }
    const meta = await caches.open(META_CACHE);
    await meta.put(
      new Request(new URL(ACTIVE_KEY, base)),
      new Response(pkg.version, { headers: { 'content-type': 'text/plain' } }),
    );
    storage.setItem(VERSION_STORAGE_KEY, pkg.version);
    return true;
  } catch {
    await caches.delete(name).catch(() => false);
    return false;
  }
}

/** The version of the package the page runs on, or null when it runs on the bundled resources. */
export async function activeVersion(
  { caches, storage }: ResourceStores,
  controlled: boolean,
): Promise<string | null> {
  const version = storage.getItem(VERSION_STORAGE_KEY);
  if (!version || !controlled) return null;
  try {
    return (await caches.has(cacheName(version))) ? version : null;
  } catch {
    return null;
  }
}

/** Whether a stored package carries its policy (packages stored by earlier versions of the app do not). */
async function servesPolicy(caches: CacheStorage, name: string): Promise<boolean> {
  if (!(await caches.has(name))) return false;
  const index = await (await caches.open(name)).match(new URL('/index.html', appOrigin()));
  return Boolean(index?.headers.get('content-security-policy'));
}

/**
 * At start: drops the caches of packages that are no longer the active one, and withdraws the service
 * worker's pointer when the version record is gone or its package has no policy (the worker does not
 * serve such a package), so what is served and what is reported agree.
 */
export async function reconcileCaches({ caches, storage }: ResourceStores): Promise<void> {
  const version = storage.getItem(VERSION_STORAGE_KEY);
  let keep = version ? cacheName(version) : null;
  if (!keep || !(await servesPolicy(caches, keep))) {
    keep = null;
    storage.removeItem(VERSION_STORAGE_KEY);
    await caches.delete(META_CACHE);
  }
  for (const name of await caches.keys()) {
    if (name.startsWith(CACHE_PREFIX) && name !== keep) await caches.delete(name);
  }
}
