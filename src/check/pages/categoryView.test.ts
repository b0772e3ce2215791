/*
 * Exercises the read-only category view through the harness, with the service replies set per
 * test. A shared helper opens the record report, taps its first trailer tile and returns the page
 * then on top, so the view takes its tile and vehicle data from a real report below it. The tests
 * then compare the page's fields with the details reply: groups or tyre positions, remark flag,
 * and local writes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import type { CheckReport as AcceptReport } from '@/check/pages/report';
import type { CategoryViewPage as AcceptViewSmallItem } from '@/check/pages/categoryView';
import type { CategoryDetail, CheckGroup } from '../types';

const SHEET = '/acceptplan/getsingledetail';
const DETAILS = '/acceptplan/getcheckdetails';

let h: Harness;

/**
 * Built anew on each call, because loading writes normalised values into the items themselves.
 */
const groups = (): CheckGroup[] => [
  {
    checkInfos: [
      { Title: '车架', Type: '联动框', Value: '异常', DefaultValue: '正常|||异常' },
      { Title: '外观', Type: '选择框', Value: null, DefaultValue: '良好|||一般' },
    ],
    defaultImg: [],
  },
];

/** The report, then the view of its first trailer tile. */
async function openView(data: CategoryDetail | 'fail') {
  h.http.on(SHEET, {
    status: 'success',
    data: {
      Id: 501,
      NumberPlate: '粤B12345',
      VehicleSpecification: '中置轴',
      TrailerCheck: [{ Id: 11, Name: '车架' }],
    },
  });
  h.http.on(DETAILS, data === 'fail' ? { status: 'fail', message: '网络繁忙' } : { status: 'success', data });
  const report = await h.open<AcceptReport>('/pages/accept/acceptReport?id=31');
  report.toCheckItem('trailer', report.TrailerCheck[0], 0);
  // The view's onLoad starts the details call without returning its promise, so its fields are
  // filled only after this wait.
  await h.settle();
  return h.top as AcceptViewSmallItem;
}

beforeEach(() => {
  h = createHarness();
  h.http.strict = false;
});

describe('category view', () => {
  it('reads the tile from the report and shows the groups; a linked "异常" alone shows no remark', async () => {
    const view = await openView({ Id: 901, SortName: '车架', hashMapList: groups(), Remark: null });
    expect(h.title()).toBe('车架检查');
    // SortId is the tile's Id (11); RecordId is the Id in the sheet reply (501), not the 31 from
    // the report's address.
    expect(h.http.last(DETAILS)?.value).toEqual({ SortId: 11, RecordId: 501 });
    expect(view.carInfo.NumberPlate).toBe('粤B12345');
    expect(view.hashMapList[0].checkInfos[1].Value).toBe('');
    expect(view.tyreList).toEqual([]);
    // Unlike the form, the view derives isError from the stored remark alone.
    expect([view.isError, view.Remark]).toEqual([false, '']);
  });

  it('a stored remark shows the remark block whatever the items hold', async () => {
    const view = await openView({ Id: 901, hashMapList: [], Remark: '锈蚀' });
    expect([view.isError, view.Remark]).toEqual([true, '锈蚀']);
  });

  it('the tyre category shows its tyres, not the groups, under the workflow key', async () => {
    const tyre = {
      Id: 1,
      SortName: '左前轮',
      hashMapList: [{ checkInfos: [{ Title: '轮胎', Type: '轮胎' }], defaultImg: [] }],
    };
    // Both lists are supplied on purpose: a non-empty tyre list wins and takeDetail then never
    // assigns the groups.
    const view = await openView({ Id: 902, hashMapList: groups(), acceptRecordInfoModelList: [tyre] });
    expect(view.hashMapList).toEqual([]);
    expect(view.tyreList.map((t) => t.SortName)).toEqual(['左前轮']);
    expect((view as unknown as Record<string, unknown>).acceptRecordInfoModelList).toBe(view.tyreList);
    expect(view.tyreList[0].hashMapList?.[0].checkInfos[0].Value).toBe('');
  });

  it('writes of the first draw and of a cleared row stay in the page copy; nothing is sent', async () => {
    const tyre = {
      Id: 1,
      SortName: '左前轮',
      hashMapList: [
        {
          checkInfos: [
            { Title: '状态', Type: '轮胎', Value: '异常' },
            { Title: '花纹', Type: '选择框' },
          ],
          defaultImg: [],
        },
      ],
    };
    const view = await openView({ Id: 902, acceptRecordInfoModelList: [tyre] });
    // Counted after loading, so that a request caused by the two writes below would show.
    const sent = h.http.requests.length;
    // Arguments run item, option, group, tyre: item 1 goes from empty to "正常", then the delete
    // empties item 0, giving ['', '正常'].
    expect(view.renderTyreDefaultValue(1, '正常', 0, 0)).toBe('正常');
    view.deleteTyreDefaultValue(0, 0, 0);
    expect(view.tyreList[0].hashMapList?.[0].checkInfos.map((i) => i.Value)).toEqual(['', '正常']);
    expect(h.http.requests.length).toBe(sent);
  });

  it('a failed load leaves the header alone', async () => {
    const view = await openView('fail');
    // carInfo is taken from the report before the details call starts, so it does not depend on
    // the reply.
    expect(view.carInfo.NumberPlate).toBe('粤B12345');
    expect([view.hashMapList, view.tyreList, view.isError]).toEqual([[], [], false]);
  });
});
