// The page side of a paged list: the list's query and end flag under the names the pages above read,
// the pull-down and reach-bottom handlers, and the search box's 1000 ms wait before page 1 loads.
import { Page } from '@/platform';
import type { PagedList, PagedQuery } from './pagedList';

export abstract class PagedListPage<Row> extends Page {
  abstract readonly list: PagedList<Row>;
  /** The search box's text; `setSearch` changes it. */
  searchText = '';

  get query(): PagedQuery {
    return this.list.query;
  }

  get showNoMore(): boolean {
    return this.list.showNoMore;
  }

  override onPullDownRefresh() {
    void this.list.pullDown();
  }

  override onReachBottom() {
    void this.list.reachBottom();
  }

  /** A change of the search text: page 1 loads 1000 ms after the last one. */
  protected setSearch(value: string) {
    if (value === this.searchText) return;
    this.searchText = value;
    this.list.searchChanged(() => void this.list.reload());
  }
}
