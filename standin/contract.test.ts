// The wire contract between the app and the stand-in: every operation the app calls is answered, at
// the table's path and checking the table's value kind, and the services answer nothing else.

import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  assetPaths,
  endpointOf,
  endpointTable,
  type Base,
  type OperationName,
} from '../src/service/endpoints';
import { buildAssetService } from './app';
import { operationsOf, routesOf, VALUE_CHECKS, type ValueCheck } from './service';
import { REPO_ROOT } from './settings';
import { appHeaders, harness, testSettings } from './testkit';

const business = harness({ env: { STANDIN_CONTROL: '1' } });
const asset = buildAssetService(business.state, testSettings({ STANDIN_CONTROL: '1' }));
afterAll(() => Promise.all([business.app.close(), asset.close()]));
const services: [Base, FastifyInstance][] = [
  ['business', business.app],
  ['asset', asset],
];

function productFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : productFiles(path);
    return /\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$|Fixture\.ts$/.test(entry.name) ? [path] : [];
  });
}

const names = new Set<string>(endpointTable.map(([name]) => name));

/**
 * The operations the app's code names: called on the service client (`serviceClient.GetAcceptlist`)
 * or named as a text in a setting (`operations: { sheet: 'GetAcceptSingleDetail' }`). The picture
 * upload address is the upload operation's endpoint.
 */
function operationsTheAppCalls(): Map<OperationName, string[]> {
  const used = new Map<OperationName, string[]>();
  const note = (name: string, file: string) => {
    if (!names.has(name)) return;
    const files = used.get(name as OperationName) ?? [];
    used.set(name as OperationName, [...files, relative(REPO_ROOT, file)]);
  };
  const src = join(REPO_ROOT, 'src');
  for (const file of productFiles(src)) {
    if (file === join(src, 'service', 'endpoints.ts')) continue;
    const text = readFileSync(file, 'utf8');
    for (const [, name] of text.matchAll(/\bserviceClient\??\.(\w+)/g)) note(name, file);
    for (const [, name] of text.matchAll(/['"](\w+)['"]/g)) note(name, file);
    if (/\bassetUrls\.UploadPicUrl\b/.test(text)) note('UploadImg', file);
  }
  return used;
}

const served = services.flatMap(([, app]) => operationsOf(app));

describe('the operations the app calls', () => {
  const used = operationsTheAppCalls();

  it('are found in the app: its client calls, its settings and the upload address', () => {
    // A sample of each way in, so that a scan that finds nothing cannot pass.
    expect(used.get('GetAcceptlist')).toBeDefined();
    expect(used.get('GetInventorySingledetail')?.join()).toContain('stocktaking/workflow.ts');
    expect(used.get('SaveSynchronoustire')?.join()).toContain('delivery/workflow.ts');
    expect(used.get('UploadImg')).toBeDefined();
    expect(used.size).toBeGreaterThan(120);
  });

  it('each have a stand-in route on their own service, at their path, checking their value kind', () => {
    const missing: string[] = [];
    for (const name of used.keys()) {
      const [, base, path, kind] = endpointOf(name);
      // An endpoint two operations share (GetStockView, GetPagerList) is answered once, for both.
      const route = served.find((entry) => entry.base === base && entry.path === path);
      if (!route) missing.push(name);
      else expect({ name, kind: route.kind }).toEqual({ name, kind });
    }
    expect(missing).toEqual([]);
  });
});

describe('the stand-in routes', () => {
  it('are operations of the table, each answered once, by the service of its base', () => {
    for (const [base, app] of services) {
      const own = operationsOf(app);
      expect(own.length).toBeGreaterThan(0);
      for (const route of own) {
        expect(endpointOf(route.name)).toEqual([route.name, base, route.path, route.kind]);
        expect(route.check).toBe(route.name === 'UploadImg' ? null : VALUE_CHECKS[route.kind]);
      }
      expect(new Set(own.map((route) => route.path)).size).toBe(own.length);
    }
  });

  it('answer no path that is not an operation, but the control routes and the listed addresses', () => {
    // Addresses that are no operation of the service client: the place service, the map tiles, the
    // stored pictures (`FileSrc`), the resource packages and the report sources of the signing.
    const addresses: Record<Base, string[]> = {
      business: ['GET /geo/reverse', 'GET /tiles/:z/:x/:file', 'GET /packages/:name'],
      asset: [
        'GET /files/:size/:name',
        `GET ${assetPaths.CreateDeliveryPdf}`,
        `GET ${assetPaths.CreateRentbackPdf}`,
      ],
    };
    for (const [base, app] of services) {
      const operations = new Set(operationsOf(app).map((route) => `POST ${route.path}`));
      const others = routesOf(app)
        .map(({ method, url }) => `${method} ${url}`)
        .filter((route) => !operations.has(route))
        // Fastify's own HEAD twin of each GET, and the CORS preflight, which answers no call.
        .filter((route) => !route.startsWith('HEAD ') && route !== 'OPTIONS *')
        .filter((route) => !/^(GET|POST) \/__standin\//.test(route));
      expect(others.sort()).toEqual(addresses[base].sort());
    }
  });
});

/** A value of each kind of check, and a value each check refuses. */
const refused: Record<Exclude<ValueCheck, 'any'>, [value: unknown, message: string]> = {
  object: ['text', 'inputView 应为对象'],
  id: [{ Id: 1 }, 'inputView 应为数字编号'],
  text: [{ key: 'x' }, 'inputView 应为文本'],
  nothing: [{}, '此接口不接收 inputView'],
};

describe('the value kind of each operation', () => {
  const checked = served.filter(
    (route): route is typeof route & { check: Exclude<ValueCheck, 'any'> } =>
      route.check !== null && route.check !== 'any',
  );

  let ticket = '';
  beforeAll(async () => {
    ticket = await business.signIn();
  });

  it.each(checked.map((route) => [route.name, route] as const))(
    '%s refuses a value of another kind with 400 and a message',
    async (_name, route) => {
      const [value, message] = refused[route.check];
      const app = route.base === 'asset' ? asset : business.app;
      const response = await app.inject({
        method: 'POST',
        url: route.path,
        headers: appHeaders(ticket),
        payload: JSON.stringify({ inputView: value }),
      });
      expect(response.statusCode).toBe(400);
      expect(response.json()).toMatchObject({ status: 'fail', message });
    },
  );
});
