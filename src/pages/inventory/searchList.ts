// The list pages of the stock and record areas, on the shared paged list: page 1 when the page
// opens and on a pull-down, the next page at the bottom. A search box adds page 1 1000 ms after the
// last keystroke. The stock search and items, the binding, unbinding and log pages, both pickers,
// the licence lists and the orders are this page with their own request.
import { Page, type Query } from '@/platform';
import type { LoadMode, PagedList, PagedQuery } from '@/list/pagedList';

export abstract class ListPage<Row> extends Page {
  abstract readonly list: PagedList<Row>;

  get query(): PagedQuery {
    return this.list.query;
  }

  get resultList(): Row[] {
    return this.list.rows;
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

export abstract class SearchListPage<Row> extends ListPage<Row> {
  searchText = '';

  /** The search box; each change restarts the 1000 ms wait before page 1 loads. */
  get SearchValue(): string {
    return this.searchText;
  }
  set SearchValue(value: string) {
    this.search(value);
  }

  protected search(value: string) {
    if (value === this.searchText) return;
    this.searchText = value;
    this.list.searchChanged(() => void this.defaultSearch());
  }
}

/** A picker page: the search box and the rows under the names the picker view reads. */
export abstract class PickerListPage<Row> extends SearchListPage<Row> {
  get inspectionList(): Row[] {
    return this.resultList;
  }

  abstract chooseThis(row: Row): void;
}
