/*
 * Checks package downloads and the signing demo page by injecting requests into the servers, so no
 * port is opened. The download tests each build a fresh temporary folder holding one small package
 * and register the routes on it. They expect the exact bytes for that package and 404 for names
 * that are absent or not allowed. The demo site test looks in the served HTML for the messages its
 * buttons post.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { packageRoutes } from './packages';
import { buildDemoSite } from './signing';

function serve() {
  const dir = mkdtempSync(join(tmpdir(), 'packages-'));
  writeFileSync(join(dir, 'luxing-1.6.3.wgt'), Buffer.from([1, 2, 3]));
  // This file really exists one level above the served folder, so the 404 for "..%2Foutside.wgt"
  // comes from the name check and not from a missing file.
  writeFileSync(join(tmpdir(), 'outside.wgt'), 'secret');
  const app = Fastify();
  packageRoutes(app, dir);
  return app;
}

describe('package downloads', () => {
  it('serves a package of the folder as bytes', async () => {
    const reply = await serve().inject({ method: 'GET', url: '/packages/luxing-1.6.3.wgt' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('application/octet-stream');
    expect([...reply.rawPayload]).toEqual([1, 2, 3]);
  });

  it.each([
    ['/packages/missing.wgt'],
    ['/packages/..%2Foutside.wgt'],
    ['/packages/%2E%2E%2Foutside.wgt'],
    ['/packages/..outside.wgt'],
    ['/packages/luxing-1.6.3.zip'],
    ['/packages/.hidden.wgt'],
  ])('answers 404 for %s', async (url) => {
    const reply = await serve().inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(404);
  });
});

describe('signing demo site', () => {
  it('serves the page whose buttons post the return message and a forbidden one', async () => {
    const site = buildDemoSite('签约站点', 'http://127.0.0.1:8891/return');
    const reply = await site.inject({ method: 'GET', url: '/return' });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('"page":"pages/delivery/deliverySignatureSuccess"');
    expect(reply.body).toContain('"page":"pages/set/set"');
    expect(reply.body).toContain('src="http://127.0.0.1:8891/return"');
  });
});
