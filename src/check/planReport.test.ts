/*
 * Pins the numbers and texts of the plan report: gauge ratios with their titles, ring chart
 * settings, share percentages, the cut to ten rows and the average time. Each test passes literal
 * input straight to the functions and compares the result, with no set-up shared between tests.
 */
import { describe, expect, it } from 'vitest';
import {
  arcbarChart,
  averageTimeText,
  gaugeValue,
  percentTitle,
  roundHalfUp,
  shareText,
  topRows,
  wholeNumber,
} from './planReport';

describe('gauge values and their titles', () => {
  // The title follows the ratio already rounded to two decimals: 1 of 8 is 0.125, held as 0.13 and
  // shown as 13%. Ratios above 1 are not capped, and 0.29 and 0.57 fall just below 29 and 57 when
  // multiplied by 100, so cutting off decimals would lose one.
  it.each([
    [2, 3, 0.67, '67%'],
    [1, 8, 0.13, '13%'],
    [7, 8, 0.88, '88%'],
    [5, 4, 1.25, '125%'],
    [7, 9, 0.78, '78%'],
    [1, 3, 0.33, '33%'],
    [29, 100, 0.29, '29%'],
    [57, 100, 0.57, '57%'],
    [0, 5, 0, '0%'],
    ['3', '4', 0.75, '75%'],
  ])('%s of %s gives %s and the title %s', (part, whole, value, title) => {
    expect(gaugeValue(part, whole)).toBe(value);
    expect(percentTitle(gaugeValue(part, whole))).toBe(title);
  });

  // Plain division would give Infinity or NaN for these rows.
  it.each([
    [3, 0],
    [3, undefined],
    [3, null],
    [3, ''],
    [undefined, undefined],
  ])('%s of %s (no divisor) gives 0', (part, whole) => {
    expect(gaugeValue(part, whole)).toBe(0);
  });

  it('reads counts as whole numbers and anything unreadable as 0', () => {
    // 3.9 becomes 3: counts are cut, not rounded.
    expect([wholeNumber('12'), wholeNumber(3.9), wholeNumber('abc'), wholeNumber(null)]).toEqual([
      12, 3, 0, 0,
    ]);
  });

  it('rounds exact halves up, also where the binary value lies just below the half', () => {
    // 1.005 and 0.145 are stored a hair below the half; a plain Math.round(x * 100) rounds them down.
    expect([roundHalfUp(0.125, 2), roundHalfUp(1.005, 2), roundHalfUp(0.145, 2)]).toEqual([0.13, 1.01, 0.15]);
  });

  it('the chart settings carry the title in the gauge colour and the fixed ring geometry', () => {
    const chart = arcbarChart('canvasArcbar2', { name: '', data: 0.13, color: '#F38973' });
    expect(chart.title).toEqual({ name: '13%', color: '#F38973', fontSize: 16 });
    expect(chart.subtitle).toEqual({ name: '', color: '#666666', fontSize: 16 });
    expect([chart.arcbarType, chart.ringWidth, chart.width, chart.height, chart.background]).toEqual([
      'circle',
      14,
      100,
      100,
      '#FFFFFF',
    ]);
    expect([chart.legend, chart.dataLabel, chart.animation]).toEqual([false, true, true]);
  });
});

describe('the share column', () => {
  // Unlike gauge titles, shares keep their decimals: 0.125 reads 12.5%, not 13%. The 1e-7 row
  // requires plain decimal notation, without an exponent.
  it.each([
    [0.25, '25%'],
    [0.29, '29%'],
    [0.57, '57%'],
    [0.125, '12.5%'],
    [0.07, '7%'],
    [1, '100%'],
    ['0.35', '35%'],
    [1e-7, '0.00001%'],
    [undefined, '0%'],
  ])('%s shows %s', (ratio, text) => {
    expect(shareText(ratio)).toBe(text);
  });
});

describe('rankings and the average time', () => {
  it('keeps the first ten in the order received, all of a shorter list, none of a missing one', () => {
    // Sorting by name would put item10 and item11 before item2, so the comparison also proves that
    // the received order is kept.
    const twelve = Array.from({ length: 12 }, (_, i) => ({ SortName: `item${i}` }));
    expect(topRows(twelve).map((e) => e.SortName)).toEqual(twelve.slice(0, 10).map((e) => e.SortName));
    expect(topRows(twelve.slice(0, 3))).toHaveLength(3);
    expect([topRows(undefined), topRows(null)]).toEqual([[], []]);
  });

  // Zero counts as no data, as a number and as the string '0'; %j keeps the two apart in the test
  // names.
  it.each([
    [23.5, '23.5分钟'],
    ['12', '12分钟'],
    [0, '暂无数据'],
    ['0', '暂无数据'],
    [null, '暂无数据'],
    [undefined, '暂无数据'],
    ['', '暂无数据'],
  ])('an average of %j shows %s', (minutes, text) => {
    expect(averageTimeText(minutes)).toBe(text);
  });
});
