/*
 * Drives the acceptance vehicle list through the test harness: scripted replies stand in for the
 * service, and the cases look at the requests sent, the toasts shown and the page stack. Most
 * cases reach the page through `openCars`, which opens the plan list first, because the plan's
 * state is read from that page. The last group needs no page and tests the card text functions
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import type { PagedQuery } from '@/list/pagedList';
import {
  boxText,
  isNode,
  minutesOrSlash,
  resultText,
  useTimeText,
  type AcceptCarList,
} from './acceptCarList';
import type { AcceptList } from './acceptList';
import type { CheckPlan, VehicleRecord } from './acceptRows';

const PLANS = '/acceptplan/getplanpagerlist';
const CARS = '/acceptplan/getrecordpagerlist';

let h: Harness;
/**
 * One row for each button: node 0 can be accepted, node 1 has a report. The reply gives a total of
 * 2, so the first page is already the whole list.
 */
const rows: VehicleRecord[] = [
  { Id: 11, NumberPlate: '粤B12345', CurrentNode: 0 },
  { Id: 12, NumberPlate: '粤B12346', CurrentNode: 1 },
];

beforeEach(() => {
  h = createHarness();
  h.http.on(PLANS, { status: 'success', data: { list: [], records: 0 } });
  h.http.on(CARS, { status: 'success', data: { list: rows, records: 2 } });
  h.http.on('/getkeyvaluelist', { status: 'success', data: [] });
});

// Runs after each case, so a failure in the middle of a fake-timer case cannot leave the clock
// frozen for the next one.
afterEach(() => vi.useRealTimers());

/**
 * Goes the way a user goes, from the plan list to its vehicles. The default plan is in progress,
 * which the accept button needs; pass another state to see it greyed.
 */
async function openCars(plan: CheckPlan = { AcceptPlanNumber: 'YS01', State: '进行中' }) {
  const plans = await h.open<AcceptList>('/pages/accept/acceptList');
  plans.toCarList(plan);
  await h.settle();
  return h.top as AcceptCarList;
}

/**
 * The cast hides that this is undefined as long as no vehicle request was sent.
 */
const lastQuery = () => h.http.last(CARS)?.value as PagedQuery;

describe('vehicle list loading', () => {
  it("asks for the plan's vehicles still to accept, under the list's query name", async () => {
    const page = await openCars();
    expect(lastQuery()).toEqual({
      SearchXml: 'asset/operate/acceptrecordlistdefault',
      PageSize: 10,
      PageIndex: 1,
      records: 0,
      Param: { AcceptPlanNumber: 'YS01', NumberPlate: '', CurrentNode: 0 },
      noLoading: false,
    });
    expect(page.acceptCarList).toEqual(rows);
  });

  it('"全部" sends CurrentNode as the empty text for page 1', async () => {
    const page = await openCars();
    // Sets a later page first, so that the 1 expected below proves a reset and not just the
    // starting value.
    page.query.PageIndex = 4;
    await page.getSelectPullDownValue('');
    expect(lastQuery()).toMatchObject({ PageIndex: 1, Param: { CurrentNode: '' } });
  });

  it('three keystrokes within 1000 ms send one request with the whole text', async () => {
    // The clock is faked before the page opens, so that the search delay runs on it.
    vi.useFakeTimers();
    const page = await openCars();
    page.NumberPlate = '粤';
    vi.advanceTimersByTime(400);
    page.NumberPlate = '粤B';
    vi.advanceTimersByTime(400);
    page.NumberPlate = '粤B1';
    // The keys fall at 0, 400 and 800 ms and each restarts the wait. At 1799 ms only the opening
    // request has gone out; the next millisecond completes 1000 ms after the last key and sends
    // the second.
    vi.advanceTimersByTime(999);
    await h.settle();
    expect(h.http.sent(CARS)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await h.settle();
    expect(h.http.sent(CARS)).toHaveLength(2);
    expect(lastQuery()).toMatchObject({ PageIndex: 1, Param: { NumberPlate: '粤B1' } });
  });

  it('before the first reply a reach-bottom asks for nothing; judged once the rows are in, it says "已经到底啦" once', async () => {
    let answer!: (reply: unknown) => void;
    // Holds back the first reply until `answer` is called, which keeps the page in its loading
    // state while the bottom is reached twice.
    h.http.on(CARS, () => new Promise((resolve) => (answer = resolve)) as never, { once: true });
    const page = await openCars();
    page.onReachBottom();
    page.onReachBottom();
    await h.settle();
    expect(h.feedback.toastTitles).not.toContain('已经到底啦');
    expect(h.http.sent(CARS)).toHaveLength(1);
    answer({ status: 'success', data: { list: rows, records: 2 } });
    await h.settle();
    expect(page.acceptCarList).toEqual(rows);
    expect(h.feedback.toastTitles.filter((t) => t === '已经到底啦')).toHaveLength(1);
    // Two rows of a total of 2 are loaded, so the remembered reach-bottom ends in the message and
    // not in a request for page 2.
    expect(h.http.sent(CARS)).toHaveLength(1);
  });

  it('a page above reloads it through query.PageIndex and getAcceptCarTable', async () => {
    const page = await openCars();
    page.query.PageIndex = 3;
    page.query.PageIndex = 1;
    await page.getAcceptCarTable();
    // `records` is 2 here and 0 in the first request: the total of the last reply goes back with
    // the next query.
    expect(lastQuery()).toMatchObject({ PageIndex: 1, records: 2 });
  });
});

describe('vehicle buttons', () => {
  // The report button depends on the node alone, so '1' in a finished plan still has it. Accepting
  // needs node 0 and a plan in progress. Numbers and digit texts count alike, while a missing or
  // empty node enables neither button.
  it.each([
    [0, '进行中', false, true],
    ['0', '进行中', false, true],
    [1, '进行中', true, false],
    ['1', '已结束', true, false],
    [0, '未开始', false, false],
    [0, '已结束', false, false],
    [2, '进行中', false, false],
    [undefined, '进行中', false, false],
    ['', '进行中', false, false],
  ])('CurrentNode %j in a plan "%s": report %s, accept %s', async (node, state, report, accept) => {
    const page = await openCars({ AcceptPlanNumber: 'YS01', State: state });
    const row = { Id: 5, CurrentNode: node };
    expect(page.canReport(row)).toBe(report);
    expect(page.canAccept(row)).toBe(accept);
  });

  it('a greyed button does nothing; a live "验收" hands the row on and opens the form', async () => {
    const page = await openCars({ AcceptPlanNumber: 'YS01', State: '已结束' });
    // Row 0 has node 0: the finished plan blocks accepting, and the node itself blocks the report.
    // The stack must stay at the plan list and the vehicle list.
    page.tapAccept(rows[0]);
    page.tapReport(rows[0]);
    await h.settle();
    expect(h.paths()).toHaveLength(2);
    expect(page.itemData).toEqual({});

    const live = await openCars();
    live.tapAccept(rows[0]);
    await h.settle();
    expect(live.itemData).toEqual(rows[0]);
    expect(h.paths().slice(-1)).toEqual(['pages/accept/acceptEditCar']);
  });

  it('"检查报告" opens the report of the row id', async () => {
    const page = await openCars();
    const opened = vi.spyOn(page, 'navigateTo').mockResolvedValue();
    page.tapReport(rows[1]);
    expect(opened).toHaveBeenCalledWith('/pages/accept/acceptReport?id=12');
  });

  it('the title-bar button "添加车辆" opens registration for the plan; it reacts by the text', async () => {
    // The & in the plan number must arrive as %26; unescaped, it would end the parameter after
    // "YS".
    const page = await openCars({ AcceptPlanNumber: 'YS&01', State: '进行中' });
    const opened = vi.spyOn(page, 'navigateTo').mockResolvedValue();
    // Both taps carry index 0, so the text alone decides.
    page.onNavigationBarButtonTap({ index: 0, text: '其他' });
    expect(opened).not.toHaveBeenCalled();
    page.onNavigationBarButtonTap({ index: 0, text: '添加车辆' });
    expect(opened).toHaveBeenCalledWith('/pages/accept/acceptAddCar?AcceptPlanNumber=YS%2601');
  });

  // The plan number comes from the URL, but the plan's state comes from the plan list below.
  // Without that page the plan is not known to be running, so even a row with node 0 stays greyed.
  it('opened without a plan list below, it can accept nothing', async () => {
    const page = await h.open<AcceptCarList>('/pages/accept/acceptCarList?planNo=YS01');
    expect(page.planInfo).toEqual({});
    expect(page.canAccept(rows[0])).toBe(false);
  });
});

describe('card texts', () => {
  // Unlike the node, these two fields are matched as numbers: the text '1' gives "/", just like a
  // missing value.
  it.each([
    [{ WhetherWithBox: 1, State: 0 }, '是', '正常'],
    [{ WhetherWithBox: 0, State: 1 }, '否', '异常'],
    [{ WhetherWithBox: '1', State: '1' }, '/', '/'],
    [{}, '/', '/'],
  ] as [VehicleRecord, string, string][])('%o shows box %s and result %s', (row, box, result) => {
    expect(boxText(row)).toBe(box);
    expect(resultText(row)).toBe(result);
  });

  // 12 minutes 30 seconds are 750 s, and 750 / 60 gives 12.50. In the second row the half second
  // is dropped, otherwise the result would be 59.99. An end before the start keeps its minus sign;
  // a null or empty time gives "/".
  it.each([
    ['2024-03-01 10:00:00', '2024-03-01 10:12:30', '12.50'],
    ['2024-03-01T10:00:00.5', '2024-03-01T11:00:00', '60.00'],
    ['2024-03-01 10:12:30', '2024-03-01 10:00:00', '-12.50'],
    ['2024-03-01 10:00:00', null, '/'],
    ['', '2024-03-01 10:00:00', '/'],
  ])('minutesOrSlash(%j, %j) = %s', (start, end, minutes) => {
    expect(minutesOrSlash(start, end)).toBe(minutes);
  });

  it('writes the duration with its unit only when both times are there', () => {
    expect(
      useTimeText({ AcceptStartTime: '2024-03-01 10:00:00', AcceptEndTime: '2024-03-01 10:12:30' }),
    ).toBe('12.50分钟');
    expect(useTimeText({ AcceptStartTime: '2024-03-01 10:00:00' })).toBe('/');
  });

  // A plain == would also take '' for 0, so the empty text has to be ruled out separately. false
  // still equals 0 by value and counts.
  it('compares states by value but never counts a missing one', () => {
    expect([isNode(0, 0), isNode('0', 0), isNode('', 0), isNode(null, 0), isNode(false, 0)]).toEqual([
      true,
      true,
      false,
      false,
      true,
    ]);
  });
});
