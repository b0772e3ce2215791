// The texts of the list cards that several workflows show alike.
import { formatTime, turnAppTime, turnEmptyShow } from '@/helpers';

/** One label row of a card. */
export interface CardRow {
  label: string;
  value: unknown;
}

/** One button of a card; a disabled one is drawn greyed and reports no tap. */
export interface CardButton {
  text: string;
  main?: boolean;
  disabled?: boolean;
}

/** A state sent as a number or as its digit text counts as that number; nothing else does. */
export function isNode(value: unknown, node: number): boolean {
  if (value === null || value === undefined || value === '') return false;
  return Number(value) === node;
}

function readTime(value: string | null | undefined): number | undefined {
  const text = turnAppTime(value);
  if (text === undefined) return undefined;
  const time = new Date(text).getTime();
  return Number.isNaN(time) ? undefined : time;
}

/** Minutes between two service times with two decimals; "/" unless both are present. */
export function minutesOrSlash(start: string | null | undefined, end: string | null | undefined): string {
  const from = readTime(start);
  const to = readTime(end);
  if (from === undefined || to === undefined) return '/';
  return ((to - from) / 60000).toFixed(2);
}

/** "是" / "否" only for the numbers 1 and 0; anything else is "/". */
export function boxText(row: { WhetherWithBox?: unknown }): string {
  if (row.WhetherWithBox === 1) return '是';
  if (row.WhetherWithBox === 0) return '否';
  return '/';
}

/** The check result: "异常" / "正常" only for the numbers 1 and 0. */
export function resultText(row: { State?: unknown }): string {
  if (row.State === 1) return '异常';
  if (row.State === 0) return '正常';
  return '/';
}

/** The fields of an asset vehicle's row that a card shows (stocktaking, rent-back). */
export interface AssetVehicleRow {
  ProductName?: string | null;
  FrameNumber?: string | null;
  /** 1 with a container, 0 without. */
  WhetherWithBox?: number | string | null;
  ContainerAssetNo?: string | null;
  /** 0 "正常", 1 "异常"; none before the check. */
  State?: number | string | null;
  SafeLev?: string | null;
}

/** The workflow's word and fields of a vehicle card's person and times. */
export interface VehicleRowKeys {
  word: string;
  person: string;
  start: string;
  end: string;
}

/** The rows of an asset vehicle's card, in their order, with the workflow's word, person and times. */
export function vehicleCardRows(row: AssetVehicleRow, keys: VehicleRowKeys): CardRow[] {
  const fields = row as Record<string, unknown>;
  const start = fields[keys.start] as string | null | undefined;
  const end = fields[keys.end] as string | null | undefined;
  const minutes = minutesOrSlash(start, end);
  const rows: CardRow[] = [
    { label: '产品名称', value: turnEmptyShow(row.ProductName) },
    { label: '车辆识别代码', value: turnEmptyShow(row.FrameNumber) },
    { label: '是否带箱', value: boxText(row) },
  ];
  if (row.WhetherWithBox === 1)
    rows.push({ label: '集装箱编号', value: turnEmptyShow(row.ContainerAssetNo) });
  rows.push(
    { label: '整体检查结果', value: resultText(row) },
    { label: '影响安全等级', value: turnEmptyShow(row.SafeLev) },
    { label: '任务人员', value: turnEmptyShow(fields[keys.person]) },
    { label: `${keys.word}开始时间`, value: formatTime(start, 2) ?? '/' },
    { label: `${keys.word}结束时间`, value: formatTime(end, 2) ?? '/' },
    { label: `${keys.word}耗时`, value: minutes === '/' ? '/' : `${minutes}分钟` },
  );
  return rows;
}
