// Places the tyre positions of the interactive tyre pages (indexes into the tyre list) in up to three
// axle rows and a spare row, by the number of axle positions and, for four, the centre-axle flag.

export interface TyreRow {
  /** Indexes drawn left of the axle, left to right (two for a twin pair). */
  left: number[];
  right: number[];
  /** Distance of the row below the top of the trailer picture, in 1/750 screen units. */
  top: number;
}

export interface TyreLayoutResult {
  axleRows: TyreRow[];
  spareRow: TyreRow | null;
}

export const ROW_TOPS = [220, 500, 780] as const;
export const SPARE_ROW_TOP = 1080;
export const ROW_HEIGHT = 270;

type Half = number[];
const AXLES: Record<string, [Half, Half][]> = {
  '4-centre': [
    [
      [0, 1],
      [2, 3],
    ],
  ],
  '4': [
    [[0], [1]],
    [[2], [3]],
  ],
  '6': [
    [[0], [1]],
    [[2], [3]],
    [[4], [5]],
  ],
  '8': [
    [
      [0, 1],
      [2, 3],
    ],
    [
      [4, 5],
      [6, 7],
    ],
  ],
  '12': [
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
  ],
};

/**
 * @param tyreNum axle positions (the records before the spares)
 * @param isTwo false for a centre-axle trailer
 * @param spareCount spare positions, the last records of the list
 * @param total records in the list
 */
export function tyreLayout(
  tyreNum: number,
  isTwo: boolean,
  spareCount: number,
  total: number,
): TyreLayoutResult {
  const key = tyreNum === 4 && !isTwo ? '4-centre' : String(tyreNum);
  const rows = AXLES[key] ?? [];
  const axleRows = rows.map(([left, right], i) => ({ left, right, top: ROW_TOPS[i] }));
  let spareRow: TyreRow | null = null;
  if (spareCount === 1) spareRow = { left: [total - 1], right: [], top: SPARE_ROW_TOP };
  else if (spareCount === 2) spareRow = { left: [total - 2], right: [total - 1], top: SPARE_ROW_TOP };
  return { axleRows, spareRow };
}
