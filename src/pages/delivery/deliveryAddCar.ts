/*
 * Finds plates for one delivery plan and adds the chosen one to it, filling in the steps of the
 * shared plate search. `onLoad` stores the plan and `carType`, which `search` and `add` both read,
 * so it has to run before either. Both choose their operation by the same test, which keeps a
 * plate found for one variant from being added through the other's call.
 */
import type { Query } from '@/platform';
import { serviceClient } from '@/service';
import { PlateSearch, type PlateRow } from '@/list/plateSearch';
import { DeliveryCarList } from './deliveryCarList';
import { isNewCar } from './workflow';

export interface DeliveryPlate extends PlateRow {
  AdvertTitle?: string | null;
  GasType?: string | null;
  Traction?: string | null;
  FrameNumber?: string | null;
}

/**
 * Only null and undefined become empty text; a 0 or false is still shown, as "0" or "false".
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** Adds a vehicle to a delivery plan, from the plates the service offers for it. */
export class DeliveryAddCar extends PlateSearch<DeliveryPlate> {
  carType = '';
  DeliverPlanId = '';
  readonly addQuestion = '确定添加此车辆为交付车辆？';

  override onLoad(query: Query) {
    this.carType = query.carType ?? '';
    this.DeliverPlanId = query.DeliverPlanId ?? '';
  }

  /**
   * Asks for the first 20 matches only, so a plate further down needs a narrower search text.
   * `noLoading` is added only for a quiet search and is otherwise absent from the query.
   */
  protected search(SearchString: string, quiet = false) {
    const query = {
      PageIndex: 1,
      PageSize: 20,
      Param: { DeliverPlanId: this.DeliverPlanId, SearchString },
      ...(quiet ? { noLoading: true } : {}),
    };
    return isNewCar(this.carType)
      ? serviceClient.GetNewDeliverPlatenumberSearch<{ list: DeliveryPlate[] }>(query)
      : serviceClient.GetDeliverPlatenumberSearch<{ list: DeliveryPlate[] }>(query);
  }

  protected add(row: DeliveryPlate) {
    const value = { PlateNumber: row.PlateNumber, DeliverPlanId: this.DeliverPlanId };
    return isNewCar(this.carType)
      ? serviceClient.AddNewDeliverPlatenumber(value)
      : serviceClient.AddDeliverPlatenumber(value);
  }

  protected vehicleList() {
    return this.below(DeliveryCarList);
  }

  override details(row: DeliveryPlate) {
    return [
      { label: '广告：', value: text(row.AdvertTitle) },
      { label: '接头类型：', value: text(row.GasType) },
      { label: '插销规格：', value: text(row.Traction) },
      { label: '大架号：', value: text(row.FrameNumber) },
    ];
  }
}
