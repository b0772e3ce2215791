// The acceptance checks: one check sheet per vehicle record, its categories and tyre positions, the
// item saves and the record submit. Photo flags (`IsExist`) are read from the asset state each time
// a sheet or category is read, so a picture taken in the app counts at once.

import { acceptanceWire, type CheckKeys } from '../../src/service/wire';
import { count, isRecord } from '../paging';
import { fail, ok, type ServiceReply } from '../reply';
import type { Route } from '../service';
import { seedAcceptVehicles } from '../seed/accept';
import {
  TYRE_CATEGORY,
  seedCategories,
  seedTyreGroups,
  tyreNames,
  withTyrePressure,
  type ChecklistProfile,
  type SeedCategory,
  type SeedGroup,
} from '../seed/checks';

const LEVELS = ['一级', '二级', '三级', '四级', '五级'];
const ABNORMAL = '异常';
/** What differs between the workflows whose checks the stand-in keeps: keys and their words. */
export interface CheckFamily {
  /** The fields its records carry, as the app's workflow reads them. */
  wire: { check: CheckKeys; tyreListKey: string; photoKeys: readonly string[] };
  /** Prefix of every upload key the family hands out. */
  keyPrefix: string;
  /** A record id that names no record. */
  noRecord: string;
  /** A save after the submit. */
  locked: string;
  /** A second submit. */
  done: string;
  addressMessage: string;
  /** First id of the categories and items, so that families never share one; 1 when absent. */
  firstId?: number;
}

/** The tyre positions of a vehicle: their names, how many of the last are spares, and their groups. */
export interface TyrePlan {
  names: string[];
  spares: number;
  groups: (spare: boolean) => SeedGroup[];
}

export const acceptanceFamily: CheckFamily = {
  wire: acceptanceWire,
  keyPrefix: 'acc',
  noRecord: '验收记录不存在',
  locked: '该车辆已验收，不可修改',
  done: '该车辆已验收',
  addressMessage: '请选择验收地址',
};

/** What the checks read of a vehicle record and write into it on submit. */
export interface CheckedVehicle {
  Id: number;
  NumberPlate?: string;
  AcceptPlanNumber?: string;
  ProductName?: string;
  WhetherWithBox?: unknown;
  AxleNumber?: unknown;
  VehicleTires?: unknown;
  SpareTireNumber?: unknown;
  AcceptAddress?: string | null;
  AcceptStartTime?: string | null;
  CurrentNode?: number;
  State?: 0 | 1 | null;
  AcceptEndTime?: string | null;
  Acceptor?: string | null;
  Address?: string | null;
}

export interface VehicleSource {
  recordById(id: number): CheckedVehicle | undefined;
  /** Axle positions set for a vehicle beyond its axle data (the test control's large trailers). */
  tyreCount?(id: number): number | undefined;
}

export interface PictureSource {
  hasPicture(key: string): boolean;
}

export interface Item {
  Id: number;
  SortId: number;
  Title: string;
  Type: string;
  Value: string;
  IsRequired: boolean;
  DefaultValue: string | null;
  Unit: string | null;
  Code: string | null;
}

export interface Photo {
  Title: string;
  ImgDesc: string;
  UploadKey: string;
  ImagePath: string;
  IsRequired: boolean;
  Code: string | null;
}

export interface Group {
  checkInfos: Item[];
  defaultImg: Photo[];
}

export interface Tyre {
  Id: number;
  SortId: number;
  SortName: string;
  groups: Group[];
  checkedStatus?: number;
}

export interface Category {
  /** The category's record within this check. */
  Id: number;
  SortId: number;
  Name: string;
  groups: Group[];
  tyres: Tyre[] | null;
  SpareTireNumber: number;
  Remark: string | null;
  /** 0 normal, 1 abnormal; null where the service stored no result. */
  State: number | null;
}

export interface Sheet {
  Id: number;
  keys: Record<string, string>;
  AcceptStartTime: string;
  AcceptEndTime: string;
  Address: string;
  SafeLev: string;
  State: number | null;
  Remark: string | null;
  WhetherWithBox: boolean;
  trailer: Category[];
  container: Category[];
}

export function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === '是';
}

export function timeText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

const TYRE_COUNTS = [4, 6, 8, 12];

/** Axle positions from the vehicle's axle data; a vehicle without it gets one by its id. */
const NUMERALS: Record<string, number> = { 一: 1, 二: 2, 两: 2, 三: 3, 四: 4 };

function axleCount(value: unknown): number {
  const text = String(value ?? '');
  const digits = Number.parseInt(text, 10);
  if (Number.isFinite(digits)) return digits;
  return NUMERALS[text.charAt(0)] ?? NaN;
}

export function axleTyres(vehicle: CheckedVehicle): number {
  const axles = axleCount(vehicle.AxleNumber);
  const twin = String(vehicle.VehicleTires ?? '').includes('双');
  const n = axles * (twin ? 4 : 2);
  return TYRE_COUNTS.includes(n) ? n : TYRE_COUNTS[vehicle.Id % TYRE_COUNTS.length];
}

export function spareTyres(vehicle: CheckedVehicle): number {
  const n = count(vehicle.SpareTireNumber);
  return n >= 0 && n <= 2 ? n : vehicle.Id % 3;
}

export function flatItems(groups: Group[]): Item[] {
  return groups.flatMap((g) => g.checkInfos);
}

function isAbnormal(item: Item): boolean {
  return (item.Type === '联动框' || item.Type === '轮胎') && item.Value === ABNORMAL;
}

/** The seed of a vehicle record, unless it was registered in the app. */
function acceptSeedOf(vehicle: CheckedVehicle) {
  return seedAcceptVehicles.find(
    (seed) => seed.NumberPlate === vehicle.NumberPlate && seed.AcceptPlanNumber === vehicle.AcceptPlanNumber,
  );
}

/** A seeded vehicle gets the full checklist; one registered in the app the small one. */
export function checklistFor(vehicle: CheckedVehicle): ChecklistProfile {
  return acceptSeedOf(vehicle) ? 'rich' : 'small';
}

/**
 * A checked seed whose categories were found in order but remarked: its first trailer and container
 * categories hold the result 0 with a remark, its second container category no result at all.
 */
export function remarkInOrder(sheet: Sheet): void {
  const [frame] = sheet.trailer;
  const [box, door] = sheet.container;
  if (frame) Object.assign(frame, { State: 0, Remark: '焊缝轻微锈蚀，不影响使用' });
  if (box) Object.assign(box, { State: 0, Remark: '箱体轻微划痕，不影响使用' });
  if (door) door.State = null;
}

export class CheckState {
  protected readonly sheets = new Map<number, Sheet>();
  protected nextId: number;

  constructor(
    protected readonly vehicles: VehicleSource,
    protected readonly pictures: PictureSource,
    protected readonly now: () => Date = () => new Date(),
    protected readonly family: CheckFamily = acceptanceFamily,
  ) {
    this.nextId = family.firstId ?? 1;
  }

  reset() {
    this.sheets.clear();
    this.nextId = this.family.firstId ?? 1;
  }

  /** The tyre positions of a vehicle: by its axles and spares, four for one registered in the app. */
  protected tyrePlan(vehicle: CheckedVehicle, profile: ChecklistProfile): TyrePlan {
    const spares = spareTyres(vehicle);
    const full = acceptSeedOf(vehicle)?.fullChecklist;
    return {
      names: tyreNames(
        this.vehicles.tyreCount?.(vehicle.Id) ?? (profile === 'small' ? 4 : axleTyres(vehicle)),
        spares,
      ),
      spares,
      groups: (spare) => withTyrePressure(seedTyreGroups(profile, spare), !!full, spare),
    };
  }

  /** Creates the record's check sheet unless it has one: small for a vehicle added in the app. */
  createSheet(vehicle: CheckedVehicle, profile: ChecklistProfile): void {
    if (this.sheets.has(vehicle.Id)) return;
    const id = vehicle.Id;
    const withBox = flag(vehicle.WhetherWithBox);
    const seeds = seedCategories(profile, withBox);
    const build = this.builder(id);
    const trailer = seeds.trailer.map(build.category);
    const { names, spares, groups } = this.tyrePlan(vehicle, profile);
    trailer.push(build.positions(TYRE_CATEGORY, names, spares, groups));
    // A vehicle accepted before the stand-in started shows its result on the report.
    const accepted = vehicle.CurrentNode === 1;
    const seed = acceptSeedOf(vehicle);
    const sheet: Sheet = {
      Id: id,
      keys: this.photoKeysOf(id),
      AcceptStartTime: vehicle.AcceptStartTime || timeText(this.now()),
      AcceptEndTime: accepted ? vehicle.AcceptEndTime || timeText(this.now()) : '',
      Address: seed?.noAddress
        ? ''
        : vehicle.AcceptAddress || vehicle.Address || '广东省深圳市宝安区福永街道凤凰第一工业区',
      SafeLev: accepted ? '二级' : '',
      State: accepted ? (vehicle.State ?? 0) : null,
      Remark: accepted && vehicle.State === 1 ? '外观轻微变形' : null,
      WhetherWithBox: withBox,
      trailer,
      container: seeds.container.map(build.category),
    };
    if (accepted && seed?.remarkedInOrder) remarkInOrder(sheet);
    this.sheets.set(id, sheet);
  }

  /** The upload keys of a record's basic photos. */
  protected photoKeysOf(recordId: number): Record<string, string> {
    const keys: Record<string, string> = {};
    for (const key of this.family.wire.photoKeys) keys[key] = `${this.family.keyPrefix}-${recordId}-${key}`;
    return keys;
  }

  /** Builds a record's categories, numbering their ids within the sheet. */
  protected builder(recordId: number) {
    let sortId = 100;
    const category = (seed: SeedCategory): Category => {
      const SortId = ++sortId;
      return {
        Id: this.nextId++,
        SortId,
        Name: seed.Name,
        groups: this.groups(recordId, SortId, seed.groups),
        tyres: null,
        SpareTireNumber: 0,
        Remark: seed.Remark ?? null,
        State: seed.Remark ? 1 : 0,
      };
    };
    /** A category of positions (the tyre category, or one the form draws in the tyre layout). */
    const positions = (
      Name: string,
      names: string[],
      spares: number,
      groupsFor: (spare: boolean, index: number) => SeedGroup[],
    ): Category => {
      const categorySortId = ++sortId;
      return {
        Id: this.nextId++,
        SortId: categorySortId,
        Name,
        groups: [],
        tyres: names.map((name, index) => {
          const SortId = categorySortId * 100 + index + 1;
          const spare = index >= names.length - spares;
          return {
            Id: this.nextId++,
            SortId,
            SortName: name,
            groups: this.groups(recordId, SortId, groupsFor(spare, index)),
          };
        }),
        SpareTireNumber: spares,
        Remark: null,
        State: 0,
      };
    };
    return { category, positions };
  }

  protected groups(recordId: number, sortId: number, seeds: SeedGroup[]): Group[] {
    return seeds.map((seed, g) => ({
      checkInfos: seed.items.map((item) => ({
        Id: this.nextId++,
        SortId: sortId,
        Title: item.Title,
        Type: item.Type,
        Value: item.Value ?? '',
        IsRequired: item.IsRequired,
        DefaultValue: item.DefaultValue ?? null,
        Unit: item.Unit ?? null,
        Code: item.Code ?? null,
      })),
      defaultImg: seed.photos.map((photo, p) => ({
        Title: photo.Title,
        ImgDesc: photo.ImgDesc,
        UploadKey: `${this.family.keyPrefix}-${recordId}-${sortId}-${g}-${p}`,
        ImagePath: photo.ImagePath ?? '',
        IsRequired: photo.IsRequired,
        Code: photo.Code ?? null,
      })),
    }));
  }

  /** The record's sheet; a known vehicle without one gets its sheet now. */
  protected sheetOf(recordId: number): Sheet | undefined {
    if (!this.sheets.has(recordId)) {
      const vehicle = this.vehicles.recordById(recordId);
      if (vehicle) this.createSheet(vehicle, checklistFor(vehicle));
    }
    return this.sheets.get(recordId);
  }

  protected photosOut(photos: Photo[]) {
    return photos.map((photo) => ({ ...photo, IsExist: this.pictures.hasPicture(photo.UploadKey) }));
  }

  protected groupsOut(groups: Group[]) {
    return groups.map((g) => ({
      checkInfos: g.checkInfos.map((i) => ({ ...i })),
      defaultImg: this.photosOut(g.defaultImg),
    }));
  }

  protected tyreOut(tyre: Tyre, recordId: number) {
    return {
      Id: tyre.Id,
      SortId: tyre.SortId,
      SortName: tyre.SortName,
      [this.family.wire.check.recordIdKey]: recordId,
      checkInfos: flatItems(tyre.groups).map((i) => ({ ...i })),
      defaultImg: this.photosOut(tyre.groups.flatMap((g) => g.defaultImg)),
      hashMapList: this.groupsOut(tyre.groups),
      ...(tyre.checkedStatus !== undefined ? { checkedStatus: tyre.checkedStatus } : {}),
    };
  }

  protected tileOut(category: Category, recordId: number) {
    return {
      Id: category.SortId,
      Name: category.Name,
      checkInfos: flatItems(category.groups).map((i) => ({ ...i })),
      defaultImg: this.photosOut(category.groups.flatMap((g) => g.defaultImg)),
      children: category.tyres ? category.tyres.map((t) => this.tyreOut(t, recordId)) : [],
      Remark: category.Remark,
      State: category.State,
    };
  }

  sheet(recordId: number) {
    const sheet = this.sheetOf(recordId);
    if (!sheet) return undefined;
    const vehicle = this.vehicles.recordById(recordId);
    return {
      Id: sheet.Id,
      ...this.sheetHead(sheet, vehicle),
      Address: sheet.Address,
      ...sheet.keys,
      SafeLev: sheet.SafeLev,
      State: sheet.State,
      Remark: sheet.Remark,
      [this.family.wire.check.boxKey]: sheet.WhetherWithBox,
      TrailerCheck: sheet.trailer.map((c) => this.tileOut(c, recordId)),
      ContainerCheck: sheet.container.map((c) => this.tileOut(c, recordId)),
    };
  }

  /** The plate (the record's own, under the same name), sub-title and times of a sheet, under the workflow's field names. */
  protected sheetHead(sheet: Sheet, vehicle: CheckedVehicle | undefined): Record<string, unknown> {
    const { plateKey, subtitleKey, startTimeKey, endTimeKey } = this.family.wire.check;
    return {
      [plateKey]: (vehicle as Record<string, unknown> | undefined)?.[plateKey] ?? '',
      [subtitleKey]: vehicle?.ProductName ?? '',
      [startTimeKey]: sheet.AcceptStartTime,
      [endTimeKey]: sheet.AcceptEndTime,
    };
  }

  protected find(recordId: number, sortId: number) {
    const sheet = this.sheetOf(recordId);
    if (!sheet) return undefined;
    for (const category of [...sheet.trailer, ...sheet.container]) {
      if (category.SortId === sortId) return { sheet, category, tyre: undefined };
      const tyre = category.tyres?.find((t) => t.SortId === sortId);
      if (tyre) return { sheet, category, tyre };
    }
    return undefined;
  }

  details(sortId: number, recordId: number) {
    const found = this.find(recordId, sortId);
    if (!found) return undefined;
    const { category, tyre } = found;
    if (tyre) return this.tyreOut(tyre, recordId);
    const detail: Record<string, unknown> = {
      Id: category.Id,
      SortId: category.SortId,
      SortName: category.Name,
      [this.family.wire.check.recordIdKey]: recordId,
      Remark: category.Remark,
      checkInfos: flatItems(category.groups).map((i) => ({ ...i })),
      defaultImg: this.photosOut(category.groups.flatMap((g) => g.defaultImg)),
      hashMapList: this.groupsOut(category.groups),
    };
    if (category.tyres) {
      detail[this.family.wire.tyreListKey] = category.tyres.map((t) => this.tyreOut(t, recordId));
      detail.SpareTireNumber = category.SpareTireNumber;
    }
    return detail;
  }

  /** Takes the values of the sent groups into the stored ones, position by position; nothing else. */
  protected takeValues(groups: Group[], sent: unknown): string | undefined {
    if (!Array.isArray(sent) || sent.length !== groups.length) return '检查项与记录不一致';
    for (let g = 0; g < groups.length; g++) {
      const items = isRecord(sent[g]) ? (sent[g] as Record<string, unknown>).checkInfos : undefined;
      if (!Array.isArray(items) || items.length !== groups[g].checkInfos.length) return '检查项与记录不一致';
      for (const item of items) if (!isRecord(item)) return '检查项与记录不一致';
    }
    groups.forEach((group, g) => {
      const items = (sent[g] as { checkInfos: Record<string, unknown>[] }).checkInfos;
      group.checkInfos.forEach((item, i) => {
        const value = items[i].Value;
        item.Value = typeof value === 'string' ? value.slice(0, 200) : value == null ? '' : String(value);
      });
    });
    return undefined;
  }

  protected judge(category: Category) {
    const items = category.tyres
      ? category.tyres.flatMap((t) => flatItems(t.groups))
      : flatItems(category.groups);
    category.State = items.some(isAbnormal) || (category.Remark ?? '') !== '' ? 1 : 0;
  }

  saveItem(body: Record<string, unknown>): ServiceReply {
    const recordId = count(body[this.family.wire.check.recordIdKey]);
    const sortId = count(body.SortId);
    const found = this.find(recordId, sortId);
    if (!found) return fail('检查项不存在');
    const { category, tyre } = found;
    if (found.sheet.AcceptEndTime) return fail(this.family.locked);
    const remark = typeof body.Remark === 'string' ? body.Remark.slice(0, 2000) : null;
    if (tyre) {
      if (count(body.Id) !== tyre.Id) return fail('检查项不存在');
      const problem = this.takeValues(tyre.groups, body.hashMapList);
      if (problem) return fail(problem);
      tyre.checkedStatus = 1;
    } else if (count(body.Id) !== category.Id) {
      return fail('检查项不存在');
    } else if (category.tyres) {
      const list = body[this.family.wire.tyreListKey];
      if (!Array.isArray(list) || list.length !== category.tyres.length) return fail('轮胎数量与记录不一致');
      const tyres = category.tyres;
      for (let t = 0; t < tyres.length; t++) {
        const sent = list[t];
        if (!isRecord(sent) || count(sent.SortId) !== tyres[t].SortId) return fail('轮胎数量与记录不一致');
      }
      const backup = tyres.map((t) => t.groups.map((g) => g.checkInfos.map((i) => i.Value)));
      for (let t = 0; t < tyres.length; t++) {
        const problem = this.takeValues(tyres[t].groups, (list[t] as Record<string, unknown>).hashMapList);
        if (problem) {
          // All or nothing: a bad entry leaves every tyre as it was.
          tyres.forEach((tyreRecord, at) =>
            tyreRecord.groups.forEach((g, gi) =>
              g.checkInfos.forEach((i, ii) => (i.Value = backup[at][gi][ii])),
            ),
          );
          return fail(problem);
        }
        const status = (list[t] as Record<string, unknown>).checkedStatus;
        if (status === 0 || status === 1) tyres[t].checkedStatus = status;
      }
      category.Remark = remark;
    } else {
      const problem = this.takeValues(category.groups, body.hashMapList);
      if (problem) return fail(problem);
      category.Remark = remark;
    }
    this.judge(category);
    this.itemSaved(recordId);
    return ok(null, '保存成功');
  }

  /** After a category or position of the record was stored. */
  protected itemSaved(recordId: number): void {
    void recordId;
  }

  submit(body: Record<string, unknown>, acceptor: string): ServiceReply {
    const recordId = count(body.Id);
    const sheet = this.sheetOf(recordId);
    const vehicle = this.vehicles.recordById(recordId);
    if (!sheet || !vehicle) return fail(this.family.noRecord);
    if (sheet.AcceptEndTime || this.isDone(vehicle)) return fail(this.family.done);
    const state = count(body[this.family.wire.check.resultKey]);
    if (state !== 0 && state !== 1) return fail('请选择整体检查结果');
    const result: 0 | 1 = state;
    const own = this.submitProblem(body);
    if (own) return fail(own);
    if (typeof body.SafeLev !== 'string' || !LEVELS.includes(body.SafeLev)) return fail('请选择影响安全等级');
    const remark = typeof body.Remark === 'string' ? body.Remark.slice(0, 2000) : '';
    if (state === 1 && remark === '') return fail('请输入异常描述');
    const address = typeof body.Address === 'string' ? body.Address.trim().slice(0, 200) : '';
    if (address === '') return fail(this.family.addressMessage);
    const end = timeText(this.now());
    sheet.State = result;
    sheet.SafeLev = body.SafeLev;
    sheet.Remark = remark;
    sheet.Address = address;
    sheet.AcceptEndTime = end;
    this.recordSubmitted(vehicle, sheet, acceptor, body);
    return ok(null, '提交成功');
  }

  /** A family's own refusal of a submit body (after the result, before the level); none by default. */
  protected submitProblem(body: Record<string, unknown>): string | undefined {
    void body;
    return undefined;
  }

  /** The vehicle's check is submitted already. */
  protected isDone(vehicle: CheckedVehicle): boolean {
    return vehicle.CurrentNode === 1;
  }

  /** Writes the submitted result into the vehicle record (`body` for a family's own fields). */
  protected recordSubmitted(
    vehicle: CheckedVehicle,
    sheet: Sheet,
    acceptor: string,
    body: Record<string, unknown>,
  ): void {
    void body;
    const result = sheet.State as 0 | 1;
    const end = sheet.AcceptEndTime;
    vehicle.CurrentNode = 1;
    vehicle.State = result;
    vehicle.AcceptStartTime = sheet.AcceptStartTime;
    vehicle.AcceptEndTime = end;
    vehicle.Acceptor = acceptor;
    vehicle.Address = sheet.Address;
  }
}

export function checkRoutes<U extends { NickName?: string }>(route: Route<U>, checks: CheckState): void {
  route('GetAcceptSingleDetail', ({ value }) => {
    const sheet = checks.sheet(value);
    return sheet ? ok(sheet) : fail('验收记录不存在');
  });
  route('GetAcceptCheckDetails', ({ value }) => {
    const detail = checks.details(count(value.SortId), count(value.RecordId));
    return detail ? ok(detail) : fail('检查项不存在');
  });
  route('SaveAcceptItem', ({ value }) => checks.saveItem(value));
  route('SaveAcceptRecord', ({ value, user }) => checks.submit(value, user.NickName ?? ''));
}

/** The titles the read-only wheel views read, by the title of the tyre item that gives the value. */
export const WHEEL_TITLES: Readonly<Record<string, string>> = {
  轮圈材质: '轮圈材质',
  轮圈品牌: '轮圈品牌',
  轮圈规格: '轮圈规格',
  轮圈状态: '轮圈状态',
  轮胎品牌: '轮胎品牌',
  轮胎沟深1: '轮胎沟深',
  轮胎花纹: '轮胎花纹',
  轮胎规格: '轮胎规格',
  轮胎状态: '轮胎状态',
  轮胎: '轮胎状态',
};

/** A check result's wheel positions: every tyre position with the values the wheel views show. */
export function wheelPositions(sheet: Sheet) {
  const tyres = sheet.trailer.find((c) => c.Name === TYRE_CATEGORY)?.tyres ?? [];
  return tyres.map((tyre) => ({
    Name: tyre.SortName,
    checkInfos: flatItems(tyre.groups)
      .filter((item) => item.Title in WHEEL_TITLES)
      .map((item) => ({ Title: WHEEL_TITLES[item.Title], Value: item.Value })),
  }));
}

/** A check result's abnormal summary: each category found abnormal, its remark and its pictures. */
export function abnormalSummary(sheet: Sheet, pictures: (key: string) => string[]) {
  const abnormal = (category: Category) => category.State === 1 || (category.Remark ?? '') !== '';
  return [...sheet.trailer, ...sheet.container].filter(abnormal).map((category) => {
    const groups = category.tyres ? category.tyres.flatMap((t) => t.groups) : category.groups;
    return {
      SortName: category.Name,
      Remark: category.Remark ?? '',
      ImgList: groups.flatMap((g) => g.defaultImg).flatMap((photo) => pictures(photo.UploadKey)),
    };
  });
}
