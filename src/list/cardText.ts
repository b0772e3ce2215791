// The texts of the list cards that several workflows show alike.
import { turnAppTime } from '@/helpers';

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
export function turnUseTime(start: string | null | undefined, end: string | null | undefined): string {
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
