// Where the read-only tyre and rim views place the wheel positions of a check result, and what each
// box says. Placement depends on the number of entries alone (and, for 6, on the centre-axle flag);
// the interactive tyre pages place theirs differently (check/tyreLayout).

/** A wheel position as the check result gives it; only these fields are read. */
export interface WheelPosition {
  Name?: string | null;
  checkInfos?: { Title?: string | null; Value?: unknown }[] | null;
}

export interface WheelRow {
  /** Indexes into the list, left to right; two make a twin pair. */
  left: number[];
  right: number[];
  /** Distance below the top of the view, in 1/750 screen units. */
  top: number;
  /** The spare row has no axle bar. */
  spare: boolean;
}

export const WHEEL_ROW_TOPS = [220, 500, 780, 1060] as const;
export const WHEEL_ROW_HEIGHT = 270;

type Half = number[];
type Halves = [Half, Half] | null;

/** Axle rows 1–3 and the spare row per entry count; a null slot is not drawn. */
const LAYOUTS: Record<string, [Halves, Halves, Halves, Halves]> = {
  '6-two': [[[0], [1]], [[2], [3]], null, [[4], [5]]],
  '6-centre': [
    [
      [0, 1],
      [2, 3],
    ],
    null,
    null,
    [[4], [5]],
  ],
  '8': [
    [[0], [1]],
    [[2], [3]],
    [[4], [5]],
    [[6], [7]],
  ],
  '10': [
    [
      [0, 1],
      [2, 3],
    ],
    [
      [4, 5],
      [6, 7],
    ],
    null,
    [[8], [9]],
  ],
  '14': [
    [
      [0, 1],
      [2, 3],
    ],
    [
      [4, 5],
      [6, 7],
    ],
    [
      [8, 9],
      [10, 11],
    ],
    [[12], [13]],
  ],
};

/** The four row slots for a list of `count` entries; every slot is null for a count not laid out. */
export function wheelRows(count: number, isTwo: boolean): (WheelRow | null)[] {
  const key = count === 6 ? (isTwo ? '6-two' : '6-centre') : String(count);
  const layout = LAYOUTS[key] ?? [null, null, null, null];
  return layout.map((halves, slot) =>
    halves ? { left: halves[0], right: halves[1], top: WHEEL_ROW_TOPS[slot], spare: slot === 3 } : null,
  );
}

/** A `tyreList` that is no list counts as empty. */
export function positionsOf(value: unknown): WheelPosition[] {
  return Array.isArray(value) ? (value as WheelPosition[]) : [];
}

export type WheelView = 'tyre' | 'rim';

const TITLES: Record<WheelView, Record<string, 'text' | 'status'>> = {
  tyre: { 轮胎品牌: 'text', 轮胎沟深: 'text', 轮胎花纹: 'text', 轮胎规格: 'text', 轮胎状态: 'status' },
  rim: { 轮圈材质: 'text', 轮圈品牌: 'text', 轮圈规格: 'text', 轮圈状态: 'status' },
};

export type StatusIcon = 'ok' | 'error' | null;

export interface BoxLine {
  /** The title's last two characters and a full-width colon ("品牌："). */
  label: string;
  /** The value unchanged for a text line; '' when missing. */
  text: string;
  /** Set on the status line only. */
  status?: StatusIcon;
}

/** No icon for an empty value, OK for exactly "正常", error for anything else. */
export function statusIcon(value: unknown): StatusIcon {
  if (value === undefined || value === null || value === '') return null;
  return value === '正常' ? 'ok' : 'error';
}

function shown(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The lines of one position's box in the given view, in the order of its entries. */
export function boxLines(position: WheelPosition | null | undefined, view: WheelView): BoxLine[] {
  const entries = Array.isArray(position?.checkInfos) ? position.checkInfos : [];
  const lines: BoxLine[] = [];
  for (const entry of entries) {
    const title = typeof entry?.Title === 'string' ? entry.Title : '';
    const kind = Object.prototype.hasOwnProperty.call(TITLES[view], title) ? TITLES[view][title] : undefined;
    if (!kind) continue;
    const label = `${title.slice(-2)}：`;
    if (kind === 'status') lines.push({ label, text: '', status: statusIcon(entry.Value) });
    else lines.push({ label, text: shown(entry.Value) });
  }
  return lines;
}

/** The box title: the position's name, '' without one. */
export function boxTitle(position: WheelPosition | null | undefined): string {
  return shown(position?.Name);
}
