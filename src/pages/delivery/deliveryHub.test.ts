/*
 * Walks delivery's entry pages on a harness: the type choice, the plan list, and a plan's vehicle
 * list with its cards and buttons. Both backend families give the same lists, so the variant a
 * page works for is read from the request paths and not from the data. `opened` records each
 * address as it was built, which lets the tests check encoding as well as the decoded query. The
 * harness, the recorder and the list answers are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import { recordOpenings } from '@/platform/testing/openings';
import { parseUrl } from '@/platform';
import type { PagedQuery } from '@/list/pagedList';
import type { DeliveryCarList, DeliveryVehicle } from './deliveryCarList';
import type { DeliveryList, DeliveryPlan } from './deliveryList';
import type { DeliveryChooseType } from './deliveryChooseType';

const OLD = '/asset/operate/deliverplan';
const NEW = '/asset/operate/newdeliverplan';

let h: Harness;
/** Every address a page opened, as it was built. */
let opened: string[];

/**
 * The last of the two persons is the one passed on to the vehicle list. The space and "&" in the
 * name and the "/" in the number would damage the address if they were not encoded.
 */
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

/**
 * One vehicle for each `OperationStatus` from 0 to 2. The buttons depend on the row: the tests tap
 * "交付检查" on the first and "删除车辆" on the second.
 */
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
  // Attached before any page opens, so the first address is recorded too.
  opened = recordOpenings(h);
  h.http.strict = false;
  answerLists();
  h.storage.setItem('userInfo', JSON.stringify({ AdminId: 42, NickName: '李明' }));
});

afterEach(() => vi.useRealTimers());

async function openPlans(carType = 'oldCar') {
  return h.open<DeliveryList>(`/pages/delivery/deliveryList?carType=${carType}`);
}

/**
 * Goes through the plan list's own `toCarList`, so the vehicle list gets the query that page
 * builds and has the plan list below it. The top page is read after settling, when the opening has
 * finished.
 */
async function openCars(carType = 'oldCar', row: DeliveryPlan = plan()) {
  const plans = await openPlans(carType);
  plans.toCarList(row);
  await h.settle();
  return h.top as DeliveryCarList;
}

const query = (path: string) => h.http.last(path)?.value as PagedQuery;
/** The page on top and the query it was opened with. */
const topUrl = () => {
  // The path comes from the page stack, the query from the last recorded address. They describe
  // the same page only while the last one opened is still on top; after `h.back()` they would not.
  const { query: sent } = parseUrl(opened.at(-1) ?? '');
  return { path: h.stack.top!.frame.route.path, query: sent };
};

describe('type choice and plan list', () => {
  // The match is exact: 'NEWCAR' and an empty value both lead to the second-hand title and calls.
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
    // The chosen filter is itself the name of the second parameter, with a date and time as its
    // value. "全部" has the empty key, so the parameter is named ''; "进行中" makes it 'Starting'.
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

  it('"进行中" sends its key', async () => {
    const page = await openPlans();
    await page.getSelectPullDownValue('Starting');
    expect(Object.keys(query(`${OLD}/getplanpagerlist`).Param)).toEqual(['SearchValue', 'Starting']);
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
    // Checked on the raw address, because the decoded query alone does not show how it was
    // written: the space is %20 and "&" is %26, and a second encoding would give %2520 and %2526.
    expect(opened.at(-1)).toContain('ClientName=%E5%91%A8%20%E5%A9%B7%26');
    expect(page.row.Id).toBe(3001);
    h.back();
    // A plan without persons must clear the three fields; otherwise 周 婷& from plan 3001 would
    // travel on to plan 3005.
    page.toCarList(plan({ Id: 3005, ClientList: [] }));
    await h.settle();
    expect(topUrl().query).toMatchObject({ ClientName: '', ClientContactInfo: '', ClientIdentityCard: '' });
    expect(page.ClientName).toBe('');
  });

  it('a card lists the products and names the contract customer', async () => {
    const page = await openPlans();
    const card = page.card(plan({ ProductNameList: ['甲', '乙'], CustomerName: '顺达' }));
    expect(card.lines.find((l) => l.label === '产品名称：')?.list).toEqual(['甲', '乙']);
    expect([card.owner, card.lines.find((l) => l.label === '合同客户：')?.value]).toEqual(['顺达', '顺达']);
  });
});

describe('vehicle list', () => {
  // 10:00:00 to 10:30:30 is 1830 seconds, and 1830 / 60 gives 30.50 minutes. Without an end time
  // there is no duration, so the card shows "/".
  it.each([
    ['10:00:00', '10:30:30', '30.50分钟'],
    ['10:00:00', null, '/'],
  ])('a card from %s to %s took %s', async (start, end, text) => {
    const page = await openCars();
    // The end time has a "T" and a fraction, which the card shows as a space and cuts off.
    // `CheckResult` is the text '1', not the number, so it has no result to show. The state
    // follows `OperationStatus` and stays "待交付" even with an end time.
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

describe('vehicle actions', () => {
  // The label must be among the row's buttons, since a missing one would pass undefined to
  // `tapButton`. The returned address matters just for buttons that open a page; a delete ignores
  // it.
  const tap = async (page: DeliveryCarList, row: DeliveryVehicle, label: string) => {
    page.tapButton(page.buttons(row).find((b) => b.label === label)!);
    await h.settle();
    return topUrl();
  };

  it('the new-vehicle check opens the second-hand confirmation for any other variant', async () => {
    const page = await openCars('');
    expect((await tap(page, rows[0], '交付检查')).path).toBe('pages/delivery/deliveryEditCar');
  });

  // The list is of new vehicles, yet the delete goes to the second-hand family while the reload
  // stays with the new one.
  it('"删除车辆": asks, deletes through the second-hand family, reloads page 1 quietly', async () => {
    h.http.on(`${OLD}/deletevehicle`, { status: 'success', data: null });
    const page = await openCars('newCar');
    // Moved off page 1 so that the reload's return to it can be seen.
    page.query.PageIndex = 2;
    // The first question is declined and the second accepted, so the request count must still be
    // zero between the two taps.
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
    // The reply is held back, so both calls below fall within one unfinished delete. No modal
    // answer is queued here, and the harness then confirms.
    h.http.on(`${OLD}/deletevehicle`, () => new Promise((resolve) => (answer = resolve)));
    const page = await openCars();
    // The list has loaded once already on opening; an equal count at the end proves the failed
    // delete caused no reload.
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
    // The guard is released after a failure too, or the page would stay blocked.
    expect(page.held).toBe(false);
  });
});
