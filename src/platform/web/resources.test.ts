import { zipSync } from 'fflate';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  ACTIVE_KEY,
  APP_ID,
  META_CACHE,
  VERSION_STORAGE_KEY,
  activeVersion,
  cacheName,
  isSafePath,
  reconcileCaches,
  storePackage,
  verifyPackage,
} from './resources';

const { subtle } = globalThis.crypto;
const enc = (text: string) => new TextEncoder().encode(text);
const b64 = (buffer: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(buffer)));
const sha = async (bytes: Uint8Array) =>
  Array.from(new Uint8Array(await subtle.digest('SHA-256', new Uint8Array(bytes))), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');

let keys: CryptoKeyPair;
let otherKeys: CryptoKeyPair;
let publicKey: string;

beforeAll(async () => {
  const params = { name: 'ECDSA', namedCurve: 'P-256' };
  keys = (await subtle.generateKey(params, true, ['sign', 'verify'])) as CryptoKeyPair;
  otherKeys = (await subtle.generateKey(params, true, ['sign', 'verify'])) as CryptoKeyPair;
  publicKey = b64(await subtle.exportKey('spki', keys.publicKey));
});

interface Recipe {
  files?: Record<string, string>;
  /** Changes to the manifest before it is signed. */
  manifest?: (m: { appId: string; version: string; files: Record<string, string> }) => unknown;
  /** Changes to the zip entries after signing. */
  after?: (entries: Record<string, Uint8Array>) => void;
  signer?: CryptoKey;
}

const APP_FILES = {
  'index.html': '<html>app</html>',
  'assets/index-abc.js': 'console.log(1)',
  'static/a.png': 'png',
};

async function makePackage({
  files = APP_FILES,
  manifest,
  after,
  signer,
}: Recipe = {}): Promise<ArrayBuffer> {
  const entries: Record<string, Uint8Array> = {};
  const digests: Record<string, string> = {};
  for (const [path, text] of Object.entries(files)) {
    entries[path] = enc(text);
    digests[path] = await sha(entries[path]);
  }
  const base = { appId: APP_ID, version: '1.6.3', files: digests };
  const manifestBytes = enc(JSON.stringify(manifest ? manifest(base) : base));
  const signature = await subtle.sign(
    { name: 'ECDSA', hash: 'SHA-256' },
    signer ?? keys.privateKey,
    manifestBytes,
  );
  entries['manifest.json'] = manifestBytes;
  entries['manifest.sig'] = enc(b64(signature));
  after?.(entries);
  const zipped = zipSync(entries);
  return zipped.buffer.slice(zipped.byteOffset, zipped.byteOffset + zipped.byteLength) as ArrayBuffer;
}

describe('verifyPackage', () => {
  it('accepts a signed package and gives its version and files', async () => {
    const verified = await verifyPackage(await makePackage(), publicKey);
    expect(verified?.version).toBe('1.6.3');
    expect([...(verified?.files.keys() ?? [])].sort()).toEqual(Object.keys(APP_FILES).sort());
    expect(new TextDecoder().decode(verified?.files.get('index.html'))).toBe('<html>app</html>');
  });

  it.each<[string, () => Promise<ArrayBuffer>]>([
    ['signed with another key', () => makePackage({ signer: otherKeys.privateKey })],
    [
      'a manifest changed after signing',
      () =>
        makePackage({
          after: (e) =>
            (e['manifest.json'] = enc(
              new TextDecoder().decode(e['manifest.json']).replace('1.6.3', '9.9.9'),
            )),
        }),
    ],
    ['a signature that is no base64', () => makePackage({ after: (e) => (e['manifest.sig'] = enc('!!!')) })],
    ['no signature', () => makePackage({ after: (e) => delete e['manifest.sig'] })],
    ['no manifest', () => makePackage({ after: (e) => delete e['manifest.json'] })],
    [
      'a file changed after signing (wrong digest)',
      () => makePackage({ after: (e) => (e['assets/index-abc.js'] = enc('steal()')) }),
    ],
    [
      'a file the manifest does not name',
      () => makePackage({ after: (e) => (e['assets/extra.js'] = enc('x')) }),
    ],
    ['a named file missing', () => makePackage({ after: (e) => delete e['static/a.png'] })],
    ['a path climbing out', () => makePackage({ files: { ...APP_FILES, '../evil.js': 'x' } })],
    [
      'a path climbing out midway',
      () => makePackage({ files: { ...APP_FILES, 'assets/../../evil.js': 'x' } }),
    ],
    ['an absolute path', () => makePackage({ files: { ...APP_FILES, '/etc/evil.js': 'x' } })],
    ['no index.html', () => makePackage({ files: { 'assets/index-abc.js': 'x' } })],
    ['the wrong app id', () => makePackage({ manifest: (m) => ({ ...m, appId: 'someone-else' }) })],
    ['an empty version', () => makePackage({ manifest: (m) => ({ ...m, version: ' ' }) })],
    ['a version that is no text', () => makePackage({ manifest: (m) => ({ ...m, version: 163 }) })],
    [
      'a digest that is no hex',
      () => makePackage({ manifest: (m) => ({ ...m, files: { ...m.files, 'index.html': 'zz' } }) }),
    ],
    ['no zip at all', () => Promise.resolve(enc('not a zip').buffer as ArrayBuffer)],
  ])('refuses %s', async (_case, build) => {
    expect(await verifyPackage(await build(), publicKey)).toBeNull();
  });

  it.each([[''], ['not-base64!'], ['AAAA']])('refuses everything with the public key %j', async (key) => {
    expect(await verifyPackage(await makePackage(), key)).toBeNull();
  });
});

describe('isSafePath', () => {
  it.each([
    ['index.html', true],
    ['assets/index-abc.js', true],
    ['static/common/more.png', true],
    ['', false],
    ['/index.html', false],
    ['../x', false],
    ['a/../x', false],
    ['a/./x', false],
    ['a//x', false],
    ['a\\x', false],
    ['C:/x', false],
    ['a%2e%2e/x', false],
    ['a?x', false],
    ['a#x', false],
  ])('%j: %s', (path, safe) => {
    expect(isSafePath(path)).toBe(safe);
  });
});

/** Cache Storage in memory, keyed by URL path. */
class MemoryCaches {
  readonly stores = new Map<string, Map<string, Response>>();
  failOn: string | null = null;
  async open(name: string) {
    if (!this.stores.has(name)) this.stores.set(name, new Map());
    const store = this.stores.get(name)!;
    return {
      put: async (request: Request, response: Response) => {
        const path = new URL(request.url, 'http://app').pathname;
        if (path === this.failOn) throw new Error('quota');
        store.set(path, response);
      },
    } as unknown as Cache;
  }
  async has(name: string) {
    return this.stores.has(name);
  }
  async delete(name: string) {
    return this.stores.delete(name);
  }
  async keys() {
    return [...this.stores.keys()];
  }
}

function memoryStorage() {
  const data = new Map<string, string>();
  return {
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => void data.set(key, value),
    removeItem: (key: string) => void data.delete(key),
  };
}

describe('installing a verified package', () => {
  const pkg = (version: string) => ({
    version,
    files: new Map([
      ['index.html', enc('<html>')],
      ['assets/app.js', enc('x')],
    ]),
  });

  it('stores its files with their types, points the worker at it and records its version', async () => {
    const caches = new MemoryCaches();
    const stores = { caches: caches as unknown as CacheStorage, storage: memoryStorage() };
    expect(await storePackage(pkg('1.6.3'), stores)).toBe(true);
    const files = caches.stores.get(cacheName('1.6.3'))!;
    expect(files.get('/index.html')?.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(files.get('/assets/app.js')?.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(await caches.stores.get(META_CACHE)!.get(ACTIVE_KEY)!.text()).toBe('1.6.3');
    expect(await activeVersion(stores, true)).toBe('1.6.3');
    // A page the worker does not serve runs on the bundled resources, whatever is stored.
    expect(await activeVersion(stores, false)).toBeNull();
  });

  it('a failure part-way keeps the previous installation active', async () => {
    const caches = new MemoryCaches();
    const stores = { caches: caches as unknown as CacheStorage, storage: memoryStorage() };
    await storePackage(pkg('1.6.3'), stores);
    caches.failOn = '/assets/app.js';
    expect(await storePackage(pkg('1.6.4'), stores)).toBe(false);
    expect(await caches.has(cacheName('1.6.4'))).toBe(false);
    expect(await activeVersion(stores, true)).toBe('1.6.3');
    expect(await caches.stores.get(META_CACHE)!.get(ACTIVE_KEY)!.text()).toBe('1.6.3');
  });

  it('at start drops other packages, and withdraws the worker when the version record is gone', async () => {
    const caches = new MemoryCaches();
    const storage = memoryStorage();
    const stores = { caches: caches as unknown as CacheStorage, storage };
    await storePackage(pkg('1.6.3'), stores);
    await storePackage(pkg('1.6.4'), stores);
    await reconcileCaches(stores);
    expect(await caches.keys()).toEqual(expect.arrayContaining([cacheName('1.6.4'), META_CACHE]));
    expect(await caches.has(cacheName('1.6.3'))).toBe(false);
    storage.removeItem(VERSION_STORAGE_KEY);
    await reconcileCaches(stores);
    expect(await caches.keys()).toEqual([]);
  });
});
