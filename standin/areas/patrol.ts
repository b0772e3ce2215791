// Patrol: plans and their vehicles, adding a vehicle, the check record of a vehicle with its
// categories, the category saves and the submit, the report, the plan analysis worked out from the
// live records, a vehicle's last check and the vehicles near a city. Photo flags (`IsExist`) are read
// from the asset state each time, so a picture taken in the app counts at once.

import { count, isRecord, page, param, stateOf, text } from '../paging';
import { fail, ok, type ServiceReply } from '../reply';
import { patrolWire } from '../../src/service/wire';
import type { Route } from '../service';
import { DEMO_PNG } from '../seed/assets';
import {
  seedFleet,
  seedNearby,
  seedPatrolCategories,
  seedPatrolFullCategories,
  seedPatrolPlans,
  seedPlanVehicles,
  type FleetVehicle,
  type NearbySeed,
  type PastCheck,
  type PatrolPlanSeed,
  type SeedCategory,
} from '../seed/patrol';

/**
 * A submit is accepted only when its `SafeLev` is exactly one of these texts.
 */
const LEVELS = ['一级', '二级', '三级', '四级', '五级'];
/** The fields of the check sheet and report, as the app's patrol workflow reads them. */
const KEYS = patrolWire.check;
const LIST_KEYS = patrolWire.vehicleList;
/** The basic photos: the person, check card, plate and frame number, then four of a vehicle with a box. */
export const BASIC_KEYS = patrolWire.photoKeys;
/** The plan-state keys of the plan list's `Param`; the empty key is "全部". */
const STATE_KEYS: Record<string, number | null> = { UnStart: 1, Starting: 2, Over: 3, Ending: 4, '': null };
/**
 * Item values longer than this are cut on saving, not refused.
 */
const MAX_VALUE = 200;
/**
 * Limit for both the remark of a category and the overall remark; the cut comes before the test
 * for a blank remark.
 */
const MAX_TEXT = 2000;

/** Where pictures are kept: the asset service's state. */
export interface PictureStore {
  hasPicture(key: string): boolean;
  store(key: string, data: Buffer): unknown;
  setRule(key: string, rule: { count?: number; isRead?: boolean }): void;
}

/**
 * A seeded plan with the two times the replies give for its real course. `Start` stays null while
 * the plan is not started, and `End` is null until the plan is finished.
 */
interface Plan extends PatrolPlanSeed {
  Start: string | null;
  End: string | null;
}

interface Item {
  Id: number;
  SortId: number;
  Title: string;
  Type: string;
  Value: string;
  IsRequired: boolean;
  DefaultValue: string | null;
}

interface Photo {
  SortId: number;
  Title: string;
  ImgDesc: string;
  UploadKey: string;
  ImagePath: string;
  IsRequired: boolean;
}

/**
 * One group of the check sheet as it stands in a single record. `stored` is what counts for
 * progress: values can already be filled in while it is false, and the check can't be submitted
 * until it is true for each category.
 */
interface Category {
  /** The category's record within this check. */
  Id: number;
  SortId: number;
  Name: string;
  kind: 'trailer' | 'box';
  items: Item[];
  photos: Photo[];
  /** A result of the category is saved. */
  stored: boolean;
  State: 0 | 1 | null;
  Remark: string | null;
}

interface PatrolRecord {
  Id: number;
  /**
   * Holds the `Id` of the plan-vehicle `Row`, not the `Id` of the plan; `submit` compares the sent
   * value with it.
   */
  PlanInfoId: number;
  PlateId: number;
  AddDateTime: string | null;
  /**
   * Null while the check is open. Once set, the record is closed: `saveCategory` and `submit` both
   * refuse it, and `lastChecker` starts to count it.
   */
  EndTime: string | null;
  Address: string | null;
  SafeLev: string | null;
  Result: 0 | 1 | null;
  Remark: string | null;
  Member: string | null;
  categories: Category[];
}

/**
 * Joins one vehicle to one plan. `record` is absent until the sheet is first opened, and `State`
 * becomes 1 only when the check is submitted, so a row can have a record and still be at 0.
 */
interface Row {
  /** The plan-vehicle entry. */
  Id: number;
  PlanId: number;
  PlateId: number;
  State: 0 | 1;
  LastMemberName: string | null;
  record?: PatrolRecord;
  /** The check asks for every item type the form draws. */
  full?: boolean;
}

/**
 * Local time, zero-padded to a fixed width with the largest unit first. `lastChecker` relies on
 * this, because it finds the latest check by comparing these texts as strings.
 */
function timeText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

/**
 * The blank is turned into "T" so that `Date.parse` reads an ISO local time. From "2024-09-20
 * 09:00:00" to "2024-09-20 09:45:30" gives 45.5. A missing or unreadable time gives undefined, so
 * the caller can leave the check out of the average instead of counting it as 0 minutes.
 */
function minutesBetween(start: string | null, end: string | null): number | undefined {
  if (!start || !end) return undefined;
  const from = Date.parse(start.replace(' ', 'T'));
  const to = Date.parse(end.replace(' ', 'T'));
  return Number.isNaN(from) || Number.isNaN(to) ? undefined : (to - from) / 60000;
}

const round2 = (value: number) => Math.round(value * 100) / 100;

/** Districts and roads of the vehicles the test control places around a city. */
const DISTRICTS = ['南山区', '福田区', '宝安区', '龙岗区', '盐田区', '罗湖区', '龙华区'];
const ROADS = [
  '科技南路',
  '深南大道',
  '沙河西路',
  '宝安大道',
  '盐田港进港路',
  '布吉路',
  '民治大道',
  '前海湾物流园区内环路',
];

/**
 * Keeps the patrol data in memory. Plans own rows through `PlanId`, a row owns at most one record,
 * and the record owns its categories; vehicles are looked up in the fixed fleet by `PlateId`. The
 * reply methods build new objects from these, while `finish`, `addToPlan`, `saveCategory`,
 * `submit` and the first `sheet` of a row change them.
 */
export class PatrolState {
  private plans: Plan[] = [];
  /** Test control: how many vehicles the GPS service reports near a city, in place of the seed. */
  private readonly nearbyCounts = new Map<string, number>();
  private rows: Row[] = [];
  private nextRow = 1;
  private nextRecord = 1;
  private nextId = 1;

  constructor(
    private readonly pictures: PictureStore,
    private readonly now: () => Date = () => new Date(),
    readonly fleet: readonly FleetVehicle[] = seedFleet,
  ) {
    this.reset();
  }

  /** Back to the seed; the seeded checks' pictures are stored again (the asset state was reset first). */
  reset(): void {
    // Each plan is copied because `finish` writes to it; without the copy a finished plan would
    // stay finished in the seed after the next reset.
    this.plans = seedPatrolPlans.map((plan) => ({
      ...plan,
      Start: plan.LastState === 1 ? null : plan.StartTime,
      End: plan.LastState === 4 ? plan.EndTime : null,
    }));
    this.rows = [];
    this.nearbyCounts.clear();
    // The counters restart as well, so the same seed order gives the same ids after each reset:
    // the first row is 3001 and the first record 7001. Picture keys contain the record id, so they
    // repeat too.
    this.nextRow = 3001;
    this.nextRecord = 7001;
    this.nextId = 1;
    for (const seed of seedPlanVehicles) {
      const row = this.addRow(seed.PlanId, seed.PlateId);
      // Must be set before a check or draft is made, because `openRecord` picks the checklist from
      // `row.full` and copies it into the record. Setting it later would not change a record that
      // already exists.
      row.full = seed.fullChecklist;
      if (seed.check) this.pastCheck(row, seed.check);
      if (seed.draft) this.draftCheck(row);
    }
  }

  private checklistOf(row: Row): readonly SeedCategory[] {
    return row.full ? seedPatrolFullCategories : seedPatrolCategories;
  }

  /**
   * A check under way: "车架" holds its values but no saved result, "灯光电路" is saved abnormal with
   * its remark and no photo taken.
   */
  private draftCheck(row: Row) {
    const record = this.openRecord(row, '2024-09-20 09:00:00');
    for (const category of record.categories) {
      // The record's categories were made from this same checklist, so the lookup by `SortId`
      // finds its seed.
      const seed = this.checklistOf(row).find((c) => c.SortId === category.SortId)!;
      // Items were mapped from the seed in order, so the same index means the same item. `stored`
      // stays false here, which makes `submit` ask for this category.
      if (category.Name === '车架') category.items.forEach((item, i) => (item.Value = seed.items[i].done));
      if (category.Name === '灯光电路') {
        category.items.forEach((item, i) => (item.Value = seed.items[i].done));
        Object.assign(category, { stored: true, State: 1, Remark: '左侧尾灯不亮' });
      }
    }
  }

  vehicle(plateId: number): FleetVehicle | undefined {
    return this.fleet.find((v) => v.PlateId === plateId);
  }

  private addRow(PlanId: number, PlateId: number): Row {
    const row: Row = { Id: this.nextRow++, PlanId, PlateId, State: 0, LastMemberName: null };
    this.rows.push(row);
    return row;
  }

  /**
   * Starts a record and attaches it to the row, replacing one already there, so `sheet` calls it
   * only when the row has none. Every call uses up a record id.
   */
  private openRecord(row: Row, start: string | null): PatrolRecord {
    const id = this.nextRecord++;
    const withBox = this.vehicle(row.PlateId)?.ContainBox ?? false;
    // Box categories are left out for a vehicle without a box, and also when the vehicle isn't in
    // the fleet. They then never exist in the record, so `submit` doesn't wait for them.
    const seeds = this.checklistOf(row).filter((c) => c.kind === 'trailer' || withBox);
    const record: PatrolRecord = {
      Id: id,
      PlanInfoId: row.Id,
      PlateId: row.PlateId,
      AddDateTime: start,
      EndTime: null,
      Address: null,
      SafeLev: null,
      Result: null,
      Remark: null,
      Member: null,
      categories: seeds.map((seed) => this.category(id, seed)),
    };
    row.record = record;
    return record;
  }

  /**
   * Makes the record's own copy of a seed category, with empty values and no result. The upload
   * key joins record, category and photo position: the first photo of category 2 in record 7001 is
   * `xj-7001-2-0`. Two records therefore never share a picture.
   */
  private category(recordId: number, seed: SeedCategory): Category {
    const photos = seed.photos.map((photo, p) => ({
      SortId: seed.SortId,
      Title: photo.Title,
      ImgDesc: photo.ImgDesc,
      UploadKey: `xj-${recordId}-${seed.SortId}-${p}`,
      ImagePath: photo.ImagePath ?? '',
      IsRequired: photo.IsRequired,
    }));
    // Optional photos are groups of up to three pictures.
    for (const photo of photos) if (!photo.IsRequired) this.pictures.setRule(photo.UploadKey, { count: 3 });
    // Categories and items draw from one counter, the category first: if the counter is at 1, a
    // category with three items gets 1 and its items get 2 to 4.
    return {
      Id: this.nextId++,
      SortId: seed.SortId,
      Name: seed.Name,
      kind: seed.kind,
      items: seed.items.map((item) => ({
        Id: this.nextId++,
        SortId: seed.SortId,
        Title: item.Title,
        Type: item.Type,
        Value: '',
        IsRequired: item.IsRequired,
        DefaultValue: item.DefaultValue ?? null,
      })),
      photos,
      stored: false,
      State: null,
      Remark: null,
    };
  }

  /** A check submitted before the stand-in started, with its pictures. */
  private pastCheck(row: Row, check: PastCheck) {
    // Opening the record first gives it its id and categories; the rest then fills in by hand what
    // `saveCategory` and `submit` would have written.
    const record = this.openRecord(row, check.AddDateTime);
    Object.assign(record, {
      EndTime: check.EndTime,
      Address: check.Address,
      SafeLev: check.SafeLev,
      Result: check.Result,
      Remark: check.Remark,
      Member: check.Member,
    });
    for (const category of record.categories) {
      const seed = this.checklistOf(row).find((c) => c.SortId === category.SortId)!;
      category.items.forEach((item, i) => (item.Value = seed.items[i].done));
      // The abnormal remarks are keyed by category name. A category without one is saved as
      // normal, with `State` 0 and no remark.
      const remark = check.abnormal[category.Name];
      category.stored = true;
      category.State = remark ? 1 : 0;
      category.Remark = remark ?? null;
      for (const photo of category.photos) {
        // Required photos are stored in either case, optional ones only where the category was
        // abnormal.
        if (photo.IsRequired || remark) this.pictures.store(photo.UploadKey, DEMO_PNG);
      }
    }
    const withBox = this.vehicle(row.PlateId)?.ContainBox ?? false;
    // The order of `BASIC_KEYS` matters: the first four apply to each vehicle, the next four only
    // to one with a box.
    for (const key of BASIC_KEYS.slice(0, withBox ? 8 : 4))
      this.pictures.store(this.keyOf(record, key), DEMO_PNG);
    row.State = 1;
    row.LastMemberName = check.Member;
  }

  /**
   * Key of a basic photo, such as `xj-7001-` followed by the photo's key. `pastCheck` and
   * `sheetOut` must build it the same way, or seeded pictures would not be found under the keys
   * the app receives.
   */
  private keyOf(record: PatrolRecord, key: string): string {
    return `xj-${record.Id}-${key}`;
  }

  private plan(id: number): Plan | undefined {
    return this.plans.find((p) => p.Id === id);
  }

  private rowsOf(planId: number): Row[] {
    return this.rows.filter((r) => r.PlanId === planId);
  }

  /**
   * A seeded `Count` wins over the number of rows, so adding a vehicle doesn't raise it for such a
   * plan. `CheckCount` is counted from the rows each time and grows with each submit.
   */
  private planOut(plan: Plan) {
    const rows = this.rowsOf(plan.Id);
    return {
      ...plan,
      Count: plan.Count ?? rows.length,
      CheckCount: rows.filter((r) => r.State === 1).length,
    };
  }

  /** Plans matching the search (plan number, city or a plate of the plan) and the state key. */
  planPage(value: Record<string, unknown>) {
    const p = param(value);
    const search = text(p.SearchValue);
    const state = stateOf(p, STATE_KEYS);
    const plates = (plan: Plan) =>
      this.rowsOf(plan.Id).map((r) => this.vehicle(r.PlateId)?.PlateNumber ?? '');
    // One matching field is enough, and part of a plate number will do. The plates come from the
    // plan's current rows, so a vehicle just added can be searched for at once.
    const found = (plan: Plan) =>
      [plan.PatrolPlanNo, plan.RegionName, ...plates(plan)].some((field) => field.includes(search));
    // A null state means no filter on the state; otherwise the state and the search must both
    // match.
    const rows = this.plans.filter((plan) => (state === null || plan.LastState === state) && found(plan));
    return page(
      rows.map((plan) => this.planOut(plan)),
      value,
    );
  }

  finish(id: number): ServiceReply {
    const plan = this.plan(id);
    if (!plan) return fail('巡检计划不存在');
    // Refusing a second finish keeps the first end time.
    if (plan.LastState === 4) return fail('该巡检计划已完成');
    const now = timeText(this.now());
    plan.LastState = 4;
    // Only a plan that had not started gets its start now, and then start and end are equal; a
    // start already set is kept.
    plan.Start ??= now;
    plan.End = now;
    return ok(null, '更新成功');
  }

  /**
   * One line of the vehicle list. The `record` field is left out altogether, not sent as null,
   * until the sheet has been opened; an open check shows its start with null results.
   */
  private rowOut(row: Row) {
    const vehicle = this.vehicle(row.PlateId);
    const record = row.record;
    return {
      Id: row.Id,
      PlateId: row.PlateId,
      PlateNumber: vehicle?.PlateNumber ?? '',
      State: row.State,
      PlanState: this.plan(row.PlanId)?.LastState ?? null,
      ContainerNo: vehicle?.ContainerNo ?? null,
      CommodityName: vehicle?.CommodityName ?? null,
      CustomerName: vehicle?.CustomerName ?? null,
      LastMemberName: row.LastMemberName,
      ...(record
        ? {
            record: {
              StartTime: record.AddDateTime,
              EndTime: record.EndTime,
              Address: record.Address,
              Result: record.Result,
              SafeLev: record.SafeLev,
              Remark: record.Remark,
            },
          }
        : {}),
    };
  }

  vehiclePage(value: Record<string, unknown>) {
    const p = param(value);
    const plate = text(p[LIST_KEYS.plateParam]);
    const state = p[LIST_KEYS.stateParam];
    const rows = this.rowsOf(count(p[LIST_KEYS.planParam]))
      .filter((r) => state === '' || state === undefined || state === null || r.State === Number(state))
      .filter((r) => plate === '' || (this.vehicle(r.PlateId)?.PlateNumber ?? '').includes(plate))
      .map((r) => this.rowOut(r));
    return page(rows, value);
  }

  /** The fleet's vehicles whose plate holds the text. */
  addablePage(value: Record<string, unknown>) {
    const plate = text(param(value).PlateNumber);
    const rows = this.fleet
      .filter((v) => plate !== '' && v.PlateNumber.includes(plate))
      .map((v) => ({ Id: v.PlateId, PlateNumber: v.PlateNumber }));
    return page(rows, value);
  }

  addToPlan(value: Record<string, unknown>): ServiceReply {
    const plan = this.plan(count(value.PlanId));
    if (!plan) return fail('巡检计划不存在');
    if (plan.LastState === 4) return fail('该巡检计划已完成，不能添加车辆');
    const vehicle = this.vehicle(count(value.PlateId));
    if (!vehicle) return fail('车辆不存在');
    // A vehicle can be in a plan once, but may be in several plans, each with its own row and
    // check. The new row has no record; its first `sheet` call makes one.
    if (this.rowsOf(plan.Id).some((r) => r.PlateId === vehicle.PlateId)) return fail('该车辆已在巡检计划中');
    this.addRow(plan.Id, vehicle.PlateId);
    return ok(null, '添加成功');
  }

  private photosOut(photos: Photo[]) {
    return photos.map((photo) => ({ ...photo, IsExist: this.pictures.hasPicture(photo.UploadKey) }));
  }

  /**
   * `Id` here is the category's `SortId`, unlike in `categoryDetail`, where it is the id within
   * the record. `saveCategory` expects the latter, so the two must not be mixed up.
   */
  private tileOut(category: Category) {
    return {
      Id: category.SortId,
      Name: category.Name,
      IsExist: category.stored,
      State: category.State,
      Remark: category.Remark,
      checkInfos: category.items.map((item) => ({ ...item })),
      defaultImg: this.photosOut(category.photos),
    };
  }

  /**
   * Only saved categories are listed, so this list grows from none to all as the check goes on.
   */
  private details(record: PatrolRecord) {
    return record.categories.filter((c) => c.stored).map((c) => ({ SortId: c.SortId, State: c.State }));
  }

  /** The reply shared by the check sheet and the report: the vehicle, photo keys, categories, record. */
  private sheetOut(row: Row, record: PatrolRecord, recordFields: Record<string, unknown>) {
    const vehicle = this.vehicle(row.PlateId);
    const withBox = vehicle?.ContainBox ?? false;
    const keys = Object.fromEntries(BASIC_KEYS.map((key) => [key, this.keyOf(record, key)]));
    return {
      [KEYS.plateKey]: vehicle?.PlateNumber ?? '',
      ...keys,
      [KEYS.boxKey]: withBox,
      TrailerCheck: record.categories.filter((c) => c.kind === 'trailer').map((c) => this.tileOut(c)),
      ContainerCheck: record.categories.filter((c) => c.kind === 'box').map((c) => this.tileOut(c)),
      [KEYS.record.field]: {
        Id: record.Id,
        [KEYS.endTimeKey]: record.EndTime,
        Address: record.Address,
        SafeLev: record.SafeLev,
        [KEYS.resultKey]: record.Result,
        Remark: record.Remark,
        [KEYS.subtitleKey]: vehicle?.CommodityName ?? '',
        Details: this.details(record),
        ...recordFields,
      },
    };
  }

  /** The check sheet of a plan's vehicle; opening it the first time starts the check record. */
  sheet(rowId: number): ServiceReply {
    const row = this.rows.find((r) => r.Id === rowId);
    if (!row) return fail('巡检车辆不存在');
    // Reading has an effect here: the first call fixes the start time that the average check time
    // is later worked out from. Later calls find the record and leave its start and saved values
    // alone.
    const record = row.record ?? this.openRecord(row, timeText(this.now()));
    return ok(
      this.sheetOut(row, record, { PlanInfoId: record.PlanInfoId, [KEYS.startTimeKey]: record.AddDateTime }),
    );
  }

  /** The report of a vehicle's check, by its plan-vehicle entry (or by the record itself). */
  report(id: number): ServiceReply {
    // The row id is tried first and counts only if that row has a record; the record id is the
    // second choice. A check still open is answered too, with its results null.
    const row = this.rows.find((r) => r.Id === id && r.record) ?? this.rows.find((r) => r.record?.Id === id);
    if (!row?.record) return fail('巡检记录不存在');
    return ok(this.sheetOut(row, row.record, { [KEYS.reportStartTimeKey]: row.record.AddDateTime }));
  }

  /**
   * Gives row, record and category together, or undefined if either id leads nowhere, so callers
   * need a single test.
   */
  private find(recordId: number, sortId: number) {
    const row = this.rows.find((r) => r.record?.Id === recordId);
    const category = row?.record?.categories.find((c) => c.SortId === sortId);
    return row?.record && category ? { row, record: row.record, category } : undefined;
  }

  categoryDetail(value: Record<string, unknown>): ServiceReply {
    const found = this.find(count(value.RecordId), count(value.SortId));
    if (!found) return fail('检查项不存在');
    const { record, category } = found;
    return ok({
      Id: category.Id,
      SortId: category.SortId,
      SortName: category.Name,
      [KEYS.recordIdKey]: record.Id,
      State: category.stored ? category.State : null,
      Remark: category.Remark,
      checkInfos: category.items.map((item) => ({ ...item })),
      defaultImg: this.photosOut(category.photos),
    });
  }

  saveCategory(body: Record<string, unknown>): ServiceReply {
    const found = this.find(count(body[KEYS.recordIdKey]), count(body.SortId));
    // The category's own id must fit as well as the record and `SortId`, so values meant for
    // another check's category are not written here.
    if (!found || count(body.Id) !== found.category.Id) return fail('检查项不存在');
    const { record, category } = found;
    if (record.EndTime) return fail('该车辆已巡检，不可修改');
    const state = count(body.State);
    if (state !== 0 && state !== 1) return fail('请选择检查结果');
    const sent = body.checkInfos;
    // Values are taken over by position, not by item id, so the list must have exactly as many
    // entries as the category and each must be an object.
    if (!Array.isArray(sent) || sent.length !== category.items.length || !sent.every(isRecord))
      return fail('检查项与记录不一致');
    const values = sent.map((item) => text(item.Value).slice(0, MAX_VALUE));
    // The first empty value in sheet order is the one named in the message; -1 means that all are
    // filled.
    const empty = values.findIndex((v) => v === '');
    if (empty >= 0) return fail(`请填写${category.items[empty].Title}`);
    const remark = typeof body.Remark === 'string' ? body.Remark.slice(0, MAX_TEXT) : '';
    if (state === 1 && remark.trim() === '') return fail('请输入异常描述');
    // Writing starts only after every test has passed, so a refused save leaves the category as it
    // was. Until the check is submitted, a category can be saved again.
    category.items.forEach((item, i) => (item.Value = values[i]));
    category.State = state;
    // Saving as normal drops a remark left from an earlier abnormal save.
    category.Remark = state === 1 ? remark : null;
    category.stored = true;
    return ok(null, '保存成功');
  }

  /**
   * Closes a check. The tests run in a fixed order and the first failure is answered, with nothing
   * changed; the overall result is the caller's own choice and isn't derived from the categories.
   */
  submit(body: Record<string, unknown>, member: string): ServiceReply {
    const row = this.rows.find((r) => r.record?.Id === count(body.Id));
    const record = row?.record;
    if (!row || !record) return fail('巡检记录不存在');
    if (count(body.PlanInfoId) !== record.PlanInfoId) return fail('巡检记录与计划不一致');
    if (record.EndTime || row.State === 1) return fail('该车辆已巡检');
    if (text(body.Address) === '') return fail('请选择巡检地址');
    if (typeof body.SafeLev !== 'string' || !LEVELS.includes(body.SafeLev)) return fail('请选择影响安全等级');
    const result = count(body[KEYS.resultKey]);
    if (result !== 0 && result !== 1) return fail('请选择整体检查结果');
    const remark = typeof body.Remark === 'string' ? body.Remark.slice(0, MAX_TEXT) : '';
    if (result === 1 && remark.trim() === '') return fail('请输入异常描述');
    // The first category without a saved result is named. Filled values alone don't count, so the
    // seeded draft is stopped here.
    const open = record.categories.find((c) => !c.stored);
    if (open) return fail(`请完善${open.Name}信息`);
    Object.assign(record, {
      EndTime: timeText(this.now()),
      Address: text(body.Address).slice(0, 500),
      SafeLev: body.SafeLev,
      Result: result,
      Remark: remark,
      Member: member,
    });
    row.State = 1;
    row.LastMemberName = member;
    return ok(null, '提交成功');
  }

  /** A plan's analysis from its vehicles' submitted checks. */
  planReport(id: number): ServiceReply {
    const plan = this.plan(id);
    if (!plan) return fail('巡检计划不存在');
    const rows = this.rowsOf(plan.Id);
    // Open checks are left out, so all figures except the planned count rest on submitted checks
    // only.
    const done = rows.filter((r) => r.State === 1 && r.record).map((r) => ({ row: r, record: r.record! }));
    const minutes = done
      .map(({ record }) => minutesBetween(record.AddDateTime, record.EndTime))
      .filter((value): value is number => value !== undefined);
    const items = new Map<string, number>();
    const vehicles: { SortName: string; PlateCount: number }[] = [];
    for (const { row, record } of done) {
      const abnormal = record.categories.filter((c) => c.stored && c.State === 1);
      // Counts, for each category name, the checks in which it was abnormal. With 3 checks done
      // and 2 of them abnormal there, the count is 2 and the ratio `round2(2 / 3)` = 0.67. An
      // entry exists only if a check is done, so the ratio never divides by 0.
      for (const c of abnormal) items.set(c.Name, (items.get(c.Name) ?? 0) + 1);
      if (abnormal.length)
        vehicles.push({
          SortName: this.vehicle(row.PlateId)?.PlateNumber ?? '',
          PlateCount: abnormal.length,
        });
    }
    // The creator is taken out so that the reply can carry it under the key `CreateorName` alone.
    const { CreatorName, ...rest } = this.planOut(plan);
    // `ErrorCount` and `SuccessCount` follow the overall result of each check, while the two
    // rankings follow the category results. A check passed as normal overall can therefore still
    // appear in the rankings.
    return ok({
      PlanCount: plan.Count ?? rows.length,
      RealCount: done.length,
      ErrorCount: done.filter(({ record }) => record.Result === 1).length,
      SuccessCount: done.filter(({ record }) => record.Result === 0).length,
      AvgCheckedTime: minutes.length ? round2(minutes.reduce((a, b) => a + b, 0) / minutes.length) : 0,
      [KEYS.planModelKey]: { ...rest, CreateorName: CreatorName },
      recordInfo: [...items]
        .map(([SortName, PlateCount]) => ({ SortName, PlateCount, ratio: round2(PlateCount / done.length) }))
        .sort((a, b) => b.PlateCount - a.PlateCount),
      palteInfo: vehicles.sort((a, b) => b.PlateCount - a.PlateCount),
    });
  }

  /** The vehicle's latest submitted check in any plan; none when it has never been patrolled. */
  lastChecker(plateId: number) {
    const checks = this.rows
      .map((r) => r.record)
      .filter((r): r is PatrolRecord => !!r && r.PlateId === plateId && !!r.EndTime)
      .sort((a, b) => (a.EndTime! < b.EndTime! ? 1 : -1));
    const last = checks[0];
    return last ? [{ NickName: last.Member, EndTime: last.EndTime, Result: last.Result }] : [];
  }

  nearby(city: string) {
    const name = city.trim();
    const count = this.nearbyCounts.get(name);
    // Compared with undefined so that a count of 0 holds: the city then reports no vehicles
    // instead of falling back to its seed.
    if (count !== undefined) return spreadAround(name, count);
    return (seedNearby[name] ?? []).map((v) => ({ ...v }));
  }

  /** Test control: the city reports `count` vehicles from now on, until the next reset. */
  setNearbyCount(city: string, count: number) {
    // Trimmed just as in `nearby`, or the count would be kept under a name that is never looked
    // up.
    this.nearbyCounts.set(city.trim(), count);
  }
}

/**
 * `count` vehicles scattered over some 30 km around the centre of the city's seeded vehicles (or of
 * Shenzhen), the same on every call: plates 粤B + five characters + 挂, one in ten without an address,
 * the others with addresses of 15 to 32 characters, so that callouts have one to three lines.
 */
function spreadAround(city: string, count: number): NearbySeed[] {
  const seeded = seedNearby[city] ?? seedNearby['深圳市'];
  const centreLat = seeded.reduce((sum, v) => sum + v.Lat, 0) / seeded.length;
  const centreLon = seeded.reduce((sum, v) => sum + v.Lon, 0) / seeded.length;
  // The generator starts from the same number inside each call, which is what makes the result
  // repeatable. Every draw moves it on, so adding, removing or reordering a `next()` call changes
  // all the vehicles after it.
  let state = 20240101;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    // Dividing by the modulus gives a value from 0 up to but not including 1, so an index built
    // from it stays within its array.
    return state / 2147483648;
  };
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ0123456789';
  return Array.from({ length: count }, (_, i) => {
    const plate = Array.from({ length: 5 }, () => letters[Math.floor(next() * letters.length)]).join('');
    // Indices 9, 19 and so on have no address, so fewer than ten vehicles all have one. Indices
    // divisible by 3 get the longer ending, unless they fall on one of those.
    const address =
      i % 10 === 9
        ? ''
        : `广东省深圳市${DISTRICTS[i % DISTRICTS.length]}${ROADS[Math.floor(next() * ROADS.length)]}${1 + Math.floor(next() * 300)}号${i % 3 === 0 ? '物流园区北门停车场' : ''}`;
    // The draw is shifted to lie around 0, so latitude varies by up to 0.14 degrees and longitude
    // by up to 0.15 on either side of the centre.
    return {
      PlateNumber: `粤B${plate}挂`,
      Lat: Math.round((centreLat + (next() - 0.5) * 0.28) * 1e6) / 1e6,
      Lon: Math.round((centreLon + (next() - 0.5) * 0.3) * 1e6) / 1e6,
      Address: address,
    };
  });
}

/**
 * Methods that can refuse return a finished reply and are passed on as they are; those that only
 * return data are wrapped in `ok` here.
 */
export function patrolRoutes<U extends { NickName?: string }>(route: Route<U>, patrol: PatrolState): void {
  route('GetInspectionPage', ({ value }) => ok(patrol.planPage(value)));
  route('FinishInspection', ({ value }) => patrol.finish(value));
  route('GetInspectionCarPage', ({ value }) => ok(patrol.vehiclePage(value)));
  route('Getaddplatelist', ({ value }) => ok(patrol.addablePage(value)));
  route('Addplatetoplan', ({ value }) => patrol.addToPlan(value));
  route('GetInspectionCarInfo', ({ value }) => patrol.sheet(value));
  route('GetInspectionCarItemInfo', ({ value }) => patrol.categoryDetail(value));
  route('PostInspectionItem', ({ value }) => patrol.saveCategory(value));
  // The member comes from the `user` given to the handler, not from the request body, and is empty
  // when the user has no `NickName`.
  route('PostInspection', ({ value, user }) => patrol.submit(value, user.NickName ?? ''));
  route('GetInspectionRecordInfo', ({ value }) => patrol.report(value));
  route('Getplanreportinfo', ({ value }) => patrol.planReport(value));
  route('Getlastchecker', ({ value }) => ok(patrol.lastChecker(value)));
  route('GetNearbyCar', ({ value }) => ok(patrol.nearby(value)));
}
