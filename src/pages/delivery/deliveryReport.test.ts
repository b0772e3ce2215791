/*
 * Tests the read-only side of delivery through real page opens on a harness with scripted HTTP
 * replies: a record's report, the view of one check category, and the analysis of a plan. Each
 * test registers its reply first, opens the page by URL, then inspects page fields and the
 * requests that were sent. Most of the set-up sits in `openReport` and `openAnalysis`, whose
 * `more` argument overrides single reply fields. The variant in the URL must lead to the matching
 * API path, which the paired cases check.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import type { CheckCategory } from '@/check/types';
import type { PlanAnalysis as DeliveryAnalyze } from '@/check/pages/analysis';
import type { CheckReport as DeliveryReport } from '@/check/pages/report';
import type { CategoryViewPage as DeliveryViewSmallItem } from '@/check/pages/categoryView';
import { RECORD_ID, base, deliverySheet, deliveryTyre } from './deliveryFixture';
import type { CarType } from './workflow';

let h: Harness;

// A new harness for each test keeps replies, requests and the page stack of one test out of the
// next.
beforeEach(() => {
  h = createHarness();
  h.http.strict = false;
});

/**
 * The reply has to be registered before the page opens, because the page asks for its record while
 * loading. `more` is spread last, so a test can override even the end time given here.
 */
async function openReport(carType: CarType, more: Record<string, unknown> = {}) {
  h.http.on(`${base(carType)}/getsingledetail`, {
    status: 'success',
    data: deliverySheet({ DeliverEndTime: '2024-09-03 09:30:30', ...more }),
  });
  return h.open<DeliveryReport>(`/pages/delivery/deliveryReport?id=${RECORD_ID}&carType=${carType}`);
}

describe('the record report', () => {
  it.each<[CarType, string]>([
    ['newCar', '/asset/operate/newdeliverplan/getsingledetail'],
    ['oldCar', '/asset/operate/deliverplan/getsingledetail'],
  ])('%s reads the record with %s and the bare id', async (carType, path) => {
    const page = await openReport(carType);
    // The request body is the id itself as text, not an object wrapping it.
    expect(h.http.last(path)?.value).toBe(String(RECORD_ID));
    // The duration is in minutes with two decimals: 09:00:00 to 09:30:30 is 30 minutes and 30
    // seconds, hence '30.50'.
    expect([page.infoId, page.startTime, page.endTime, page.useTime]).toEqual([
      RECORD_ID,
      '2024-09-03 09:00:00',
      '2024-09-03 09:30:30',
      '30.50',
    ]);
  });

  // The end time is still present here, so an empty duration shows that a missing start alone
  // suppresses the calculation instead of yielding NaN.
  it('shows an empty start as nothing and computes no duration from it', async () => {
    const page = await openReport('oldCar', { DeliverStartTime: '' });
    expect([page.startTime, page.useTime]).toEqual(['', '']);
  });

  // Without a box the count falls from 12 to 7, so five rows depend on `WhetherWithBox`. `sameRow`
  // on the last entry is what places the back of the driving licence with its front.
  it('draws all twelve photos, the name plate and corners only with a box, the back under the front', async () => {
    const boxed = await openReport('oldCar');
    expect(boxed.photoRows.map((p) => p.key)).toHaveLength(12);
    expect(boxed.photoRows.at(-1)).toMatchObject({ key: 'ReverseDrivingLicense', sameRow: true });
    const bare = await openReport('oldCar', { WhetherWithBox: 0 });
    expect(bare.photoRows.map((p) => p.key)).not.toContain('VehicleNamePlate');
    expect(bare.photoRows).toHaveLength(7);
  });

  // Null is normalised to 0. The tyre tile, at index 1, is drawn for 0 and hidden for 1, while the
  // tile at index 0 is drawn in each case.
  it.each([
    [{ TireIncluded: 1 }, 1, false],
    [{ TireIncluded: 0 }, 0, true],
    [{ TireIncluded: null }, 0, true],
  ])('TireIncluded %o: "含胎"/"不含胎" by %i, the tyre tile drawn %s', async (more, value, shown) => {
    const page = await openReport('newCar', more);
    expect(page.choices.TireIncluded).toBe(value);
    expect(page.tileShown(page.TrailerCheck[1])).toBe(shown);
    expect(page.tileShown(page.TrailerCheck[0])).toBe(true);
  });

  // [State, Remark] → abnormal on a trailer tile, on a container tile.
  it.each<[CheckCategory['State'], string | null, boolean, boolean]>([
    [0, null, false, false],
    [0, '护栏刮擦', true, false],
    [1, null, true, true],
    ['1', null, true, true],
    [null, null, false, true],
    [undefined, '有描述', true, true],
    ['0', '', false, false],
  ])(
    'State %s with remark %s: trailer abnormal %s, container abnormal %s',
    async (State, Remark, trailer, box) => {
      const page = await openReport('oldCar');
      // The two kinds of tile follow different rules. A trailer tile is abnormal when its state is
      // 1 or a non-empty remark exists; a container tile ignores the remark and is abnormal unless
      // its state is 0. That is why null without a remark differs: normal on the trailer, abnormal
      // on the container. States sent as text count like numbers.
      const tile = { Id: 1, Name: '车架', State, Remark };
      expect(page.tileError('trailer', tile)).toBe(trailer);
      expect(page.tileError('box', tile)).toBe(box);
    },
  );

  it('a tile opens the category view, the tyre tile too', async () => {
    const page = await openReport('oldCar');
    page.toCheckItem('trailer', page.TrailerCheck[1], 1);
    await h.settle();
    expect(h.paths().at(-1)).toBe('pages/delivery/deliveryViewSmallItem');
    // The report page keeps the chosen tile in `itemData`, extended with its type, its index and
    // the record id.
    expect(page.itemData).toMatchObject({
      Name: '轮胎轮圈',
      itemType: 'trailer',
      itemIndex: 1,
      recordId: RECORD_ID,
    });
  });
});

describe('the category view', () => {
  it.each<[CarType, string]>([
    ['newCar', '/asset/operate/newdeliverplan/getcheckdetails'],
    ['oldCar', '/asset/operate/deliverplan/getcheckdetails'],
  ])("reads a %s record's category with %s", async (carType, path) => {
    // Fourteen tyres, with the second argument cycling through 0 to 5, so the list goes beyond the
    // twelve that the standard text requires.
    const tyres = Array.from({ length: 14 }, (_, i) => deliveryTyre(carType, i % 6));
    h.http.on(`${base(carType)}/getcheckdetails`, {
      status: 'success',
      data: { Id: 900, SortId: 40, Remark: '', deliveRecordInfoModelList: tyres },
    });
    const report = await openReport(carType);
    report.toCheckItem('trailer', report.TrailerCheck[1], 1);
    await h.settle();
    // The category view is opened by the report itself, so it is fetched from the top of the page
    // stack after settling; the cast is not checked at run time.
    const view = h.top as DeliveryViewSmallItem;
    expect(h.title()).toBe('轮胎轮圈检查');
    expect(h.http.sent('/getcheckdetails').map((r) => r.path)).toEqual([path]);
    expect(h.http.last(path)?.value).toEqual({ SortId: 40, RecordId: RECORD_ID });
    expect(view.tyreList).toHaveLength(14);
    // Index 13 is the fourteenth and last tyre; its text still states the minimum of twelve and
    // that the spare is optional.
    expect(view.tyreStandard(view.tyreList[13])).toBe(
      '标准情况：至少填写12个完整的轮胎轮圈信息；备胎为非必填项；',
    );
    expect(view.isError).toBe(false);
  });

  // The linked choice reads "异常" but `Remark` is null, so `isError` stays false even though the
  // entry itself is listed.
  it('shows the box only for a saved remark, not for an abnormal linked choice', async () => {
    h.http.on('/deliverplan/getcheckdetails', {
      status: 'success',
      data: {
        Id: 88,
        SortName: '车架',
        Remark: null,
        hashMapList: [{ checkInfos: [{ Title: '车架', Type: '联动框', Value: '异常' }], defaultImg: [] }],
      },
    });
    const report = await openReport('oldCar');
    report.toCheckItem('trailer', report.TrailerCheck[0], 0);
    await h.settle();
    const view = h.top as DeliveryViewSmallItem;
    expect([view.hashMapList.length, view.isError]).toEqual([1, false]);
  });
});

describe('the plan analysis', () => {
  // Builds a complete analysis reply. `more` replaces whole top-level fields, so overriding
  // `deliverPlanModel` would drop its other values.
  const report = (more: Record<string, unknown>) => ({
    PlanCount: 3,
    RealCount: 2,
    ErrorCount: 1,
    RegularCount: 1,
    AvgCheckedTime: 12.5,
    state: '进行中',
    deliverPlanModel: {
      DeliverNumber: 'XJ20240101',
      DeliverConnectAddress: '深圳盐田网点',
      StartPickTime: '2024-09-05T09:00:00',
      EndPickTime: '2024-09-25T18:00:00',
      Creater: '王敏',
      DeliverPersonName: '李强',
    },
    abnormalItemList: Array.from({ length: 15 }, (_, i) => ({
      SortName: `项${i}`,
      PlateCount: 1,
      ratio: 0.5,
    })),
    abnormalVehicleList: [],
    ...more,
  });

  async function openAnalysis(carType: CarType, more: Record<string, unknown> = {}) {
    h.http.on(`${base(carType)}/getplanreportinfo`, { status: 'success', data: report(more) });
    return h.open<DeliveryAnalyze>(`/pages/delivery/deliveryAnalyze?id=4001&carType=${carType}`);
  }

  it.each<[CarType, string]>([
    ['newCar', '/asset/operate/newdeliverplan/getplanreportinfo'],
    ['oldCar', '/asset/operate/deliverplan/getplanreportinfo'],
  ])('%s asks %s with the bare plan id and shows the delivery rows', async (carType, path) => {
    const page = await openAnalysis(carType);
    // The id comes from the URL query and is sent on as text, '4001', not as a number.
    expect(h.http.last(path)?.value).toBe('4001');
    expect([page.planNumber, page.stateLabel, page.averageTime]).toEqual([
      'XJ20240101',
      '进行中',
      '12.5分钟',
    ]);
    // Times are cut to their day: '2024-09-05T09:00:00' becomes '2024-09-05'. Row order matters,
    // since the arrays are compared element by element.
    expect(page.basicRows).toEqual([
      { label: '计划交付数量', value: '3辆' },
      { label: '实际交付数量', value: '2辆' },
      { label: '交付网点', value: '深圳盐田网点' },
      { label: '交付开始日期', value: '2024-09-05' },
      { label: '交付结束日期', value: '2024-09-25' },
      { label: '创建人', value: '王敏' },
      { label: '交付人', value: '李强' },
    ]);
    // The reply holds 15 abnormal items, of which 10 are kept.
    expect(page.recordInfo).toHaveLength(10);
  });

  // Percentages are rounded to whole numbers: 2 / 3 is 66.7 and reads 67%, 1 / 8 is 12.5 and reads
  // 13%. A zero denominator gives 0%, and values above 100% are not capped, as 5 / 4 shows with
  // 125%. The card number is a zero-based index into `gauges`.
  it.each([
    ['2 of 3 planned: card 1 reads 67%', { PlanCount: 3, RealCount: 2 }, 0, '67%'],
    ['1 of 8 abnormal: card 2 reads 13%', { RealCount: 8, ErrorCount: 1 }, 1, '13%'],
    ['nothing planned: card 1 reads 0%', { PlanCount: 0, RealCount: 2 }, 0, '0%'],
    ['more done than planned: card 1 reads 125%', { PlanCount: 4, RealCount: 5 }, 0, '125%'],
    ['nothing checked: card 4 reads 0%', { RealCount: 0, RegularCount: 0 }, 3, '0%'],
    ['3 of 4 passed: card 4 reads 75%', { RealCount: 4, RegularCount: 3 }, 3, '75%'],
  ])('%s', async (_, more, card, text) => {
    const page = await openAnalysis('oldCar', more);
    // Charts are keyed by canvas id rather than by position, so the gauge has to be looked up
    // first.
    const gauge = page.gauges[card];
    expect(page.charts[gauge.canvasId].title.name).toBe(text);
  });

  // The reply carries no repair count, and the third gauge then reads 0 in its caption and 0% in
  // its chart.
  it('the repair gauge is 0% with its caption, and the captions count "验收"', async () => {
    const page = await openAnalysis('newCar');
    expect(page.gauges.map((g) => g.lines)).toEqual([
      ['总数3辆', '完成2辆'],
      ['验收2辆', '异常1辆'],
      ['验收2辆', '转维修0辆'],
      ['验收2辆', '通过1辆'],
    ]);
    expect(page.charts.canvasArcbar3.title.name).toBe('0%');
  });
});
