/*
 * Runs the shared all-tyre page under stocktaking's workflow; `declare` types the tyre list
 * without emitting a field.
 */
import { AllTyresPage } from '@/check/pages/allTyres';
import type { TyreRecord } from '@/check/types';
import { stocktaking } from './workflow';

export class StocktakingAllTyreCheck extends AllTyresPage {
  declare inventoryRecordInfoModelList: TyreRecord[];
  constructor() {
    super(stocktaking);
  }
}
