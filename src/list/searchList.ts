// The list pages of the stock and record areas, on the shared paged-list page: page 1 when the page
// opens and on a pull-down, the next page at the bottom; a search box (`SearchValue`) loads page 1
// 1000 ms after the last keystroke. The stock search and items, the binding, unbinding and log
// pages, both pickers, the licence lists and the orders are this page with their own request.
import type { Query } from '@/platform';
import { PagedListPage } from '@/list/listPage';
import type { LoadMode } from '@/list/pagedList';

export abstract class ListPage<Row> extends PagedListPage<Row> {
  get resultList(): Row[] {
    return this.list.rows;
  }

  override onLoad(query: Query) {
    void query;
    void this.getresultList();
  }

  getresultList(mode?: LoadMode) {
    return this.list.load(mode);
  }
}

/** A picker page: the search box and the rows under the names the picker view reads. */
export abstract class PickerListPage<Row> extends ListPage<Row> {
  get inspectionList(): Row[] {
    return this.resultList;
  }

  abstract chooseThis(row: Row): void;
}
