import { Page, pageUrl, type Query } from '@/platform';
import { serviceClient } from '@/service';
import { isNewKind } from './inventoryView';
import { inventoryPages } from './pages';

export interface StockModel {
  Id: number | string;
  Name?: string;
  TotalNum?: number;
  UseNum?: number;
  LockedNum?: number;
  UnUseNum?: number;
}

/** The product models of the new or the old stock, the first three of the reply ranked. */
export class InventoryCarType extends Page {
  Type = '';
  carList: StockModel[] = [];

  override onLoad(query: Query) {
    this.Type = query.Type ?? '';
    const isNew = isNewKind(this.Type);
    this.setTitle(isNew ? '新车库存' : '旧车库存');
    const request = isNew ? serviceClient.GetStockNewList : serviceClient.GetStockOldList;
    void this.wait(request<StockModel[] | null>()).then((reply) => {
      this.carList = Array.isArray(reply.data) ? reply.data : [];
    });
  }

  /** The cards: models with stock, each with its rank (1 to 3) counted in the whole reply. */
  get shown(): { entry: StockModel; rank: number | undefined }[] {
    return this.carList
      .map((entry, index) => ({ entry, rank: index < 3 ? index + 1 : undefined }))
      .filter(({ entry }) => Number(entry.TotalNum ?? 0) > 0);
  }

  viewProductMap(entry: StockModel) {
    void this.navigateTo(pageUrl(`/${inventoryPages.path.inventoryMap}`, { Id: entry.Id, type: this.Type }));
  }
}
