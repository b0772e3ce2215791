// Delivery, both variants: plans, their vehicle records (ids unique across the variants, since the
// second-hand family's delete serves both), the stock a plan may add from, the confirmation before a
// check, the containers, and the delivery checks on the shared check engine: sheets with the
// "是否含胎" choice and a picked place, tyre positions counting 12 or 13 items, the new vehicles'
// tyre sync, and the submit.

import { fail, ok, type ServiceReply } from '../reply';
import { assetPaths, type OperationName } from '../../src/service/endpoints';
import { deliveryWire } from '../../src/service/wire';
import type { Route } from '../service';
import type { BoxAdvertSeed } from '../seed/accept';
import type { FleetVehicle } from '../seed/patrol';
import { tyreNames, withTyrePressure, type ChecklistProfile } from '../seed/checks';
import {
  deliveryTyreGroups,
  deliveryTyreName,
  seedContainers,
  seedDeliveryPlans,
  seedDeliveryVehicles,
  seedStock,
  type ContainerSeed,
  type DeliveryPlanSeed,
  type DeliveryVariant,
  type DeliveryVehicleSeed,
  type StockVehicle,
} from '../seed/delivery';
import { count, isRecord, page, param, text } from '../paging';
import { matchingPlans, matchingRecords, type ListKeys } from './accept';
import type { ReportProfile } from './planReports';
import {
  CheckState,
  axleTyres,
  flatItems,
  remarkInOrder,
  timeText,
  type CheckFamily,
  type Category,
  type CheckedVehicle,
  type Item,
  type PictureSource,
  type Sheet,
  type Tyre,
  type TyrePlan,
} from './checks';

/** The operations each variant answers under its own endpoint family. */
export const DELIVERY_OPERATIONS = {
  oldCar: {
    plans: 'GetDeliverPlanList',
    vehicles: 'GetDeliverCarPage',
    stock: 'GetDeliverPlatenumberSearch',
    addVehicle: 'AddDeliverPlatenumber',
    confirm: 'SureDeliveryInfo',
    sheet: 'GetDeliverySingleDetail',
    details: 'GetDeliveryCheckDetail',
    saveItem: 'SaveDeliveryItem',
    submit: 'SaveDeliveryRecord',
    analysis: 'GetDeliveryAnalyze',
    checkResult: 'GetDeliveryCheckresult',
    signed: 'SaveSignatureSuccess',
  },
  newCar: {
    plans: 'GetNewDeliverPlanList',
    vehicles: 'GetNewDeliverCarPage',
    stock: 'GetNewDeliverPlatenumberSearch',
    addVehicle: 'AddNewDeliverPlatenumber',
    confirm: 'SaveBeforeNewDeliveryCheck',
    sheet: 'GetNewDeliverySingleDetail',
    details: 'GetNewDeliveryCheckDetail',
    saveItem: 'SaveNewDeliveryItem',
    submit: 'SaveNewDeliveryRecord',
    analysis: 'GetNewDeliveryAnalyze',
    checkResult: 'GetNewDeliveryCheckresult',
    signed: 'SaveNewCarSignatureSuccess',
  },
} as const satisfies Record<DeliveryVariant, Record<string, OperationName>>;
/** The asset service's report source of a delivery record ("?id=" and the record id follow). */
export const DELIVERY_REPORT_SOURCE = assetPaths.CreateDeliveryPdf;
/**
 * Plans by their id (searched by their number), records by `DeliverPlanId`, the plan state
 * `TaskStatus`, vehicles `OperationStatus`.
 */
const LIST_KEYS: ListKeys = {
  plan: 'Id',
  recordPlan: deliveryWire.vehicleList.planParam,
  planNumber: 'DeliverNumber',
  plate: deliveryWire.vehicleList.plateParam,
  state: 'TaskStatus',
  node: deliveryWire.vehicleList.stateParam,
};
const TYRE_POSITION = '轮胎轮圈';
const SPARES = 2;

export interface DeliveryPlan extends DeliveryPlanSeed {
  total: number;
  deliveredQuantity: number;
}

export interface DeliveryRecord extends CheckedVehicle {
  Id: number;
  variant: DeliveryVariant;
  DeliverPlanId: number;
  PlateNumber: string;
  /** 0 "待检查", 1 "待交付", 2 "已交付". */
  OperationStatus: 0 | 1 | 2;
  CheckResult: 0 | 1 | null;
  TireIncluded: 0 | 1 | null;
  DeliverStartTime: string | null;
  DeliverEndTime: string | null;
  NickName: string | null;
  Address: string | null;
  PlateId: number;
  CustomerNo: string;
  ProductSortName: string;
  ProductName: string;
  AxleNumber: string;
  VehicleTires: string;
  Material: string;
  WhetherWithBox: 0 | 1;
  ConTexture: string | null;
  ContainerId: number | null;
  ContainerAsset: number | null;
  AdvertisementTitle: string | null;
  Advertisement: number | null;
  ContainerAssetNo: string | null;
  VehicleBrand: string | null;
  Manufacturer: string | null;
  FrameNumber: string | null;
  Brand: string | null;
  /** A seeded vehicle has the full checklist; one added in the app the small one. */
  seeded: boolean;
}

const FRAME_NUMBER = /^[0-9A-Za-z\-\u4e00-\u9fa5\uff08\uff09]{17}$/;

export class DeliveryState {
  private plans: DeliveryPlanSeed[] = [];
  private records: DeliveryRecord[] = [];
  private nextId = 7001;

  constructor(
    private readonly adverts: readonly BoxAdvertSeed[],
    private readonly seed: {
      plans: readonly DeliveryPlanSeed[];
      vehicles: readonly DeliveryVehicleSeed[];
      stock: readonly StockVehicle[];
      containers: readonly ContainerSeed[];
    } = {
      plans: seedDeliveryPlans,
      vehicles: seedDeliveryVehicles,
      stock: seedStock,
      containers: seedContainers,
    },
  ) {
    this.reset();
  }

  reset() {
    this.plans = this.seed.plans.map((plan) => ({
      ...plan,
      ClientList: plan.ClientList.map((c) => ({ ...c })),
    }));
    this.records = [];
    this.nextId = 7001;
    for (const v of this.seed.vehicles) {
      const plan = this.plans.find((p) => p.Id === v.plan)!;
      const stock = this.seed.stock.find((s) => s.PlateNumber === v.plate)!;
      this.records.push({
        ...this.fromStock(plan, stock, true),
        OperationStatus: v.OperationStatus,
        CheckResult: v.CheckResult ?? null,
        TireIncluded: v.TireIncluded ?? null,
        DeliverStartTime: v.DeliverStartTime ?? null,
        DeliverEndTime: v.DeliverEndTime ?? null,
        NickName: v.NickName ?? null,
        Address: v.Address ?? null,
      });
    }
  }

  private fromStock(plan: DeliveryPlanSeed, stock: StockVehicle, seeded: boolean): DeliveryRecord {
    const advert = this.adverts.find((a) => a.Id === stock.Advertisement);
    return {
      Id: this.nextId++,
      variant: plan.variant,
      DeliverPlanId: plan.Id,
      PlateNumber: stock.PlateNumber,
      OperationStatus: 0,
      CheckResult: null,
      TireIncluded: null,
      DeliverStartTime: null,
      DeliverEndTime: null,
      NickName: null,
      Address: null,
      PlateId: stock.PlateId,
      CustomerNo: `KH${plan.Id}`,
      ProductSortName: stock.ProductSortName,
      ProductName: stock.ProductName,
      AxleNumber: stock.AxleNumber,
      VehicleTires: stock.VehicleTires,
      Material: stock.Material,
      WhetherWithBox: stock.WhetherWithBox,
      ConTexture: stock.ConTexture ?? null,
      ContainerId: stock.ContainerId ?? null,
      ContainerAsset: stock.ContainerAsset ?? null,
      AdvertisementTitle: advert?.AdvertTitle ?? null,
      Advertisement: advert?.Id ?? null,
      ContainerAssetNo: stock.ContainerAssetNo ?? null,
      VehicleBrand: stock.VehicleBrand ?? null,
      Manufacturer: stock.Manufacturer ?? null,
      FrameNumber: stock.FrameNumber,
      Brand: stock.Brand ?? null,
      seeded,
    };
  }

  private withCounts(plan: DeliveryPlanSeed): DeliveryPlan {
    const mine = this.records.filter((r) => r.DeliverPlanId === plan.Id);
    return {
      ...plan,
      total: plan.total ?? mine.length,
      deliveredQuantity: mine.filter((r) => r.OperationStatus === 2).length,
    };
  }

  /** The plans of a variant with their live counts (without the variant, for the analysis too). */
  allPlans(variant: DeliveryVariant): DeliveryPlan[] {
    return this.plans.filter((p) => p.variant === variant).map((p) => this.withCounts(p));
  }

  allRecords(variant: DeliveryVariant): readonly DeliveryRecord[] {
    return this.records.filter((r) => r.variant === variant);
  }

  plan(variant: DeliveryVariant, id: unknown): DeliveryPlanSeed | undefined {
    return this.plans.find((p) => p.variant === variant && p.Id === count(id));
  }

  /** A plan of either variant (plan ids are unique across them). */
  planById(id: unknown): DeliveryPlanSeed | undefined {
    return this.plans.find((p) => p.Id === count(id));
  }

  planPage(variant: DeliveryVariant, value: Record<string, unknown>) {
    const plans = this.plans.filter((plan) => plan.variant === variant);
    const rows = matchingPlans(plans, this.records, value, LIST_KEYS).map((plan) => this.withCounts(plan));
    return page(rows, value);
  }

  recordPage(variant: DeliveryVariant, value: Record<string, unknown>) {
    const rows = matchingRecords(
      this.records.filter((r) => r.variant === variant),
      value,
      LIST_KEYS,
    ).map(({ seeded: _seeded, variant: _variant, ...row }) => ({ ...row }));
    return page(rows, value);
  }

  record(id: number): DeliveryRecord | undefined {
    return this.records.find((r) => r.Id === id);
  }

  /** The seed of a record the stand-in started with. */
  seedOf(record: DeliveryRecord): DeliveryVehicleSeed | undefined {
    return record.seeded ? this.seed.vehicles.find((v) => v.plate === record.PlateNumber) : undefined;
  }

  /** A stock vehicle as the vehicle file reads it, by its `PlateId`; its plan's customer once it has one. */
  vehicle(plateId: number): FleetVehicle | undefined {
    const stock = this.seed.stock.find((s) => s.PlateId === plateId);
    if (!stock) return undefined;
    const record = this.records.find((r) => r.PlateId === plateId);
    const plan = record && this.plans.find((p) => p.Id === record.DeliverPlanId);
    return {
      PlateId: stock.PlateId,
      PlateNumber: stock.PlateNumber,
      ContainBox: stock.WhetherWithBox === 1,
      ContainerNo: (record?.ContainerAssetNo ?? stock.ContainerAssetNo) || null,
      CommodityName: stock.ProductName,
      CustomerName: plan?.CustomerName ?? null,
    };
  }

  /** A record of this variant only: the other variant's endpoints do not know it. */
  recordOf(variant: DeliveryVariant, id: unknown): DeliveryRecord | undefined {
    const record = this.record(count(id));
    return record?.variant === variant ? record : undefined;
  }

  /** The stock vehicles of the variant that no plan holds yet, by part of the plate. */
  stockPage(variant: DeliveryVariant, value: Record<string, unknown>) {
    const p = param(value);
    if (!this.plan(variant, p.DeliverPlanId)) return undefined;
    const search = text(p.SearchString);
    const taken = new Set(this.records.map((r) => r.PlateNumber));
    const rows = this.seed.stock
      .filter((s) => s.variant === variant && !taken.has(s.PlateNumber) && s.PlateNumber.includes(search))
      .map((s) => ({
        PlateNumber: s.PlateNumber,
        AdvertTitle: s.AdvertTitle,
        GasType: s.GasType,
        Traction: s.Traction,
        FrameNumber: s.FrameNumber,
      }));
    return page(rows, { ...value, PageSize: value.PageSize ?? 20 });
  }

  /** Adds a stock vehicle to a plan; a text when refused. */
  addVehicle(variant: DeliveryVariant, value: Record<string, unknown>): DeliveryRecord | string {
    const plan = this.plan(variant, value.DeliverPlanId);
    if (!plan) return '交付计划不存在';
    const plate = text(value.PlateNumber);
    if (this.records.some((r) => r.PlateNumber === plate)) return `车辆${plate}已在交付计划中`;
    const stock = this.seed.stock.find((s) => s.variant === variant && s.PlateNumber === plate);
    if (!stock) return '未找到该车辆';
    const record = this.fromStock(plan, stock, false);
    this.records.push(record);
    return record;
  }

  /** Deletes a vehicle of either variant that is not handed over yet; a text when refused. */
  remove(value: Record<string, unknown>): string | undefined {
    const record = this.record(count(value.Id));
    if (!record || record.PlateNumber !== text(value.PlateNumber)) return '交付车辆不存在';
    if (record.OperationStatus === 2) return '已交付的车辆不能删除';
    this.records = this.records.filter((r) => r !== record);
    return undefined;
  }

  /** The confirmation before the check: a vehicle with a box gets its advert and asset number. */
  confirm(variant: DeliveryVariant, value: Record<string, unknown>, now: string): string | undefined {
    const record = this.recordOf(variant, value.Id);
    if (!record) return '交付车辆不存在';
    if (record.OperationStatus !== 0) return '该车辆已检查';
    const fields: Partial<DeliveryRecord> = {};
    if (variant === 'newCar') {
      if (text(value.VehicleBrand) === '') return '请输入车辆品牌';
      if (text(value.Manufacturer) === '') return '请选择生产厂家';
      if (!FRAME_NUMBER.test(text(value.FrameNumber))) return '请输入17位数的车辆识别代码';
      Object.assign(fields, {
        VehicleBrand: text(value.VehicleBrand).slice(0, 50),
        Manufacturer: text(value.Manufacturer).slice(0, 50),
        FrameNumber: text(value.FrameNumber),
      });
    }
    if (record.WhetherWithBox === 1) {
      if (variant === 'newCar' && text(value.Brand) === '') return '请选择集装箱品牌';
      const advert = this.adverts.find((a) => String(a.Id) === text(value.Advertisement));
      if (!advert) return '请选择箱体广告';
      const typed = text(value.ContainerAssetNo).slice(0, 30);
      if (typed === '' && !record.ContainerAssetNo) return '请输入集装箱资产编号';
      Object.assign(fields, {
        Advertisement: advert.Id,
        AdvertisementTitle: advert.AdvertTitle,
        ...(typed ? { ContainerAssetNo: typed } : {}),
        ...(variant === 'newCar' ? { Brand: text(value.Brand).slice(0, 50) } : {}),
      });
    }
    Object.assign(record, fields);
    // The check starts with its confirmation; confirming again keeps the first start.
    record.DeliverStartTime ??= now;
    return undefined;
  }

  containerPage(value: Record<string, unknown>) {
    const p = param(value);
    if (!this.plans.some((plan) => plan.Id === count(p.DeliverPlanId))) return undefined;
    const search = text(p.SearchString);
    const rows = this.seed.containers
      .filter(
        (c) =>
          search === '' ||
          [c.ConSpecification, c.ConTexture, c.ContainerAssetNo].some((f) => f.includes(search)),
      )
      .map((c) => ({ ...c }));
    return page(rows, value);
  }
}

/** The sheet's "是否含胎", loaded and submitted under the app's key. */
const TYRE_CHOICE_KEY = deliveryWire.tyreChoiceKey;

export const deliveryFamily: CheckFamily = {
  wire: deliveryWire,
  keyPrefix: 'dlv',
  noRecord: '交付记录不存在',
  locked: '该车辆已提交检查，不可修改',
  done: '该车辆已提交检查',
  addressMessage: '请选择交付地址',
  // Ids of their own, so that no category or item of a delivery check is one of acceptance's.
  firstId: 200001,
};

/** What the delivery sheet keeps beside the shared one. */
interface DeliveryExtras {
  TireIncluded: number;
  Lat: unknown;
  Lon: unknown;
}

/** The delivery checks: the shared engine with the delivery keys, tyres, sheet and submit. */
export class DeliveryCheckState extends CheckState {
  private readonly extras = new Map<number, DeliveryExtras>();

  constructor(
    private readonly delivery: DeliveryState,
    pictures: PictureSource,
    now: () => Date = () => new Date(),
  ) {
    super({ recordById: (id) => delivery.record(id) }, pictures, now, deliveryFamily);
  }

  override reset() {
    super.reset();
    this.extras.clear();
  }

  private variantOf(vehicle: CheckedVehicle): DeliveryVariant {
    return this.delivery.record(vehicle.Id)?.variant ?? 'oldCar';
  }

  /** Two spares always; the axle positions by the vehicle's axles, four for one added in the app. */
  protected override tyrePlan(vehicle: CheckedVehicle, profile: ChecklistProfile): TyrePlan {
    const variant = this.variantOf(vehicle);
    const names = tyreNames(profile === 'small' ? 4 : axleTyres(vehicle), SPARES);
    const record = this.delivery.record(vehicle.Id);
    const full = !!(record && this.delivery.seedOf(record)?.fullChecklist);
    return {
      names: names.map((name, i) => deliveryTyreName(variant, name, i >= names.length - SPARES)),
      spares: SPARES,
      groups: (spare) => withTyrePressure(deliveryTyreGroups(variant, spare), full, spare),
    };
  }

  /** The record's sheet, made on first need: a submitted seeded record shows its result. */
  private ensure(record: DeliveryRecord) {
    if (this.sheets.has(record.Id)) return this.sheets.get(record.Id)!;
    this.createSheet(record, record.seeded ? 'rich' : 'small');
    const sheet = this.sheets.get(record.Id)!;
    const checked = record.OperationStatus !== 0;
    sheet.AcceptStartTime = record.DeliverStartTime ?? '';
    sheet.AcceptEndTime = checked ? (record.DeliverEndTime ?? timeText(this.now())) : '';
    sheet.Address = record.Address ?? '';
    sheet.SafeLev = checked ? '二级' : '';
    sheet.State = checked ? (record.CheckResult ?? 0) : null;
    sheet.Remark = checked && record.CheckResult === 1 ? '右后轮胎鼓包，已告知客户' : null;
    this.extras.set(record.Id, { TireIncluded: record.TireIncluded ?? 0, Lat: '', Lon: '' });
    if (checked && record.seeded) fillSeededCheck(sheet.trailer, record.CheckResult === 1);
    if (checked && this.delivery.seedOf(record)?.remarkedInOrder) remarkInOrder(sheet);
    return sheet;
  }

  /** The record's sheet as it stands, for the hand-over's check result. */
  handoverSheet(record: DeliveryRecord) {
    return this.ensure(record);
  }

  /** The sheet of a record; its categories as the shared engine draws them, the fields delivery's. */
  deliverySheet(record: DeliveryRecord) {
    const sheet = this.ensure(record);
    const extras = this.extras.get(record.Id)!;
    const keys = deliveryWire.check;
    return {
      Id: record.Id,
      [keys.plateKey]: record.PlateNumber,
      [keys.subtitleKey]: record.ProductName,
      // The check starts with the confirmation; a sheet read before it has no start.
      [keys.startTimeKey]: record.DeliverStartTime ?? sheet.AcceptStartTime,
      [keys.endTimeKey]: sheet.AcceptEndTime,
      Address: sheet.Address,
      ...sheet.keys,
      SafeLev: sheet.SafeLev,
      [keys.resultKey]: sheet.State,
      [TYRE_CHOICE_KEY]: extras.TireIncluded,
      Remark: sheet.Remark,
      [keys.boxKey]: sheet.WhetherWithBox,
      TrailerCheck: sheet.trailer.map((c) => this.tileOut(c, record.Id)),
      ContainerCheck: sheet.container.map((c) => this.tileOut(c, record.Id)),
    };
  }

  /** The categories of a record, with the sheet made first when needed. */
  categories(record: DeliveryRecord) {
    const sheet = this.ensure(record);
    return { trailer: sheet.trailer, container: sheet.container };
  }

  forget(recordId: number) {
    this.sheets.delete(recordId);
    this.extras.delete(recordId);
  }

  deliveryDetails(record: DeliveryRecord, sortId: unknown) {
    this.ensure(record);
    return this.details(count(sortId), record.Id);
  }

  deliverySave(record: DeliveryRecord, body: Record<string, unknown>): ServiceReply {
    this.ensure(record);
    return this.saveItem(body);
  }

  deliverySubmit(record: DeliveryRecord, body: Record<string, unknown>, person: string): ServiceReply {
    this.ensure(record);
    if (count(body.Id) !== record.Id) return fail(this.family.noRecord);
    return this.submit(body, person);
  }

  protected override isDone(vehicle: CheckedVehicle): boolean {
    return this.delivery.record(vehicle.Id)?.OperationStatus !== 0;
  }

  protected override submitProblem(body: Record<string, unknown>): string | undefined {
    const tires = count(body[TYRE_CHOICE_KEY]);
    return tires !== 0 && tires !== 1 ? '请选择是否含胎' : undefined;
  }

  /** The record takes the result, the tyre choice, the times and the person; the sheet the place. */
  protected override recordSubmitted(
    vehicle: CheckedVehicle,
    sheet: Sheet,
    person: string,
    body: Record<string, unknown>,
  ): void {
    const record = this.delivery.record(vehicle.Id);
    if (!record) return;
    const tires = count(body[TYRE_CHOICE_KEY]);
    this.extras.set(record.Id, { TireIncluded: tires, Lat: body.Lat ?? '', Lon: body.Lon ?? '' });
    Object.assign(record, {
      OperationStatus: 1,
      CheckResult: sheet.State,
      TireIncluded: tires,
      DeliverStartTime: record.DeliverStartTime ?? (sheet.AcceptStartTime || sheet.AcceptEndTime),
      DeliverEndTime: sheet.AcceptEndTime,
      NickName: person,
      Address: sheet.Address,
    });
  }

  /**
   * The new vehicles' tyre sync: the first position of the sent list that is a whole "轮胎轮圈" as
   * stored gives its values to every other axle position of the category; the spares keep theirs.
   */
  sync(list: unknown, records: (id: number) => DeliveryRecord | undefined): ServiceReply {
    if (!Array.isArray(list) || list.length === 0 || !list.every(isRecord)) return fail('轮胎信息不完整');
    const record = records(count(list[0][deliveryWire.check.recordIdKey]));
    if (!record) return fail('交付记录不存在');
    const { trailer } = this.categories(record);
    const tyres = trailer.find((c) => c.tyres)?.tyres ?? [];
    const sent = list.map((entry) => count(entry.SortId));
    if (sent.length !== tyres.length || tyres.some((t, i) => t.SortId !== sent[i])) {
      return fail('轮胎数量与记录不一致');
    }
    if (this.sheets.get(record.Id)?.AcceptEndTime) return fail(this.family.locked);
    const axles = tyres.slice(0, tyres.length - SPARES);
    const whole = (tyre: Tyre) =>
      tyre.SortName.includes(TYRE_POSITION) &&
      flatItems(tyre.groups).every((item) => !item.IsRequired || item.Value !== '');
    const source = axles.find(whole);
    if (!source) return fail('请先完善一个轮胎轮圈的信息');
    for (const tyre of axles) {
      if (tyre === source) continue;
      tyre.groups.forEach((group, g) =>
        group.checkInfos.forEach(
          (item, i) => (item.Value = source.groups[g]?.checkInfos[i]?.Value ?? item.Value),
        ),
      );
      tyre.checkedStatus = 1;
    }
    return ok(null, '同步成功');
  }
}

/** Typical values of a sample checked before the stand-in started: its tyres filled, one fault if abnormal. */
function fillSeededCheck(trailer: Category[], abnormal: boolean) {
  const sample = (item: Item) => {
    if (item.DefaultValue) return item.DefaultValue.split('|||')[0];
    if (item.Title === '轮胎沟深1') return '8.00';
    if (item.Title === '轮圈规格') return '22.5×8.25';
    if (item.Title === '轮胎规格') return '295/80R22.5';
    return item.Value;
  };
  for (const tyre of trailer.find((c) => c.tyres)?.tyres ?? []) {
    for (const item of flatItems(tyre.groups)) item.Value = sample(item);
    tyre.checkedStatus = 1;
  }
  const first = trailer.find((c) => !c.tyres);
  if (abnormal && first) {
    first.Remark = '左侧护栏轻微刮擦，已告知客户';
    first.State = 1;
  }
}

function answer(result: DeliveryRecord | string | undefined): ServiceReply {
  if (typeof result === 'string') return fail(result);
  return ok(result ? { Id: result.Id } : null);
}

export function deliveryRoutes<U extends { NickName?: string }>(
  route: Route<U>,
  state: DeliveryState,
  checks: DeliveryCheckState,
  now: () => Date = () => new Date(),
): void {
  for (const variant of ['oldCar', 'newCar'] as const) {
    const operations = DELIVERY_OPERATIONS[variant];
    const known = (id: unknown) => state.recordOf(variant, id);
    route(operations.plans, ({ value }) => ok(state.planPage(variant, value)));
    route(operations.vehicles, ({ value }) => ok(state.recordPage(variant, value)));
    route(operations.stock, ({ value }) => {
      const rows = state.stockPage(variant, value);
      return rows ? ok(rows) : fail('交付计划不存在');
    });
    route(operations.addVehicle, ({ value }) => answer(state.addVehicle(variant, value)));
    route(operations.confirm, ({ value }) => answer(state.confirm(variant, value, timeText(now()))));
    route(operations.sheet, ({ value }) => {
      const record = known(value);
      return record ? ok(checks.deliverySheet(record)) : fail('交付记录不存在');
    });
    route(operations.details, ({ value }) => {
      const record = known(value.RecordId);
      const detail = record && checks.deliveryDetails(record, value.SortId);
      return detail ? ok(detail) : fail('检查项不存在');
    });
    route(operations.saveItem, ({ value }) => {
      const record = known(value[deliveryWire.check.recordIdKey]);
      return record ? checks.deliverySave(record, value) : fail('检查项不存在');
    });
    route(operations.submit, ({ value, user }) => {
      const record = known(value.Id);
      return record ? checks.deliverySubmit(record, value, user.NickName ?? '') : fail('交付记录不存在');
    });
  }
  // Both variants delete through the second-hand family.
  route('DeleteDeliverCar', ({ value }) => {
    const id = count(value.Id);
    const refused = state.remove(value);
    if (refused) return fail(refused);
    checks.forget(id);
    return ok(null, '删除成功');
  });
  route('GetContainerPageList', ({ value }) => {
    const rows = state.containerPage(value);
    return rows ? ok(rows) : fail('交付计划不存在');
  });
  route('SaveSynchronoustire', ({ value }) => checks.sync(value, (id) => state.recordOf('newCar', id)));
}

/** The analyses of both variants, worked out from their live plans and records with their sheets. */
export function deliveryReportSources(state: DeliveryState, checks: DeliveryCheckState) {
  return (['oldCar', 'newCar'] as const).map((variant) => ({
    operation: DELIVERY_OPERATIONS[variant].analysis,
    source: {
      plans: () => state.allPlans(variant).map((plan) => ({ ...plan, DeliverPlanId: plan.Id })),
      records: () =>
        state.allRecords(variant).map((record) => {
          const { trailer, container } = checks.categories(record);
          return {
            ...record,
            TrailerCheck: trailer.map((c) => ({ Name: c.Name, State: c.State, Remark: c.Remark })),
            ContainerCheck: container.map((c) => ({ Name: c.Name, State: c.State, Remark: c.Remark })),
          } as Record<string, unknown>;
        }),
    },
    profile: DELIVERY_REPORT,
  }));
}

export const DELIVERY_REPORT: ReportProfile = {
  planKey: 'DeliverPlanId',
  keys: deliveryWire.check,
  checked: (record) => Number(record.OperationStatus) >= 1,
  stateKey: 'TaskStatus',
  plannedKey: 'total',
  model: (plan) => ({
    DeliverNumber: plan.DeliverNumber,
    DeliverConnectAddress: plan.DeliverConnectAddress,
    StartPickTime: plan.StartPickTime,
    EndPickTime: plan.EndPickTime,
    Creater: plan.Creater,
    DeliverPersonName: plan.DeliverPersonName,
  }),
  unknown: '交付计划不存在',
};
