// Makes the stand-in's demo signing key pair for resource packages, once, into the git-ignored
// .standin-data/, and hands the public key to the stand-in build through .env.standin.local
// (VITE_PACKAGE_PUBLIC_KEY). Run it before `vite build --mode standin`. No private key is committed:
// a real release is signed with the operator's own key, whose public half goes into .env.production.local.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const KEY_DIR = join(ROOT, '.standin-data', 'package-key');
export const PRIVATE_KEY_FILE = join(KEY_DIR, 'private.pkcs8.b64');
export const PUBLIC_KEY_FILE = join(KEY_DIR, 'public.spki.b64');
const ENV_FILE = join(ROOT, '.env.standin.local');
const ENV_KEY = 'VITE_PACKAGE_PUBLIC_KEY';

const { subtle } = globalThis.crypto;
const b64 = (buffer) => Buffer.from(buffer).toString('base64');

export async function ensureKeys() {
  if (!existsSync(PRIVATE_KEY_FILE) || !existsSync(PUBLIC_KEY_FILE)) {
    const pair = await subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
    mkdirSync(KEY_DIR, { recursive: true, mode: 0o700 });
    writeFileSync(PRIVATE_KEY_FILE, b64(await subtle.exportKey('pkcs8', pair.privateKey)) + '\n', {
      mode: 0o600,
    });
    writeFileSync(PUBLIC_KEY_FILE, b64(await subtle.exportKey('spki', pair.publicKey)) + '\n');
  }
  const publicKey = readFileSync(PUBLIC_KEY_FILE, 'utf8').trim();
  // Keep whatever else the file holds; only our line is replaced.
  const lines = existsSync(ENV_FILE) ? readFileSync(ENV_FILE, 'utf8').split('\n') : [];
  const kept = lines.filter((line) => line.trim() !== '' && !line.startsWith(`${ENV_KEY}=`));
  writeFileSync(ENV_FILE, [...kept, `${ENV_KEY}=${publicKey}`].join('\n') + '\n');
  return publicKey;
}

export async function loadPrivateKey() {
  const pkcs8 = Buffer.from(readFileSync(PRIVATE_KEY_FILE, 'utf8').trim(), 'base64');
  return subtle.importKey('pkcs8', pkcs8, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['sign']);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await ensureKeys();
  console.log(`package key ready; public key in .env.standin.local (${ENV_KEY})`);
}
