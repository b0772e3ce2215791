/*
 * Follows the patrol check sheet from loading to submitting: what it reads from the reply, how it
 * rates its category tiles, which gap stops a submit and what body goes out. The helpers build on
 * each other: stored makes a complete category, sheet a whole reply, openSheet puts the page above
 * a vehicle list, and readySheet fills in what a submit still needs. Tests then break or change
 * one part of that ready state, so the outcome can be traced to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import { SingleSlot } from '@/components/photoSlot';
import type { CheckCategory, CheckSheet } from '@/check/types';
import { SUBMIT_TEXT, SUBMIT_TITLE } from '@/check/pages/sheet';
import type { InspectionBigItem } from './inspectionBigItem';
import type { InspectionCarList } from './inspectionCarList';
import { patrol } from './workflow';

const CARS = '/patrolplan/getplatepagerlist';
const SHEET = '/patrolplan/getsingerinfo';
const DETAILS = '/patrolplan/getcheckdetails';
const SUBMIT = '/patrolplan/savecheckrecord';

let h: Harness;

/**
 * A category that passes as it stands: stored, its required item filled and its required photo
 * present. The extra fields are spread last, so a test overrides just the part it wants to fail.
 */
const stored = (Id: number, Name: string, extra: Partial<CheckCategory> = {}): CheckCategory => ({
  Id,
  Name,
  IsExist: true,
  State: 0,
  Remark: null,
  checkInfos: [{ Title: '状况', Type: '下拉框', Value: '完好', IsRequired: true }],
  defaultImg: [{ Title: '照片', SortId: Id, IsRequired: true, IsExist: true }],
  ...extra,
});

/**
 * The first argument replaces fields of the reply itself, the second fields of the record inside
 * it. A replaced list is replaced whole: giving TrailerCheck drops the three default tiles.
 */
function sheet(extra: CheckSheet = {}, record: Record<string, unknown> = {}): CheckSheet {
  return {
    PlateNumber: '粤B3100挂',
    ...Object.fromEntries(patrol.basicPhotos.map((p) => [p.key, `xj-7001-${p.key}`])),
    ContainBox: true,
    TrailerCheck: [stored(201, '车架'), stored(202, '灯光电路'), stored(203, '轮胎轮圈')],
    ContainerCheck: [stored(301, '箱体'), stored(302, '箱门')],
    record: {
      Id: 7001,
      PlanInfoId: 3001,
      AddDateTime: '2024-09-02T10:00:00',
      EndTime: '2024-09-02 10:59:59',
      Address: '盐田港',
      SafeLev: null,
      Result: null,
      Remark: null,
      Details: [],
      CommodityName: '40尺侧帘箱车 三轴',
      ...record,
    },
    ...extra,
  };
}

/**
 * The list opens first so that it lies below the sheet, where the sheet looks for it after a
 * submit.
 */
async function openSheet(data: CheckSheet = sheet()) {
  h.http.on(CARS, { status: 'success', data: { list: [], records: 0 } });
  h.http.on(SHEET, { status: 'success', data });
  const cars = await h.open<InspectionCarList>('/pages/inspection/inspectionCarList?id=6001');
  const page = await h.open<InspectionBigItem>('/pages/inspection/inspectionBigItem?id=3001');
  return { cars, page };
}

/**
 * The submit checks read the photos from page.slots, so each key gets a slot with an image.
 * Calling it again for one key fills a photo that a test had emptied.
 */
function fill(page: InspectionBigItem, keys = patrol.basicPhotos.map((p) => p.key)) {
  for (const key of keys) {
    const slot = new SingleSlot();
    slot.showImg = `/s/${key}.jpg`;
    page.slots.register(key, slot);
  }
}

/**
 * The default record has no level, so photos and tiles alone would not pass the submit checks; the
 * level is set here.
 */
async function readySheet(data?: CheckSheet) {
  const opened = await openSheet(data);
  fill(opened.page);
  opened.page.SafeLev = '二级';
  return opened;
}

beforeEach(() => {
  h = createHarness();
});

// Just one test switches to fake timers, but restoring after each keeps a failure there from
// reaching the next test.
afterEach(() => vi.useRealTimers());

describe('loading', () => {
  it('reads the record part of the reply; photo keys, box and categories from the reply itself', async () => {
    const { page } = await openSheet();
    expect(h.http.last(SHEET)?.value).toBe('3001');
    expect(page.infoId).toBe(7001);
    expect([page.startTime, page.endTime, page.Address]).toEqual([
      '2024-09-02T10:00:00',
      '2024-09-02 10:59:59',
      '盐田港',
    ]);
    expect(page.photoKeys.XJQGNumber).toBe('xj-7001-XJQGNumber');
    // Null in the record turns into usable defaults: result 0 (normal), empty texts for
    // description and level.
    expect([page.result, page.Remark, page.SafeLev, page.WhetherWithBox]).toEqual([0, '', '', true]);
    // 10:00:00 to 10:59:59 is 59 minutes and 59 seconds; the duration is cut to whole minutes, not
    // rounded up to 60. The two times also come in different formats, one with a T and one with a
    // space.
    expect(page.useTime).toBe(59);
    expect(page.shownPhotos).toHaveLength(8);
  });

  it('a vehicle without a container shows four photos and no container section', async () => {
    const { page } = await openSheet(sheet({ ContainBox: false }));
    expect(page.WhetherWithBox).toBe(false);
    expect(page.shownPhotos.map((p) => p.key)).toEqual([
      'XJPerson',
      'XJJCPNumber',
      'XJPlateNumber',
      'XJFrameNumber',
    ]);
  });

  it('a record without a start shows no start and no duration, and sends no start', async () => {
    const { page } = await readySheet(sheet({}, { AddDateTime: null, Result: 1, Remark: '旧描述' }));
    expect(page.startTime).toBe('');
    expect(page.useTime).toBeUndefined();
    expect(page.result).toBe(1);
    // The key itself must be missing; an empty StartTime would fail here.
    expect(page.submitBody()).not.toHaveProperty('StartTime');
  });

  it("rates every tile by the patrol rule, reading the record's stored results", async () => {
    // An optional photo that was not taken. Whether it counts against the tile depends on the
    // result stored for that category.
    const missingOptional = (SortId: number) => ({
      defaultImg: [{ Title: '异常照片', SortId, IsRequired: false, IsExist: false }],
    });
    const { page } = await openSheet(
      sheet(
        {
          TrailerCheck: [
            stored(201, '车架', { IsExist: false }),
            stored(202, '灯光电路', missingOptional(202)),
            stored(203, '轮胎轮圈', { checkInfos: [{ Title: '胎压', Type: '输入框', Value: '' }] }),
          ],
          ContainerCheck: [stored(301, '箱体', missingOptional(301))],
        },
        { Details: [{ SortId: 202, State: 1 }] },
      ),
    );
    // Three ways to be unfinished: 201 was never stored, 202 is abnormal in the record's Details
    // and lacks its optional photo, and 203 has an empty item, although that item is not marked as
    // required.
    expect(page.TrailerCheck.map((t) => t.checkedStatus)).toEqual([0, 0, 0]);
    // The same missing optional photo passes where the stored result is not abnormal.
    expect(page.ContainerCheck.map((t) => t.checkedStatus)).toEqual([1]);
  });

  it('every tile opens the category form, the tyre category too, with the title encoded once', async () => {
    // This test registers no reply for the category page's own request, so the harness must not
    // insist on one.
    h.http.strict = false;
    const { page } = await openSheet(
      sheet({ TrailerCheck: [stored(203, '轮胎轮圈'), stored(204, '车架&底盘#1?%')] }),
    );
    page.toCheckItem('trailer', page.TrailerCheck[0], 0);
    await h.settle();
    expect(h.paths().at(-1)).toBe('pages/inspection/inspectionSmallItem');
    h.back();
    page.toCheckItem('trailer', page.TrailerCheck[1], 1);
    await h.settle();
    // Left raw, the & and # would cut the title short in the page address; encoded twice, it would
    // show percent codes.
    expect(h.title()).toBe('车架&底盘#1?%检查');
    expect(page.itemData).toMatchObject({ Id: 204, itemType: 'trailer', itemIndex: 1, recordId: 7001 });
  });
});

describe('on return from a category', () => {
  // Each reply is laid over a complete category, so an empty one means complete. The last row
  // differs from the rule at loading: there a category with IsExist false is unfinished, here its
  // filled content is enough.
  it.each<[string, Record<string, unknown>, 0 | 1]>([
    ['complete', {}, 1],
    ['an empty item', { checkInfos: [{ Title: '状况', Type: '下拉框', Value: '' }] }, 0],
    ['abnormal without remark', { State: 1, Remark: '' }, 0],
    [
      'abnormal with a missing optional photo',
      { State: 1, Remark: '裂纹', defaultImg: [{ Title: '异常', IsRequired: false, IsExist: false }] },
      0,
    ],
    ['never stored, but filled', { State: null, IsExist: false }, 1],
  ])('%s: the tile is %s', async (_name, reply, expected) => {
    const { page } = await openSheet();
    h.http.on(DETAILS, { status: 'success', data: { ...stored(302, '箱门'), ...reply } });
    page.toCheckItem('box', page.ContainerCheck[1], 1);
    await h.settle();
    // Set to done beforehand, so that a 0 afterwards proves the tile was rated anew from the
    // details reply.
    page.ContainerCheck[1].checkedStatus = 1;
    h.back();
    await h.settle();
    expect(h.http.last(DETAILS)?.value).toEqual({ SortId: 302, RecordId: 7001 });
    expect(page.ContainerCheck[1].checkedStatus).toBe(expected);
  });
});

describe('the patrol address', () => {
  // The address comes before the name, and either may be missing. With both empty the stored
  // address stays, yet the coordinates still move to the picked place.
  it.each([
    [{ name: '盐田港堆场', address: '深圳市盐田区' }, '深圳市盐田区盐田港堆场'],
    [{ name: '', address: '深圳市盐田区' }, '深圳市盐田区'],
    [{ name: '盐田港堆场', address: '' }, '盐田港堆场'],
    [{ name: '', address: '' }, '盐田港'],
  ])('a picked place %o gives %s and its coordinates', async (place, address) => {
    const { page } = await openSheet();
    h.location.place = { ...place, latitude: 22.58, longitude: 114.26 };
    await page.toChoosePosition();
    expect(page.Address).toBe(address);
    expect([page.Lat, page.Lon]).toEqual([22.58, 114.26]);
  });

  it('a cancelled pick changes nothing; the stored address goes out without coordinates', async () => {
    const { page } = await readySheet();
    h.location.place = null;
    await page.toChoosePosition();
    // The coordinates belong to a picked place, so without one they go out as empty texts rather
    // than zeros.
    expect(page.submitBody()).toMatchObject({ Address: '盐田港', Lat: '', Lon: '' });
  });
});

describe('submit checks, in order', () => {
  type Break = (page: InspectionBigItem) => void;
  // Builds a step that empties one photo but leaves its slot registered, as if the picture had
  // never been taken.
  const unfill =
    (key: string): Break =>
    (page) =>
      ((page.slots.find(key) as SingleSlot).showImg = '');
  // Each row breaks a single thing on an otherwise ready sheet, so the message can only come from
  // that check.
  it.each<[string, Break, string]>([
    ['no address', (p) => (p.Address = ''), '请选择巡检地址'],
    ['no inspector photo', unfill('XJPerson'), '请上传检查人照片'],
    ['no check-card photo', unfill('XJJCPNumber'), '请上传检查牌&箱号照片照片'],
    ['no plate photo', unfill('XJPlateNumber'), '请上传车牌照片'],
    ['no frame photo', unfill('XJFrameNumber'), '请上传车辆识别代码照片'],
    ['no box photo', unfill('XJBoxNumber'), '请上传箱号照片'],
    ['no Qingdao-port number photo', unfill('XJQGNumber'), '请上传青港编号照片'],
    ['no right-rear photo', unfill('RightRearNumber'), '请上传右后45°照片'],
    ['no left-rear photo', unfill('LeftRearNumber'), '请上传左后45°照片'],
    ['an unfinished trailer tile', (p) => (p.TrailerCheck[2].checkedStatus = 0), '请完善半挂车轮胎轮圈信息'],
    [
      'the second container tile unfinished',
      (p) => (p.ContainerCheck[1].checkedStatus = 0),
      '请完善集装箱箱门信息',
    ],
    ['no level', (p) => (p.SafeLev = ''), '请选择影响安全等级'],
    ['abnormal without description', (p) => p.changeStatus(1, 'Result'), '请输入异常描述'],
  ])('%s stops the submit with its message', async (_name, breakIt, message) => {
    const { page } = await readySheet();
    breakIt(page);
    await page.postInspection();
    expect(h.feedback.lastToast).toEqual({ title: message, icon: 'none', duration: 2000 });
    // The checks run before the question: a sheet with a gap must not get as far as the dialog.
    expect(h.feedback.modals).toHaveLength(0);
  });

  it('the first failing check wins: the photos before the tiles, the trailer before the container', async () => {
    const { page } = await readySheet();
    page.ContainerCheck[0].checkedStatus = 0;
    page.TrailerCheck[1].checkedStatus = 0;
    // Three gaps at once. The photo is reported first; once it is filled, the trailer tile is
    // named, although the container tile is unfinished too.
    unfill('LeftRearNumber')(page);
    await page.postInspection();
    expect(h.feedback.lastToast?.title).toBe('请上传左后45°照片');
    fill(page, ['LeftRearNumber']);
    await page.postInspection();
    expect(h.feedback.lastToast?.title).toBe('请完善半挂车灯光电路信息');
  });

  it('without a container, neither the container photos nor its categories are asked for', async () => {
    h.http.on(SUBMIT, { status: 'success', data: null });
    // The container category is left unstored, so it would stop the submit if it were still
    // checked. Reaching the dialog shows that everything asked for was passed.
    const { page } = await openSheet(
      sheet({ ContainBox: false, ContainerCheck: [stored(301, '箱体', { IsExist: false })] }),
    );
    fill(page, ['XJPerson', 'XJJCPNumber', 'XJPlateNumber', 'XJFrameNumber']);
    page.SafeLev = '一级';
    await page.postInspection();
    expect(h.feedback.modals).toHaveLength(1);
  });
});

describe('the submit', () => {
  it('asks, then sends the body in its order; the description goes out also when normal', async () => {
    h.http.on(SUBMIT, { status: 'success', data: null });
    // The device position differs from the place picked below, so a mix-up would show: Address,
    // Lat and Lon come from the pick, the Real fields from the device. RealAddress joins the parts
    // from province to poiName without separators.
    h.location.position = {
      latitude: 22.54,
      longitude: 113.93,
      address: {
        province: '广东省',
        city: '深圳市',
        district: '南山区',
        street: '科技南路',
        poiName: '生态园',
      },
    };
    const { page } = await readySheet();
    h.location.place = { name: '堆场', address: '盐田区', latitude: 22.58, longitude: 114.26 };
    await page.toChoosePosition();
    page.onRemarkInput('一切正常');
    await page.postInspection();
    expect(h.feedback.modals[0]).toMatchObject({
      title: SUBMIT_TITLE,
      content: SUBMIT_TEXT,
      showCancel: true,
    });
    const body = h.http.last(SUBMIT)?.value as Record<string, unknown>;
    // The order of the fields is checked here, since the comparison below does not look at it.
    expect(Object.keys(body)).toEqual(patrol.submitFields);
    expect(body).toEqual({
      Id: 7001,
      StartTime: '2024-09-02 10:00:00',
      PlanInfoId: 3001,
      SafeLev: '二级',
      Result: 0,
      Remark: '一切正常',
      Address: '盐田区堆场',
      Lat: 22.58,
      Lon: 114.26,
      RealAddress: '广东省深圳市南山区科技南路生态园',
      RealLat: 22.54,
      RealLon: 113.93,
    });
  });

  it('without a device position the real address is empty and the real coordinates stay out', async () => {
    h.location.position = null;
    const { page } = await readySheet();
    const body = page.submitBody();
    expect(body.RealAddress).toBe('');
    expect(body).not.toHaveProperty('RealLat');
    // Unlike Lat and Lon, which go out empty without a pick, the real coordinates are left out
    // altogether.
    expect(body).not.toHaveProperty('RealLon');
  });

  it('after "提交成功" and 1000 ms the vehicle list below reloads page 1 and the sheet goes back one page', async () => {
    // Switched on before the pages open, so that the pause after the submit runs on the fake
    // clock.
    vi.useFakeTimers();
    h.http.on(SUBMIT, { status: 'success', data: null });
    const { cars, page } = await readySheet();
    // Any page other than 1 will do: the reload after the submit has to return to the first.
    cars.query.PageIndex = 3;
    const loads = h.http.sent(CARS).length;
    await page.postInspection();
    expect(h.feedback.lastToast).toEqual({ title: '提交成功', icon: 'success', duration: 2000 });
    // The sheet must still be there at 999 ms and gone at 1000, which fixes the pause from both
    // sides.
    vi.advanceTimersByTime(999);
    await h.settle();
    expect(h.paths().at(-1)).toBe('pages/inspection/inspectionBigItem');
    vi.advanceTimersByTime(1);
    await h.settle();
    expect(h.paths()).toEqual(['pages/inspection/inspectionCarList']);
    expect(h.http.sent(CARS)).toHaveLength(loads + 1);
    expect(h.http.last(CARS)?.value).toMatchObject({ PageIndex: 1 });
  });

  it('a cancelled dialog or a failed submit keeps the sheet whole and lets the user submit again', async () => {
    h.http.on(SUBMIT, { status: 'fail', message: '该车辆已巡检' });
    const { page } = await readySheet();
    // Holds one answer, for the first dialog. The second submit gets past its dialog and meets the
    // service's refusal, whose message is shown as it came.
    h.feedback.modalAnswers = [false];
    await page.postInspection();
    expect(h.http.sent(SUBMIT)).toHaveLength(0);
    await page.postInspection();
    expect(h.feedback.lastToast?.title).toBe('该车辆已巡检');
    // The flag must fall back after a failure, or the sheet could not be submitted again.
    expect(page.submitting).toBe(false);
    expect(h.paths().at(-1)).toBe('pages/inspection/inspectionBigItem');
  });
});
