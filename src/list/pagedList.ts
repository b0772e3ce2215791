// The one paged-list engine behind every list page: it owns the list's PagedQuery and rows, and
// keeps replies, the next-page request and the pull-down indicator in order.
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
  /** A reach-bottom came while a load was on its way: the next page is asked once it settles. */
  nextWanted = false;
  timer: ReturnType<typeof setTimeout> | null = null;

  private readonly options: PagedListOptions<Row>;
  private seq = 0;
  /** Page index of the rows last applied; a failed load returns to it. */
  private loadedIndex = 1;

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
   * Loads page `PageIndex` of `query` (the page-facing `getPageList` / `getAcceptCarTable`); `quiet`
   * sends a plain load without the loading mark, as the pull-down's is.
   */
  async load(mode?: LoadMode, quiet = false): Promise<void> {
    const query = this.query;
    const host = this.options.host;
    // A closed page's list asks for nothing more.
    if (!host.alive) return;

    if (mode === 'dropUp') {
      if (this.rows.length >= query.records) {
        if (this.options.endToast !== 'once' || !this.showNoMore) {
          platform.feedback.toast({ title: END_TEXT, icon: 'none' });
        }
        this.showNoMore = true;
        return;
      }
      // One next-page request at a time, and never on top of a load whose rows are still coming:
      // the reach-bottom is remembered and asked once that load has settled.
      if (this.busy) {
        query.PageIndex -= 1;
        this.nextWanted = true;
        return;
      }
    } else {
      // A new first page: a reach-bottom of the rows it replaces no longer counts.
      this.nextWanted = false;
    }
    query.Param = this.options.param();
    query.noLoading = mode === 'dropDown' || quiet;

    this.showNoMore = false;
    const seq = ++this.seq;
    const sentIndex = query.PageIndex;
    this.busy = true;
    const request = this.options.fetch(query);
    const ok = await host.succeeded(request);

    if (mode === 'dropDown') this.endPullDown();
    // A reply to anything but the latest request is dropped.
    if (seq !== this.seq) return;
    this.busy = false;
    if (!ok) {
      query.PageIndex = this.loadedIndex;
      this.nextWanted = false;
      return;
    }
    const reply = await host.wait(request);
    if (seq !== this.seq) return;
    const list = Array.isArray(reply.data?.list) ? reply.data.list : [];
    this.rows = mode === 'dropUp' ? [...this.rows, ...list] : list;
    query.records = Number(reply.data?.records) || 0;
    this.loadedIndex = sentIndex;
    if (this.nextWanted) {
      this.nextWanted = false;
      void this.reachBottom();
    }
  }

  /** Page 1 with the current filters. */
  reload(): Promise<void> {
    this.query.PageIndex = 1;
    return this.load();
  }

  /** The pull-down handler: quiet reload of page 1. */
  pullDown(): Promise<void> {
    this.options.host.showNavigationBarLoading();
    this.query.PageIndex = 1;
    return this.load('dropDown');
  }

  /** The reach-bottom handler: the index is advanced before the end check, as every list does. */
  reachBottom(): Promise<void> {
    this.query.PageIndex += 1;
    return this.load('dropUp');
  }

  /** A change of the search text: `run` fires once, 1000 ms after the last change. */
  searchChanged(run: () => void) {
    const host = this.options.host;
    host.cancel(this.timer);
    this.timer = host.later(SEARCH_WAIT_MS, () => {
      this.timer = null;
      run();
    });
  }

  private endPullDown() {
    this.options.host.stopPullDownRefresh();
    this.options.host.hideNavigationBarLoading();
  }
}
