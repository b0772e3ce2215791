import { pageUrl, type Query } from '@/platform';
import { serviceClient } from '@/service';
import { PagedList } from '@/list/pagedList';
import { ListPage } from '@/list/searchList';
import { InventoryType } from './inventoryType';
import {
  openingFilter,
  stationKey,
  stockFilterParam,
  typeOfTitle,
  type StationStock,
  type StockFilter,
  type StockProduct,
  type StockType,
} from './stockRows';
import { inventoryPages } from './pages';

/** A product row as the page keeps it: with the number of its latest station request. */
export interface SearchRow extends StockProduct {
  stationAsk?: number;
}

/** The products of a stock type that match the query form's filter, trailers by station. */
export class InventorySearch extends ListPage<SearchRow> {
  TypeId: StockType = 2;
  model: StockFilter = openingFilter();

  list = new PagedList<SearchRow>({
    host: this,
    pageSize: 10,
    fetch: (query) =>
      this.TypeId === 3 ? serviceClient.GetPagerList(query) : serviceClient.GetStockView(query),
    param: () => stockFilterParam(this.model, this.TypeId),
  });

  override onLoad(query: Query) {
    this.setTitle(`${query.title ?? ''}库存`);
    const form = this.below(InventoryType);
    // Opened from elsewhere, the page searches the whole stock of the type its title names.
    this.TypeId = form?.TypeId ?? typeOfTitle(query.title);
    if (form) this.model = { ...form.model };
    void this.getresultList();
  }

  /** A trailer or set product opens or closes; with stock, its stations are asked for anew. */
  viewMoreDetail(row: SearchRow) {
    row.activeClass = !row.activeClass;
    if (Number(row.StockNum ?? 0) !== 0) void this.loadStations(row);
  }

  /** Shown stations: those holding some of the product, in the reply's order. */
  stationsOf(row: SearchRow): StationStock[] {
    return (row.stations ?? []).filter((station) => Number(station.StockNum ?? 0) !== 0);
  }

  /**
   * The reply fills the row it was asked for, and only while that row is still in the list and no
   * later request for it was sent: a late reply never brings a replaced list back.
   */
  async loadStations(row: SearchRow) {
    const ask = (row.stationAsk ?? 0) + 1;
    row.stationAsk = ask;
    const request = serviceClient.GetStationListByType<StationStock[] | null>(row.Id);
    if (!(await this.succeeded(request))) return;
    const reply = await this.wait(request);
    if (row.stationAsk !== ask || !this.list.rows.includes(row)) return;
    row.stations = Array.isArray(reply.data) ? reply.data : [];
  }

  /** A container product opens its containers. */
  viewDetail(row: SearchRow) {
    void this.navigateTo(
      pageUrl(`/${inventoryPages.path.inventoryDetail}`, { SortId: row.Id, title: row.ProductName }),
    );
  }

  viewStationDetail(row: SearchRow, station: StationStock) {
    void this.navigateTo(
      pageUrl(`/${inventoryPages.path.inventoryDetail}`, {
        Id: row.Id,
        title: row.Name,
        StationId: stationKey(station.StationId),
      }),
    );
  }
}
