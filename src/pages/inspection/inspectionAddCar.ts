/*
 * Gives the plate search page it extends the patrol plan's two requests and the list to reload;
 * onLoad has to set PlanId before an add can name its plan.
 */
import type { Query } from '@/platform';
import { serviceClient } from '@/service';
import { PlateSearch, type PlateRow } from '@/list/plateSearch';
import { InspectionCarList } from './inspectionCarList';

export const ADD_TITLE = '确认提示';
export const ADD_TEXT = '确定添加此车辆为巡检车辆？';

/** A vehicle that can be added to the plan. */
export interface AddablePlate extends PlateRow {
  Id?: number | string;
}

/** Searches plates and adds one vehicle to the patrol plan; the vehicle list below then reloads. */
export class InspectionAddCar extends PlateSearch<AddablePlate> {
  PlanId = '';
  query = {
    PageIndex: 1,
    PageSize: 20,
    SearchXml: 'asset/operate/addplatepagerlistdefault',
    Param: { PlateNumber: '' } as Record<string, unknown>,
  };
  readonly addQuestion = ADD_TEXT;

  override onLoad(query: Query) {
    this.PlanId = query.PlanId ?? '';
  }

  /**
   * Replaces Param whole on the shared query; the quiet form spreads it into a new object, so
   * noLoading does not stick to later searches.
   */
  protected search(PlateNumber: string, quiet = false) {
    this.query.Param = { PlateNumber };
    return serviceClient.Getaddplatelist<{ list?: AddablePlate[] | null }>(
      quiet ? { ...this.query, noLoading: true } : this.query,
    );
  }

  protected add(row: AddablePlate) {
    return serviceClient.Addplatetoplan({ PlanId: this.PlanId, PlateId: row.Id });
  }

  /**
   * Undefined when no vehicle list lies below. Otherwise it hands on the list's own query object,
   * so a page number set there counts in the reload.
   */
  protected vehicleList() {
    const list = this.below(InspectionCarList);
    return list && { query: list.query, getAcceptCarTable: () => list.getInspectionCarList() };
  }
}
