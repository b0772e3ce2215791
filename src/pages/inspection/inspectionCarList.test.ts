/*
 * Covers the vehicle list of one patrol plan: the query it sends, when it reloads, which card
 * buttons are active and how a record is put into lines. The page tests open the list in the
 * harness and read the last request, while the button rules and record lines are called directly
 * with hand-made rows. The default reply holds two vehicles, one not yet patrolled and one
 * patrolled, so both kinds of card are at hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import type { PagedQuery } from '@/list/pagedList';
import { canCheck, canReport, recordLines, type InspectionCarList } from './inspectionCarList';
import type { PatrolVehicle } from './patrolRows';

const CARS = '/patrolplan/getplatepagerlist';

let h: Harness;
const rows: PatrolVehicle[] = [
  { Id: 31, PlateId: 2001, PlateNumber: '粤B3100挂', State: 0, PlanState: 2 },
  { Id: 32, PlateId: 2002, PlateNumber: '粤B3137挂', State: 1, PlanState: 2, record: { Result: 0 } },
];

beforeEach(() => {
  h = createHarness();
  // Some tests open further pages whose requests have no reply registered here.
  h.http.strict = false;
  // The count in records equals the number of rows, so the list is already complete after its
  // first page.
  h.http.on(CARS, { status: 'success', data: { list: rows, records: 2 } });
});

afterEach(() => vi.useRealTimers());

const open = (id = '6001') => h.open<InspectionCarList>(`/pages/inspection/inspectionCarList?id=${id}`);
const lastQuery = () => h.http.last(CARS)?.value as PagedQuery;

describe('loading vehicles', () => {
  it("asks for the plan's vehicles not yet patrolled, the query in the service order", async () => {
    const page = await open();
    expect(lastQuery()).toEqual({
      SearchXml: 'asset/operate/patrolplaninfopagerlistdefault',
      PageSize: 10,
      PageIndex: 1,
      records: 0,
      Param: { State: 0, PlanId: '6001', PlateNumber: '' },
      noLoading: false,
    });
    // The order of the parameters is checked too, which toEqual alone would let pass.
    expect(Object.keys(lastQuery().Param)).toEqual(['State', 'PlanId', 'PlateNumber']);
    expect(page.inspectionCarList).toEqual(rows);
  });

  it('"全部" sends State as the empty text from page 1; the plate search waits 1000 ms', async () => {
    vi.useFakeTimers();
    const page = await open();
    page.query.PageIndex = 3;
    // The empty text has to be sent as a value; dropping the key or falling back to 0 would fail
    // here.
    await page.getSelectPullDownValue('');
    expect(lastQuery()).toMatchObject({ PageIndex: 1, Param: { State: '' } });
    page.query.PageIndex = 2;
    page.PlateNumber = '粤';
    vi.advanceTimersByTime(600);
    page.PlateNumber = '粤B31';
    // 600 ms plus 999 ms is well over a second since the first keystroke, but the wait counts from
    // the last one. The two requests so far are the opening and the change of state.
    vi.advanceTimersByTime(999);
    await h.settle();
    expect(h.http.sent(CARS)).toHaveLength(2);
    vi.advanceTimersByTime(1);
    await h.settle();
    expect(lastQuery()).toMatchObject({ PageIndex: 1, Param: { State: '', PlateNumber: '粤B31' } });
  });

  it('says "已经到底啦" once at the end, again only after a load went out', async () => {
    const page = await open();
    // The end is reached twice in a row, but the message may come once; the load further down
    // makes it due again.
    page.onReachBottom();
    page.onReachBottom();
    await h.settle();
    expect(h.feedback.toastTitles).toEqual(['已经到底啦']);
    await page.getSelectPullDownValue(1);
    page.onReachBottom();
    await h.settle();
    expect(h.feedback.toastTitles).toEqual(['已经到底啦', '已经到底啦']);
  });
});

describe('card buttons', () => {
  // A report needs State 1 whatever the plan's state; a check needs State 0 and PlanState 2.
  // Numbers sent as texts count the same, but a null State must not pass for 0, so that row gets
  // neither button.
  it.each<[string, Partial<PatrolVehicle>, boolean, boolean]>([
    ['not patrolled, plan in progress', { State: 0, PlanState: 2 }, false, true],
    ['not patrolled, plan in progress (as texts)', { State: '0', PlanState: '2' }, false, true],
    ['not patrolled, plan not started', { State: 0, PlanState: 1 }, false, false],
    ['not patrolled, plan ended', { State: 0, PlanState: 3 }, false, false],
    ['not patrolled, plan finished', { State: 0, PlanState: 4 }, false, false],
    ['patrolled, plan in progress', { State: 1, PlanState: 2 }, true, false],
    ['patrolled, plan finished', { State: 1, PlanState: 4 }, true, false],
    ['no state', { State: null, PlanState: 2 }, false, false],
  ])('%s: report %s, check %s', (_name, row, report, check) => {
    expect(canReport(row)).toBe(report);
    expect(canCheck(row)).toBe(check);
  });

  it('a greyed button opens nothing; the active ones and "箱挂详情" open their pages', async () => {
    const page = await open();
    // Both taps hit the greyed button of their card: the first vehicle has nothing to report yet,
    // the second is already patrolled.
    page.tapReport(rows[0]);
    page.tapCheck(rows[1]);
    await h.settle();
    expect(h.paths()).toEqual(['pages/inspection/inspectionCarList']);
    page.tapCheck(rows[0]);
    await h.settle();
    expect(h.paths().at(-1)).toBe('pages/inspection/inspectionBigItem');
    // The sheet is asked for by the row's Id, 31, not by its PlateId, 2001.
    expect(h.http.last('/patrolplan/getsingerinfo')?.value).toBe('31');
    h.back();
    // These characters have a meaning in a page address, so the id arrives whole only if it is
    // encoded.
    page.viewTrailerDetail({ ...rows[1], PlateId: 'A&B#1?%' });
    await h.settle();
    expect(h.stack.top!.model).toMatchObject({ carId: 'A&B#1?%', type: 'inspection' });
  });

  it('"添加车辆" opens the add page for the plan', async () => {
    const page = await open('6001');
    page.onNavigationBarButtonTap({ index: 0, text: '添加车辆' });
    await h.settle();
    expect(h.stack.top!.model).toMatchObject({ PlanId: '6001' });
  });
});

describe('record lines', () => {
  // The pairs of label and value become an object, so that a test can look a line up by its label.
  const lines = (row: PatrolVehicle) => Object.fromEntries(recordLines(row));

  it('a row without record shows "/" on every record line', () => {
    // The row does carry a member name, yet that line shows the slash as well: without a record
    // the name is not used.
    expect(Object.values(lines({ LastMemberName: '李明' }))).toEqual(Array(8).fill('/'));
  });

  // 09:00:00 to 09:01:30 is 90 seconds, shown as 1.50 minutes. Missing times stay empty, while a
  // missing duration, address or level shows a slash, and a null Result reads as normal.
  it.each<[string, PatrolVehicle['record'], Record<string, string>]>([
    [
      'a finished check',
      {
        StartTime: '2024-09-03T09:00:00',
        EndTime: '2024-09-03 09:01:30',
        Address: '盐田港',
        Result: 1,
        SafeLev: '三级',
        Remark: '尾灯破损',
      },
      {
        巡检开始时间: '2024-09-03 09:00:00',
        巡检完成时间: '2024-09-03 09:01:30',
        巡检耗时: '1.50分钟',
        巡检地点: '盐田港',
        检查结果: '异常',
        影响安全等级: '三级',
        影响安全备注: '尾灯破损',
      },
    ],
    [
      'a check only started',
      { StartTime: '2024-09-03 09:00:00', EndTime: null, Result: null },
      {
        巡检开始时间: '2024-09-03 09:00:00',
        巡检完成时间: '',
        巡检耗时: '/',
        巡检地点: '/',
        检查结果: '正常',
        影响安全等级: '/',
      },
    ],
    [
      'a record without times',
      { Result: 0 },
      { 巡检开始时间: '', 巡检完成时间: '', 巡检耗时: '/', 检查结果: '正常' },
    ],
  ])('%s', (_name, record, expected) => {
    expect(lines({ LastMemberName: '李明', record })).toMatchObject({ ...expected, 巡检人: '李明' });
  });
});
