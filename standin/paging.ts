// The paged-list request every list endpoint takes: `PageSize`, `PageIndex` (from 1) and the
// filters in `Param`; the reply gives one page in `list` and the total in `records`.

/** A filter value as text: trimmed texts and numbers; anything else is no filter. */
export const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** One page of `rows` as the request asks for it (page size 1 to 100, 10 when not given). */
export function page<T>(rows: T[], value: Record<string, unknown>) {
  const size = Math.min(Math.max(Math.trunc(Number(value.PageSize)) || 10, 1), 100);
  const index = Math.max(Math.trunc(Number(value.PageIndex)) || 1, 1);
  return { list: rows.slice((index - 1) * size, index * size), records: rows.length };
}

/** The request's filters; a missing or malformed `Param` filters nothing. */
export function param(value: Record<string, unknown>): Record<string, unknown> {
  const p = value.Param;
  return typeof p === 'object' && p !== null && !Array.isArray(p) ? (p as Record<string, unknown>) : {};
}
