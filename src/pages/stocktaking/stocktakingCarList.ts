/*
 * Shows the vehicles of one stocktaking plan and opens the pages that work on a single vehicle.
 * The base page holds the plan number, the plate text, the chosen state and the rows; this class
 * turns the first three into request parameters and gives each row its buttons. Drawing a button
 * and handling its tap ask the same `counted` and `canCheck`, so a greyed button and an ignored
 * tap stay in step.
 */
import { pageUrl } from '@/platform';
import { stocktakingWire } from '@/service/wire';
import { serviceClient } from '@/service';
import type { PagedQuery } from '@/list/pagedList';
import { VehicleListPage, openVehicleFile } from '@/list/planPages';
import {
  isNode,
  vehicleCardRows,
  type AssetVehicleRow,
  type CardButton,
  type CardRow,
} from '@/list/cardText';
import type { InventoryVehicle } from './stocktakingRows';
import { stocktaking, stocktakingPages } from './workflow';

/**
 * The node of a counted vehicle, equal to the value of the "已盘点" filter below.
 */
const COUNTED = 2;

/** The rows of one vehicle card, in their order, under stocktaking's word, person and times. */
export function vehicleRows(row: AssetVehicleRow): CardRow[] {
  return vehicleCardRows(row, {
    word: '盘点',
    person: 'InventoryPeopleName',
    start: 'InventoryStartTime',
    end: 'InventoryEndTime',
  });
}

/** The vehicles of one stocktaking plan: the hub every per-vehicle page opens from. */
export class StocktakingCarList extends VehicleListPage<InventoryVehicle> {
  override selectList = [
    { key: '全部', value: '' },
    { key: '待检查', value: 0 },
    { key: '盘点中', value: 1 },
    { key: '已盘点', value: 2 },
  ];

  protected fetchVehicles(query: PagedQuery) {
    return serviceClient.GetInventoryPlanCarList<{ list: InventoryVehicle[]; records: number }>(query);
  }

  /**
   * The keys are computed from the wire table, so a renamed request parameter is changed there and
   * not here.
   */
  protected listParam() {
    const { planParam, plateParam, stateParam } = stocktakingWire.vehicleList;
    return { [planParam]: this.planNo, [plateParam]: this.plateText, [stateParam]: this.selectValue };
  }

  protected addUrl() {
    return pageUrl(`/${stocktakingPages.path.stocktakingAddCar}`, { InventoryPlanNumber: this.planNo });
  }

  get InventoryPlanNumber(): string {
    return this.planNo;
  }

  /** The plate search box. */
  get PlateNumber(): string {
    return this.plateText;
  }
  /**
   * Assigning the plate runs `searchPlate` instead of only storing the text.
   */
  set PlateNumber(value: string) {
    this.searchPlate(value);
  }

  get resultCarList(): InventoryVehicle[] {
    return this.list.rows;
  }

  counted(row: InventoryVehicle): boolean {
    return isNode(row.CurrentNode, COUNTED);
  }

  /** "盘点检查": a vehicle not yet counted, in a plan that was in progress when the list opened. */
  canCheck(row: InventoryVehicle): boolean {
    return !this.counted(row) && this.planRunning;
  }

  buttons(row: InventoryVehicle): CardButton[] {
    // "箱挂详情" is open in every state. In a running plan, a row at node 1 also has "盘点检查"; at node 2
    // that one is greyed and the two reports open instead.
    return [
      { text: '箱挂详情' },
      { text: '检查报告', disabled: !this.counted(row) },
      { text: '盘点检查', main: true, disabled: !this.canCheck(row) },
      { text: '盘点报告', main: true, disabled: !this.counted(row) },
    ];
  }

  /** A card button; a greyed one does nothing. */
  tapButton(row: InventoryVehicle, text: string) {
    const id = row.Id;
    if (text === '箱挂详情') {
      openVehicleFile(this, row.TrailerId, 'stocktaking');
    } else if (text === '盘点检查') {
      if (this.canCheck(row))
        void this.navigateTo(pageUrl(`/${stocktakingPages.path.stocktakingBeforeCheck}`, { id }));
    } else if (text === '检查报告' || text === '盘点报告') {
      // Both report buttons share this condition and differ only in the page they open.
      if (!this.counted(row)) return;
      const page =
        text === '检查报告' ? stocktaking.pages.report : stocktakingPages.path.stocktakingReportSure;
      void this.navigateTo(pageUrl(`/${page}`, { id }));
    }
  }
}
