// The check sheet of the workflows that reach it through a vehicle list and a before-check (rent-back,
// stocktaking), as one suite: each row says what differs (calls, paths, keys, texts); every case runs
// for every row.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import { answered as item } from '@/check/pages/tyreFixture';
import { SingleSlot } from '@/components/photoSlot';
import { SUBMIT_TEXT, SUBMIT_TITLE, type CheckSheetPage } from '@/check/pages/sheet';
import type { CheckGroup, CheckSheet, TyreRecord } from '@/check/types';
import type { PlanAnalysis } from '@/check/pages/analysis';
import type { VehicleListPage } from '@/list/planPages';

/**
 * Each field feeds either a call, a path or an expected text, so a workflow that joins the suite
 * only needs a new row in `ROWS`.
 */
interface Row {
  name: string;
  /** The service family of the workflow's calls, e.g. "/rentbackplan/". */
  base: string;
  /**
   * Joined to `base` to form the submit call, so `/rentbackplan/` and `saverentbackrecord` give
   * `/rentbackplan/saverentbackrecord`.
   */
  submit: string;
  /**
   * The record id. It is the sheet's `Id`, the `id` query of the before-check and the sheet, and
   * the id expected in the re-read and submit bodies.
   */
  record: number;
  /** The vehicle list, the before-check and the sheet, as the user opens them. */
  carsUrl: string;
  /**
   * Written without a leading slash, which the tests add on opening. `carsUrl` instead carries
   * both the slash and its query.
   */
  beforePath: string;
  sheetPath: string;
  analysisPath: string;
  /** The record's own fields: plate, product and start time under the workflow's names. */
  fields: (start: string | null) => CheckSheet;
  /**
   * The photo key whose slot the "no 检查人" case removes.
   */
  inspectorPhoto: string;
  addressMessage: string;
  /** The key of the wheel positions in a category reply. */
  positionsKey: string;
  /**
   * `plan` is nested in the reply under `planKey`; `rows` are the expected labels in display
   * order, and `passTitle` is the heading of the last gauge.
   */
  analysis: { plan: Record<string, unknown>; planKey: string; rows: string[]; passTitle: string };
}

const ROWS: Row[] = [
  {
    name: 'rent-back',
    base: '/rentbackplan/',
    submit: 'saverentbackrecord',
    record: 9001,
    carsUrl: '/pages/rentback/rentbackCarList?planNo=TZ1&RentbackId=6001',
    beforePath: 'pages/rentback/rentbackBeforeCheck',
    sheetPath: 'pages/rentback/rentbackBigItem',
    analysisPath: 'pages/rentback/rentbackAnalyze',
    fields: (start) => ({
      NumberPlate: '粤B10002',
      VehicleSpecification: '40尺厢式半挂车 三轴',
      RentbackStartTime: start,
      RentbackEndTime: '',
    }),
    inspectorPhoto: 'RentbackPeoplePhotos',
    addressMessage: '请选择退租地址',
    positionsKey: 'rentbackRecordInfoModelList',
    analysis: {
      planKey: 'rentbackPlanModel',
      plan: { RentbackPlanNumber: 'TZ1', StationName: '深圳盐田网点', RentbackPeopleName: '李明' },
      rows: ['计划退租数量', '实际退租数量', '退租网点', '退租开始日期', '退租结束日期', '创建人', '退租人'],
      passTitle: '退租合格率',
    },
  },
  {
    name: 'stocktaking',
    base: '/inventoryplan/',
    submit: 'saveinventoryrecord',
    record: 501,
    carsUrl: '/pages/stocktaking/stocktakingCarList?planNo=PD1',
    beforePath: 'pages/stocktaking/stocktakingBeforeCheck',
    sheetPath: 'pages/stocktaking/stocktakingBigItem',
    analysisPath: 'pages/stocktaking/stocktakingAnalyze',
    fields: (start) => ({
      PlateNumber: '粤B10001',
      ProductName: '20尺骨架车 两轴',
      InventoryStartTime: start,
      InventoryEndTime: '',
    }),
    inspectorPhoto: 'InventoryPeoplePhotos',
    addressMessage: '请选择盘点地址',
    positionsKey: 'inventoryRecordInfoModelList',
    analysis: {
      planKey: 'inventoryPlanModel',
      plan: { InventoryPlanNumber: 'PD1', StationName: '深圳盐田网点', InventoryPeopleName: '李明' },
      rows: ['计划盘点数量', '实际盘点数量', '盘点网点', '盘点开始日期', '盘点结束日期', '创建人', '盘点人'],
      passTitle: '盘点合格率',
    },
  },
];

/**
 * Replaced before each test, so replies, sent calls and toasts never carry over from one case to
 * the next.
 */
let h: Harness;

/** A position of 12 items: the state first, two required ones, nine optional ones. */
function position(SortName: string, filled: boolean, SortId: number): TyreRecord {
  // A filled position has three values and nine empty optional items, so `countedTyresDone` counts
  // 12 for it. An empty one counts less, because its empty required items add nothing. The photo
  // shares Code "T" with the state item, which is how a missing photo is matched to an abnormal
  // tyre.
  const groups: CheckGroup[] = [
    {
      checkInfos: [
        item('轮胎状态', '轮胎', filled ? '正常' : '', { Code: 'T' }),
        item('轮胎品牌', '下拉框', filled ? '米其林' : '', { DefaultValue: '米其林|||朝阳' }),
        item('轮胎沟深1', '数字', filled ? '8.00' : '', { Unit: 'mm' }),
        ...Array.from({ length: 3 }, (_, n) => item(`轮胎沟深${n + 2}`, '数字', '', { IsRequired: false })),
      ],
      defaultImg: [{ Title: '轮胎异常', IsRequired: false, UploadKey: `${SortName}-e`, Code: 'T' }],
    },
    {
      checkInfos: Array.from({ length: 6 }, (_, n) =>
        item(`备注${n + 1}`, '输入框', '', { IsRequired: false }),
      ),
      defaultImg: [],
    },
  ];
  // The flat lists are built from the same groups that go into `hashMapList`, so the two forms
  // cannot disagree. The completion rules read only the flat ones.
  return {
    Id: 900 + SortId,
    SortId,
    SortName,
    checkInfos: groups.flatMap((g) => g.checkInfos),
    defaultImg: groups.flatMap((g) => g.defaultImg),
    hashMapList: groups,
  };
}

/**
 * The order matters: `positions(n)` fills the first n names, so the default of 4 leaves exactly
 * the two spares empty. The SortIds run from 61 to 66.
 */
const NAMES = ['左1', '右1', '左2', '右2', '备胎1', '备胎2'];
/** `filled` filled positions, the rest empty. */
const positions = (filled = 4) => NAMES.map((name, at) => position(name, at < filled, 61 + at));

beforeEach(() => {
  h = createHarness();
  h.http.strict = false;
});

// Restored here and not inside the test that fakes the timers, so a failed assertion there cannot
// leave later tests on a stopped clock.
afterEach(() => vi.useRealTimers());

describe.each(ROWS)('the $name sheet', (row) => {
  const call = (name: string) => `${row.base}${name}`;
  const CARS = call('getrecordpagerlist');
  const SUBMIT = call(row.submit);
  // Opening a tile and re-reading it on return use different calls. Keeping them apart lets the
  // return test count each one.
  const DETAILS = call('getcheckdetails');
  const REREAD = call('getcheck');

  // `extra` is spread last and replaces whole top-level fields: passing `TrailerCheck` drops both
  // default tiles instead of merging with them.
  function sheet(extra: CheckSheet = {}, start: string | null = '2024-09-02 10:00:00'): CheckSheet {
    return {
      Id: row.record,
      ...row.fields(start),
      Address: '深圳盐田堆场',
      WhetherWithBox: 1,
      TrailerCheck: [
        { Id: 11, Name: '车架', checkInfos: [item('车架', '联动框', '正常')], defaultImg: [] },
        { Id: 12, Name: '轮位', children: positions() },
      ],
      ContainerCheck: [{ Id: 21, Name: '箱体', checkInfos: [item('箱体', '联动框', '')], defaultImg: [] }],
      ...extra,
    };
  }

  /** Vehicle list, before-check, then the sheet, as the user gets there. */
  async function openSheet(data: CheckSheet = sheet()) {
    // The replies are registered before the first page opens, because the pages request their data
    // while they load.
    h.http.on(CARS, { status: 'success', data: { list: [], records: 0 } });
    h.http.on(call('getvehicleinformation'), { status: 'success', data: {} });
    h.http.on(call('getsingledetail'), { status: 'success', data });
    // The opening order builds the page stack of list, before-check and sheet, which the submit
    // test relies on when it expects to land two pages down.
    const cars = await h.open<VehicleListPage>(row.carsUrl);
    await h.open(`/${row.beforePath}?id=${row.record}`);
    const page = await h.open<CheckSheetPage>(`/${row.sheetPath}?id=${row.record}`);
    return { cars, page };
  }

  /** A sheet that passes every check: the photos taken, the tiles done, a level chosen. */
  async function ready(data?: CheckSheet) {
    // Only the photos the sheet shows get a slot, so the set depends on the record, for example on
    // `WhetherWithBox`.
    const opened = await openSheet(data);
    for (const photo of opened.page.shownPhotos) {
      const slot = new SingleSlot();
      slot.showImg = `/s/${photo.key}.jpg`;
      opened.page.slots.register(photo.key, slot);
    }
    // The status is set directly, past the completion rules, so the empty 箱体 item of the default
    // sheet does not block the submit.
    for (const tile of [...opened.page.TrailerCheck, ...opened.page.ContainerCheck]) tile.checkedStatus = 1;
    opened.page.SafeLev = '二级';
    return opened;
  }

  const without = (key: string) => (page: CheckSheetPage) =>
    page.slots.unregister(key, page.slots.find(key)!);

  it('shows the record address; tapping it opens no place form and typing changes nothing', async () => {
    const { page } = await openSheet();
    const choose = vi.spyOn(h.platform.location, 'choosePlace');
    // A different place is on offer, so a form that did open could show in the address as well as
    // in the spy.
    h.location.place = { address: '别处', name: '', latitude: 22.5, longitude: 114.2 };
    await page.toChoosePosition();
    page.onAddressInput('手写地址');
    expect(choose).not.toHaveBeenCalled();
    expect([page.Address, page.Lat, page.Lon]).toEqual(['深圳盐田堆场', '', '']);
  });

  it('takes the start as now when the record has none', async () => {
    const { page } = await openSheet(sheet({}, ''));
    // Only the format is tested, since the value depends on the clock.
    expect(page.startTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('draws the licences without a star, as optional pictures', async () => {
    const { page } = await openSheet();
    // A photo without a `message` has no text to demand it with, which is what marks it as
    // optional here. The comparison also fixes the order.
    expect(page.shownPhotos.filter((p) => !p.message).map((p) => [p.key, p.tip])).toEqual([
      ['DrivingLicensePhotos', '选拍：行驶证照片，清晰可见'],
      ['OperationLicensePhotos', '选拍：营运证正面照片，清晰可见'],
      ['ReverseOperationLicense', '选拍：营运证反面照片，清晰可见'],
    ]);
  });

  // Name, `WhetherWithBox`, the change that spoils a ready sheet, and the toast expected. A null
  // toast means the submit must still reach the confirm dialog.
  type Case = [string, 0 | 1, (page: CheckSheetPage) => void, string | null];
  // Every case starts from a sheet that passes, so the toast can be traced to its one change. The
  // 左后45° and container cases come in pairs: with box 1 they are refused, with box 0 the same gap
  // is accepted.
  const CASES: Case[] = [
    ['no address', 1, (p) => (p.Address = ''), row.addressMessage],
    ['no 检查人', 1, without(row.inspectorPhoto), '请上传检查人照片'],
    ['no 检查牌', 1, without('CheckCardPhotos'), '请上传检查牌&箱号照片照片'],
    ['no 车牌', 1, without('VehiclePhotos'), '请上传车牌照片'],
    ['no 车辆识别代码', 1, without('FramePhotos'), '请上传车辆识别代码照片'],
    ['no 右前45°', 1, without('RightSidePhotos'), '请上传右前45°照片'],
    ['no 左前45°', 1, without('LeftSidePhotos'), '请上传左前45°照片'],
    ['no 右后45°', 1, without('RightRearPhotos'), '请上传右后45°照片'],
    ['no 左后45°', 1, without('LeftRearPhotos'), '请上传左后45°照片'],
    ['no 左后45°, without a box', 0, without('LeftRearPhotos'), null],
    [
      'no licence photo at all',
      1,
      (p) => ['DrivingLicensePhotos', 'OperationLicensePhotos'].forEach((k) => without(k)(p)),
      null,
    ],
    ['a trailer tile not done', 1, (p) => (p.TrailerCheck[1].checkedStatus = 0), '请完善半挂车轮位信息'],
    ['a container tile not done', 1, (p) => (p.ContainerCheck[0].checkedStatus = 0), '请完善集装箱箱体信息'],
    ['a container tile not done, without a box', 0, (p) => (p.ContainerCheck[0].checkedStatus = 0), null],
    ['no safety level', 0, (p) => (p.SafeLev = ''), '请选择影响安全等级'],
    ['"异常" without a description', 0, (p) => p.changeStatus(1, 'State'), '请输入异常描述'],
  ];

  it.each(CASES)('submit order: %s (box %i)', async (_name, box, breakIt, message) => {
    const { page } = await ready(sheet({ WhetherWithBox: box }));
    breakIt(page);
    // The confirm dialog is declined, so a case that passes the checks ends there without sending
    // a record.
    h.feedback.modalAnswers = [false];
    await page.postInspection();
    if (message) {
      // A refused sheet must stop before the dialog, hence a toast and no modal at all.
      expect(h.feedback.lastToast).toMatchObject({ title: message, icon: 'none', duration: 2000 });
      expect(h.feedback.modals).toHaveLength(0);
    } else {
      expect(h.feedback.modals[0]).toMatchObject({ title: SUBMIT_TITLE, content: SUBMIT_TEXT });
    }
  });

  it('a vehicle without a container never asks for the 45° photos or container tiles', async () => {
    const { page } = await ready(sheet({ WhetherWithBox: 0 }));
    // The guard skips keys without a slot, as `ready` registers only the photos that are shown.
    for (const key of ['RightSidePhotos', 'LeftSidePhotos', 'RightRearPhotos', 'LeftRearPhotos'])
      if (page.slots.find(key)) without(key)(page);
    page.ContainerCheck.forEach((tile) => (tile.checkedStatus = 0));
    h.feedback.modalAnswers = [false];
    await page.postInspection();
    expect(h.feedback.modals[0]).toMatchObject({ title: SUBMIT_TITLE, content: SUBMIT_TEXT });
  });

  it('sends the body once, reloads the vehicle list two pages down and goes back over the before-check', async () => {
    // The page goes back only after a pause, so the clock is faked to step through it.
    vi.useFakeTimers();
    h.http.on(SUBMIT, { status: 'success', data: null });
    const { cars, page } = await ready();
    // Moved off the first page so that the reload can be seen to reset it to 1.
    cars.query.PageIndex = 3;
    // Opening the list has already sent this call, so the reload is measured as a difference.
    const before = h.http.sent(CARS).length;
    // Neither call is awaited: the second tap starts while the first is still pending, and must
    // open no second dialog.
    void page.postInspection();
    void page.postInspection();
    await h.settle();
    // A second confirmed tap in the pause sends nothing and never goes back twice.
    await page.postInspection();
    expect(h.feedback.modals).toHaveLength(1);
    expect(h.http.sent(SUBMIT)).toHaveLength(1);
    // No position arrived: the body leaves out the real coordinates.
    expect(Object.keys(h.http.last(SUBMIT)!.value as object)).toEqual([
      'Id',
      'State',
      'Remark',
      'Address',
      'SafeLev',
      'Lat',
      'Lon',
      'RealAddress',
    ]);
    expect(h.http.last(SUBMIT)?.value).toMatchObject({
      Id: row.record,
      State: 0,
      Address: '深圳盐田堆场',
      RealAddress: '',
    });
    expect(h.feedback.lastToast).toMatchObject({ title: '提交成功', icon: 'success' });
    vi.advanceTimersByTime(1000);
    await h.settle();
    // Stripping the slash and the query from `carsUrl` leaves the bare path. As the only entry, it
    // shows that both the sheet and the before-check were closed.
    expect(h.paths()).toEqual([row.carsUrl.slice(1).split('?')[0]]);
    expect(h.http.sent(CARS).length).toBe(before + 1);
    expect(h.http.last(CARS)?.value).toMatchObject({ PageIndex: 1 });
    // Runs well past the first pause, so a second delayed step back would show up as a changed
    // stack.
    vi.advanceTimersByTime(2000);
    await h.settle();
    expect(h.paths()).toEqual([row.carsUrl.slice(1).split('?')[0]]);
  });

  // The item and the missing optional photo share Code "C". `categoryDone` links them only when
  // `abnormalPhotoTest` is on, which on return needs a remark: an empty one gives 1, "变形" gives 0.
  const abnormalGroup = (Remark: string) => ({
    checkInfos: [item('车架', '联动框', '异常', { Code: 'C' })],
    defaultImg: [{ Title: '车架', IsRequired: false, Code: 'C', IsExist: false }],
    Remark,
  });

  // With six positions the count rule needs 6 - 2 = 4 complete, so four give 1 and three give 0.
  // Positions under a wrong key would be judged by the absent flat lists, which count as done, and
  // the second row would fail.
  it.each<[string, () => Record<string, unknown>, 0 | 1]>([
    ['four positions complete, the spares untouched', () => ({ [row.positionsKey]: positions(4) }), 1],
    ['three complete', () => ({ [row.positionsKey]: positions(3) }), 0],
    ['an abnormal item without its optional photo and no remark', () => abnormalGroup(''), 1],
    ['the same with a remark', () => abnormalGroup('变形'), 0],
  ])('re-reads the opened tile with its own call on return: %s', async (_name, reply, done) => {
    const { page } = await openSheet();
    h.http.on(DETAILS, { status: 'success', data: { Id: 1, SortId: 12, hashMapList: [] } });
    h.http.on(REREAD, { status: 'success', data: reply() });
    page.toCheckItem('trailer', page.TrailerCheck[1], 1);
    // Lets the category page finish loading before going back, so its details call is already
    // counted.
    await h.settle();
    h.back();
    await h.settle();
    expect(h.http.last(REREAD)?.value).toEqual({ SortId: 12, RecordId: row.record });
    // Still one details call after the return, so the re-read went through `getcheck` alone.
    expect(h.http.sent(DETAILS)).toHaveLength(1);
    expect(page.TrailerCheck[1].checkedStatus).toBe(done);
  });

  it('has no "是否含胎" choice: a stored TireIncluded hides no tile and the body carries none', async () => {
    const { page } = await openSheet(sheet({ TireIncluded: 1 }));
    expect(page.tileShown(page.TrailerCheck[1])).toBe(true);
    expect(page.submitBody()).not.toHaveProperty('TireIncluded');
  });

  it('the analysis reads the plan under its key, its rows and its pass gauge in the workflow’s words', async () => {
    h.http.on(call('getplanreportinfo'), {
      status: 'success',
      data: {
        PlanCount: 0,
        RealCount: 8,
        RegularCount: 6,
        ErrorCount: 2,
        state: '进行中',
        [row.analysis.planKey]: row.analysis.plan,
        abnormalItemList: [],
        abnormalVehicleList: [],
      },
    });
    const analysis = await h.open<PlanAnalysis>(`/${row.analysisPath}?id=6001`);
    // The request value is the bare id string from the query, not an object around it.
    expect(h.http.last(call('getplanreportinfo'))?.value).toBe('6001');
    expect(analysis.planInfo).toMatchObject(row.analysis.plan);
    expect(analysis.basicRows.map((r) => r.label)).toEqual(row.analysis.rows);
    expect(analysis.gauges.at(-1)?.heading).toBe(row.analysis.passTitle);
  });
});
