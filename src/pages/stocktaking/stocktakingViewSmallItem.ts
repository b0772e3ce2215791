/*
 * Runs the shared category view with the stocktaking workflow's settings.
 */
import { CategoryViewPage } from '@/check/pages/categoryView';
import type { TyreRecord } from '@/check/types';
import { stocktaking } from './workflow';

export class StocktakingViewSmallItem extends CategoryViewPage {
  /**
   * Type only; a real field would reset the base's value.
   */
  declare inventoryRecordInfoModelList: TyreRecord[];
  constructor() {
    super(stocktaking);
  }
}
