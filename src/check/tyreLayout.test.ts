/*
 * Pins which tyre-list indexes land left and right of each axle, and how far down, by flattening
 * the returned rows into short strings that the tables compare.
 */
import { describe, expect, it } from 'vitest';
import { tyreLayout } from './tyreLayout';

const rows = (tyreNum: number, isTwo: boolean, spares = 0, total = tyreNum + spares) => {
  const { axleRows, spareRow } = tyreLayout(tyreNum, isTwo, spares, total);
  return {
    axle: axleRows.map((r) => `${r.left.join('+')} / ${r.right.join('+')} @${r.top}`),
    spare: spareRow && `${spareRow.left.join('+')} / ${spareRow.right.join('+')} @${spareRow.top}`,
  };
};

describe('tyre layout', () => {
  // The flag matters for four positions alone: false puts all four on one axle, true spreads them
  // over two. An unlisted count such as 10 gives no axle rows.
  it.each([
    [4, false, ['0+1 / 2+3 @220']],
    [4, true, ['0 / 1 @220', '2 / 3 @500']],
    [6, true, ['0 / 1 @220', '2 / 3 @500', '4 / 5 @780']],
    [6, false, ['0 / 1 @220', '2 / 3 @500', '4 / 5 @780']],
    [8, true, ['0+1 / 2+3 @220', '4+5 / 6+7 @500']],
    [8, false, ['0+1 / 2+3 @220', '4+5 / 6+7 @500']],
    [12, true, ['0+1 / 2+3 @220', '4+5 / 6+7 @500', '8+9 / 10+11 @780']],
    [12, false, ['0+1 / 2+3 @220', '4+5 / 6+7 @500', '8+9 / 10+11 @780']],
    [10, true, []],
    [2, true, []],
    [0, true, []],
  ])('%i axle positions, isTwo %s', (tyreNum, isTwo, expected) => {
    expect(rows(tyreNum, isTwo).axle).toEqual(expected);
  });

  // Spares are the list's last records: 14 records with 2 spares give 12 and 13. Ten positions
  // still get a spare row.
  it.each([
    [8, 1, 9, '8 /  @1080'],
    [12, 2, 14, '12 / 13 @1080'],
    [4, 2, 6, '4 / 5 @1080'],
    [10, 2, 12, '10 / 11 @1080'],
    [8, 0, 8, null],
    [8, 3, 11, null],
  ])('%i axle positions with %i spares', (tyreNum, spares, total, expected) => {
    expect(rows(tyreNum, true, spares, total).spare).toBe(expected);
  });

  it('keeps the spare row in its own place whatever the number of axle rows', () => {
    expect(tyreLayout(4, true, 2, 6).spareRow?.top).toBe(tyreLayout(12, true, 2, 14).spareRow?.top);
  });
});
