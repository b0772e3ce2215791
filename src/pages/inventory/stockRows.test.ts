/*
 * Checks the shared stock rules as plain functions, without harness, pages or requests. Most cases
 * are table rows that pass an input straight to a function and compare the result, from the search
 * filter through station lines and ages to the data box. Two small helpers keep the rows short:
 * one completes a partial filter, the other folds text segments into a single string. The cases
 * share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  clearedFilter,
  dataCells,
  measures,
  openingFilter,
  regionBadge,
  stationKey,
  stationText,
  stockFilterParam,
  timeSegments,
  typeTitle,
  type StockFilter,
} from './stockRows';

/**
 * Starts from the filter as the form opens, so a case names just the fields it changes; the rest
 * are "不限" or empty and drop out of the result.
 */
const filter = (changes: Partial<StockFilter>): StockFilter => ({ ...openingFilter(), ...changes });

// The two empty filters differ in the station, '' at opening and "不限" after clearing, yet both
// must send the type alone. "旧车" guards the opposite mistake: it becomes 0, which has to be sent,
// so the skip must look at the chosen text and not at whether the result is falsy.
describe('the stock search filter', () => {
  it.each([
    ['nothing chosen (as the form opens)', openingFilter(), 2, { TypeId: 2 }],
    ['nothing chosen (after "清 空", the station "不限")', clearedFilter(), 3, { TypeId: 3 }],
    ['"旧车" alone', filter({ isNewCar: '旧车' }), 2, { isNewCar: 0, TypeId: 2 }],
    [
      '"新车" with a plate',
      filter({ isNewCar: '新车', PlateNumber: '粤B1' }),
      1,
      { isNewCar: 1, PlateNumber: '粤B1', TypeId: 1 },
    ],
    [
      'pickers back on "不限" and empty texts are dropped',
      filter({ Size: '不限', Tyre: '8胎', DeliveriesRegionName: '', ContainerAssetNo: '' }),
      2,
      { Tyre: '8胎', TypeId: 2 },
    ],
    ['a picked station sends its id', filter({ StationId: 9 }), 1, { StationId: 9, TypeId: 1 }],
  ])('%s', (_name, model, typeId, expected) => {
    // `toEqual` ignores the order of keys, which is why the order has a case of its own.
    expect(stockFilterParam(model, typeId)).toEqual(expected);
  });

  it('sends the fields in their fixed order, TypeId last', () => {
    // Gives each field a restricting value so that none is skipped and all twelve keys appear,
    // `isNewCar` included although its value becomes 0.
    const all = filter({
      StationId: 4,
      PlateNumber: 'P',
      isNewCar: '旧车',
      ContainerAssetNo: 'A',
      DeliveriesRegionName: 'R',
      ConTexture: 'T',
      ConSpecification: 'S',
      Material: 'M',
      Tyre: 'Y',
      AxleNumber: 'X',
      Size: 'Z',
    });
    // `Object.keys` lists text keys in the order they were added, so the joined string shows the
    // order in which the function wrote them.
    expect(Object.keys(stockFilterParam(all, 1)).join(' ')).toBe(
      'Size AxleNumber Tyre Material ConSpecification ConTexture DeliveriesRegionName ContainerAssetNo isNewCar PlateNumber StationId TypeId',
    );
  });

  it.each([
    [1, '挂箱成套'],
    [2, '半挂车'],
    [3, '集装箱'],
    [7, '集装箱'],
  ])('type %i searches under the title %s', (type, title) => {
    // 7 stands for any number outside the three types: whatever is not 1 or 2 gets the title of 3.
    expect(typeTitle(type)).toBe(title);
  });
});

describe('station lines', () => {
  it.each([
    ['深圳盐田网点', '盐田港', '深圳盐田网点 （盐田港）'],
    ['深圳盐田网点', '', '深圳盐田网点 '],
    [null, '东莞麻涌', ' （东莞麻涌）'],
    ['', null, '无网点信息'],
    [undefined, undefined, '无网点信息'],
  ])('%j and %j read %j', (name, address, text) => {
    // The blank between name and address is there even when one of them is missing, so a name
    // alone ends in a blank and an address alone begins with one.
    expect(stationText(name, address)).toBe(text);
  });

  it.each([
    ['华北大区', '/static/inventory/region-1.png'],
    ['华南大区', '/static/inventory/region-5.png'],
    ['东北大区', undefined],
    ['', undefined],
  ])('region %j has the badge %j', (area, badge) => {
    // The picture number is the place in `REGION_NAMES` plus 1: "华北大区" at 0 gives 1, "华南大区" at 4
    // gives 5. An unknown region is not found and must give undefined, not picture 0.
    expect(regionBadge(area)).toBe(badge);
  });

  it.each([
    [12, 12],
    ['12', '12'],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [0, 0],
    ['0', 0],
  ])('station %j opens its items under %j', (id, key) => {
    // `toBe` also fixes the type: 12 stays a number and "12" a text, while "0" turns into the
    // number 0.
    expect(stationKey(id)).toBe(key);
  });
});

/**
 * Puts marked segments in square brackets, so one string checks both the wording and which parts
 * are drawn as numbers.
 */
const text = (segments: { text: string; mark: boolean }[]) =>
  segments.map((s) => (s.mark ? `[${s.text}]` : s.text)).join('');

// Months in `new Date(year, month, day)` count from 0, so `new Date(2020, 4, 1)` is 1 May 2020.
describe('the ages of the stock cards', () => {
  // Local dates, so the cases hold in any time zone.
  it.each([
    ['two years and two months', '2018-03-20', new Date(2020, 4, 1), '[2]年[2]个月'],
    ['whole years only', '2018-03-20', new Date(2020, 2, 1), '[2]年'],
    ['months only', '2019-03-15', new Date(2020, 1, 1), '[11]个月'],
    ['registered earlier this month: nothing', '2020-03-01', new Date(2020, 2, 31), ''],
    ['the last day of last month: one month on the first', '2020-02-29', new Date(2020, 2, 1), '[1]个月'],
    ['a service time with "T"', '2018-03-20T08:00:00.000', new Date(2020, 2, 1), '[2]年'],
    ['no date', null, new Date(2020, 2, 1), '/'],
  ])('mode 2, %s', (_name, start, end, shown) => {
    // Mode 2 counts calendar months and ignores the day: March 2018 to May 2020 is 26 months,
    // shown as 2 years and 2 months, although the 20th has not been reached. Parts that are zero
    // are left out, so the same month gives no text at all.
    expect(text(timeSegments(start, end, 2))).toBe(shown);
  });

  it.each([
    ['just under two days', '2020-08-10 12:00:00', new Date(2020, 7, 12, 11, 59), '[1]天'],
    ['two days', '2020-08-10 12:00:00', new Date(2020, 7, 12, 12, 0), '[2]天'],
    ['the same day', '2020-08-10 12:00:00', new Date(2020, 7, 10, 18, 0), '[0]天'],
    ['no date', '', new Date(2020, 7, 10), '/'],
  ])('mode 3, %s', (_name, start, end, shown) => {
    // Mode 3 counts full 24 hours: 47 hours 59 minutes is 1 day, 48 hours are 2. Unlike mode 2 it
    // does show a zero.
    expect(text(timeSegments(start, end, 3))).toBe(shown);
  });
});

describe('the data box', () => {
  it('shows "/" for every missing measure and value, and "未绑定" for a container without trailer', () => {
    expect(measures(1203, null, '')).toBe('1203*/*/');
    // A missing plate reads "未绑定" where other missing values read "/".
    expect(dataCells({ InnerLength: 590, InnerWidth: 235, InnerHeight: 239 }, 'container')).toEqual([
      ['未绑定', '车牌号'],
      ['590*235*239', '厢内长/宽/高（cm）'],
      ['/*/*/', '厢外长/宽/高（cm）'],
      ['/', '方量'],
      ['/', '材质'],
    ]);
    // Keeps the values and drops the captions. The weight of 0 must show as "0", because a value
    // counts as missing when it is null, undefined or empty, not when it is falsy.
    expect(dataCells({ Weight: 0, TyreBrand: '米其林' }, 'vehicle').map(([value]) => value)).toEqual([
      '/',
      '/*/*/',
      '/*/*/',
      '0',
      '米其林',
      '/',
    ]);
  });
});
