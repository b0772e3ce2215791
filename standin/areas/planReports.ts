// The acceptance plan analysis: a plan's counts, average check time and the abnormal rankings,
// worked out from the acceptance plans and records the stand-in holds, or fixed for a seeded plan.

import { fail, ok } from '../reply';
import type { OperationOfKind } from '../../src/service/endpoints';
import { acceptanceWire, type CheckKeys } from '../../src/service/wire';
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

/** Any workflow's analysis: the plan's data under its own key (`deliverPlanModel`). */
export type WorkflowReport = Omit<PlanReport, 'acceptPlanModel'> & Record<string, unknown>;

/**
 * How a workflow's plans and records are read for their analysis; acceptance's by default. A record
 * belongs to a plan when its `planKey` equals the plan's; it counts as checked by `checked`.
 */
export interface ReportProfile {
  planKey: string;
  /**
   * The workflow's fields: the records' plate (named in the vehicle ranking), result and check times
   * under the names of its sheet, and the key of the plan's data in the reply.
   */
  keys: Pick<CheckKeys, 'plateKey' | 'resultKey' | 'startTimeKey' | 'endTimeKey' | 'planModelKey'>;
  checked: (record: RecordLike) => boolean;
  stateKey: string;
  /** The plan's field of the vehicles planned; without it the plan's records are counted. */
  plannedKey: string;
  model?: (plan: PlanLike) => PlanLike;
  unknown: string;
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

export const ACCEPTANCE_REPORT: ReportProfile = {
  planKey: 'AcceptPlanNumber',
  keys: acceptanceWire.check,
  checked: (record) => byValue(record.CurrentNode, 1),
  stateKey: 'State',
  plannedKey: 'VehicleQuantity',
  unknown: UNKNOWN_PLAN,
};

/** The analysis of one plan from its records: only submitted checks count as done. */
export function computeReport(plan: PlanLike, records: readonly RecordLike[]): PlanReport;
export function computeReport(
  plan: PlanLike,
  records: readonly RecordLike[],
  profile: ReportProfile,
): WorkflowReport;
export function computeReport(
  plan: PlanLike,
  records: readonly RecordLike[],
  profile: ReportProfile = ACCEPTANCE_REPORT,
): PlanReport | WorkflowReport {
  const own = records.filter((record) => record[profile.planKey] === plan[profile.planKey]);
  const keys = profile.keys;
  const done = own.filter(profile.checked);
  const minutes = done
    .map((record) => minutesBetween(record[keys.startTimeKey], record[keys.endTimeKey]))
    .filter((value): value is number => value !== undefined);
  const items = new Map<string, number>();
  const vehicles: RankedVehicle[] = [];
  for (const record of done) {
    const found = [
      ...(record.TrailerCheck ?? []).filter((c) => abnormal(c, 'trailer')),
      ...(record.ContainerCheck ?? []).filter((c) => abnormal(c, 'box')),
    ];
    for (const name of new Set(found.map((c) => c.Name ?? ''))) items.set(name, (items.get(name) ?? 0) + 1);
    if (found.length)
      vehicles.push({ SortName: String(record[keys.plateKey] ?? ''), PlateCount: found.length });
  }
  const planned = plan[profile.plannedKey];
  return {
    PlanCount: typeof planned === 'number' ? planned : own.length,
    RealCount: done.length,
    ErrorCount: done.filter((record) => byValue(record[keys.resultKey], 1)).length,
    RegularCount: done.filter((record) => byValue(record[keys.resultKey], 0)).length,
    AvgCheckedTime: minutes.length ? round2(minutes.reduce((a, b) => a + b, 0) / minutes.length) : 0,
    state: String(plan[profile.stateKey] ?? ''),
    [keys.planModelKey]: profile.model ? profile.model(plan) : { ...plan },
    abnormalItemList: [...items]
      .map(([SortName, PlateCount]) => ({ SortName, PlateCount, ratio: round2(PlateCount / done.length) }))
      .sort((a, b) => b.PlateCount - a.PlateCount),
    abnormalVehicleList: vehicles.sort((a, b) => b.PlateCount - a.PlateCount),
  };
}

/** An operation that answers a plan's analysis, asked for with the plan's id. */
export type AnalysisOperation = OperationOfKind<'id'>;

const ACCEPTANCE_ANALYSIS: AnalysisOperation = 'GetAcceptReportinfo';

export class PlanReportState {
  private readonly sources = new Map<
    AnalysisOperation,
    { source?: AcceptanceSource; profile: ReportProfile }
  >([[ACCEPTANCE_ANALYSIS, { profile: ACCEPTANCE_REPORT }]]);

  constructor(private readonly seed: readonly StoredPlanReport[]) {}

  /** Links the live acceptance plans and records; until then only the seeded plans answer. */
  useSource(source: AcceptanceSource): void {
    this.addSource(ACCEPTANCE_ANALYSIS, source, ACCEPTANCE_REPORT);
  }

  /** Another workflow's analysis endpoint, computed from its live plans and records. */
  addSource(operation: AnalysisOperation, source: AcceptanceSource, profile: ReportProfile): void {
    this.sources.set(operation, { source, profile });
  }

  /** The analysis endpoints, each with the message for a plan it does not know. */
  endpoints(): { operation: AnalysisOperation; unknown: string }[] {
    return [...this.sources].map(([operation, { profile }]) => ({ operation, unknown: profile.unknown }));
  }

  /**
   * A seeded acceptance plan's fixed analysis, else the one computed from the live data of the
   * endpoint's workflow; undefined if unknown.
   */
  report(id: number): PlanReport | undefined;
  report(id: number, operation: AnalysisOperation): WorkflowReport | undefined;
  report(id: number, operation = ACCEPTANCE_ANALYSIS): PlanReport | WorkflowReport | undefined {
    const seeded = operation === ACCEPTANCE_ANALYSIS && this.seed.find((entry) => entry.Id === id);
    if (seeded) {
      const { Id: _id, ...report } = structuredClone(seeded);
      return report;
    }
    const { source, profile } = this.sources.get(operation) ?? {};
    const plan = source?.plans().find((entry) => entry.Id === id);
    return plan && profile ? computeReport(plan, source?.records() ?? [], profile) : undefined;
  }
}

export function planReportRoutes<U>(route: Route<U>, reports: PlanReportState): void {
  for (const { operation, unknown } of reports.endpoints()) {
    route(operation, ({ value }) => {
      const report = reports.report(value, operation);
      return report ? ok(report) : fail(unknown);
    });
  }
}
