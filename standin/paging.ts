// What the stand-in's list endpoints share: reading a paged request and cutting out its page.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text or number as trimmed text; anything else is the empty text. */
export const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** A whole number from a number or its digits; NaN for anything else. */
export function count(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : NaN;
}

/** The request's `Param`, or an empty one. */
export function param(value: Record<string, unknown>): Record<string, unknown> {
  return isRecord(value.Param) ? value.Param : {};
}

/** Page `PageIndex` (from 1) of `PageSize` rows (1 to 100, 10 by default) and the total. */
export function page<T>(rows: T[], value: Record<string, unknown>) {
  const size = Math.min(Math.max(Math.trunc(Number(value.PageSize)) || 10, 1), 100);
  const index = Math.max(Math.trunc(Number(value.PageIndex)) || 1, 1);
  return { list: rows.slice((index - 1) * size, index * size), records: rows.length };
}

/** The state a plan list's `Param` asks for by its one state key; null for every state. */
export function stateOf<S>(p: Record<string, unknown>, keys: Record<string, S | null>): S | null {
  const key = Object.keys(keys).find((k) => k in p);
  return key === undefined ? null : keys[key];
}
