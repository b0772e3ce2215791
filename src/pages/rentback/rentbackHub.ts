// The rent-back hub: the plan list (starting at "进行中") and the vehicle list of one plan, on the
// shared hand-over hub with rent-back's calls, keys, pages and texts. Rent-back has no variants.
import { rentbackWire } from '@/service/wire';
import { pageUrl, type Query } from '@/platform';
import { formatTime, turnRentbackState } from '@/helpers';
import { serviceClient } from '@/service';
import type { PagedQuery } from '@/list/pagedList';
import { isNode, vehicleCardRows, type AssetVehicleRow } from '@/list/cardText';
import type { SelectOption } from '@/list/planPages';
import { PlanHub, type PlanCard, type PlanRow } from '@/hub/planHub';
import {
  VehicleHub,
  storedAdminId,
  type VehicleCard,
  type VehicleHubSettings,
  type VehicleRow,
} from '@/hub/vehicleHub';
import { rentback, rentbackPages, rentbackSigning } from './workflow';

/**
 * The page list declares paths without a leading slash, while the addresses opened here carry one:
 * pages/rentback/rentbackCarList becomes /pages/rentback/rentbackCarList.
 */
const page = (path: string) => `/${path}`;
const { path } = rentbackPages;
/**
 * Only null and undefined become empty; 0 stays "0", so a count of zero reads "0辆" while a missing
 * count leaves the bare "辆".
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** One rent-back plan of the plan list. */
export interface RentbackPlan extends PlanRow {
  RentbackPlanNumber?: string;
  /** "未开始", "进行中" or "已结束". */
  State?: string;
  ProductNameList?: string[] | null;
  VehicleQuantity?: number;
  CheckCount?: number;
  RentbackCount?: number;
  RentbackStartTime?: string;
  RentbackEndTime?: string;
  StationName?: string;
}

/**
 * Supplies what the shared plan hub needs for rent-back: the call that fetches a page of plans,
 * the addresses its cards lead to and the card's texts.
 */
export class RentbackList extends PlanHub<RentbackPlan> {
  override selectValue = 'Starting';
  readonly searchPlaceholder = '搜索计划编号/车牌号';

  protected fetchPlans(query: PagedQuery) {
    return serviceClient.GetRentbacklist<{ list: RentbackPlan[]; records: number }>(query);
  }

  /**
   * RentbackCarList.onLoad reads RentbackId back under this same name; if the key changes on one
   * side only, the plan id there stays empty.
   */
  protected carListUrl(plan: RentbackPlan) {
    return pageUrl(page(path.rentbackCarList), { planNo: plan.RentbackPlanNumber, RentbackId: plan.Id });
  }

  protected analysisUrl(id: RentbackPlan['Id']) {
    return pageUrl(page(rentback.pages.analysis), { id });
  }

  /**
   * Missing lists and times fall back to empty values, so a sparse plan still gives a full card.
   * The signing mode is strict: anything but the boolean true, a missing flag included, reads
   * "人工签章".
   */
  card(plan: RentbackPlan): PlanCard {
    return {
      head: `退租计划编号：${text(plan.RentbackPlanNumber)}`,
      state: text(plan.State),
      lines: [
        { label: '产品名称：', list: (plan.ProductNameList ?? []).map(text) },
        { label: '需退租数量：', value: `${text(plan.VehicleQuantity)}辆` },
        { label: '已检查数量：', value: `${text(plan.CheckCount)}辆` },
        { label: '已退租数量：', value: `${text(plan.RentbackCount)}辆` },
        { label: '开始时间：', value: formatTime(plan.RentbackStartTime) ?? '' },
        { label: '结束时间：', value: formatTime(plan.RentbackEndTime) ?? '' },
        { label: '退租委托人：', clients: plan.ClientList ?? [] },
        { label: '退租网点：', value: text(plan.StationName) },
        { label: '签章方式：', value: plan.IsElecSign === true ? '电子签章' : '人工签章' },
      ],
    };
  }
}

/** One vehicle of a rent-back plan: an asset vehicle under rent-back's names. */
export interface RentbackVehicle extends VehicleRow, AssetVehicleRow {
  /** 0 "待检查", 1 "待退租", 2 "已退租". */
  CurrentNode?: number | string | null;
  /** The vehicle's id for its vehicle file. */
  TrailerId?: number | string | null;
  NumberPlate?: string;
  RentbackPeopleName?: string | null;
  RentbackStartTime?: string | null;
  RentbackEndTime?: string | null;
}

/**
 * Order matters around the spread: the keys written after it win over equal keys of the wire
 * settings, while operations, written before it, would give way to one. The plate, state and
 * vehicle id keys name fields of RentbackVehicle; the plan keys name fields of RentbackPlan.
 */
const settings: VehicleHubSettings = {
  operations: { vehicles: 'GetRentbackCarlist' },
  ...rentbackWire.vehicleList,
  plateKey: 'NumberPlate',
  stateKey: 'CurrentNode',
  vehicleIdKey: 'TrailerId',
  planStateKey: 'State',
  planNumberKey: 'RentbackPlanNumber',
  reportStates: [1, 2],
  labels: { check: '退租检查', handoverReport: '退租报告' },
  fileType: 'rentback',
};

/** The vehicles of one rent-back plan: the hub of the rent-back workflow; it opens at "待检查". */
export class RentbackCarList extends VehicleHub<RentbackVehicle> {
  /**
   * Empty until onLoad has read the address, and empty afterwards too when the address carries no
   * id.
   */
  RentbackId = '';
  readonly settings = settings;
  readonly signing = rentbackSigning;
  protected override readonly searchXml = 'asset/operate/rentbackrecordlistdefault';
  /**
   * "全部" is the empty string and "待检查" the number 0. Both are falsy, so code that tests the value
   * for truth would take the waiting vehicles for no filter at all.
   */
  override selectList: SelectOption[] = [
    { key: '全部', value: '' },
    { key: '待检查', value: 0 },
    { key: '待退租', value: 1 },
    { key: '已退租', value: 2 },
  ];
  override selectValue: string | number = 0;

  /**
   * The id is stored before the shared loading starts, so whatever that asks of planId() already
   * finds it.
   */
  override onLoad(query: Query) {
    this.RentbackId = query.RentbackId ?? '';
    super.onLoad(query);
  }

  /**
   * A read-only view of planNo under rent-back's own name; there is no second copy to keep in
   * step.
   */
  get RentbackPlanNumber(): string {
    return this.planNo;
  }

  protected planParam() {
    return this.planNo;
  }

  /** The signing calls send the plan number the list was opened with. */
  protected override planNumber() {
    return this.planNo;
  }

  /**
   * The plan's id from the address, always text here, as opposed to the plan number that planParam
   * and planNumber return.
   */
  protected planId() {
    return this.RentbackId;
  }

  protected checkUrl(row: RentbackVehicle) {
    return pageUrl(page(path.rentbackBeforeCheck), { id: row.Id });
  }

  /**
   * The report of the check, a different page from the hand-over report that handoverReportUrl
   * opens.
   */
  protected reportUrl(row: RentbackVehicle) {
    return pageUrl(page(rentback.pages.report), { id: row.Id });
  }

  /**
   * Leads to the form where the agent is typed in; the review page comes after it.
   */
  protected handSignUrl(row: RentbackVehicle) {
    return pageUrl(page(path.rentbackEditCar), { id: row.Id });
  }

  /**
   * Both ways carry the same query and differ only in the page. The Deliver names hold rent-back's
   * values: for vehicle 9001 of plan 6001, Id and DeliverPlanId are 6001, DeliverNumberId is 9001
   * and DeliverNumber is the plan number.
   */
  protected signPageUrl(row: RentbackVehicle, way: 'sms' | 'qr') {
    return pageUrl(page(way === 'sms' ? path.rentbackMsg : path.rentbackQRcode), {
      Id: this.RentbackId,
      AdminId: storedAdminId(),
      DeliverNumber: this.planNo,
      DeliverNumberId: row.Id,
      CustomerNo: row.CustomerNo,
      DeliverPlanId: this.RentbackId,
    });
  }

  protected handoverReportUrl(row: RentbackVehicle) {
    return pageUrl(page(path.rentbackReportSure), { id: row.Id });
  }

  /**
   * Passes the plan number, not the id: the add page searches and saves by it.
   */
  protected addUrl() {
    return pageUrl(page(path.rentbackAddCar), { RentbackPlanNumber: this.planNo });
  }

  /**
   * Node 2 is the only one that counts as done. Each row value goes through text, so a null from
   * the service shows as an empty string and not as "null".
   */
  card(row: RentbackVehicle): VehicleCard {
    return {
      plate: text(row.NumberPlate),
      state: turnRentbackState(row.CurrentNode),
      done: isNode(row.CurrentNode, 2),
      rows: vehicleCardRows(row, {
        word: '退租',
        person: 'RentbackPeopleName',
        start: 'RentbackStartTime',
        end: 'RentbackEndTime',
      }).map(({ label, value }) => ({ label, value: text(value) })),
    };
  }
}
