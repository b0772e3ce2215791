/*
 * Lists the vehicles of one delivery plan and builds the addresses of the pages opened from it.
 * The opening address brings the plan, the variant and the client's details; `onLoad` stores them
 * and then hands over to the base class. The address methods combine these fields with a row and
 * pass `carType` on, so that the next page can choose the same variant. `card` turns a row into
 * display text.
 */
import { pageUrl, type Query } from '@/platform';
import { deliveryWire } from '@/service/wire';
import { formatTime, turnDeliveryState, turnEmptyShow } from '@/helpers';
import { isNode, minutesOrSlash } from '@/list/cardText';
import {
  VehicleHub,
  storedAdminId,
  type VehicleCard,
  type VehicleHubSettings,
  type VehicleRow,
} from '@/hub/vehicleHub';
import type { SelectOption } from '@/list/planPages';
import { deliveryPages, deliverySigning, isNewCar, usedDelivery } from './workflow';

/**
 * Read while the module loads, so `./workflow` must not import this module statically: in such a
 * cycle `deliveryPages` could still be uninitialised here.
 */
const { path } = deliveryPages;

/** One vehicle of a delivery plan; `Id` is its delivery record, the check sheet's `Id` too. */
export interface DeliveryVehicle extends VehicleRow {
  PlateNumber?: string;
  /** 0 "待检查", 1 "待交付", 2 "已交付". */
  OperationStatus?: number | string | null;
  DeliverStartTime?: string | null;
  DeliverEndTime?: string | null;
  NickName?: string | null;
  Address?: string | null;
  /** 0 normal, 1 abnormal; anything else not known yet. */
  CheckResult?: number | string | null;
  /**
   * Identifies the vehicle itself, as `vehicleIdKey` below says, and is not to be mixed up with
   * `Id`, the delivery record.
   */
  PlateId?: number | string | null;
  ProductSortName?: string | null;
  WhetherWithBox?: number | boolean | string | null;
  AdvertisementTitle?: string | null;
  Advertisement?: number | string | null;
  ContainerAssetNo?: string | null;
  ContainerAsset?: number | string | null;
  ContainerId?: number | string | null;
  VehicleBrand?: string | null;
  Manufacturer?: string | null;
  Material?: string | null;
  FrameNumber?: string | null;
  ConTexture?: string | null;
  Brand?: string | null;
}

/**
 * A function, because the variant is known only once the page opens; just the `vehicles` operation
 * depends on it. The wire's keys are spread after `operations` and before the rest, so the keys
 * written below them take precedence. The report states 1 and 2 are "待交付" and "已交付".
 */
const settings = (carType: string): VehicleHubSettings => ({
  operations: {
    vehicles: isNewCar(carType) ? 'GetNewDeliverCarPage' : 'GetDeliverCarPage',
    // The new-vehicle family has no delete of its own.
    remove: 'DeleteDeliverCar',
  },
  ...deliveryWire.vehicleList,
  plateKey: 'PlateNumber',
  stateKey: 'OperationStatus',
  vehicleIdKey: 'PlateId',
  planStateKey: 'TaskStatus',
  planNumberKey: 'DeliverNumber',
  reportStates: [1, 2],
  labels: { check: '交付检查', handoverReport: '交付报告', remove: '删除车辆' },
  fileType: 'delivery',
});

/** "异常" / "正常" only for the numbers 1 and 0. */
export function resultText(row: DeliveryVehicle): string {
  // The comparison is strict, so the text "1" gives "/" just as null does, although the type
  // allows strings.
  if (row.CheckResult === 1) return '异常';
  if (row.CheckResult === 0) return '正常';
  return '/';
}

/** The vehicles of one delivery plan: the hub of the delivery workflow. */
export class DeliveryCarList extends VehicleHub<DeliveryVehicle> {
  DeliverPlanId = '';
  carType = '';
  DeliverNumber = '';
  ClientName = '';
  ClientContactInfo = '';
  ClientIdentityCard = '';
  /**
   * Holds the settings for an unset variant until `onLoad` builds them again from the real
   * `carType`.
   */
  settings = settings('');
  readonly signing = deliverySigning;
  /**
   * 0 is a real state here, so code that tests a chosen value for truthiness would lose "待检查".
   */
  override selectList: SelectOption[] = [
    { key: '全部', value: '' },
    { key: '待检查', value: 0 },
    { key: '待交付', value: 1 },
    { key: '已交付', value: 2 },
  ];

  override onLoad(query: Query) {
    this.DeliverPlanId = query.DeliverPlanId ?? '';
    this.carType = query.carType ?? '';
    this.DeliverNumber = query.DeliverNumber ?? '';
    this.ClientName = query.ClientName ?? '';
    this.ClientContactInfo = query.ClientContactInfo ?? '';
    this.ClientIdentityCard = query.ClientIdentityCard ?? '';
    // Has to come before `super.onLoad`, so that whatever the base class starts there already sees
    // this plan and the operations of this variant.
    this.settings = settings(this.carType);
    super.onLoad(query);
  }

  protected planParam() {
    return this.DeliverPlanId;
  }

  /** The signing calls send the plan number the list was opened with. */
  protected override planNumber() {
    return this.DeliverNumber;
  }

  protected planId() {
    return this.DeliverPlanId;
  }

  override variant() {
    return this.carType;
  }

  /**
   * Each variant has its own check page, unlike the report, which both share.
   */
  protected checkUrl() {
    const page = isNewCar(this.carType) ? path.deliveryEditNewCar : path.deliveryEditCar;
    return pageUrl(`/${page}`, { carType: this.carType });
  }

  protected reportUrl(row: DeliveryVehicle) {
    // One report for both variants; it picks its calls by `carType`.
    return pageUrl(`/${usedDelivery.pages.report}`, { id: row.Id, carType: this.carType });
  }

  protected handSignUrl(row: DeliveryVehicle) {
    return pageUrl(`/${path.deliveryCustomerInfo}`, {
      id: row.Id,
      carType: this.carType,
      DeliverPlanId: this.DeliverPlanId,
    });
  }

  /**
   * The names differ from the other addresses: `Id` is the plan here, and the row's delivery
   * record travels as `DeliverNumberId`, while the hand-signing and report addresses call that
   * record `id`. Both ways of signing get the same values and differ only in the page.
   */
  protected signPageUrl(row: DeliveryVehicle, way: 'sms' | 'qr') {
    return pageUrl(`/${way === 'sms' ? path.deliveryMsg : path.deliveryQRcode}`, {
      ClientName: this.ClientName,
      ClientContactInfo: this.ClientContactInfo,
      ClientIdentityCard: this.ClientIdentityCard,
      Id: this.DeliverPlanId,
      AdminId: storedAdminId(),
      DeliverNumber: this.DeliverNumber,
      DeliverNumberId: row.Id,
      CustomerNo: row.CustomerNo,
      carType: this.carType,
      DeliverPlanId: this.DeliverPlanId,
    });
  }

  protected handoverReportUrl(row: DeliveryVehicle) {
    return pageUrl(`/${path.deliveryReportSure}`, { id: row.Id, carType: this.carType });
  }

  protected addUrl() {
    return pageUrl(`/${path.deliveryAddCar}`, {
      DeliverPlanId: this.DeliverPlanId,
      carType: this.carType,
    });
  }

  turnUseTime(start: string | null | undefined, end: string | null | undefined): string {
    return minutesOrSlash(start, end);
  }

  /**
   * A missing plate gives empty text, whereas a time that cannot be formatted gives "/". The
   * duration gets its unit only when there is one: 35 minutes become "35分钟", but a lone "/" stays
   * without the unit.
   */
  card(row: DeliveryVehicle): VehicleCard {
    const minutes = this.turnUseTime(row.DeliverStartTime, row.DeliverEndTime);
    return {
      plate: String(row.PlateNumber ?? ''),
      state: turnDeliveryState(row.OperationStatus),
      done: isNode(row.OperationStatus, 2),
      rows: [
        { label: '交付开始时间', value: formatTime(row.DeliverStartTime, 2) ?? '/' },
        { label: '交付完成时间', value: formatTime(row.DeliverEndTime, 2) ?? '/' },
        { label: '交付耗时', value: minutes === '/' ? '/' : `${minutes}分钟` },
        { label: '交付人', value: String(turnEmptyShow(row.NickName)) },
        { label: '交付地点', value: String(turnEmptyShow(row.Address)) },
        { label: '交付结果', value: resultText(row) },
      ],
    };
  }
}
