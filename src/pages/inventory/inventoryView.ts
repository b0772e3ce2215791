import { Page, pageUrl } from '@/platform';
import { serviceClient } from '@/service';
import { inventoryPages } from './pages';

export interface StockSurvey {
  NewCarTotalNum?: number;
  NewCarUseNum?: number;
  NewCarLockedNum?: number;
  NewCarUnUserNum?: number;
  OldCarTotalNum?: number;
  OldCarUseNum?: number;
  OldCarLockedNum?: number;
  OldCarUnUserNum?: number;
}

export type StockKind = 'new' | 'old';

/** "new" selects the new-stock operation of a pair; any other value, none included, the old one. */
export const isNewKind = (kind: string | undefined): boolean => kind === 'new';

/** The stock of new vehicles beside that of old ones. */
export class InventoryView extends Page {
  /** Blank until the reply has come. */
  survey: StockSurvey = {};

  override onLoad() {
    void this.wait(serviceClient.GetStockSurvey<StockSurvey | null>()).then((reply) => {
      this.survey = reply.data ?? {};
    });
  }

  viewCarType(type: StockKind) {
    void this.navigateTo(pageUrl(`/${inventoryPages.path.inventoryCarType}`, { Type: type }));
  }
}
