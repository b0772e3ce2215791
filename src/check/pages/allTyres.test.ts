/*
 * Drives the all-tyre page inside a harness that answers its requests, from loading the tyre
 * category, through opening and re-reading one position, to saving and handing back to the sheet.
 * The sheet is opened first, because the page takes its tile data and vehicle header from the
 * sheet below it and loads nothing without one. The tests share `h`, made anew before each; those
 * that need another workflow replace it before they open a page. A reply has to be registered
 * before the step that sends its request, and fake timers before the save that starts the pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import { loadModel } from '@/pages/registry';
import type { CheckSheetPage as AcceptBigItem } from '@/check/pages/sheet';
import type { CheckGroup, TyreRecord } from '../types';
import { acceptance } from '@/pages/accept/workflow';

/** The all-tyre page under acceptance's key of the tyre list. */
type AcceptAllTyreCheck = AllTyresPage & { acceptRecordInfoModelList: TyreRecord[] };
import { AllTyresPage, HAND_BACK_MS, NOT_LOADED } from './allTyres';
import {
  CATEGORY_ID,
  DETAILS,
  RECORD_ID,
  SAVE,
  TYRE_TILE_ID,
  serveVehicle,
  tyre,
  tyreCategory,
} from './tyreFixture';

const ALL = 'pages/accept/acceptAllTyreCheck';
const SINGLE = 'pages/accept/acceptTyreCheck';

let h: Harness;

beforeEach(() => {
  h = createHarness();
});

// Fake timers are switched on inside single tests; resetting here, not at their end, restores real
// time even after a failed expectation.
afterEach(() => vi.useRealTimers());

/**
 * Binds the index, so one callback can edit chosen positions with a test such as `i === 1`;
 * without `edit` the fixture's record is used as it is.
 */
const tyres = (n: number, edit?: (i: number, groups: CheckGroup[]) => void) =>
  Array.from({ length: n }, (_, i) => tyre(i, edit && ((groups) => edit(i, groups))));

/** Opens the sheet, taps its tyre tile (trailer, index 1, or a box tile) and gives the all-tyre page. */
async function openTyres(
  category: Record<string, unknown>,
  spec?: string,
  kind: 'trailer' | 'box' = 'trailer',
) {
  const vehicle = serveVehicle(h, category, spec);
  const sheet = await h.open<AcceptBigItem>(`/pages/accept/acceptBigItem?id=${RECORD_ID}`);
  // The index travels with the tile data, and markTileDone later looks the tile up by it: in
  // TrailerCheck for a trailer, in ContainerCheck for a box.
  const index = kind === 'trailer' ? 1 : 0;
  sheet.toCheckItem(kind, { Id: TYRE_TILE_ID, Name: '轮胎轮圈' }, index);
  await h.settle();
  const page = h.top as AcceptAllTyreCheck;
  return { sheet, page, vehicle };
}

describe('loading the tyre category', () => {
  it('asks for the tile, keeps the list under the workflow key and judges each position', async () => {
    const list = tyres(3, (i, groups) => {
      if (i === 1) groups[1].checkInfos[0].Value = null; // required rim brand empty
    });
    list[2].checkInfos![0].Value = '异常'; // flat abnormal tyre, its photo missing
    list[2].defaultImg![1].IsExist = false;
    const { page } = await openTyres(tyreCategory(list, { SpareTireNumber: 1, Remark: '旧描述' }));

    expect(h.title()).toBe('轮胎轮圈检查');
    expect(h.http.sent(DETAILS).map((r) => r.value)).toContainEqual({
      SortId: TYRE_TILE_ID,
      RecordId: RECORD_ID,
    });
    // Same array, not a copy: the tyreList getter and setter go through the workflow's listKey,
    // here acceptRecordInfoModelList.
    expect(page.acceptRecordInfoModelList).toBe(page.tyreList);
    // Position 1 is complete, position 2 lacks its required rim brand, and position 3 is abnormal
    // in its flat items with the photo not stored.
    expect(page.tyreList.map((r) => r.checkedStatus)).toEqual([1, 0, 0]);
    // The null group value is the empty text now.
    expect(page.tyreList[1].hashMapList![1].checkInfos[0].Value).toBe('');
    // Three records less one spare leave tyreNum 2; isError comes from the flat abnormal item of
    // position 3.
    expect([page.tyreNum, page.backTyreNum, page.isError, page.Remark]).toEqual([2, 1, true, '旧描述']);
    expect([page.plate, page.subtitle]).toEqual(['沪A12345', '三轴平板半挂车']);
  });

  // At load getItemInfo looks for an abnormal tyre in the record's own checkInfos, while a re-read
  // looks in hashMapList. The flag decides whether postSave demands a remark and sends it.
  it.each([
    ['flat list', true],
    ['groups only', false],
  ])('isError at load reads the flat items: abnormal in the %s → %s', async (where, expected) => {
    const list = tyres(4);
    if (where === 'flat list') list[0].checkInfos![0].Value = '异常';
    else list[0].hashMapList![0].checkInfos[0].Value = '异常';
    const { page } = await openTyres(tyreCategory(list));
    expect(page.isError).toBe(expected);
  });

  // getItemInfo returns at an empty list before it reaches the remark, so even the 'x' of the
  // second reply is not taken over. The category still counts as loaded.
  it.each([
    ['an empty list', tyreCategory([])],
    ['no list at all', { Id: CATEGORY_ID, SortId: TYRE_TILE_ID, Remark: 'x' }],
  ])('%s leaves the header alone, with an empty remark', async (_name, category) => {
    const { page } = await openTyres(category);
    expect(page.tyreList).toEqual([]);
    expect([page.isError, page.Remark]).toEqual([false, '']);
  });

  // n axle positions + spares; isTwo false for "中置轴"; rows as [left, right] per axle row.
  it.each([
    [
      4,
      '中置轴挂车',
      0,
      [
        [
          [0, 1],
          [2, 3],
        ],
      ],
      null,
    ],
    [
      4,
      '三轴平板',
      1,
      [
        [[0], [1]],
        [[2], [3]],
      ],
      [[4], []],
    ],
    [
      6,
      '中置轴挂车',
      2,
      [
        [[0], [1]],
        [[2], [3]],
        [[4], [5]],
      ],
      [[6], [7]],
    ],
    [
      8,
      '三轴平板',
      1,
      [
        [
          [0, 1],
          [2, 3],
        ],
        [
          [4, 5],
          [6, 7],
        ],
      ],
      [[8], []],
    ],
    [
      12,
      '三轴平板',
      2,
      [
        [
          [0, 1],
          [2, 3],
        ],
        [
          [4, 5],
          [6, 7],
        ],
        [
          [8, 9],
          [10, 11],
        ],
      ],
      [[12], [13]],
    ],
    [10, '三轴平板', 2, [], [[10], [11]]],
    [
      4,
      '三轴平板',
      3,
      [
        [[0], [1]],
        [[2], [3]],
      ],
      null,
    ],
  ])('%i axle tyres on "%s" with %i spares', async (n, spec, spares, axles, spare) => {
    // Spares sit at the end of the list: 8 axle tyres with 1 spare make 9 records, tyreNum is 9 -
    // 1 = 8, and the spare has index 8.
    const { page } = await openTyres(tyreCategory(tyres(n + spares), { SpareTireNumber: spares }), spec);
    expect([page.tyreNum, page.backTyreNum, page.isTwo]).toEqual([n, spares, !spec.includes('中置轴')]);
    const { axleRows, spareRow } = page.layout;
    // Four tyres show what isTwo changes: one row of two per side for a centre axle, two rows of
    // one per side otherwise. Ten axle tyres give no axle rows, yet their spares are still drawn.
    expect(axleRows.map((row) => [row.left, row.right])).toEqual(axles);
    // Row tops do not depend on how many rows there are: two rows take 220 and 500, and the spare
    // row stays at 1080.
    expect(axleRows.map((row) => row.top)).toEqual([220, 500, 780].slice(0, axles.length));
    expect(spareRow && [spareRow.left, spareRow.right]).toEqual(spare);
    if (spareRow) expect(spareRow.top).toBe(1080);
  });

  it('a list shorter than its spare count draws only the positions it has', async () => {
    const { page } = await openTyres(tyreCategory(tyres(1), { SpareTireNumber: 2 }));
    // 1 - 2 is raised to 0 by Math.max. The layout likewise lowers the two spares to the one
    // record held, so index 1 is never drawn.
    expect(page.tyreNum).toBe(0);
    expect(page.layout.spareRow).toMatchObject({ left: [0], right: [] });
  });

  it('a workflow with a fixed spare count ignores SpareTireNumber', async () => {
    class FixedSpares extends AllTyresPage {
      constructor() {
        // Spreading acceptance keeps its name, which sheet() compares; under another name the page
        // would find no sheet and load nothing. The shared acceptance object itself stays
        // unchanged.
        super({ ...acceptance, tyres: { ...acceptance.tyres, spares: 2 } });
      }
    }
    // Only the all-tyre path gets the subclass; other paths, the sheet's among them, still load
    // through the registry.
    h = createHarness({ load: (path) => (path === ALL ? Promise.resolve(FixedSpares) : loadModel(path)) });
    const { page } = await openTyres(tyreCategory(tyres(6), { SpareTireNumber: 0 }));
    expect([page.tyreNum, page.backTyreNum]).toEqual([4, 2]);
    expect(page.layout.spareRow).toMatchObject({ left: [4], right: [5] });
  });
});

describe('opening a position and coming back', () => {
  it('hands a copy with its index and the header, and opens the single-tyre page once', async () => {
    const { page } = await openTyres(tyreCategory(tyres(4)));
    page.toCheckType(page.tyreList[2], 2);
    page.toCheckType(page.tyreList[2], 2);
    await h.settle();
    // Two taps came before the harness settled. Had both opened a page, the last two paths would
    // both be the single-tyre page.
    expect(h.paths().slice(-2)).toEqual([ALL, SINGLE]);
    expect(h.title()).toBe('轮位3检查');
    // rereadTyre needs itemIndex to know which entry to replace and SortId to ask for it; in the
    // fixture SortId is 100 plus the index here.
    expect(page.TyreData).toMatchObject({ SortId: 102, itemIndex: 2, NumberPlate: '沪A12345' });
    expect(page.TyreData.VehicleSpecification).toBe('三轴平板半挂车');
    // An edit to the handed record must not reach the list, which takes a position's changes from
    // the service on return.
    page.TyreData.hashMapList![0].checkInfos[0].Value = '异常';
    expect(page.tyreList[2].hashMapList![0].checkInfos[0].Value).toBe('正常');
  });

  it('re-reads the position on return, saved or not, and recomputes isError from the groups', async () => {
    const { page, vehicle } = await openTyres(tyreCategory(tyres(4)));
    page.toCheckType(page.tyreList[1], 1);
    await h.settle();
    // Stored meanwhile: position 2 is abnormal in its groups (not in its flat list), with its photo missing.
    const stored = tyre(1, (g) => {
      // Group 0 holds the tyre status and group 1 the rim brand. The emptied required brand is
      // enough for checkedStatus 0, as in the load test.
      g[0].checkInfos[0].Value = '异常';
      g[1].checkInfos[0].Value = '';
    });
    vehicle.store.set(101, stored);
    const before = page.tyreList;
    // Going back shows the all-tyre page again; its onShow finds an Id in TyreData and starts the
    // re-read.
    h.backKey();
    await h.settle();
    expect(h.http.last(DETAILS)!.value).toEqual({ SortId: 101, RecordId: RECORD_ID });
    expect(page.tyreList).not.toBe(before);
    expect(page.tyreList[1].hashMapList![1].checkInfos[0].Value).toBe('');
    expect(page.tyreList[1].checkedStatus).toBe(0);
    expect(page.isError).toBe(true);

    // Back again with nothing abnormal left: the block goes, the typed remark stays but is not sent.
    page.Remark = '左前轮胎鼓包';
    vehicle.store.set(101, tyre(1));
    page.toCheckType(page.tyreList[1], 1);
    await h.settle();
    h.backKey();
    await h.settle();
    // The re-read computes isError afresh over the whole list, so it can turn false again, but it
    // does not touch the remark.
    expect([page.isError, page.Remark, page.tyreList[1].checkedStatus]).toEqual([false, '左前轮胎鼓包', 1]);
    h.http.on(SAVE, { status: 'success', data: null });
    page.postSave();
    await h.settle();
    // postSave adds the Remark key only while isError is true, so it is absent here rather than
    // empty.
    expect(h.http.last(SAVE)!.value).not.toHaveProperty('Remark');
  });

  it('a failed re-read leaves the entry as it was', async () => {
    const { page } = await openTyres(tyreCategory(tyres(4)));
    page.toCheckType(page.tyreList[0], 0);
    await h.settle();
    const before = page.tyreList;
    // Set after the position has opened, so that the single failure is spent on the re-read that
    // the back key starts.
    h.http.on(DETAILS, { status: 'fail', message: '查询失败' }, { once: true });
    h.backKey();
    await h.settle();
    // The list is replaced only once a reply with data has arrived, so a failure leaves the very
    // same array.
    expect(page.tyreList).toBe(before);
    expect(h.feedback.lastToast?.title).toBe('查询失败');
  });
});

describe('saving the tyre category: the first failing rule, in order', () => {
  type Edit = (list: TyreRecord[]) => void;
  // In the fixture group 0 is the tyre (status, brand, tread depth) and group 1 the rim (brand,
  // material); `t` and `g` count from 0, while the messages count positions from 1.
  const group = (list: TyreRecord[], t: number, g: number) => list[t].hashMapList![g];
  it.each<[string, Edit, string]>([
    ['an empty text item', (l) => (group(l, 0, 1).checkInfos[0].Value = ''), '请输入轮位1轮圈品牌'],
    ['an empty number item', (l) => (group(l, 0, 0).checkInfos[2].Value = ''), '请输入轮位1轮胎沟深1'],
    ['an empty selector item', (l) => (group(l, 0, 0).checkInfos[1].Value = ''), '请选择轮位1轮胎品牌'],
    ['an empty tyre status', (l) => (group(l, 0, 0).checkInfos[0].Value = ''), '请选择轮位1轮胎状态'],
    [
      'an empty required button item',
      (l) => (group(l, 1, 1).checkInfos[1].Value = ''),
      '请选择轮位2轮圈材质',
    ],
    [
      'an empty required item without a control',
      (l) => group(l, 1, 1).checkInfos.push({ Title: '联动项', Type: '联动框', Value: '', IsRequired: true }),
      '请选择轮位2联动项',
    ],
    [
      'an abnormal tyre whose photo of its Code is not stored',
      (l) => {
        group(l, 2, 0).checkInfos[0].Value = '异常';
        // The rule matches photo and item by Code, so this entry must be the one carrying the
        // status item's Code.
        group(l, 2, 0).defaultImg[1].IsExist = false;
      },
      '请上传轮位3轮胎状态异常照片',
    ],
    [
      'the earlier position wins over a later one',
      (l) => {
        // Position 4 is edited before position 2 to show that list order decides, not the order of
        // the edits.
        group(l, 3, 0).checkInfos[1].Value = '';
        group(l, 1, 1).checkInfos[0].Value = '';
      },
      '请输入轮位2轮圈品牌',
    ],
    [
      'within a position, an earlier item wins over a later group',
      (l) => {
        // checkEvery tests an item's photo right after its value, before moving to the next group,
        // so the photo in group 0 is reported ahead of the empty brand in group 1.
        group(l, 0, 1).checkInfos[0].Value = '';
        group(l, 0, 0).checkInfos[0].Value = '异常';
        group(l, 0, 0).defaultImg[1].IsExist = false;
      },
      '请上传轮位1轮胎状态异常照片',
    ],
  ])('%s', async (_name, edit, message) => {
    const { page } = await openTyres(tyreCategory(tyres(4)));
    // Edited after loading, so checkedStatus is out of date; postSave walks the items themselves
    // and does not rely on it.
    edit(page.tyreList);
    page.postSave();
    // No settling is needed: postSave runs its checks and shows the message before its first
    // await.
    expect(h.feedback.lastToast).toEqual({ title: message, icon: 'none', duration: 2000 });
    expect(h.http.sent(SAVE)).toHaveLength(0);
  });

  it('an optional empty item and an abnormal tyre with its photo stored pass; then the remark is asked for', async () => {
    const list = tyres(4);
    list[0].hashMapList![0].checkInfos[0].Value = '异常';
    list[0].hashMapList![1].checkInfos[0].IsRequired = false;
    list[0].hashMapList![1].checkInfos[0].Value = '';
    // The flat item raises isError at load, and with it the need for a remark; the group item
    // above is the one the photo rule reads.
    list[0].checkInfos![0].Value = '异常';
    const { page } = await openTyres(tyreCategory(list));
    page.postSave();
    // The remark is checked after the tyre rules, so this message also proves that the list passed
    // them.
    expect(h.feedback.lastToast?.title).toBe('请输入异常描述');
    expect(h.http.sent(SAVE)).toHaveLength(0);
  });

  it('cannot save when the category did not load', async () => {
    serveVehicle(h, tyreCategory(tyres(4)));
    const sheet = await h.open<AcceptBigItem>(`/pages/accept/acceptBigItem?id=${RECORD_ID}`);
    // openTyres is not used here, because the failure has to be set between opening the sheet and
    // tapping the tile.
    h.http.on(DETAILS, { status: 'fail', message: '网络繁忙' }, { once: true });
    sheet.toCheckItem('trailer', { Id: TYRE_TILE_ID, Name: '轮胎轮圈' }, 1);
    await h.settle();
    const page = h.top as AcceptAllTyreCheck;
    // An empty list breaks no tyre rule and needs no remark, so without the `loaded` check this
    // tap would send a save with no tyres.
    page.postSave();
    expect(h.feedback.lastToast?.title).toBe(NOT_LOADED);
    expect(h.http.sent(SAVE)).toHaveLength(0);
  });
});

describe('a successful save', () => {
  async function abnormalVehicle(kind: 'trailer' | 'box' = 'trailer') {
    const list = tyres(5);
    list[4].checkInfos![0].Value = '异常';
    list[4].hashMapList![0].checkInfos[0].Value = '异常';
    const opened = await openTyres(tyreCategory(list, { SpareTireNumber: 1 }), undefined, kind);
    // The abnormal spare set isError at load, so without a remark every save in these tests would
    // stop at '请输入异常描述'.
    opened.page.Remark = '备胎老化';
    return opened;
  }

  it('sends the body in order, then 1000 ms later marks the tile and goes back once', async () => {
    vi.useFakeTimers();
    const { sheet, page } = await abnormalVehicle();
    // Cleared first, so that the 1 expected at the end can only have been set during the test.
    sheet.TrailerCheck[1].checkedStatus = 0;
    h.http.on(SAVE, { status: 'success', data: null });
    page.postSave();
    await h.settle();
    const body = h.http.last(SAVE)!.value as Record<string, unknown>;
    // Object.keys gives string keys in the order they were added, so this fixes the order of the
    // body, with Remark before the list.
    expect(Object.keys(body)).toEqual([
      'Id',
      'SortId',
      'AcceptRecordId',
      'Remark',
      'acceptRecordInfoModelList',
    ]);
    expect(body).toMatchObject({
      Id: CATEGORY_ID,
      SortId: TYRE_TILE_ID,
      AcceptRecordId: RECORD_ID,
      Remark: '备胎老化',
    });
    // The abnormal spare counts as done too, since its photo is stored.
    expect((body.acceptRecordInfoModelList as TyreRecord[]).map((r) => r.checkedStatus)).toEqual([
      1, 1, 1, 1, 1,
    ]);
    expect(h.feedback.lastToast).toEqual({ title: '保存成功', icon: 'success', duration: 2000 });

    // One millisecond short of the pause the page must still be on top; the last one below
    // triggers the hand-back.
    await vi.advanceTimersByTimeAsync(HAND_BACK_MS - 1);
    expect(h.paths().at(-1)).toBe(ALL);
    h.http.on(DETAILS, () => new Promise(() => undefined)); // keep the sheet's own re-read from judging
    await vi.advanceTimersByTimeAsync(1);
    await h.settle();
    expect(h.paths().at(-1)).toBe('pages/accept/acceptBigItem');
    expect(sheet.TrailerCheck[1].checkedStatus).toBe(1);
  });

  it('marks the box tile for a box category', async () => {
    vi.useFakeTimers();
    const { sheet, page } = await abnormalVehicle('box');
    sheet.ContainerCheck[0].checkedStatus = 0;
    // Both tiles start at 0, so the expected pair [1, 0] shows that itemType picked the right
    // list.
    sheet.TrailerCheck[1].checkedStatus = 0;
    h.http.on(SAVE, { status: 'success', data: null });
    page.postSave();
    await h.settle();
    h.http.on(DETAILS, () => new Promise(() => undefined));
    await vi.advanceTimersByTimeAsync(HAND_BACK_MS);
    expect([sheet.ContainerCheck[0].checkedStatus, sheet.TrailerCheck[1].checkedStatus]).toEqual([1, 0]);
  });

  it('a second tap while saving sends nothing more; a failed save lets the next tap through', async () => {
    vi.useFakeTimers();
    const { page } = await abnormalVehicle();
    h.http.on(SAVE, { status: 'fail', message: '保存失败' }, { once: true });
    page.postSave();
    // The first tap takes the guard before its first await, so this one returns at once. The
    // failed save releases it again.
    page.postSave();
    await h.settle();
    expect(h.http.sent(SAVE)).toHaveLength(1);
    expect(h.feedback.lastToast?.title).toBe('保存失败');
    h.http.on(SAVE, { status: 'success', data: null });
    page.postSave();
    page.postSave();
    await h.settle();
    expect(h.http.sent(SAVE)).toHaveLength(2);
    // Halfway through the pause, 500 of 1000 ms, the guard is still held although the save has
    // succeeded; the count stays at one failed and one accepted request.
    await vi.advanceTimersByTimeAsync(HAND_BACK_MS / 2);
    page.postSave();
    await h.settle();
    expect(h.http.sent(SAVE)).toHaveLength(2);
  });

  it('a position tapped inside the pause opens nothing; the page goes back and saves once', async () => {
    vi.useFakeTimers();
    const { sheet, page } = await abnormalVehicle();
    h.http.on(SAVE, { status: 'success', data: null });
    page.postSave();
    await h.settle();
    await vi.advanceTimersByTimeAsync(HAND_BACK_MS / 2);
    page.toCheckType(page.tyreList[0], 0);
    await h.settle();
    expect(h.paths().at(-1)).toBe(ALL);
    // TyreData is filled in a callback of navigateTo, which does not run while the guard is held.
    // Staying empty also keeps onShow from re-reading.
    expect(page.TyreData).toEqual({});
    h.http.on(DETAILS, () => new Promise(() => undefined));
    await vi.advanceTimersByTimeAsync(HAND_BACK_MS);
    await h.settle();
    expect(h.paths().at(-1)).toBe('pages/accept/acceptBigItem');
    expect(sheet.TrailerCheck[1].checkedStatus).toBe(1);
    expect(h.http.sent(SAVE)).toHaveLength(1);
  });

  it('the back key during the pause runs the hand-back at once: the tile is done, once', async () => {
    vi.useFakeTimers();
    const { sheet, page } = await abnormalVehicle();
    sheet.TrailerCheck[1].checkedStatus = 0;
    h.http.on(SAVE, { status: 'success', data: null });
    page.postSave();
    await h.settle();
    h.http.on(DETAILS, () => new Promise(() => undefined));
    h.backKey();
    await h.settle();
    expect(sheet.TrailerCheck[1].checkedStatus).toBe(1);
    expect(h.paths().at(-1)).toBe('pages/accept/acceptBigItem');
    // Runs well past the pause: if the timer still fired after the back key, a second step back
    // would take the sheet away as well.
    await vi.advanceTimersByTimeAsync(HAND_BACK_MS * 2);
    await h.settle();
    expect(h.paths().at(-1)).toBe('pages/accept/acceptBigItem');
  });
});

describe('the count rule of the workflows that use it', () => {
  // Five items a position in the fixture: with n = 5 a filled position is complete.
  class Counted extends AllTyresPage {
    constructor() {
      super({ ...acceptance, tyres: { ...acceptance.tyres, rule: { kind: 'count', n: 5 } } });
    }
  }
  // checkCounted calls a position started when the first item of one of its groups has a value, so
  // blanking everything makes it untouched.
  const blank = (groups: CheckGroup[]) => groups.forEach((g) => g.checkInfos.forEach((i) => (i.Value = '')));

  // With four positions the rest may stay blank once 4 - 2 = 2 are complete. Blank positions 3 and
  // 4 therefore pass, but with three blank ones only position 1 is complete when position 2 is
  // reached, and its first empty item stops the save.
  it.each<[string, (i: number, groups: CheckGroup[]) => void, string | null]>([
    ['every position complete', () => undefined, null],
    ['the last two untouched', (i, g) => i >= 2 && blank(g), null],
    [
      'an axle position with an empty required item',
      (i, g) => i === 1 && (g[1].checkInfos[0].Value = ''),
      '请输入轮位2轮圈品牌',
    ],
    [
      'a started spare with an empty required item',
      (i, g) => {
        if (i < 3) return;
        blank(g);
        // This value in group 1 makes the spare started, yet the message names the tyre status,
        // because the walk meets the empty items of group 0 first.
        g[1].checkInfos[0].Value = '兴民';
      },
      '请选择轮位4轮胎状态',
    ],
    ['three untouched positions', (i, g) => i >= 1 && blank(g), '请选择轮位2轮胎状态'],
    [
      'an abnormal tyre without its photo',
      (i, g) => {
        if (i !== 3) return;
        g[0].checkInfos[0].Value = '异常';
        g[0].defaultImg[1].IsExist = false;
      },
      '请上传轮位4轮胎状态异常照片',
    ],
  ])('%s', async (_name, edit, message) => {
    h = createHarness({ load: (path) => (path === ALL ? Promise.resolve(Counted) : loadModel(path)) });
    h.http.on(SAVE, { status: 'success', data: null });
    // The edits are in the reply itself, so empty values pass through the load before the rule
    // sees them.
    const { page } = await openTyres(tyreCategory(tyres(4, edit)));
    page.postSave();
    await h.settle();
    if (message) expect(h.feedback.lastToast?.title).toBe(message);
    // A null message means the rule let the list through, shown by exactly one request; a broken
    // rule sends nothing.
    expect(h.http.sent(SAVE)).toHaveLength(message ? 0 : 1);
  });
});
