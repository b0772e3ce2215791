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
  packageHeaders,
  reconcileCaches,
  storePackage,
  verifyPackage,
} from './resources';

const { subtle } = globalThis.crypto;
const enc = (text: string) => new TextEncoder().encode(text);
/**
 * Spreading passes every byte as an argument, which suits keys and signatures but would overflow
 * the call stack on a large buffer.
 */
const b64 = (buffer: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(buffer)));
/**
 * The padding keeps two digits per byte, so 10 becomes "0a"; without it a digest could fall short
 * of the 64 hex digits the manifest reader demands.
 */
const sha = async (bytes: Uint8Array) =>
  Array.from(new Uint8Array(await subtle.digest('SHA-256', new Uint8Array(bytes))), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');

let keys: CryptoKeyPair;
let otherKeys: CryptoKeyPair;
/**
 * Belongs to keys alone, so whatever otherKeys signs is well formed yet must fail against it.
 */
let publicKey: string;

beforeAll(async () => {
  const params = { name: 'ECDSA', namedCurve: 'P-256' };
  keys = (await subtle.generateKey(params, true, ['sign', 'verify'])) as CryptoKeyPair;
  otherKeys = (await subtle.generateKey(params, true, ['sign', 'verify'])) as CryptoKeyPair;
  publicKey = b64(await subtle.exportKey('spki', keys.publicKey));
});

/**
 * Each field interferes at a different stage. A change through files or manifest is still covered
 * by a valid signature and so reaches the checks behind it, while after and signer break the
 * package once the manifest is fixed.
 */
interface Recipe {
  files?: Record<string, string>;
  /** Changes to the manifest before it is signed. */
  manifest?: (m: { appId: string; version: string; files: Record<string, string> }) => unknown;
  /** Changes to the zip entries after signing. */
  after?: (entries: Record<string, Uint8Array>) => void;
  signer?: CryptoKey;
}

const APP_POLICY = "default-src 'self'; script-src 'self'";
/**
 * Differs from the app's policy so that an assertion can tell which csp.txt was chosen.
 */
const LAYOUT_POLICY = "default-src 'none'";
const APP_FILES = {
  'index.html': '<html>app</html>',
  'assets/index-abc.js': 'console.log(1)',
  'static/a.png': 'png',
  'csp.txt': `${APP_POLICY}\n`,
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
    // Digests are taken before after runs, so content swapped there no longer matches what the
    // manifest names.
    digests[path] = await sha(entries[path]);
  }
  const base = { appId: APP_ID, version: '1.6.3', files: digests };
  const manifestBytes = enc(JSON.stringify(manifest ? manifest(base) : base));
  const signature = await subtle.sign(
    { name: 'ECDSA', hash: 'SHA-256' },
    signer ?? keys.privateKey,
    manifestBytes,
  );
  // The very bytes that were signed go into the zip; serialising the manifest a second time could
  // change them and void the signature.
  entries['manifest.json'] = manifestBytes;
  entries['manifest.sig'] = enc(b64(signature));
  // Runs once both manifest entries exist, so a case can delete or replace them as well as the
  // files.
  after?.(entries);
  const zipped = zipSync(entries);
  // The zip may be a view on part of a larger buffer, so only its own range is copied out.
  return zipped.buffer.slice(zipped.byteOffset, zipped.byteOffset + zipped.byteLength) as ArrayBuffer;
}

describe('verifyPackage', () => {
  it('accepts a signed package and gives its version and files', async () => {
    const verified = await verifyPackage(await makePackage(), publicKey);
    expect(verified?.version).toBe('1.6.3');
    // Equality with the packed files also shows that manifest.json and manifest.sig are left out
    // of the result; sorting keeps entry order out of the test.
    expect([...(verified?.files.keys() ?? [])].sort()).toEqual(Object.keys(APP_FILES).sort());
    expect(new TextDecoder().decode(verified?.files.get('index.html'))).toBe('<html>app</html>');
  });

  it.each<[string, () => Promise<ArrayBuffer>]>([
    ['signed with another key', () => makePackage({ signer: otherKeys.privateKey })],
    [
      'a manifest changed after signing',
      () =>
        makePackage({
          // The altered text is still valid JSON with an acceptable version, so only the signature
          // check can refuse it.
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
    ['no index.html', () => makePackage({ files: { 'assets/index-abc.js': 'x', 'csp.txt': APP_POLICY } })],
    [
      'no policy of the app',
      () => makePackage({ files: { 'index.html': 'x', 'hybrid/html/csp.txt': LAYOUT_POLICY } }),
    ],
    ['an empty policy', () => makePackage({ files: { ...APP_FILES, 'csp.txt': ' \n' } })],
    ['the wrong app id', () => makePackage({ manifest: (m) => ({ ...m, appId: 'someone-else' }) })],
    ['an empty version', () => makePackage({ manifest: (m) => ({ ...m, version: ' ' }) })],
    ['a version that is no text', () => makePackage({ manifest: (m) => ({ ...m, version: 163 }) })],
    [
      'a digest that is no hex',
      () => makePackage({ manifest: (m) => ({ ...m, files: { ...m.files, 'index.html': 'zz' } }) }),
    ],
    ['no zip at all', () => Promise.resolve(enc('not a zip').buffer as ArrayBuffer)],
  ])('refuses %s', async (_case, build) => {
    // Refusal means resolving to null; a rejected promise would fail the case too.
    expect(await verifyPackage(await build(), publicKey)).toBeNull();
  });

  // The keys fail at different depths: "not-base64!" cannot be decoded, while "AAAA" decodes but
  // is no key, so the import throws and that is turned into null.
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
  /**
   * Cache name to URL path to response. Tests read and overwrite it directly. The same Response
   * object comes back on each match, unlike a real cache, so its body can be read only once.
   */
  readonly stores = new Map<string, Map<string, Response>>();
  /**
   * Path, with its leading slash, whose put throws in whichever cache it is tried; null lets every
   * put succeed.
   */
  failOn: string | null = null;
  async open(name: string) {
    // Opening creates a missing cache, as the real API does, so code that only wants to know
    // whether one exists must ask has first.
    if (!this.stores.has(name)) this.stores.set(name, new Map());
    const store = this.stores.get(name)!;
    return {
      put: async (request: Request, response: Response) => {
        // Only the path counts as key: the origin and any query are dropped.
        const path = new URL(request.url, 'http://app').pathname;
        if (path === this.failOn) throw new Error('quota');
        store.set(path, response);
      },
      match: async (request: Request | URL | string) =>
        store.get(new URL(request instanceof Request ? request.url : request, 'http://app').pathname),
    } as unknown as Cache;
  }
  async has(name: string) {
    return this.stores.has(name);
  }
  async delete(name: string) {
    return this.stores.delete(name);
  }
  async keys() {
    // A copy of the names, so that reconcileCaches can delete caches while it loops over them.
    return [...this.stores.keys()];
  }
}

function memoryStorage() {
  const data = new Map<string, string>();
  return {
    // An absent key must give null, as in localStorage.
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => void data.set(key, value),
    removeItem: (key: string) => void data.delete(key),
  };
}

describe('installing a verified package', () => {
  // The shape verifyPackage resolves to, with policies at two levels: one at the root and one for
  // everything under hybrid/html.
  const pkg = (version: string) => ({
    version,
    files: new Map([
      ['index.html', enc('<html>')],
      ['assets/app.js', enc('x')],
      ['csp.txt', enc(APP_POLICY)],
      ['hybrid/html/report.html', enc('<html>layout')],
      ['hybrid/html/img/logo.svg', enc('<svg/>')],
      ['hybrid/html/csp.txt', enc(`${LAYOUT_POLICY}\n`)],
    ]),
  });

  it("stores its files with their types and the server's headers, the layouts with their own policy", async () => {
    const caches = new MemoryCaches();
    const stores = { caches: caches as unknown as CacheStorage, storage: memoryStorage() };
    expect(await storePackage(pkg('1.6.3'), stores)).toBe(true);
    const files = caches.stores.get(cacheName('1.6.3'))!;
    const headers = (path: string) => Object.fromEntries(files.get(path)!.headers.entries());
    const security = {
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
    };
    expect(headers('/index.html')).toMatchObject({
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': APP_POLICY,
      ...security,
    });
    expect(headers('/assets/app.js')).toMatchObject({
      'content-type': 'text/javascript; charset=utf-8',
      'content-security-policy': APP_POLICY,
    });
    // The logo's own folder has no csp.txt, so its policy is found one folder up; the expected
    // text lacks the file's trailing newline because policies are trimmed.
    for (const layoutFile of ['/hybrid/html/report.html', '/hybrid/html/img/logo.svg'])
      expect(headers(layoutFile)).toMatchObject({ 'content-security-policy': LAYOUT_POLICY, ...security });
    expect(await caches.stores.get(META_CACHE)!.get(ACTIVE_KEY)!.text()).toBe('1.6.3');
    expect(await activeVersion(stores, true)).toBe('1.6.3');
    // A page the worker does not serve runs on the bundled resources, whatever is stored.
    expect(await activeVersion(stores, false)).toBeNull();
  });

  it('a failure part-way keeps the previous installation active', async () => {
    const caches = new MemoryCaches();
    const stores = { caches: caches as unknown as CacheStorage, storage: memoryStorage() };
    await storePackage(pkg('1.6.3'), stores);
    // Set only after 1.6.3 is in place. The path is second in the package, so index.html of 1.6.4
    // is already stored when the put throws.
    caches.failOn = '/assets/app.js';
    expect(await storePackage(pkg('1.6.4'), stores)).toBe(false);
    // The half-filled cache must be gone, not merely unused.
    expect(await caches.has(cacheName('1.6.4'))).toBe(false);
    expect(await activeVersion(stores, true)).toBe('1.6.3');
    // The worker's pointer and the version record are separate stores; both are written only after
    // the last file, so both must still name 1.6.3.
    expect(await caches.stores.get(META_CACHE)!.get(ACTIVE_KEY)!.text()).toBe('1.6.3');
  });

  it('at start drops other packages, and withdraws the worker when the version record is gone', async () => {
    const caches = new MemoryCaches();
    const storage = memoryStorage();
    const stores = { caches: caches as unknown as CacheStorage, storage };
    await storePackage(pkg('1.6.3'), stores);
    await storePackage(pkg('1.6.4'), stores);
    // Installing 1.6.4 left the cache of 1.6.3 behind; it is removed only here.
    await reconcileCaches(stores);
    expect(await caches.keys()).toEqual(expect.arrayContaining([cacheName('1.6.4'), META_CACHE]));
    // Needed beside the line above, since arrayContaining tolerates extra names.
    expect(await caches.has(cacheName('1.6.3'))).toBe(false);
    storage.removeItem(VERSION_STORAGE_KEY);
    await reconcileCaches(stores);
    expect(await caches.keys()).toEqual([]);
  });

  it('at start withdraws a package stored without its policy, which the worker would not serve', async () => {
    const caches = new MemoryCaches();
    const storage = memoryStorage();
    const stores = { caches: caches as unknown as CacheStorage, storage };
    await storePackage(pkg('1.6.3'), stores);
    // As an earlier version of the app stored it: the type alone.
    caches.stores
      .get(cacheName('1.6.3'))!
      .set('/index.html', new Response('<html>', { headers: { 'content-type': 'text/html' } }));
    // Only the policy header of /index.html is examined, so replacing that one response is enough
    // to have the whole package withdrawn.
    await reconcileCaches(stores);
    expect(await caches.keys()).toEqual([]);
    expect(storage.getItem(VERSION_STORAGE_KEY)).toBeNull();
    expect(await activeVersion(stores, true)).toBeNull();
  });
});

describe('the headers of a package file', () => {
  // The paths under test need not be in the map, as only csp.txt entries are looked up. For
  // hybrid/html/img/a/b.png the search tries hybrid/html/img/a, then hybrid/html/img, then finds
  // hybrid/html; a policy that is blank once trimmed is passed over in favour of the next folder
  // up.
  const files = new Map([
    ['csp.txt', enc(APP_POLICY)],
    ['hybrid/csp.txt', enc('')],
    ['hybrid/html/csp.txt', enc(LAYOUT_POLICY)],
  ]);
  it.each([
    ['index.html', APP_POLICY],
    ['assets/deep/x.js', APP_POLICY],
    ['hybrid/other.html', APP_POLICY],
    ['hybrid/html/report.html', LAYOUT_POLICY],
    ['hybrid/html/img/a/b.png', LAYOUT_POLICY],
  ])('%s is served with the nearest non-empty policy up its folders', (path, policy) => {
    expect(packageHeaders(path, files)['content-security-policy']).toBe(policy);
  });
});
