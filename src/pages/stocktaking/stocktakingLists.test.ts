/*
 * Drives the plan list, the vehicle list, the add page and the before-check through a test harness
 * that stands in for the service, the dialogs and the page stack. Tests enter from the plan list
 * and move on by the pages' own buttons, so each page has its real predecessor beneath it. Replies
 * are registered by path before the page that asks for them opens. Time is faked: a test advances
 * the clock to fire a delay, then settles the harness so that pending promises finish before it
 * looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import type { PagedQuery } from '@/list/pagedList';
import { ADD_TEXT, ADD_TITLE, type StocktakingAddCar } from './stocktakingAddCar';
import type { BeforeCheckPage as StocktakingBeforeCheck } from '@/check/pages/beforeCheck';
import { vehicleRows, type StocktakingCarList } from './stocktakingCarList';
import type { StocktakingList } from './stocktakingList';
import type { InventoryPlan, InventoryVehicle } from './stocktakingRows';

const BASE = '/inventoryplan/';
const PLANS = `${BASE}getplanpagerlist`;
const CARS = `${BASE}getrecordpagerlist`;
const ADDABLE = `${BASE}gettrailerlist`;
const ADD = `${BASE}savevehicle`;
const INFO = `${BASE}getvehicleinformation`;
/**
 * Months count from 0, so 4 is May and the clock reads 2024-05-06 09:30:15, the time the plan
 * query is expected to carry.
 */
const NOW = new Date(2024, 4, 6, 9, 30, 15);

let h: Harness;
/**
 * The & and the space would break an address that was not encoded, so this number shows whether it
 * survives the way to the next page.
 */
const plan: InventoryPlan = { Id: 7, InventoryPlanNumber: 'PD&01 A', State: '进行中' };
/**
 * One row for each node, 0, 1 and 2. Tests pick them by index: rows[0] can still be checked,
 * rows[2] has its reports.
 */
const rows: InventoryVehicle[] = [
  { Id: 11, PlateNumber: '粤B10001', CurrentNode: 0, TrailerId: 7001 },
  { Id: 12, PlateNumber: '粤B10002', CurrentNode: 1, TrailerId: 7002 },
  { Id: 13, PlateNumber: '粤B10003', CurrentNode: 2, TrailerId: 7003 },
];

beforeEach(() => {
  // The clock is faked before the harness and the pages exist, so the delays they start run on it.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  h = createHarness();
  h.http.on(PLANS, { status: 'success', data: { list: [plan], records: 1 } });
  h.http.on(CARS, { status: 'success', data: { list: rows, records: 3 } });
});

// Gives the real clock back, or the fixed time would leak into whatever runs next.
afterEach(() => vi.useRealTimers());

/**
 * Yields undefined when nothing was sent to the path; the cast hides that from the compiler.
 */
const lastQuery = (path: string) => h.http.last(path)?.value as PagedQuery;

/** The plan list, then the vehicles of `row`. */
async function openCars(row: InventoryPlan = plan) {
  // Goes through the plan list's own button instead of opening the vehicles directly, because the
  // plan object is handed over on that way. The top page may be read only after settling, once the
  // navigation is done.
  const plans = await h.open<StocktakingList>('/pages/stocktaking/stocktakingList');
  plans.toCarList(row);
  await h.settle();
  return { plans, cars: h.top as StocktakingCarList };
}

describe('the plan list', () => {
  // The filter value itself becomes the key of the time: "Starting" at first, then the empty
  // string once the filter is cleared.
  it('loads the plans in progress, with the time under the filter key; "全部" sends the empty key', async () => {
    const page = await h.open<StocktakingList>('/pages/stocktaking/stocktakingList');
    expect(lastQuery(PLANS)).toEqual({
      PageSize: 10,
      PageIndex: 1,
      records: 0,
      Param: { SearchValue: '', Starting: '2024-05-06 09:30:15' },
      noLoading: false,
    });
    expect(page.pageList).toEqual([plan]);
    await page.getSelectPullDownValue('');
    expect(lastQuery(PLANS).Param).toEqual({ SearchValue: '', '': '2024-05-06 09:30:15' });
  });

  it('"车辆列表" hands the plan over and opens its vehicles by the encoded number; "详情分析" by id', async () => {
    const { plans, cars } = await openCars();
    expect(plans.row).toEqual(plan);
    expect(cars.InventoryPlanNumber).toBe('PD&01 A');
    expect(cars.planInfo).toEqual(plan);
    // Replaces the navigation, so the address can be checked without opening the analysis page.
    const opened = vi.spyOn(plans, 'navigateTo').mockResolvedValue();
    plans.toAnalyze(7);
    expect(opened).toHaveBeenCalledWith('/pages/stocktaking/stocktakingAnalyze?id=7');
  });

  it('says "已经到底啦" at every reach-bottom past the end', async () => {
    const page = await h.open<StocktakingList>('/pages/stocktaking/stocktakingList');
    // One plan of one record is loaded, so both calls are past the end and each gives its own
    // message, unlike the vehicle list below.
    page.onReachBottom();
    page.onReachBottom();
    await h.settle();
    expect(h.feedback.toastTitles.filter((t) => t === '已经到底啦')).toHaveLength(2);
  });
});

describe('the vehicle list', () => {
  it('asks for all the plan’s vehicles by plate and state, without a query name', async () => {
    const { cars } = await openCars();
    expect(lastQuery(CARS)).toEqual({
      PageSize: 10,
      PageIndex: 1,
      records: 0,
      Param: { InventoryPlanNumber: 'PD&01 A', PlateNumber: '', CurrentNode: '' },
      noLoading: false,
    });
    await cars.getSelectPullDownValue(2);
    expect(lastQuery(CARS).Param).toMatchObject({ CurrentNode: 2 });
    // Typing does not ask at once; the request goes out after 1000 ms, from page 1 and with the
    // node filter 2 still in place.
    cars.PlateNumber = '粤B';
    vi.advanceTimersByTime(1000);
    await h.settle();
    expect(lastQuery(CARS)).toMatchObject({ PageIndex: 1, Param: { PlateNumber: '粤B', CurrentNode: 2 } });
    cars.PlateNumber = '';
    vi.advanceTimersByTime(1000);
    await h.settle();
    expect(lastQuery(CARS).Param).toMatchObject({ PlateNumber: '' });
  });

  it('says "已经到底啦" once until the next request', async () => {
    const { cars } = await openCars();
    cars.onReachBottom();
    cars.onReachBottom();
    await h.settle();
    expect(h.feedback.toastTitles.filter((t) => t === '已经到底啦')).toHaveLength(1);
    // A new request makes the message available again, which takes the total from 1 to 2.
    await cars.getAcceptCarTable();
    cars.onReachBottom();
    expect(h.feedback.toastTitles.filter((t) => t === '已经到底啦')).toHaveLength(2);
  });

  // The columns are node, plan state, whether the check is live and whether both reports are. The
  // check needs a running plan and node 0 or 1. The reports depend on node 2 alone, whatever the
  // plan state, and the string '2' counts like the number.
  it.each<[unknown, string, boolean, boolean]>([
    [0, '进行中', true, false],
    [1, '进行中', true, false],
    [2, '进行中', false, true],
    [0, '已结束', false, false],
    [1, '未开始', false, false],
    ['2', '已结束', false, true],
  ])('CurrentNode %j in a plan "%s": 盘点检查 %s, both reports %s', async (node, state, check, reports) => {
    const { cars } = await openCars({ ...plan, State: state });
    // Maps each button text to whether it is live. Comparing the whole object also fixes the set
    // of buttons at these four.
    const live = Object.fromEntries(
      cars.buttons({ CurrentNode: node as number }).map((b) => [b.text, !b.disabled]),
    );
    expect(live).toEqual({ 箱挂详情: true, 检查报告: reports, 盘点检查: check, 盘点报告: reports });
  });

  it('each button opens its page with the row; a greyed one opens nothing', async () => {
    const { cars } = await openCars();
    // With navigation replaced the vehicle list stays on top, so several buttons can be tapped in
    // turn.
    const opened = vi.spyOn(cars, 'navigateTo').mockResolvedValue();
    // Both taps hit greyed buttons: rows[0] is at node 0 and has no report yet, rows[2] is at node
    // 2 and is already checked.
    cars.tapButton(rows[0], '盘点报告');
    cars.tapButton(rows[2], '盘点检查');
    expect(opened).not.toHaveBeenCalled();
    cars.tapButton(rows[0], '箱挂详情');
    cars.tapButton(rows[0], '盘点检查');
    cars.tapButton(rows[2], '检查报告');
    cars.tapButton(rows[2], '盘点报告');
    // Both bar buttons carry index 0, so the text decides. The unknown one adds no address, which
    // leaves five for six taps.
    cars.onNavigationBarButtonTap({ index: 0, text: '其他' });
    cars.onNavigationBarButtonTap({ index: 0, text: '添加车辆' });
    // The vehicle file is opened by TrailerId, 7001, while the stocktaking pages take the record
    // id, 11 or 13.
    expect(opened.mock.calls.map((call) => call[0])).toEqual([
      '/pages/inspection/trailerDetail?carId=7001&type=stocktaking',
      '/pages/stocktaking/stocktakingBeforeCheck?id=11',
      '/pages/stocktaking/stocktakingReport?id=13',
      '/pages/stocktaking/stocktakingReportSure?id=13',
      '/pages/stocktaking/stocktakingAddCar?InventoryPlanNumber=PD%2601%20A',
    ]);
  });

  // The second column alternates label and expected value. The box flag reads 1 as yes, 0 as no
  // and anything else, here 2, as "/".
  it.each<[InventoryVehicle, string[], string]>([
    [{ WhetherWithBox: 1, ContainerAssetNo: 'LSYZ1' }, ['是否带箱', '是', '集装箱编号', 'LSYZ1'], '/'],
    [{ WhetherWithBox: 0, State: 1 }, ['是否带箱', '否', '整体检查结果', '异常'], '/'],
    [{ WhetherWithBox: 2 }, ['是否带箱', '/'], '/'],
    [{ InventoryStartTime: '2024-03-01 10:00:00', InventoryEndTime: '2024-03-01 10:12:30' }, [], '12.50分钟'],
    [{ InventoryStartTime: '2024-03-01 10:00:00' }, [], '/'],
  ])('the card of %o', (row, pairs, minutes) => {
    const cells = vehicleRows(row);
    const flat = cells.flatMap((cell) => [cell.label, cell.value]);
    // A value stands right after its label in the flat list. A missing label gives index -1, so
    // the first label is compared instead and the check fails.
    for (let at = 0; at < pairs.length; at += 2) {
      expect(flat[flat.indexOf(pairs[at]) + 1]).toBe(pairs[at + 1]);
    }
    expect(cells.some((cell) => cell.label === '集装箱编号')).toBe(row.WhetherWithBox === 1);
    // The duration is the last cell. From 10:00:00 to 10:12:30 is 750 seconds, 12.50 minutes;
    // without an end time the cell is a bare "/" with no unit.
    expect(cells.at(-1)).toEqual({ label: '盘点耗时', value: minutes });
  });
});

describe('adding a vehicle', () => {
  // Opens the add page from the vehicle list, which stays beneath it as the page to return to and
  // reload.
  async function openAdd() {
    const { cars } = await openCars();
    cars.onNavigationBarButtonTap({ index: 0, text: '添加车辆' });
    await h.settle();
    return { cars, add: h.top as StocktakingAddCar };
  }
  // Builds n plates counted from 0, so found(2)[1] is 粤B21, the vehicle added further down.
  const found = (n: number) =>
    Array.from({ length: n }, (_, at) => ({ PlateNumber: `粤B2${at}`, ProductName: '骨架车' }));

  it('searches 1000 ms after the last change; clearing removes the rows at once, a late reply too', async () => {
    // Keeps the resolver, so the test can choose to deliver the reply after the text was cleared.
    let answer!: (reply: unknown) => void;
    h.http.on(ADDABLE, () => new Promise((resolve) => (answer = resolve)) as never);
    const { add } = await openAdd();
    add.PlateNumber = '粤B';
    // The second change restarts the wait: 1998 ms after the first one nothing has been sent, and
    // the one further millisecond completes 1000 ms since the last.
    vi.advanceTimersByTime(999);
    add.PlateNumber = '粤B2';
    vi.advanceTimersByTime(999);
    expect(h.http.sent(ADDABLE)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await h.settle();
    expect(h.http.last(ADDABLE)?.value).toEqual({
      PageIndex: 1,
      PageSize: 20,
      Param: { InventoryPlanNumber: 'PD&01 A', SearchValue: '粤B2' },
    });
    add.cancelInput();
    // The request was already out when the text was cleared. Its three rows must be dropped, or
    // they would appear under an empty search box.
    answer({ status: 'success', data: { list: found(3) } });
    await h.settle();
    expect(add.resultList).toEqual([]);
  });

  it('shows at most 20 rows, the typed text marked where it first stands', async () => {
    // The service returns 26 rows, more than the page shows, and the first plate holds the text
    // twice.
    h.http.on(ADDABLE, {
      status: 'success',
      data: { list: [{ PlateNumber: '粤B2B2', ProductName: 'x' }, ...found(25)] },
    });
    const { add } = await openAdd();
    add.PlateNumber = 'B2';
    vi.advanceTimersByTime(1000);
    await h.settle();
    expect(add.resultList).toHaveLength(20);
    expect(add.turnKeywords(add.resultList[0].PlateNumber)).toEqual([
      { text: '粤', mark: false },
      { text: 'B2', mark: true },
      { text: 'B2', mark: false },
    ]);
    // The match respects case: "B2" is not found in "粤b21", so the plate comes back as one
    // unmarked piece.
    expect(add.turnKeywords('粤b21')).toEqual([{ text: '粤b21', mark: false }]);
  });

  it('adds after the confirmation, searches again, then reloads the list with its filters and goes back', async () => {
    h.http.on(ADDABLE, { status: 'success', data: { list: found(2) } });
    h.http.on(ADD, { status: 'success', data: null });
    const { cars, add } = await openAdd();
    // Moves the list to a filter and a second page, so the reload at the end can be seen to keep
    // CurrentNode 0 but start again from page 1.
    await cars.getSelectPullDownValue(0);
    cars.query.PageIndex = 2;
    add.PlateNumber = '粤B2';
    vi.advanceTimersByTime(1000);
    await h.settle();

    // Refuses the first dialog, after which no add may have been sent.
    h.feedback.modalAnswers = [false];
    await add.addCarToInspection(add.resultList[1]);
    expect(h.feedback.modals[0]).toMatchObject({ title: ADD_TITLE, content: ADD_TEXT, cancelText: '取消' });
    expect(h.http.sent(ADD)).toHaveLength(0);

    const searches = h.http.sent(ADDABLE).length;
    // Neither call is awaited, so the second comes while the first is under way; a single add must
    // reach the service.
    void add.addCarToInspection(add.resultList[1]);
    void add.addCarToInspection(add.resultList[1]);
    await h.settle();
    expect(h.http.sent(ADD).map((r) => r.value)).toEqual([
      { PlateNumber: '粤B21', InventoryPlanNumber: 'PD&01 A' },
    ]);
    expect(h.feedback.lastToast).toMatchObject({ title: '添加成功', icon: 'none', duration: 2000 });
    // The same search runs once more after the add, while the add page is still on top. The return
    // follows 1000 ms later.
    expect(h.http.sent(ADDABLE)).toHaveLength(searches + 1);
    expect(h.top).toBe(add);
    vi.advanceTimersByTime(1000);
    await h.settle();
    expect(h.top).toBe(cars);
    expect(lastQuery(CARS)).toMatchObject({ PageIndex: 1, Param: { CurrentNode: 0 } });
  });

  it('a failed add stays on the page and reloads nothing', async () => {
    h.http.on(ADD, { status: 'fail', message: '该计划中已存在车牌号为粤B21的车辆' });
    const { add } = await openAdd();
    const loads = h.http.sent(CARS).length;
    await add.addCarToInspection({ PlateNumber: '粤B21' });
    // Waits twice as long as a successful add takes to go back, so a wrongly started return would
    // show.
    vi.advanceTimersByTime(2000);
    await h.settle();
    expect(h.top).toBe(add);
    expect(h.http.sent(CARS)).toHaveLength(loads);
    // The flag must be released after a failure too, or no further add could start.
    expect(add.adding).toBe(false);
  });
});

describe('the before-check', () => {
  async function openBefore(info: unknown) {
    // The page asks for the information as it opens, so the reply, which may be a promise that
    // never settles, has to be in place before the tap.
    h.http.on(INFO, info as never);
    h.http.on(`${BASE}getsingledetail`, { status: 'success', data: { Id: 11, TrailerCheck: [] } });
    const { cars } = await openCars();
    cars.tapButton(rows[0], '盘点检查');
    await h.settle();
    return { cars, before: h.top as StocktakingBeforeCheck };
  }

  it('shows the four fields, the missing ones empty, and "是" opens the sheet a second later', async () => {
    const { before } = await openBefore({
      status: 'success',
      data: { VehicleBrand: '中集', VehicleCode: 'LJRC1', ContainerBrand: null },
    });
    // The id comes out of the page address and is therefore the string '11', not the number.
    expect(h.http.last(INFO)?.value).toBe('11');
    // A null field and an absent one both end up as the empty string.
    expect(before.info).toEqual({
      VehicleBrand: '中集',
      VehicleCode: 'LJRC1',
      ContainerBrand: '',
      ContainerAssetNo: '',
    });
    // The second tap must not open a second sheet; if it did, the last two paths would both be the
    // sheet.
    before.confirm();
    before.confirm();
    expect(h.feedback.lastToast).toMatchObject({ title: '确认成功', icon: 'success', duration: 1000 });
    expect(h.http.sent(`${BASE}getsingledetail`)).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    await h.settle();
    expect(h.paths().slice(-2)).toEqual([
      'pages/stocktaking/stocktakingBeforeCheck',
      'pages/stocktaking/stocktakingBigItem',
    ]);
    expect(h.http.last(`${BASE}getsingledetail`)?.value).toBe('11');
    // Going back to the before-check shows it again without another information request.
    h.backKey();
    await h.settle();
    expect(h.http.sent(INFO)).toHaveLength(1);
  });

  // The confirmation does not depend on the information: neither a reply that never comes nor a
  // failed one may block the way to the sheet.
  it.each([
    ['still on its way', new Promise(() => undefined)],
    ['failed', { status: 'fail', message: '记录不存在' }],
  ])(
    'with the information %s, the rows stay empty and "是" still confirms and opens the sheet',
    async (_, reply) => {
      const { before } = await openBefore(reply);
      expect(Object.values(before.info)).toEqual(['', '', '', '']);
      before.confirm();
      before.confirm();
      expect(h.feedback.lastToast).toMatchObject({ title: '确认成功', icon: 'success', duration: 1000 });
      vi.advanceTimersByTime(1000);
      await h.settle();
      expect(h.paths().slice(-2)).toEqual([
        'pages/stocktaking/stocktakingBeforeCheck',
        'pages/stocktaking/stocktakingBigItem',
      ]);
      // One sheet request after two taps shows that the second tap was ignored.
      expect(h.http.sent(`${BASE}getsingledetail`).map((r) => r.value)).toEqual(['11']);
      expect(h.http.sent(INFO)).toHaveLength(1);
    },
  );

  it('"否" goes back to the list, which does not reload', async () => {
    const { cars, before } = await openBefore({ status: 'success', data: {} });
    // Counts the loads before leaving, since opening the list has already caused one; a successful
    // add reloads the list, a refusal does not.
    const loads = h.http.sent(CARS).length;
    before.deny();
    await h.settle();
    expect(h.top).toBe(cars);
    expect(h.http.sent(CARS)).toHaveLength(loads);
  });
});
