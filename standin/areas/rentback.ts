// Rent-back: plans and the leased trailers they take back, the vehicle information confirmed before a
// check, the check sheets (the family's check state with rent-back's keys, a category of wheel
// positions and the tyre category at twelve items a position), the agent's confirmation, the hand
// signature, the check result, the electronic signing of a return and the analysis from live records.

import { fail, ok, type ServiceReply } from '../reply';
import { assetPaths } from '../../src/service/endpoints';
import { rentbackWire } from '../../src/service/wire';
import type { Route } from '../service';
import { count, text } from '../paging';
import { seedCategories, tyreNames, withTyrePressure, TYRE_CATEGORY } from '../seed/checks';
import {
  EARLIER_AGENT,
  seedRentbackPlans,
  seedRentbackVehicles,
  type RentbackPlanSeed,
  type RentbackVehicleSeed,
} from '../seed/rentback';
import {
  STATION_ADDRESSES,
  WHEEL_POSITION_CATEGORY,
  inventoryTyreGroups,
  wheelPositionGroups,
  type TrailerSeed,
} from '../seed/stocktaking';
import { seedBoxAdverts } from '../seed/accept';
import { BOX_DATA, HANDOVER_PHOTO_COUNTS, HANDOVER_PHOTO_KEYS, STAFF_PHONES } from '../seed/deliveryHandover';
import { TrailerPlanState, trailerFields, trailerOf } from './trailerPlans';
import type { AssetState } from './assets';
import {
  CheckState,
  abnormalSummary,
  flatItems,
  remarkInOrder,
  timeText,
  wheelPositions,
  type CheckFamily,
  type CheckedVehicle,
  type Sheet,
} from './checks';
import { isPngAddress } from './deliveryHandover';
import type { SigningWorkflowSource } from './deliverySigning';
import { computeReport, type ReportProfile } from './planReports';
import type { SigningState, SigningSubject } from './signingState';

/** The asset service's report source of a return, the page its contract is made from. */
export const RENTBACK_REPORT_SOURCE = assetPaths.CreateRentbackPdf;
/**
 * The order type of a return on the signing service. Registration offers it, and the final
 * confirmation compares the transaction's type with it.
 */
export const RENT_ORDER = 'Rent';
const NO_RECORD = '退租记录不存在';
/**
 * Shared by the agent, the hand signature, the electronic return and the signing source, so that
 * they refuse a vehicle at the wrong stage in the same words.
 */
const NOT_WAITING = '该车辆不在待退租状态';

/**
 * The container and advert fields default to empty text for a trailer without a box. Advertisement
 * starts as the id of the seeded advert and becomes text once confirmed, so 7 is stored as '7'.
 */
export interface VehicleInformation {
  CustomerName: string;
  RentName: string;
  VehicleBrand: string;
  VehicleCode: string;
  ContainerBrand: string;
  ContainerAssetNo: string;
  AdvertisementName: string;
  Advertisement: number | string;
}

export interface Agent {
  DriverName: string;
  DriverPhone: string;
  DriverLicenseNumber: string;
}

/**
 * One trailer within one plan. Id is the key under which the information, agent, signature,
 * checker and check sheet are kept elsewhere, so it must not change once given out.
 */
export interface RentbackRecord {
  Id: number;
  RentbackPlanNumber: string;
  TrailerId: number;
  NumberPlate: string;
  ProductName: string;
  FrameNumber: string;
  WhetherWithBox: 0 | 1;
  ContainerAssetNo: string | null;
  /** 0 "待检查", 1 "待退租", 2 "已退租". */
  CurrentNode: 0 | 1 | 2;
  /**
   * 1 stands for an abnormal check and 0 for a normal one; null means the vehicle has not been
   * checked.
   */
  State: 0 | 1 | null;
  SafeLev: string | null;
  RentbackPeopleName: string | null;
  RentbackStartTime: string | null;
  RentbackEndTime: string | null;
  CustomerNo: string;
}

/**
 * The counts are worked out from the records when a plan is read, so changing a record's stage
 * needs no update to its plan.
 */
export interface RentbackPlan extends RentbackPlanSeed {
  VehicleQuantity: number;
  CheckCount: number;
  RentbackCount: number;
}

/** The advert a boxed trailer carries until the before-check picks another. */
const CARRIED_ADVERT = seedBoxAdverts[0];

/** Where the returns of a station are checked: its yard, never empty. */
export function stationAddress(station: string): string {
  // A station without an entry gets the fixed yard address, so a sheet does not open with a blank
  // address by accident.
  return STATION_ADDRESSES[station] ?? '广东省深圳市盐田区盐田港东港区堆场';
}

/**
 * Tells the shared plan class under which keys a list query carries the plan number, plate and
 * stage, and which words to use when it refuses.
 */
const LIST_KEYS = {
  plan: rentbackWire.vehicleList.planParam,
  plate: rentbackWire.vehicleList.plateParam,
  node: rentbackWire.vehicleList.stateParam,
  words: { noPlan: '退租计划不存在', notRunning: '该退租计划不在进行中' },
};

/**
 * Holds the plans and records, with the details gathered along the way in maps keyed by record id.
 * The stage moves forward from 0 to 1 to 2: the submitted check makes the first step, a hand or
 * electronic signature the second. Each save tests the stage before it writes, so a refused call
 * leaves the data as it was.
 */
export class RentbackState extends TrailerPlanState<RentbackPlanSeed, RentbackRecord> {
  /**
   * Holds confirmed entries alone; a record without one is shown with the asset data.
   */
  private information = new Map<number, VehicleInformation>();
  private agents = new Map<number, Agent>();
  private signatures = new Map<number, string>();
  /** Who submitted each check, for the check result. */
  private checkers = new Map<number, string>();
  private nextId = 9001;

  /**
   * The maps above are initialised right after super returns, so reset must be called here and not
   * from the base constructor, where they would not exist yet.
   */
  constructor() {
    super(LIST_KEYS);
    this.reset();
  }

  /**
   * Returns everything to the seed. The maps have to be emptied together with the records, because
   * ids start again at 9001 and old entries would attach to new records.
   */
  reset() {
    // Each plan is copied, so setting a field on it leaves the seed alone. The copy is shallow,
    // and ClientList is still shared with the seed.
    this.plans = seedRentbackPlans.map((plan) => ({ ...plan }));
    this.records = [];
    this.information.clear();
    this.agents.clear();
    this.signatures.clear();
    this.checkers.clear();
    this.nextId = 9001;
    for (const seed of seedRentbackVehicles) {
      // The seed must name a plan and a trailer that exist; newRecord reads both without a test
      // and would throw.
      const plan = this.plans.find((p) => p.Id === seed.plan)!;
      const record = this.newRecord(plan, trailerOf(seed.TrailerId)!);
      const checked = seed.CurrentNode > 0;
      // The end minute depends on the id and lies between 20 and 49, after the start on the hour.
      // Record 9001 leaves a remainder of 1, which gives minute 21.
      Object.assign(record, {
        CurrentNode: seed.CurrentNode,
        State: seed.State ?? null,
        SafeLev: checked ? '二级' : null,
        RentbackPeopleName: checked ? '李强' : null,
        RentbackStartTime: checked ? '2024-05-08T10:00:00' : null,
        RentbackEndTime: checked
          ? `2024-05-08T10:${String(20 + (record.Id % 30)).padStart(2, '0')}:30`
          : null,
      });
      if (checked) this.checkers.set(record.Id, '李强');
      // A returned vehicle must already have an agent, so it gets its own copy of the seeded one.
      // A vehicle at stage 1 still waits for one.
      if (seed.CurrentNode === 2) this.agents.set(record.Id, { ...EARLIER_AGENT });
    }
  }

  /**
   * Uses up an id and appends the record to the list itself, so a caller must not add it again.
   * The customer number is copied from the plan at this moment.
   */
  protected newRecord(plan: RentbackPlanSeed, trailer: TrailerSeed): RentbackRecord {
    const record: RentbackRecord = {
      Id: this.nextId++,
      RentbackPlanNumber: plan.RentbackPlanNumber,
      ...trailerFields(trailer),
      NumberPlate: trailer.PlateNumber,
      CurrentNode: 0,
      State: null,
      SafeLev: null,
      RentbackPeopleName: null,
      RentbackStartTime: null,
      RentbackEndTime: null,
      CustomerNo: plan.CustomerNo,
    };
    this.records.push(record);
    return record;
  }

  /** A trailer in any rent-back plan is on its way back already. */
  protected taken(_planNumber: string, trailer: TrailerSeed): boolean {
    // Looks through the records of every plan, including vehicles already returned, which is why
    // the plan number is not used.
    return this.records.some((r) => r.TrailerId === trailer.TrailerId);
  }

  protected override customerOf(record: RentbackRecord): string {
    return this.planOf(record).CustomerName;
  }

  /**
   * A returned vehicle counts in both CheckCount and RentbackCount: stages 0, 1 and 2 give 2 and
   * 1. A quantity given in the seed takes precedence over the number of records, so adding a
   * vehicle does not change it.
   */
  protected withCounts(plan: RentbackPlanSeed): RentbackPlan {
    const mine = this.records.filter((r) => r.RentbackPlanNumber === plan.RentbackPlanNumber);
    return {
      ...plan,
      VehicleQuantity: plan.VehicleQuantity ?? mine.length,
      CheckCount: mine.filter((r) => r.CurrentNode > 0).length,
      RentbackCount: mine.filter((r) => r.CurrentNode === 2).length,
    };
  }

  override allPlans(): RentbackPlan[] {
    return super.allPlans() as RentbackPlan[];
  }

  /** A plan's authorised persons, with the ids signing by text message names them by. */
  consignees(plan: RentbackPlanSeed) {
    // Plan 6002 gives its first person 600201 and its second 600202. The ids follow the order of
    // ClientList, so reordering it would make a known id point to somebody else. Up to 100 persons
    // fit before the ids run into those of the next plan.
    return plan.ClientList.map((client, at) => ({ Id: plan.Id * 100 + at + 1, ...client }));
  }

  /** The seed of a record the stand-in started with (a trailer stands in one rent-back plan only). */
  seedOf(record: RentbackRecord): RentbackVehicleSeed | undefined {
    return seedRentbackVehicles.find((seed) => seed.TrailerId === record.TrailerId);
  }

  planOf(record: RentbackRecord): RentbackPlanSeed {
    // Relies on the plan still being in the list, which holds because a record is created from a
    // plan and both are reset together.
    return this.plan(record.RentbackPlanNumber)!;
  }

  /** The vehicle information as confirmed, or as the asset data has it. */
  vehicleInformation(id: unknown): (VehicleInformation & { WhetherWithBox: 0 | 1 }) | undefined {
    const record = this.recordById(id);
    if (!record) return undefined;
    const product = this.productOf(record);
    const plan = this.planOf(record);
    const withBox = record.WhetherWithBox === 1;
    // The confirmed entry is taken as a whole, with no mixing by field: a brand confirmed as blank
    // stays blank and does not fall back to the product.
    const stored: VehicleInformation = this.information.get(record.Id) ?? {
      CustomerName: plan.CustomerName,
      RentName: plan.RentName,
      VehicleBrand: product.VehicleBrand,
      VehicleCode: record.FrameNumber,
      ContainerBrand: withBox ? (product.ContainerBrand ?? '') : '',
      ContainerAssetNo: withBox ? (record.ContainerAssetNo ?? '') : '',
      AdvertisementName: withBox ? CARRIED_ADVERT.AdvertTitle : '',
      Advertisement: withBox ? CARRIED_ADVERT.Id : '',
    };
    // The box flag comes from the record and is not part of what can be confirmed.
    return { ...stored, WhetherWithBox: record.WhetherWithBox };
  }

  /** Confirms the information before the check; refused once the check is submitted. */
  saveInformation(value: Record<string, unknown>): string | undefined {
    const record = this.recordById(value.Id);
    if (!record) return NO_RECORD;
    // Stage 0 is the one stage that accepts changes, so the information shown with a finished
    // check stays as it was.
    if (record.CurrentNode !== 0) return '该车辆已完成退租检查';
    // Trimming comes before the cut, so blanks around a value do not use up its 100 characters.
    const field = (key: string) => text(value[key]).trim().slice(0, 100);
    const info: VehicleInformation = {
      CustomerName: field('CustomerName'),
      RentName: field('RentName'),
      VehicleBrand: field('VehicleBrand'),
      VehicleCode: field('VehicleCode'),
      ContainerBrand: field('ContainerBrand'),
      ContainerAssetNo: field('ContainerAssetNo'),
      AdvertisementName: field('AdvertisementName'),
      Advertisement: field('Advertisement'),
    };
    // The asset data is never wiped by a confirmation that arrives without it.
    if (info.VehicleCode === '' || info.CustomerName === '') return '车辆信息不完整，请重新加载';
    // Replaces the earlier entry completely, so the caller has to send every field and not just
    // the changed ones.
    this.information.set(record.Id, info);
    return undefined;
  }

  /** The agent of a return: the saved one, empty before. */
  agent(record: RentbackRecord): Agent {
    // The blank agent still has all three keys, so replies that spread it keep the same shape
    // before and after the confirmation.
    return this.agents.get(record.Id) ?? { DriverName: '', DriverPhone: '', DriverLicenseNumber: '' };
  }

  /** Saves the agent of a vehicle waiting for its return; a text when refused. */
  saveAgent(value: Record<string, unknown>): string | undefined {
    const record = this.recordById(value.Id);
    if (!record) return NO_RECORD;
    // The agent can be replaced while the vehicle waits, but not once it is returned.
    if (record.CurrentNode !== 1) return NOT_WAITING;
    const agent: Agent = {
      DriverName: text(value.DriverName).trim().slice(0, 50),
      DriverPhone: text(value.DriverPhone).trim(),
      DriverLicenseNumber: text(value.DriverLicenseNumber).trim(),
    };
    if (agent.DriverName === '') return '请输入委托人姓名';
    // Eleven digits are required: a 1, a digit from 2 to 9 and nine more. 13912345678 passes,
    // while 10912345678 fails on its second digit.
    if (!/^1[2-9]\d{9}$/.test(agent.DriverPhone)) return '手机号格式有误，请重新输入';
    // Accepts 15 digits, or 17 digits followed by a digit or an X in either case. The anchors and
    // the group make both forms cover the whole text.
    if (!/^(\d{15}|\d{17}[\dXx])$/.test(agent.DriverLicenseNumber)) return '身份证号格式有误，请重新输入';
    this.agents.set(record.Id, agent);
    return undefined;
  }

  /** The hand signature of a plan signed by hand: the vehicle is returned. */
  saveSignature(value: Record<string, unknown>): string | undefined {
    const record = this.recordById(value.Id);
    if (!record) return NO_RECORD;
    // The kind of plan is tested before the stage and the agent, so an electronic plan gives this
    // answer whatever else is outstanding.
    if (this.planOf(record).IsElecSign) return '该计划为电子签章';
    if (record.CurrentNode !== 1) return NOT_WAITING;
    if (!this.agents.has(record.Id)) return '请先确认退租委托人';
    // Besides refusing other content, this test narrows the unknown value to text, which the map
    // requires.
    if (!isPngAddress(value.Signature)) return '签名图片不正确';
    this.signatures.set(record.Id, value.Signature);
    // The move to stage 2 is the last step, after all refusals. A second signature then fails the
    // stage test and cannot overwrite the first.
    record.CurrentNode = 2;
    return undefined;
  }

  signature(record: RentbackRecord): string {
    return this.signatures.get(record.Id) ?? '';
  }

  checked(record: RentbackRecord, person: string) {
    this.checkers.set(record.Id, person);
  }

  checker(record: RentbackRecord): string {
    return this.checkers.get(record.Id) ?? '';
  }

  /** The electronic signature is done: the vehicle is returned. */
  returned(record: RentbackRecord): string | undefined {
    // Repeating the call for a returned vehicle counts as success and changes nothing. A vehicle
    // at stage 0 is left there and refused.
    if (record.CurrentNode === 1) record.CurrentNode = 2;
    return record.CurrentNode === 2 ? undefined : NOT_WAITING;
  }
}

/**
 * The settings that turn the shared check into a rent-back check: its wire keys, the prefix of its
 * photo keys, its messages and its first id.
 */
export const rentbackFamily: CheckFamily = {
  wire: rentbackWire,
  keyPrefix: 'rbk',
  noRecord: NO_RECORD,
  locked: '该车辆已完成退租检查，不可修改',
  done: '该车辆已完成退租检查',
  addressMessage: '请选择退租地址',
  firstId: 400001,
};

/** The checked seeds hold every choice on its first option and depths of 8.00. */
function fillChecked(sheet: Sheet) {
  // A category with tyres keeps its items under each position, so those groups are gathered first;
  // other categories hold them directly.
  for (const category of [...sheet.trailer, ...sheet.container]) {
    const groups = category.tyres ? category.tyres.flatMap((t) => t.groups) : category.groups;
    for (const item of flatItems(groups)) {
      const first = (item.DefaultValue ?? '').split('|||')[0];
      // A number item gets 8.00 if its title starts with the tread depth wording and is otherwise
      // blanked. Text boxes keep what they have, and the remaining types take the first choice, so
      // 'a|||b' becomes 'a'.
      if (item.Type === '数字') item.Value = item.Title.startsWith('轮胎沟深') ? '8.00' : '';
      else if (item.Type !== '输入框') item.Value = first;
    }
  }
}

/**
 * Adapts the shared check sheets to rent-back. It builds a sheet from the record and its trailer,
 * and writes the start time and the submitted result back to RentbackState, so the lists and
 * counts follow the check.
 */
export class RentbackCheckState extends CheckState {
  constructor(
    private readonly rentback: RentbackState,
    pictures: AssetState,
    now: () => Date = () => new Date(),
  ) {
    // The lookup uses the constructor parameter, because this cannot be used in the arguments of
    // super.
    super(
      { recordById: (id) => rentback.recordById(id) as CheckedVehicle | undefined },
      pictures,
      now,
      rentbackFamily,
    );
  }

  override createSheet(vehicle: CheckedVehicle): void {
    // An existing sheet is left as it is; building it again would discard the values already
    // entered.
    if (this.sheets.has(vehicle.Id)) return;
    const record = this.rentback.recordById(vehicle.Id);
    if (!record) return;
    const product = this.rentback.productOf(record);
    const seed = this.rentback.seedOf(record);
    // A trailer added to a plan without a seed gets the small checklist. The same flag is also
    // passed on for the tyre pressure items.
    const full = !!seed?.fullChecklist;
    const seeds = seedCategories(full ? 'rich' : 'small', product.withBox);
    const build = this.builder(record.Id);
    // The seeded categories come first, then the wheel positions and the tyres. The abnormal seed
    // below marks the category at index 0, so this order matters.
    const trailer = [
      ...seeds.trailer.map(build.category),
      build.positions(WHEEL_POSITION_CATEGORY, tyreNames(4, 2), 2, () => wheelPositionGroups()),
      build.positions(TYRE_CATEGORY, tyreNames(product.axleTyres, 2), 2, (spare) =>
        withTyrePressure(inventoryTyreGroups(spare), full, spare),
      ),
    ];
    const checked = record.CurrentNode > 0;
    // An unchecked record opens with no end time, level or result, while a checked one takes them
    // from the record with defaults for gaps. The address can be left blank by the seed and
    // otherwise comes from the plan's station.
    const sheet: Sheet = {
      Id: record.Id,
      keys: this.photoKeysOf(record.Id),
      AcceptStartTime: record.RentbackStartTime ?? '',
      AcceptEndTime: checked ? (record.RentbackEndTime ?? timeText(this.now())) : '',
      Address: seed?.noAddress ? '' : stationAddress(this.rentback.planOf(record).StationName),
      SafeLev: checked ? (record.SafeLev ?? '二级') : '',
      State: checked ? (record.State ?? 0) : null,
      Remark: checked && record.State === 1 ? '右侧挡泥板破损' : null,
      WhetherWithBox: product.withBox,
      trailer,
      container: seeds.container.map(build.category),
    };
    if (checked) {
      // Filling comes before the abnormal mark and the remarks, which are set on a sheet that
      // already has its values.
      fillChecked(sheet);
      if (record.State === 1) {
        sheet.trailer[0].Remark = '右侧挡泥板破损';
        sheet.trailer[0].State = 1;
      }
      if (seed?.remarkedInOrder) remarkInOrder(sheet);
    }
    this.sheets.set(record.Id, sheet);
  }

  protected override isDone(vehicle: CheckedVehicle): boolean {
    // A missing stage counts as 0, so such a vehicle is still open for checking.
    return (vehicle.CurrentNode ?? 0) > 0;
  }

  /** The first stored category starts the check's clock. */
  protected override itemSaved(recordId: number): void {
    const record = this.rentback.recordById(recordId);
    const sheet = this.sheets.get(recordId);
    // A start time that is already set ends the call, so later categories do not move it.
    if (!record || !sheet || sheet.AcceptStartTime) return;
    sheet.AcceptStartTime = timeText(this.now());
    // The record gets the same text as the sheet, so the lists and the check result agree on the
    // start.
    record.RentbackStartTime = sheet.AcceptStartTime;
  }

  protected override recordSubmitted(vehicle: CheckedVehicle, sheet: Sheet, person: string): void {
    const record = this.rentback.recordById(vehicle.Id);
    if (!record) return;
    // When no category was saved first, the start is set equal to the end and the record does not
    // keep an empty start.
    if (!sheet.AcceptStartTime) sheet.AcceptStartTime = sheet.AcceptEndTime;
    // Copies the result to the record. Stage 1 is also what isDone looks at, so this step closes
    // the sheet to further changes.
    Object.assign(record, {
      CurrentNode: 1,
      State: sheet.State,
      SafeLev: sheet.SafeLev,
      RentbackStartTime: sheet.AcceptStartTime,
      RentbackEndTime: sheet.AcceptEndTime,
      RentbackPeopleName: person,
    });
    this.rentback.checked(record, person);
  }

  /** The stored sheet of a record, for the check result. */
  stored(recordId: number): Sheet | undefined {
    return this.sheetOf(recordId);
  }
}

/** The check result of a checked record, as the hand-over review and reports show it. */
export function rentbackCheckResult(
  state: RentbackState,
  checks: RentbackCheckState,
  assets: AssetState,
  id: unknown,
  pictureAddress: (file: string) => string,
) {
  const record = state.recordById(id);
  const sheet = record && checks.stored(record.Id);
  // A sheet can exist before the check is submitted, so the stage is tested as well as the sheet.
  if (!record || !sheet || record.CurrentNode === 0) return undefined;
  const plan = state.planOf(record);
  // Cannot be undefined here, since the record was found by the same state just above.
  const info = state.vehicleInformation(record.Id)!;
  const product = state.productOf(record);
  const withBox = record.WhetherWithBox === 1;
  const positions = wheelPositions(sheet);
  const checker = state.checker(record);
  // The inner sizes and the door count are 0 without a box; with one, a value missing from the
  // product is taken from BOX_DATA. TyreQty is the number of positions on the sheet, not a stored
  // figure.
  return {
    CustomerName: plan.CustomerName,
    Address: sheet.Address,
    RentbackStartTime: record.RentbackStartTime,
    RentbackEndTime: record.RentbackEndTime,
    NumberPlate: record.NumberPlate,
    ...state.agent(record),
    NickName: checker,
    Mobile: STAFF_PHONES[checker] ?? '',
    ContractNo: `ZL-${plan.RentbackPlanNumber}`,
    Name: record.ProductName,
    VehicleBrand: info.VehicleBrand,
    VehicleCode: info.VehicleCode,
    ContainerBrand: info.ContainerBrand,
    ContainerAssetNo: info.ContainerAssetNo,
    InnerLength: withBox ? (product.InnerLength ?? BOX_DATA.InnerLength) : 0,
    InnerWidth: withBox ? (product.InnerWidth ?? BOX_DATA.InnerWidth) : 0,
    InnerHeight: withBox ? (product.InnerHeight ?? BOX_DATA.InnerHeight) : 0,
    AdvertTitle: info.AdvertisementName,
    DoorQty: withBox ? (product.DoorQty ?? BOX_DATA.DoorQty) : 0,
    TyreQty: positions.length,
    Remark: sheet.Remark ?? '',
    Signature: state.signature(record),
    CheckSortModelList: positions,
    MapList: abnormalSummary(sheet, (key) => assets.list(key).map((p) => pictureAddress(p.name))),
  };
}

/**
 * Tells the shared report which plan and record keys to read for a rent-back. Vehicles at stage 1
 * and 2 both count as checked, the same rule as CheckCount.
 */
export const RENTBACK_REPORT: ReportProfile = {
  planKey: 'RentbackPlanNumber',
  keys: rentbackWire.check,
  checked: (record) => Number(record.CurrentNode) > 0,
  stateKey: 'State',
  plannedKey: 'VehicleQuantity',
  model: (plan) => ({
    RentbackPlanNumber: plan.RentbackPlanNumber,
    StationName: plan.StationName,
    RentbackStartTime: plan.RentbackStartTime,
    RentbackEndTime: plan.RentbackEndTime,
    FounderName: plan.FounderName,
    RentbackPeopleName: plan.RentbackPeopleName,
  }),
  unknown: '退租计划不存在',
};

/** A plan's analysis from its live records and their check sheets. */
export function rentbackReport(state: RentbackState, checks: RentbackCheckState, planId: unknown) {
  // The plan is taken from allPlans because the report reads VehicleQuantity, which is filled in
  // there when the seed leaves it out.
  const plan = state.allPlans().find((p) => p.Id === count(planId));
  if (!plan) return undefined;
  const records = state
    .allRecords()
    .filter((record) => record.RentbackPlanNumber === plan.RentbackPlanNumber)
    .map((record) => {
      const sheet = checks.sheet(record.Id);
      // The record's own fields are joined with its check lists. Empty lists stand in when there
      // is no sheet, so the report can go through them without a test.
      return {
        ...(record as unknown as Record<string, unknown>),
        TrailerCheck: sheet?.TrailerCheck ?? [],
        ContainerCheck: sheet?.ContainerCheck ?? [],
      };
    });
  return computeReport(plan as unknown as Record<string, unknown>, records, RENTBACK_REPORT);
}

/** A return on the signing service: the plan's authorised persons, the hand-over document. */
export function rentbackSigningSource(
  state: RentbackState,
  checks: RentbackCheckState,
  assets: AssetState,
  reportSource: (id: number) => string,
): SigningWorkflowSource {
  const subject: SigningSubject = {
    workflow: 'rentback',
    contractType: 'rent',
    signType: 'rent',
    // An unknown record gives an empty list, so there is nobody to choose for signing.
    persons: (recordId) => {
      const record = state.recordById(recordId);
      const plan = record && state.planOf(record);
      return plan ? state.consignees(plan) : [];
    },
    document: (recordId) => {
      // Built from the same check result that the client sees, so the two cannot differ. Picture
      // names are passed through unchanged because no line of the document uses them.
      const result = rentbackCheckResult(state, checks, assets, recordId, (file) => file);
      const record = state.recordById(recordId);
      if (!result || !record) return undefined;
      // Replaces the T between day and time with a space for the printed lines.
      const time = (value: unknown) => text(value).replace('T', ' ');
      return {
        title: '车辆退租交接单',
        lines: [
          { label: '承租方', value: result.CustomerName },
          { label: '合同编号', value: result.ContractNo },
          { label: '车牌号码', value: result.NumberPlate },
          { label: '产品名称', value: result.Name },
          { label: '识别代码', value: result.VehicleCode },
          { label: '退租地点', value: result.Address },
          { label: '退租开始时间', value: time(result.RentbackStartTime) },
          { label: '退租结束时间', value: time(result.RentbackEndTime) },
          { label: '检查结果', value: record.State === 1 ? '异常' : '正常' },
          { label: '委托人', value: result.DriverName },
          { label: '委托人电话', value: result.DriverPhone },
          { label: '交接人', value: result.NickName },
          { label: '备注', value: result.Remark },
        ],
      };
    },
    reportSource,
  };
  return {
    orderTypes: [RENT_ORDER],
    contractType: 'rent',
    subject,
    // Returns a text to refuse or an object to go on. The vehicle must belong to the plan number
    // sent with it, so an id from one plan cannot be used under another plan's number.
    signable(_orderType, value) {
      const record = state.recordById(value.DeliverNumberId);
      const plan = record && state.planOf(record);
      if (!record || !plan || plan.RentbackPlanNumber !== text(value.DeliverNumber)) return '退租车辆不存在';
      if (!plan.IsElecSign) return '该计划为人工签章';
      return {
        Id: record.Id,
        CustomerNo: record.CustomerNo,
        waiting: record.CurrentNode === 1,
        handedOver: record.CurrentNode === 2,
      };
    },
    notWaiting: NOT_WAITING,
    notHandedOver: '该车辆尚未退租',
    personWord: '退租委托人',
    // Supplies the signings for vehicles of electronic plans that are already returned. The
    // records are read when this is called, not when the source is created.
    earlier: () =>
      state
        .allRecords()
        .filter((record) => record.CurrentNode === 2 && state.planOf(record).IsElecSign)
        .map((record) => {
          const persons = state.consignees(state.planOf(record));
          // If the plan does not list the seeded agent, a person with Id 0 is put together from
          // that agent's details.
          return {
            orderType: RENT_ORDER,
            recordId: record.Id,
            person: persons.find((p) => p.ClientName === EARLIER_AGENT.DriverName) ?? {
              Id: 0,
              ClientName: EARLIER_AGENT.DriverName,
              ClientContactInfo: EARLIER_AGENT.DriverPhone,
              ClientIdentityCard: EARLIER_AGENT.DriverLicenseNumber,
            },
            at: text(record.RentbackEndTime).replace('T', ' '),
          };
        }),
  };
}

/**
 * The state's save methods return a text when they refuse and undefined on success; this turns
 * either into a reply.
 */
const answer = (refused: string | undefined, done: string): ServiceReply =>
  refused ? fail(refused) : ok(null, done);

export function rentbackRoutes<U extends { NickName?: string; AdminId: number }>(
  route: Route<U>,
  state: RentbackState,
  checks: RentbackCheckState,
  assets: AssetState,
  signing: SigningState,
  pictureAddress: (file: string) => string,
): void {
  route('GetRentbacklist', ({ value }) => ok(state.planPage(value)));
  route('GetRentbackCarlist', ({ value }) => ok(state.recordPage(value)));
  route('GetCanRentbackList', ({ value }) => ok(state.addable(value)));
  route('AddRentbackCar', ({ value }) => {
    // A text from addVehicle is the reason for refusing, and anything else means the vehicle was
    // added.
    const added = state.addVehicle(text(value.RentbackPlanNumber), text(value.NumberPlate));
    return typeof added === 'string' ? fail(added) : ok(null, '添加成功');
  });
  route('Getvehicleinformation', ({ value }) => {
    // The value here is the record id itself, not an object with an Id as in the save routes.
    const info = state.vehicleInformation(value);
    return info ? ok(info) : fail(NO_RECORD);
  });
  route('Savevehicleinformation', ({ value }) => answer(state.saveInformation(value), '确认成功'));
  route('GetRentbackSingleDetail', ({ value }) => {
    const sheet = checks.sheet(value);
    return sheet ? ok(sheet) : fail(NO_RECORD);
  });
  // Two routes share this handler, so the details for editing and for viewing come from the same
  // sheet.
  const details = ({ value }: { value: Record<string, unknown> }) => {
    const detail = checks.details(count(value.SortId), count(value.RecordId));
    return detail ? ok(detail) : fail('检查项不存在');
  };
  route('GetRentbackCheckDetails', details);
  route('GetRentbackGetcheck', details);
  route('SaveRentbackItem', ({ value }) => checks.saveItem(value));
  // The signed-in person's name is stored as the checker and later used to find the phone number
  // for the check result; without a name both stay empty.
  route('SaveRentbackRecord', ({ value, user }) => checks.submit(value, user.NickName ?? ''));
  route('GetRentbackConfirmInfo', ({ value }) => {
    const record = state.recordById(value);
    if (!record) return fail(NO_RECORD);
    const keys: Record<string, string> = {};
    for (const key of HANDOVER_PHOTO_KEYS) {
      // The record id in the key keeps the photos of different vehicles apart, for example
      // rbkc-9001- followed by the photo key. The prefix differs from the 'rbk' of the check
      // photos.
      keys[key] = `rbkc-${record.Id}-${key}`;
      // The allowed number of photos is registered in the same step that hands out the key, so the
      // client does not receive a key without its rule.
      assets.setRule(keys[key], { count: HANDOVER_PHOTO_COUNTS[key] });
    }
    return ok({ Id: record.Id, ...state.agent(record), ...keys });
  });
  route('SaveRentbackConfirmInfo', ({ value }) => answer(state.saveAgent(value), '确认成功'));
  route('SaveRentbacksignature', ({ value }) => answer(state.saveSignature(value), '签名成功'));
  route('GetRentbackCheckresult', ({ value }) => {
    const result = rentbackCheckResult(state, checks, assets, value, pictureAddress);
    return result ? ok(result) : fail('该车辆尚未完成退租检查');
  });
  route('GetRentbackReportinfo', ({ value }) => {
    const report = rentbackReport(state, checks, value);
    return report ? ok(report) : fail(RENTBACK_REPORT.unknown);
  });
  route('GetrentList', ({ value }) => {
    const plan = state.planById(value);
    return plan ? ok(state.consignees(plan)) : fail('退租计划不存在');
  });
  // Finishes an electronic return. The transaction must exist, belong to the signed-in staff
  // member, match this vehicle and order type, and be signed, in that order. The stage changes
  // after all of these have passed.
  route('SaveRentbackSignatureSuccess', ({ value, user }) => {
    const record = state.recordById(value.Id);
    if (!record) return fail(NO_RECORD);
    const transaction = signing.byNumber(value.TransactionNo);
    if (!transaction) return fail('签署流水不存在');
    if (transaction.staff !== user.AdminId) return fail('无权操作该签署');
    // Without this comparison, a signed transaction for one vehicle could be used to return
    // another.
    if (transaction.recordId !== record.Id || transaction.orderType !== RENT_ORDER)
      return fail('签署流水与车辆不符');
    if (!transaction.signed) return fail('电子合同尚未签署，不能确认退租');
    // Sending the same confirmation twice succeeds both times, because returned accepts a vehicle
    // that is already at stage 2.
    return answer(state.returned(record), '退租成功');
  });
}
