/*
 * Tests the acceptance plan list on a frozen clock, because each request carries the current time
 * under the chosen filter's key. The harness answers both the plan and the vehicle request, so a
 * case can walk on to the vehicle list and back. Requests are counted as well as compared, to
 * catch a reload that should not happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import type { PagedQuery } from '@/list/pagedList';
import type { AcceptCarList } from './acceptCarList';
import type { AcceptList } from './acceptList';

const PLANS = '/acceptplan/getplanpagerlist';
const CARS = '/acceptplan/getrecordpagerlist';
/**
 * Months count from 0, so 4 is May, which matches STAMP.
 */
const NOW = new Date(2024, 4, 6, 9, 30, 15);
const STAMP = '2024-05-06 09:30:15';

let h: Harness;
/**
 * The & and the space in the plan number show whether it survives the way through a URL.
 */
const plan = { Id: 7, AcceptPlanNumber: 'YS&2024 01', State: '已结束' };

beforeEach(() => {
  // The clock must be set before the page opens, since its first request already contains the
  // time.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  h = createHarness();
  h.http.on(PLANS, { status: 'success', data: { list: [plan], records: 1 } });
  h.http.on(CARS, { status: 'success', data: { list: [], records: 0 } });
});

afterEach(() => vi.useRealTimers());

const lastQuery = () => h.http.last(PLANS)?.value as PagedQuery;

describe('plan list', () => {
  it('loads page 1 of the plans in progress when created, with the time under the filter key', async () => {
    const page = await h.open<AcceptList>('/pages/accept/acceptList');
    expect(h.http.sent(PLANS)).toHaveLength(1);
    expect(lastQuery()).toEqual({
      PageSize: 10,
      PageIndex: 1,
      records: 0,
      Param: { SearchValue: '', Starting: STAMP },
      noLoading: false,
    });
    expect(page.acceptOldList).toEqual([plan]);
    expect(page.selectValue).toBe('Starting');
  });

  it('a filter choice reloads page 1 at once with the loading indicator; "全部" sends the empty key', async () => {
    const page = await h.open<AcceptList>('/pages/accept/acceptList');
    page.query.PageIndex = 3;
    // Drops the entries from opening the page, so that the first one left belongs to the filter
    // choice.
    h.feedback.loadingLog.length = 0;
    page.getSelectPullDownValue('');
    await h.settle();
    expect(lastQuery()).toMatchObject({
      PageIndex: 1,
      noLoading: false,
      Param: { SearchValue: '', '': STAMP },
    });
    // toMatchObject would let a leftover "Starting" key pass; the key list proves that it was
    // replaced.
    expect(Object.keys(lastQuery().Param)).toEqual(['SearchValue', '']);
    expect(h.feedback.loadingLog[0]).toBe('show:加载中');
  });

  it('four keystrokes within a second send one search for page 1, 1000 ms after the last', async () => {
    const page = await h.open<AcceptList>('/pages/accept/acceptList');
    page.query.PageIndex = 2;
    // Keys fall at 0, 250, 500 and 750 ms, and the loop ends 250 ms after the last. The 750 ms
    // further down complete the 1000, at 1750 ms in all, which turns 09:30:15 into 09:30:16.
    for (const text of ['Y', 'YS', 'YS0', 'YS01']) {
      page.SearchValue = text;
      vi.advanceTimersByTime(250);
    }
    await h.settle();
    expect(h.http.sent(PLANS)).toHaveLength(1);
    vi.advanceTimersByTime(750);
    await h.settle();
    expect(h.http.sent(PLANS)).toHaveLength(2);
    expect(lastQuery()).toMatchObject({ PageIndex: 1, Param: { SearchValue: 'YS01' } });
    // The time is taken when the request goes out.
    expect(lastQuery().Param.Starting).toBe('2024-05-06 09:30:16');
  });

  it('"车辆列表" keeps the plan as row and opens its vehicles, which read it as planInfo', async () => {
    const page = await h.open<AcceptList>('/pages/accept/acceptList');
    page.toCarList(plan);
    await h.settle();
    expect(page.row).toEqual(plan);
    expect(h.paths()).toEqual(['pages/accept/acceptList', 'pages/accept/acceptCarList']);
    const cars = h.top as AcceptCarList;
    // The raw number is back, with & and space, although the address carries it escaped.
    expect(cars.AcceptPlanNumber).toBe('YS&2024 01');
    expect(cars.planInfo).toEqual(plan);
  });

  it('"详情分析" opens the analysis of the plan id', async () => {
    const page = await h.open<AcceptList>('/pages/accept/acceptList');
    const opened = vi.spyOn(page, 'navigateTo').mockResolvedValue();
    page.toAnalyze(7);
    expect(opened).toHaveBeenCalledWith('/pages/accept/acceptAnalyze?id=7');
  });

  it('coming back from the vehicle list does not reload', async () => {
    const page = await h.open<AcceptList>('/pages/accept/acceptList');
    page.toCarList(plan);
    await h.settle();
    h.backKey();
    await h.settle();
    // The one request is the load on opening; showing the page again adds none.
    expect(h.http.sent(PLANS)).toHaveLength(1);
  });
});
