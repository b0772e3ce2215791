// The record lists: licences and permits, orders, customer requests and repairs.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import type { PagedQuery } from '@/list/pagedList';
import type { CustomerMain } from '@/pages/customer/customerMain';
import type { OrderMain } from '@/pages/order/orderMain';
import { maskMobile, maskName, repairRow, type RepairMain } from '@/pages/repair/repairMain';
import type { LicenceList } from './licenceList';
import type { LicenceMain } from './licenceMain';

const DRIVING = '/asset/cert/driverlicense/getpagerlist';
const TRADING = '/asset/cert/tradinglicense/getpagerlist';
const ORDERS = '/asset/sell/order/getpagerlist';

let h: Harness;
/**
 * Twenty-five rows at ten a page make two full pages and a last one of five, so the paging test
 * meets a short page.
 */
const licences = Array.from({ length: 25 }, (_, i) => ({ PlateNumber: `粤B${i}挂`, ARstate: '正常' }));

/** Answers a paged request from `rows` as the service would. */
const pages = (rows: unknown[]) => (r: { value: unknown }) => {
  // `PageIndex` counts from 1: page 3 of the 25 licences slices from 20 to 30 and gets the last
  // five rows, while `records` still says 25. A page past the end gets an empty list.
  const { PageIndex, PageSize } = r.value as PagedQuery;
  return {
    status: 'success',
    data: { list: rows.slice((PageIndex - 1) * PageSize, PageIndex * PageSize), records: rows.length },
  };
};

beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness();
  h.http.on(DRIVING, pages(licences));
  h.http.on(TRADING, pages(licences.slice(0, 3)));
  h.http.on(ORDERS, pages([]));
});

afterEach(() => vi.useRealTimers());

const indexes = (path: string) => h.http.sent(path).map((r) => (r.value as PagedQuery).PageIndex);

describe('licence lists', () => {
  it.each([
    ['行驶证', 'pages/licence/xsLicence', '行驶证', DRIVING],
    ['营运证', 'pages/licence/yyLicence', '运营证', TRADING],
  ])('the row %s opens %s titled %s, which asks its own list', async (_row, path, title, operation) => {
    const menu = await h.open<LicenceMain>('/pages/licence/licenceMain');
    // Checked before the tap, so the single request found later can only come from the list page.
    expect(h.http.requests).toEqual([]);
    menu.navToPage(`/${path}`);
    await h.settle();
    expect([h.paths().at(-1), h.title()]).toEqual([path, title]);
    expect(h.http.requests.map((r) => r.path)).toEqual([operation]);
    expect(h.http.last(operation)?.value).toEqual({
      PageSize: 10,
      PageIndex: 1,
      records: 0,
      Param: { PlateNumber: '' },
      noLoading: false,
    });
  });

  it('25 licences: 10, then 20 and 25; the fourth reach of the end says "已经到底啦" and sends nothing', async () => {
    const list = await h.open<LicenceList>('/pages/licence/xsLicence');
    const shown = [list.resultList.length];
    // The first two turns load pages 2 and 3. After the second all 25 rows are held, so the third
    // adds none and only shows the toast.
    for (let i = 0; i < 3; i++) {
      list.onReachBottom();
      await h.settle();
      shown.push(list.resultList.length);
    }
    expect(shown).toEqual([10, 20, 25, 25]);
    expect(indexes(DRIVING)).toEqual([1, 2, 3]);
    expect(h.feedback.toastTitles).toEqual(['已经到底啦']);
  });

  it('keys typed within a second send one search for page 1; clearing lists all again', async () => {
    const list = await h.open<LicenceList>('/pages/licence/xsLicence');
    list.onReachBottom();
    await h.settle();
    // Each key comes 400 ms after the one before, inside the one-second wait, which starts over
    // each time. When the loop ends, 1200 ms have passed since the first key but only 400 since
    // the last.
    for (const text of ['粤', '粤B', '粤B1']) {
      list.SearchValue = text;
      vi.advanceTimersByTime(400);
    }
    await h.settle();
    // These two are page 1 from opening and page 2 from reaching the end; no search has gone out
    // yet.
    expect(h.http.sent(DRIVING)).toHaveLength(2);
    // 400 + 600 makes the full second since the last key, so the search goes out with the final
    // text only.
    vi.advanceTimersByTime(600);
    await h.settle();
    expect(h.http.last(DRIVING)?.value).toMatchObject({ PageIndex: 1, Param: { PlateNumber: '粤B1' } });
    // Twenty rows were showing, so ten means the search replaced them instead of adding to them.
    // The fake service doesn't filter by plate.
    expect(list.resultList).toHaveLength(10);
    list.SearchValue = '';
    vi.advanceTimersByTime(1000);
    await h.settle();
    expect(h.http.last(DRIVING)?.value).toMatchObject({ PageIndex: 1, Param: { PlateNumber: '' } });
  });

  it('a failed next page keeps the rows and asks for the same page again', async () => {
    const list = await h.open<LicenceList>('/pages/licence/xsLicence');
    // With `once`, this failure answers only the next request; the retry gets the reply set up in
    // `beforeEach` again.
    h.http.on(DRIVING, { kind: 'failure', errMsg: 'request:fail' }, { once: true });
    list.onReachBottom();
    await h.settle();
    expect(list.resultList).toHaveLength(10);
    list.onReachBottom();
    await h.settle();
    expect(indexes(DRIVING)).toEqual([1, 2, 2]);
    expect(list.resultList).toHaveLength(20);
  });
});

describe('order list', () => {
  it('searches number, customer and creator in SearchValue, page 1 of 10, with the loading mark', async () => {
    const orders = await h.open<OrderMain>('/pages/order/orderMain');
    expect(h.http.last(ORDERS)?.value).toEqual({
      PageSize: 10,
      PageIndex: 1,
      records: 0,
      Param: { SearchValue: '' },
      noLoading: false,
    });
    expect(h.feedback.loadingLog[0]).toBe('show:加载中');
    orders.SearchValue = '陈晓';
    vi.advanceTimersByTime(1000);
    await h.settle();
    expect((h.http.last(ORDERS)?.value as PagedQuery).Param).toEqual({ SearchValue: '陈晓' });
  });

  it('an empty list: no cards, and reaching the end sends nothing', async () => {
    const orders = await h.open<OrderMain>('/pages/order/orderMain');
    // With `records` at 0 the list is complete after its first reply, so the one request counted
    // below is the one from opening.
    orders.onReachBottom();
    await h.settle();
    expect(orders.resultList).toEqual([]);
    expect(h.http.sent(ORDERS)).toHaveLength(1);
    expect(h.feedback.lastToast?.title).toBe('已经到底啦');
  });
});

describe('customer requests and repairs', () => {
  it('show their own rows and ask nothing: 19 requests in stored order, 10 masked repairs', async () => {
    const customers = await h.open<CustomerMain>('/pages/customer/customerMain');
    const repairs = await h.open<RepairMain>('/pages/repair/repairMain');
    expect(h.http.requests).toEqual([]);
    expect(h.feedback.loadingLog).toEqual([]);
    expect(customers.resultList).toHaveLength(19);
    expect(customers.resultList.some((row) => row.CustomerName === undefined)).toBe(true);
    // `map` makes a new array each time, so `sort` doesn't touch the page's rows. The check passes
    // only while the stored times are out of ascending order.
    expect(customers.resultList.map((row) => row.DemandTime)).not.toEqual(
      customers.resultList.map((row) => row.DemandTime).sort(),
    );
    expect(repairs.resultList).toHaveLength(10);
    for (const row of repairs.resultList) {
      expect(row).toMatchObject({ IsMyself: false, state: '预约中', souce: '自建' });
      expect(row.MaintainNo).toBeUndefined();
      expect(row.Person).toMatch(/^\p{Script=Han}\*$/u);
      expect(row.Mobile).toMatch(/^1\d\d\*{8}$/);
    }
    repairs.onReachBottom?.();
    expect(h.feedback.toasts).toEqual([]);
  });

  // One star stands for the rest however long the name is, and an empty or null name gives an
  // empty string, not a lone star.
  it.each([
    ['张伟', '张*'],
    ['欧阳娜娜', '欧*'],
    ['', ''],
    [null, ''],
  ])('the contact %j shows as %j', (name, shown) => {
    expect(maskName(name)).toBe(shown);
  });

  // Dashes don't add stars: the 13 characters of `139-0240-1370` still come out as three digits
  // and eight stars.
  it.each([
    ['13902401370', '139********'],
    ['139-0240-1370', '139********'],
    ['', ''],
    [undefined, ''],
  ])('the number %j shows as %j', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown);
  });

  // The last row has a state and a source without a label, which read as empty text. The trailing
  // spaces after 库存盘点 and 库存车 are part of the expected labels.
  it.each([
    [-1, 1, '无需保养', '系统'],
    [0, 2, '预约中', '自建'],
    [3, 6, '保养中', '库存盘点 '],
    [4, 7, '已完成', '库存车 '],
    [9, 0, '', ''],
  ])('a service repair of state %i and source %i reads %j from %j', (State, Souce, state, souce) => {
    expect(repairRow({ State, Souce, Person: '李娜', Mobile: '13700218843' })).toEqual({
      state,
      souce,
      Person: '李*',
      Mobile: '137********',
    });
  });
});
