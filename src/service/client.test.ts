import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import { Unavailable } from '@/pages/common/unavailable';
import { assetUrls, bases, createAssetUrls, createServiceClient, serviceClient } from './client';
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

type Row = [name: string, path: string, kind: string];

/** The endpoint families as the service lists them: a prefix and the rows under it. */
const families: { base: 'business' | 'asset'; prefix: string; rows: Row[] }[] = [
  {
    base: 'business',
    prefix: '/home/',
    rows: [
      ['loginApi', 'login', 'object'],
      ['UpdatePassword', 'changepwd', 'object'],
      ['Updatelogin', 'updatelogin', 'none'],
      ['Getsendlogincode', 'sendlogincode', 'text'],
    ],
  },
  {
    base: 'business',
    prefix: '/asset/app/',
    rows: [
      ['UpdateAppVersion', 'softupdate/getappupdateinfo', 'one'],
      ['GetmaintainList', 'maintain/getpagerlist', 'query'],
      ['Getcrm', 'crm/getlist', 'query'],
    ],
  },
  {
    base: 'asset',
    prefix: '/platform/apiuploadimage/',
    rows: [
      ['Loadsmallimage', 'loadsmallimage', 'text'],
      ['DeleteImg', 'deletebyfileid', 'object'],
      ['UploadImg', 'upload', 'any'],
    ],
  },
  {
    base: 'business',
    prefix: '/asset/operate/patrolplan/',
    rows: [
      ['GetInspectionPage', 'getpagerlist', 'query'],
      ['GetInspectionCarPage', 'getplatepagerlist', 'query'],
      ['GetInspectionCarInfo', 'getsingerinfo', 'id'],
      ['GetInspectionRecordInfo', 'getrecordinfo', 'id'],
      ['GetInspectionCarItemInfo', 'getcheckdetails', 'object'],
      ['PostInspectionItem', 'savecheckdetails', 'object'],
      ['PostInspection', 'savecheckrecord', 'object'],
      ['Getlastchecker', 'getlastchecker', 'id'],
      ['Getplanreportinfo', 'getplanreportinfo', 'id'],
      ['Getaddplatelist', 'getaddplatelist', 'query'],
      ['Addplatetoplan', 'addplatetoplan', 'object'],
      ['FinishInspection', 'setover', 'id'],
    ],
  },
  {
    base: 'business',
    prefix: '',
    rows: [
      ['Gettrailerinfo', '/asset/equip/trailer/gettrailerinfo', 'id'],
      ['Gettyreinfo', '/asset/equip/trailer/gettyreinfo', 'id'],
      ['Getlicenceinfo', '/asset/equip/trailer/getlicenceinfo', 'id'],
      ['Getcontainerinfo', '/asset/equip/container/getcontainerinfo', 'id'],
      ['GetNearbyCar', '/asset/iot/gps/getnearby', 'text'],
    ],
  },
  {
    base: 'business',
    prefix: '/asset/operate/acceptplan/',
    rows: [
      ['GetAcceptlist', 'getplanpagerlist', 'query'],
      ['GetAcceptCarlist', 'getrecordpagerlist', 'query'],
      ['GetAcceptCarDetail', 'getrecorddetail', 'id'],
      ['GetAcceptSingleDetail', 'getsingledetail', 'id'],
      ['AddAcceptCar', 'savevehicle', 'object'],
      ['GetTrailerList', 'gettrailergoodlist', 'object'],
      ['GetAdvertisementList', 'getcabinetadvertlist', 'object'],
      ['SaveAcceptItem', 'saveacceptitem', 'object'],
      ['SaveAcceptRecord', 'saveacceptrecord', 'object'],
      ['OverAccept', 'complete', 'any'],
      ['GetAcceptReportinfo', 'getplanreportinfo', 'id'],
      ['GetAcceptAllItem', 'getacceptrecord', 'any'],
      ['GetAcceptCheckDetails', 'getcheckdetails', 'object'],
      ['GetAcceptCheckDetails2', 'getcheckdetails2', 'any'],
    ],
  },
  {
    base: 'business',
    prefix: '/asset/stock/',
    rows: [
      ['GetDictionaries', 'stockview/getkeyvaluelist', 'number'],
      ['GetStockView', 'stockview/getpagerlist', 'query'],
      ['GetPagerList', 'stockview/getpagerlist', 'query'],
      ['GetStationListByType', 'stockview/getpagerlistbystation', 'id'],
      ['GetStockPageList', 'stockview/gettrailerlist', 'query'],
      ['GetContainerPagerlist', 'containerstockview/getpagerlist', 'any'],
      ['GetContainerDetailList', 'containerstockview/getcontainerlist', 'query'],
      ['GetStockSurvey', 'survey/homepage', 'none'],
      ['GetStockNewList', 'survey/newcarstockpagerlist', 'none'],
      ['GetStockOldList', 'survey/oldcarstockpagerlist', 'none'],
      ['GetNewAreaNum', 'survey/newcarregionaldistribution', 'id'],
      ['GetOldAreaNum', 'survey/oldcarregionaldistribution', 'id'],
      ['GetNewcarregionlist', 'survey/newgetpagerlistbystation', 'list'],
      ['GetOldcarregionlist', 'survey/oldgetpagerlistbystation', 'list'],
      ['GetNewcarregionstcok', 'survey/newcarregionstcok', 'list'],
      ['GetOldcarregionstcok', 'survey/oldcarregionstcok', 'list'],
      ['GetNewcarsurveylist', 'survey/newcarlist', 'object'],
      ['GetOldcarsurveylist', 'survey/oldcarlist', 'object'],
    ],
  },
  {
    base: 'business',
    prefix: '/asset/operate/rentbackplan/',
    rows: [
      ['GetRentbacklist', 'getplanpagerlist', 'query'],
      ['GetRentbackCarlist', 'getrecordpagerlist', 'query'],
      ['GetRentbackCarDetail', 'getrecorddetail', 'any'],
      ['GetRentbackSingleDetail', 'getsingledetail', 'id'],
      ['AddRentbackCar', 'savevehicle', 'object'],
      ['GetCanRentbackList', 'gettrailerlist', 'query'],
      ['GetRentbackTrailerList', 'gettrailergoodlist', 'any'],
      ['SaveRentbackItem', 'saverentbackitem', 'object'],
      ['SaveRentbackRecord', 'saverentbackrecord', 'object'],
      ['OverRentback', 'complete', 'any'],
      ['GetRentbackReportinfo', 'getplanreportinfo', 'id'],
      ['GetRentbackAllItem', 'getrentbackrecord', 'any'],
      ['GetRentbackCheckDetails', 'getcheckdetails', 'object'],
      ['GetRentbackGetcheck', 'getcheck', 'object'],
      ['GetRentbackConfirmInfo', 'getconfirm', 'id'],
      ['SaveRentbackConfirmInfo', 'saveconfirm', 'object'],
      ['GetRentbackCheckresult', 'getcheckresult', 'id'],
      ['SaveRentbacksignature', 'savesignature', 'object'],
      ['Getvehicleinformation', 'getvehicleinformation', 'id'],
      ['Savevehicleinformation', 'savevehicleinformation', 'object'],
      ['SaveRentbackSignatureSuccess', 'modifycurrentNode', 'object'],
      ['GetClientList', 'getclientlist', 'any'],
    ],
  },
  {
    base: 'business',
    prefix: '/asset/operate/inventoryplan/',
    rows: [
      ['GetInventoryPlanList', 'getplanpagerlist', 'query'],
      ['GetInventoryPlanCarList', 'getrecordpagerlist', 'query'],
      ['AddInventoryCar', 'savevehicle', 'object'],
      ['GetCanAddCarList', 'gettrailerlist', 'query'],
      ['GetInventorySingledetail', 'getsingledetail', 'id'],
      ['Saveinventoryitem', 'saveinventoryitem', 'object'],
      ['Saveinventoryrecord', 'saveinventoryrecord', 'object'],
      ['GetCheckInventoryItem', 'getcheck', 'object'],
      ['GetCheckInventoryDetails', 'getcheckdetails', 'object'],
      ['GetInventoryReportInfo', 'getplanreportinfo', 'id'],
      ['GetInventoryCheckResult', 'getcheckresult', 'id'],
      ['GetInventoryVehicleInformation', 'getvehicleinformation', 'id'],
    ],
  },
  {
    base: 'business',
    prefix: '/asset/trailercontainermanage/bind/',
    rows: [
      ['GetBindPageList', 'getpagerlist', 'query'],
      ['GetStationlist', 'stationlist', 'query'],
      ['GetEmptyContainerlist', 'containerlist', 'query'],
      ['Bindcontainer', 'bindcontainer', 'object'],
      ['GetUnbindlist', 'unbindlist', 'query'],
      ['Unbindcontainer', 'unbindcontainer', 'object'],
      ['GetOperationloglist', 'operationloglist', 'query'],
    ],
  },
  {
    base: 'business',
    prefix: '',
    rows: [
      ['GetLicense', '/asset/cert/driverlicense/getpagerlist', 'query'],
      ['GetTLicense', '/asset/cert/tradinglicense/getpagerlist', 'query'],
      ['GetOrderList', '/asset/sell/order/getpagerlist', 'query'],
    ],
  },
  {
    base: 'business',
    prefix: '/finance/contract/',
    rows: [
      ['Postregister', 'signinfo/register', 'object'],
      ['PostAuthentication', 'signinfo/person/authentication', 'object'],
      ['findVerifyInfo', 'signinfo/findVerifyInfo', 'object'],
      ['Getreg', 'signinfo/smsregister', 'object'],
      ['GetList', 'signinfo/deliverAsignorList', 'id'],
      ['GetrentList', 'signinfo/rentAsignorList', 'id'],
      ['createdDeliveryPdf', 'pdf', 'object'],
      ['uploadDeliveryPdf', 'signcontractinfo/uploadContract', 'object'],
      ['GetDeliveryEleSignature', 'signcontractinfo/getSignPageUrlApp', 'object'],
      ['GetReport', 'signcontractinfo/getReport', 'object'],
    ],
  },
];

/** Delivery: one path, its second-hand and its new-vehicle operation (null where there is none). */
const delivery: [path: string, secondHand: string | null, newVehicle: string | null, kind: string][] = [
  ['getplanpagerlist', 'GetDeliverPlanList', 'GetNewDeliverPlanList', 'query'],
  ['getplatenumber', 'GetDeliverPlatenumberSearch', 'GetNewDeliverPlatenumberSearch', 'query'],
  ['savevehicle', 'AddDeliverPlatenumber', 'AddNewDeliverPlatenumber', 'object'],
  ['getrecordpagerlist', 'GetDeliverCarPage', 'GetNewDeliverCarPage', 'query'],
  ['confirmbeforedelivery', 'SureDeliveryInfo', 'SaveBeforeNewDeliveryCheck', 'object'],
  ['getsingledetail', 'GetDeliverySingleDetail', 'GetNewDeliverySingleDetail', 'id'],
  ['getcheckdetails', 'GetDeliveryCheckDetail', 'GetNewDeliveryCheckDetail', 'object'],
  ['saveacceptitem', 'SaveDeliveryItem', 'SaveNewDeliveryItem', 'object'],
  ['saveacceptrecord', 'SaveDeliveryRecord', 'SaveNewDeliveryRecord', 'object'],
  ['completed', 'OverDeliveryPlan', 'OverNewDeliveryPlan', 'any'],
  ['getplanreportinfo', 'GetDeliveryAnalyze', 'GetNewDeliveryAnalyze', 'id'],
  ['getcheckresult', 'GetDeliveryCheckresult', 'GetNewDeliveryCheckresult', 'id'],
  ['saveelectronicsignature', 'SaveSignatureSuccess', 'SaveNewCarSignatureSuccess', 'object'],
  ['deletevehicle', 'DeleteDeliverCar', null, 'object'],
  ['getconfirm', 'GetDeliveryConfirmInfo', null, 'id'],
  ['saveconfirm', 'SaveDeliveryConfirmInfo', null, 'object'],
  ['savesignature', 'Savesignature', null, 'object'],
  ['getcontainerassetnopagelist', 'GetContainerPageList', null, 'query'],
  ['clientlist', null, 'GetClientlist', 'id'],
  ['synchronoustire', null, 'SaveSynchronoustire', 'list'],
];

interface Expected {
  name: string;
  base: 'business' | 'asset';
  path: string;
  kind: string;
}

const expected: Expected[] = [
  ...families.flatMap(({ base, prefix, rows }) =>
    rows.map(([name, path, kind]) => ({ name, base, path: prefix + path, kind })),
  ),
  ...delivery.flatMap(([path, secondHand, newVehicle, kind]) => [
    ...(secondHand
      ? [{ name: secondHand, base: 'business' as const, path: '/asset/operate/deliverplan/' + path, kind }]
      : []),
    ...(newVehicle
      ? [{ name: newVehicle, base: 'business' as const, path: '/asset/operate/newdeliverplan/' + path, kind }]
      : []),
  ]),
];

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
  it('holds 146 operations on 145 addresses', () => {
    expect(expected).toHaveLength(146);
    expect(endpointTable).toHaveLength(146);
    expect(new Set(endpointTable.map(([name]) => name)).size).toBe(146);
    expect(new Set(endpointTable.map(([, base, path]) => `${base} ${path}`)).size).toBe(145);
  });

  it('matches the service list operation by operation: base, path and value kind', () => {
    const actual = Object.fromEntries(
      endpointTable.map(([name, base, path, kind]) => [name, { name, base, path, kind }]),
    );
    expect(actual).toEqual(Object.fromEntries(expected.map((row) => [row.name, row])));
  });

  it('GetStockView and GetPagerList are the one shared address', () => {
    const shared = endpointTable.filter(([, , path]) => path === '/asset/stock/stockview/getpagerlist');
    expect(shared.map(([name]) => name).sort()).toEqual(['GetPagerList', 'GetStockView']);
  });
});

describe('service client', () => {
  it.each(expected)('$name posts to its base and path', async ({ name, base, path }) => {
    const client = createServiceClient(testBases) as unknown as Record<
      string,
      (value?: unknown) => Promise<unknown>
    >;
    const reply = await client[name]({ Id: 5 });
    const sent = h.http.requests;
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe((base === 'asset' ? testBases.assetBaseUrl : testBases.businessBaseUrl) + path);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].value).toEqual({ Id: 5 });
    expect(reply).toEqual({ status: 'success', data: null });
  });

  it('has exactly the table operations', () => {
    expect(Object.keys(createServiceClient(testBases)).sort()).toEqual(
      expected.map((row) => row.name).sort(),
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
}
