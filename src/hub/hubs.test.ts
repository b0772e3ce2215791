// The hubs of the hand-over workflows (both delivery variants, rent-back) as one suite: the plan list
// and the vehicle list of a plan, run over a table of what differs (calls, keys, pages, labels, types).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import { recordOpenings } from '@/platform/testing/openings';
import { parseUrl } from '@/platform';
import { assetUrls } from '@/service';
import type { PagedQuery } from '@/list/pagedList';
import { SIGNING_KEY } from '@/signing/signingData';
import type { PlanHub, PlanRow } from './planHub';
import type { VehicleHub, VehicleRow } from './vehicleHub';

type Query = Record<string, string>;
type Opening = [path: string, query: Query];

/**
 * One row holds what differs between the hubs, both the replies fed to the pages and the results
 * expected from them. Its ids must agree: the plan's Id returns as text in the opened queries, and
 * the vehicles' Ids return in the actions and the signing data.
 */
interface HubRow {
  name: string;
  planListUrl: string;
  /** The service family of the plan and vehicle lists. */
  base: string;
  plan: (extra?: PlanRow) => PlanRow;
  /** The plan's state field. */
  planStateKey: string;
  /** Three vehicles at the states 0, 1 and 2. */
  vehicles: VehicleRow[];
  stateKey: string;
  /** The `Param` key of the plan list's start filter. */
  startFilter: string;
  /** Page 1 of the vehicle list as the plan opens it. */
  firstQuery: Record<string, unknown>;
  opens: { cars: Opening; analysis: Opening };
  labels: { check: string; report: string };
  removes: boolean;
  /** A button, the vehicle (by index) it is tapped on, and the page it opens. */
  actions: [label: string, at: number, ...Opening][];
  /**
   * `query` is a list of pairs and not an object because the order of the keys is compared too.
   */
  signPages: { sms: string; qr: string; query: [string, string][] };
  orderType: string;
  contractType: string;
  /** The signing data stored for the second vehicle. */
  stored: Record<string, unknown>;
  planNumber: string;
  add: Opening;
}

/**
 * The blank and the `&` in the second name would break an address built without encoding: the name
 * would end early and the query gain a stray key. The delivery queries are expected to carry this
 * second client, not the first.
 */
const CLIENTS = [
  { ClientName: '刘洋', ClientContactInfo: '13800138001', ClientIdentityCard: '440301199001011234' },
  { ClientName: '周 婷&', ClientContactInfo: '13800138002', ClientIdentityCard: '440301199202022345' },
];

/**
 * Builds the row for one variant of delivery. The variant selects the service family, the check
 * page and the order type, and travels as `carType` to the opened pages except the trailer detail;
 * fields, labels and states are the same for both.
 */
const delivery = (carType: 'newCar' | 'oldCar'): HubRow => {
  const base = carType === 'newCar' ? '/asset/operate/newdeliverplan' : '/asset/operate/deliverplan';
  return {
    name: carType === 'newCar' ? 'new-vehicle delivery' : 'second-hand delivery',
    planListUrl: `/pages/delivery/deliveryList?carType=${carType}`,
    base,
    // A fresh plan for each call; `extra` comes last, so it can replace a field such as TaskStatus
    // or add IsElecSign. The slash and the blank in the number must survive encoding.
    plan: (extra = {}) => ({
      Id: 3001,
      DeliverNumber: 'JF/2024 01',
      TaskStatus: '进行中',
      ClientList: CLIENTS,
      ...extra,
    }),
    planStateKey: 'TaskStatus',
    vehicles: [
      { Id: 7001, PlateNumber: '粤B3D001', OperationStatus: 0, PlateId: 81001, CustomerNo: 'KH3001' },
      { Id: 7002, PlateNumber: '粤B3D002', OperationStatus: 1, PlateId: 81002, CustomerNo: 'KH3001' },
      { Id: 7003, PlateNumber: '粤B3D003', OperationStatus: 2, PlateId: 81003, CustomerNo: 'KH3001' },
    ],
    stateKey: 'OperationStatus',
    startFilter: '',
    firstQuery: {
      PageSize: 10,
      PageIndex: 1,
      records: 0,
      Param: { DeliverPlanId: '3001', PlateNumber: '', OperationStatus: '' },
      noLoading: false,
    },
    opens: {
      cars: [
        'pages/delivery/deliveryCarList',
        {
          DeliverPlanId: '3001',
          carType,
          DeliverNumber: 'JF/2024 01',
          ClientName: '周 婷&',
          ClientContactInfo: '13800138002',
          ClientIdentityCard: '440301199202022345',
        },
      ],
      analysis: ['pages/delivery/deliveryAnalyze', { id: '3001', carType }],
    },
    labels: { check: '交付检查', report: '交付报告' },
    removes: true,
    actions: [
      ['箱挂详情', 0, 'pages/inspection/trailerDetail', { carId: '81001', type: 'delivery' }],
      ['检查报告', 1, 'pages/delivery/deliveryReport', { id: '7002', carType }],
      [
        '交付检查',
        0,
        carType === 'newCar' ? 'pages/delivery/deliveryEditNewCar' : 'pages/delivery/deliveryEditCar',
        { carType },
      ],
      ['人工签章', 1, 'pages/delivery/deliveryCustomerInfo', { id: '7002', carType, DeliverPlanId: '3001' }],
      ['交付报告', 2, 'pages/delivery/deliveryReportSure', { id: '7003', carType }],
    ],
    signPages: {
      sms: 'pages/delivery/deliveryMsg',
      qr: 'pages/delivery/deliveryQRcode',
      query: [
        ['ClientName', '周 婷&'],
        ['ClientContactInfo', '13800138002'],
        ['ClientIdentityCard', '440301199202022345'],
        ['Id', '3001'],
        ['AdminId', '42'],
        ['DeliverNumber', 'JF/2024 01'],
        ['DeliverNumberId', '7002'],
        ['CustomerNo', 'KH3001'],
        ['carType', carType],
        ['DeliverPlanId', '3001'],
      ],
    },
    orderType: carType === 'newCar' ? 'NewCar' : 'SecondHandCar',
    contractType: 'deliver',
    stored: { id: 7002, workflow: 'delivery', DeliverPlanId: '3001', carType },
    planNumber: 'JF/2024 01',
    add: ['pages/delivery/deliveryAddCar', { DeliverPlanId: '3001', carType }],
  };
};

/**
 * Rent-back differs in more than names. Its vehicle list is requested by plan number and opens at
 * state 0, where delivery asks by plan id with no state chosen. Its opened queries carry no client
 * and no variant, though its plan has a client.
 */
const rentback: HubRow = {
  name: 'rent-back',
  planListUrl: '/pages/rentback/rentbackList',
  base: '/asset/operate/rentbackplan',
  plan: (extra = {}) => ({
    Id: 6001,
    RentbackPlanNumber: 'TZ/2024 01',
    State: '进行中',
    ClientList: [{ ClientName: '赵磊', ClientContactInfo: '13700137001', ClientIdentityCard: '4403' }],
    ...extra,
  }),
  planStateKey: 'State',
  vehicles: [
    { Id: 9001, NumberPlate: '粤B10001', CurrentNode: 0, TrailerId: 7001, CustomerNo: 'KH6001' },
    { Id: 9002, NumberPlate: '粤B10002', CurrentNode: 1, TrailerId: 7002, CustomerNo: 'KH6001' },
    { Id: 9003, NumberPlate: '粤B10003', CurrentNode: 2, TrailerId: 7003, CustomerNo: 'KH6001' },
  ],
  stateKey: 'CurrentNode',
  startFilter: 'Starting',
  firstQuery: {
    SearchXml: 'asset/operate/rentbackrecordlistdefault',
    PageSize: 10,
    PageIndex: 1,
    records: 0,
    Param: { RentbackPlanNumber: 'TZ/2024 01', NumberPlate: '', CurrentNode: 0 },
    noLoading: false,
  },
  opens: {
    cars: ['pages/rentback/rentbackCarList', { planNo: 'TZ/2024 01', RentbackId: '6001' }],
    analysis: ['pages/rentback/rentbackAnalyze', { id: '6001' }],
  },
  labels: { check: '退租检查', report: '退租报告' },
  removes: false,
  actions: [
    ['箱挂详情', 0, 'pages/inspection/trailerDetail', { carId: '7001', type: 'rentback' }],
    ['检查报告', 1, 'pages/rentback/rentbackReport', { id: '9002' }],
    ['退租检查', 0, 'pages/rentback/rentbackBeforeCheck', { id: '9001' }],
    ['人工签章', 1, 'pages/rentback/rentbackEditCar', { id: '9002' }],
    ['退租报告', 2, 'pages/rentback/rentbackReportSure', { id: '9003' }],
  ],
  signPages: {
    sms: 'pages/rentback/rentbackMsg',
    qr: 'pages/rentback/rentbackQRcode',
    // The plan id twice and no variant.
    query: [
      ['Id', '6001'],
      ['AdminId', '42'],
      ['DeliverNumber', 'TZ/2024 01'],
      ['DeliverNumberId', '9002'],
      ['CustomerNo', 'KH6001'],
      ['DeliverPlanId', '6001'],
    ],
  },
  orderType: 'Rent',
  contractType: 'rent',
  stored: { id: 9002, workflow: 'rentback', DeliverPlanId: '6001' },
  planNumber: 'TZ/2024 01',
  add: ['pages/rentback/rentbackAddCar', { RentbackPlanNumber: 'TZ/2024 01' }],
};

const ROWS = [delivery('newCar'), delivery('oldCar'), rentback];

type Matrix = [node: number | string | null, planState: string, elec: boolean | undefined, buttons: string];

// "+" enabled, "-" drawn disabled, in the card's order; CHECK and REPORT are the workflow's labels, and
// "删除车辆" is drawn only by a workflow that removes vehicles.
const MATRIX: Matrix[] = [
  [0, '进行中', undefined, '箱挂详情+ 检查报告- CHECK+ 人工签章- REPORT- 删除车辆+'],
  [0, '未开始', false, '箱挂详情+ 检查报告- CHECK- 人工签章- REPORT- 删除车辆+'],
  [0, '未开始', true, '箱挂详情+ 检查报告- CHECK- 电子签章- 短信签章- 扫码签章- REPORT- 删除车辆+'],
  [0, '已结束', false, '箱挂详情+ 检查报告- CHECK- 人工签章- REPORT- 删除车辆+'],
  [0, '已结束', true, '箱挂详情+ 检查报告- CHECK- 电子签章- 短信签章- 扫码签章- REPORT- 删除车辆+'],
  [1, '进行中', false, '箱挂详情+ 检查报告+ CHECK- 人工签章+ REPORT- 删除车辆+'],
  [1, '进行中', true, '箱挂详情+ 检查报告+ CHECK- 电子签章+ 短信签章+ 扫码签章+ REPORT- 删除车辆+'],
  [1, '未开始', false, '箱挂详情+ 检查报告+ CHECK- 人工签章- REPORT- 删除车辆+'],
  [1, '未开始', true, '箱挂详情+ 检查报告+ CHECK- 电子签章- 短信签章- 扫码签章- REPORT- 删除车辆+'],
  [1, '已结束', true, '箱挂详情+ 检查报告+ CHECK- 电子签章+ 短信签章+ 扫码签章+ REPORT- 删除车辆+'],
  ['1', '已结束', false, '箱挂详情+ 检查报告+ CHECK- 人工签章+ REPORT- 删除车辆+'],
  [2, '进行中', false, '箱挂详情+ 检查报告+ CHECK- 人工签章- REPORT+ 删除车辆-'],
  [2, '进行中', true, '箱挂详情+ 检查报告+ CHECK- 电子签章- 短信签章- 扫码签章- REPORT+ 删除车辆-'],
  [2, '未开始', undefined, '箱挂详情+ 检查报告+ CHECK- 人工签章- REPORT+ 删除车辆-'],
  [2, '已结束', true, '箱挂详情+ 检查报告+ CHECK- 电子签章- 短信签章- 扫码签章- REPORT+ 删除车辆-'],
  [null, '进行中', false, '箱挂详情+ 检查报告- CHECK- 人工签章- REPORT- 删除车辆+'],
];

/**
 * Addresses are opened only from accepted origins, so the fake signing addresses are built on the
 * asset service's own origin and not on a fixed host.
 */
const SIGN = new URL(assetUrls.UploadPicUrl).origin;
const REGISTER = '/finance/contract/signinfo/register';
const AUTHENTICATE = '/finance/contract/signinfo/person/authentication';
const REPORT = '/finance/contract/signcontractinfo/getReport';

/**
 * Replaced before each test, so the helpers below read it when called and must not keep a copy.
 */
let h: Harness;
/** Every address a page opened, as it was built. */
let opened: string[];

// Undone here and not at the end of the one test that fakes the clock, so a failure in it cannot
// leave later tests on fake timers.
afterEach(() => vi.useRealTimers());

// Runs the whole suite once per row. The three vehicles are named by their states: `stopped` at 0
// still awaits its check, `ready` at 1 can be signed, and `done` at 2 has its hand-over report.
describe.each(ROWS)('the $name hub', (row) => {
  const PLANS = `${row.base}/getplanpagerlist`;
  const CARS = `${row.base}/getrecordpagerlist`;
  const [stopped, ready, done] = row.vehicles;

  beforeEach(() => {
    h = createHarness();
    opened = recordOpenings(h);
    h.http.strict = false;
    // One row with `records` 1, and three with `records` 3 below, make both lists complete after
    // page 1, which the reach-bottom tests rely on.
    h.http.on(PLANS, { status: 'success', data: { list: [row.plan()], records: 1 } });
    h.http.on(CARS, { status: 'success', data: { list: row.vehicles, records: 3 } });
    // The id is stored as a number: the registration is expected to send 42, the queries of the
    // signing pages '42'.
    h.storage.setItem('userInfo', JSON.stringify({ AdminId: 42 }));
  });

  const query = (path: string) => h.http.last(path)?.value as PagedQuery;
  /** The page on top and the query it was opened with. */
  const topUrl = (): { path: string; query: Query } => ({
    path: h.stack.top!.frame.route.path,
    query: parseUrl(opened.at(-1) ?? '').query,
  });
  // Unlike `topUrl`, this takes the path from the recorded address as well, so it keeps its
  // leading slash and does not look at the page stack.
  const webView = () => parseUrl(opened.at(-1) ?? '');
  const openPlans = () => h.open<PlanHub>(row.planListUrl);

  // Reaches the vehicle list through the plan list, so its address is built by the hub itself. The
  // plan is passed straight to `toCarList`; a test with another state or signing flag therefore
  // needs no change to the stubbed list reply. The page on top is read only after settling.
  async function openCars(plan: PlanRow = row.plan()) {
    const plans = await openPlans();
    plans.toCarList(plan);
    await h.settle();
    return h.top as VehicleHub;
  }
  const electronic = () => openCars(row.plan({ IsElecSign: true }));

  // Looks the button up by its label in what the card draws, then taps it and lets the opening
  // finish. The label must exist for the plan's signing mode, since a missing one would hand
  // `undefined` to `tapButton`.
  const tap = async (cars: VehicleHub, vehicle: VehicleRow, label: string) => {
    cars.tapButton(cars.buttons(vehicle).find((b) => b.label === label)!);
    await h.settle();
    return topUrl();
  };

  describe('plan list', () => {
    it('opens at its start filter; every reach of a complete list says "已经到底啦"', async () => {
      const plans = await openPlans();
      expect(Object.keys(query(PLANS).Param)).toEqual(['SearchValue', row.startFilter]);
      // Counts the requests before reaching the bottom, so the last check proves that a complete
      // list asks for nothing more, while the toast repeats on each reach.
      const sent = h.http.sent(PLANS).length;
      plans.onReachBottom();
      plans.onReachBottom();
      await h.settle();
      expect(h.feedback.toastTitles.filter((t) => t === '已经到底啦')).toHaveLength(2);
      expect(h.http.sent(PLANS)).toHaveLength(sent);
    });

    it('opens a plan’s analysis and its vehicle list with their queries', async () => {
      const plans = await openPlans();
      plans.toAnalyze(row.plan().Id);
      await h.settle();
      expect(topUrl()).toEqual({ path: row.opens.analysis[0], query: row.opens.analysis[1] });
      h.back();
      plans.toCarList(row.plan());
      await h.settle();
      expect(topUrl()).toEqual({ path: row.opens.cars[0], query: row.opens.cars[1] });
    });

    it('a card names the signing mode last and calls a person', async () => {
      const plans = await openPlans();
      expect(plans.card(row.plan({ IsElecSign: true })).lines.at(-1)).toEqual({
        label: '签章方式：',
        value: '电子签章',
      });
      expect(plans.card(row.plan()).lines.at(-1)?.value).toBe('人工签章');
      plans.toCallPhone('13800138001');
      plans.toCallPhone(undefined);
      expect(h.platform.calls).toEqual(['13800138001']);
    });
  });

  describe('vehicle list', () => {
    it('loads page 1 of the plan at its filter; "全部" sends the empty text', async () => {
      const cars = await openCars();
      expect(query(CARS)).toEqual(row.firstQuery);
      expect(cars.acceptCarList).toEqual(row.vehicles);
      expect(cars.planInfo.Id).toBe(row.plan().Id);
      // An empty choice must still send the key; for rent-back this is also what replaces its
      // default of 0.
      await cars.getSelectPullDownValue('');
      expect(query(CARS).Param[row.stateKey]).toBe('');
    });

    it('the reload contract reloads page 1 with the current filter and search', async () => {
      // The fake clock has to be in place before the page opens, or a timer started by it would
      // run on real time.
      vi.useFakeTimers();
      const cars = await openCars();
      await cars.getSelectPullDownValue(1);
      // Typing may start a delayed search. The clock is moved on by a second and the page settled,
      // so that the reload below is the last request recorded.
      cars.PlateNumber = '3D';
      vi.advanceTimersByTime(1000);
      await h.settle();
      // The caller only resets the page number and asks for the table; filter and search are
      // expected to come from the hub's own state.
      cars.query.PageIndex = 1;
      await cars.getAcceptCarTable();
      expect(query(CARS)).toMatchObject({ PageIndex: 1, noLoading: false });
      // Skips the first key, which names the plan, and leaves plate and state in that order, so
      // one check fits both sets of key names.
      expect(Object.values(query(CARS).Param).slice(1)).toEqual(['3D', 1]);
    });

    it('a complete list says "已经到底啦" once until the next load', async () => {
      const cars = await openCars();
      cars.onReachBottom();
      cars.onReachBottom();
      await h.settle();
      // Unlike on the plan list, two reaches in a row give one toast. Loading with another filter
      // lifts this, and the next reach brings the count to 2.
      expect(h.feedback.toastTitles.filter((t) => t === '已经到底啦')).toHaveLength(1);
      await cars.getSelectPullDownValue(2);
      cars.onReachBottom();
      await h.settle();
      expect(h.feedback.toastTitles.filter((t) => t === '已经到底啦')).toHaveLength(2);
    });
  });

  describe('the button matrix: vehicle state × plan state × signing mode', () => {
    it.each(MATRIX)('state %s in a plan "%s", IsElecSign %s: %s', async (node, state, elec, expected) => {
      const cars = await openCars(row.plan({ [row.planStateKey]: state, IsElecSign: elec }));
      // Only the id and the state are given, so the buttons must follow from this state, the
      // plan's state and the signing flag.
      const drawn = cars.buttons({ Id: 1, [row.stateKey]: node });
      // Turns the shared text into this workflow's own. For rent-back, state 0 in a running plan
      // becomes "箱挂详情+ 检查报告- 退租检查+ 人工签章- 退租报告-", since the pattern cuts the delete button together
      // with its mark and the blank before it.
      const buttons = expected
        .replace('CHECK', row.labels.check)
        .replace('REPORT', row.labels.report)
        .replace(/ 删除车辆.$/, (remove) => (row.removes ? remove : ''));
      expect(drawn.map((b) => `${b.label}${b.enabled ? '+' : '-'}`).join(' ')).toBe(buttons);
    });

    it('a disabled button does nothing when tapped', async () => {
      const cars = await openCars();
      const path = h.paths().at(-1);
      cars.tapButton(cars.buttons(stopped).find((b) => b.label === '检查报告')!);
      await h.settle();
      expect(h.paths().at(-1)).toBe(path);
    });
  });

  describe('vehicle actions', () => {
    it.each(row.actions)('"%s" on vehicle %i opens %s', async (label, at, path, sent) => {
      const cars = await openCars();
      expect(await tap(cars, row.vehicles[at], label)).toEqual({ path, query: sent });
      // The delivery check page is opened without a vehicle id in its query, so the hub must hold
      // the tapped vehicle in `itemData`.
      if (label === row.labels.check) expect(cars.itemData).toEqual(row.vehicles[at]);
    });

    it('"短信签章" and "扫码签章" open their pages with the signing query, in order', async () => {
      const cars = await electronic();
      const sms = await tap(cars, ready, '短信签章');
      expect(sms.path).toBe(row.signPages.sms);
      expect(Object.entries(sms.query)).toEqual(row.signPages.query);
      h.back();
      const qr = await tap(cars, ready, '扫码签章');
      expect(qr.path).toBe(row.signPages.qr);
      expect(Object.entries(qr.query)).toEqual(row.signPages.query);
    });

    it.each(['进行中', '已结束'])(
      '"添加车辆" opens the add page with the plan, in a plan "%s"',
      async (state) => {
        const cars = await openCars(row.plan({ [row.planStateKey]: state }));
        cars.onNavigationBarButtonTap({ index: 0, text: '添加车辆' });
        await h.settle();
        expect(topUrl()).toEqual({ path: row.add[0], query: row.add[1] });
      },
    );
  });

  describe('electronic signing and the signed report', () => {
    const earlier = JSON.stringify({ id: 1, workflow: 'delivery', DeliverPlanId: '1', transactionNo: 'OLD' });

    it('"电子签章" registers, authenticates and stores only what the signing pages read', async () => {
      // `flat` set to 'register' asks for the second step. Both replies carry an `id`, and the
      // second a `carType`, that would spoil the stored data if the replies were merged into it.
      h.http.on(REGISTER, {
        status: 'success',
        data: { flat: 'register', data: { Mobile: '138', id: 'from-register' } },
      });
      h.http.on(AUTHENTICATE, {
        status: 'success',
        data: { addressUrl: `${SIGN}/verify?tx=T1`, transactionNo: 'T1', carType: 'x', id: 'y' },
      });
      const cars = await electronic();
      await tap(cars, ready, '电子签章');
      // The vehicle's id goes out as `DeliverNumberId`, while `DeliverNumber` is the plan's
      // number, also for rent-back, whose own field has another name.
      expect(h.http.last(REGISTER)?.value).toEqual({
        AdminId: 42,
        DeliverNumber: row.planNumber,
        DeliverNumberId: ready.Id,
        AccountType: '1',
        CustomerNo: ready.CustomerNo,
        OrderType: row.orderType,
      });
      // The inner `data` of the registration is passed on whole, its own id included, with the
      // contract type added.
      expect(h.http.last(AUTHENTICATE)?.value).toEqual({
        Mobile: '138',
        id: 'from-register',
        contractType: row.contractType,
      });
      // The replies' fields stay out: neither can replace the record, the variant or the workflow.
      expect(JSON.parse(h.storage.getItem(SIGNING_KEY)!)).toEqual({ ...row.stored, transactionNo: 'T1' });
      expect(webView()).toEqual({
        path: '/pages/webView/commonWebView',
        query: { url: `${SIGN}/verify?tx=T1` },
      });
    });

    // The transaction number decides the write: with T0 the earlier entry is replaced as a whole,
    // without one it must stay untouched.
    it.each([
      ['the transaction it names', { transactionNo: 'T0' }, true],
      ['no transaction: the earlier signing stays', {}, false],
    ])(
      'a registration that needs no authentication opens its address; stored: %s',
      async (_, extra, replaced) => {
        h.storage.setItem(SIGNING_KEY, earlier);
        // Here the address comes back with the registration itself, so no authentication reply is
        // set up. Its own `&y=2` has to be encoded, or the web view's query would split there.
        h.http.on(REGISTER, {
          status: 'success',
          data: { flat: 'success', data: { AuthenticationUrl: `${SIGN}/a?x=1&y=2` }, ...extra },
        });
        const cars = await electronic();
        await cars.toApproveDelivery(ready);
        await h.settle();
        expect(h.http.last(REGISTER)?.value).toMatchObject({
          DeliverNumberId: ready.Id,
          OrderType: row.orderType,
        });
        expect(webView()).toEqual({
          path: '/pages/webView/commonWebView',
          query: { url: `${SIGN}/a?x=1&y=2` },
        });
        expect(JSON.parse(h.storage.getItem(SIGNING_KEY) ?? 'null')).toEqual(
          replaced ? { ...row.stored, transactionNo: 'T0' } : JSON.parse(earlier),
        );
      },
    );

    it('a failed authentication opens nothing and writes nothing', async () => {
      h.http.on(REGISTER, { status: 'success', data: { flat: 'register', data: {} } });
      h.http.on(AUTHENTICATE, { status: 'fail', message: '认证失败' });
      const cars = await electronic();
      const path = h.paths().at(-1);
      await cars.toApproveDelivery(ready);
      await h.settle();
      expect(h.paths().at(-1)).toBe(path);
      // Nothing was stored earlier in this test, so null proves that no signing data was left
      // behind by the failure.
      expect(h.storage.getItem(SIGNING_KEY)).toBeNull();
      expect(cars.registerData).toEqual({ flat: 'register', data: {} });
      expect(cars.held).toBe(false);
    });

    // A foreign host, an address that is not a web page and an empty text all have to end in the
    // same toast.
    it.each(['https://sign.example/verify', 'javascript:alert(1)', ''])(
      'an address off the signing and asset origins (%s) is told and opens nothing',
      async (address) => {
        h.http.on(REGISTER, { status: 'success', data: { flat: 'register', data: {} } });
        h.http.on(AUTHENTICATE, { status: 'success', data: { addressUrl: address, transactionNo: 'T1' } });
        const cars = await electronic();
        const path = h.paths().at(-1);
        await cars.toApproveDelivery(ready);
        await h.settle();
        expect(h.paths().at(-1)).toBe(path);
        expect(h.feedback.toastTitles.at(-1)).toBe('签章服务返回的地址无效');
      },
    );

    it(`the hand-over report of an electronic plan opens the signed report`, async () => {
      // The reply is the address itself. On a manual plan the same button opens the workflow's own
      // report page, as the actions in the row show.
      h.http.on(REPORT, { status: 'success', data: `${SIGN}/report?id=${String(done.Id)}` });
      const cars = await electronic();
      const opening = await tap(cars, done, row.labels.report);
      expect(h.http.last(REPORT)?.value).toEqual({
        OrderType: row.orderType,
        DeliverNumberId: done.Id,
        DeliverNumber: row.planNumber,
      });
      expect(opening).toEqual({
        path: 'pages/webView/commonWebView',
        query: { url: `${SIGN}/report?id=${String(done.Id)}` },
      });
    });
  });
});
