// Acceptance: plans, their vehicle records, trailer products and box adverts. A vehicle record is
// what the check sheet of a vehicle hangs on (`recordById`, `onVehicleSaved`).

import { page, param, text } from '../paging';
import { fail, ok, type ServiceReply } from '../reply';
import { acceptanceWire } from '../../src/service/wire';
import type { Route } from '../service';
import {
  seedAcceptPlans,
  seedAcceptVehicles,
  seedBoxAdverts,
  seedTrailerProducts,
  type AcceptPlanSeed,
  type AcceptVehicleSeed,
  type BoxAdvertSeed,
  type TrailerProductSeed,
} from '../seed/accept';

export interface AcceptPlan extends AcceptPlanSeed {
  VehicleQuantity: number;
  CheckCount: number;
}

export interface AcceptRecord {
  Id: number;
  AcceptPlanNumber: string;
  NumberPlate: string;
  CurrentNode: 0 | 1;
  State: 0 | 1 | null;
  AcceptStartTime: string | null;
  AcceptEndTime: string | null;
  Acceptor: string | null;
  Address: string | null;
  ProductId: number;
  ProductName: string;
  WhetherWithBox: 0 | 1;
  ContainerAssetNo: string | null;
  VehicleSize: string;
  AxleNumber: string;
  VehicleTires: string;
  VehicleMaterial: string;
  VehicleCode: string;
  ProductionDate: string;
  ProductionFactory: string;
  AcceptAddress: string;
  AxleBrandModel: string;
  Advertisement: number;
  AdvertisementName: string;
  SpareTireNumber: number | null;
  TireFrameNumber: number | null;
  Lockstitch: string;
}

/** The plan state keys a plan list sends in `Param`; the empty key is "全部". */
const STATE_KEYS: Record<string, AcceptPlan['State'] | null> = {
  UnStart: '未开始',
  Starting: '进行中',
  Over: '已结束',
  '': null,
};

/** The plan state a plan list's `Param` asks for by its key; null for "全部" (or no key). */
export function planStateOf(p: Record<string, unknown>): AcceptPlan['State'] | null {
  const key = Object.keys(STATE_KEYS).find((k) => k in p);
  return key === undefined ? null : STATE_KEYS[key];
}

/** Where a workflow's plans and vehicle records keep the plan, the plate and the states. */
export interface ListKeys {
  /** The plan's field that its records name it by (its number, or its id). */
  plan: string;
  /** The records' field naming their plan, also the vehicle list's `Param` key; `plan` when absent. */
  recordPlan?: string;
  /** The plan's field a search matches (its number); `plan` when absent. */
  planNumber?: string;
  plate: string;
  /** The plan's state text; "State" when absent. */
  state?: string;
  /** The records' state that the vehicle list filters on; "CurrentNode" when absent. */
  node?: string;
}

const ACCEPT_KEYS: ListKeys = {
  plan: acceptanceWire.vehicleList.planParam,
  plate: acceptanceWire.vehicleList.plateParam,
  node: acceptanceWire.vehicleList.stateParam,
};

const field = (row: object, key: string) => text((row as Record<string, unknown>)[key]);

/** The plans a plan list asks for: by the state key, and by its plan number or a plate of the plan. */
export function matchingPlans<P extends object>(
  plans: readonly P[],
  records: readonly object[],
  value: Record<string, unknown>,
  keys: ListKeys,
): P[] {
  const p = param(value);
  const search = text(p.SearchValue);
  const state = planStateOf(p);
  const recordPlan = keys.recordPlan ?? keys.plan;
  return plans
    .filter((plan) => state === null || field(plan, keys.state ?? 'State') === state)
    .filter(
      (plan) =>
        search === '' ||
        field(plan, keys.planNumber ?? keys.plan).includes(search) ||
        records.some(
          (r) => field(r, recordPlan) === field(plan, keys.plan) && field(r, keys.plate).includes(search),
        ),
    );
}

/** The vehicles of the plan in `Param`, by the plate search and the state filter ("" for all). */
export function matchingRecords<R extends object>(
  records: readonly R[],
  value: Record<string, unknown>,
  keys: ListKeys,
): R[] {
  const p = param(value);
  const plate = text(p[keys.plate]);
  const recordPlan = keys.recordPlan ?? keys.plan;
  const nodeKey = keys.node ?? 'CurrentNode';
  const node = p[nodeKey];
  const nodeOf = (r: R) => (r as Record<string, unknown>)[nodeKey];
  return records
    .filter((r) => field(r, recordPlan) === text(p[recordPlan]))
    .filter((r) => plate === '' || field(r, keys.plate).includes(plate))
    .filter((r) => node === '' || node === undefined || node === null || nodeOf(r) === Number(node));
}

export class AcceptState {
  private plans: AcceptPlanSeed[] = [];
  private records: AcceptRecord[] = [];
  /** Axle positions of vehicles added by the test control, beyond what their axle data says. */
  private readonly tyreCounts = new Map<number, number>();
  private nextId = 1;
  readonly products: readonly TrailerProductSeed[];
  readonly adverts: readonly BoxAdvertSeed[];

  constructor(
    private readonly seed: {
      plans: readonly AcceptPlanSeed[];
      vehicles: readonly AcceptVehicleSeed[];
      products: readonly TrailerProductSeed[];
      adverts: readonly BoxAdvertSeed[];
    } = {
      plans: seedAcceptPlans,
      vehicles: seedAcceptVehicles,
      products: seedTrailerProducts,
      adverts: seedBoxAdverts,
    },
  ) {
    this.products = seed.products;
    this.adverts = seed.adverts;
    this.reset();
  }

  reset() {
    this.plans = this.seed.plans.map((plan) => ({ ...plan }));
    this.records = [];
    this.tyreCounts.clear();
    this.nextId = 5001;
    for (const vehicle of this.seed.vehicles) this.records.push(this.fromSeed(vehicle));
  }

  private fromSeed(v: AcceptVehicleSeed): AcceptRecord {
    const product = this.products.find((p) => p.Id === v.ProductId)!;
    const advert = this.adverts.find((a) => a.Id === v.Advertisement)!;
    return {
      Id: this.nextId++,
      AcceptPlanNumber: v.AcceptPlanNumber,
      NumberPlate: v.NumberPlate,
      CurrentNode: v.CurrentNode,
      State: v.State ?? null,
      AcceptStartTime: v.AcceptStartTime ?? null,
      AcceptEndTime: v.AcceptEndTime ?? null,
      Acceptor: v.Acceptor ?? null,
      Address: v.Address ?? null,
      ProductId: product.Id,
      ProductName: product.Name,
      WhetherWithBox: product.ContainerId === null ? 0 : 1,
      ContainerAssetNo: v.ContainerAssetNo ?? null,
      VehicleSize: product.Size,
      AxleNumber: product.AxleNumber,
      VehicleTires: product.Tyre,
      VehicleMaterial: product.Material,
      VehicleCode: v.VehicleCode,
      ProductionDate: '2019-05-20T00:00:00',
      ProductionFactory: '广东富华机械',
      AcceptAddress: '广东省深圳市盐田区',
      AxleBrandModel: '富华 13T',
      Advertisement: advert.Id,
      AdvertisementName: advert.AdvertTitle,
      SpareTireNumber: v.SpareTireNumber ?? null,
      TireFrameNumber: v.TireFrameNumber ?? null,
      Lockstitch: '铅封',
    };
  }

  /** Every plan with its live counts, for the plan analyses. */
  allPlans(): AcceptPlan[] {
    return this.plans.map((plan) => this.withCounts(plan));
  }

  allRecords(): readonly AcceptRecord[] {
    return this.records;
  }

  plan(number: string): AcceptPlan | undefined {
    const plan = this.plans.find((p) => p.AcceptPlanNumber === number);
    return plan && this.withCounts(plan);
  }

  private withCounts(plan: AcceptPlanSeed): AcceptPlan {
    const mine = this.records.filter((r) => r.AcceptPlanNumber === plan.AcceptPlanNumber);
    return {
      ...plan,
      VehicleQuantity: plan.VehicleQuantity ?? mine.length,
      CheckCount: mine.filter((r) => r.CurrentNode === 1).length,
    };
  }

  /** Plans matching the search (plan number or a vehicle plate of the plan) and the state key. */
  planPage(value: Record<string, unknown>) {
    const rows = matchingPlans(this.plans, this.records, value, ACCEPT_KEYS).map((plan) =>
      this.withCounts(plan),
    );
    return page(rows, value);
  }

  recordPage(value: Record<string, unknown>) {
    const rows = matchingRecords(this.records, value, ACCEPT_KEYS).map((r) => ({ ...r }));
    return page(rows, value);
  }

  recordById(id: number): AcceptRecord | undefined {
    return this.records.find((r) => r.Id === id);
  }

  tyreCount(id: number): number | undefined {
    return this.tyreCounts.get(id);
  }

  /**
   * Test control: `count` vehicles waiting for acceptance in a plan (plates 粤Z0001挂 on, past those
   * the plan has), each with `tyres` axle positions and `spares` spares where given. A text when
   * refused.
   */
  addVehicles(spec: {
    plan: string;
    count: number;
    tyres?: number;
    spares?: number;
  }): AcceptRecord[] | string {
    if (!this.plans.some((p) => p.AcceptPlanNumber === spec.plan)) return '验收计划不存在';
    const taken = new Set(
      this.records.filter((r) => r.AcceptPlanNumber === spec.plan).map((r) => r.NumberPlate),
    );
    const added: AcceptRecord[] = [];
    for (let n = 1; added.length < spec.count && n <= 9999; n++) {
      const plate = `粤Z${String(n).padStart(4, '0')}挂`;
      if (taken.has(plate)) continue;
      const record = this.fromSeed({
        AcceptPlanNumber: spec.plan,
        NumberPlate: plate,
        VehicleCode: `LZZ${String(n).padStart(14, '0')}`,
        // A trailer without a box: 20尺骨架车&平板 两轴.
        ProductId: 3,
        CurrentNode: 0,
        Advertisement: 11,
        SpareTireNumber: spec.spares ?? 2,
        TireFrameNumber: 1,
      });
      this.records.push(record);
      if (spec.tyres !== undefined) this.tyreCounts.set(record.Id, spec.tyres);
      added.push(record);
    }
    return added.length === spec.count ? added : '车牌号已用完';
  }

  trailerProducts(search: string) {
    return this.products.filter((p) => p.Name.includes(search)).map((p) => ({ ...p }));
  }

  boxAdverts(search: string) {
    return this.adverts.filter((a) => a.AdvertTitle.includes(search)).map((a) => ({ ...a }));
  }

  /** Creates a vehicle record, or updates the one named by `Id`; a text when refused. */
  saveVehicle(value: Record<string, unknown>): AcceptRecord | string {
    const planNumber = text(value.AcceptPlanNumber);
    const plan = this.plans.find((p) => p.AcceptPlanNumber === planNumber);
    if (!plan) return '验收计划不存在';
    const plate = text(value.NumberPlate);
    if ([...plate].length !== 7) return '请输入7位数的车牌号';
    const code = text(value.VehicleCode);
    if ([...code].length !== 17) return '请输入17位数的车辆识别代码';
    const date = text(value.ProductionDate);
    if (!/^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/.test(date)) return '请选择生产日期';
    for (const [field, message] of [
      ['ProductionFactory', '请选择生产厂家'],
      ['AcceptAddress', '请输入验收地址'],
    ] as const) {
      if (text(value[field]) === '') return message;
    }
    const product = this.products.find((p) => String(p.Id) === text(value.ProductId));
    if (!product) return '请选择挂车商品';
    const withBox = Number(value.WhetherWithBox) === 1;
    const container = text(value.ContainerAssetNo);
    if (withBox && container === '') return '请输入集装箱资产编号';
    if (text(value.AxleBrandModel) === '') return '请输入车轴品牌型号';
    const spare = Number(value.SpareTireNumber);
    if (text(value.SpareTireNumber) === '' || ![0, 1, 2].includes(spare)) return '请选择备胎数量';
    const advert = this.adverts.find((a) => String(a.Id) === text(value.Advertisement));
    if (!advert) return '请选择箱体广告';
    const frames = Number(text(value.TireFrameNumber));
    if (text(value.TireFrameNumber) === '' || !Number.isInteger(frames) || frames < 0)
      return '请输入备胎架数量';
    if (text(value.Lockstitch) === '') return '请输入锁具';

    const id = value.Id === undefined || value.Id === null || value.Id === '' ? undefined : Number(value.Id);
    const existing = id === undefined ? undefined : this.recordById(id);
    if (id !== undefined && (!existing || existing.AcceptPlanNumber !== planNumber)) return '验收记录不存在';
    if (existing && existing.CurrentNode === 1) return '该车辆已验收，不能修改';
    if (
      this.records.some((r) => r.AcceptPlanNumber === planNumber && r.NumberPlate === plate && r !== existing)
    ) {
      return `该计划中已存在车牌号为${plate}的车辆`;
    }

    const fields = {
      NumberPlate: plate,
      VehicleCode: code,
      ProductId: product.Id,
      ProductName: product.Name,
      WhetherWithBox: (withBox ? 1 : 0) as 0 | 1,
      ContainerAssetNo: withBox ? container : null,
      VehicleSize: text(value.VehicleSize) || product.Size,
      AxleNumber: text(value.AxleNumber) || product.AxleNumber,
      VehicleTires: text(value.VehicleTires) || product.Tyre,
      VehicleMaterial: text(value.VehicleMaterial) || product.Material,
      ProductionDate: date.length === 10 ? `${date}T00:00:00` : date.replace(' ', 'T'),
      ProductionFactory: text(value.ProductionFactory),
      AcceptAddress: text(value.AcceptAddress),
      AxleBrandModel: text(value.AxleBrandModel),
      Advertisement: advert.Id,
      AdvertisementName: advert.AdvertTitle,
      SpareTireNumber: spare,
      TireFrameNumber: frames,
      Lockstitch: text(value.Lockstitch),
    };
    let record: AcceptRecord;
    if (existing) {
      record = Object.assign(existing, fields);
    } else {
      record = {
        Id: this.nextId++,
        AcceptPlanNumber: planNumber,
        CurrentNode: 0,
        State: null,
        AcceptStartTime: null,
        AcceptEndTime: null,
        Acceptor: null,
        Address: null,
        ...fields,
      };
      this.records.push(record);
    }
    this.onVehicleSaved(record);
    return record;
  }

  /** Called after every vehicle save; the check sheet of the record hangs here. */
  onVehicleSaved(record: AcceptRecord): void {
    void record;
  }
}

function answer(result: AcceptRecord | string): ServiceReply {
  return typeof result === 'string' ? fail(result) : ok({ Id: result.Id });
}

export function acceptRoutes<U>(route: Route<U>, state: AcceptState): void {
  route('GetAcceptlist', ({ value }) => ok(state.planPage(value)));
  route('GetAcceptCarlist', ({ value }) => ok(state.recordPage(value)));
  route('GetAcceptCarDetail', ({ value }) => {
    const record = state.recordById(value);
    return record ? ok({ ...record }) : fail('验收记录不存在');
  });
  route('AddAcceptCar', ({ value }) => answer(state.saveVehicle(value)));
  route('GetTrailerList', ({ value }) => ok(state.trailerProducts(text(value.SearchValue))));
  route('GetAdvertisementList', ({ value }) => ok(state.boxAdverts(text(value.SearchValue))));
}
