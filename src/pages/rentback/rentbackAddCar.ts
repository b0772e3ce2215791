import type { Query } from '@/platform';
import { serviceClient } from '@/service';
import { PlateSearch, type PlateRow } from '@/list/plateSearch';
import { RentbackCarList } from './rentbackHub';

/** A trailer the plan may take back. */
export interface ReturnableTrailer extends PlateRow {
  ProductName?: string;
}

const MAX_ROWS = 20;

/** Adds a leased trailer to a rent-back plan by a plate search; the vehicle list then reloads. */
export class RentbackAddCar extends PlateSearch<ReturnableTrailer> {
  RentbackPlanNumber = '';
  query = { PageIndex: 1, PageSize: MAX_ROWS, Param: {} as Record<string, unknown> };
  readonly addQuestion = '确定添加此车辆为退租车辆？';

  override onLoad(query: Query) {
    this.RentbackPlanNumber = query.RentbackPlanNumber ?? '';
  }

  protected override get maxRows() {
    return MAX_ROWS;
  }

  protected search(SearchValue: string, quiet = false) {
    this.query.Param = { RentbackPlanNumber: this.RentbackPlanNumber, SearchValue };
    return serviceClient.GetCanRentbackList<{ list?: ReturnableTrailer[] | null } | null>(
      quiet ? { ...this.query, noLoading: true } : this.query,
    );
  }

  protected add(row: ReturnableTrailer) {
    return serviceClient.AddRentbackCar({
      NumberPlate: row.PlateNumber,
      RentbackPlanNumber: this.RentbackPlanNumber,
    });
  }

  protected vehicleList() {
    return this.below(RentbackCarList);
  }

  /** The product name under the plate. */
  override details(row: ReturnableTrailer) {
    return [{ label: '', value: row.ProductName ?? '' }];
  }
}
