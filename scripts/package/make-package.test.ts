/*
 * Packs a small throwaway app folder, signs it with a fresh key pair and runs the bytes through
 * the app's own verifier, once intact and once altered after signing.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { verifyPackage } from '@/platform/web/resources';
// @ts-expect-error plain ES module without types
import { buildPackage } from './make-package.mjs';

const { subtle } = globalThis.crypto;

it.each([
  [false, '1.6.3'],
  [true, null],
])('a package built with tamper %s verifies as %s', async (tamper, version) => {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(dist, 'assets'));
  // The tampering replaces `</body>`; without that tag the page would stay unchanged and still
  // match its signed digest.
  writeFileSync(join(dist, 'index.html'), '<html><body>app</body></html>');
  writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log(1)');
  writeFileSync(join(dist, 'csp.txt'), "default-src 'self'");
  const pair = (await subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, [
    'sign',
    'verify',
  ])) as CryptoKeyPair;
  const publicKey = Buffer.from(await subtle.exportKey('spki', pair.publicKey)).toString('base64');
  const bytes: Uint8Array = await buildPackage({
    dist,
    version: '1.6.3',
    privateKey: pair.privateKey,
    tamper,
  });
  // A Uint8Array can cover just part of its buffer, so exactly its own byte range is copied out.
  const data = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  const verified = await verifyPackage(data, publicKey);
  expect(verified?.version ?? null).toBe(version);
  // The zip's manifest.json and manifest.sig are not expected among the verified files.
  if (verified)
    expect([...verified.files.keys()].sort()).toEqual(['assets/index-abc.js', 'csp.txt', 'index.html']);
});
