/*
 * Runs the shared check sheet under stocktaking and looks for its vehicle list below at the
 * workflow's depth.
 */
import { CheckSheetPage } from '@/check/pages/sheet';
import { StocktakingCarList } from './stocktakingCarList';
import { stocktaking } from './workflow';

export class StocktakingBigItem extends CheckSheetPage {
  constructor() {
    super(stocktaking);
  }

  protected vehicleList() {
    return this.below(StocktakingCarList, this.workflow.listDepth);
  }
}
