import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import { Unavailable } from '@/pages/common/unavailable';
import {
  assetUrls,
  bases,
  callOperation,
  createAssetUrls,
  createServiceClient,
  serviceClient,
} from './client';
import type { OperationOfKind } from './endpoints';
import { endpointTable } from './endpoints';
import { settled } from './request';

// A build that points at the test variant, so the module's own client shows which bases it chose.
vi.mock('./settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('./settings')>();
  return {
    ...real,
    settings: real.readSettings({
      VITE_IS_ONLINE: '2',
      VITE_LOCAL_IP: 'http://10.0.0.5',
      VITE_LOCAL_PORT: ':8888',
      VITE_TEST_IP: 'https://test.example.com',
      VITE_TEST_PORT: ':9443',
      VITE_TEST_PATH: '/svc',
      VITE_ONLINE_IP: 'https://service.example.com',
      VITE_ASSET_TEST_URL: 'https://asset-test.example.com',
      VITE_ASSET_ONLINE_URL: 'https://asset.example.com',
    }),
  };
});

/** The endpoint families as the service groups them: a base and the prefix of every path in it. */
const families: [base: 'business' | 'asset', prefix: string][] = [
  ['business', '/home/'],
  ['business', '/asset/app/'],
  ['asset', '/platform/apiuploadimage/'],
  ['business', '/asset/operate/patrolplan/'],
  ['business', '/asset/equip/trailer/'],
  ['business', '/asset/equip/container/'],
  ['business', '/asset/iot/gps/'],
  ['business', '/asset/operate/acceptplan/'],
  ['business', '/asset/stock/stockview/'],
  ['business', '/asset/stock/containerstockview/'],
  ['business', '/asset/stock/survey/'],
  ['business', '/asset/operate/deliverplan/'],
  ['business', '/asset/operate/newdeliverplan/'],
  ['business', '/asset/operate/rentbackplan/'],
  ['business', '/asset/operate/inventoryplan/'],
  ['business', '/asset/trailercontainermanage/bind/'],
  ['business', '/asset/cert/driverlicense/'],
  ['business', '/asset/cert/tradinglicense/'],
  ['business', '/asset/sell/order/'],
  ['business', '/finance/contract/'],
];

/** The service's own paths that are not all lower case, spelled as it spells them. */
const mixedCase = [
  '/asset/operate/rentbackplan/modifycurrentNode',
  '/finance/contract/signinfo/findVerifyInfo',
  '/finance/contract/signinfo/deliverAsignorList',
  '/finance/contract/signinfo/rentAsignorList',
  '/finance/contract/signcontractinfo/uploadContract',
  '/finance/contract/signcontractinfo/getSignPageUrlApp',
  '/finance/contract/signcontractinfo/getReport',
];

const DELIVERY = '/asset/operate/deliverplan/';
const NEW_DELIVERY = '/asset/operate/newdeliverplan/';

const testBases = {
  businessBaseUrl: 'http://biz.example.com:7001/gw',
  assetBaseUrl: 'http://files.example.com:7002',
};

let h: Harness;
beforeEach(() => {
  h = createHarness({ load: () => Promise.resolve(Unavailable) });
  h.http.on(/.*/, { status: 'success', data: null });
});

describe('endpoint table', () => {
  it('holds 146 operations on 145 addresses, each name once', () => {
    expect(endpointTable).toHaveLength(146);
    expect(new Set(endpointTable.map(([name]) => name)).size).toBe(146);
    expect(new Set(endpointTable.map(([, base, path]) => `${base} ${path}`)).size).toBe(145);
  });

  it('GetStockView and GetPagerList are the one shared address', () => {
    const shared = endpointTable.filter(([, , path]) => path === '/asset/stock/stockview/getpagerlist');
    expect(shared.map(([name]) => name).sort()).toEqual(['GetPagerList', 'GetStockView']);
  });

  it.each(endpointTable.map((row) => [row[0], row] as const))(
    '%s lies in an endpoint family of its base, its path spelled as the service spells it',
    (_name, [, base, path]) => {
      const family = families.find(([, prefix]) => path.startsWith(prefix));
      expect(family?.[0]).toBe(base);
      expect(path.length).toBeGreaterThan(family![1].length);
      expect(path).toMatch(/^(\/[A-Za-z0-9]+)+$/);
      if (path !== path.toLowerCase()) expect(mixedCase).toContain(path);
    },
  );

  it('lists no mixed-case path that the table does not hold', () => {
    const paths = new Set(endpointTable.map(([, , path]) => path));
    for (const path of mixedCase) expect(paths).toContain(path);
  });

  it('the pictures, and only they, are on the asset service', () => {
    const asset = endpointTable.filter(([, base]) => base === 'asset').map(([name]) => name);
    expect(asset.sort()).toEqual(['DeleteImg', 'Loadsmallimage', 'UploadImg']);
  });

  it('gives a new-vehicle delivery endpoint the value kind of its second-hand twin', () => {
    const used = new Map(
      endpointTable
        .filter(([, , path]) => path.startsWith(DELIVERY))
        .map(([, , path, kind]) => [path.slice(DELIVERY.length), kind]),
    );
    const twins = endpointTable
      .filter(([, , path]) => path.startsWith(NEW_DELIVERY) && used.has(path.slice(NEW_DELIVERY.length)))
      .map(([, , path, kind]) => [
        path.slice(NEW_DELIVERY.length),
        kind,
        used.get(path.slice(NEW_DELIVERY.length)),
      ]);
    expect(twins).toHaveLength(13);
    for (const [path, kind, twin] of twins) expect({ path, kind }).toEqual({ path, kind: twin });
  });
});

describe('service client', () => {
  it.each(endpointTable.map(([name, base, path]) => ({ name, base, path })))(
    '$name posts to its base and path',
    async ({ name, base, path }) => {
      const client = createServiceClient(testBases) as unknown as Record<
        string,
        (value?: unknown) => Promise<unknown>
      >;
      const reply = await client[name]({ Id: 5 });
      const sent = h.http.requests;
      expect(sent).toHaveLength(1);
      expect(sent[0].url).toBe(
        (base === 'asset' ? testBases.assetBaseUrl : testBases.businessBaseUrl) + path,
      );
      expect(sent[0].method).toBe('POST');
      expect(sent[0].value).toEqual({ Id: 5 });
      expect(reply).toEqual({ status: 'success', data: null });
    },
  );

  it('has exactly the table operations', () => {
    expect(Object.keys(createServiceClient(testBases)).sort()).toEqual(
      endpointTable.map(([name]) => name).sort(),
    );
  });

  it('hands over the value unchanged, a list staying a list', async () => {
    const tyres = [{ Id: 1 }, { Id: 2 }];
    await serviceClient.SaveSynchronoustire(tyres);
    await serviceClient.GetNewcarregionstcok(['华东', '17']);
    await serviceClient.GetDictionaries(23013);
    expect(h.http.requests.map((r) => r.value)).toEqual([tyres, ['华东', '17'], 23013]);
  });

  it('an operation called with nothing sends the empty envelope and shows no loading', async () => {
    await serviceClient.Updatelogin();
    expect(h.http.requests[0].body).toEqual({});
    expect(h.feedback.loadingLog).toEqual([]);
  });

  it('works out its bases once from the build profile and selector', async () => {
    expect(bases).toEqual({
      businessBaseUrl: 'https://test.example.com:9443/svc',
      assetBaseUrl: 'https://asset-test.example.com',
    });
    await serviceClient.GetAcceptlist({ PageIndex: 1 });
    await serviceClient.Loadsmallimage('TrailerFront');
    expect(h.http.requests.map((r) => r.url)).toEqual([
      'https://test.example.com:9443/svc/asset/operate/acceptplan/getplanpagerlist',
      'https://asset-test.example.com/platform/apiuploadimage/loadsmallimage',
    ]);
  });

  it('returns the request promise itself, so settled() knows its outcome', async () => {
    h.http.on('/getrecordpagerlist', { status: 'error', message: '计划已结束' });
    expect(await settled(serviceClient.GetAcceptlist({ PageIndex: 1 }))).toBe(true);
    expect(await settled(serviceClient.GetAcceptCarlist({ PageIndex: 1 }))).toBe(false);
    expect(h.feedback.toastTitles).toEqual(['计划已结束']);
  });
});

describe('callOperation', () => {
  it('sends the named operation its value, or the empty envelope for one that takes none', async () => {
    const sheet: OperationOfKind<'id'> = 'GetInventorySingledetail';
    await callOperation(sheet, '42');
    await callOperation('GetRentbackGetcheck', { SortId: 3, RecordId: 42 });
    await callOperation('GetStockSurvey');
    expect(h.http.requests.map(({ url, body }) => [url.replace(bases.businessBaseUrl, ''), body])).toEqual([
      ['/asset/operate/inventoryplan/getsingledetail', { inputView: '42' }],
      ['/asset/operate/rentbackplan/getcheck', { inputView: { SortId: 3, RecordId: 42 } }],
      ['/asset/stock/survey/homepage', {}],
    ]);
  });

  it('returns the request promise itself, so settled() knows its outcome', async () => {
    h.http.on('/getsingledetail', { status: 'error', message: '盘点记录不存在' });
    expect(await settled(callOperation('GetInventorySingledetail', 1))).toBe(false);
    expect(await settled(callOperation('GetStockSurvey'))).toBe(true);
    expect(h.feedback.toastTitles).toEqual(['盘点记录不存在']);
  });
});

describe('assetUrls', () => {
  it('are the three asset addresses on the chosen asset base', () => {
    expect(assetUrls).toEqual({
      UploadPicUrl: 'https://asset-test.example.com/platform/apiuploadimage/upload',
      CreateDeliveryPdf:
        'https://asset-test.example.com/deliverrecordthemyleaf/krvlandfddpdfdeliverdetails.html',
      CreateRentbackPdf: 'https://asset-test.example.com/rentbackrecordthemyleaf/krvlAndfddpdf.html',
    });
  });

  it('a report source is completed with "?id=" and the record id', () => {
    const urls = createAssetUrls('http://127.0.0.1:8083');
    expect(`${urls.CreateDeliveryPdf}?id=25`).toBe(
      'http://127.0.0.1:8083/deliverrecordthemyleaf/krvlandfddpdfdeliverdetails.html?id=25',
    );
  });
});

// Compile-time checks of the operation types (vue-tsc runs over the tests too); never called.
export function typeChecks() {
  void serviceClient.GetAcceptlist({ PageIndex: 1, PageSize: 10, Param: {} });
  void serviceClient.Updatelogin();
  void serviceClient.GetDictionaries(23001);
  void serviceClient.GetAcceptCarDetail('42');
  void serviceClient.UpdateAppVersion(1);
  void serviceClient.OverAccept();
  void serviceClient.OverAccept({ PlanId: 3 });
  void serviceClient.GetOldcarregionstcok(['华南', '3']);
  // @ts-expect-error a query is an object, not a text
  void serviceClient.GetAcceptlist('x');
  // @ts-expect-error an operation that takes nothing takes no value
  void serviceClient.GetStockSurvey({});
  // @ts-expect-error the update check takes the number 1
  void serviceClient.UpdateAppVersion(2);
  // @ts-expect-error no such operation
  void serviceClient.GetNothing();
  const load: OperationOfKind<'id'> = 'GetAcceptSingleDetail';
  void callOperation(load, 7);
  // @ts-expect-error an operation that takes an id takes no object
  void callOperation(load, { Id: 7 });
  // @ts-expect-error a sheet load is an operation that takes an id
  const wrong: OperationOfKind<'id'> = 'SaveAcceptItem';
  void wrong;
  // @ts-expect-error an operation that takes nothing takes no value
  void callOperation('GetStockSurvey', {});
}
