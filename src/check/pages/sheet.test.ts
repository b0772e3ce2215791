/*
 * Drives the check sheet from loading through its submit rules to the way back, mostly with the
 * acceptance workflow. `openSheet` stubs the replies and builds the stack of list, vehicle form
 * and sheet; `readySheet` then completes the page, so a test can break one thing and watch the
 * effect. Results are read from what the harness recorded: requests, toasts, modals and the page
 * stack. Tests that cross the pause after a submit use fake timers, and `h.settle` lets pending
 * replies and navigation finish before an assertion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness, type ReplySpec } from '@/platform/testing/harness';
import { SingleSlot } from '@/components/photoSlot';
import type { CheckSheetPage as AcceptBigItem } from '@/check/pages/sheet';
import type { AcceptCarList } from '@/pages/accept/acceptCarList';
import type { CheckCategory, CheckSheet } from '../types';
import { acceptance } from '@/pages/accept/workflow';
import { SUBMIT_TEXT, SUBMIT_TITLE, wholeMinutes } from './sheet';

const SHEET = '/acceptplan/getsingledetail';
/**
 * Serves two callers: the category form when it loads, and the sheet when it re-reads a category
 * on return. A test that needs different answers replaces the handler in between.
 */
const DETAILS = '/acceptplan/getcheckdetails';
const SUBMIT = '/acceptplan/saveacceptrecord';
const LIST = '/acceptplan/getrecordpagerlist';

let h: Harness;

/**
 * Its one required entry has a value, so the sheet judges it finished, `checkedStatus` 1.
 */
const doneTile = (Id: number, Name: string): CheckCategory => ({
  Id,
  Name,
  checkInfos: [{ Title: '车架', Type: '联动框', Value: '正常', IsRequired: true }],
  defaultImg: [],
});
/**
 * The required entry is empty, so the sheet judges this tile unfinished, `checkedStatus` 0.
 */
const openTile = (Id: number, Name: string): CheckCategory => ({
  Id,
  Name,
  checkInfos: [{ Title: '型号', Type: '输入框', Value: '', IsRequired: true }],
  defaultImg: [],
});

/**
 * A stored but not yet judged sheet: no level, result or remark. One trailer tile is left open, so
 * this sheet cannot be submitted before `readySheet` completes it. `extra` comes last and
 * overrides.
 */
function sheet(extra: CheckSheet = {}): CheckSheet {
  return {
    Id: 501,
    NumberPlate: '粤B12345',
    VehicleSpecification: '三轴平板',
    AcceptStartTime: '2024-09-02 10:00:00',
    AcceptEndTime: '2024-09-02 10:59:59',
    Address: '深圳市南山区',
    AcceptorPhotos: 'acc-501-AcceptorPhotos',
    VehiclePhotos: 'acc-501-VehiclePhotos',
    SafeLev: '',
    State: null,
    Remark: null,
    WhetherWithBox: 1,
    TrailerCheck: [doneTile(11, '车架'), openTile(12, '制动')],
    ContainerCheck: [doneTile(21, '箱体')],
    ...extra,
  };
}

/** Opens the stack as the user does: vehicle list, vehicle form, sheet. */
async function openSheet(data: CheckSheet = sheet()) {
  h.http.on(LIST, { status: 'success', data: { list: [], records: 0 } });
  h.http.on('/stockview/getkeyvaluelist', { status: 'success', data: [] });
  h.http.on(SHEET, { status: 'success', data });
  // The order matters: the list has to be the bottom entry, because the hand-back after a submit
  // reloads the list two pages below the sheet and returns to it.
  await h.open('/pages/accept/acceptCarList?planNo=P1');
  await h.open('/pages/accept/acceptEditCar');
  return h.open<AcceptBigItem>('/pages/accept/acceptBigItem?id=77');
}

/**
 * Stands in for the photo components: it registers one slot per key, and a non-empty `showImg`
 * counts as a photo taken. The default covers all of acceptance's photos, the licences included.
 */
function fill(page: AcceptBigItem, keys = acceptance.basicPhotos.map((p) => p.key)) {
  for (const key of keys) {
    const slot = new SingleSlot();
    slot.showImg = `/s/${key}.jpg`;
    page.slots.register(key, slot);
  }
}

/** A sheet that passes every check. */
async function readySheet(data?: CheckSheet) {
  const page = await openSheet(data);
  fill(page);
  // Sets the marks by hand instead of filling in the categories. The remaining rules already hold:
  // the address comes from the sheet, and the null state loads as 0, which asks for no
  // description.
  for (const tile of [...page.TrailerCheck, ...page.ContainerCheck]) tile.checkedStatus = 1;
  page.SafeLev = '二级';
  return page;
}

beforeEach(() => {
  h = createHarness();
  h.http.strict = false;
});

afterEach(() => vi.useRealTimers());

describe('loading', () => {
  it('reads the sheet by the bare id, judges every tile and keeps the keys under their names', async () => {
    const page = await openSheet();
    // The request carries the id from the address as a bare string; the 501 below is the record's
    // own `Id` from the reply, which later calls send.
    expect(h.http.last(SHEET)?.value).toBe('77');
    expect(page.infoId).toBe(501);
    expect(page.Address).toBe('深圳市南山区');
    expect(page.photoKeys.AcceptorPhotos).toBe('acc-501-AcceptorPhotos');
    expect(page.photoKeys.FramePhotos).toBe('');
    // What the sheet stored as null, null and 1 arrives as 0, the empty text and true.
    expect([page.result, page.Remark, page.WhetherWithBox]).toEqual([0, '', true]);
    expect(page.TrailerCheck.map((t) => t.checkedStatus)).toEqual([1, 0]);
    expect(page.ContainerCheck.map((t) => t.checkedStatus)).toEqual([1]);
    expect(page.useTime).toBe(59);
  });

  it('draws the box photos only with a box', async () => {
    const page = await openSheet(sheet({ WhetherWithBox: 0 }));
    expect(page.shownPhotos.map((p) => p.key)).not.toContain('RightSidePhotos');
    expect(page.shownPhotos).toHaveLength(7);
  });

  it('starts at the current time when the sheet has no start, and shows no duration without an end', async () => {
    // The empty start is replaced by the clock, so the test checks the shape of the text and not
    // its value. With no end the duration is `undefined`, not 0.
    const page = await openSheet(sheet({ AcceptStartTime: '', AcceptEndTime: null }));
    expect(page.startTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(page.useTime).toBeUndefined();
  });

  // Whole minutes are cut off, not rounded: 59 min 59 s gives 59. In the second row the half
  // second has to be dropped first, since 10:00:00.500 to 12:01:00 would otherwise be just under
  // 121 minutes and give 120.
  it.each([
    ['2024-09-02 10:00:00', '2024-09-02 10:59:59', 59],
    ['2024-09-02T10:00:00.500', '2024-09-02 12:01:00', 121],
    ['2024-09-02 10:00:00', '2024-09-02 10:00:59', 0],
  ])('wholeMinutes(%s, %s) is %i', (start, end, minutes) => {
    expect(wholeMinutes(start, end)).toBe(minutes);
  });

  it('asks for the position once and sends what arrived', async () => {
    // Has to be set before the sheet opens, because the page asks for the position while it loads.
    // `RealAddress` is the province and city joined without a separator.
    h.location.position = {
      latitude: 22.5,
      longitude: 113.9,
      address: { province: '广东省', city: '深圳市' },
    };
    const page = await openSheet();
    expect(page.positionData?.latitude).toBe(22.5);
    expect(page.submitBody().RealAddress).toBe('广东省深圳市');
  });
});

describe('submit checks, in order', () => {
  type Break = (page: AcceptBigItem) => void;
  // Empties a registered slot but leaves it in place: a slot that is drawn and holds no picture.
  // The case of a slot that was not registered has its own test below.
  const unfill =
    (key: string): Break =>
    (page) =>
      ((page.slots.find(key) as SingleSlot).showImg = '');
  // Listed in the order the rules run, each row breaking one rule of a page that passes. Messages
  // are built around the label of the photo or the name of the tile; the check-card label already
  // ends in "照片", hence the doubled word in its message.
  const cases: [string, Break, string][] = [
    ['no address', (p) => (p.Address = ''), '请选择验收地址'],
    ['no inspector photo', unfill('AcceptorPhotos'), '请上传检查人照片'],
    ['no check-card photo', unfill('CheckCardPhotos'), '请上传检查牌&箱号照片照片'],
    ['no plate photo', unfill('VehiclePhotos'), '请上传车牌照片'],
    ['no frame photo', unfill('FramePhotos'), '请上传车辆识别代码照片'],
    ['no right-front photo', unfill('RightSidePhotos'), '请上传右前45°照片'],
    ['no left-front photo', unfill('LeftSidePhotos'), '请上传左前45°照片'],
    ['no right-rear photo', unfill('RightRearPhotos'), '请上传右后45°照片'],
    ['no left-rear photo', unfill('LeftRearPhotos'), '请上传左后45°照片'],
    ['an unfinished trailer tile', (p) => (p.TrailerCheck[1].checkedStatus = 0), '请完善半挂车制动信息'],
    ['an unfinished container tile', (p) => (p.ContainerCheck[1].checkedStatus = 0), '请完善集装箱门锁信息'],
    ['no level', (p) => (p.SafeLev = ''), '请选择影响安全等级'],
    ['abnormal without description', (p) => p.changeStatus(1, 'State'), '请输入异常描述'],
  ];

  it.each(cases)('%s stops the submit with its message', async (_name, breakIt, message) => {
    // The second container tile is there for the row that reopens `ContainerCheck[1]`; the default
    // sheet has one.
    const page = await readySheet(sheet({ ContainerCheck: [doneTile(21, '箱体'), doneTile(22, '门锁')] }));
    breakIt(page);
    await page.postInspection();
    expect(h.feedback.lastToast).toMatchObject({ title: message, icon: 'none', duration: 2000 });
    // No modal means the submit stopped before the confirmation, so nothing could have been sent.
    expect(h.feedback.modals).toHaveLength(0);
  });

  it('shows only the first failing check', async () => {
    const page = await readySheet();
    // Broken in reverse order on purpose: the address rule runs before the level rule, whichever
    // was broken first.
    page.SafeLev = '';
    page.Address = '';
    await page.postInspection();
    expect(h.feedback.lastToast?.title).toBe('请选择验收地址');
  });

  it('skips the box checks without a box, and a photo slot not drawn counts as empty', async () => {
    // The container tile is unfinished, yet it must not block, because the sheet has no box.
    const page = await openSheet(sheet({ WhetherWithBox: 0, ContainerCheck: [openTile(21, '箱体')] }));
    // `FramePhotos` has no slot at all here, and its rule must treat that like an empty one. Once
    // it is filled, four photos are enough: the four 45° photos are not asked for without a box.
    fill(page, ['AcceptorPhotos', 'CheckCardPhotos', 'VehiclePhotos']);
    await page.postInspection();
    expect(h.feedback.lastToast?.title).toBe('请上传车辆识别代码照片');
    fill(page, ['FramePhotos']);
    page.TrailerCheck[1].checkedStatus = 1;
    page.SafeLev = '一级';
    void page.postInspection();
    await h.settle();
    expect(h.feedback.modals).toHaveLength(1);
  });

  it('a box with no container tiles passes check 11, and licences never stop it', async () => {
    const page = await openSheet(sheet({ ContainerCheck: [] }));
    fill(
      page,
      acceptance.basicPhotos.filter((p) => p.message).map((p) => p.key),
    );
    page.TrailerCheck.forEach((t) => (t.checkedStatus = 1));
    page.SafeLev = '三级';
    void page.postInspection();
    await h.settle();
    expect(h.feedback.modals[0]).toMatchObject({ title: SUBMIT_TITLE, content: SUBMIT_TEXT });
  });
});

/** Every workflow's sheet: its page, its sheet call, and the address message of its first submit rule. */
const SHEETS = [
  ['acceptance', '/pages/accept/acceptBigItem', SHEET, '请选择验收地址', false],
  ['delivery', '/pages/delivery/deliveryBigItem', '/deliverplan/getsingledetail', '请选择交付地址', false],
  ['rent-back', '/pages/rentback/rentbackBigItem', '/rentbackplan/getsingledetail', '请选择退租地址', true],
  [
    'stocktaking',
    '/pages/stocktaking/stocktakingBigItem',
    '/inventoryplan/getsingledetail',
    '请选择盘点地址',
    true,
  ],
  ['patrol', '/pages/inspection/inspectionBigItem', '/patrolplan/getsingerinfo', '请选择巡检地址', true],
] as const;

// Runs the shared sheet page under five workflows. `containersStay` tells whether a workflow keeps
// the container list when the reply has no trailer list.
describe.each(SHEETS)('the %s sheet', (_name, path, call, addressMessage, containersStay) => {
  // Registers the given reply before opening, and opens the sheet alone, with no list below it.
  // The same query serves all five pages.
  const open = async (reply: ReplySpec) => {
    h.http.on(call, reply);
    return h.open<AcceptBigItem>(`${path}?id=9&carType=oldCar`);
  };

  it('after a failed load, "提 交" stops at the address rule and sends nothing', async () => {
    // With no sheet loaded the address is still empty, and the address rule speaks before the
    // check for loaded data.
    const page = await open({ status: 'fail', message: '记录不存在' });
    await page.postInspection();
    expect(h.feedback.lastToast?.title).toBe(addressMessage);
    expect(h.feedback.modals).toHaveLength(0);
  });

  it('before the sheet arrives, an address set on the page does not let "提 交" through', async () => {
    // The promise never resolves, which holds the page in its loading state. Setting the address
    // by hand gets past the first rule, so the check for loaded data has to stop the submit.
    const page = await open(new Promise(() => undefined));
    page.Address = '深圳市南山区';
    await page.postInspection();
    expect(h.feedback.lastToast?.title).toBe('数据未加载，请返回重试');
    expect(h.feedback.modals).toHaveLength(0);
  });

  it(`a reply without a trailer list ${containersStay ? 'keeps' : 'drops'} its container list`, async () => {
    const boxes = [doneTile(21, '箱体'), openTile(22, '箱门')];
    // One reply for five workflows: the box flag is given under two names, and the record's fields
    // stand both at the top and under `record`, since workflows read them from different places.
    const page = await open({
      status: 'success',
      data: {
        Id: 9,
        Address: '深圳市南山区',
        WhetherWithBox: 1,
        ContainBox: true,
        ContainerCheck: boxes,
        record: { Id: 9, Address: '深圳市南山区' },
      },
    });
    expect(page.TrailerCheck).toEqual([]);
    expect(page.ContainerCheck.map((tile) => tile.Name)).toEqual(containersStay ? ['箱体', '箱门'] : []);
    // The container categories the sheet shows are the ones its submit asks for.
    fill(
      page,
      page.workflow.basicPhotos.map((photo) => photo.key),
    );
    page.SafeLev = '二级';
    // Where the list stays, "箱门" is open and the message names it. Where it was dropped there is
    // no tile to find, and `submitProblem` returns `undefined`, meaning the sheet may go out.
    const unfinished = page.ContainerCheck.find((tile) => tile.checkedStatus !== 1);
    expect(page.submitProblem()).toBe(unfinished ? `请完善集装箱${unfinished.Name}信息` : undefined);
  });
});

describe('submitting', () => {
  it('sends the body in the workflow order, leaving out the real position while none arrived', async () => {
    const page = await readySheet();
    page.changeStatus(1, 'State');
    page.Remark = '左后灯破损';
    h.http.on(SUBMIT, { status: 'success', data: null });
    // With no answer queued the harness confirms the modal, so the submit goes out.
    await page.postInspection();
    const body = h.http.last(SUBMIT)?.value as Record<string, unknown>;
    // The key order is compared separately, because `toEqual` on the object ignores it. The list
    // also proves that `RealLat` and `RealLon` are absent and not merely `undefined`.
    expect(Object.keys(body)).toEqual([
      'Id',
      'State',
      'Remark',
      'Address',
      'SafeLev',
      'Lat',
      'Lon',
      'RealAddress',
    ]);
    expect(body).toEqual({
      Id: 501,
      State: 1,
      Remark: '左后灯破损',
      Address: '深圳市南山区',
      SafeLev: '二级',
      Lat: '',
      Lon: '',
      RealAddress: '',
    });
  });

  it('with a position, sends RealLat and RealLon last', async () => {
    // A position without an address: the coordinates are sent and `RealAddress` stays empty.
    h.location.position = { latitude: 22.5, longitude: 113.9 };
    const page = await readySheet();
    expect(Object.keys(page.submitBody()).slice(-3)).toEqual(['RealAddress', 'RealLat', 'RealLon']);
    expect(page.submitBody()).toMatchObject({ RealLat: 22.5, RealLon: 113.9, RealAddress: '' });
  });

  it('"取消" sends nothing and the button works again', async () => {
    const page = await readySheet();
    // Queues a refusal for the next modal. `submitting` must fall again afterwards, or the button
    // would stay dead.
    h.feedback.modalAnswers.push(false);
    await page.postInspection();
    expect(h.http.sent(SUBMIT)).toHaveLength(0);
    expect(page.submitting).toBe(false);
  });

  it('on success tells the user, then reloads the vehicle list two pages down and goes back to it', async () => {
    vi.useFakeTimers();
    const page = await readySheet();
    const list = h.stack.entries[0].model as AcceptCarList;
    // Moves the list off its first page, so that the 1 expected below proves a reset and not just
    // the starting value.
    list.query.PageIndex = 3;
    const before = h.http.sent(LIST).length;
    h.http.on(SUBMIT, { status: 'success', data: null });
    await page.postInspection();
    await h.settle();
    expect(h.feedback.lastToast).toMatchObject({ title: '提交成功', icon: 'success', duration: 2000 });
    // The message is out but the clock stands still, so the sheet must still be on top.
    expect(h.paths().at(-1)).toBe('pages/accept/acceptBigItem');
    // One second is enough to end the pause and run the hand-back, which reloads the list and
    // closes both pages above it.
    await vi.advanceTimersByTimeAsync(1000);
    await h.settle();
    expect(h.http.sent(LIST).length).toBe(before + 1);
    expect((h.http.last(LIST)?.value as { PageIndex: number }).PageIndex).toBe(1);
    expect(h.paths()).toEqual(['pages/accept/acceptCarList']);
  });

  it('a second tap sends once and never goes back past the list', async () => {
    vi.useFakeTimers();
    const page = await readySheet();
    h.http.on(SUBMIT, { status: 'success', data: null });
    // The second call comes before the first has yielded to anything but its own start, so the
    // guard has to be set synchronously or two modals would open.
    const first = page.postInspection();
    const second = page.postInspection();
    await Promise.all([first, second]);
    await h.settle();
    await vi.advanceTimersByTimeAsync(500);
    // A third tap in the middle of the pause: the submit has succeeded by now, and the guard must
    // hold until the sheet is gone.
    await page.postInspection();
    await vi.advanceTimersByTimeAsync(1000);
    await h.settle();
    expect(h.feedback.modals).toHaveLength(1);
    expect(h.http.sent(SUBMIT)).toHaveLength(1);
    expect(h.paths()).toEqual(['pages/accept/acceptCarList']);
  });

  it('a failed submit leaves the sheet and lets the user try again', async () => {
    const page = await readySheet();
    // `once` makes the refusal answer a single request; the handler registered later accepts the
    // second try. Both requests count, hence the 2 below.
    h.http.on(SUBMIT, { status: 'fail', message: '记录已提交' }, { once: true });
    await page.postInspection();
    await h.settle();
    expect(h.feedback.lastToast?.title).toBe('记录已提交');
    expect(page.submitting).toBe(false);
    h.http.on(SUBMIT, { status: 'success', data: null });
    await page.postInspection();
    expect(h.http.sent(SUBMIT)).toHaveLength(2);
  });

  it('the back key during the pause runs the hand-back at once: the list reloads page 1, once, and nothing follows', async () => {
    vi.useFakeTimers();
    const page = await readySheet();
    const list = h.stack.entries[0].model as AcceptCarList;
    list.query.PageIndex = 3;
    h.http.on(SUBMIT, { status: 'success', data: null });
    await page.postInspection();
    await h.settle();
    // Taken after the submit has settled and before the back key, so the difference is the reload
    // made by the hand-back alone.
    const before = h.http.sent(LIST).length;
    h.backKey();
    await h.settle();
    expect(list.query.PageIndex).toBe(1);
    expect(h.http.sent(LIST).length).toBe(before + 1);
    expect(h.paths()).toEqual(['pages/accept/acceptCarList']);
    // Outlasts the pause, to show that the back key used up the pending hand-back instead of
    // adding a second one.
    await vi.advanceTimersByTimeAsync(2000);
    await h.settle();
    expect(h.http.sent(LIST).length).toBe(before + 1);
    expect(h.paths()).toEqual(['pages/accept/acceptCarList']);
  });
});

describe('tiles', () => {
  // The page to open depends on the tile's name: "轮胎轮圈" has a page of its own, the other tile goes
  // to the category form. The "&" in the title must survive the query string.
  it('opens the category form with the tile and the all-tyre page for "轮胎轮圈", the title encoded once', async () => {
    const page = await openSheet(
      sheet({ TrailerCheck: [doneTile(11, '车架&底盘'), doneTile(13, '轮胎轮圈')] }),
    );
    page.toCheckItem('trailer', page.TrailerCheck[0], 0);
    await h.settle();
    expect(page.itemData).toMatchObject({ Id: 11, itemType: 'trailer', itemIndex: 0, recordId: 501 });
    expect(h.paths().at(-1)).toBe('pages/accept/acceptSmallItem');
    expect(h.title()).toBe('车架&底盘检查');
    // The first page has to be closed before the next tap, since the sheet opens one tile at a
    // time.
    h.back();
    await h.settle();
    page.toCheckItem('trailer', page.TrailerCheck[1], 1);
    await h.settle();
    expect(h.paths().at(-1)).toBe('pages/accept/acceptAllTyreCheck');
  });

  it('re-reads the last opened category on return and re-judges its tile', async () => {
    const page = await openSheet(sheet({ ContainerCheck: [doneTile(21, '箱体')] }));
    h.http.on(DETAILS, { status: 'success', data: { Id: 9, hashMapList: [] } });
    page.toCheckItem('box', page.ContainerCheck[0], 0);
    await h.settle();
    // Marked as finished first, so the 0 below can come only from the re-read. A required photo
    // with `IsExist` false makes the category unfinished.
    page.ContainerCheck[0].checkedStatus = 1;
    // The stored category lacks a required photo now.
    h.http.on(DETAILS, {
      status: 'success',
      data: { checkInfos: [], defaultImg: [{ Title: '箱门', IsRequired: true, IsExist: false }] },
    });
    h.back();
    await h.settle();
    // The category is asked for by the tile's `Id` as `SortId` and the sheet's record id, not by
    // the `Id` that the details reply carries.
    expect(h.http.last(DETAILS)?.value).toEqual({ SortId: 21, RecordId: 501 });
    expect(page.ContainerCheck[0].checkedStatus).toBe(0);
    expect(page.TrailerCheck[0].checkedStatus).toBe(1);
  });

  it('a failed re-read keeps the tile as it was', async () => {
    const page = await openSheet();
    h.http.on(DETAILS, { status: 'success', data: { Id: 9, hashMapList: [] } });
    page.toCheckItem('trailer', page.TrailerCheck[1], 1);
    await h.settle();
    // The tile's own data would judge it unfinished. Staying at 1 therefore shows that a failed
    // reply causes no new judgement at all, not even from the old data.
    page.TrailerCheck[1].checkedStatus = 1;
    h.http.on(DETAILS, { status: 'fail', message: '网络繁忙' });
    h.back();
    await h.settle();
    expect(page.TrailerCheck[1].checkedStatus).toBe(1);
  });

  it('picks the level over the five levels', async () => {
    const page = await openSheet();
    // The answer is a zero-based index, so 2 picks "三级". The later `undefined` is a picker closed
    // without a choice, which must leave the level alone.
    h.feedback.pickAnswers.push(2);
    await page.bindDengjiChange();
    expect(page.SafeLev).toBe('三级');
    h.feedback.pickAnswers.push(undefined);
    await page.bindDengjiChange();
    expect(page.SafeLev).toBe('三级');
  });
});

describe('while a submit runs, the sheet opens nothing', () => {
  const CATEGORY = 'pages/accept/acceptSmallItem';

  // The number is the time spent in the pause before the tap; 0 means the submit has not been
  // answered yet when the tile is tapped.
  it.each([
    ['while the submit is on its way', 0],
    ['inside the pause after "提交成功"', 500],
  ])('a tile tapped %s opens no page, and exactly one submit goes out', async (_when, pauseMs) => {
    vi.useFakeTimers();
    const page = await readySheet();
    let answer!: (reply: { status: string; data: null }) => void;
    // Later handlers win: the first submit waits for `answer`, any further one would succeed.
    h.http.on(SUBMIT, { status: 'success', data: null });
    h.http.on(SUBMIT, () => new Promise((resolve) => (answer = resolve)), { once: true });
    const submitted = page.postInspection();
    await h.settle();
    // The reply comes before the tap here, and the clock stops 500 ms into the pause. In the other
    // case it is held back until after the tap.
    if (pauseMs) {
      answer({ status: 'success', data: null });
      await submitted;
      await vi.advanceTimersByTimeAsync(pauseMs);
    }
    page.toCheckItem('trailer', page.TrailerCheck[1], 1);
    await h.settle();
    expect(h.paths()).not.toContain(CATEGORY);
    // Still the initial empty object: the tap must not even hand the tile over, let alone open the
    // page.
    expect(page.itemData).toEqual({});
    if (!pauseMs) answer({ status: 'success', data: null });
    // Ends the pause in both cases. The way back must reach the list as if the tile had not been
    // tapped.
    await vi.advanceTimersByTimeAsync(1000);
    await h.settle();
    expect(h.paths()).toEqual(['pages/accept/acceptCarList']);
    expect(h.http.sent(SUBMIT)).toHaveLength(1);
  });

  // Goes through both ways a submit can end without success, one after the other. Each has to
  // release the guard, or the tile at the end would open nothing.
  it('a cancelled or failed submit frees the tiles again', async () => {
    const page = await readySheet();
    h.feedback.modalAnswers.push(false);
    await page.postInspection();
    h.http.on(SUBMIT, { status: 'fail', message: '记录已提交' });
    await page.postInspection();
    await h.settle();
    h.http.on(DETAILS, { status: 'success', data: { Id: 9, hashMapList: [] } });
    page.toCheckItem('trailer', page.TrailerCheck[1], 1);
    await h.settle();
    expect(h.paths().at(-1)).toBe(CATEGORY);
  });
});

describe('two quick taps on two tiles', () => {
  it('open one page, which holds the first tile', async () => {
    const page = await openSheet();
    h.http.on(DETAILS, { status: 'success', data: { Id: 9, hashMapList: [] } });
    // Two taps with no settling between them: the second arrives before the first form is on the
    // stack and has to be ignored entirely.
    page.toCheckItem('trailer', page.TrailerCheck[0], 0);
    page.toCheckItem('box', page.ContainerCheck[0], 0);
    await h.settle();
    // Skips the list and the vehicle form that `openSheet` put below.
    expect(h.paths().slice(2)).toEqual(['pages/accept/acceptBigItem', 'pages/accept/acceptSmallItem']);
    expect(h.title()).toBe('车架检查');
    const form = h.top as unknown as { itemData: Record<string, unknown> };
    expect(form.itemData).toMatchObject({ Id: 11, Name: '车架', itemType: 'trailer', itemIndex: 0 });
    // The form must also have read the first tile's category. Had the second tap replaced
    // `itemData`, the request would carry `SortId` 21.
    expect(h.http.last(DETAILS)?.value).toEqual({ SortId: 11, RecordId: 501 });
    // Once it is there, the next tap opens the next page as usual.
    h.back();
    await h.settle();
    page.toCheckItem('box', page.ContainerCheck[0], 0);
    await h.settle();
    expect(h.title()).toBe('箱体检查');
  });
});

describe('a sheet reply without its trailer categories', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
  ])('(%s) shows both category sections empty', async (_how, trailer) => {
    // The default container tile is still in this reply, yet acceptance drops it along with the
    // missing trailer list. The sheet counts as loaded all the same.
    const page = await openSheet(sheet({ TrailerCheck: trailer }));
    expect(page.TrailerCheck).toEqual([]);
    expect(page.ContainerCheck).toEqual([]);
    expect(page.loaded).toBe(true);
  });
});

describe('the submit confirmation as an overlay of the sheet', () => {
  it('the back key closes it as "取消": the sheet stays with what was typed, nothing is sent', async () => {
    const page = await readySheet();
    page.changeStatus(1, 'State');
    page.onRemarkInput('左后灯破损');
    // Keeps the modal open instead of answering it at once. The submit is therefore not awaited,
    // since it waits for an answer.
    h.feedback.holdOpen = true;
    void page.postInspection();
    await h.settle();
    expect(h.feedback.openCount).toBe(1);
    // True means the key was used up, here by the modal; the stack below must not move.
    expect(h.backKey()).toBe(true);
    await h.settle();
    expect(h.feedback.openCount).toBe(0);
    expect(h.paths().at(-1)).toBe('pages/accept/acceptBigItem');
    expect(page.Remark).toBe('左后灯破损');
    expect(page.submitting).toBe(false);
    expect(h.http.sent(SUBMIT)).toHaveLength(0);
  });

  it('a sheet that closes under it (a stale ticket elsewhere) takes it along, and sends nothing', async () => {
    const page = await readySheet();
    h.feedback.holdOpen = true;
    void page.postInspection();
    await h.settle();
    h.http.on('/home/login/getuserinfo', { status: 'success', data: null });
    // Replaces the whole stack while the modal is open. The modal must close with its sheet: a
    // later "yes" has nothing to answer, so `answer` throws, and no submit can follow from it.
    await h.stack.reLaunch('/pages/login/login');
    await h.settle();
    expect(h.feedback.openCount).toBe(0);
    expect(() => h.feedback.answer(true)).toThrow();
    expect(h.http.sent(SUBMIT)).toHaveLength(0);
  });
});
