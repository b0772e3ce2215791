/*
 * Checks the three report pages of stocktaking: the record report, the report of one vehicle and
 * the plan analysis. Each test registers the service replies first, opens the page by its address
 * with an id, and reads the values the page worked out from them. The small text helpers behind
 * these pages are also tested on their own, with the zero, empty and missing inputs that decide
 * between a value and a placeholder.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import { innerSize, tileInOrder } from '@/check/pages/handoverReport';
import { shareText } from '@/check/planReport';
import type { CheckCategory } from '@/check/types';
import type { PlanAnalysis as StocktakingAnalyze } from '@/check/pages/analysis';
import type { CheckReport as StocktakingReport } from '@/check/pages/report';
import type { HandoverReportPage as StocktakingReportSure } from '@/check/pages/handoverReport';

const BASE = '/inventoryplan/';
const SHEET = `${BASE}getsingledetail`;
const RESULT = `${BASE}getcheckresult`;
const ANALYSIS = `${BASE}getplanreportinfo`;

let h: Harness;

beforeEach(() => {
  h = createHarness();
  // Not every test registers a reply for each request its page sends; the section test, for one,
  // sets none for the sheet.
  h.http.strict = false;
});

/**
 * Three cases for the tile rules: state 0 with a remark, state 0 without one, and no state at all.
 */
const tiles: CheckCategory[] = [
  { Id: 1, Name: '车架', State: 0, Remark: '轻微变形' },
  { Id: 2, Name: '灯光', State: 0 },
  { Id: 3, Name: '制动' },
];

describe('the record report', () => {
  it('shows every basic photo, the licences without a star, and marks the tiles by the stored result', async () => {
    h.http.on(SHEET, {
      status: 'success',
      data: { Id: 5, PlateNumber: '粤B1', WhetherWithBox: 1, TrailerCheck: tiles, ContainerCheck: tiles },
    });
    const page = await h.open<StocktakingReport>('/pages/stocktaking/stocktakingReport?id=5');
    // The star stands for a row that carries a message. The eight photos up to the corners have
    // one, the three licence slots do not.
    expect(page.photoRows.map((row) => `${row.message ? '*' : ''}${row.label}`)).toEqual([
      '*检查人',
      '*检查牌&箱号照片',
      '*车牌',
      '*车辆识别代码',
      '*右前45°',
      '*左前45°',
      '*右后45°',
      '*左后45°',
      '行驶证',
      '营运证',
      '营运证',
    ]);
    // The two halves judge the same tiles differently: the trailer marks the one with a remark,
    // the box the one without a state.
    expect(tiles.map((tile) => page.tileError('trailer', tile))).toEqual([true, false, false]);
    expect(tiles.map((tile) => page.tileError('box', tile))).toEqual([false, false, true]);
  });

  // 7 minutes 30 seconds make 7.50, here without a unit; an empty end time leaves the duration
  // empty.
  it.each([
    ['2024-01-08 10:00:00', '2024-01-08 10:07:30', '7.50'],
    ['2024-01-08 10:00:00', '', ''],
  ])('from %s to %j shows the duration %j', async (start, end, minutes) => {
    h.http.on(SHEET, {
      status: 'success',
      data: { Id: 5, InventoryStartTime: start, InventoryEndTime: end },
    });
    const page = await h.open<StocktakingReport>('/pages/stocktaking/stocktakingReport?id=5');
    expect(page.useTime).toBe(minutes);
  });
});

describe('the stocktaking report of one vehicle', () => {
  // DoorQty 0 shows that zero is kept as a value, while the empty end time and the absent fields
  // test the placeholder.
  const result = {
    Address: '深圳盐田堆场',
    InventoryStartTime: '2024-01-08T10:00:00',
    InventoryEndTime: '',
    PlateNumber: '粤B10013',
    NickName: '李明',
    Name: '中置轴轿运车',
    DoorQty: 0,
    InnerLength: 12032,
    InnerWidth: 2352,
    InnerHeight: 2698,
    CheckSortModelList: [{ Name: '左1', checkInfos: [] }],
    MapList: [{ SortName: '车架', Remark: '变形', ImgList: ['http://a/1.png', 'http://a/2.png'] }],
  };

  it('sends both requests at once and fills each part from its own reply', async () => {
    // The sheet never answers, so whatever the page shows must come from the result alone.
    h.http.on(SHEET, new Promise(() => undefined) as never);
    h.http.on(RESULT, { status: 'success', data: result });
    const page = await h.open<StocktakingReportSure>('/pages/stocktaking/stocktakingReportSure?id=13');
    expect(h.http.requests.map((r) => r.path.split('/').pop())).toEqual([
      'getsingledetail',
      'getcheckresult',
    ]);
    expect(h.http.requests.map((r) => r.value)).toEqual(['13', '13']);
    expect(page.isTwo).toBe(false);
    expect(page.tyreList).toHaveLength(1);
    expect(page.errorList).toHaveLength(1);
    // Until a sheet says otherwise the page assumes a box, and its trailer tiles stay an empty
    // list.
    expect(page.hasBox).toBe(true);
    expect(page.TrailerCheck).toEqual([]);
    // Rows are compared by label. The T of the time becomes a space, 0 stays "0", and empty or
    // absent values turn into "/".
    expect(Object.fromEntries(page.basicRows.map((row) => [row.label, row.value]))).toEqual({
      盘点地点: '深圳盐田堆场',
      盘点开始时间: '2024-01-08 10:00:00',
      盘点结束时间: '/',
      车牌号码: '粤B10013',
      交接人: '李明',
      交接电话: '/',
      产品名称: '中置轴轿运车',
      车辆品牌: '/',
      识别代码: '/',
      集装箱品牌: '/',
      澜石云舟厢编码: '/',
      厢内尺寸: '12032*2352*2698',
      集装箱广告: '/',
      侧门数量: '0',
      轮胎数量: '/',
      备注: '/',
    });
  });

  it('takes the box flag and the tiles from the sheet; a failed result leaves "/" and empty views', async () => {
    h.http.on(SHEET, {
      status: 'success',
      data: { WhetherWithBox: 0, TrailerCheck: tiles, ContainerCheck: [] },
    });
    // The failed result must not disturb the parts filled from the sheet.
    h.http.on(RESULT, { status: 'fail', message: '该车辆尚未盘点完成' });
    const page = await h.open<StocktakingReportSure>('/pages/stocktaking/stocktakingReportSure?id=13');
    expect(page.hasBox).toBe(false);
    // A remark does not count here: the first tile is in order by its state 0, and the third is
    // not because it has no state.
    expect(page.trailerTiles.map((tile) => page.tileInOrder(tile))).toEqual([true, true, false]);
    expect(page.basicRows.every((row) => row.value === '/')).toBe(true);
    // The summary is shown although its list is empty, in line with summaryWhenEmpty in the report
    // settings.
    expect([page.isTwo, page.tyreList, page.errorList, page.summaryShown]).toEqual([true, [], [], true]);
  });

  it('opens every section, toggles one by its header, and shows one picture full screen', async () => {
    h.http.on(RESULT, { status: 'success', data: result });
    const page = await h.open<StocktakingReportSure>('/pages/stocktaking/stocktakingReportSure?id=13');
    const sections = ['基本信息', '半挂车检查', '集装箱检查', '轮毂情况', '轮胎情况', '异常汇总'] as const;
    expect(sections.map((s) => page.isOpen(s))).toEqual([true, true, true, true, true, true]);
    // Closing one section leaves its neighbour open, and a second tap opens it again.
    page.pulldownChange('轮胎情况');
    expect(page.isOpen('轮胎情况')).toBe(false);
    expect(page.isOpen('轮毂情况')).toBe(true);
    page.pulldownChange('轮胎情况');
    expect(page.isOpen('轮胎情况')).toBe(true);
    page.previewImage('http://a/2.png');
    expect(h.media.previews).toEqual(['http://a/2.png']);
  });

  // The text needs all three sizes; a zero, an empty string or an absent one gives "/" instead of
  // a partial size.
  it.each<[Record<string, unknown>, string]>([
    [{ InnerLength: 1, InnerWidth: 2, InnerHeight: 3 }, '1*2*3'],
    [{ InnerLength: 1, InnerWidth: 2, InnerHeight: 0 }, '/'],
    [{ InnerLength: 1, InnerWidth: '', InnerHeight: 3 }, '/'],
    [{}, '/'],
  ])('inner size of %o is %s', (sizes, text) => {
    expect(innerSize(sizes)).toBe(text);
  });

  // State 0 counts as in order whether it comes as a number or a string; a missing state does not
  // pass as 0.
  it.each<[CheckCategory, boolean]>([
    [{ State: 0, Remark: '有备注' }, true],
    [{ State: '0' }, true],
    [{ State: 1 }, false],
    [{}, false],
  ])('a tile %o is in order: %s', (tile, inOrder) => {
    expect(tileInOrder(tile)).toBe(inOrder);
  });
});

describe('the plan analysis', () => {
  // The reply is registered first because the page asks for its data on opening.
  async function open(data: Record<string, unknown>) {
    h.http.on(ANALYSIS, { status: 'success', data });
    return h.open<StocktakingAnalyze>('/pages/stocktaking/stocktakingAnalyze?id=3001');
  }

  // With 8 planned and 10 real, the first gauge is 10/8 = 125%, the second 1/10 = 10%, the last
  // 9/10 = 90%. Whole percents are shown, so 1/8 = 12.5% becomes 13% and 7/8 becomes 88%. Zero
  // counts must give 0%, not a failed division.
  it.each<[Record<string, unknown>, string[]]>([
    [{ PlanCount: 8, RealCount: 10, ErrorCount: 1, RegularCount: 9 }, ['125%', '10%', '0%', '90%']],
    [{ PlanCount: 8, RealCount: 8, ErrorCount: 1, RegularCount: 7 }, ['100%', '13%', '0%', '88%']],
    [{ PlanCount: 0, RealCount: 0, ErrorCount: 0, RegularCount: 0 }, ['0%', '0%', '0%', '0%']],
  ])('%o gives the gauges %j', async (counts, titles) => {
    const page = await open(counts);
    // A gauge names its canvas, and the drawn title is looked up in the charts under that id.
    expect(page.gauges.map((g) => page.charts[g.canvasId].title.name)).toEqual(titles);
  });

  it('reads the plan under its stocktaking key and words its lines for stocktaking', async () => {
    const page = await open({
      PlanCount: 8,
      RealCount: 2,
      ErrorCount: 1,
      RegularCount: 1,
      AvgCheckedTime: 0,
      state: '进行中',
      inventoryPlanModel: {
        InventoryPlanNumber: 'PD1',
        StationName: '盐田',
        InventoryStartTime: '2024-01-01T08:00:00',
      },
      abnormalItemList: Array.from({ length: 15 }, (_, n) => ({
        SortName: `项${n}`,
        PlateCount: 1,
        ratio: 0.07,
      })),
    });
    expect(h.http.last(ANALYSIS)?.value).toBe('3001');
    // An average of 0 is worded as no data.
    expect([page.planNumber, page.stateLabel, page.averageTime]).toEqual(['PD1', '进行中', '暂无数据']);
    expect(page.basicRows.slice(0, 4)).toEqual([
      { label: '计划盘点数量', value: '8辆' },
      { label: '实际盘点数量', value: '2辆' },
      { label: '盘点网点', value: '盐田' },
      { label: '盘点开始日期', value: '2024-01-01' },
    ]);
    expect(page.gauges[3]).toMatchObject({ heading: '盘点合格率', lines: ['盘点2辆', '通过1辆'] });
    // Fifteen abnormal items arrive and ten are kept.
    expect(page.recordInfo).toHaveLength(10);
    expect(page.palteInfo).toEqual([]);
  });

  // In floating point 0.07 * 100 is slightly above 7 and 0.29 * 100 slightly below 29, so the text
  // must be rounded. Unlike the gauges it keeps a decimal: 0.125 is 12.5%.
  it.each([
    [0.07, '7%'],
    [0.29, '29%'],
    [0.125, '12.5%'],
    [1, '100%'],
  ])('a share of %d shows %s', (ratio, text) => {
    expect(shareText(ratio)).toBe(text);
  });
});
