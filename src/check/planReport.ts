// A plan's analysis as every workflow's analysis call returns it, and the figures the analysis page
// draws from it. Everything here is pure; a missing or unreadable count reads as 0.
import type { ArcbarChart, GaugeSeries } from '@/components/ringGauge';

/** One check item of the abnormal-item ranking. */
export interface RankedItem {
  SortName?: string;
  /** Vehicles on which the item was abnormal. */
  PlateCount?: number | string;
  /** That share as a fraction of 1. */
  ratio?: number | string;
  [field: string]: unknown;
}

/** One vehicle of the vehicle ranking: `SortName` is the plate. */
export interface RankedVehicle {
  SortName?: string;
  /** Abnormal items of the vehicle. */
  PlateCount?: number | string;
  [field: string]: unknown;
}

/** The plan's data sits under a workflow-named key (`acceptPlanModel` for acceptance). */
export interface PlanReport {
  PlanCount?: number | string;
  RealCount?: number | string;
  ErrorCount?: number | string;
  RegularCount?: number | string;
  /** Minutes, shown as sent. */
  AvgCheckedTime?: number | string | null;
  state?: string;
  abnormalItemList?: RankedItem[] | null;
  abnormalVehicleList?: RankedVehicle[] | null;
  [field: string]: unknown;
}

export const RANKING_ROWS = 10;
export const NO_DATA = '暂无数据';

/** A count as the whole number it stands for; anything unreadable is 0. */
export function wholeNumber(value: unknown): number {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** Moves the decimal point of `value` by `places` on its shortest decimal text, so no binary error shows. */
function shift(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/** Rounds to `places` decimals, a value exactly halfway going up (1/8 → 0.13). */
export function roundHalfUp(value: number, places: number): number {
  if (!Number.isFinite(value)) return 0;
  return shift(Math.round(shift(value, places)), -places);
}

/** A gauge's value: the ratio of two counts to two decimals, 0 when the divisor is 0 or missing. */
export function gaugeValue(part: unknown, whole: unknown): number {
  const divisor = wholeNumber(whole);
  if (divisor === 0) return 0;
  return roundHalfUp(wholeNumber(part) / divisor, 2);
}

/** The gauge's title: the value as a whole percentage (0.67 → "67%", 1.25 → "125%"). */
export function percentTitle(value: number): string {
  return `${Math.round(shift(value, 2))}%`;
}

/** The "占比" column: the share times 100 as it comes, without rounding (0.29 → "29%", 0.125 → "12.5%"). */
export function shareText(ratio: unknown): string {
  const n = Number(ratio ?? 0);
  return `${Number.isFinite(n) ? shift(n, 2) : 0}%`;
}

/** The first ten entries of a ranking in the order received; a missing list is empty. */
export function topRows<T>(list: readonly T[] | null | undefined): T[] {
  return Array.isArray(list) ? list.slice(0, RANKING_ROWS) : [];
}

/** The average check time after its label: the minutes as sent, or "暂无数据" for 0 or nothing. */
export function averageTimeText(minutes: unknown): string {
  if (minutes === null || minutes === undefined || minutes === '' || Number(minutes) === 0) return NO_DATA;
  return `${String(minutes)}分钟`;
}

/** The chart settings of one analysis gauge; only the canvas, the value and the colour vary. */
export function arcbarChart(canvasId: string, series: GaugeSeries): ArcbarChart {
  return {
    canvasId,
    type: 'arcbar',
    arcbarType: 'circle',
    ringWidth: 14,
    width: 100,
    height: 100,
    pixelRatio: 1,
    series: [series],
    title: { name: percentTitle(series.data), color: series.color, fontSize: 16 },
    subtitle: { name: series.name, color: '#666666', fontSize: 16 },
    legend: false,
    background: '#FFFFFF',
    dataLabel: true,
    animation: true,
    fontSize: 11,
  };
}
