/*
 * Opens the patrol report on a canned record and checks the fields it shows, the abnormal marks on
 * its tiles and the step into a category's read-only view. The record part of the reply supplies
 * times, result and remarks, the outer part the plate, photos and tiles. Marks come from the
 * stored category results, joined to the tiles by id.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import type { CheckSheet } from '@/check/types';
import type { InspectionReport } from './inspectionReport';
import type { InspectionViewSmallItem } from './inspectionViewSmallItem';

const RECORD = '/patrolplan/getrecordinfo';
const DETAILS = '/patrolplan/getcheckdetails';

let h: Harness;

/**
 * Overrides are spread last, so a key passed as null or undefined replaces the default too;
 * `record` changes the inner part, `extra` the outer one.
 */
function reply(record: Record<string, unknown> = {}, extra: CheckSheet = {}): CheckSheet {
  return {
    PlateNumber: '粤B3137挂',
    XJPerson: 'xj-7001-XJPerson',
    XJBoxNumber: 'xj-7001-XJBoxNumber',
    ContainBox: true,
    TrailerCheck: [
      { Id: 201, Name: '车架' },
      { Id: 202, Name: '灯光电路&尾灯#1?%' },
    ],
    ContainerCheck: [{ Id: 301, Name: '箱体' }],
    record: {
      Id: 7001,
      StartTime: '2024-09-03 09:00:00',
      EndTime: '2024-09-03 09:31:30',
      Address: '盐田港',
      SafeLev: '三级',
      Result: 1,
      Remark: '尾灯破损',
      CommodityName: '40尺侧帘箱车 三轴',
      Details: [
        { SortId: 202, State: 0 },
        { SortId: 202, State: 1 },
        { SortId: 301, State: 0 },
      ],
      ...record,
    },
    ...extra,
  };
}

async function openReport(data: CheckSheet = reply()) {
  // Registered before the page opens, because opening it already sends the request.
  h.http.on(RECORD, { status: 'success', data });
  return h.open<InspectionReport>('/pages/inspection/inspectionReport?id=3003');
}

beforeEach(() => {
  h = createHarness();
});

describe('loading', () => {
  it('loads the record by the bare id and fills the page from the record part', async () => {
    const page = await openReport();
    // The id from the page address stays text; the record's own id, 7001, comes only with the
    // reply.
    expect(h.http.last(RECORD)?.value).toBe('3003');
    expect(page.infoId).toBe(7001);
    expect([page.Address, page.SafeLev, page.Remark, page.resultIs(1)]).toEqual([
      '盐田港',
      '三级',
      '尾灯破损',
      true,
    ]);
    // From 09:00:00 to 09:31:30 is 1890 seconds, and 1890 / 60 gives 31.50 minutes.
    expect([page.startTime, page.endTime, page.useTime]).toEqual([
      '2024-09-03 09:00:00',
      '2024-09-03 09:31:30',
      '31.50',
    ]);
    expect(page.field('XJPerson')).toBe('xj-7001-XJPerson');
    expect(page.photoRows).toHaveLength(8);
    expect(page.AllCheckList).toHaveLength(3);
  });

  it('an empty start shows nothing and no duration, never the moment of loading', async () => {
    const page = await openReport(reply({ StartTime: null }));
    expect(page.startTime).toBe('');
    expect(page.useTime).toBe('');
  });

  it('no result highlights "正常"; no container hides its photos and section', async () => {
    const page = await openReport(reply({ Result: null, Details: undefined }, { ContainBox: false }));
    expect([page.resultIs(0), page.resultIs(1)]).toEqual([true, false]);
    expect(page.hasBox).toBe(false);
    // Without a container four of the eight photo rows remain.
    expect(page.photoRows.map((p) => p.key)).toEqual([
      'XJPerson',
      'XJJCPNumber',
      'XJPlateNumber',
      'XJFrameNumber',
    ]);
    expect(page.AllCheckList).toEqual([]);
  });

  // Nothing from the reply is applied, so these are the values the page starts with.
  it('a failed load keeps the initial page: a box assumed, no tiles, "正常"', async () => {
    h.http.on(RECORD, { status: 'fail', message: '巡检记录不存在' });
    const page = await h.open<InspectionReport>('/pages/inspection/inspectionReport?id=1');
    expect([page.hasBox, page.TrailerCheck.length, page.resultIs(0), page.startTime]).toEqual([
      true,
      0,
      true,
      '',
    ]);
  });
});

describe('tile marks', () => {
  // One abnormal entry is enough: category 202 has states 0 and 1 and is marked, while 201 has no
  // entry and stays unmarked.
  it.each([
    ['no stored result at all', 201, false],
    ['one normal and one abnormal result', 202, true],
    ['only normal results', 301, false],
  ])('%s: abnormal %s', async (_name, id, abnormal) => {
    const page = await openReport();
    const tile = [...page.TrailerCheck, ...page.ContainerCheck].find((t) => t.Id === id)!;
    // The report ignores the kind and matches by id alone.
    expect(page.tileError(id === 301 ? 'box' : 'trailer', tile)).toBe(abnormal);
  });

  // The name holds &, #, ? and %, which would cut the page address short if left raw and show as
  // escape codes in the title if encoded twice.
  it('a tile opens the read-only view of its category, its name encoded once', async () => {
    const page = await openReport();
    h.http.on(DETAILS, {
      status: 'success',
      data: {
        Id: 66,
        SortId: 202,
        SortName: '灯光电路',
        State: 1,
        Remark: '尾灯破损',
        checkInfos: [],
        defaultImg: [],
      },
    });
    page.toCheckItem('trailer', page.TrailerCheck[1], 1);
    await h.settle();
    const view = h.top as InspectionViewSmallItem;
    expect(h.title()).toBe('灯光电路&尾灯#1?%检查');
    // The view asks with the record's id 7001, not with the 3003 the report was opened by.
    expect(h.http.last(DETAILS)?.value).toEqual({ SortId: 202, RecordId: 7001 });
    expect(view.carInfo.PlateNumber).toBe('粤B3137挂');
    expect([view.State, view.isError, view.Remark]).toEqual([1, true, '尾灯破损']);
    h.back();
    // The mark is still there after coming back, since it rests on the report's own stored
    // results.
    expect(page.tileError('trailer', page.TrailerCheck[1])).toBe(true);
  });
});
