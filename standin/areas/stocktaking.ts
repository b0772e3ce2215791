// Stocktaking: plans and their vehicle records, the trailers that may still be added, the vehicle
// data confirmed before a check, the check sheets (acceptance's check state with stocktaking's keys
// and checklist), the check result of a counted vehicle and the plan analysis from the live records.

import { fail, ok, type ServiceReply } from '../reply';
import { stocktakingWire } from '../../src/service/wire';
import type { Route } from '../service';
import { seedCategories, tyreNames, withTyrePressure, TYRE_CATEGORY } from '../seed/checks';
import {
  STATION_ADDRESSES,
  WHEEL_POSITION_CATEGORY,
  inventoryTyreGroups,
  seedInventoryPlans,
  seedInventoryVehicles,
  wheelPositionGroups,
  type InventoryPlanSeed,
  type InventoryVehicleSeed,
  type TrailerSeed,
} from '../seed/stocktaking';
import { DEMO_PNG } from '../seed/assets';
import { count, text } from '../paging';
import { TrailerPlanState, trailerFields, trailerOf } from './trailerPlans';
import {
  CheckState,
  abnormalSummary,
  wheelPositions,
  flatItems,
  remarkInOrder,
  timeText,
  type CheckFamily,
  type CheckedVehicle,
  type Item,
  type PictureSource,
  type Sheet,
} from './checks';
import { computeReport, type ReportProfile } from './planReports';

/**
 * One vehicle in one plan: `InventoryPlanNumber` ties it to its plan and `TrailerId` to the seeded
 * trailer. The list and the report read the stage, result and times from here, while the choices
 * themselves stay in the check sheet with the same `Id`.
 */
export interface InventoryRecord {
  Id: number;
  InventoryPlanNumber: string;
  TrailerId: number;
  PlateNumber: string;
  ProductName: string;
  FrameNumber: string;
  WhetherWithBox: 0 | 1;
  ContainerAssetNo: string | null;
  /** 0 "待检查", 1 "盘点中", 2 "已盘点". */
  CurrentNode: 0 | 1 | 2;
  /**
   * Null until the vehicle is counted, then 0 for normal or 1 for abnormal. `CurrentNode`, not
   * this field, tells whether a count is finished.
   */
  State: 0 | 1 | null;
  SafeLev: string | null;
  InventoryPeopleName: string | null;
  InventoryStartTime: string | null;
  InventoryEndTime: string | null;
  /** Whoever submitted the count, for the check result. */
  handedBy?: { NickName: string; Mobile: string };
}

/**
 * A plan as it is sent out. Both numbers are filled in by `withCounts` at each read; the stored
 * plans keep the seed's form.
 */
export interface InventoryPlan extends InventoryPlanSeed {
  VehicleQuantity: number;
  InventoryCount: number;
}

/**
 * `plan` does double duty: it names the search key in a request and the property that
 * `planNumberOf` reads from a stored plan. It must therefore match the property name on the seeds,
 * or `plan()` finds no plan by its number.
 */
const LIST_KEYS = {
  plan: stocktakingWire.vehicleList.planParam,
  plate: stocktakingWire.vehicleList.plateParam,
  node: stocktakingWire.vehicleList.stateParam,
  words: { noPlan: '盘点计划不存在', notRunning: '该盘点计划不在进行中' },
};

export class InventoryState extends TrailerPlanState<InventoryPlanSeed, InventoryRecord> {
  private nextId = 1;

  constructor() {
    super(LIST_KEYS);
    // Has to run here and not from the base constructor: the field initialisers run once `super`
    // returns, so an earlier reset would have its records emptied or its `nextId` set back to 1.
    this.reset();
  }

  /**
   * Rebuilds everything from the seeds, giving the same seeds the same Ids each time: the first
   * vehicle gets 8001, the second 8002. The plans are copied so that setting a property on one
   * leaves the seed alone, and they must be in place before the loop, which looks them up by
   * number.
   */
  reset() {
    this.plans = seedInventoryPlans.map((plan) => ({ ...plan }));
    this.records = [];
    this.nextId = 8001;
    for (const seed of seedInventoryVehicles) {
      // Each vehicle seed must name a seeded plan and a seeded trailer. With either one absent,
      // `newRecord` throws and the state is not built.
      const record = this.newRecord(this.plan(seed.InventoryPlanNumber)!, trailerOf(seed.TrailerId)!);
      // `newRecord` has already put this object in the list, so the seed's progress is written
      // onto it in place. Only a seed at stage 2 gets a safety level and the people of the count;
      // at stage 0 or 1 these stay empty.
      Object.assign(record, {
        CurrentNode: seed.CurrentNode,
        State: seed.State ?? null,
        SafeLev: seed.CurrentNode === 2 ? '二级' : null,
        InventoryPeopleName: seed.CurrentNode === 2 ? '李明' : null,
        InventoryStartTime: seed.InventoryStartTime ?? null,
        InventoryEndTime: seed.InventoryEndTime ?? null,
        handedBy: seed.CurrentNode === 2 ? { NickName: '李明', Mobile: '13800138000' } : undefined,
      });
    }
  }

  /**
   * Used by `reset` and by the base's `addVehicle`. It appends the record itself, so a caller must
   * not push it again, and it does not look for duplicates: `addVehicle` asks `taken` first. Ids
   * only rise between resets, which is what lets `recordPage` show the latest addition first by
   * sorting on `Id`.
   */
  protected newRecord(plan: InventoryPlanSeed, trailer: TrailerSeed): InventoryRecord {
    const record: InventoryRecord = {
      Id: this.nextId++,
      InventoryPlanNumber: plan.InventoryPlanNumber,
      ...trailerFields(trailer),
      PlateNumber: trailer.PlateNumber,
      CurrentNode: 0,
      State: null,
      SafeLev: null,
      InventoryPeopleName: null,
      InventoryStartTime: null,
      InventoryEndTime: null,
    };
    this.records.push(record);
    return record;
  }

  /** A trailer already in the plan. */
  protected taken(planNumber: string, trailer: TrailerSeed): boolean {
    // Both parts must match, so a trailer in one stocktaking plan can still be added to another.
    return this.records.some(
      (r) => r.InventoryPlanNumber === planNumber && r.TrailerId === trailer.TrailerId,
    );
  }

  protected withCounts(plan: InventoryPlanSeed): InventoryPlan {
    const mine = this.records.filter((r) => r.InventoryPlanNumber === plan.InventoryPlanNumber);
    // A quantity given in the seed wins, even 0, and does not move when a vehicle is added;
    // without one the plan's records are counted. Five records with two at stage 2 give 5 and 2,
    // and a vehicle at stage 1 does not raise `InventoryCount`.
    return {
      ...plan,
      VehicleQuantity: plan.VehicleQuantity ?? mine.length,
      InventoryCount: mine.filter((r) => r.CurrentNode === 2).length,
    };
  }

  override allPlans(): InventoryPlan[] {
    // The cast holds because the base maps each plan through the `withCounts` above, which adds
    // both numbers.
    return super.allPlans() as InventoryPlan[];
  }

  /** The records as the list shows them, without who submitted. */
  override recordPage(value: Record<string, unknown>) {
    // The rest pattern builds a new row without the submitter's name and phone number; the stored
    // record keeps them for `checkResult`.
    return super.recordPage(value, ({ handedBy: _handedBy, ...row }) => row);
  }

  /** The seed of a record the stand-in started with. */
  seedOf(record: InventoryRecord): InventoryVehicleSeed | undefined {
    // Matched by plan and trailer together, as a trailer may occur in several plans. A vehicle
    // added later gives undefined: the seeded pairs already have records, and `taken` refuses them
    // a second time.
    return seedInventoryVehicles.find(
      (seed) =>
        seed.InventoryPlanNumber === record.InventoryPlanNumber && seed.TrailerId === record.TrailerId,
    );
  }

  /** The asset data of a record's vehicle, as the before-check shows it. */
  vehicleInformation(id: number) {
    const record = this.recordById(id);
    if (!record) return undefined;
    const product = this.productOf(record);
    return {
      VehicleBrand: product.VehicleBrand,
      VehicleCode: record.FrameNumber,
      ContainerBrand: product.ContainerBrand ?? null,
      ContainerAssetNo: record.ContainerAssetNo,
    };
  }
}

export const stocktakingFamily: CheckFamily = {
  wire: stocktakingWire,
  keyPrefix: 'inv',
  noRecord: '盘点记录不存在',
  locked: '该车辆已盘点，不可修改',
  done: '该车辆已盘点',
  addressMessage: '请选择盘点地址',
};

/** What the counted seeds hold: every choice on its first option, depths 8.00. */
function fillCounted(item: Item) {
  // The options sit in one text parted by `|||`, so `A|||B` gives `A`, and an item without a
  // default gives an empty text.
  const first = (item.DefaultValue ?? '').split('|||')[0];
  // A number item gets 8.00 only when its title starts with the tread depth words, otherwise an
  // empty value. Text inputs keep what they have.
  if (item.Type === '数字') item.Value = item.Title.startsWith('轮胎沟深') ? '8.00' : '';
  else if (item.Type !== '输入框') item.Value = first;
}

/** The stores the check state reaches: pictures by key, and new ones for the counted seeds. */
export interface InventoryPictures extends PictureSource {
  list(key: string): { name: string }[];
  store(key: string, data: Buffer): unknown;
}

export class InventoryCheckState extends CheckState {
  constructor(
    private readonly inventory: InventoryState,
    private readonly store: InventoryPictures,
    now: () => Date = () => new Date(),
  ) {
    // The base gets the same state and store objects that this class keeps, so both work on one
    // set of records and pictures. `now` can be passed in to make the written times predictable.
    super(inventory, store, now, stocktakingFamily);
  }

  override createSheet(vehicle: CheckedVehicle): void {
    // A record has one sheet at most. Without this return a second call would replace the saved
    // choices with a fresh checklist.
    if (this.sheets.has(vehicle.Id)) return;
    const record = this.inventory.recordById(vehicle.Id);
    if (!record) return;
    const product = this.inventory.productOf(record);
    const plan = this.inventory.plan(record.InventoryPlanNumber);
    const seed = this.inventory.seedOf(record);
    const full = !!seed?.fullChecklist;
    const seeds = seedCategories(full ? 'rich' : 'small', product.withBox);
    const build = this.builder(record.Id);
    const axles = tyreNames(product.axleTyres, 2);
    // The order matters: the draft and the abnormal count below both take `trailer[0]` as the
    // first seeded category, so the wheel and tyre positions must come after the seeded ones.
    const trailer = [
      ...seeds.trailer.map(build.category),
      build.positions(WHEEL_POSITION_CATEGORY, tyreNames(4, 2), 2, () => wheelPositionGroups()),
      build.positions(TYRE_CATEGORY, axles, 2, (spare) =>
        withTyrePressure(inventoryTyreGroups(spare), full, spare),
      ),
    ];
    const container = seeds.container.map(build.category);
    const counted = record.CurrentNode === 2;
    const station = STATION_ADDRESSES[plan?.StationName ?? ''] ?? '广东省深圳市盐田区盐田港东港区堆场';
    // The sheet starts out agreeing with its record. An uncounted vehicle has a null `State` and
    // empty end time and safety level; a counted one lacking these gets 0, the present time and
    // the default level.
    const sheet: Sheet = {
      Id: record.Id,
      keys: this.photoKeysOf(record.Id),
      AcceptStartTime: record.InventoryStartTime ?? '',
      AcceptEndTime: counted ? (record.InventoryEndTime ?? timeText(this.now())) : '',
      Address: seed?.noAddress ? '' : station,
      SafeLev: counted ? (record.SafeLev ?? '二级') : '',
      State: counted ? (record.State ?? 0) : null,
      Remark: counted && record.State === 1 ? '车架左侧轻微变形，已拍照记录' : null,
      WhetherWithBox: product.withBox,
      trailer,
      container,
    };
    if (counted) this.fillCountedSheet(sheet, record.State === 1);
    if (counted && seed?.remarkedInOrder) remarkInOrder(sheet);
    // Under way: the first category's choices are saved, its photographs still to take.
    if (seed?.draft) for (const item of flatItems(sheet.trailer[0].groups)) fillCounted(item);
    this.sheets.set(record.Id, sheet);
  }

  /** A vehicle counted before the stand-in started: filled in, and with a fault where it was abnormal. */
  private fillCountedSheet(sheet: Sheet, abnormal: boolean) {
    // Categories laid out by position keep their items under each tyre, the others directly in
    // their groups, so both shapes are flattened before filling.
    for (const category of [...sheet.trailer, ...sheet.container]) {
      const groups = category.tyres ? category.tyres.flatMap((t) => t.groups) : category.groups;
      for (const item of flatItems(groups)) fillCounted(item);
    }
    if (!abnormal) return;
    const frame = sheet.trailer[0];
    // Set after the filling loop, which would otherwise put the first option back over the fault.
    // It needs the first trailer category to have a group with at least one item.
    frame.groups[0].checkInfos[0].Value = '异常';
    frame.Remark = '车架左侧轻微变形';
    frame.State = 1;
    // Puts a picture under each default photo key of the faulty category, so that the look-up by
    // key in `checkResult` has files to find.
    for (const photo of frame.groups.flatMap((g) => g.defaultImg))
      this.store.store(photo.UploadKey, DEMO_PNG);
  }

  protected override isDone(vehicle: CheckedVehicle): boolean {
    return vehicle.CurrentNode === 2;
  }

  /** The first stored category or position starts the count. */
  protected override itemSaved(recordId: number): void {
    const record = this.inventory.recordById(recordId);
    const sheet = this.sheets.get(recordId);
    // Only stage 0 moves on. Later saves leave the start time as it was, and a counted vehicle
    // never falls back to stage 1.
    if (!record || !sheet || record.CurrentNode !== 0) return;
    record.CurrentNode = 1;
    if (!sheet.AcceptStartTime) sheet.AcceptStartTime = timeText(this.now());
    // The time is kept on both sides because the vehicle list reads the record and the check
    // result reads the sheet.
    record.InventoryStartTime = sheet.AcceptStartTime;
  }

  /**
   * Copies the outcome from the sheet to the record, which the list and the report's `checked`
   * test rely on. The sheet must already hold its end time, `State` and safety level when this
   * runs.
   */
  protected override recordSubmitted(vehicle: CheckedVehicle, sheet: Sheet, person: string): void {
    const record = this.inventory.recordById(vehicle.Id);
    if (!record) return;
    // A count submitted with no start time begins at its own end, so the result never shows an
    // empty start.
    if (!sheet.AcceptStartTime) sheet.AcceptStartTime = sheet.AcceptEndTime;
    record.CurrentNode = 2;
    record.State = sheet.State as 0 | 1;
    record.SafeLev = sheet.SafeLev;
    record.InventoryStartTime = sheet.AcceptStartTime;
    record.InventoryEndTime = sheet.AcceptEndTime;
    record.InventoryPeopleName = person;
  }

  /** Who submitted, for the check result's hand-over person. */
  submitBy(body: Record<string, unknown>, user: { NickName?: string; mobile?: string }): ServiceReply {
    // The submission goes first and the submitter is noted only on success, so a refused one
    // leaves an earlier `handedBy` untouched. The base is given just the name; the phone number is
    // added here.
    const reply = this.submit(body, user.NickName ?? '');
    const record = this.inventory.recordById(count(body.Id));
    if (reply.status === 'success' && record)
      record.handedBy = { NickName: user.NickName ?? '', Mobile: user.mobile ?? '' };
    return reply;
  }

  /** The check result of a counted vehicle; `pictureAddress` turns a stored file into its address. */
  checkResult(recordId: number, pictureAddress: (file: string) => string) {
    const record = this.inventory.recordById(recordId);
    const sheet = this.sheetOf(recordId);
    // Results exist only at stage 2; an unknown, waiting or half-counted vehicle gives undefined,
    // which the route turns into a refusal.
    if (!record || !sheet || record.CurrentNode !== 2) return undefined;
    const product = this.inventory.productOf(record);
    const positions = wheelPositions(sheet);
    // Missing texts become empty and missing sizes 0, unlike `vehicleInformation`, which sends
    // null for a missing container brand. `TyreQty` is the length of the position list sent beside
    // it, so the two agree.
    return {
      Address: sheet.Address,
      InventoryStartTime: sheet.AcceptStartTime,
      InventoryEndTime: sheet.AcceptEndTime,
      PlateNumber: record.PlateNumber,
      NickName: record.handedBy?.NickName ?? '',
      Mobile: record.handedBy?.Mobile ?? '',
      Name: record.ProductName,
      VehicleBrand: product.VehicleBrand,
      VehicleCode: record.FrameNumber,
      ContainerBrand: product.ContainerBrand ?? '',
      ContainerAssetNo: record.ContainerAssetNo ?? '',
      InnerLength: product.InnerLength ?? 0,
      InnerWidth: product.InnerWidth ?? 0,
      InnerHeight: product.InnerHeight ?? 0,
      AdvertTitle: product.AdvertTitle ?? '',
      DoorQty: product.DoorQty ?? 0,
      TyreQty: positions.length,
      Remark: sheet.Remark ?? '',
      CheckSortModelList: positions,
      MapList: abnormalSummary(sheet, (key) => this.store.list(key).map((p) => pictureAddress(p.name))),
    };
  }
}

export const STOCKTAKING_REPORT: ReportProfile = {
  planKey: 'InventoryPlanNumber',
  keys: stocktakingWire.check,
  // The report handles records as loose key and value pairs, hence the conversion. A count still
  // under way, at stage 1, is not taken as checked.
  checked: (record) => Number(record.CurrentNode) === 2,
  stateKey: 'State',
  plannedKey: 'VehicleQuantity',
  unknown: '盘点计划不存在',
};

/** A plan's analysis from its live records and their check sheets. */
export function inventoryReport(inventory: InventoryState, checks: InventoryCheckState, planId: number) {
  // Taken from `allPlans` and not `planById`, because the profile's `plannedKey` is
  // `VehicleQuantity`, which `withCounts` fills when the seed has none.
  const plan = inventory.allPlans().find((p) => p.Id === planId);
  if (!plan) return undefined;
  // Records of all plans are handed on, but sheets are looked up just for this one; the others
  // carry empty check lists, and `planKey` tells the report which plan a record belongs to.
  const records = inventory.allRecords().map((record) => {
    const sheet =
      record.InventoryPlanNumber === plan.InventoryPlanNumber ? checks.sheet(record.Id) : undefined;
    return {
      ...(record as unknown as Record<string, unknown>),
      TrailerCheck: sheet?.TrailerCheck ?? [],
      ContainerCheck: sheet?.ContainerCheck ?? [],
    };
  });
  return computeReport(plan as unknown as Record<string, unknown>, records, STOCKTAKING_REPORT);
}

/**
 * `addVehicle` returns a text when it refuses and the record when it succeeds. The new record is
 * not sent back, so the client has to read the list again to see it.
 */
function answer(result: InventoryRecord | string): ServiceReply {
  return typeof result === 'string' ? fail(result) : ok(null, '添加成功');
}

export function stocktakingRoutes<U extends { NickName?: string; mobile?: string }>(
  route: Route<U>,
  inventory: InventoryState,
  checks: InventoryCheckState,
  pictureAddress: (file: string) => string,
): void {
  route('GetInventoryPlanList', ({ value }) => ok(inventory.planPage(value)));
  route('GetInventoryPlanCarList', ({ value }) => ok(inventory.recordPage(value)));
  route('GetCanAddCarList', ({ value }) => ok(inventory.addable(value)));
  route('AddInventoryCar', ({ value }) =>
    answer(inventory.addVehicle(text(value.InventoryPlanNumber), text(value.PlateNumber))),
  );
  route('GetInventoryVehicleInformation', ({ value }) => {
    const info = inventory.vehicleInformation(value);
    return info ? ok(info) : fail(stocktakingFamily.noRecord);
  });
  route('GetInventorySingledetail', ({ value }) => {
    const sheet = checks.sheet(value);
    return sheet ? ok(sheet) : fail(stocktakingFamily.noRecord);
  });
  // Shared by the two detail routes below, which therefore answer alike for the same `SortId` and
  // `RecordId`.
  const details = ({ value }: { value: Record<string, unknown> }) => {
    const detail = checks.details(count(value.SortId), count(value.RecordId));
    return detail ? ok(detail) : fail('检查项不存在');
  };
  route('GetCheckInventoryDetails', details);
  route('GetCheckInventoryItem', details);
  route('Saveinventoryitem', ({ value }) => checks.saveItem(value));
  // `saveItem` and `submitBy` build their own replies, refusals included, so these two routes pass
  // them on without `ok` or `fail`.
  route('Saveinventoryrecord', ({ value, user }) => checks.submitBy(value, user));
  route('GetInventoryCheckResult', ({ value }) => {
    const result = checks.checkResult(value, pictureAddress);
    return result ? ok(result) : fail('该车辆尚未盘点完成');
  });
  // Here `value` is the plan's `Id`, not the plan number that `AddInventoryCar` takes.
  route('GetInventoryReportInfo', ({ value }) => {
    const report = inventoryReport(inventory, checks, value);
    return report ? ok(report) : fail(STOCKTAKING_REPORT.unknown);
  });
}
