/*
 * Tests for the plan analysis page, run through the real page with a harness that fakes the HTTP
 * replies and collects the toasts. Each test sets one reply, opens the page by its route with plan
 * id 42, and then reads the page's fields and getters. The same reply feeds the basic rows, the
 * average time, both rankings and the gauges, so most tests vary only a few counts of one shared
 * report. The harness is rebuilt before each test, so no reply or open page carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import type { PlanAnalysis as AcceptAnalyze } from '@/check/pages/analysis';
import type { PlanReport } from '../planReport';
import { SECTIONS, type SectionTitle } from './analysis';

const REPORT = '/asset/operate/acceptplan/getplanreportinfo';

let h: Harness;

beforeEach(() => {
  h = createHarness();
});

/**
 * Both lists are longer than the ten rows the page keeps, 12 items and 11 vehicles, so the cut
 * shows in either. `extra` is spread last and replaces whole top-level keys: passing
 * `acceptPlanModel` would drop all the default plan fields, not merge with them.
 */
function report(extra: PlanReport = {}): PlanReport {
  return {
    PlanCount: 3,
    RealCount: 8,
    ErrorCount: 1,
    RegularCount: 7,
    AvgCheckedTime: 23.5,
    state: '进行中',
    acceptPlanModel: {
      AcceptPlanNumber: 'YS20240901',
      StationName: '深圳南山网点',
      AcceptStartTime: '2024-09-01T08:00:00',
      AcceptEndTime: '2024-09-30 18:00:00',
      FounderName: '王敏',
      AcceptorName: '李强',
    },
    abnormalItemList: Array.from({ length: 12 }, (_, i) => ({
      SortName: `项目${i + 1}`,
      PlateCount: 12 - i,
      ratio: 0.25,
    })),
    abnormalVehicleList: Array.from({ length: 11 }, (_, i) => ({
      SortName: `粤B000${i}`,
      PlateCount: 11 - i,
    })),
    ...extra,
  };
}

/**
 * The reply is set before the page opens, because the page sends its request from `onLoad`.
 */
async function openWith(data: PlanReport | null) {
  h.http.on(REPORT, { status: 'success', data });
  return h.open<AcceptAnalyze>('/pages/accept/acceptAnalyze?id=42');
}

/**
 * Reads the titles in the order of `gauges`, not of the `charts` keys. A gauge that has not been
 * drawn gives undefined here, not an error.
 */
const titles = (page: AcceptAnalyze) => page.gauges.map((g) => page.charts[g.canvasId]?.title.name);

describe('loading', () => {
  it('asks by the bare plan id and keeps the plan data and the first ten of each ranking', async () => {
    const page = await openWith(report());
    expect(h.http.last(REPORT)?.value).toBe('42');
    expect(page.PlanId).toBe('42');
    expect(page.planInfo.AcceptPlanNumber).toBe('YS20240901');
    expect([page.planNumber, page.stateLabel]).toEqual(['YS20240901', '进行中']);
    expect(page.recordInfo.map((e) => e.SortName)).toEqual(
      Array.from({ length: 10 }, (_, i) => `项目${i + 1}`),
    );
    expect(page.palteInfo).toHaveLength(10);
    expect(page.palteInfo[9].SortName).toBe('粤B0009');
  });

  it('shows the basic rows with counts in 辆 and the plan dates as days', async () => {
    const page = await openWith(report());
    // The two plan dates come in different forms, one with a `T` and one with a space, and both
    // must come out as the bare day.
    expect(page.basicRows).toEqual([
      { label: '计划验收数量', value: '3辆' },
      { label: '实际验收数量', value: '8辆' },
      { label: '验收网点', value: '深圳南山网点' },
      { label: '验收开始日期', value: '2024-09-01' },
      { label: '验收结束日期', value: '2024-09-30' },
      { label: '创建人', value: '王敏' },
      { label: '验收人', value: '李强' },
    ]);
    expect(page.averageTime).toBe('23.5分钟');
  });

  it('a failed call leaves empty values, no gauges and empty tables', async () => {
    h.http.on(REPORT, { status: 'fail', message: '验收计划不存在' });
    const page = await h.open<AcceptAnalyze>('/pages/accept/acceptAnalyze?id=42');
    expect(h.feedback.toasts.at(-1)?.title).toBe('验收计划不存在');
    expect(page.charts).toEqual({});
    expect([page.recordInfo, page.palteInfo, page.planNumber, page.averageTime]).toEqual([
      [],
      [],
      '',
      '暂无数据',
    ]);
    // The unit is added even to an empty value, so a missing count shows as the unit alone.
    expect(page.basicRows[0].value).toBe('辆');
    expect(page.gauges[1].lines).toEqual(['验收辆', '异常辆']);
  });

  it('a reply without lists or plan data shows empty tables', async () => {
    const page = await openWith({ PlanCount: 2, RealCount: 1 });
    expect([page.recordInfo, page.palteInfo, page.planInfo]).toEqual([[], [], {}]);
    // 1 checked of 2 planned is 50%. The missing error and pass counts give 0%.
    expect(titles(page)).toEqual(['50%', '0%', '0%', '0%']);
  });
});

describe('the four gauges', () => {
  it('draws each once the reply has come, with its heading, colour and two lines', async () => {
    const page = await openWith(report());
    expect(page.gauges.map((g) => [g.canvasId, g.heading, g.color, ...g.lines])).toEqual([
      ['canvasArcbar1', '计划数量完成率', '#5980DB', '总数3辆', '完成8辆'],
      ['canvasArcbar2', '异常车辆比率', '#F38973', '验收8辆', '异常1辆'],
      ['canvasArcbar3', '转维修比率', '#FEC03D', '验收8辆', '转维修0辆'],
      ['canvasArcbar4', '验收合格率', '#2CD18D', '验收8辆', '通过7辆'],
    ]);
    // 8 of 3 planned, 1 of 8 abnormal, none to repair, 7 of 8 passed.
    expect(titles(page)).toEqual(['267%', '13%', '0%', '88%']);
    // 1 of 8 is 0.125. The drawn share is already rounded to 0.13, which agrees with the 13%
    // title.
    expect(page.charts.canvasArcbar2.series).toEqual([{ name: '', data: 0.13, color: '#F38973' }]);
    expect(page.charts.canvasArcbar1.title.color).toBe('#5980DB');
  });

  // The rows cover a share above the whole (5 of 4 is 125%), zero and missing divisors, which must
  // give 0% and not NaN or Infinity, and counts sent as text, where '7' of '9' is 78%. The third
  // title stays 0% throughout, as that gauge has no count behind it.
  it.each([
    [{ PlanCount: 3, RealCount: 2, ErrorCount: 0, RegularCount: 2 }, ['67%', '0%', '0%', '100%']],
    [{ PlanCount: 4, RealCount: 5, ErrorCount: 2, RegularCount: 3 }, ['125%', '40%', '0%', '60%']],
    [{ PlanCount: 0, RealCount: 0, ErrorCount: 0, RegularCount: 0 }, ['0%', '0%', '0%', '0%']],
    [{ PlanCount: undefined, RealCount: undefined }, ['0%', '0%', '0%', '0%']],
    [{ PlanCount: '9', RealCount: '7', ErrorCount: '7', RegularCount: '0' }, ['78%', '100%', '0%', '0%']],
  ])('counts %j give %j', async (counts, expected) => {
    const page = await openWith(report(counts));
    expect(titles(page)).toEqual(expected);
  });

  it('an average of 0 shows 暂无数据', async () => {
    const page = await openWith(report({ AvgCheckedTime: 0 }));
    expect(page.averageTime).toBe('暂无数据');
  });
});

describe('the sections', () => {
  const all = Object.keys(SECTIONS) as SectionTitle[];

  it('start open and each toggles on its own', async () => {
    const page = await openWith(report());
    expect(all.map((t) => page.isOpen(t))).toEqual([true, true, true, true]);
    // Each section is closed and opened again before the next one, so exactly one is closed at the
    // middle check.
    for (const title of all) {
      page.pulldownChange(title);
      expect(all.map((t) => page.isOpen(t))).toEqual(all.map((t) => t !== title));
      page.pulldownChange(title);
    }
    page.pulldownChange('分析统计');
    page.pulldownChange('车辆异常项数排行');
    expect([
      page.basicStatus,
      page.amalyzeStatus,
      page.carWraningNumStatus,
      page.carWraningItemStatus,
    ]).toEqual([true, false, true, false]);
  });
});
