/*
 * Checks the acceptance plan analysis at two levels. The first group goes through the endpoint
 * with a harness and a sign-in ticket, and tests the state's copies directly. The second passes a
 * small hand-made plan and its records to `computeReport`, where each expected figure can be
 * worked out by hand, and finally links the same data to an unseeded `PlanReportState`.
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../testkit';
import { computeReport, PlanReportState, UNKNOWN_PLAN, type PlanLike, type RecordLike } from './planReports';

const PATH = '/asset/operate/acceptplan/getplanreportinfo';

describe('the plan-report endpoint', () => {
  it('answers a seeded plan by its bare id, as a number or a text', async () => {
    const h = harness();
    const ticket = await h.signIn();
    // Both forms of the id must lead to the same seeded plan.
    for (const id of [9101, '9101']) {
      const reply = await h.call(PATH, id, { ticket });
      expect(reply.status).toBe('success');
      const data = reply.data as Record<string, unknown> & { abnormalItemList: unknown[] };
      expect(data).toMatchObject({ PlanCount: 12, RealCount: 8, ErrorCount: 1, RegularCount: 7 });
      expect(data.acceptPlanModel).toMatchObject({ AcceptPlanNumber: 'YS20240901' });
      expect(data.abnormalItemList.length).toBeGreaterThan(10);
      expect((data.abnormalVehicleList as unknown[]).length).toBeGreaterThan(10);
    }
  });

  it('refuses an unknown plan with a clear message, and a call without a ticket', async () => {
    const h = harness();
    const ticket = await h.signIn();
    expect(await h.call(PATH, 123456, { ticket })).toMatchObject({ status: 'fail', message: UNKNOWN_PLAN });
    expect((await h.call(PATH, 9101)).status).toBe('login');
  });

  it('hands out copies: a caller cannot change the seed', () => {
    const reports = new PlanReportState([
      { Id: 1, ...computeReport({ Id: 1, AcceptPlanNumber: 'P1', VehicleQuantity: 1 }, []) },
    ]);
    // The change is made on one answer and looked for in the next; it would show up if `report`
    // returned the seed object itself.
    reports.report(1)!.acceptPlanModel.AcceptPlanNumber = 'changed';
    expect(reports.report(1)!.acceptPlanModel.AcceptPlanNumber).toBe('P1');
  });
});

describe('a plan worked out from its records', () => {
  const plan: PlanLike = {
    Id: 7,
    AcceptPlanNumber: 'P7',
    VehicleQuantity: 3,
    State: '进行中',
    StationName: '南山',
  };
  // The forms are mixed on purpose for the test: times with "T" and with a blank, states as
  // numbers and as texts. In A1, 灯光 is abnormal through its remark despite state 0, and 箱门 because
  // a box category counts as abnormal unless it is 0.
  const records: RecordLike[] = [
    {
      AcceptPlanNumber: 'P7',
      NumberPlate: 'A1',
      CurrentNode: 1,
      State: 1,
      AcceptStartTime: '2024-09-02T09:00:00',
      AcceptEndTime: '2024-09-02T09:30:00',
      TrailerCheck: [
        { Name: '车架', State: 1 },
        { Name: '灯光', State: 0, Remark: '左灯不亮' },
        { Name: '悬挂', State: 0 },
      ],
      ContainerCheck: [{ Name: '箱门', State: null }],
    },
    {
      AcceptPlanNumber: 'P7',
      NumberPlate: 'A2',
      CurrentNode: '1',
      State: 0,
      AcceptStartTime: '2024-09-02 10:00:00',
      AcceptEndTime: '2024-09-02 10:45:00',
      TrailerCheck: [{ Name: '车架', State: '1' }],
    },
    // Not yet checked, and another plan's record: neither counts as done.
    { AcceptPlanNumber: 'P7', NumberPlate: 'A3', CurrentNode: 0 },
    { AcceptPlanNumber: 'P8', NumberPlate: 'B1', CurrentNode: 1, State: 1 },
  ];

  // The two checks took 30 and 45 minutes, so the average is 75 / 2 = 37.5.
  it('counts the submitted checks, their results and their average time', () => {
    const report = computeReport(plan, records);
    expect(report).toMatchObject({
      PlanCount: 3,
      RealCount: 2,
      ErrorCount: 1,
      RegularCount: 1,
      AvgCheckedTime: 37.5,
      state: '进行中',
      acceptPlanModel: { AcceptPlanNumber: 'P7', StationName: '南山' },
    });
  });

  // 车架 is abnormal in both checks, so its ratio is 2 / 2 = 1; the others have 1 / 2. Items with
  // equal counts stay in the order they were met, trailer before box.
  it('ranks abnormal items by vehicles and vehicles by abnormal items, as the report marks them', () => {
    const report = computeReport(plan, records);
    expect(report.abnormalItemList).toEqual([
      { SortName: '车架', PlateCount: 2, ratio: 1 },
      { SortName: '灯光', PlateCount: 1, ratio: 0.5 },
      { SortName: '箱门', PlateCount: 1, ratio: 0.5 },
    ]);
    expect(report.abnormalVehicleList).toEqual([
      { SortName: 'A1', PlateCount: 3 },
      { SortName: 'A2', PlateCount: 1 },
    ]);
  });

  // Guards the division by the number of checks, which would give NaN here.
  it('a plan with nothing checked has an average of 0 and empty rankings', () => {
    expect(computeReport(plan, [])).toMatchObject({
      RealCount: 0,
      AvgCheckedTime: 0,
      abnormalItemList: [],
      abnormalVehicleList: [],
    });
  });

  // With no seed, the answer can come only from the linked source.
  it('answers a live plan once the acceptance data is linked', () => {
    const reports = new PlanReportState([]);
    expect(reports.report(7)).toBeUndefined();
    reports.useSource({ plans: () => [plan], records: () => records });
    expect(reports.report(7)?.RealCount).toBe(2);
  });
});
