// The page side of a paged list, the one base of every list page: the list's query and end flag
// under the names the pages above read, the pull-down and reach-bottom handlers, the search box's
// 1000 ms wait before page 1 loads, and the state filter of the list head (where a page has one).
import { Page } from '@/platform';
import type { SelectOption } from '@/components/pulldownselect';
import type { PagedList, PagedQuery } from './pagedList';

export abstract class PagedListPage<Row> extends Page {
  abstract readonly list: PagedList<Row>;
  /** The search box's text; `setSearch` changes it. */
  searchText = '';
  /** The state filter's options and its chosen code ("" for "全部"); none unless the page has a filter. */
  selectList: SelectOption[] = [];
  selectValue: string | number = '';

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

  /** The search box under its usual name; each change restarts the 1000 ms wait before page 1 loads. */
  get SearchValue(): string {
    return this.searchText;
  }
  set SearchValue(value: string) {
    this.setSearch(value);
  }

  /** A change of the search text: page 1 loads 1000 ms after the last one. */
  protected setSearch(value: string) {
    if (value === this.searchText) return;
    this.searchText = value;
    this.list.searchChanged(() => void this.defaultSearch());
  }

  /** Page 1 with the current search and filter. */
  defaultSearch() {
    return this.list.reload();
  }

  /** A choice of the state filter: page 1 with it. */
  getSelectPullDownValue(code: string | number) {
    this.selectValue = code;
    return this.defaultSearch();
  }
}
