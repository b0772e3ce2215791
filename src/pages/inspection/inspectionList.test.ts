/*
 * Drives the plan list page through a simulated platform and checks both what reaches the service
 * and what the user sees. Before each test a new harness gets canned replies for the plan query
 * and the nearby-vehicle query, so a test opens the page, acts on it, and reads back the last
 * request, the rows, toasts, dialogs or page stack. A reply registered again for the same address
 * takes over from the next request, which lets a test change the outcome after the page has
 * opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import type { PagedQuery } from '@/list/pagedList';
import { FINISH_TEXT, FINISH_TITLE, canFinish, stateColour, type InspectionList } from './inspectionList';
import type { PatrolPlan } from './patrolRows';

const PLANS = '/patrolplan/getpagerlist';
const FINISH = '/patrolplan/setover';
/**
 * Anchored at both ends, so a date without its time fails; the moment itself stays free because it
 * is not known beforehand.
 */
const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

let h: Harness;
/**
 * Leaving out LastState gives the plan without a state, which still counts as unfinished.
 */
const plan = (Id: number, LastState?: number): PatrolPlan => ({ Id, PatrolPlanNo: `XJ${Id}`, LastState });
const rows = [plan(1, 2), plan(2, 1)];

beforeEach(() => {
  h = createHarness();
  h.http.on(PLANS, { status: 'success', data: { list: rows, records: 2 } });
  // The city test goes on to the map page, which asks for nearby vehicles as soon as it loads.
  h.http.on('/gps/getnearby', { status: 'success', data: [] });
});

// Runs after a failed test too; otherwise the fake clock of the search test could leave later
// tests waiting on timers that stand still.
afterEach(() => vi.useRealTimers());

const open = () => h.open<InspectionList>('/pages/inspection/inspectionList');
/**
 * Looks up the newest request at the moment of the call, so it has to follow the action under
 * test.
 */
const lastQuery = () => h.http.last(PLANS)?.value as PagedQuery;

describe('loading plans', () => {
  it('opens on the plans in progress, the query in the service order', async () => {
    const page = await open();
    const query = lastQuery();
    // Comparing the key array pins the order as well as the names, which toMatchObject below would
    // not notice.
    expect(Object.keys(query)).toEqual([
      'SearchXml',
      'PageSize',
      'PageIndex',
      'records',
      'Param',
      'noLoading',
    ]);
    expect(query).toMatchObject({
      SearchXml: 'asset/operate/patrolplanspagerlistdefault',
      PageSize: 10,
      PageIndex: 1,
      records: 0,
      noLoading: false,
    });
    expect(Object.keys(query.Param)).toEqual(['SearchValue', 'Starting']);
    expect(query.Param).toMatchObject({ SearchValue: '', Starting: expect.stringMatching(STAMP) });
    expect(page.inspectionList).toEqual(rows);
    expect(h.feedback.loadingLog[0]).toBe('show:加载中');
  });

  // The filter's code is itself the parameter name: "Over" sends SearchValue and Over with a time,
  // while "Ending" carries 1 in place of a time.
  it.each([
    ['', expect.stringMatching(STAMP)],
    ['UnStart', expect.stringMatching(STAMP)],
    ['Over', expect.stringMatching(STAMP)],
    ['Ending', 1],
  ])('the filter "%s" sends its code with %o, from page 1', async (code, value) => {
    const page = await open();
    // Moved off 1 by hand; without this the page number would be 1 whether or not the filter
    // resets it.
    page.query.PageIndex = 3;
    await page.getSelectPullDownValue(code);
    expect(lastQuery()).toMatchObject({ PageIndex: 1, Param: { SearchValue: '', [code]: value } });
    expect(Object.keys(lastQuery().Param)).toEqual(['SearchValue', code]);
  });

  it('three keystrokes within 1000 ms send one search with the whole text from page 1', async () => {
    vi.useFakeTimers();
    const page = await open();
    page.query.PageIndex = 2;
    // The keystrokes fall at 0, 500 and 1000 ms, and the loop ends at 1500 ms, only 500 ms into
    // the last wait.
    for (const text of ['深', '深圳', '深圳市']) {
      page.SearchValue = text;
      vi.advanceTimersByTime(500);
    }
    await h.settle();
    // The one request is the opening load; the next 500 ms complete the wait that began at the
    // third keystroke.
    expect(h.http.sent(PLANS)).toHaveLength(1);
    vi.advanceTimersByTime(500);
    await h.settle();
    expect(h.http.sent(PLANS)).toHaveLength(2);
    expect(lastQuery()).toMatchObject({ PageIndex: 1, Param: { SearchValue: '深圳市' } });
  });

  // The two rows equal the reported total of 2, so page 1 already completes the list.
  it('says "已经到底啦" at every reach of the end and asks for nothing', async () => {
    const page = await open();
    page.onReachBottom();
    page.onReachBottom();
    await h.settle();
    expect(h.feedback.toastTitles).toEqual(['已经到底啦', '已经到底啦']);
    expect(h.http.sent(PLANS)).toHaveLength(1);
  });

  it('a pull-down reloads page 1 quietly and ends its indicator', async () => {
    const page = await open();
    h.http.on(PLANS, { status: 'success', data: { list: [plan(9, 4)], records: 1 } });
    page.query.PageIndex = 2;
    // Empties the log in place, since the opening load has already written its own loading entry
    // there.
    h.feedback.loadingLog.length = 0;
    await h.stack.pullDown(h.stack.top!);
    await h.settle();
    expect(lastQuery()).toMatchObject({ PageIndex: 1, noLoading: true });
    expect(h.feedback.loadingLog).toEqual([]);
    expect(page.inspectionList.map((p) => p.Id)).toEqual([9]);
    expect(h.stack.top!.frame.refreshing).toBe(false);
  });

  it('a failed load keeps the rows it had', async () => {
    const page = await open();
    h.http.on(PLANS, { status: 'fail', message: '服务繁忙' });
    await page.getSelectPullDownValue('');
    expect(page.inspectionList).toEqual(rows);
    expect(h.feedback.lastToast?.title).toBe('服务繁忙');
  });
});

describe('the device city', () => {
  // Each row drops the most precise part left, showing the fallback from city to province to
  // country to the default city.
  it.each([
    [{ city: '东莞市', province: '广东省', country: '中国' }, '东莞市'],
    [{ province: '广东省', country: '中国' }, '广东省'],
    [{ country: '中国' }, '中国'],
    [undefined, '深圳市'],
  ])('from the address %o the head shows %s, and the map opens on it', async (address, city) => {
    h.location.position = { latitude: 22.9, longitude: 113.7, address };
    const page = await open();
    expect(page.position).toBe(city);
    page.toMap();
    await h.settle();
    expect(h.paths().at(-1)).toBe('pages/inspection/inspectionMap');
    expect(h.stack.top!.model).toMatchObject({ lat: 22.9, lon: 113.7, position: city });
  });

  it('without a position the defaults stay, without a word', async () => {
    h.location.position = null;
    const page = await open();
    expect([page.position, page.lat, page.lon]).toEqual(['深圳市', 39.90631, 116.40015]);
    expect(h.feedback.toasts).toEqual([]);
  });
});

describe('finishing a plan', () => {
  // Colour and button are decided separately: a missing state is green like a finished plan, yet
  // can still be finished.
  it.each<[number | undefined, string, boolean]>([
    [1, '#FFBD4A', true],
    [2, '#FF4747', true],
    [3, '#FF4747', true],
    [4, '#18DE8F', false],
    [undefined, '#18DE8F', true],
  ])('state %s: colour %s, "完成" active %s', (state, colour, active) => {
    expect(stateColour(state)).toBe(colour);
    expect(canFinish(plan(1, state))).toBe(active);
  });

  it('asks, finishes by the bare id, says "更新成功" and shows page 1 again with the filter kept', async () => {
    h.http.on(FINISH, { status: 'success', data: null });
    const page = await open();
    // A filter other than the initial "Starting", so that falling back to the default would show
    // in the last query.
    await page.getSelectPullDownValue('UnStart');
    page.query.PageIndex = 2;
    await page.toFinishInspection(plan(2, 1));
    await h.settle();
    expect(h.feedback.modals[0]).toMatchObject({
      title: FINISH_TITLE,
      content: FINISH_TEXT,
      showCancel: true,
    });
    expect(h.http.last(FINISH)?.value).toBe(2);
    expect(h.feedback.lastToast).toEqual({ title: '更新成功', icon: 'none', duration: 2000 });
    expect(lastQuery()).toMatchObject({ PageIndex: 1, Param: { UnStart: expect.stringMatching(STAMP) } });
  });

  // The cancelled case gets a successful reply on purpose: if the request were sent anyway, the
  // success toast and a reload would fail the test.
  it.each([
    ['cancelled', [false], { status: 'success' }],
    ['refused', [true], { status: 'fail', message: '计划已完成' }],
  ])('%s: no "更新成功", no reload', async (_name, answers, reply) => {
    h.http.on(FINISH, reply);
    const page = await open();
    h.feedback.modalAnswers = [...answers];
    await page.toFinishInspection(plan(1, 2));
    await h.settle();
    expect(h.feedback.toastTitles).not.toContain('更新成功');
    expect(h.http.sent(PLANS)).toHaveLength(1);
    expect(page.finishing).toBe(false);
  });

  it('a finished plan does nothing; a second tap while the first runs sends nothing more', async () => {
    // Keeps the finish request open until the test answers it, so the second tap surely arrives
    // while the page is still held.
    let answer!: (reply: { status: string }) => void;
    h.http.on(FINISH, () => new Promise((resolve) => (answer = resolve)));
    const page = await open();
    // State 4 is turned away before the hold is taken, so the tap that follows is not blocked by
    // it.
    await page.toFinishInspection(plan(1, 4));
    expect(h.feedback.modals).toHaveLength(0);
    const first = page.toFinishInspection(plan(1, 2));
    await h.settle();
    await page.toFinishInspection(plan(1, 2));
    expect(h.feedback.modals).toHaveLength(1);
    expect(h.http.sent(FINISH)).toHaveLength(1);
    answer({ status: 'success' });
    await first;
    expect(page.finishing).toBe(false);
  });
});

it('opens the vehicles and the analysis of a plan by its id', async () => {
  // No reply is registered for the vehicle list or the analysis, so their requests must be
  // tolerated here.
  h.http.strict = false;
  const page = await open();
  page.toCarList(7);
  await h.settle();
  expect(h.paths().at(-1)).toBe('pages/inspection/inspectionCarList');
  h.back();
  page.toAnalyze(7);
  await h.settle();
  expect(h.paths().at(-1)).toBe('pages/inspection/inspectionAnalyze');
  // The number 7 has become text by passing through the page address.
  expect(h.http.last('/patrolplan/getplanreportinfo')?.value).toBe('7');
});
