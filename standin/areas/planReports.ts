// The acceptance plan analysis: a plan's counts, average check time and the abnormal rankings,
// worked out from the acceptance plans and records the stand-in holds, or fixed for a seeded plan.

import { fail, ok } from '../reply';
import type { Route } from '../service';

/** The fields of an acceptance plan that the analysis reads. */
export interface PlanLike {
  Id?: number;
  AcceptPlanNumber?: string;
  StationName?: string;
  AcceptStartTime?: string;
  AcceptEndTime?: string;
  FounderName?: string;
  AcceptorName?: string;
  State?: string;
  VehicleQuantity?: number;
  [field: string]: unknown;
}

export interface CategoryLike {
  Name?: string;
  State?: number | string | null;
  Remark?: string | null;
  [field: string]: unknown;
}

/** The fields of an acceptance record (a vehicle of a plan with its check) that the analysis reads. */
export interface RecordLike {
  AcceptPlanNumber?: string;
  NumberPlate?: string;
  /** 1 once the check is submitted. */
  CurrentNode?: number | string | null;
  /** Overall result: 0 normal, 1 abnormal. */
  State?: number | string | null;
  AcceptStartTime?: string | null;
  AcceptEndTime?: string | null;
  TrailerCheck?: CategoryLike[] | null;
  ContainerCheck?: CategoryLike[] | null;
  [field: string]: unknown;
}

/** Where the live acceptance data comes from; the acceptance area provides it. */
export interface AcceptanceSource {
  plans(): readonly PlanLike[];
  records(): readonly RecordLike[];
}

export interface RankedItem {
  SortName: string;
  PlateCount: number;
  ratio: number;
}

export interface RankedVehicle {
  SortName: string;
  PlateCount: number;
}

export interface PlanReport {
  PlanCount: number;
  RealCount: number;
  ErrorCount: number;
  RegularCount: number;
  AvgCheckedTime: number;
  state: string;
  acceptPlanModel: PlanLike;
  abnormalItemList: RankedItem[];
  abnormalVehicleList: RankedVehicle[];
}

export interface StoredPlanReport extends PlanReport {
  /** The plan's id, as the analysis is asked for it. */
  Id: number;
}

export const UNKNOWN_PLAN = '验收计划不存在';

const byValue = (value: unknown, expected: number) =>
  value !== null && value !== undefined && value !== '' && Number(value) === expected;

/** Minutes between two service times ("2024-09-01T08:00:00" or with a blank), or undefined. */
function minutesBetween(start: unknown, end: unknown): number | undefined {
  if (typeof start !== 'string' || typeof end !== 'string' || !start || !end) return undefined;
  const from = Date.parse(start.replace(' ', 'T'));
  const to = Date.parse(end.replace(' ', 'T'));
  return Number.isNaN(from) || Number.isNaN(to) ? undefined : (to - from) / 60000;
}

/** A category counts as abnormal as the record report marks it. */
function abnormal(category: CategoryLike, kind: 'trailer' | 'box'): boolean {
  if (kind === 'box') return !byValue(category.State, 0);
  return byValue(category.State, 1) || (category.Remark ?? '') !== '';
}

const round2 = (value: number) => Math.round(value * 100) / 100;

/** Where a workflow keeps the fields the analysis reads. */
export interface ReportKeys {
  planNumber: string;
  plate: string;
  /** The vehicle state of a submitted check. */
  doneNode: number;
  start: string;
  end: string;
  /** The reply key of the plan's data. */
  planModel: string;
}

const acceptanceKeys: ReportKeys = {
  planNumber: 'AcceptPlanNumber',
  plate: 'NumberPlate',
  doneNode: 1,
  start: 'AcceptStartTime',
  end: 'AcceptEndTime',
  planModel: 'acceptPlanModel',
};

/** The analysis of one acceptance plan from its records: only submitted checks count as done. */
export function computeReport(plan: PlanLike, records: readonly RecordLike[]): PlanReport {
  return computeReportBy(plan, records, acceptanceKeys) as unknown as PlanReport;
}

/** The analysis of one plan of any workflow, its fields named by `keys`. */
export function computeReportBy(
  plan: Record<string, unknown>,
  records: readonly RecordLike[],
  keys: ReportKeys,
): Record<string, unknown> {
  const own = records.filter((record) => record[keys.planNumber] === plan[keys.planNumber]);
  const done = own.filter((record) => byValue(record.CurrentNode, keys.doneNode));
  const minutes = done
    .map((record) => minutesBetween(record[keys.start], record[keys.end]))
    .filter((value): value is number => value !== undefined);
  const items = new Map<string, number>();
  const vehicles: RankedVehicle[] = [];
  for (const record of done) {
    const found = [
      ...(record.TrailerCheck ?? []).filter((c) => abnormal(c, 'trailer')),
      ...(record.ContainerCheck ?? []).filter((c) => abnormal(c, 'box')),
    ];
    for (const name of new Set(found.map((c) => c.Name ?? ''))) items.set(name, (items.get(name) ?? 0) + 1);
    if (found.length) vehicles.push({ SortName: String(record[keys.plate] ?? ''), PlateCount: found.length });
  }
  return {
    PlanCount: (plan.VehicleQuantity as number | undefined) ?? own.length,
    RealCount: done.length,
    ErrorCount: done.filter((record) => byValue(record.State, 1)).length,
    RegularCount: done.filter((record) => byValue(record.State, 0)).length,
    AvgCheckedTime: minutes.length ? round2(minutes.reduce((a, b) => a + b, 0) / minutes.length) : 0,
    state: plan.State ?? '',
    [keys.planModel]: { ...plan },
    abnormalItemList: [...items]
      .map(([SortName, PlateCount]) => ({ SortName, PlateCount, ratio: round2(PlateCount / done.length) }))
      .sort((a, b) => b.PlateCount - a.PlateCount),
    abnormalVehicleList: vehicles.sort((a, b) => b.PlateCount - a.PlateCount),
  };
}

export class PlanReportState {
  private source: AcceptanceSource | undefined;

  constructor(private readonly seed: readonly StoredPlanReport[]) {}

  /** Links the live acceptance plans and records; until then only the seeded plans answer. */
  useSource(source: AcceptanceSource): void {
    this.source = source;
  }

  /** A seeded plan's fixed analysis, else the one computed from the live data; undefined if unknown. */
  report(id: number): PlanReport | undefined {
    const seeded = this.seed.find((entry) => entry.Id === id);
    if (seeded) {
      const { Id: _id, ...report } = structuredClone(seeded);
      return report;
    }
    const plan = this.source?.plans().find((entry) => entry.Id === id);
    return plan ? computeReport(plan, this.source?.records() ?? []) : undefined;
  }
}

export function planReportRoutes<U>(route: Route<U>, reports: PlanReportState): void {
  route(
    '/asset/operate/acceptplan/getplanreportinfo',
    ({ value }) => {
      const report = reports.report(value);
      return report ? ok(report) : fail(UNKNOWN_PLAN);
    },
    { value: 'id' },
  );
}
