/*
 * Runs rent-back's check pages against canned service replies in a harness, without drawing a
 * screen. The wheel-position tests open the pages in the user's order, register photo slots by
 * hand, call the save and then look at the toast or the request sent. The report test opens its
 * page directly and reads the computed values. Fixtures are built anew by functions because the
 * cases change them in place, and each test gets its own harness.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import { answered as item } from '@/check/pages/tyreFixture';
import { GroupSlot, SingleSlot } from '@/components/photoSlot';
import type { CheckGroup, CheckSheet, TyreRecord } from '@/check/types';
import type { CheckSheetPage as RentbackBigItem } from '@/check/pages/sheet';
import type { CheckReport as RentbackReport } from '@/check/pages/report';
import type { CategoryFormPage } from '@/check/pages/categoryForm';

/** The category form under rent-back's key of the wheel positions. */
type RentbackSmallItem = CategoryFormPage & { rentbackRecordInfoModelList: TyreRecord[] };

const BASE = '/rentbackplan/';
const SHEET = `${BASE}getsingledetail`;
const DETAILS = `${BASE}getcheckdetails`;
const SAVE = `${BASE}saverentbackitem`;
const CARS = `${BASE}getrecordpagerlist`;

/**
 * Replaced before each test, so replies, requests and open pages do not carry over.
 */
let h: Harness;

/**
 * A wheel position of 12 items: the state (Code "W") and two required choices with six optional ones
 * in the first group, which takes a required single photo and an optional one for the abnormal
 * state; the second group has three optional items and no photos.
 */
function position(SortName: string, filled: boolean, state = filled ? '正常' : ''): TyreRecord {
  // The order matters, because the cases address items by index: 0 is the state, 1 the valve, 2
  // the nuts. The first group holds 3 + 6 = 9 items and the second 3, which makes the 12 of a full
  // position.
  const groups: CheckGroup[] = [
    {
      checkInfos: [
        item('轮位状态', '轮胎', state, { Code: 'W' }),
        item('气门嘴', '选择框', filled ? '正常' : '', { DefaultValue: '正常|||损坏' }),
        item('螺母', '选择框', filled ? '齐全' : '', { DefaultValue: '齐全|||缺失' }),
        ...['轮毂盖', '挡泥板', '防滑链', '平衡块', '轴承', '刹车鼓'].map((t) =>
          item(t, '选择框', '', { IsRequired: false }),
        ),
      ],
      defaultImg: [
        { Title: '轮位照片', ImgDesc: '轮位无异物', IsRequired: true, UploadKey: `${SortName}-p` },
        { Title: '轮位异常', IsRequired: false, UploadKey: `${SortName}-e`, Code: 'W' },
      ],
    },
    {
      checkInfos: ['胎压', '备注', '说明'].map((t) => item(t, '输入框', '', { IsRequired: false })),
      defaultImg: [],
    },
  ];
  // The flat lists hold the same item objects as the groups, so a value set through a group shows
  // in both. The arrays are separate, though: removing an item from a group leaves the flat list
  // at 12.
  return {
    Id: 800,
    SortId: 0,
    SortName,
    RentbackRecordId: 9001,
    checkInfos: groups.flatMap((g) => g.checkInfos),
    defaultImg: groups.flatMap((g) => g.defaultImg),
    hashMapList: groups,
  };
}

const NAMES = ['左1', '右1', '左2', '右2', '备胎1', '备胎2'];
/**
 * With the default of 4, indexes 0 to 3 are filled and the two spares stay blank. SortId runs from
 * 61 to 66, so each position can be told apart.
 */
const positions = (filled = 4) =>
  NAMES.map((name, at) => ({ ...position(name, at < filled), SortId: 61 + at }));

/**
 * The extra fields are spread last and therefore replace the defaults, which is how the report
 * test swaps the start time for null.
 */
function sheet(extra: CheckSheet = {}): CheckSheet {
  return {
    Id: 9001,
    NumberPlate: '粤B10002',
    VehicleSpecification: '40尺厢式半挂车 三轴',
    RentbackStartTime: '',
    RentbackEndTime: '',
    Address: '深圳盐田堆场',
    WhetherWithBox: 1,
    TrailerCheck: [
      { Id: 11, Name: '车架', checkInfos: [item('车架', '联动框', '正常')], defaultImg: [] },
      { Id: 12, Name: '轮位', children: [] },
    ],
    ContainerCheck: [{ Id: 21, Name: '箱体', checkInfos: [item('箱体', '联动框', '')], defaultImg: [] }],
    ...extra,
  };
}

/** Vehicle list, before-check, then the sheet, as the user gets there. */
async function openSheet(data: CheckSheet = sheet()) {
  // Replies are registered before the first page opens, since a page may ask for its data while
  // opening.
  h.http.on(CARS, { status: 'success', data: { list: [], records: 0 } });
  h.http.on(`${BASE}getvehicleinformation`, { status: 'success', data: {} });
  h.http.on(SHEET, { status: 'success', data });
  const cars = await h.open('/pages/rentback/rentbackCarList?planNo=TZ1&RentbackId=6001');
  await h.open('/pages/rentback/rentbackBeforeCheck?id=9001');
  const page = await h.open<RentbackBigItem>('/pages/rentback/rentbackBigItem?id=9001');
  return { cars, page };
}

beforeEach(() => {
  h = createHarness();
  h.http.strict = false;
});

// Puts the real clock back even after a failed test, so faked timers do not leak into the next
// one.
afterEach(() => vi.useRealTimers());

describe('the wheel-position form', () => {
  async function openForm(list: TyreRecord[], Remark: string | null = null) {
    h.http.on(DETAILS, {
      status: 'success',
      data: {
        Id: 902,
        SortId: 12,
        RentbackRecordId: 9001,
        Remark,
        defaultImg: [],
        rentbackRecordInfoModelList: list,
      },
    });
    h.http.on(SAVE, { status: 'success', data: null });
    const { page } = await openSheet();
    // Index 1 is the wheel tile, which has children instead of items of its own. Opening it brings
    // up the form, so the top page is read after the harness has settled.
    page.toCheckItem('trailer', page.TrailerCheck[1], 1);
    await h.settle();
    return h.top as RentbackSmallItem;
  }

  /** The slots the screen draws: a single one per position, a group one per abnormal position. */
  function drawSlots(form: RentbackSmallItem, emptySingle: number[] = [], emptyGroup: number[] = []) {
    // The key reads position, group, photo. The group is 0 throughout because the second group has
    // no photos; photo 0 is the required single one and photo 1 the abnormal one. An index listed
    // in emptySingle or emptyGroup gets a slot without a picture.
    form.rentbackRecordInfoModelList.forEach((record, r) => {
      const single = new SingleSlot();
      single.showImg = emptySingle.includes(r) ? '' : `/s/${r}.jpg`;
      form.slots.register(`uploadImg-${r}-0-0`, single);
      if (record.hashMapList![0].checkInfos[0].Value === '异常') {
        const group = new GroupSlot();
        group.showImgList = emptyGroup.includes(r) ? [] : [{ Id: r, FileSrc: `/s/e${r}.jpg` }];
        form.slots.register(`uploadImg-${r}-0-1`, group);
      }
    });
  }

  const value = (list: TyreRecord[], r: number, i: number, v: string) =>
    (list[r].hashMapList![0].checkInfos[i].Value = v);

  // In order: case name, edit of the fixture, positions without the single photo, positions
  // without the abnormal photos, expected toast, remark. A null toast means that the save must go
  // through.
  type Walk = [string, (list: TyreRecord[]) => void, number[], number[], string | null, string?];
  const WALK: Walk[] = [
    ['four complete positions and two untouched spares', () => undefined, [], [], null],
    [
      'the first position lacks a required item, all others complete',
      (l) => {
        // Splicing replaces the contents of the same array, which the test goes on to use;
        // assigning a new array to the parameter would be lost. All six are filled, then the valve
        // of 左1 is emptied: five complete positions do not excuse a begun one.
        l.splice(0, 6, ...positions(6));
        value(l, 0, 1, '');
      },
      [],
      [],
      '请选择左1气门嘴',
    ],
    ['a begun spare lacks a required item', (l) => value(l, 4, 0, '正常'), [], [], '请选择备胎1气门嘴'],
    [
      'a position short of 12 never completes: the spares are asked for',
      (l) => {
        // Position 右2 drops from 12 items to 11, leaving three complete positions. The blank
        // spares, let through in the first case with four complete, are now asked for, starting
        // with the state of 备胎1.
        l[3].hashMapList![1].checkInfos.pop();
      },
      [],
      [],
      '请选择备胎1轮位状态',
    ],
    [
      'an abnormal state with its photo group empty',
      (l) => value(l, 3, 0, '异常'),
      [],
      [3],
      '请上传右2轮位状态异常照片',
    ],
    [
      'an abnormal state with its picture: counted, then the remark',
      (l) => value(l, 3, 0, '异常'),
      [],
      [],
      '请输入异常描述',
    ],
    ['the single photo of an untouched spare', () => undefined, [5], [], '请上传轮位照片照片'],
    [
      'an abnormal state, its picture and the remark',
      (l) => value(l, 3, 0, '异常'),
      [],
      [],
      null,
      '右2螺母松动',
    ],
  ];

  it.each(WALK)('the save walk: %s', async (_name, edit, emptySingle, emptyGroup, message, remark) => {
    const list = positions();
    // The edit comes before the form opens, because the list is what the service reply delivers.
    edit(list);
    const form = await openForm(list);
    drawSlots(form, emptySingle, emptyGroup);
    // The cases write the state straight into the data, so the form's error flag is set by hand to
    // match.
    if (list.some((p) => p.hashMapList![0].checkInfos[0].Value === '异常')) form.isError = true;
    if (remark) form.onRemarkInput(remark);
    await form.postSave();
    await h.settle();
    if (message) {
      expect(h.feedback.lastToast?.title).toBe(message);
      expect(h.http.sent(SAVE)).toHaveLength(0);
    } else {
      const body = h.http.last(SAVE)!.value as Record<string, unknown>;
      // Comparing the key array checks the order as well as the names. Remark has to be absent,
      // not null, when nothing was typed, although the loaded record carries a null one.
      expect(Object.keys(body)).toEqual([
        'Id',
        'SortId',
        'RentbackRecordId',
        ...(remark ? ['Remark'] : []),
        'rentbackRecordInfoModelList',
      ]);
    }
  });

  it('saves the whole list, then marks the tile and goes back a second later', async () => {
    // The clock is faked before the form opens, so the delayed return is scheduled on it and the
    // test need not wait a real second.
    vi.useFakeTimers();
    const form = await openForm(positions());
    drawSlots(form);
    await form.postSave();
    await h.settle();
    const body = h.http.last(SAVE)!.value as { rentbackRecordInfoModelList: TyreRecord[] };
    // The untouched spares are sent along with the four filled positions.
    expect(body.rentbackRecordInfoModelList).toHaveLength(6);
    vi.advanceTimersByTime(1000);
    await h.settle();
    expect(h.paths().at(-1)).toBe('pages/rentback/rentbackBigItem');
  });
});

describe('the record report and the analysis', () => {
  it('a record without a start time shows none and no duration; no "是否含胎", no 集装箱铭牌', async () => {
    h.http.on(SHEET, {
      status: 'success',
      data: sheet({ RentbackStartTime: null, RentbackEndTime: '2024-05-08 10:45:30', TireIncluded: 1 }),
    });
    const report = await h.open<RentbackReport>('/pages/rentback/rentbackReport?id=9001');
    // The end time is present, yet without a start there is nothing to measure from, so both
    // values are empty strings.
    expect([report.startTime, report.useTime]).toEqual(['', '']);
    expect(report.photoRows.map((p) => p.key)).not.toContain('VehicleNamePlate');
    expect(report.photoRows.map((p) => p.key)).toContain('ReverseOperationLicense');
    // No tyre choice: a stored TireIncluded hides no tile.
    expect(report.TrailerCheck.map((tile) => report.tileShown(tile))).toEqual([true, true]);
    // The result is in minutes with two decimals: 45 minutes and 30 seconds are 2730 seconds, and
    // 2730 / 60 = 45.50.
    expect(report.turnUseTime('2024-05-08 10:00:00', '2024-05-08 10:45:30')).toBe('45.50');
  });
});
