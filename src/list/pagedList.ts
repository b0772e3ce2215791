// The one paged-list engine behind every list page: it owns the list's PagedQuery and rows, and
// keeps replies, the next-page request and the pull-down indicator in order. `PageIndex` is the page
// of the latest request (rolled back when that one failed), never a count of reach-bottoms; the end
// check and "已经到底啦" judge only rows of the query the page now asks for, so a reach-bottom while
// a first page is coming waits for its rows. Whatever the order of filters, searches, pull-downs,
// reloads and reach-bottoms, the rows are every row of the query once.
import { platform, type Page } from '@/platform';
import type { ServiceReply } from '@/service';
import { formatTime } from '@/helpers';

/** The request value of every paged list; it travels whole, `records` and `noLoading` included. */
export interface PagedQuery {
  SearchXml?: string;
  PageSize: number;
  PageIndex: number;
  records: number;
  Param: Record<string, unknown>;
  noLoading: boolean;
}

/** No mode: an ordinary load; "dropDown": the pull-down reload; "dropUp": the next page. */
export type LoadMode = 'dropDown' | 'dropUp' | undefined;

export interface PageReply<Row> {
  list?: Row[] | null;
  records?: number | string | null;
}

export interface PagedListOptions<Row> {
  /** The page that shows the list: it owns the search timer and the pull-down indicator. */
  host: Page;
  fetch: (query: PagedQuery) => Promise<ServiceReply<PageReply<Row> | null>>;
  /** Builds `Param` from the page's filters; called anew before every request. */
  param: () => Record<string, unknown>;
  pageSize: number;
  searchXml?: string;
  /**
   * 'every': "已经到底啦" at every reach-bottom past the end (plan lists);
   * 'once': only the first time until the next request goes out (vehicle lists).
   */
  endToast?: 'every' | 'once';
}

export const END_TEXT = '已经到底啦';
export const SEARCH_WAIT_MS = 1000;

/**
 * `Param` of a plan list: the search text and one key named by the state filter code whose value is
 * the current time ("全部" is the empty text as key; the patrol filter "Ending" takes 1 instead).
 */
export function planFilterParam(searchValue: string, code: string): Record<string, unknown> {
  return {
    SearchValue: searchValue,
    [code]: code === 'Ending' ? 1 : formatTime(new Date(), 2),
  };
}

export class PagedList<Row> {
  query: PagedQuery;
  rows: Row[] = [];
  /** The end-of-list toast was shown since the last request went out. */
  showNoMore = false;
  /** The latest request has not settled yet. */
  busy = false;
  /** A reach-bottom came while the rows were still coming: it is judged once they are in. */
  nextWanted = false;
  timer: ReturnType<typeof setTimeout> | null = null;

  private readonly options: PagedListOptions<Row>;
  private seq = 0;
  /** How many pages `rows` holds; the next page asked is the one after. */
  private loadedPages = 0;
  /**
   * `rows` are not of the query the page now asks for: a first page is on its way or failed, or a
   * search change waits for its first page.
   */
  private outdated = false;

  constructor(options: PagedListOptions<Row>) {
    this.options = options;
    this.query = {
      ...(options.searchXml === undefined ? {} : { SearchXml: options.searchXml }),
      PageSize: options.pageSize,
      PageIndex: 1,
      records: 0,
      Param: {},
      noLoading: false,
    };
  }

  /**
   * Loads a page (the page-facing `getPageList` / `getAcceptCarTable`): without a mode or with
   * "dropDown", page 1 with the current filters, in place of the rows; with "dropUp", the next page,
   * as a reach-bottom does. `quiet` sends a plain load without the loading mark, as the pull-down's is.
   */
  load(mode?: LoadMode, quiet = false): Promise<void> {
    // A closed page's list asks for nothing more.
    if (!this.options.host.alive) return Promise.resolve();
    if (mode === 'dropUp') return this.next();
    // The first page carries the current search text: a search wait still running is moot.
    this.options.host.cancel(this.timer);
    this.timer = null;
    this.outdated = true;
    return this.send(1, mode, quiet);
  }

  /** Page 1 with the current filters. */
  reload(): Promise<void> {
    return this.load();
  }

  /** The pull-down handler: quiet reload of page 1. */
  pullDown(): Promise<void> {
    this.options.host.showNavigationBarLoading();
    return this.load('dropDown');
  }

  /** The reach-bottom handler: the next page, or "已经到底啦" once every row is in. */
  reachBottom(): Promise<void> {
    return this.load('dropUp');
  }

  /** A change of the search text: `run` fires once, 1000 ms after the last change. */
  searchChanged(run: () => void) {
    const host = this.options.host;
    host.cancel(this.timer);
    // The rows shown are of the old text until the new first page is in.
    this.outdated = true;
    this.timer = host.later(SEARCH_WAIT_MS, () => {
      this.timer = null;
      run();
    });
  }

  /**
   * The end check and the next page judge only rows of the query now asked for, never rows that a
   * first page on its way (or a search wait) is about to replace: meanwhile a reach-bottom is
   * remembered, and one next-page request at a time is in flight.
   */
  private next(): Promise<void> {
    if (this.busy || this.timer !== null) {
      this.nextWanted = true;
      return Promise.resolve();
    }
    // The first page of the current filters failed: the rows shown are an older query's, so a reach
    // of their end asks for that first page again.
    if (this.outdated) return this.load();
    if (this.rows.length >= this.query.records) {
      if (this.options.endToast !== 'once' || !this.showNoMore) {
        platform.feedback.toast({ title: END_TEXT, icon: 'none' });
      }
      this.showNoMore = true;
      return Promise.resolve();
    }
    return this.send(this.loadedPages + 1, 'dropUp');
  }

  /** Asks page `index`; the page number moves only here, with the request that asks for it. */
  private async send(index: number, mode: LoadMode, quiet = false): Promise<void> {
    const query = this.query;
    const host = this.options.host;
    query.PageIndex = index;
    query.Param = this.options.param();
    query.noLoading = mode === 'dropDown' || quiet;

    this.showNoMore = false;
    const seq = ++this.seq;
    this.busy = true;
    const request = this.options.fetch(query);
    const ok = await host.succeeded(request);

    if (mode === 'dropDown') this.endPullDown();
    // A reply to anything but the latest request is dropped.
    if (seq !== this.seq) return;
    if (!ok) {
      this.busy = false;
      query.PageIndex = Math.max(this.loadedPages, 1);
      this.nextWanted = false;
      return;
    }
    const reply = await host.wait(request);
    if (seq !== this.seq) return;
    const list = Array.isArray(reply.data?.list) ? reply.data.list : [];
    this.rows = mode === 'dropUp' ? [...this.rows, ...list] : list;
    query.records = Number(reply.data?.records) || 0;
    this.loadedPages = index;
    if (mode !== 'dropUp') this.outdated = false;
    this.busy = false;
    if (this.nextWanted) {
      this.nextWanted = false;
      void this.next();
    }
  }

  private endPullDown() {
    this.options.host.stopPullDownRefresh();
    this.options.host.hideNavigationBarLoading();
  }
}
