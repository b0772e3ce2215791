/*
 * Runs the real server against a small folder built in the system's temp directory and checks the
 * replies as they cross the wire. One server is started before the tests and shared by them, so
 * the fixture files must be written before the first request: the server keeps a folder's policy
 * once it has read it. The tests send their requests through one raw helper and compare status,
 * headers and bytes. They cover compression, the fallback to the app page, the choice of policy,
 * agreement with the package's headers and the refusal of outside paths.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { packageHeaders } from '../src/platform/web/resources';
// @ts-expect-error: a plain script of the project, without type declarations
import { serveApp } from './serve.mjs';

/**
 * 50 lines of 26 bytes, 1300 in all; the repetition guarantees that the gzipped body is shorter
 * than the source.
 */
const script = 'export const answer = 42;\n'.repeat(50);
let server: Server;
let base: string;
let root: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'serve-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, 'assets', 'app.js'), script);
  writeFileSync(join(root, 'assets', 'mark.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // The server trims the trailing newline; Node would refuse a header value that contains one.
  writeFileSync(join(root, 'csp.txt'), "default-src 'self'\n");
  // img gets no csp.txt of its own, so a file in it must take the policy of the html folder above.
  mkdirSync(join(root, 'hybrid', 'html', 'img'), { recursive: true });
  writeFileSync(join(root, 'hybrid', 'html', 'report.html'), '<!doctype html><title>layout</title>');
  writeFileSync(join(root, 'hybrid', 'html', 'img', 'mark.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(root, 'hybrid', 'html', 'csp.txt'), "default-src 'none'\n");
  // Port 0 lets the system pick a free port. The promise resolves only once the server listens, so
  // the port can be read right after.
  server = await serveApp({ root, port: 0 });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => server.close());

/** A raw GET, so the body is seen as sent (fetch would undo the compression). */
async function get(path: string, acceptEncoding?: string) {
  const { request } = await import('node:http');
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((ok, fail) => {
    const req = request(
      `${base}${path}`,
      { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', fail);
    req.end();
  });
}

describe('the app server', () => {
  it('sends text gzipped to a browser that accepts it, with the right length', async () => {
    const reply = await get('/assets/app.js', 'gzip, deflate, br');
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(reply.headers.vary).toBe('accept-encoding');
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(reply.body.length).toBeLessThan(script.length);
    expect(gunzipSync(reply.body).toString()).toBe(script);
  });

  // Two separate reasons for plain bytes: the first request names no encoding, the second names
  // gzip but .png is not among the compressible types.
  it.each([
    ['a client that does not accept gzip', '/assets/app.js', undefined],
    ['a picture, already compressed', '/assets/mark.png', 'gzip'],
  ])('sends %s as it is', async (_, path, encoding) => {
    const reply = await get(path, encoding);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
  });

  it('serves the app for its own addresses and sends the policy with every reply', async () => {
    // Neither this path nor its ".html" twin exists, so index.html of the root is sent, with the
    // root's policy.
    const reply = await get('/pages/main/main', 'gzip');
    expect(gunzipSync(reply.body).toString()).toContain('<title>app</title>');
    expect(reply.headers['content-security-policy']).toBe("default-src 'self'");
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  // The policy follows the file sent, not the address asked for: the last row falls back to the
  // root's index.html and so gets the root's policy.
  it.each([
    ['a layout at its name without ".html"', '/hybrid/html/report', 'layout', "default-src 'none'"],
    ['a layout by its file name', '/hybrid/html/report.html', 'layout', "default-src 'none'"],
    ['a picture below the layouts', '/hybrid/html/img/mark.svg', '<svg', "default-src 'none'"],
    [
      'an unknown address below the layouts',
      '/hybrid/html/nothing',
      '<title>app</title>',
      "default-src 'self'",
    ],
  ])('sends %s with the policy nearest to its file', async (_, path, text, policy) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    expect(reply.body.toString()).toContain(text);
    expect(reply.headers['content-security-policy']).toBe(policy);
  });

  it('sends each file with the headers an installed package serves it with', async () => {
    const paths = [
      'index.html',
      'assets/app.js',
      'assets/mark.png',
      'hybrid/html/report.html',
      'hybrid/html/img/mark.svg',
    ];
    const files = new Map(
      [...paths, 'csp.txt', 'hybrid/html/csp.txt'].map((path) => [path, readFileSync(join(root, path))]),
    );
    for (const path of paths) {
      const reply = await get(`/${path}`);
      // Only the caching differs: the worker's copy is the package's own.
      const stored = Object.entries(packageHeaders(path, files)).filter(([name]) => name !== 'cache-control');
      // Looks up just the names the package sets, so extra server headers such as vary do not
      // count. Node lower-cases received names, so the package's names must be lower case to
      // match.
      const sent = stored.map(([name]) => [name, reply.headers[name]]);
      expect([path, sent]).toEqual([path, stored]);
    }
  });

  it('refuses a path that climbs out of the folder', async () => {
    // The slashes are encoded because URL parsing would resolve plain "../" parts before the
    // server's own check. Decoded, the path climbs two folders above the root and is refused.
    const reply = await get('/assets/..%2F..%2F..%2Fetc%2Fpasswd');
    expect(reply.status).toBe(403);
  });
});
