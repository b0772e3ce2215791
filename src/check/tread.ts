// Tread depths are stored with two decimals and capped: a gauge reads no deeper than a new tyre.

export const TREAD_DEPTH_TITLES = ['轮胎沟深1', '轮胎沟深2', '轮胎沟深3', '轮胎沟深4'] as const;
export const TREAD_DEPTH_MAX = 20;

export function isTreadDepth(title: string | null | undefined): boolean {
  return (TREAD_DEPTH_TITLES as readonly string[]).includes(title ?? '');
}

/**
 * The stored form of a typed tread depth: two decimals, at most 20.00. Empty stays empty; so does a
 * text that is no number, which would otherwise be stored as "NaN" and pass the required check.
 */
export function treadDepth(text: string | null | undefined): string {
  const typed = (text ?? '').trim();
  if (typed === '') return '';
  const depth = Number(typed);
  if (!Number.isFinite(depth)) return '';
  return Math.min(depth, TREAD_DEPTH_MAX).toFixed(2);
}
