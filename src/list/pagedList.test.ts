/*
 * Runs paged lists inside small test pages, on a harness whose fake service records every request
 * and whose feedback records toasts and loading. A test sets the service's answer, drives the page
 * through its handlers or the list's own methods, lets the harness settle, then compares the page
 * numbers sent with the rows shown. Replies can be held back and released later, which is how
 * overlapping loads are put in a chosen order. Later groups replay whole sequences of user
 * actions, then check the search wait and the plan filter's request parameter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Page, type PageCtor, type RouteEntry } from '@/platform';
import { createHarness, type Harness, type SentRequest } from '@/platform/testing/harness';
import { serviceClient } from '@/service';
import { PagedList, planFilterParam, type PagedQuery } from './pagedList';
import { PagedListPage } from './listPage';

const LIST = '/getplanpagerlist';

interface Row {
  n: number;
}

interface Keyed {
  id: string;
}

/**
 * Has no `onLoad`, so opening it sends nothing and a test decides when the first request goes out.
 * `filter` is read inside the `param` arrow, so a change made between two loads reaches the next
 * request.
 */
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

/**
 * The base class builds its own list first and this field then replaces it. The inherited handlers
 * read `this.list` when they are called, so they work on the replacement.
 */
class OnceList extends EveryList {
  override list = new PagedList<Row>({
    host: this,
    pageSize: 10,
    endToast: 'once',
    fetch: (query) => serviceClient.GetAcceptlist(query),
    param: () => ({ filter: this.filter }),
  });
}

/** A list page as every list of the app is one: the state filter and the search box of the page base. */
class FilteredList extends PagedListPage<Keyed> {
  /**
   * Replaces the base's value before `onLoad` sends the first request, whose key is therefore "a".
   */
  override selectValue: string | number = 'a';
  readonly list: PagedList<Keyed> = new PagedList<Keyed>({
    host: this,
    pageSize: 10,
    endToast: this.endToast(),
    fetch: (query) => serviceClient.GetAcceptlist(query),
    param: () => ({ key: `${this.selectValue}${this.searchText}` }),
  });
  /**
   * A method and not a field because the `list` initializer calls it during construction. An
   * override on the prototype is already reachable then, while a subclass field would not be set
   * yet.
   */
  protected endToast(): 'every' | 'once' {
    return 'every';
  }
  override onLoad() {
    void this.defaultSearch();
  }
}

class FilteredOnceList extends FilteredList {
  protected override endToast() {
    return 'once' as const;
  }
}

const routes: RouteEntry[] = [
  { path: 'pages/t/every', bar: 'dark', pullDown: true },
  { path: 'pages/t/once', bar: 'dark', pullDown: true },
  { path: 'pages/t/filtered', bar: 'dark', pullDown: true },
  { path: 'pages/t/filteredOnce', bar: 'dark', pullDown: true },
];
/**
 * The keys must equal the `path` values in `routes`, as the harness's `load` looks the class up by
 * path.
 */
const classes: Record<string, PageCtor> = {
  'pages/t/every': EveryList,
  'pages/t/once': OnceList,
  'pages/t/filtered': FilteredList,
  'pages/t/filteredOnce': FilteredOnceList,
};

let h: Harness;

/** A service holding `total` rows, answering the asked page. */
function rowsOf(total: number) {
  return (request: SentRequest) => {
    const q = request.value as PagedQuery;
    // With 25 rows, page 3 starts after 20 and `min(10, 5)` gives rows 21 to 25. For page 4 the
    // difference is -5, which `max` lifts to 0, so a page past the end is an empty list and not an
    // error.
    const from = (q.PageIndex - 1) * q.PageSize;
    const list = Array.from({ length: Math.max(0, Math.min(q.PageSize, total - from)) }, (_, i) => ({
      n: from + i + 1,
    }));
    return { status: 'success', data: { list, records: total } };
  };
}

/**
 * A reply that the test settles by hand. The promise runs its executor at once, so `resolve` is
 * set before the function returns, which is what the `!` relies on.
 */
function deferred() {
  let resolve!: (reply: { status: string; data?: unknown; message?: string }) => void;
  const promise = new Promise<{ status: string; data?: unknown; message?: string }>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The page numbers in the order sent. A wrong order, a skipped page and a page asked twice all
 * show up in this one array.
 */
const sentIndexes = () => h.http.sent(LIST).map((r) => (r.value as PagedQuery).PageIndex);
const endToasts = () => h.feedback.toasts.filter((t) => t.title === '已经到底啦');

/**
 * Loads page 1 explicitly, since these pages do not load on opening. Tests that start here
 * therefore have a leading 1 in `sentIndexes()`.
 */
async function open(path = 'pages/t/every') {
  const page = await h.open<EveryList>(`/${path}`);
  await page.list.load();
  await h.settle();
  return page;
}

// A fresh harness for each test, so the request log, the toasts and the page stack do not carry
// over and counts can be absolute.
beforeEach(() => {
  h = createHarness({ routes, load: (path) => Promise.resolve(classes[path]) });
});

// Some tests install fake timers; without this a later test would run on a stopped clock.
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

    // All 25 rows are there after page 3, so two more reaches add two toasts but no request.
    page.onReachBottom();
    page.onReachBottom();
    await h.settle();
    expect(sentIndexes()).toEqual([1, 2, 3]);
    expect(endToasts()).toEqual([
      { title: '已经到底啦', icon: 'none' },
      { title: '已经到底啦', icon: 'none' },
    ]);
    // The page number moves only with a request: a reach-bottom past the end leaves it alone.
    expect(page.list.query.PageIndex).toBe(3);
    await page.list.reload();
    expect(sentIndexes()).toEqual([1, 2, 3, 1]);
    expect(page.list.rows).toHaveLength(10);
  });

  it('in the once mode says "已经到底啦" once until the next request goes out', async () => {
    h.http.on(LIST, rowsOf(3));
    const page = await open('pages/t/once');
    // The first reach shows the toast, and the other two stay silent because no request has gone
    // out in between.
    for (let i = 0; i < 3; i++) page.onReachBottom();
    await h.settle();
    expect(endToasts()).toHaveLength(1);
    expect(page.list.showNoMore).toBe(true);
    await page.list.reload();
    // The reload brings back the same complete three rows, yet the flag stays off until the end is
    // reached again. That is why the next two reaches add exactly one toast.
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
    // Changed between two loads without telling the list: page 2 must carry "b", which fails if
    // `Param` is built once and kept.
    page.filter = 'b';
    page.onReachBottom();
    await h.settle();
    // `records` travels back with the query: 0 before any reply, then the 25 that the first reply
    // reported.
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
    // Forgets the entries of the two loads above, so the empty log expected below speaks for the
    // pull-down alone.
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
    // Set without `once`, so it replaces the earlier answer for good and the pull-down's request
    // is sure to fail.
    h.http.on(LIST, { status: 'fail', message: '服务忙' });
    const entry = h.stack.top!;
    h.stack.pullDown(entry);
    await h.settle();
    expect(h.feedback.lastToast?.title).toBe('服务忙');
    expect(entry.frame.refreshing).toBe(false);
    expect(entry.frame.navLoading).toBe(false);
    // Two pages were loaded before the failure. Rows and index must stay in step at 20 and 2, or
    // the next reach would skip or repeat a page.
    expect(page.list.rows).toHaveLength(20);
    expect(page.list.query.PageIndex).toBe(2);
  });
});

describe('failures and replies out of order', () => {
  it('a failed next page rolls the index back, so the next reach-bottom asks for it again', async () => {
    h.http.on(LIST, rowsOf(25));
    const page = await open();
    // Fails just one request; afterwards the 25-row answer holds again, so the retry below can
    // succeed.
    h.http.on(LIST, { status: 'fail', message: '网络忙' }, { once: true });
    page.onReachBottom();
    await h.settle();
    expect(page.list.query.PageIndex).toBe(1);
    expect(page.list.rows).toHaveLength(10);
    page.onReachBottom();
    await h.settle();
    // The second 2 is the retry. Had the index stayed at 2 after the failure, the next reach would
    // ask page 3 and rows 11 to 20 would be missing.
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
    // Builds the held answer by hand from a minimal request: page 2 of 25 rows, that is rows 11 to
    // 20.
    slow.resolve(rowsOf(25)({ value: { PageIndex: 2, PageSize: 10 } } as SentRequest) as never);
    await h.settle();
    // Two reaches came while page 2 was in flight, but they count as one wish for more: a single
    // page 3 follows, not pages 3 and 4.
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
    // The reach is remembered and not sent yet, since page 2 has to follow the rows the reload is
    // about to bring.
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
    // Page 3 was asked, but its late reply is ignored and the remembered reach goes with it, so no
    // page 2 follows the last 1.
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
    // Had the reach survived the failure, a third request would stand here.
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
    // Closes the page and opens a new one of the same class. As that class loads nothing on
    // opening, any further request in the log could come only from the closed page.
    await h.stack.reLaunch('/pages/t/every');
    late.resolve(rowsOf(25)({ value: { PageIndex: 2, PageSize: 10 } } as SentRequest) as never);
    await h.settle();
    expect(page.list.rows).toHaveLength(10);
    // `page` still points to the closed page, so this checks that its list no longer sends, not
    // even on a direct call.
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
    // The first request already holds the deferred answer, so this one serves the reload below and
    // is the only reply that may be shown.
    h.http.on(LIST, { status: 'success', data: { list: [{ n: 99 }], records: 1 } }, { once: true });
    page.filter = 'b';
    await page.list.reload();
    // The old reply arrives last and with more rows. Taking it would show rows of filter "a" while
    // the page stands on "b".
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
    // By now the newer load has reached page 2. Rolling back for this old failure would set the
    // index to 1 while 20 rows are shown, and the next reach would fetch page 2 twice.
    first.resolve({ status: 'fail', message: '超时' });
    await h.settle();
    expect(page.list.query.PageIndex).toBe(2);
    expect(page.list.rows).toHaveLength(20);
  });
});

describe('every row of the query once, each page asked once', () => {
  /** Rows the service holds per filter and search text (`key` of Param); a delete takes one out. */
  const SIZES: Record<string, number> = { a: 3, ax: 12, b: 25, bx: 14 };

  /**
   * One user action, or the service's: `hold` keeps every reply from then on until `release`; `fail`
   * fails the next request; `wait` lets the search wait run out.
   */
  type Step =
    | 'bottom'
    | 'pull'
    | 'hold'
    | 'release'
    | 'fail'
    | 'wait'
    | `filter ${string}`
    | `type ${string}`
    | `delete ${string}`;

  // For example, typing "x" on filter "a" and letting the wait run out asks page 1 of key "ax";
  // its 12 rows need a page 2, so with the opening load `asked` is 1, 1, 2. A reach during the
  // wait adds nothing.
  interface Sequence {
    name: string;
    steps: Step[];
    /** Every `PageIndex` sent, the first page of filter "a" (3 rows) at the start included. */
    asked: number[];
  }

  // Each sequence starts on filter "a" fully loaded and ends with reaches of the end until the list
  // asks for nothing more.
  const sequences: Sequence[] = [
    {
      name: 'a filter change with a reach-bottom while its first page comes',
      steps: ['bottom', 'hold', 'filter b', 'bottom', 'release'],
      asked: [1, 1, 2, 3],
    },
    {
      name: 'a search with a reach-bottom in its wait and another while its first page comes',
      steps: ['type x', 'bottom', 'hold', 'wait', 'bottom', 'release'],
      asked: [1, 1, 2],
    },
    {
      name: 'a filter change inside a search wait: one first page, with both',
      steps: ['type x', 'filter b', 'wait'],
      asked: [1, 1, 2],
    },
    {
      name: 'a pull-down of the whole list with a reach-bottom while it comes',
      steps: ['filter b', 'bottom', 'bottom', 'hold', 'pull', 'bottom', 'release'],
      asked: [1, 1, 2, 3, 1, 2, 3],
    },
    {
      name: "a delete's reload with a reach-bottom while it comes",
      steps: ['filter b', 'bottom', 'bottom', 'hold', 'delete b-5', 'bottom', 'release'],
      asked: [1, 1, 2, 3, 1, 2, 3],
    },
    {
      name: 'a filter change replaced by another before its rows came',
      steps: ['hold', 'filter b', 'bottom', 'filter a', 'release'],
      asked: [1, 1, 1],
    },
    {
      name: 'a next page in flight replaced by two filter changes',
      steps: ['filter b', 'hold', 'bottom', 'bottom', 'filter a', 'filter b', 'release'],
      asked: [1, 1, 2, 1, 1, 2, 3],
    },
    {
      name: 'a failed first page of a new filter: the next reach of the end asks it again',
      steps: ['fail', 'filter b', 'bottom'],
      asked: [1, 1, 1, 2, 3],
    },
    {
      name: 'a failed pull-down: the next reach of the end asks page 1 again',
      steps: ['filter b', 'bottom', 'fail', 'pull', 'bottom'],
      asked: [1, 1, 2, 1, 1, 2, 3],
    },
  ];

  // Both toast modes run the same sequences against the same `asked` lists, as the mode may change
  // how often the end is announced but not what is requested.
  describe.each([
    ['every', 'pages/t/filtered'],
    ['once', 'pages/t/filteredOnce'],
  ])('with "已经到底啦" %s', (_mode, path) => {
    it.each(sequences.map((sequence) => [sequence.name, sequence] as const))(
      '%s',
      async (_name, { steps, asked }) => {
        // Must come before the page opens, so that the search wait runs on the fake clock and ends
        // only at a `wait` step.
        vi.useFakeTimers();
        const deleted = new Set<string>();
        // The service's truth at the moment of the call. After `delete b-5`, key "b" has 24 ids
        // and page 1 is b-1 to b-4 and b-6 to b-11, so every later page shifts by one.
        const rowsOfKey = (key: string) =>
          Array.from({ length: SIZES[key] ?? 0 }, (_, i) => `${key}-${i + 1}`).filter(
            (id) => !deleted.has(id),
          );
        const answer = (request: SentRequest) => {
          const q = request.value as PagedQuery;
          const all = rowsOfKey(String(q.Param.key));
          const from = (q.PageIndex - 1) * q.PageSize;
          const list = all.slice(from, from + q.PageSize).map((id) => ({ id }));
          return { status: 'success', data: { list, records: all.length } };
        };
        let holding = false;
        let failNext = false;
        const held: (() => void)[] = [];
        h.http.on(LIST, (request: SentRequest) => {
          // Checked before `holding`, so a failure is answered at once even while other replies
          // are held, and it is used up by one request.
          if (failNext) {
            failNext = false;
            return { status: 'fail', message: '服务忙' };
          }
          if (!holding) return answer(request);
          const reply = deferred();
          // The answer is worked out on release, not when the request came in, so it reflects
          // deletions made while it was held.
          held.push(() => reply.resolve(answer(request) as never));
          return reply.promise as never;
        });

        // `onLoad` already asks page 1 of filter "a", which is the leading 1 of every `asked`
        // list.
        const page = await h.open<FilteredList>(`/${path}`);
        await h.settle();
        const shownKey = () => `${page.selectValue}${page.searchText}`;
        // Each end toast with the rows shown then and all the rows of the query the page shows.
        const ends: { shown: number; total: number }[] = [];
        // Bound before the spy goes in, so the replacement can still pass each toast on; calling
        // `h.feedback.toast` inside it would call the spy itself without end.
        const toast = h.feedback.toast.bind(h.feedback);
        vi.spyOn(h.feedback, 'toast').mockImplementation((options) => {
          if (options.title === '已经到底啦') {
            ends.push({ shown: page.list.rows.length, total: rowsOfKey(shownKey()).length });
          }
          toast(options);
        });

        for (const step of steps) {
          // A step such as "filter b" splits into action and argument; one without an argument
          // gets the default.
          const [action, arg = ''] = step.split(' ');
          if (action === 'bottom') page.onReachBottom();
          else if (action === 'pull') h.stack.pullDown(h.stack.top!);
          else if (action === 'hold') holding = true;
          else if (action === 'release') {
            holding = false;
            // `splice(0)` empties the queue before the first reply is let go, and `holding` is
            // already off, so requests set off by these replies are answered directly. Replies
            // leave in the order they were asked.
            for (const release of held.splice(0)) release();
          } else if (action === 'fail') failNext = true;
          else if (action === 'wait') vi.advanceTimersByTime(1000);
          else if (action === 'filter') void page.getSelectPullDownValue(arg);
          else if (action === 'type') page.SearchValue = arg;
          else if (action === 'delete') {
            // As a page above does after it deleted a row: page 1 again, quietly.
            deleted.add(arg);
            page.query.PageIndex = 1;
            void page.list.load(undefined, true);
          }
          // Each step settles before the next, so what overlaps is decided by `hold` alone and not
          // by timing within the loop.
          await h.settle();
        }
        // Stops at the first reach that sends nothing. The largest key has 25 rows, or three
        // pages, so ten tries are ample, and the bound keeps a list that goes on asking from
        // looping forever.
        for (let reach = 0; reach < 10; reach++) {
          const before = h.http.sent(LIST).length;
          page.onReachBottom();
          await h.settle();
          if (h.http.sent(LIST).length === before) break;
        }

        // Compares ids in order against the service's rows for the filter and search now shown, so
        // a gap, a repeat or a row of an earlier filter fails.
        expect(page.list.rows.map((r) => r.id)).toEqual(rowsOfKey(shownKey()));
        expect(sentIndexes()).toEqual(asked);
        expect(page.list.query.PageIndex).toBe(asked[asked.length - 1]);
        expect(ends.length).toBeGreaterThan(0);
        // An end toast counts as wrong if it came while fewer or other than all rows of the
        // current query were shown, such as between a filter change and its reply.
        expect(ends.filter((end) => end.shown !== end.total)).toEqual([]);
        expect(page.showNoMore).toBe(true);
        expect(h.stack.top!.frame.refreshing).toBe(false);
      },
    );
  });
});

describe('search wait', () => {
  it('runs once, 1000 ms after the last of a burst of changes', async () => {
    vi.useFakeTimers();
    h.http.on(LIST, rowsOf(25));
    const page = await h.open<EveryList>('/pages/t/every');
    const run = vi.fn();
    // Changes fall at 0, 300, 600 and 900 ms and the loop leaves the clock at 1200. The wait
    // counts from the last change and so ends at 1900: 699 ms more is still too early, and one
    // more ms fires it.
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
    // Gives the stack a page to return to, so that `h.back()` really closes the one opened on top
    // of it.
    await h.open('/pages/t/every');
    const page = await h.open<EveryList>('/pages/t/once');
    const run = vi.fn();
    page.list.searchChanged(run);
    h.back();
    // Twice the wait, so a timer left running would have fired by now.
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
    // Months count from 0, so 2 is March. The date is built in local time and the expected text is
    // local too, which keeps the test independent of the time zone.
    vi.setSystemTime(new Date(2024, 2, 5, 8, 9, 7));
    expect(planFilterParam('YS01', code)).toEqual({ SearchValue: 'YS01', [key]: '2024-03-05 08:09:07' });
  });

  // Needs no fake clock, as the value sent under this key does not depend on the time.
  it('"Ending" takes 1 in place of the time', () => {
    expect(planFilterParam('', 'Ending')).toEqual({ SearchValue: '', Ending: 1 });
  });
});
