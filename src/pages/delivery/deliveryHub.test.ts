import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import { parseUrl } from '@/platform';
import { assetUrls } from '@/service';
import type { PagedQuery } from '@/list/pagedList';
import type { DeliveryCarList, DeliveryVehicle } from './deliveryCarList';
import type { DeliveryList, DeliveryPlan } from './deliveryList';
import type { DeliveryChooseType } from './deliveryChooseType';

const OLD = '/asset/operate/deliverplan';
const NEW = '/asset/operate/newdeliverplan';

let h: Harness;
/** Every address a page opened, as it was built. */
let opened: string[];

const plan = (extra: DeliveryPlan = {}): DeliveryPlan => ({
  Id: 3001,
  DeliverNumber: 'JF/2024 01',
  TaskStatus: '进行中',
  ClientList: [
    { ClientName: '刘洋', ClientContactInfo: '13800138001', ClientIdentityCard: '440301199001011234' },
    { ClientName: '周 婷&', ClientContactInfo: '13800138002', ClientIdentityCard: '440301199202022345' },
  ],
  ...extra,
});

const rows: DeliveryVehicle[] = [
  { Id: 7001, PlateNumber: '粤B3D001', OperationStatus: 0, PlateId: 81001, CustomerNo: 'KH3001' },
  { Id: 7002, PlateNumber: '粤B3D002', OperationStatus: 1, PlateId: 81002, CustomerNo: 'KH3001' },
  { Id: 7003, PlateNumber: '粤B3D003', OperationStatus: 2, PlateId: 81003, CustomerNo: 'KH3001' },
];

function answerLists() {
  for (const base of [OLD, NEW]) {
    h.http.on(`${base}/getplanpagerlist`, { status: 'success', data: { list: [plan()], records: 1 } });
    h.http.on(`${base}/getrecordpagerlist`, { status: 'success', data: { list: rows, records: 3 } });
  }
}

beforeEach(() => {
  h = createHarness();
  opened = [];
  const navigate = h.stack.navigateTo.bind(h.stack);
  h.stack.navigateTo = (url, from) => {
    opened.push(url);
    return navigate(url, from);
  };
  h.http.strict = false;
  answerLists();
  h.storage.setItem('userInfo', JSON.stringify({ AdminId: 42, NickName: '李明' }));
});

afterEach(() => vi.useRealTimers());

async function openPlans(carType = 'oldCar') {
  return h.open<DeliveryList>(`/pages/delivery/deliveryList?carType=${carType}`);
}

async function openCars(carType = 'oldCar', row: DeliveryPlan = plan()) {
  const plans = await openPlans(carType);
  plans.toCarList(row);
  await h.settle();
  return h.top as DeliveryCarList;
}

const query = (path: string) => h.http.last(path)?.value as PagedQuery;
/** The page on top and the query it was opened with. */
const topUrl = () => {
  const { query: sent } = parseUrl(opened.at(-1) ?? '');
  return { path: h.stack.top!.frame.route.path, query: sent };
};

describe('type choice and plan list', () => {
  it.each([
    ['newCar', '新车交付', NEW],
    ['oldCar', '二手车交付', OLD],
    ['', '二手车交付', OLD],
    ['NEWCAR', '二手车交付', OLD],
  ])('carType "%s": title %s, plans from %s, starting at "全部"', async (carType, title, base) => {
    const page = await openPlans(carType);
    expect(h.title()).toBe(title);
    const sent = query(`${base}/getplanpagerlist`);
    expect(sent).toMatchObject({ PageSize: 10, PageIndex: 1, noLoading: false });
    expect(Object.keys(sent.Param)).toEqual(['SearchValue', '']);
    expect(sent.Param['']).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(page.selectValue).toBe('');
  });

  it('the type choice opens the plan list of its variant', async () => {
    const choose = await h.open<DeliveryChooseType>('/pages/delivery/deliveryChooseType');
    choose.toDeliveryList('newCar');
    await h.settle();
    expect(topUrl()).toEqual({ path: 'pages/delivery/deliveryList', query: { carType: 'newCar' } });
  });

  it('"进行中" sends its key; every reach of a complete list says "已经到底啦"', async () => {
    const page = await openPlans();
    await page.getSelectPullDownValue('Starting');
    expect(Object.keys(query(`${OLD}/getplanpagerlist`).Param)).toEqual(['SearchValue', 'Starting']);
    const sent = h.http.sent(`${OLD}/getplanpagerlist`).length;
    page.onReachBottom();
    page.onReachBottom();
    await h.settle();
    expect(h.feedback.toastTitles.filter((t) => t === '已经到底啦')).toHaveLength(2);
    expect(h.http.sent(`${OLD}/getplanpagerlist`)).toHaveLength(sent);
  });

  it("opens a plan's vehicles with its last authorised person, encoded once, and nobody after", async () => {
    const page = await openPlans();
    page.toCarList(plan());
    await h.settle();
    expect(topUrl().query).toEqual({
      DeliverPlanId: '3001',
      carType: 'oldCar',
      DeliverNumber: 'JF/2024 01',
      ClientName: '周 婷&',
      ClientContactInfo: '13800138002',
      ClientIdentityCard: '440301199202022345',
    });
    expect(opened.at(-1)).toContain('ClientName=%E5%91%A8%20%E5%A9%B7%26');
    expect(page.row.Id).toBe(3001);
    h.back();
    page.toCarList(plan({ Id: 3005, ClientList: [] }));
    await h.settle();
    expect(topUrl().query).toMatchObject({ ClientName: '', ClientContactInfo: '', ClientIdentityCard: '' });
    expect(page.ClientName).toBe('');
  });

  it('a card lists products, persons with their call, and the signing mode', async () => {
    const page = await openPlans();
    const card = page.card(plan({ ProductNameList: ['甲', '乙'], IsElecSign: true }));
    expect(card.lines.find((l) => l.label === '产品名称：')?.list).toEqual(['甲', '乙']);
    expect(card.lines.at(-1)).toEqual({ label: '签章方式：', value: '电子签章' });
    expect(page.card(plan()).lines.at(-1)?.value).toBe('人工签章');
    page.toCallPhone('13800138001');
    expect(h.platform.calls).toEqual(['13800138001']);
  });

  it('"详情分析" opens the analysis of the plan and variant', async () => {
    const page = await openPlans('newCar');
    page.toAnalyze(plan().Id);
    await h.settle();
    expect(topUrl()).toEqual({
      path: 'pages/delivery/deliveryAnalyze',
      query: { id: '3001', carType: 'newCar' },
    });
  });
});

describe('vehicle list', () => {
  it.each([
    ['newCar', NEW],
    ['oldCar', OLD],
  ])('%s loads page 1 of the plan at "全部", without a query name', async (carType, base) => {
    const page = await openCars(carType);
    expect(query(`${base}/getrecordpagerlist`)).toEqual({
      PageSize: 10,
      PageIndex: 1,
      records: 0,
      Param: { DeliverPlanId: '3001', PlateNumber: '', OperationStatus: '' },
      noLoading: false,
    });
    expect(page.acceptCarList).toEqual(rows);
    expect(page.planInfo.Id).toBe(3001);
  });

  it('the reload contract reloads page 1 with the current filter and search', async () => {
    vi.useFakeTimers();
    const page = await openCars();
    await page.getSelectPullDownValue(1);
    page.PlateNumber = '3D';
    vi.advanceTimersByTime(1000);
    await h.settle();
    page.query.PageIndex = 1;
    await page.getAcceptCarTable();
    expect(query(`${OLD}/getrecordpagerlist`)).toMatchObject({
      PageIndex: 1,
      Param: { PlateNumber: '3D', OperationStatus: 1 },
      noLoading: false,
    });
  });

  it('a complete list says "已经到底啦" once until the next load', async () => {
    const page = await openCars();
    page.onReachBottom();
    page.onReachBottom();
    await h.settle();
    expect(h.feedback.toastTitles.filter((t) => t === '已经到底啦')).toHaveLength(1);
    await page.getSelectPullDownValue(2);
    page.onReachBottom();
    await h.settle();
    expect(h.feedback.toastTitles.filter((t) => t === '已经到底啦')).toHaveLength(2);
  });

  it.each([
    ['10:00:00', '10:30:30', '30.50分钟'],
    ['10:00:00', null, '/'],
  ])('a card from %s to %s took %s', async (start, end, text) => {
    const page = await openCars();
    const card = page.card({
      PlateNumber: '粤B1',
      OperationStatus: 1,
      DeliverStartTime: `2024-09-03 ${start}`,
      DeliverEndTime: end && `2024-09-03T${end}.120`,
      CheckResult: '1',
    });
    expect(card.rows.find((r) => r.label === '交付耗时')?.value).toBe(text);
    expect(card.rows.find((r) => r.label === '交付完成时间')?.value).toBe(end ? `2024-09-03 ${end}` : '/');
    // Only the numbers 0 and 1 have a result.
    expect(card.rows.find((r) => r.label === '交付结果')?.value).toBe('/');
    expect([card.state, card.done]).toEqual(['待交付', false]);
  });
});

type Matrix = [state: number | string | null, task: string, elec: boolean | undefined, buttons: string];

// "+" enabled, "-" drawn disabled; the row is the card's buttons in order.
const MATRIX: Matrix[] = [
  [0, '进行中', undefined, '箱挂详情+ 检查报告- 交付检查+ 人工签章- 交付报告- 删除车辆+'],
  [0, '未开始', false, '箱挂详情+ 检查报告- 交付检查- 人工签章- 交付报告- 删除车辆+'],
  [0, '已结束', true, '箱挂详情+ 检查报告- 交付检查- 电子签章- 短信签章- 扫码签章- 交付报告- 删除车辆+'],
  [1, '进行中', false, '箱挂详情+ 检查报告+ 交付检查- 人工签章+ 交付报告- 删除车辆+'],
  [1, '未开始', true, '箱挂详情+ 检查报告+ 交付检查- 电子签章- 短信签章- 扫码签章- 交付报告- 删除车辆+'],
  [1, '已结束', true, '箱挂详情+ 检查报告+ 交付检查- 电子签章+ 短信签章+ 扫码签章+ 交付报告- 删除车辆+'],
  ['1', '已结束', false, '箱挂详情+ 检查报告+ 交付检查- 人工签章+ 交付报告- 删除车辆+'],
  [2, '进行中', true, '箱挂详情+ 检查报告+ 交付检查- 电子签章- 短信签章- 扫码签章- 交付报告+ 删除车辆-'],
  [2, '未开始', undefined, '箱挂详情+ 检查报告+ 交付检查- 人工签章- 交付报告+ 删除车辆-'],
  [null, '进行中', false, '箱挂详情+ 检查报告- 交付检查- 人工签章- 交付报告- 删除车辆+'],
];

describe('the button matrix: vehicle state × plan state × signing mode', () => {
  it.each(MATRIX)('state %s in a plan "%s", IsElecSign %s: %s', async (state, task, elec, expected) => {
    const page = await openCars('oldCar', plan({ TaskStatus: task, IsElecSign: elec }));
    const drawn = page.buttons({ Id: 1, OperationStatus: state });
    expect(drawn.map((b) => `${b.label}${b.enabled ? '+' : '-'}`).join(' ')).toBe(expected);
  });

  it('a disabled button does nothing when tapped', async () => {
    const page = await openCars();
    const report = page.buttons(rows[0]).find((b) => b.label === '检查报告')!;
    page.tapButton(report);
    await h.settle();
    expect(h.paths().at(-1)).toBe('pages/delivery/deliveryCarList');
  });
});

describe('vehicle actions', () => {
  const tap = async (page: DeliveryCarList, row: DeliveryVehicle, label: string) => {
    page.tapButton(page.buttons(row).find((b) => b.label === label)!);
    await h.settle();
    return topUrl();
  };

  it.each([
    ['箱挂详情', 0, 'pages/inspection/trailerDetail', { carId: '81001', type: 'delivery' }],
    ['检查报告', 1, 'pages/delivery/deliveryReport', { id: '7002', carType: 'newCar' }],
    ['交付检查', 0, 'pages/delivery/deliveryEditNewCar', { carType: 'newCar' }],
    [
      '人工签章',
      1,
      'pages/delivery/deliveryCustomerInfo',
      { id: '7002', carType: 'newCar', DeliverPlanId: '3001' },
    ],
    ['交付报告', 2, 'pages/delivery/deliveryReportSure', { id: '7003', carType: 'newCar' }],
  ] as const)('"%s" opens its page with its query', async (label, at, path, expected) => {
    const page = await openCars('newCar');
    expect(await tap(page, rows[at], label)).toEqual({ path, query: expected });
    if (label === '交付检查') expect(page.itemData).toEqual(rows[0]);
  });

  it('"短信签章" and "扫码签章" open their pages with the signing query, in order', async () => {
    const page = await openCars('oldCar', plan({ IsElecSign: true }));
    const sms = await tap(page, rows[1], '短信签章');
    expect(sms.path).toBe('pages/delivery/deliveryMsg');
    expect(Object.entries(sms.query)).toEqual([
      ['ClientName', '周 婷&'],
      ['ClientContactInfo', '13800138002'],
      ['ClientIdentityCard', '440301199202022345'],
      ['Id', '3001'],
      ['AdminId', '42'],
      ['DeliverNumber', 'JF/2024 01'],
      ['DeliverNumberId', '7002'],
      ['CustomerNo', 'KH3001'],
      ['carType', 'oldCar'],
      ['DeliverPlanId', '3001'],
    ]);
    h.back();
    expect((await tap(page, rows[1], '扫码签章')).path).toBe('pages/delivery/deliveryQRcode');
  });

  it('the new-vehicle check opens the second-hand confirmation for any other variant', async () => {
    const page = await openCars('');
    expect((await tap(page, rows[0], '交付检查')).path).toBe('pages/delivery/deliveryEditCar');
  });

  it('"删除车辆": asks, deletes through the second-hand family, reloads page 1 quietly', async () => {
    h.http.on(`${OLD}/deletevehicle`, { status: 'success', data: null });
    const page = await openCars('newCar');
    page.query.PageIndex = 2;
    h.feedback.modalAnswers = [false, true];
    await tap(page, rows[1], '删除车辆');
    expect(h.http.sent('/deletevehicle')).toHaveLength(0);
    await tap(page, rows[1], '删除车辆');
    expect(h.feedback.modals.map((m) => [m.title, m.content])).toEqual([
      ['确认提示', '确定删除此车辆吗？'],
      ['确认提示', '确定删除此车辆吗？'],
    ]);
    expect(h.http.last('/deletevehicle')?.value).toEqual({ Id: 7002, PlateNumber: '粤B3D002' });
    expect(h.feedback.lastToast).toMatchObject({ title: '删除成功', icon: 'none', duration: 2000 });
    expect(query(`${NEW}/getrecordpagerlist`)).toMatchObject({ PageIndex: 1, noLoading: true });
    expect(page.held).toBe(false);
  });

  it('a delete is guarded from the tap until it settles; a failed one changes nothing', async () => {
    let answer!: (reply: { status: string; message: string }) => void;
    h.http.on(`${OLD}/deletevehicle`, () => new Promise((resolve) => (answer = resolve)));
    const page = await openCars();
    const loads = h.http.sent(`${OLD}/getrecordpagerlist`).length;
    void page.toDeleteDelivery(rows[0]);
    void page.toDeleteDelivery(rows[0]);
    await h.settle();
    expect(h.feedback.modals).toHaveLength(1);
    expect(h.http.sent('/deletevehicle')).toHaveLength(1);
    answer({ status: 'fail', message: '已交付的车辆不能删除' });
    await h.settle();
    expect(h.feedback.lastToast?.title).toBe('已交付的车辆不能删除');
    expect(h.http.sent(`${OLD}/getrecordpagerlist`)).toHaveLength(loads);
    expect(page.held).toBe(false);
  });

  it('"添加车辆" opens the add page in every plan state', async () => {
    const page = await openCars('newCar', plan({ TaskStatus: '已结束' }));
    page.onNavigationBarButtonTap({ index: 0, text: '添加车辆' });
    await h.settle();
    expect(topUrl()).toEqual({
      path: 'pages/delivery/deliveryAddCar',
      query: { DeliverPlanId: '3001', carType: 'newCar' },
    });
  });
});

describe('electronic signing and the signed report', () => {
  const webView = () => parseUrl(opened.at(-1) ?? '');
  // The asset service's origin is one the in-app browser may show (the signing origin is unset here).
  const SIGN = new URL(assetUrls.UploadPicUrl).origin;
  const earlier = JSON.stringify({
    id: 7001,
    workflow: 'delivery',
    DeliverPlanId: '1',
    transactionNo: 'OLD',
  });

  it.each([
    ['the transaction it names', { transactionNo: 'T0' }, { id: 7002, transactionNo: 'T0' }],
    ['no transaction: the earlier signing stays', {}, undefined],
  ])(
    'a registration that needs no authentication opens its address; stored: %s',
    async (_, extra, stored) => {
      h.storage.setItem('customerInfo', earlier);
      h.http.on('/signinfo/register', {
        status: 'success',
        data: { flat: 'success', data: { AuthenticationUrl: `${SIGN}/a?x=1&y=2` }, ...extra },
      });
      const page = await openCars('newCar', plan({ IsElecSign: true }));
      await page.toApproveDelivery(rows[1]);
      await h.settle();
      expect(h.http.last('/signinfo/register')?.value).toEqual({
        AdminId: 42,
        DeliverNumber: 'JF/2024 01',
        DeliverNumberId: 7002,
        AccountType: '1',
        CustomerNo: 'KH3001',
        OrderType: 'NewCar',
      });
      expect(webView()).toEqual({
        path: '/pages/webView/commonWebView',
        query: { url: `${SIGN}/a?x=1&y=2` },
      });
      const kept = JSON.parse(h.storage.getItem('customerInfo') ?? 'null');
      expect(kept).toEqual(
        stored
          ? { ...stored, workflow: 'delivery', DeliverPlanId: '3001', carType: 'newCar' }
          : JSON.parse(earlier),
      );
    },
  );

  it('otherwise authenticates and stores only what the signing pages read, with the transaction', async () => {
    h.http.on('/signinfo/register', {
      status: 'success',
      data: { flat: 'register', data: { Mobile: '138', id: 'from-register' } },
    });
    h.http.on('/person/authentication', {
      status: 'success',
      data: { addressUrl: `${SIGN}/verify`, transactionNo: 'T1', carType: 'x', id: 'y' },
    });
    const page = await openCars('oldCar', plan({ IsElecSign: true }));
    await page.toApproveDelivery(rows[1]);
    await h.settle();
    expect(h.http.last('/signinfo/register')?.value).toMatchObject({ OrderType: 'SecondHandCar' });
    expect(h.http.last('/person/authentication')?.value).toEqual({
      Mobile: '138',
      id: 'from-register',
      contractType: 'deliver',
    });
    // The replies' fields stay out: neither can replace the record, the variant or the workflow.
    expect(JSON.parse(h.storage.getItem('customerInfo')!)).toEqual({
      id: 7002,
      workflow: 'delivery',
      DeliverPlanId: '3001',
      carType: 'oldCar',
      transactionNo: 'T1',
    });
    expect(webView().query.url).toBe(`${SIGN}/verify`);
  });

  it('a failed authentication opens nothing and writes nothing', async () => {
    h.http.on('/signinfo/register', { status: 'success', data: { flat: 'register', data: {} } });
    h.http.on('/person/authentication', { status: 'fail', message: '认证失败' });
    const page = await openCars('oldCar', plan({ IsElecSign: true }));
    await page.toApproveDelivery(rows[1]);
    await h.settle();
    expect(h.paths().at(-1)).toBe('pages/delivery/deliveryCarList');
    expect(h.storage.getItem('customerInfo')).toBeNull();
    expect(page.registerData).toEqual({ flat: 'register', data: {} });
  });

  it.each(['https://sign.example/verify', 'javascript:alert(1)', ''])(
    'an address off the signing and asset origins (%s) is told and opens nothing',
    async (address) => {
      h.http.on('/signinfo/register', { status: 'success', data: { flat: 'register', data: {} } });
      h.http.on('/person/authentication', {
        status: 'success',
        data: { addressUrl: address, transactionNo: 'T1' },
      });
      const page = await openCars('oldCar', plan({ IsElecSign: true }));
      await page.toApproveDelivery(rows[1]);
      await h.settle();
      expect(h.paths().at(-1)).toBe('pages/delivery/deliveryCarList');
      expect(h.feedback.toastTitles.at(-1)).toBe('签章服务返回的地址无效');
    },
  );

  it('the signed report of an electronic plan opens in the in-app browser', async () => {
    h.http.on('/signcontractinfo/getReport', { status: 'success', data: `${SIGN}/report?id=7003` });
    const page = await openCars('newCar', plan({ IsElecSign: true }));
    await page.toViewDeliveryReport(rows[2]);
    await h.settle();
    expect(h.http.last('/getReport')?.value).toEqual({
      OrderType: 'NewCar',
      DeliverNumberId: 7003,
      DeliverNumber: 'JF/2024 01',
    });
    expect(webView().query.url).toBe(`${SIGN}/report?id=7003`);
  });
});
