/*
 * Checks the vehicle file at two levels: the pure functions that choose sections and format
 * values, then the menu and section pages opened through the harness. The page tests register a
 * reply for a service path, open a page by its URL, and read the model's `rows` and the recorded
 * requests, so no view is mounted. The reply has to be registered before the page opens, because a
 * section page sends its request from `onLoad`. Expected row counts and labels come from
 * `SECTIONS`, so editing a section there means editing them here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import { SECTIONS, menuRows, sizeText, turnYear } from './vehicleFile';
import type { TrailerDetail } from './trailerDetail';
import type { TrailerDetailInfo } from './trailerDetailInfo';

let h: Harness;

// A fresh harness for each test keeps request counts exact; `toHaveLength(0)` would fail on
// requests left over from an earlier test.
beforeEach(() => {
  h = createHarness();
});

describe('display forms', () => {
  // Only the year is calculated; month and day are carried over as text. For the leap day, 2016 +
  // 20 = 2036 is a leap year too, so the result is a real date.
  it.each([
    ['2019-05-20T00:00:00', '2039-05-20'],
    ['2016-02-29', '2036-02-29'],
    ['2020-01-05 13:45:10', '2040-01-05'],
    ['', '/'],
    [null, '/'],
    [undefined, '/'],
  ])('turnYear(%s) is %s', (value, expected) => {
    expect(turnYear(value)).toBe(expected);
  });

  // Zero is a real measurement and stays "0"; only null, undefined and the empty text become "/",
  // each part separately.
  it.each([
    [[12192, 2438, 2896], '12192 * 2438 * 2896'],
    [[12192, null, ''], '12192 * / * /'],
    [[0, 0, 0], '0 * 0 * 0'],
    [[undefined, undefined, undefined], '/ * / * /'],
  ])('the size %o shows %s', (parts, expected) => {
    expect(sizeText(...(parts as [unknown, unknown, unknown]))).toBe(expected);
  });

  it.each([
    ['inspection', 5],
    ['delivery', 4],
    ['rentback', 4],
    ['stocktaking', 4],
    ['', 4],
  ])('a menu opened by "%s" shows %i rows', (type, rows) => {
    // The slice works only while "巡检信息" is the last entry of `SECTIONS`, since that is the one
    // name `menuRows` drops for workflows other than "inspection".
    expect(menuRows(type)).toEqual(SECTIONS.slice(0, rows).map((s) => s.name));
  });

  it('every section keeps its row count', () => {
    expect(SECTIONS.map((s) => [s.name, s.rows.length])).toEqual([
      ['挂车信息', 30],
      ['轮胎信息', 8],
      ['证照信息', 10],
      ['集装箱信息', 27],
      ['巡检信息', 3],
    ]);
  });
});

describe('the vehicle file pages', () => {
  it('the menu loads nothing and opens a section with its name and the vehicle, encoded once', async () => {
    h.http.on('/container/getcontainerinfo', { status: 'success', data: [] });
    const menu = await h.open<TrailerDetail>(
      '/pages/inspection/trailerDetail?carId=A%26B%231%3F%25&type=delivery',
    );
    expect(h.http.requests).toHaveLength(0);
    expect(menu.rows).toHaveLength(4);
    menu.viewInfo('集装箱信息');
    // `viewInfo` does not return its navigation promise, so the test has to wait here before the
    // section page is on top.
    await h.settle();
    const info = h.top as TrailerDetailInfo;
    expect([info.type, info.carId, h.title()]).toEqual(['集装箱信息', 'A&B#1?%', '集装箱信息']);
    // The id contains `&`, `#`, `?` and `%` to expose encoding mistakes: unencoded, the `&` would
    // cut it to "A"; encoded twice, it would arrive with "%26" still in it.
    expect(h.http.last('/container/getcontainerinfo')?.value).toBe('A&B#1?%');
  });

  it.each([
    ['挂车信息', '/trailer/gettrailerinfo'],
    ['轮胎信息', '/trailer/gettyreinfo'],
    ['证照信息', '/trailer/getlicenceinfo'],
    ['集装箱信息', '/container/getcontainerinfo'],
    ['巡检信息', '/patrolplan/getlastchecker'],
  ])('"%s" loads from %s with the bare vehicle id', async (name, path) => {
    h.http.on(path, { status: 'success', data: [] });
    await h.open(`/pages/inspection/trailerDetailInfo?type=${encodeURIComponent(name)}&carId=2001`);
    // Comparing the whole list also proves that a single request was sent, with the id as a bare
    // string and not inside an object.
    expect(h.http.requests.map((r) => [r.path.endsWith(path), r.value])).toEqual([[true, '2001']]);
    expect(h.feedback.loadingLog[0]).toBe('show:加载中');
  });

  it('shows only the first entry, every row, in its form', async () => {
    h.http.on('/trailer/getlicenceinfo', {
      status: 'success',
      data: [
        {
          DrivingLicense: 'X1',
          LicenseOwner: '',
          DrivingLicenseMonth: 0,
          ProductionDate: '2019-05-20T00:00:00',
        },
        { DrivingLicense: 'X2' },
      ],
    });
    const info = await h.open<TrailerDetailInfo>(
      '/pages/inspection/trailerDetailInfo?type=证照信息&carId=2001',
    );
    const rows = Object.fromEntries(info.rows.map((r) => [r.label, r.value]));
    expect(info.rows).toHaveLength(10);
    // The empty forms differ by row: a plain field turns "" into "/" but keeps 0 as "0", while a
    // missing date shows as empty text. The last two rows read the same `ProductionDate`, one as
    // it is and one 20 years on.
    expect(rows).toMatchObject({
      行驶证编号: 'X1',
      行驶证所有人: '/',
      行驶证年审月份: '0',
      注册时间: '',
      生产日期: '2019-05-20',
      强制报废日期: '2039-05-20',
    });
  });

  it.each([
    ['an empty list', { status: 'success', data: [] }],
    ['a failed load', { status: 'fail', message: '服务繁忙' }],
  ])('%s shows every row in its empty form', async (_name, reply) => {
    h.http.on('/container/getcontainerinfo', reply);
    const info = await h.open<TrailerDetailInfo>(
      '/pages/inspection/trailerDetailInfo?type=集装箱信息&carId=2001',
    );
    const rows = Object.fromEntries(info.rows.map((r) => [r.label, r.value]));
    expect(info.rows).toHaveLength(27);
    // Both replies leave `detailData` as the empty object, so the rows come from the section's
    // definition alone and a size shows three marks.
    expect([rows.云舟编号, rows.外部尺寸, rows.内部尺寸]).toEqual(['/', '/ * / * /', '/ * / * /']);
  });

  it.each([
    [1, '异常'],
    [0, '正常'],
    [undefined, '/'],
  ])('the last check with result %s shows "%s"', async (result, text) => {
    h.http.on('/patrolplan/getlastchecker', {
      status: 'success',
      data:
        result === undefined ? [] : [{ NickName: '李明', EndTime: '2024-09-03T09:31:30', Result: result }],
    });
    const info = await h.open<TrailerDetailInfo>(
      '/pages/inspection/trailerDetailInfo?type=巡检信息&carId=2001',
    );
    // Undefined stands for a vehicle with no check: the list is empty, and the time row falls back
    // to empty text, not "/".
    expect(info.rows.map((r) => r.value)).toEqual(
      result === undefined ? ['/', '', '/'] : ['李明', '2024-09-03 09:31:30', text],
    );
  });

  // `sectionOf` finds nothing, so `load` returns before calling the service and `rows` falls back
  // to an empty list.
  it('any other section name loads nothing and shows no rows', async () => {
    const info = await h.open<TrailerDetailInfo>('/pages/inspection/trailerDetailInfo?type=其他&carId=2001');
    expect(h.http.requests).toHaveLength(0);
    expect(info.rows).toEqual([]);
  });
});
