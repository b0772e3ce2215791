/*
 * Runs the shared category form with the stocktaking workflow's settings.
 */
import { CategoryFormPage } from '@/check/pages/categoryForm';
import type { TyreRecord } from '@/check/types';
import { stocktaking } from './workflow';

export class StocktakingSmallItem extends CategoryFormPage {
  /**
   * Narrows the type without creating a field, which would overwrite what the base constructor
   * set.
   */
  declare inventoryRecordInfoModelList: TyreRecord[];
  constructor() {
    super(stocktaking);
  }
}
