import type { Query } from '@/platform';
import { serviceClient } from '@/service';
import { PagedList } from '@/list/pagedList';
import type { DateValue } from '@/helpers';
import { InventorySearch } from './inventorySearch';
import { ListPage } from '@/list/searchList';
import { timeSegments, type StockItem, type StockType } from './stockRows';

/** The single containers of a container product, or the vehicles of a product at one station. */
export class InventoryDetail extends ListPage<StockItem> {
  TypeId: StockType = 2;
  /** The query keys the page was opened with: its filter, sent as they came. */
  model: Query = {};

  list = new PagedList<StockItem>({
    host: this,
    pageSize: 20,
    fetch: (query) =>
      this.TypeId === 3 ? serviceClient.GetContainerDetailList(query) : serviceClient.GetStockPageList(query),
    param: () => ({ ...this.model }),
  });

  override onLoad(query: Query) {
    // Opened from elsewhere, a container product is known by its `SortId`.
    this.TypeId = this.below(InventorySearch)?.TypeId ?? ('SortId' in query ? 3 : 2);
    this.setTitle(query.title ?? '');
    this.model = { ...query };
    void this.getresultList();
  }

  viewMoreDetail(item: StockItem) {
    item.activeClass = !item.activeClass;
  }

  turnTimeDiff(start: DateValue, end: DateValue, mode: 2 | 3) {
    return timeSegments(start, end, mode);
  }
}
