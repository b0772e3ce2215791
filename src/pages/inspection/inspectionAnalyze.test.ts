/*
 * Checks the figures and texts that the analysis page derives from one report reply. The open
 * helper registers the reply before it opens plan 6001, because the page loads on opening.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import type { InspectionAnalyze } from './inspectionAnalyze';

const REPORT = '/patrolplan/getplanreportinfo';

let h: Harness;

/**
 * End and EndTime differ on purpose: the completion date must come from End (20 January) and the
 * planned last day from EndTime (28 January).
 */
const plan = (LastState: number) => ({
  PatrolPlanNo: 'XJ20240101',
  LastState,
  Count: 9,
  Area: '华南区',
  RegionName: '深圳市',
  Start: '2024-01-02T00:00:00',
  End: '2024-01-20T17:00:00',
  StartTime: '2024-01-02T00:00:00',
  EndTime: '2024-01-28T00:00:00',
  StationName: '深圳盐田网点',
  CreateorName: '张伟',
  MemberName: '李明',
});

async function open(data: Record<string, unknown>) {
  h.http.on(REPORT, { status: 'success', data });
  return h.open<InspectionAnalyze>('/pages/inspection/inspectionAnalyze?id=6001');
}

beforeEach(() => {
  h = createHarness();
});

describe('patrol plan analysis', () => {
  // The first gauge divides by the planned 9, the others by the 7 patrolled: 2 / 7 is 28.6, shown
  // as 29%, and 5 / 7 is 71.4, shown as 71%.
  it('7 of 9 patrolled give 78%; transfer to repair is always 0%', async () => {
    const page = await open({
      PlanCount: 9,
      RealCount: 7,
      ErrorCount: 2,
      SuccessCount: 5,
      AvgCheckedTime: 26.5,
      planInfo: plan(2),
      recordInfo: [{ SortName: '灯光电路', PlateCount: 1, ratio: 0.25 }],
      palteInfo: [{ SortName: '粤B3285挂', PlateCount: 2 }],
    });
    expect(h.http.last(REPORT)?.value).toBe('6001');
    expect(page.gauges.map((g) => [g.heading, page.charts[g.canvasId].title.name, ...g.lines])).toEqual([
      ['计划数量完成率', '78%', '总数9辆', '完成7辆'],
      ['异常车辆比率', '29%', '巡检7辆', '异常2辆'],
      ['转维修比率', '0%', '巡检7辆', '转维修0辆'],
      ['巡检合格率', '71%', '巡检7辆', '通过5辆'],
    ]);
    expect([page.planNumber, page.stateLabel, page.averageTime]).toEqual([
      'XJ20240101',
      '进行中',
      '26.5分钟',
    ]);
    expect(page.recordInfo).toHaveLength(1);
  });

  it.each([
    [1, '未开始', '', ''],
    [2, '进行中', '2024-01-02', ''],
    [4, '已完成', '2024-01-02', '2024-01-20'],
  ])('a plan in state %i reads "%s", start "%s", completion "%s"', async (state, label, start, end) => {
    // Nothing is patrolled, so three gauges would divide by zero and must still read 0%. The
    // fixture carries both dates in every state, so an empty date comes from the state alone.
    const page = await open({ PlanCount: 9, RealCount: 0, planInfo: plan(state) });
    const rows = Object.fromEntries(page.basicRows.map((r) => [r.label, r.value]));
    expect(page.stateLabel).toBe(label);
    expect(rows).toMatchObject({
      计划数量: '9辆',
      已完成数量: '0辆',
      开始日期: start,
      完成日期: end,
      起始日期: '2024-01-02',
      终止日期: '2024-01-28',
      场站名: '深圳盐田网点',
      创建人: '张伟',
      巡检人: '李明',
    });
    expect(page.averageTime).toBe('暂无数据');
    expect(page.gauges.map((g) => page.charts[g.canvasId].title.name)).toEqual(['0%', '0%', '0%', '0%']);
  });
});
