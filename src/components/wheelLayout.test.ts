/*
 * Checks how a check result's wheel list turns into rows and box lines by calling the layout
 * functions directly, with no view mounted. Placement cases go through a helper that flattens each
 * row into a string, so a whole layout reads as four short entries. That string drops the height
 * and the spare flag, which get a case of their own. Line cases compare the complete output, so an
 * extra line or a changed order fails too.
 */
import { describe, expect, it } from 'vitest';
import { boxLines, boxTitle, positionsOf, statusIcon, wheelRows } from './wheelLayout';

/** Each slot as "left / right" with twins joined by "+", or null when not drawn. */
function table(count: number, isTwo: boolean) {
  return wheelRows(count, isTwo).map((row) =>
    row ? `${row.left.join('+')} / ${row.right.join('+')}` : null,
  );
}

describe('wheelRows', () => {
  // Only 6 depends on the flag: without it, entries 0 to 3 form one twin row and both middle slots
  // stay null. Counts with no layout, such as 7, give four nulls rather than an empty list.
  const cases: [number, boolean, (string | null)[]][] = [
    [6, true, ['0 / 1', '2 / 3', null, '4 / 5']],
    [6, false, ['0+1 / 2+3', null, null, '4 / 5']],
    [8, true, ['0 / 1', '2 / 3', '4 / 5', '6 / 7']],
    [8, false, ['0 / 1', '2 / 3', '4 / 5', '6 / 7']],
    [10, true, ['0+1 / 2+3', '4+5 / 6+7', null, '8 / 9']],
    [10, false, ['0+1 / 2+3', '4+5 / 6+7', null, '8 / 9']],
    [14, true, ['0+1 / 2+3', '4+5 / 6+7', '8+9 / 10+11', '12 / 13']],
    [14, false, ['0+1 / 2+3', '4+5 / 6+7', '8+9 / 10+11', '12 / 13']],
    ...[0, 1, 4, 7, 12, 16].map((n): [number, boolean, null[]] => [n, true, [null, null, null, null]]),
  ];
  it.each(cases)('%i entries, isTwo %s', (count, isTwo, expected) => {
    expect(table(count, isTwo)).toEqual(expected);
  });

  it('keeps every slot at its own height: the spare row stays fourth', () => {
    // Slot 2 is null for ten entries, yet the spare row stays at 1060, because the height follows
    // the slot index and not the number of rows drawn.
    expect(wheelRows(10, true).map((row) => row && [row.top, row.spare])).toEqual([
      [220, false],
      [500, false],
      null,
      [1060, true],
    ]);
  });

  it('counts a tyreList that is no list as empty', () => {
    expect(positionsOf(null)).toEqual([]);
    expect(positionsOf({ length: 6 })).toEqual([]);
  });
});

describe('boxLines', () => {
  const entry = (Title: string, Value?: unknown) => ({ Title, Value });

  // "轮胎沟深1" is dropped because a title must match as a whole.
  it("picks the view's titles in list order, exactly", () => {
    const position = {
      Name: '左前外',
      checkInfos: [
        entry('轮圈状态', '正常'),
        entry('轮胎品牌', '米其林'),
        entry('轮胎沟深1', '3'),
        entry('轮胎状态', '异常'),
      ],
    };
    expect(boxLines(position, 'tyre')).toEqual([
      { label: '品牌：', text: '米其林' },
      { label: '状态：', text: '', status: 'error' },
    ]);
    expect(boxLines(position, 'rim')).toEqual([{ label: '状态：', text: '', status: 'ok' }]);
  });

  it.each([
    [
      'tyre',
      ['轮胎品牌', '轮胎沟深', '轮胎花纹', '轮胎规格', '轮胎状态'],
      ['品牌：', '沟深：', '花纹：', '规格：', '状态：'],
    ],
    ['rim', ['轮圈材质', '轮圈品牌', '轮圈规格', '轮圈状态'], ['材质：', '品牌：', '规格：', '状态：']],
  ] as const)('the %s view labels', (view, titles, labels) => {
    expect(boxLines({ checkInfos: titles.map((t) => entry(t, 'x')) }, view).map((l) => l.label)).toEqual(
      labels,
    );
  });

  it('shows a value unchanged and no unit; a missing value leaves the label alone', () => {
    expect(
      boxLines({ checkInfos: [entry('轮胎沟深', 5), entry('轮胎花纹'), entry('轮胎规格', null)] }, 'tyre'),
    ).toEqual([
      { label: '沟深：', text: '5' },
      { label: '花纹：', text: '' },
      { label: '规格：', text: '' },
    ]);
  });

  // The text is not trimmed, so "正常" with a trailing space counts as an error.
  it.each([
    ['正常', 'ok'],
    ['异常', 'error'],
    ['正常 ', 'error'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('status %j gives %s', (value, icon) => {
    expect(statusIcon(value)).toBe(icon);
  });

  it('a position without entries or name has no lines and an empty title', () => {
    expect(boxLines({}, 'tyre')).toEqual([]);
    expect(boxLines({ Name: 'x', checkInfos: null }, 'rim')).toEqual([]);
    expect(boxTitle({})).toBe('');
  });
});
