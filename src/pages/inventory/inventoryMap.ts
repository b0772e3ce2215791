import { Page, pageUrl, type Query } from '@/platform';
import { serviceClient } from '@/service';
import type { RegionName } from './stockRows';
import { isNewKind } from './inventoryView';
import { inventoryPages } from './pages';

export interface RegionMarker {
  area: RegionName;
  label: string;
  /** Shares of the page area: from the top, and from the left or the right. */
  top: string;
  left?: string;
  right?: string;
  img: string;
}

/** The five markers over the region picture, placed where the picture draws each region. */
export const regionMarkers: RegionMarker[] = [
  { area: '华北大区', label: '华北', top: '16%', right: '16%', img: '/static/inventory/marker-1.png' },
  { area: '华中大区', label: '华中', top: '32%', right: '30%', img: '/static/inventory/marker-2.png' },
  { area: '西南大区', label: '西南', top: '36%', left: '34%', img: '/static/inventory/marker-3.png' },
  { area: '华东大区', label: '华东', top: '36%', right: '14%', img: '/static/inventory/marker-4.png' },
  { area: '华南大区', label: '华南', top: '46%', right: '34%', img: '/static/inventory/marker-5.png' },
];

/** How one model's stock is spread over the five regions, and how much no station holds. */
export class InventoryMap extends Page {
  Id = '';
  type = '';
  /** The count per region name, and under "0" the count that no station holds. */
  areaNum: Record<string, unknown> = {};

  override onLoad(query: Query) {
    this.Id = query.Id ?? '';
    this.type = query.type ?? '';
    const request = isNewKind(this.type) ? serviceClient.GetNewAreaNum : serviceClient.GetOldAreaNum;
    void this.wait(request<Record<string, unknown> | null>(this.Id)).then((reply) => {
      this.areaNum = reply.data ?? {};
    });
  }

  /** A region's count; 0 when the reply has none. */
  countOf(key: string): number | string {
    const value = this.areaNum[key];
    return value === null || value === undefined || value === '' ? 0 : (value as number | string);
  }

  /** The stock that no station holds, when there is some. */
  get unplaced(): number | string | undefined {
    const value = this.countOf('0');
    return Number(value) === 0 ? undefined : value;
  }

  toViewAreaList(area: RegionName) {
    void this.navigateTo(
      pageUrl(`/${inventoryPages.path.inventoryAreaList}`, { productId: this.Id, type: this.type, area }),
    );
  }
}
