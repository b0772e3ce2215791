// Builds a signed resource package (".wgt") from a built app folder:
//   node scripts/package/make-package.mjs <version> [--tamper] [--dist dist-standin] [--out <file>]
// The zip holds the app's files, manifest.json { appId, version, files: { path: sha256-hex } } and
// manifest.sig (ECDSA P-256 / SHA-256 over the exact manifest bytes, IEEE P1363 r||s, base64).
// --tamper changes index.html after signing, so the package must be refused.
// Output: .standin-data/packages/luxing-<version>[-tampered].wgt, which the stand-in serves.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { zipSync } from 'fflate';
import { ensureKeys, loadPrivateKey, ROOT } from './make-keys.mjs';

export const APP_ID = 'luxing-assistant';
export const PACKAGE_DIR = join(ROOT, '.standin-data', 'packages');

function listFiles(dir) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...listFiles(path));
    else found.push(path);
  }
  return found;
}

/** The package bytes for the files of `dist`, signed with `privateKey` (a WebCrypto key). */
export async function buildPackage({ dist, version, privateKey, tamper = false }) {
  const files = {};
  const digests = {};
  for (const path of listFiles(dist)) {
    const name = relative(dist, path).split(sep).join('/');
    const content = new Uint8Array(readFileSync(path));
    files[name] = content;
    digests[name] = createHash('sha256').update(content).digest('hex');
  }
  // The app and its content security policy, which the installed package is served with.
  for (const required of ['index.html', 'csp.txt'])
    if (!files[required]) throw new Error(`${dist} holds no ${required}: build the app first`);
  const manifest = new TextEncoder().encode(
    JSON.stringify({ appId: APP_ID, version, files: digests }, null, 2),
  );
  const signature = await globalThis.crypto.subtle.sign(
    { name: 'ECDSA', hash: 'SHA-256' },
    privateKey,
    manifest,
  );
  if (tamper) {
    const text = new TextDecoder().decode(files['index.html']);
    files['index.html'] = new TextEncoder().encode(
      text.replace('</body>', '<script>/* altered */</script></body>'),
    );
  }
  return zipSync({
    ...files,
    'manifest.json': manifest,
    'manifest.sig': new TextEncoder().encode(Buffer.from(signature).toString('base64')),
  });
}

function option(args, name) {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const version = args[0];
  if (!version || version.startsWith('--')) {
    console.error(
      'usage: node scripts/package/make-package.mjs <version> [--tamper] [--dist dir] [--out file]',
    );
    process.exit(2);
  }
  const tamper = args.includes('--tamper');
  const dist = join(ROOT, option(args, '--dist') ?? 'dist-standin');
  await ensureKeys();
  const bytes = await buildPackage({ dist, version, privateKey: await loadPrivateKey(), tamper });
  const safe = version.replace(/[^A-Za-z0-9._-]/g, '_');
  const out = option(args, '--out') ?? join(PACKAGE_DIR, `luxing-${safe}${tamper ? '-tampered' : ''}.wgt`);
  mkdirSync(PACKAGE_DIR, { recursive: true });
  writeFileSync(out, bytes);
  console.log(out);
}
