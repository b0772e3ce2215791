/*
 * Keeps the query's model, station and kind as fields, because a pull-down repeats the request
 * from them after opening. Opening and pulling down share one loader, and its running number lets
 * only the latest request fill the list. The open flag sits on the row objects, so a reload swaps
 * it out together with the rows.
 */
import { Page, type Query } from '@/platform';
import { serviceClient } from '@/service';
import type { DateValue } from '@/helpers';
import { timeSegments, type StockItem } from './stockRows';
import { isNewKind } from './inventoryView';

/** The vehicles of one model at one station (or at none), the whole list at once. */
export class InventoryAreaDetail extends Page {
  Id = '';
  StationId = '';
  type = '';
  resultList: StockItem[] = [];
  private ask = 0;

  override onLoad(query: Query) {
    this.Id = query.Id ?? '';
    this.StationId = query.StationId ?? '';
    this.type = query.type ?? '';
    this.setTitle(query.title ?? '');
    void this.getresultList();
  }

  /** A pull-down repeats the one call; its indicator ends whatever the outcome. */
  override onPullDownRefresh() {
    this.showNavigationBarLoading();
    void this.getresultList().finally(() => {
      this.stopPullDownRefresh();
      this.hideNavigationBarLoading();
    });
  }

  async getresultList() {
    const ask = ++this.ask;
    const load = isNewKind(this.type) ? serviceClient.GetNewcarsurveylist : serviceClient.GetOldcarsurveylist;
    const request = load<StockItem[] | null>({ Param: { StationId: this.StationId, ProductId: this.Id } });
    // A failed call keeps the rows already shown. The number is compared after both waits, since a
    // pull-down can start another load during either.
    if (!(await this.succeeded(request)) || ask !== this.ask) return;
    const reply = await this.wait(request);
    if (ask === this.ask) this.resultList = Array.isArray(reply.data) ? reply.data : [];
  }

  viewMoreDetail(item: StockItem) {
    item.activeClass = !item.activeClass;
  }

  turnTimeDiff(start: DateValue, end: DateValue, mode: 2 | 3) {
    return timeSegments(start, end, mode);
  }
}
