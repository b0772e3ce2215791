// A list page with a search box, on the shared paged list: page 1 when it opens, 1000 ms after the
// last keystroke and on a pull-down; the next page at the bottom. The binding, unbinding and log
// pages, both pickers, the licence lists and the orders are this page with their own request.
import { Page, type Query } from '@/platform';
import type { LoadMode, PagedList, PagedQuery } from '@/list/pagedList';

export abstract class SearchListPage<Row> extends Page {
  searchText = '';
  abstract readonly list: PagedList<Row>;

  get query(): PagedQuery {
    return this.list.query;
  }

  get resultList(): Row[] {
    return this.list.rows;
  }

  /** A change of the search box; page 1 loads once, 1000 ms after the last change. */
  protected search(value: string) {
    if (value === this.searchText) return;
    this.searchText = value;
    this.list.searchChanged(() => void this.defaultSearch());
  }

  override onLoad(query: Query) {
    void query;
    void this.getresultList();
  }

  override onPullDownRefresh() {
    void this.list.pullDown();
  }

  override onReachBottom() {
    void this.list.reachBottom();
  }

  getresultList(mode?: LoadMode) {
    return this.list.load(mode);
  }

  defaultSearch() {
    return this.list.reload();
  }
}
