import type { Query } from '@/platform';
import { serviceClient } from '@/service';
import { PlateSearch, type PlateRow } from '@/list/plateSearch';
import { StocktakingCarList } from './stocktakingCarList';

/** A vehicle the plan may take. */
export interface AddableVehicle extends PlateRow {
  ProductName?: string;
}

export const MAX_ROWS = 20;
export const ADD_TITLE = '确认提示';
export const ADD_TEXT = '确定添加此车辆为盘点车辆？';

/** Finds the vehicles a plan may take by a plate search and adds one; the vehicle list then reloads. */
export class StocktakingAddCar extends PlateSearch<AddableVehicle> {
  InventoryPlanNumber = '';
  query = { PageIndex: 1, PageSize: MAX_ROWS, Param: {} as Record<string, unknown> };
  readonly addQuestion = ADD_TEXT;

  override onLoad(query: Query) {
    this.InventoryPlanNumber = query.InventoryPlanNumber ?? '';
  }

  protected override get maxRows() {
    return MAX_ROWS;
  }

  protected search(SearchValue: string, quiet = false) {
    this.query.Param = { InventoryPlanNumber: this.InventoryPlanNumber, SearchValue };
    return serviceClient.GetCanAddCarList<{ list?: AddableVehicle[] | null } | null>(
      quiet ? { ...this.query, noLoading: true } : this.query,
    );
  }

  protected add(row: AddableVehicle) {
    return serviceClient.AddInventoryCar({
      PlateNumber: row.PlateNumber,
      InventoryPlanNumber: this.InventoryPlanNumber,
    });
  }

  protected vehicleList() {
    return this.below(StocktakingCarList);
  }

  /** The product name under the plate. */
  override details(row: AddableVehicle) {
    return [{ label: '', value: row.ProductName ?? '' }];
  }
}
