/*
 * Drives the stocktaking check pages through a harness with prepared replies, from the vehicle
 * list down to the sheet, the category form, the all-tyre page and the single-tyre page. The tests
 * cover when a category counts as done, what a save sends or refuses, and how an edited position
 * gets back to the page above. The helpers build on each other: `position` makes one wheel,
 * `sheet` a record around six of them, and the `open` functions walk the pages as a user does,
 * returning the page on top. Each test starts with a new harness.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import { answered as item } from '@/check/pages/tyreFixture';
import { GroupSlot } from '@/components/photoSlot';
import type { CheckCategory, CheckGroup, CheckSheet, TyreRecord } from '@/check/types';
import type { AllTyresPage } from '@/check/pages/allTyres';
import type { CheckSheetPage as StocktakingBigItem } from '@/check/pages/sheet';
import type { StocktakingCarList } from './stocktakingCarList';
import type { CategoryFormPage as StocktakingSmallItem } from '@/check/pages/categoryForm';
import type { SingleTyrePage as StocktakingTyreCheck } from '@/check/pages/singleTyre';

/** The all-tyre page under stocktaking's key of the tyre list. */
type StocktakingAllTyreCheck = AllTyresPage & { inventoryRecordInfoModelList: TyreRecord[] };

const BASE = '/inventoryplan/';
const SHEET = `${BASE}getsingledetail`;
const DETAILS = `${BASE}getcheckdetails`;
const SAVE = `${BASE}saveinventoryitem`;
const CARS = `${BASE}getrecordpagerlist`;

let h: Harness;

/**
 * A position of 12 items: the tyre state (Code "T") first, depth and brand, nine optional ones.
 * `filled` fills the required ones; the state is `state`.
 */
function position(SortName: string, filled: boolean, state = filled ? '正常' : '', SortId = 0): TyreRecord {
  // Tests address these items by place. In group 0, item 0 is the state, 1 the brand and 2 to 5
  // the depths, of which only the first is required; photo 0 is the ordinary one and photo 1
  // belongs to the state through its code. Group 1 holds six optional notes.
  const groups: CheckGroup[] = [
    {
      checkInfos: [
        item('轮胎状态', '轮胎', state, { Code: 'T' }),
        item('轮胎品牌', '下拉框', filled ? '米其林' : '', { DefaultValue: '米其林|||朝阳' }),
        item('轮胎沟深1', '数字', filled ? '8.00' : '', { Unit: 'mm' }),
        ...Array.from({ length: 3 }, (_, n) => item(`轮胎沟深${n + 2}`, '数字', '', { IsRequired: false })),
      ],
      defaultImg: [
        {
          Title: '轮胎照片',
          ImgDesc: '胎面清晰',
          IsRequired: false,
          UploadKey: `${SortName}-p`,
          IsExist: false,
        },
        {
          Title: '轮胎异常',
          IsRequired: false,
          UploadKey: `${SortName}-e`,
          Code: 'T',
          IsExist: state === '异常',
        },
      ],
    },
    {
      checkInfos: Array.from({ length: 6 }, (_, n) =>
        item(`备注${n + 1}`, '输入框', '', { IsRequired: false }),
      ),
      defaultImg: [],
    },
  ];
  // The flat lists hold the same item and photo objects as `hashMapList`, so changing an object
  // through one shows in the other. Replacing a whole list does not carry over.
  return {
    Id: 900 + SortId,
    SortId,
    SortName,
    InventoryRecordId: 501,
    checkInfos: groups.flatMap((g) => g.checkInfos),
    defaultImg: groups.flatMap((g) => g.defaultImg),
    hashMapList: groups,
  };
}

/**
 * The order matters: the last two are the spares, `positions(n)` fills the first n, and the
 * SortIds run from 61 to 66.
 */
const NAMES = ['左1', '右1', '左2', '右2', '备胎1', '备胎2'];
/** Four filled positions and two empty spares. */
const positions = (filled = 4) => NAMES.map((name, at) => position(name, at < filled, undefined, 61 + at));

/**
 * `extra` is spread last and replaces whole fields: a given `TrailerCheck` drops the three
 * categories here. The form and tyre helpers rely on "轮位" at index 1 and "轮胎轮圈" at index 2.
 */
function sheet(extra: CheckSheet = {}): CheckSheet {
  return {
    Id: 501,
    PlateNumber: '粤B10001',
    ProductName: '20尺骨架车 两轴',
    InventoryStartTime: '2024-09-02 10:00:00',
    InventoryEndTime: '',
    Address: '深圳盐田堆场',
    WhetherWithBox: 1,
    TrailerCheck: [
      { Id: 11, Name: '车架', checkInfos: [item('车架', '联动框', '正常')], defaultImg: [] },
      { Id: 12, Name: '轮位', children: positions() },
      { Id: 13, Name: '轮胎轮圈', children: positions() },
    ],
    ContainerCheck: [{ Id: 21, Name: '箱体', checkInfos: [item('箱体', '联动框', '')], defaultImg: [] }],
    ...extra,
  };
}

/** Vehicle list, before-check, then the sheet, as the user gets there. */
async function openSheet(data: CheckSheet = sheet()) {
  h.http.on(CARS, { status: 'success', data: { list: [], records: 0 } });
  h.http.on(`${BASE}getvehicleinformation`, { status: 'success', data: {} });
  h.http.on(SHEET, { status: 'success', data });
  const cars = await h.open<StocktakingCarList>('/pages/stocktaking/stocktakingCarList?planNo=PD1');
  await h.open('/pages/stocktaking/stocktakingBeforeCheck?id=501');
  const page = await h.open<StocktakingBigItem>('/pages/stocktaking/stocktakingBigItem?id=501');
  return { cars, page };
}

beforeEach(() => {
  h = createHarness();
  h.http.strict = false;
});

// Some tests switch to fake timers; left on, they would keep timers in the following tests from
// running by themselves.
afterEach(() => vi.useRealTimers());

describe('the completion rule of stocktaking', () => {
  const tile = (children: TyreRecord[], Remark: string | null = null): CheckCategory => ({
    Id: 13,
    Name: '轮胎轮圈',
    children,
    Remark,
  });
  const abnormal = (photo: boolean) => {
    const list = positions();
    list[0] = position('左1', true, '异常');
    // `position` marks this photo as stored whenever the state is "异常", so it is overwritten to
    // get the case without it.
    list[0].defaultImg![1].IsExist = photo;
    return list;
  };
  const thirteen = () => {
    const list = positions(3);
    const extra = position('右2', true);
    // Only the flat list gets the thirteenth item, an empty one that does not count. The position
    // still reaches 12, so together with the three filled ones four are complete.
    extra.checkInfos = [...extra.checkInfos!, item('多余', '输入框', '')];
    list[3] = extra;
    return list;
  };

  // All but two positions must be complete: six positions need four, and two need none. An
  // unfilled position falls short because its state, brand and first depth are empty, which leaves
  // the nine optional items.
  it.each<[string, CheckCategory, 0 | 1]>([
    ['all but the two spares reach 12 items', tile(positions(4)), 1],
    ['one axle position short of its 12', tile(positions(3)), 0],
    ['13 items of which 12 count', tile(thirteen()), 1],
    ['two positions: nothing needs to be complete', tile(positions(0).slice(4)), 1],
    ['an abnormal tyre without the category remark', tile(abnormal(true)), 0],
    ['an abnormal tyre with the remark and its photo', tile(abnormal(true), '左1鼓包'), 1],
    ['an abnormal tyre with the remark, its photo missing', tile(abnormal(false), '左1鼓包'), 0],
    [
      'a group category whose abnormal item lacks its optional photo',
      {
        Id: 11,
        Name: '车架',
        checkInfos: [item('车架', '联动框', '异常', { Code: 'C' })],
        defaultImg: [{ Title: '车架', IsRequired: false, Code: 'C', IsExist: false }],
      },
      0,
    ],
  ])('at load: %s', async (_name, category, done) => {
    // The case's category is the only one in the trailer list, so index 0 reads its status as
    // worked out at load.
    const { page } = await openSheet(sheet({ TrailerCheck: [category] }));
    expect(page.TrailerCheck[0].checkedStatus).toBe(done);
  });
});

/** The sheet, then its "轮位" tile opened in the category form with `detail` as the reply. */
async function openForm(detail: Record<string, unknown>) {
  h.http.on(DETAILS, { status: 'success', data: detail });
  h.http.on(SAVE, { status: 'success', data: null });
  const { page: sheetPage } = await openSheet();
  // The tile at index 1 leads to the category form. The cast on `h.top` is not checked at run
  // time, so a wrong page shows up only in the assertions that follow.
  sheetPage.toCheckItem('trailer', sheetPage.TrailerCheck[1], 1);
  await h.settle();
  return { sheetPage, form: h.top as StocktakingSmallItem };
}

/**
 * The group's own item is abnormal on purpose. In the tyre layout it must be ignored and leave
 * `isError` false; without positions the same group is kept and raises the flag.
 */
const wheelDetail = (extra: Record<string, unknown> = {}) => ({
  Id: 902,
  SortId: 12,
  SortName: '轮位',
  InventoryRecordId: 501,
  Remark: null,
  defaultImg: [],
  hashMapList: [{ checkInfos: [item('车架', '联动框', '异常')], defaultImg: [] }],
  inventoryRecordInfoModelList: positions(),
  ...extra,
});

describe('the category form in the tyre layout', () => {
  it('draws and sends the positions only, without the remark while nothing is abnormal', async () => {
    vi.useFakeTimers();
    const { sheetPage, form } = await openForm(wheelDetail());
    expect(form.tyreLayout).toBe(true);
    expect(form.hashMapList).toEqual([]);
    expect(form.isError).toBe(false);
    await form.postSave();
    await h.settle();
    const body = h.http.last(SAVE)!.value as Record<string, unknown>;
    // Comparing the keys as a list shows that neither `Remark` nor `hashMapList` is sent.
    expect(Object.keys(body)).toEqual(['Id', 'SortId', 'InventoryRecordId', 'inventoryRecordInfoModelList']);
    expect(body).toMatchObject({ Id: 902, SortId: 12, InventoryRecordId: 501 });
    // The form leaves after a delay, so the fake clock has to move before the sheet is on top
    // again.
    vi.advanceTimersByTime(1000);
    await h.settle();
    expect(h.top).toBe(sheetPage);
  });

  it('the flag comes from the stored remark at load, then follows every tyre state; a clear keeps it', async () => {
    const list = positions();
    list[2] = position('左2', true, '异常');
    const { form } = await openForm(wheelDetail({ inventoryRecordInfoModelList: list }));
    // "左2" is abnormal, yet the stored remark is null, and at load only the remark decides.
    expect(form.isError).toBe(false);
    // The first argument is the choice, 0 normal and 1 abnormal, and the last is the position.
    // Setting "左1" to normal raises the flag because "左2" is still abnormal, so a change looks at
    // all positions. Setting "左2" to normal lowers it again.
    form.bindTyreStatusChange(0, 0, 0, 0);
    expect(form.isError).toBe(true);
    form.bindTyreStatusChange(0, 0, 0, 2);
    expect(form.isError).toBe(false);
    form.bindTyreStatusChange(1, 0, 0, 1);
    // Clearing "右1" empties its state without working the flag out again, so the save below stops
    // at the missing state and not at the remark.
    form.deleteTyreDefaultValue(0, 0, 1);
    expect(form.isError).toBe(true);
    await form.postSave();
    expect(h.feedback.lastToast?.title).toBe('请选择右1轮胎状态');

    const stored = await openForm(wheelDetail({ Remark: '左2鼓包' }));
    expect(stored.form.isError).toBe(true);
  });

  it('walks the positions: an abnormal state needs its photo groups, then the remark', async () => {
    const { form } = await openForm(wheelDetail());
    form.bindTyreStatusChange(1, 0, 0, 3);
    await form.postSave();
    expect(h.feedback.lastToast?.title).toBe('请上传右2轮胎状态异常照片');
    // The keys read position, group, photo: 3-0-0 and 3-0-1 are the two photos of "右2" in its
    // first group. Both are optional in the data, but the abnormal state makes the save ask for
    // pictures.
    for (const photo of [0, 1]) {
      const slot = new GroupSlot();
      slot.showImgList = [{ Id: photo, FileSrc: `/s/${photo}.jpg` }];
      form.slots.register(`uploadImg-3-0-${photo}`, slot);
    }
    await form.postSave();
    expect(h.feedback.lastToast?.title).toBe('请输入异常描述');
    form.onRemarkInput('右2鼓包');
    await form.postSave();
    await h.settle();
    expect(h.http.last(SAVE)?.value).toMatchObject({ Remark: '右2鼓包' });
  });

  it('a category without positions keeps the group layout', async () => {
    const { form } = await openForm(wheelDetail({ inventoryRecordInfoModelList: [] }));
    expect(form.tyreLayout).toBe(false);
    expect(form.hashMapList).toHaveLength(1);
    expect(form.isError).toBe(true);
  });
});

/** The sheet, then its tyre tile in the all-tyre page; the details answer from `store` by SortId. */
async function openTyres(store: TyreRecord[] = positions()) {
  // Two kinds of request share this address: SortId 13 asks for the whole category, and 61 to 66
  // for one position.
  h.http.on(DETAILS, ({ value }) => {
    const { SortId } = value as { SortId: number };
    if (SortId === 13)
      return {
        status: 'success',
        data: { Id: 903, SortId: 13, InventoryRecordId: 501, inventoryRecordInfoModelList: store },
      };
    // The JSON copy keeps edits on the single-tyre page out of `store`, so an unsent edit can be
    // told from the stored value.
    return { status: 'success', data: JSON.parse(JSON.stringify(store.find((t) => t.SortId === SortId))) };
  });
  h.http.on(SAVE, { status: 'success', data: null });
  const { page: sheetPage } = await openSheet(sheet({ ProductName: '中置轴轿运车' }));
  sheetPage.toCheckItem('trailer', sheetPage.TrailerCheck[2], 2);
  await h.settle();
  return { sheetPage, tyres: h.top as StocktakingAllTyreCheck };
}

describe('the all-tyre page', () => {
  it('always takes the last two as spares and lays a centre-axle trailer on one axle', async () => {
    const { tyres } = await openTyres();
    // Six positions less two spares leave four on the axles, at indexes 0 to 3. They form one row,
    // two on each side, and indexes 4 and 5 are the spares.
    expect([tyres.tyreNum, tyres.backTyreNum, tyres.isTwo]).toEqual([4, 2, false]);
    expect(tyres.layout.axleRows.map((row) => [row.left, row.right])).toEqual([
      [
        [0, 1],
        [2, 3],
      ],
    ]);
    expect(tyres.layout.spareRow).toMatchObject({ left: [4], right: [5] });
  });

  it.each<[string, (list: TyreRecord[]) => void, string | null]>([
    ['four complete positions, two untouched spares', () => undefined, null],
    [
      'a begun spare must be whole',
      (l) => (l[4].hashMapList![0].checkInfos[0].Value = '正常'),
      '请选择备胎1轮胎品牌',
    ],
    [
      'an axle position short of its items',
      (l) => (l[1].hashMapList![0].checkInfos[2].Value = ''),
      '请输入右1轮胎沟深1',
    ],
    [
      'an abnormal tyre whose photo is missing',
      (l) => {
        l[0].hashMapList![0].checkInfos[0].Value = '异常';
        l[0].hashMapList![0].defaultImg[1].IsExist = false;
      },
      '请上传左1轮胎状态异常照片',
    ],
  ])('the count-rule save: %s', async (_name, edit, message) => {
    // The edit is made before the page opens, so it arrives as stored data and not as something
    // typed.
    const list = positions();
    edit(list);
    const { tyres } = await openTyres(list);
    expect(tyres.checkTyres()).toBe(message);
  });

  it('an abnormal tyre counts its photos: with both stored it is complete', async () => {
    const list = positions(3);
    // An unfilled position with an abnormal state already has its second photo marked as stored.
    // Brand, first depth and the first photo are set by hand below.
    list[3] = position('右2', false, '异常');
    list[3].hashMapList![0].checkInfos[1].Value = '米其林';
    list[3].hashMapList![0].checkInfos[2].Value = '8.00';
    list[3].hashMapList![0].defaultImg[0].IsExist = true;
    const { tyres } = await openTyres(list);
    // 11 items counted plus one for each of the group's two photos; without photos it stays at 11.
    expect(tyres.checkTyres()).toBeNull();
    list[3].hashMapList![0].defaultImg = [];
    tyres.inventoryRecordInfoModelList = [...list];
    // At 11 the position misses its 12, so only three of the needed four are complete. "右2" has no
    // empty field to name, and the message falls on the first spare.
    expect(tyres.checkTyres()).toBe('请选择备胎1轮胎状态');
  });

  it('an edit left with the back key is never sent, and "提 交" waits for the re-read', async () => {
    let answer!: (reply: unknown) => void;
    const { tyres } = await openTyres();
    tyres.toCheckType(tyres.inventoryRecordInfoModelList[0], 0);
    await h.settle();
    const one = h.top as StocktakingTyreCheck;
    one.inputTyreValue(2, '3', 0);
    // Holds the next details reply until `answer` is called, so the page can be examined while its
    // re-read is still open. `once` limits this to a single request.
    h.http.on(DETAILS, () => new Promise((resolve) => (answer = resolve)) as never, { once: true });
    h.backKey();
    await h.settle();
    // The typed 3 stayed on the page that was left; the list still has the stored 8.00.
    expect(tyres.inventoryRecordInfoModelList[0].hashMapList![0].checkInfos[2].Value).toBe('8.00');
    expect(tyres.awaitingReread).toBe(true);
    tyres.postSave();
    await h.settle();
    expect(h.http.sent(SAVE)).toHaveLength(0);
    answer({ status: 'success', data: position('左1', true, '正常', 61) });
    await h.settle();
    expect(tyres.awaitingReread).toBe(false);
    tyres.postSave();
    await h.settle();
    const sent = (h.http.last(SAVE)!.value as { inventoryRecordInfoModelList: TyreRecord[] })
      .inventoryRecordInfoModelList;
    // The same save that was held back now goes out, carrying the re-read depth.
    expect(sent[0].hashMapList![0].checkInfos[2].Value).toBe('8.00');
  });

  it('a failed re-read lets "提 交" go again', async () => {
    const { tyres } = await openTyres();
    tyres.toCheckType(tyres.inventoryRecordInfoModelList[0], 0);
    await h.settle();
    // The flag must also clear when the re-read fails, or saving would stay blocked with no
    // further reply to release it.
    h.http.on(DETAILS, { status: 'fail', message: '网络繁忙' }, { once: true });
    h.backKey();
    await h.settle();
    expect(tyres.awaitingReread).toBe(false);
  });
});

describe('the single-tyre page', () => {
  // Leaving a depth field caps it at 20 and writes two decimals: 25 becomes 20.00 and 7.5 becomes
  // 7.50. An empty field stays empty.
  it.each([
    ['25', '20.00'],
    ['20', '20.00'],
    ['8', '8.00'],
    ['7.5', '7.50'],
    ['', ''],
  ])('a depth of %j is stored as %j', async (typed, stored) => {
    const { tyres } = await openTyres();
    tyres.toCheckType(tyres.inventoryRecordInfoModelList[0], 0);
    await h.settle();
    const one = h.top as StocktakingTyreCheck;
    // The argument orders differ: input takes item, text, group, while blur takes group, item.
    one.inputTyreValue(2, typed, 0);
    one.blurTyreGouShen(0, 2);
    expect(one.TyreData.hashMapList![0].checkInfos[2].Value).toBe(stored);
    // Another number keeps what was typed.
    one.inputTyreValue(3, '25', 0);
    one.blurTyreGouShen(0, 3);
    expect(one.TyreData.hashMapList![0].checkInfos[3].Value).toBe('20.00');
    // Item 3 above is also a depth and is capped. "备注1" is turned into a number here to show that
    // the type alone does not bring the cap: 25 stays as typed.
    one.TyreData.hashMapList![1].checkInfos[0].Type = '数字';
    one.inputTyreValue(0, '25', 1);
    one.blurTyreGouShen(1, 0);
    expect(one.TyreData.hashMapList![1].checkInfos[0].Value).toBe('25');
  });

  it('saves one position, then hands it back marked done', async () => {
    vi.useFakeTimers();
    const { tyres } = await openTyres();
    tyres.toCheckType(tyres.inventoryRecordInfoModelList[1], 1);
    await h.settle();
    const one = h.top as StocktakingTyreCheck;
    expect(h.title()).toBe('右1检查');
    one.postSave();
    await h.settle();
    // A single position is saved through its groups, where the other tyre saves send a list of
    // positions.
    expect(Object.keys(h.http.last(SAVE)!.value as object)).toEqual([
      'Id',
      'SortId',
      'InventoryRecordId',
      'hashMapList',
    ]);
    // The page returns to the all-tyre page after a delay, which the fake clock covers.
    vi.advanceTimersByTime(1000);
    await h.settle();
    expect(h.top).toBe(tyres);
  });
});
