import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Page, type PageCtor, type RouteEntry } from '@/platform';
import { createHarness, type Harness, type SentRequest } from '@/platform/testing/harness';
import { serviceClient } from '@/service';
import { PagedList, planFilterParam, type PagedQuery } from './pagedList';

const LIST = '/getplanpagerlist';

interface Row {
  n: number;
}

class EveryList extends Page {
  filter = 'a';
  list = new PagedList<Row>({
    host: this,
    pageSize: 10,
    fetch: (query) => serviceClient.GetAcceptlist(query),
    param: () => ({ filter: this.filter }),
  });
  override onPullDownRefresh() {
    void this.list.pullDown();
  }
  override onReachBottom() {
    void this.list.reachBottom();
  }
}

class OnceList extends EveryList {
  override list = new PagedList<Row>({
    host: this,
    pageSize: 10,
    endToast: 'once',
    fetch: (query) => serviceClient.GetAcceptlist(query),
    param: () => ({ filter: this.filter }),
  });
}

const routes: RouteEntry[] = [
  { path: 'pages/t/every', bar: 'dark', pullDown: true },
  { path: 'pages/t/once', bar: 'dark', pullDown: true },
];
const classes: Record<string, PageCtor> = { 'pages/t/every': EveryList, 'pages/t/once': OnceList };

let h: Harness;

/** A service holding `total` rows, answering the asked page. */
function rowsOf(total: number) {
  return (request: SentRequest) => {
    const q = request.value as PagedQuery;
    const from = (q.PageIndex - 1) * q.PageSize;
    const list = Array.from({ length: Math.max(0, Math.min(q.PageSize, total - from)) }, (_, i) => ({
      n: from + i + 1,
    }));
    return { status: 'success', data: { list, records: total } };
  };
}

function deferred() {
  let resolve!: (reply: { status: string; data?: unknown; message?: string }) => void;
  const promise = new Promise<{ status: string; data?: unknown; message?: string }>((r) => (resolve = r));
  return { promise, resolve };
}

const sentIndexes = () => h.http.sent(LIST).map((r) => (r.value as PagedQuery).PageIndex);
const endToasts = () => h.feedback.toasts.filter((t) => t.title === '已经到底啦');

async function open(path = 'pages/t/every') {
  const page = await h.open<EveryList>(`/${path}`);
  await page.list.load();
  await h.settle();
  return page;
}

beforeEach(() => {
  h = createHarness({ routes, load: (path) => Promise.resolve(classes[path]) });
});

afterEach(() => vi.useRealTimers());

describe('paging', () => {
  it('loads 25 rows in three pages, then says "已经到底啦" without asking at every further reach-bottom', async () => {
    h.http.on(LIST, rowsOf(25));
    const page = await open();
    expect(page.list.rows).toHaveLength(10);
    page.onReachBottom();
    await h.settle();
    page.onReachBottom();
    await h.settle();
    expect(page.list.rows.map((r) => r.n)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(sentIndexes()).toEqual([1, 2, 3]);

    page.onReachBottom();
    page.onReachBottom();
    await h.settle();
    expect(sentIndexes()).toEqual([1, 2, 3]);
    expect(endToasts()).toEqual([
      { title: '已经到底啦', icon: 'none' },
      { title: '已经到底啦', icon: 'none' },
    ]);
    // The index runs ahead without requests; the next reload starts at 1 again.
    expect(page.list.query.PageIndex).toBe(5);
    await page.list.reload();
    expect(sentIndexes()).toEqual([1, 2, 3, 1]);
    expect(page.list.rows).toHaveLength(10);
  });

  it('in the once mode says "已经到底啦" once until the next request goes out', async () => {
    h.http.on(LIST, rowsOf(3));
    const page = await open('pages/t/once');
    for (let i = 0; i < 3; i++) page.onReachBottom();
    await h.settle();
    expect(endToasts()).toHaveLength(1);
    expect(page.list.showNoMore).toBe(true);
    await page.list.reload();
    expect(page.list.showNoMore).toBe(false);
    page.onReachBottom();
    page.onReachBottom();
    expect(endToasts()).toHaveLength(2);
    expect(sentIndexes()).toEqual([1, 1]);
  });

  it('an empty first reply leaves the list empty and a reach-bottom asks for nothing', async () => {
    h.http.on(LIST, rowsOf(0));
    const page = await open();
    expect(page.list.rows).toEqual([]);
    page.onReachBottom();
    await h.settle();
    expect(endToasts()).toHaveLength(1);
    expect(h.http.sent(LIST)).toHaveLength(1);
  });

  it('sends the whole query with a Param built anew for each request', async () => {
    h.http.on(LIST, rowsOf(25));
    const page = await open();
    page.filter = 'b';
    page.onReachBottom();
    await h.settle();
    expect(h.http.sent(LIST).map((r) => r.value)).toEqual([
      { PageSize: 10, PageIndex: 1, records: 0, Param: { filter: 'a' }, noLoading: false },
      { PageSize: 10, PageIndex: 2, records: 25, Param: { filter: 'b' }, noLoading: false },
    ]);
    expect(h.feedback.loadingLog).toEqual(['show:加载中', 'hide', 'show:加载中', 'hide']);
  });
});

describe('pull-down', () => {
  it('reloads page 1 quietly and ends the indicator when the reply comes', async () => {
    h.http.on(LIST, rowsOf(25));
    const page = await open();
    page.onReachBottom();
    await h.settle();
    h.feedback.loadingLog.length = 0;
    const entry = h.stack.top!;
    h.stack.pullDown(entry);
    expect(entry.frame.refreshing).toBe(true);
    expect(entry.frame.navLoading).toBe(true);
    await h.settle();
    expect(h.http.last(LIST)?.value).toMatchObject({ PageIndex: 1, noLoading: true });
    expect(h.feedback.loadingLog).toEqual([]);
    expect(page.list.rows).toHaveLength(10);
    expect(entry.frame.refreshing).toBe(false);
    expect(entry.frame.navLoading).toBe(false);
  });

  it('ends the indicator after a failed reload too, and keeps rows and page index', async () => {
    h.http.on(LIST, rowsOf(25));
    const page = await open();
    page.onReachBottom();
    await h.settle();
    h.http.on(LIST, { status: 'fail', message: '服务忙' });
    const entry = h.stack.top!;
    h.stack.pullDown(entry);
    await h.settle();
    expect(h.feedback.lastToast?.title).toBe('服务忙');
    expect(entry.frame.refreshing).toBe(false);
    expect(entry.frame.navLoading).toBe(false);
    expect(page.list.rows).toHaveLength(20);
    expect(page.list.query.PageIndex).toBe(2);
  });
});

describe('failures and replies out of order', () => {
  it('a failed next page rolls the index back, so the next reach-bottom asks for it again', async () => {
    h.http.on(LIST, rowsOf(25));
    const page = await open();
    h.http.on(LIST, { status: 'fail', message: '网络忙' }, { once: true });
    page.onReachBottom();
    await h.settle();
    expect(page.list.query.PageIndex).toBe(1);
    expect(page.list.rows).toHaveLength(10);
    page.onReachBottom();
    await h.settle();
    expect(sentIndexes()).toEqual([1, 2, 2]);
    expect(page.list.rows).toHaveLength(20);
  });

  it('keeps one next-page request in flight at a time; reach-bottoms meanwhile ask the next page once it settled', async () => {
    h.http.on(LIST, rowsOf(25));
    const page = await open();
    const slow = deferred();
    h.http.on(LIST, () => slow.promise, { once: true });
    page.onReachBottom();
    page.onReachBottom();
    page.onReachBottom();
    await h.settle();
    expect(sentIndexes()).toEqual([1, 2]);
    expect(page.list.query.PageIndex).toBe(2);
    slow.resolve(rowsOf(25)({ value: { PageIndex: 2, PageSize: 10 } } as SentRequest) as never);
    await h.settle();
    expect(sentIndexes()).toEqual([1, 2, 3]);
    expect(page.list.rows.map((r) => r.n)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(page.list.query.PageIndex).toBe(3);
  });

  it('a reach-bottom during a reload asks page 2 of the new rows; one during a replaced load is dropped', async () => {
    h.http.on(LIST, rowsOf(25));
    const page = await open();
    const reload = deferred();
    h.http.on(LIST, () => reload.promise, { once: true });
    void page.list.reload();
    page.onReachBottom();
    await h.settle();
    expect(sentIndexes()).toEqual([1, 1]);
    reload.resolve(rowsOf(25)({ value: { PageIndex: 1, PageSize: 10 } } as SentRequest) as never);
    await h.settle();
    expect(sentIndexes()).toEqual([1, 1, 2]);
    expect(page.list.rows).toHaveLength(20);

    const stale = deferred();
    h.http.on(LIST, () => stale.promise, { once: true });
    page.onReachBottom();
    await h.settle();
    // A new filter replaces the rows before the next page came: that reach-bottom no longer counts.
    void page.list.reload();
    stale.resolve(rowsOf(25)({ value: { PageIndex: 3, PageSize: 10 } } as SentRequest) as never);
    await h.settle();
    expect(sentIndexes()).toEqual([1, 1, 2, 3, 1]);
    expect(page.list.rows.map((r) => r.n)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
  });

  it('a failed load forgets the reach-bottom that came meanwhile', async () => {
    h.http.on(LIST, rowsOf(25));
    const page = await open();
    const failing = deferred();
    h.http.on(LIST, () => failing.promise, { once: true });
    void page.list.reload();
    page.onReachBottom();
    failing.resolve({ status: 'fail', message: '失败' } as never);
    await h.settle();
    expect(sentIndexes()).toEqual([1, 1]);
    expect(page.list.query.PageIndex).toBe(1);
  });

  it('a closed page asks for nothing, and a late reply writes no rows', async () => {
    h.http.on(LIST, rowsOf(25));
    const page = await open();
    const late = deferred();
    h.http.on(LIST, () => late.promise, { once: true });
    page.onReachBottom();
    await h.settle();
    await h.stack.reLaunch('/pages/t/every');
    late.resolve(rowsOf(25)({ value: { PageIndex: 2, PageSize: 10 } } as SentRequest) as never);
    await h.settle();
    expect(page.list.rows).toHaveLength(10);
    void page.list.reload();
    await h.settle();
    expect(sentIndexes()).toEqual([1, 2]);
  });

  it('drops the reply of an older request that arrives after a newer one was sent', async () => {
    const first = deferred();
    h.http.on(LIST, () => first.promise, { once: true });
    const page = await h.open<EveryList>('/pages/t/every');
    void page.list.load();
    await h.settle();
    h.http.on(LIST, { status: 'success', data: { list: [{ n: 99 }], records: 1 } }, { once: true });
    page.filter = 'b';
    await page.list.reload();
    first.resolve({ status: 'success', data: { list: [{ n: 1 }, { n: 2 }], records: 2 } });
    await h.settle();
    expect(page.list.rows).toEqual([{ n: 99 }]);
    expect(page.list.query.records).toBe(1);
  });

  it('a stale failure does not move the index of the newer load', async () => {
    const first = deferred();
    h.http.on(LIST, () => first.promise, { once: true });
    const page = await h.open<EveryList>('/pages/t/every');
    void page.list.load();
    h.http.on(LIST, rowsOf(25));
    await page.list.reload();
    page.onReachBottom();
    await h.settle();
    first.resolve({ status: 'fail', message: '超时' });
    await h.settle();
    expect(page.list.query.PageIndex).toBe(2);
    expect(page.list.rows).toHaveLength(20);
  });
});

describe('search wait', () => {
  it('runs once, 1000 ms after the last of a burst of changes', async () => {
    vi.useFakeTimers();
    h.http.on(LIST, rowsOf(25));
    const page = await h.open<EveryList>('/pages/t/every');
    const run = vi.fn();
    for (let i = 0; i < 4; i++) {
      page.list.searchChanged(run);
      vi.advanceTimersByTime(300);
    }
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(699);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('never fires once the page has closed', async () => {
    vi.useFakeTimers();
    h.http.on(LIST, rowsOf(25));
    await h.open('/pages/t/every');
    const page = await h.open<EveryList>('/pages/t/once');
    const run = vi.fn();
    page.list.searchChanged(run);
    h.back();
    vi.advanceTimersByTime(2000);
    expect(run).not.toHaveBeenCalled();
  });
});

describe('plan filter Param', () => {
  it.each([
    ['Starting', 'Starting'],
    ['', ''],
    ['UnStart', 'UnStart'],
  ])('code %j sends the search text and the key %j with the current time', (code, key) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 5, 8, 9, 7));
    expect(planFilterParam('YS01', code)).toEqual({ SearchValue: 'YS01', [key]: '2024-03-05 08:09:07' });
  });

  it('"Ending" takes 1 in place of the time', () => {
    expect(planFilterParam('', 'Ending')).toEqual({ SearchValue: '', Ending: 1 });
  });
});
