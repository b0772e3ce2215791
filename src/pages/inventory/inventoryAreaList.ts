/*
 * Shows a region in two lists filled by independent requests, a summary and the stations, both
 * chosen by the same new-or-old kind. The query values stay on the page because opening a station
 * passes model and kind on to the vehicle list. Neither request waits for the other, so either
 * list may still be empty while the other is shown.
 */
import { Page, pageUrl, type Query } from '@/platform';
import { serviceClient } from '@/service';
import { stationKey } from './stockRows';
import { isNewKind } from './inventoryView';
import { inventoryPages } from './pages';

export interface RegionSummary {
  Name?: string;
  Totalnum?: number;
  UseNum?: number;
  Locknum?: number;
  UnUseNum?: number;
  activeClass?: boolean;
}

export interface RegionStation {
  StationId?: number | string | null;
  StationName?: string | null;
  BranchAddress?: string | null;
  TotalNum?: number;
  UseNum?: number;
  LockedNum?: number;
  UnUserNum?: number;
}

/** One model's stock in one region, and the region's stations that hold it. */
export class InventoryAreaList extends Page {
  productId = '';
  type = '';
  area = '';
  resultList: RegionSummary[] = [];
  stationList: RegionStation[] = [];

  override onLoad(query: Query) {
    this.productId = query.productId ?? '';
    this.type = query.type ?? '';
    this.area = query.area ?? '';
    this.setTitle(`${this.area}库存`);
    // Both calls take the same pair, the region name first and the model id second.
    const asked = [this.area, this.productId];
    const isNew = isNewKind(this.type);
    // Both at once; each reply fills its own list whenever it comes.
    const summary = isNew ? serviceClient.GetNewcarregionstcok : serviceClient.GetOldcarregionstcok;
    const stations = isNew ? serviceClient.GetNewcarregionlist : serviceClient.GetOldcarregionlist;
    void this.wait(summary<RegionSummary[] | null>(asked)).then((reply) => {
      this.resultList = Array.isArray(reply.data) ? reply.data : [];
    });
    void this.wait(stations<RegionStation[] | null>(asked)).then((reply) => {
      this.stationList = Array.isArray(reply.data) ? reply.data : [];
    });
  }

  viewMoreDetail(entry: RegionSummary) {
    entry.activeClass = !entry.activeClass;
  }

  /**
   * The title is the name in the first summary row, so it is empty when a station is opened before
   * the summary has come or when that reply held no rows.
   */
  viewStationDetail(station: RegionStation) {
    void this.navigateTo(
      pageUrl(`/${inventoryPages.path.inventoryAreaDetail}`, {
        Id: this.productId,
        title: this.resultList[0]?.Name ?? '',
        StationId: stationKey(station.StationId),
        type: this.type,
      }),
    );
  }
}
