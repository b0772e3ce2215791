/*
 * Drives the rent-back pages through a test harness with canned HTTP replies, from the plan list
 * and one plan's vehicles to adding a vehicle and confirming its data before the check. The setup
 * builds a fresh harness with replies for the plans and vehicles; a test registers any further
 * reply before the step that asks for it. Pages open and load asynchronously, so a test settles
 * the harness before reading the page stack, the toasts or the requests sent. Delays are stepped
 * through with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import { recordOpenings } from '@/platform/testing/openings';
import { parseUrl } from '@/platform';
import type { RentbackCarList, RentbackList, RentbackPlan, RentbackVehicle } from './rentbackHub';
import type { RentbackAddCar } from './rentbackAddCar';
import type { BeforeCheckPage as RentbackBeforeCheck } from '@/check/pages/beforeCheck';

const BASE = '/asset/operate/rentbackplan';
const PLANS = `${BASE}/getplanpagerlist`;
const CARS = `${BASE}/getrecordpagerlist`;
const INFO = `${BASE}/getvehicleinformation`;
const SAVE_INFO = `${BASE}/savevehicleinformation`;

let h: Harness;
let opened: string[];

/**
 * The number holds a slash and a space, so it reaches the vehicle list and the add page intact
 * only if the page addresses encode it. Fields in extra win over the defaults.
 */
const plan = (extra: RentbackPlan = {}): RentbackPlan => ({
  Id: 6001,
  RentbackPlanNumber: 'TZ/2024 01',
  State: '进行中',
  ClientList: [{ ClientName: '赵磊', ClientContactInfo: '13700137001', ClientIdentityCard: '4403' }],
  ...extra,
});

/**
 * One vehicle for each CurrentNode, 0 to 2. The last leaves WhetherWithBox out, so the loaded list
 * also holds a row without that field.
 */
const rows: RentbackVehicle[] = [
  {
    Id: 9001,
    NumberPlate: '粤B10001',
    CurrentNode: 0,
    TrailerId: 7001,
    CustomerNo: 'KH6001',
    WhetherWithBox: 0,
  },
  {
    Id: 9002,
    NumberPlate: '粤B10002',
    CurrentNode: 1,
    TrailerId: 7002,
    CustomerNo: 'KH6001',
    WhetherWithBox: 1,
  },
  { Id: 9003, NumberPlate: '粤B10003', CurrentNode: 2, TrailerId: 7003, CustomerNo: 'KH6001' },
];

beforeEach(() => {
  h = createHarness();
  opened = recordOpenings(h);
  h.http.strict = false;
  h.http.on(PLANS, { status: 'success', data: { list: [plan()], records: 1 } });
  h.http.on(CARS, { status: 'success', data: { list: rows, records: 3 } });
  h.storage.setItem('userInfo', JSON.stringify({ AdminId: 42 }));
});

// Without this, the fake clock of one test would stay on for the next, whose own delays would then
// never run out.
afterEach(() => vi.useRealTimers());

/**
 * The path comes from the page on top, the query from the last address opened. The two belong
 * together only right after an opening: after a step back, the query is still that of the page
 * just left.
 */
const topUrl = () => ({ path: h.stack.top!.frame.route.path, query: parseUrl(opened.at(-1) ?? '').query });

/**
 * Goes in through the plan list instead of opening the address directly, so carListUrl and the
 * reading of its query are exercised as well.
 */
async function openCars(row: RentbackPlan = plan()) {
  const plans = await h.open<RentbackList>('/pages/rentback/rentbackList');
  plans.toCarList(row);
  await h.settle();
  return h.top as RentbackCarList;
}

describe('plan list', () => {
  it('a card counts the vehicles and names the signing mode', async () => {
    const plans = await h.open<RentbackList>('/pages/rentback/rentbackList');
    // The three counts differ, so a card that mixed up two of the fields would fail.
    const card = plans.card(plan({ VehicleQuantity: 8, CheckCount: 4, RentbackCount: 2, IsElecSign: true }));
    expect(card.head).toBe('退租计划编号：TZ/2024 01');
    expect(card.lines.map((l) => [l.label, l.value])).toEqual(
      expect.arrayContaining([
        ['需退租数量：', '8辆'],
        ['已检查数量：', '4辆'],
        ['已退租数量：', '2辆'],
        ['签章方式：', '电子签章'],
      ]),
    );
  });
});

describe('vehicle list', () => {
  // A missing value is a third case: it hides the container row as 0 does, but reads "/" instead
  // of "否".
  it.each([
    [1, true, '是'],
    [0, false, '否'],
    [undefined, false, '/'],
  ])('WhetherWithBox %s: container row shown %s, "是否带箱" %s', async (box, shown, text) => {
    const cars = await openCars();
    const card = cars.card({ NumberPlate: 'x', CurrentNode: 1, WhetherWithBox: box, ContainerAssetNo: 'C1' });
    expect(card.rows.some((r) => r.label === '集装箱编号')).toBe(shown);
    expect(card.rows.find((r) => r.label === '是否带箱')?.value).toBe(text);
    expect(card.state).toBe('待退租');
  });
});

describe('adding a vehicle', () => {
  it('searches by the plan, adds with the plate and plan number, and reloads the list a second after', async () => {
    // The fake clock has to be in place before the pages open, so that the delays they start run
    // on it.
    vi.useFakeTimers();
    h.http.on(`${BASE}/gettrailerlist`, {
      status: 'success',
      data: { list: [{ PlateNumber: '粤B20021', ProductName: '20尺骨架车' }] },
    });
    h.http.on(`${BASE}/savevehicle`, { status: 'success', data: null });
    const cars = await openCars();
    cars.onNavigationBarButtonTap({ index: 0, text: '添加车辆' });
    await h.settle();
    const add = h.top as RentbackAddCar;
    // Setting the field is the only search action here; the request is expected once 1000 ms of
    // fake time have passed.
    add.PlateNumber = 'B2';
    vi.advanceTimersByTime(1000);
    await h.settle();
    expect(h.http.last(`${BASE}/gettrailerlist`)?.value).toEqual({
      PageIndex: 1,
      PageSize: 20,
      Param: { RentbackPlanNumber: 'TZ/2024 01', SearchValue: 'B2' },
    });
    // The text is cut around the search word "B2", which alone is marked. Joined again, the pieces
    // give the whole plate.
    expect(add.turnKeywords('粤B20021').map((s) => [s.text, s.mark])).toEqual([
      ['粤', false],
      ['B2', true],
      ['0021', false],
    ]);
    // Counted before the vehicle is added, so that the later loads + 1 stands for exactly one
    // reload and a double one would fail.
    const loads = h.http.sent(CARS).length;
    await add.addCarToInspection(add.resultList[0]);
    expect(h.feedback.modals.at(-1)).toMatchObject({
      title: '确认提示',
      content: '确定添加此车辆为退租车辆？',
    });
    expect(h.http.last(`${BASE}/savevehicle`)?.value).toEqual({
      NumberPlate: '粤B20021',
      RentbackPlanNumber: 'TZ/2024 01',
    });
    vi.advanceTimersByTime(1000);
    await h.settle();
    expect(h.http.sent(CARS).length).toBe(loads + 1);
    expect(h.paths().at(-1)).toBe('pages/rentback/rentbackCarList');
  });
});

describe('the before-check', () => {
  // WhetherWithBox is left out for each test to set. ContainerAssetNo is null to show that a save
  // sends it as an empty string.
  const INFO_DATA = {
    CustomerName: '顺达',
    RentName: '鹿行',
    VehicleBrand: '中集',
    VehicleCode: 'LJ1',
    ContainerBrand: '胜狮',
    ContainerAssetNo: null,
    AdvertisementName: '',
    Advertisement: '',
  };

  // The information is requested when the page opens, so its reply is registered first. The cast
  // lets a test pass a failure or a promise that stays pending.
  async function openBefore(reply: unknown) {
    h.http.on(INFO, reply as never);
    h.http.on(SAVE_INFO, { status: 'success', data: null });
    return h.open<RentbackBeforeCheck>('/pages/rentback/rentbackBeforeCheck?id=9001');
  }

  // The flag may come as a number or as text: 1 and '1' both draw the three box rows, while 0 and
  // a missing flag leave four rows.
  it.each([
    [1, ['承租方', '出租方', '车辆品牌', '车辆识别代码', '集装箱品牌', '集装箱编码', '箱体广告']],
    ['1', ['承租方', '出租方', '车辆品牌', '车辆识别代码', '集装箱品牌', '集装箱编码', '箱体广告']],
    [0, ['承租方', '出租方', '车辆品牌', '车辆识别代码']],
    [undefined, ['承租方', '出租方', '车辆品牌', '车辆识别代码']],
  ])('WhetherWithBox %s draws %j', async (box, labels) => {
    const before = await openBefore({ status: 'success', data: { ...INFO_DATA, WhetherWithBox: box } });
    expect(before.rows.map((r) => r.label)).toEqual(labels);
  });

  it('"是" saves all eight fields as they stand, the advert the picker chose, then opens the sheet', async () => {
    vi.useFakeTimers();
    // Without a box the container and advert rows are not drawn, yet their values are still
    // expected in the saved body.
    const before = await openBefore({ status: 'success', data: { ...INFO_DATA, WhetherWithBox: 0 } });
    expect(h.http.last(INFO)?.value).toBe('9001');
    before.chooseAdvertisement();
    await h.settle();
    expect(topUrl()).toEqual({ path: 'pages/accept/acceptAdvertisement', query: { AdvertisementName: '' } });
    h.back();
    // What the advert picker writes into the page below.
    Object.assign(before, { AdvertisementName: '澜石云舟', Advertisement: 101 });
    // Two calls with no wait between them stand for a double tap; the single request counted below
    // shows that the second sends nothing.
    void before.toSure();
    void before.toSure();
    await h.settle();
    expect(h.http.sent(SAVE_INFO)).toHaveLength(1);
    expect(h.http.last(SAVE_INFO)?.value).toEqual({
      Id: '9001',
      ...INFO_DATA,
      ContainerAssetNo: '',
      AdvertisementName: '澜石云舟',
      Advertisement: 101,
    });
    expect(h.feedback.lastToast).toMatchObject({ title: '确认成功', icon: 'success', duration: 1000 });
    vi.advanceTimersByTime(1000);
    await h.settle();
    expect(topUrl()).toEqual({ path: 'pages/rentback/rentbackBigItem', query: { id: '9001' } });
  });

  // The first reply never settles, so the page stays in its loading state for the whole test.
  it.each([
    ['still loading', new Promise(() => undefined)],
    ['failed', { status: 'error', message: '退租记录不存在' }],
  ])('with the information %s, "是" sends nothing and says why', async (_name, reply) => {
    const before = await openBefore(reply);
    await h.settle();
    await before.toSure();
    expect(h.http.sent(SAVE_INFO)).toHaveLength(0);
    expect(h.feedback.lastToast?.title).toBe('数据未加载，请返回重试');
  });

  it('a failed save opens nothing and lets "是" try again; "否" goes back reloading nothing', async () => {
    const cars = await openCars();
    void cars;
    // Registered here instead of through openBefore, which would set up a successful save.
    h.http.on(SAVE_INFO, { status: 'error', message: '保存失败' });
    h.http.on(INFO, { status: 'success', data: INFO_DATA });
    await h.open('/pages/rentback/rentbackBeforeCheck?id=9001');
    const before = h.top as RentbackBeforeCheck;
    await before.toSure();
    await h.settle();
    expect(h.paths().at(-1)).toBe('pages/rentback/rentbackBeforeCheck');
    // A failed save must release the hold, or the next tap on "是" would be ignored.
    expect(before.held).toBe(false);
    const loads = h.http.sent(CARS).length;
    before.toCancel();
    await h.settle();
    expect(h.paths().at(-1)).toBe('pages/rentback/rentbackCarList');
    expect(h.http.sent(CARS)).toHaveLength(loads);
  });
});
