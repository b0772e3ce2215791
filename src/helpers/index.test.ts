/*
 * Runs the display helpers over tables of input and expected result, nearly all compared exactly,
 * so a changed separator, padding or empty mark fails a row. The tests share no changing state and
 * can run in any order. The date suites hang together: formatTime and timeDifc read their start
 * through turnAppTime, so a failure there can show in all three. The last suite compares the
 * exported filters object with the helpers themselves.
 */
import { describe, expect, it } from 'vitest';
import {
  bytesToSize,
  filters,
  formatTime,
  MapabcEncryptToBdmap,
  timeDifc,
  turnAppTime,
  turnDeliveryState,
  turnEmptyShow,
  turnEmptyShowLine,
  turnInspectionState,
  turnMoney,
  turnRentbackState,
  turnStocktakingState,
} from './index';

// Dates below are local-time texts or built with the local Date constructor, so results hold in any time zone.
const n = (v: number) => `<text class="search-detail-num Gobold">${v}</text>`;

describe('turnAppTime', () => {
  it.each([
    ['2020-08-12', '2020/08/12'],
    ['2020-08-12T10:20:30.123', '2020/08/12 10:20:30'],
    ['2020-08-12T10:20:30', '2020/08/12 10:20:30'],
    // Only texts with a "T" lose the fraction.
    ['2020-08-12 10:20:30.123', '2020/08/12 10:20:30.123'],
  ])('normalises %s', (input, expected) => {
    expect(turnAppTime(input)).toBe(expected);
  });

  // `new Date` reads a dashed date-only text as UTC midnight but the slash form as local midnight.
  // In a zone behind UTC the dashed text would give 11 August. Month 7 is August because months
  // count from 0.
  it('gives a text that reads as local time', () => {
    const date = new Date(turnAppTime('2020-08-12') as string);
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2020, 7, 12, 0]);
  });

  it('passes non-text values through unchanged', () => {
    const date = new Date(2020, 7, 12);
    // `toBe` compares identity: the same Date object comes back, not a copy.
    expect(turnAppTime(date)).toBe(date);
    expect(turnAppTime(1597228830000)).toBe(1597228830000);
  });

  it.each(['', null, undefined, 0])('gives no result for empty %j', (input) => {
    expect(turnAppTime(input)).toBeUndefined();
  });
});

describe('formatTime', () => {
  const local = new Date(2020, 0, 5, 1, 2, 3);

  // Modes are matched without conversion, so the text '2' falls to the default just as 4 does and
  // gives only the day. Sunday is index 0 of the weekday list, hence 星期天 for 2020-08-16.
  it.each([
    ['2020-08-12T10:20:30.123', 2, '2020-08-12 10:20:30'],
    ['2020-08-12T10:20:30', 2, '2020-08-12 10:20:30'],
    ['2020-08-12 10:20:30', 2, '2020-08-12 10:20:30'],
    ['2020-08-12', undefined, '2020-08-12'],
    ['2020-08-12 23:59:59', undefined, '2020-08-12'],
    ['2020-08-12', '2', '2020-08-12'],
    ['2020-08-12', 4, '2020-08-12'],
    ['2020-08-12 10:20:30', 3, '2020-08'],
    ['2020-08-12 09:05:07', 1, '2020-08-12 星期三 09 : 05 : 07'],
    ['2020-08-16 21:00:00', 1, '2020-08-16 星期天 21 : 00 : 00'],
    ['2020-08-15 21:00:00', 1, '2020-08-15 星期六 21 : 00 : 00'],
    [local, 2, '2020-01-05 01:02:03'],
    [local.getTime(), 2, '2020-01-05 01:02:03'],
    [local, 3, '2020-01'],
  ])('formats %j with mode %j', (input, mode, expected) => {
    expect(formatTime(input, mode)).toBe(expected);
  });

  it.each(['', null, undefined, 0, 'not a date'])('gives no result for %j', (input) => {
    expect(formatTime(input, 2)).toBeUndefined();
  });
});

describe('turnEmptyShow / turnEmptyShowLine', () => {
  // Zero, false and a single blank are values and must stay as they are; a plain truthiness test
  // would replace the first two.
  it.each([
    ['', '/', '--'],
    [null, '/', '--'],
    [undefined, '/', '--'],
    [0, 0, 0],
    [false, false, false],
    ['abc', 'abc', 'abc'],
    [' ', ' ', ' '],
  ])('%j → %j / %j', (input, slash, line) => {
    expect(turnEmptyShow(input)).toBe(slash);
    expect(turnEmptyShowLine(input)).toBe(line);
  });
});

describe('timeDifc', () => {
  describe('mode 1 (relative text)', () => {
    // Each unit is subtracted on its own, without borrowing. From 2019-12-15 10:00 to 2020-01-20
    // 12:00 the end month 0 is below the start month 11, so years and months drop out, and 20 - 15
    // days and 12 - 10 hours remain.
    it.each([
      ['2020-08-12 10:20:00', new Date(2020, 7, 12, 10, 20, 59), '刚刚'],
      ['2020-08-12 10:20:00', new Date(2020, 7, 14, 13, 25), '2天3小时5分钟'],
      ['2019-03-01 10:00:00', new Date(2020, 4, 3, 12, 30), '1年2个月2天2小时30分钟'],
      ['2020-08-12T10:20:00.500', new Date(2020, 7, 12, 10, 25), '5分钟'],
      // A piece is left out when the next smaller unit has not caught up, so the text can be empty.
      ['2020-01-31 10:50:00', new Date(2020, 1, 1, 9, 10), ''],
      ['2019-12-15 10:00:00', new Date(2020, 0, 20, 12, 0), '5天2小时'],
    ])('from %s to %s gives %j', (start, end, expected) => {
      expect(timeDifc(start, end, 1)).toBe(expected);
    });

    it('reports a start later than the end', () => {
      expect(timeDifc('2020-08-12 10:20:00', new Date(2020, 7, 12, 10, 19), 1)).toBe(
        '现在的时间小于以前的时间!',
      );
    });

    it('accepts the end as milliseconds and the mode as text', () => {
      expect(timeDifc('2020-08-12 10:20:00', new Date(2020, 7, 12, 12, 20).getTime(), '1')).toBe('2小时');
    });
  });

  describe('mode 2 (years and months)', () => {
    // Days play no part. For 2019-03-15 to 2020-02-01 the years differ by 1 and the months by 1 -
    // 2 = -1, so a year is borrowed: 0 years and 11 months. Two dates in the same month give
    // `undefined`, not a zero.
    it.each([
      ['2019-03-15', new Date(2020, 1, 1), `${n(11)}个月`],
      ['2020-03-01', new Date(2020, 2, 31), undefined],
      ['2018-03-20', new Date(2020, 4, 1), `${n(2)}年${n(2)}个月`],
      ['2018-03-20', new Date(2020, 2, 1), `${n(2)}年`],
      ['2018-03-20T08:00:00.000', new Date(2020, 2, 1), `${n(2)}年`],
    ])('from %s to %s', (start, end, expected) => {
      expect(timeDifc(start, end, 2)).toBe(expected);
      expect(timeDifc(start, end, '2')).toBe(expected);
    });
  });

  describe('mode 3 (whole days)', () => {
    // Elapsed time is floored to 24-hour days: 47 hours 59 minutes give 1, exactly 48 hours give
    // 2, and 6 hours give a shown 0.
    it.each([
      ['2020-08-10 12:00:00', new Date(2020, 7, 12, 11, 59), `${n(1)}天`],
      ['2020-08-10 12:00:00', new Date(2020, 7, 12, 12, 0), `${n(2)}天`],
      ['2020-08-10 12:00:00', new Date(2020, 7, 10, 18, 0), `${n(0)}天`],
    ])('from %s to %s', (start, end, expected) => {
      expect(timeDifc(start, end, 3)).toBe(expected);
    });
  });

  it.each([
    ['', new Date()],
    [null, new Date()],
    [undefined, new Date()],
    ['2020-08-12', null],
    ['2020-08-12', ''],
  ])('gives "/" when a date is empty (%j, %j)', (start, end) => {
    expect(timeDifc(start, end, 1)).toBe('/');
  });

  it.each([0, 4, '', 'x'])('gives no result for mode %j', (mode) => {
    expect(timeDifc('2020-08-12', new Date(2021, 9, 1), mode)).toBeUndefined();
  });
});

describe('state labels', () => {
  // The position in each list is the state number; a number without a label is expected as the
  // empty text.
  const cases: [string, (s: unknown) => string, unknown[]][] = [
    ['turnInspectionState', turnInspectionState, ['', '未开始', '进行中', '已结束', '已完成']],
    ['turnDeliveryState', turnDeliveryState, ['待检查', '待交付', '已交付', '', '']],
    ['turnRentbackState', turnRentbackState, ['待检查', '待退租', '已退租', '', '']],
    ['turnStocktakingState', turnStocktakingState, ['待检查', '盘点中', '已盘点', '', '']],
  ];

  it.each(cases)('%s labels the states 0-4', (_name, label, expected) => {
    expect([0, 1, 2, 3, 4].map(label)).toEqual(expected);
  });

  it.each(cases)('%s gives the empty text for anything but a known number', (_name, label) => {
    // Text digits are not converted, and 5 is a valid integer past the end of the list. 'length'
    // would read the array's own length if the lookup did not insist on a number.
    for (const state of ['1', '0', 5, -1, 1.5, NaN, null, undefined, true, 'length']) {
      expect(label(state)).toBe('');
    }
  });
});

describe('turnMoney', () => {
  // Decimals outside 1-20 fall back to 2, as 0 and 21 show. Currency signs and commas are stripped
  // before parsing, and a text with nothing left, such as 'abc', counts as 0.
  it.each([
    [undefined, undefined, '0.00'],
    ['', undefined, '0.00'],
    [0, 3, '0.000'],
    [999, undefined, '999.00'],
    [1000, undefined, '1,000.00'],
    [1234567.891, undefined, '1,234,567.89'],
    [-1234.56, 1, '-1,234.6'],
    [-999999, undefined, '-999,999.00'],
    ['1234.5', 3, '1,234.500'],
    ['¥1,234.5', undefined, '1,234.50'],
    ['-1,234.5', undefined, '-1,234.50'],
    [12.5, 0, '12.50'],
    [12.5, 21, '12.50'],
    [0.5, 20, '0.50000000000000000000'],
    ['abc', undefined, '0.00'],
  ])('%j with %j decimals gives %s', (amount, decimals, expected) => {
    expect(turnMoney(amount, decimals)).toBe(expected);
  });
});

describe('MapabcEncryptToBdmap', () => {
  it('converts a GCJ-02 position to BD-09 (latitude first)', () => {
    // Tiananmen: a widely used reference pair between the two systems.
    const { lng, lat } = MapabcEncryptToBdmap(39.90865673957631, 116.39762729119315);
    // Five digits mean a difference below 0.000005 degrees.
    expect(lng).toBeCloseTo(116.404, 5);
    expect(lat).toBeCloseTo(39.915, 5);
  });

  it('reads numeric texts like numbers', () => {
    expect(MapabcEncryptToBdmap('31.2304', '121.4737')).toEqual(MapabcEncryptToBdmap(31.2304, 121.4737));
  });
});

describe('bytesToSize', () => {
  // The unit is chosen before rounding, so one byte short of a gigabyte stays in MB and rounds up
  // to 1024.00. 1024 ** 9 is held at the last unit, and 0.5, whose logarithm is negative, at the
  // first.
  it.each([
    [0, '0 B'],
    [null, '0 B'],
    [1, '1.00 B'],
    [1023, '1023.00 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1024 ** 2, '1.00 MB'],
    [1024 ** 3 - 1, '1024.00 MB'],
    [1024 ** 3, '1.00 GB'],
    [5.5 * 1024 ** 4, '5.50 TB'],
    [1024 ** 8, '1.00 YB'],
    [1024 ** 9, '1024.00 YB'],
    ['2048', '2.00 KB'],
    [0.5, '0.50 B'],
  ])('%j gives %s', (bytes, expected) => {
    expect(bytesToSize(bytes)).toBe(expected);
  });

  it.each([-1, 'abc', Infinity])('gives no result for %j', (bytes) => {
    expect(bytesToSize(bytes)).toBeUndefined();
  });
});

describe('filters', () => {
  it('holds the twelve helpers under their own names', () => {
    // Both sides are sorted, so the order of the keys is free but a missing or extra helper fails.
    expect(Object.keys(filters).sort()).toEqual(
      [
        'formatTime',
        'turnAppTime',
        'turnEmptyShow',
        'turnEmptyShowLine',
        'timeDifc',
        'turnInspectionState',
        'turnDeliveryState',
        'turnRentbackState',
        'turnStocktakingState',
        'turnMoney',
        'MapabcEncryptToBdmap',
        'bytesToSize',
      ].sort(),
    );
    expect(filters.formatTime).toBe(formatTime);
    expect(filters.bytesToSize).toBe(bytesToSize);
  });
});
