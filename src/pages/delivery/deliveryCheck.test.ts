/*
 * Drives the delivery check through a simulated app, for second-hand and new vehicles: the check
 * sheet, the all-tyre page below it, the single-tyre page and the category form. A test sets the
 * service replies first, opens the pages one over the other as a user would, then calls methods on
 * the page models and compares their state, the toasts and the requests sent. The harness in h is
 * shared by the helpers and rebuilt before each test, so a helper acts on whichever harness is
 * current. A reply has to be registered before the step that requests it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import { SingleSlot } from '@/components/photoSlot';
import type { CheckGroup, CheckSheet } from '@/check/types';
import type { CheckSheetPage as DeliveryBigItem } from '@/check/pages/sheet';
import type { AllTyresPage as DeliveryAllTyreCheck } from '@/check/pages/allTyres';
import type { DeliveryCarList } from './deliveryCarList';
import type { SingleTyrePage as DeliveryTyreCheck } from '@/check/pages/singleTyre';
import { deliveryWorkflow, type CarType } from './workflow';
import {
  RECORD_ID,
  TYRE_TILE,
  base,
  blank,
  deliverySheet,
  deliveryTyre,
  serveDelivery,
  tyreCategory,
} from './deliveryFixture';

/**
 * Reassigned for each test, and once more per vehicle type inside the count rule walk, so helpers
 * read it at call time and must not keep a copy.
 */
let h: Harness;

beforeEach(() => {
  h = createHarness();
  h.http.strict = false;
  for (const carType of ['oldCar', 'newCar'] as const) {
    // The sheet is opened over the list pages, so both variants get empty lists here; the tests
    // need those pages in the stack, not their rows.
    h.http.on(`${base(carType)}/getplanpagerlist`, { status: 'success', data: { list: [], records: 0 } });
    h.http.on(`${base(carType)}/getrecordpagerlist`, { status: 'success', data: { list: [], records: 0 } });
  }
});

// Two tests switch to fake timers. Without this the tests after them would run on a clock that
// stands still.
afterEach(() => vi.useRealTimers());

/**
 * Written without a leading slash, the form h.paths() reports; openSheet adds the slash when it
 * navigates.
 */
const sheetPath = (carType: CarType) =>
  carType === 'newCar' ? 'pages/delivery/deliveryBigItemNew' : 'pages/delivery/deliveryBigItem';

/** The stack of a check: plan list, vehicle list, confirmation, the sheet. */
async function openSheet(carType: CarType, sheet: CheckSheet = deliverySheet(), tyres = tyreCategory([])) {
  // The replies come before the first page opens, because the sheet loads its data while opening.
  serveDelivery(h, sheet, tyres);
  await h.open(`/pages/delivery/deliveryList?carType=${carType}`);
  await h.open(`/pages/delivery/deliveryCarList?DeliverPlanId=3001&carType=${carType}`);
  await h.open(
    `/pages/delivery/${carType === 'newCar' ? 'deliveryEditNewCar' : 'deliveryEditCar'}?carType=${carType}`,
  );
  // The sheet is the fourth entry of the stack, which puts the vehicle list at index 1, where the
  // submit test looks it up.
  return h.open<DeliveryBigItem>(`/${sheetPath(carType)}?id=${RECORD_ID}&carType=${carType}`);
}

/** Mends the first thing the submit asks for, as the user would. */
function mend(page: DeliveryBigItem, message: string) {
  if (message === '请选择交付地址') page.Address = '深圳盐田';
  else if (message === '请选择影响安全等级') page.SafeLev = '二级';
  else if (message === '请输入异常描述') page.Remark = '护栏刮擦';
  else if (message.startsWith('请完善')) {
    // The prefix picks the tile list and the tile's name, contained in the message, picks the
    // tile. "请完善半挂车轮胎轮圈信息" therefore marks the trailer tile "轮胎轮圈" as done.
    const tiles = message.startsWith('请完善半挂车') ? page.TrailerCheck : page.ContainerCheck;
    tiles.find((tile) => message.includes(tile.Name!))!.checkedStatus = 1;
  } else {
    // Whatever is left must be the message of one of the workflow's basic photos. An unknown
    // message throws, so a new rule in the submit shows up here at once.
    const photo = page.workflow.basicPhotos.find((p) => p.message === message);
    if (!photo) throw new Error(`nothing mends "${message}"`);
    const slot = new SingleSlot();
    // A slot registered under the photo's key with an image to show is what satisfies the submit;
    // nothing is uploaded.
    slot.showImg = `/s/${photo.key}.jpg`;
    page.slots.register(photo.key, slot);
  }
}

/** Every message the submit gives, in order, mending each before asking again. */
function submitOrder(page: DeliveryBigItem): string[] {
  const seen: string[] = [];
  // submitProblem reports one problem at a time, so asking again after each repair reveals the
  // complete order of the checks.
  for (let problem = page.submitProblem(); problem; problem = page.submitProblem()) {
    seen.push(problem);
    mend(page, problem);
    // A repair that fails to satisfy its check would bring the same message back forever. The
    // longest expected run is 17 messages (1 address, 4 photos, 10 in the middle, 2 at the end),
    // well under the limit.
    if (seen.length > 30) throw new Error('the submit never passes');
  }
  return seen;
}

const PHOTOS = ['请上传检查人照片', '请上传检查牌&箱号照片照片', '请上传车牌照片', '请上传车辆识别代码照片'];
/**
 * The corner photos are expected just in the cases with a box, while PHOTOS and LICENCES are
 * expected in every case.
 */
const CORNERS = ['请上传右前45°照片', '请上传左前45°照片', '请上传右后45°照片', '请上传左后45°照片'];
const LICENCES = ['请上传行驶证照片', '请上传营运证正面照片', '请上传营运证反面照片'];

describe('the submit of both sheets', () => {
  // Columns: vehicle type, with a box or not, TireIncluded, and the messages between the fixed
  // photos and the safety level. TireIncluded 0 means the tyres are part of the delivery and their
  // tile is asked for; 1 drops that message. Without a box the corner photos and the container
  // tile drop out too.
  it.each<[CarType, boolean, 0 | 1, string[]]>([
    [
      'oldCar',
      true,
      0,
      [...CORNERS, ...LICENCES, '请完善半挂车车架信息', '请完善半挂车轮胎轮圈信息', '请完善集装箱箱体信息'],
    ],
    [
      'newCar',
      true,
      0,
      [...CORNERS, ...LICENCES, '请完善半挂车车架信息', '请完善半挂车轮胎轮圈信息', '请完善集装箱箱体信息'],
    ],
    ['oldCar', false, 0, [...LICENCES, '请完善半挂车车架信息', '请完善半挂车轮胎轮圈信息']],
    ['newCar', false, 1, [...LICENCES, '请完善半挂车车架信息']],
    ['oldCar', true, 1, [...CORNERS, ...LICENCES, '请完善半挂车车架信息', '请完善集装箱箱体信息']],
  ])('%s, box %s, TireIncluded %i: the checks in their order', async (carType, box, tires, middle) => {
    const page = await openSheet(
      carType,
      deliverySheet({ WhetherWithBox: box ? 1 : 0, TireIncluded: tires, CheckResult: 1 }),
    );
    // The whole list is compared, so a message that is missing, extra or out of place fails the
    // case.
    expect(submitOrder(page)).toEqual([
      '请选择交付地址',
      ...PHOTOS,
      ...middle,
      '请选择影响安全等级',
      '请输入异常描述',
    ]);
    // The container's name plate is drawn with a box, never asked for.
    expect(page.shownPhotos.some((p) => p.key === 'VehicleNamePlate')).toBe(box);
  });

  it.each<[CarType, string]>([
    ['oldCar', '/asset/operate/deliverplan/saveacceptrecord'],
    ['newCar', '/asset/operate/newdeliverplan/saveacceptrecord'],
  ])(
    '%s submits its body in order, TireIncluded always, then reloads the list two pages down',
    async (carType, path) => {
      // Set before the pages open, so that the delayed return after the submit waits for the test
      // to move the clock.
      vi.useFakeTimers();
      h.location.position = {
        latitude: 22.5,
        longitude: 114.2,
        address: { city: '深圳市', poiName: '盐田港' },
      };
      h.http.on(path, { status: 'success', data: null });
      const page = await openSheet(carType, deliverySheet({ WhetherWithBox: 0, TireIncluded: null }));
      // Used here for its repairs: postInspection sends nothing while a problem remains. With
      // CheckResult 0 no description is asked for, which is why Remark is still empty in the body
      // below.
      submitOrder(page);
      const list = h.stack.entries[1].model as DeliveryCarList;
      // Moved off the first page so that the reset to 1 after the submit can be seen.
      list.query.PageIndex = 3;
      await page.postInspection();
      await h.settle();
      // Comparing entries rather than objects pins the order of the keys as well. A TireIncluded
      // of null goes out as 0, RealAddress joins the city and the place name of the current
      // position, and Lat and Lon stay empty because no place was picked.
      expect(Object.entries(h.http.last(path)!.value as object)).toEqual([
        ['Id', RECORD_ID],
        ['CheckResult', 0],
        ['TireIncluded', 0],
        ['Remark', ''],
        ['Address', '深圳盐田'],
        ['SafeLev', '二级'],
        ['Lat', ''],
        ['Lon', ''],
        ['RealAddress', '深圳市盐田港'],
        ['RealLat', 22.5],
        ['RealLon', 114.2],
      ]);
      // Counted before the clock moves, so the one extra request can be put down to the return to
      // the list.
      const loads = h.http.sent(`${base(carType)}/getrecordpagerlist`).length;
      vi.advanceTimersByTime(1000);
      await h.settle();
      expect(h.paths().at(-1)).toBe('pages/delivery/deliveryCarList');
      expect(list.query.PageIndex).toBe(1);
      expect(h.http.sent(`${base(carType)}/getrecordpagerlist`)).toHaveLength(loads + 1);
    },
  );

  it('"不含胎" hides the tyre tile and skips it; "含胎" shows it again with its mark, and asks for it', async () => {
    const page = await openSheet('oldCar');
    const tyres = page.TrailerCheck[1];
    expect([page.tileShown(tyres), tyres.checkedStatus]).toEqual([true, 0]);
    // 1 stands for "不含胎" and 0 for "含胎"; the change reaches the submit body as well as the tile.
    page.changeStatus(1, 'TireIncluded');
    expect(page.tileShown(tyres)).toBe(false);
    expect(page.tileShown(page.TrailerCheck[0])).toBe(true);
    expect(page.submitBody()).toMatchObject({ TireIncluded: 1 });
    page.changeStatus(0, 'TireIncluded');
    expect([page.tileShown(tyres), tyres.checkedStatus]).toEqual([true, 0]);
  });
});

describe('the delivery address', () => {
  it.each([
    ['an address and a name', { address: '深圳市盐田区', name: '盐田港' }, '深圳市盐田区盐田港'],
    ['neither', { address: '', name: '' }, '旧地址'],
  ])(
    'a place with %s: the address is its address and name, or stays; the coordinates are taken',
    async (_, place, address) => {
      const page = await openSheet('oldCar', deliverySheet({ Address: '旧地址' }));
      h.location.place = { ...place, latitude: 22.56, longitude: 114.24 };
      await page.toChoosePosition();
      expect([page.Address, page.Lat, page.Lon]).toEqual([address, 22.56, 114.24]);
      // Typing over the address replaces the text alone; the coordinates of the picked place are
      // still sent.
      page.onAddressInput('手写地址');
      expect(page.submitBody()).toMatchObject({ Address: '手写地址', Lat: 22.56, Lon: 114.24 });
    },
  );

  it('a cancelled pick changes nothing; the sheet address goes as it came, without coordinates', async () => {
    const page = await openSheet('newCar', deliverySheet({ Address: '东莞虎门' }));
    // Null is how the harness plays a user who closes the map without picking.
    h.location.place = null;
    await page.toChoosePosition();
    expect(page.submitBody()).toMatchObject({ Address: '东莞虎门', Lat: '', Lon: '' });
  });
});

describe('the tiles at load and on return', () => {
  // Six positions make a full set: indexes 0 to 3 are the axle positions 左1, 右1, 左2 and 右2, and 4
  // and 5 are the spares.
  const complete = (carType: CarType) => Array.from({ length: 6 }, (_, i) => deliveryTyre(carType, i));

  it.each<[CarType, number]>([
    ['oldCar', 12],
    ['newCar', 13],
  ])('%s counts a tyre complete at %i items', async (carType, n) => {
    // Each tyre loses its first item, leaving 11 of 12 or 12 of 13, one below the count that makes
    // it complete.
    const short = complete(carType).map((tyre) => ({ ...tyre, checkInfos: tyre.checkInfos!.slice(1) }));
    const page = await openSheet(
      carType,
      deliverySheet({
        TrailerCheck: [
          { Id: 1, Name: '轮胎轮圈', children: complete(carType) },
          { Id: 2, Name: '轮胎轮圈', children: short },
        ],
      }),
    );
    // Ties the number in the table to the fixture: if its tyres gained or lost an item, this would
    // fail and explain the tile marks below.
    expect(complete(carType)[0].checkInfos).toHaveLength(n);
    expect(page.TrailerCheck.map((t) => t.checkedStatus)).toEqual([1, 0]);
  });

  it("re-reads the tile with its own variant call and the new vehicles' count", async () => {
    const page = await openSheet(
      'newCar',
      deliverySheet(),
      tyreCategory(Array.from({ length: 6 }, (_, i) => deliveryTyre('newCar', i))),
    );
    page.toCheckItem('trailer', page.TrailerCheck[1], 1);
    await h.settle();
    expect(h.paths().at(-1)).toBe('pages/delivery/deliveryAllTyreCheckNew');
    // Going back shows the sheet again, which re-reads the tile that was opened. All six tyres
    // hold 13 items, so the tile turns from 0 to 1.
    h.back();
    await h.settle();
    expect(h.http.last('/newdeliverplan/getcheckdetails')?.value).toEqual({
      SortId: TYRE_TILE,
      RecordId: RECORD_ID,
    });
    expect(page.TrailerCheck[1].checkedStatus).toBe(1);
  });
});

const tyresPath = (carType: CarType) =>
  carType === 'newCar' ? 'pages/delivery/deliveryAllTyreCheckNew' : 'pages/delivery/deliveryAllTyreCheck';

/**
 * Goes through the sheet's tile, so the tyre page has its real opener below it. The extra fields
 * are merged into the category reply, for example a stored Remark.
 */
async function openTyres(carType: CarType, list: ReturnType<typeof deliveryTyre>[], more = {}) {
  const sheet = await openSheet(carType, deliverySheet(), tyreCategory(list, more));
  sheet.toCheckItem('trailer', sheet.TrailerCheck[1], 1);
  await h.settle();
  // Checked before the cast below, which would otherwise pass a wrong page on to the test.
  expect(h.paths().at(-1)).toBe(tyresPath(carType));
  return { sheet, page: h.top as DeliveryAllTyreCheck };
}

/**
 * Called once per position while the fixture builds it; it changes the groups in place, and its
 * result is not used.
 */
type Edit = (carType: CarType, i: number, groups: CheckGroup[]) => void;
const abnormal = (groups: CheckGroup[]) => (groups[1].checkInfos[0].Value = '异常');

describe('the all-tyre save: the count rule walk', () => {
  // A message means the save stops with that toast; null means it goes through. Group 0 holds the
  // rim items and group 1 the tyre items.
  it.each<[string, Edit, string | null]>([
    ['every position whole', () => undefined, null],
    ['both spares untouched', (_, i, g) => i >= 4 && blank(g), null],
    [
      'an axle position with an empty rim brand',
      (_, i, g) => i === 1 && (g[0].checkInfos[0].Value = ''),
      '请选择右1轮圈品牌',
    ],
    [
      'an empty depth is typed, not picked',
      (_, i, g) => i === 0 && (g[1].checkInfos[4].Value = ''),
      '请输入左1轮胎沟深1',
    ],
    [
      'a started spare with an empty required item',
      (_, i, g) => {
        if (i !== 5) return;
        blank(g);
        // One filled item turns an optional spare into a started one, and its required items are
        // then asked for from the first, the rim brand. A spare left wholly blank passes.
        g[1].checkInfos[0].Value = '正常';
      },
      '请选择备胎2轮圈品牌',
    ],
    [
      'an axle position one item short: it never counts, so the spares are asked for',
      (carType, i, g) => {
        // The items are gone rather than empty, so there is no field to name in a message. The
        // position just fails to count, and with three whole axle positions instead of four the
        // blank spares are no longer excused.
        if (i === 0) g[2].checkInfos = [];
        if (i >= 4) blank(g);
      },
      '请选择备胎1轮圈品牌',
    ],
    [
      'the same, with its tyre abnormal: the tyre counts once per photo of its group, and it is whole',
      (carType, i, g) => {
        if (i === 0) {
          g[2].checkInfos = [];
          // The photos of the abnormal tyre make up for the removed items, so the position counts
          // again and the blank spares pass. What remains is the description an abnormal tyre
          // needs.
          abnormal(g);
        }
        if (i >= 4) blank(g);
      },
      '请输入异常描述',
    ],
    [
      'an abnormal tyre without its photo',
      (_, i, g) => {
        if (i !== 2) return;
        abnormal(g);
        // Marks the second photo of the tyre group as missing. The photo is asked for ahead of the
        // description, which is empty here too.
        g[1].defaultImg[1].IsExist = false;
      },
      '请上传左2轮胎异常照片',
    ],
  ])('%s', async (_name, edit, message) => {
    for (const carType of ['oldCar', 'newCar'] as const) {
      // A fresh harness per vehicle type, since the last toast and the sent requests of the first
      // run would otherwise count in the second.
      h = createHarness();
      h.http.strict = false;
      h.http.on(`${base(carType)}/saveacceptitem`, { status: 'success', data: null });
      const list = Array.from({ length: 6 }, (_, i) => deliveryTyre(carType, i, (g) => edit(carType, i, g)));
      const { page } = await openTyres(carType, list);
      page.postSave();
      await h.settle();
      // New vehicles name an axle position with "轮胎轮圈" after its number: "请选择右1轮圈品牌" becomes
      // "请选择右1轮胎轮圈轮圈品牌". Spares and the description message do not match the pattern and stay as
      // they are.
      const name = (text: string) =>
        carType === 'newCar' ? text.replace(/^(请..)(左|右)(\d)/, '$1$2$3轮胎轮圈') : text;
      if (message) expect(h.feedback.lastToast?.title).toBe(name(message));
      expect(h.http.sent('/saveacceptitem')).toHaveLength(message ? 0 : 1);
    }
  });

  it('saves the whole list under the delivery keys with the remark of an abnormal tyre', async () => {
    h.http.on('/newdeliverplan/saveacceptitem', { status: 'success', data: null });
    const list = Array.from({ length: 6 }, (_, i) =>
      deliveryTyre('newCar', i, (g) => i === 0 && abnormal(g)),
    );
    list[0].checkInfos![0] = { ...list[0].checkInfos![0] };
    list[0].checkInfos!.find((item) => item.Type === '轮胎')!.Value = '异常';
    const { page } = await openTyres('newCar', list);
    expect(page.isError).toBe(true);
    page.Remark = '左1鼓包';
    page.postSave();
    await h.settle();
    const body = h.http.last('/newdeliverplan/saveacceptitem')!.value as Record<string, unknown>;
    // Pins the exact keys and their order, including the spelling "deliveRecordInfoModelList" that
    // the body uses.
    expect(Object.keys(body)).toEqual([
      'Id',
      'SortId',
      'DeliverRecordId',
      'Remark',
      'deliveRecordInfoModelList',
    ]);
    expect(body).toMatchObject({ Id: 900, SortId: TYRE_TILE, DeliverRecordId: RECORD_ID, Remark: '左1鼓包' });
  });
});

describe('the tyre sync of new vehicles', () => {
  const done = (i: number) => deliveryTyre('newCar', i);
  const open = (i: number) => deliveryTyre('newCar', i, blank);

  // The switch needs at least one whole axle position to copy from. Whole spares do not enable it.
  // The lists are functions so that each case builds its own tyres.
  it.each<[string, () => ReturnType<typeof deliveryTyre>[], boolean]>([
    ['nothing done', () => [0, 1, 2, 3, 4, 5].map(open), true],
    ['only the spares done', () => [open(0), open(1), open(2), open(3), done(4), done(5)], true],
    ['a "轮胎轮圈" done', () => [open(0), done(1), open(2), open(3), open(4), open(5)], false],
  ])('at load, %s: the switch disabled, %s', async (_, list, disabled) => {
    const { page } = await openTyres('newCar', list());
    expect([page.tyreDisabled, page.tyreChecked]).toEqual([disabled, false]);
  });

  it('comes on when a re-read position is a whole "轮胎轮圈", and stays on', async () => {
    const list = [0, 1, 2, 3, 4, 5].map(open);
    const { page } = await openTyres('newCar', list);
    page.toCheckType(page.tyreList[2], 2);
    await h.settle();
    const single = h.top as DeliveryTyreCheck;
    expect(single.standardText).toBe(
      '标准情况：所有轮胎轮圈均为必填项信息；备胎的轮胎为非必填项；胎面无鼓包',
    );
    // The service now holds the position whole.
    h.http.on('/newdeliverplan/getcheckdetails', { status: 'success', data: done(2) }, { once: true });
    h.back();
    await h.settle();
    expect(page.tyreDisabled).toBe(false);
    // The position now comes back blank, yet the switch stays enabled: once a whole position has
    // been seen, a later re-read does not disable it.
    h.http.on('/newdeliverplan/getcheckdetails', { status: 'success', data: open(2) }, { once: true });
    page.onShow();
    await h.settle();
    expect(page.tyreDisabled).toBe(false);
  });

  it("the second-hand page has no sync: its single-tyre standard is the first group's", async () => {
    const { page } = await openTyres(
      'oldCar',
      [0, 1, 2, 3, 4, 5].map((i) => deliveryTyre('oldCar', i)),
    );
    // On the second-hand page the call leaves the switch off, even with all positions whole.
    await page.tyreCheckedChange(true);
    expect(page.tyreChecked).toBe(false);
    page.toCheckType(page.tyreList[0], 0);
    await h.settle();
    expect((h.top as DeliveryTyreCheck).standardText).toMatch(/轮圈无裂纹$/);
  });

  it('on: sends the list, tells, reloads quietly, keeps a typed remark and the abnormal flag', async () => {
    const list = [done(0), open(1), open(2), open(3), open(4), open(5)];
    list[0].checkInfos!.find((item) => item.Type === '轮胎')!.Value = '异常';
    const { page } = await openTyres('newCar', list, { Remark: '存档描述' });
    expect([page.isError, page.Remark]).toEqual([true, '存档描述']);
    h.http.on('/newdeliverplan/synchronoustire', { status: 'success', data: null });
    // After the sync the service holds every position whole, and no abnormal tyre any more.
    h.http.on('/newdeliverplan/getcheckdetails', {
      status: 'success',
      data: tyreCategory([0, 1, 2, 3, 4, 5].map(done), { Remark: '存档描述' }),
    });
    // Differs from the stored remark, which marks it as the user's own text that the reload must
    // keep.
    page.Remark = '刚刚输入';
    await page.tyreCheckedChange(true);
    await h.settle();
    // The list is sent with each position's mark added: 1 for the whole first position, 0 for the
    // blank ones. The trip through JSON gives the expected value the plain form of a request body.
    expect(h.http.last('/synchronoustire')?.value).toEqual(
      JSON.parse(JSON.stringify(list.map((t, i) => ({ ...t, checkedStatus: i === 0 ? 1 : 0 })))),
    );
    expect(h.feedback.toasts.map((t) => [t.title, t.icon])).toContainEqual(['同步轮胎信息成功', 'success']);
    expect(h.http.last('/newdeliverplan/getcheckdetails')?.value).toMatchObject({
      SortId: TYRE_TILE,
      noLoading: true,
    });
    expect(page.tyreList.every((t) => t.checkedStatus === 1)).toBe(true);
    // The abnormal flag survives although the reloaded tyres are all normal, and the page is free
    // for the next action.
    expect([page.tyreChecked, page.isError, page.Remark, page.held]).toEqual([true, true, '刚刚输入', false]);

    // An untouched remark takes the stored one.
    h.http.on('/newdeliverplan/getcheckdetails', {
      status: 'success',
      data: tyreCategory([0, 1, 2, 3, 4, 5].map(done), { Remark: '新描述' }),
    });
    // A remark equal to the stored one counts as untouched, so the next reload may replace it.
    page.Remark = page.storedRemark;
    await page.tyreCheckedChange(false);
    expect(page.tyreChecked).toBe(false);
    // Switching off sends nothing, so the count is still that of the first sync.
    expect(h.http.sent('/synchronoustire')).toHaveLength(1);
    await page.tyreCheckedChange(true);
    expect(page.Remark).toBe('新描述');
    expect(h.http.sent('/synchronoustire')).toHaveLength(2);
  });

  it('a failed sync leaves the switch on and the list as it was; a second toggle in flight does nothing', async () => {
    let answer!: (reply: { status: string; message: string }) => void;
    const { page } = await openTyres('newCar', [done(0), open(1), open(2), open(3), open(4), open(5)]);
    // The reply stays pending until the test calls answer, which keeps the sync in flight while
    // the second toggle and the save are tried.
    h.http.on('/newdeliverplan/synchronoustire', () => new Promise((resolve) => (answer = resolve)));
    const before = JSON.stringify(page.tyreList);
    // Not awaited, because it cannot finish before the answer below.
    const first = page.tyreCheckedChange(true);
    void page.tyreCheckedChange(true);
    page.postSave();
    await h.settle();
    expect(h.http.sent('/synchronoustire')).toHaveLength(1);
    expect(h.http.sent('/saveacceptitem')).toHaveLength(0);
    answer({ status: 'fail', message: '同步失败' });
    await first;
    expect([page.tyreChecked, page.syncing, page.held]).toEqual([true, false, false]);
    // Compared as text taken before the sync, since the page's list could be changed in place and
    // would then equal itself.
    expect(JSON.stringify(page.tyreList)).toBe(before);
    expect(h.feedback.lastToast?.title).toBe('同步失败');
  });
});

describe('the delivery category form', () => {
  it.each<[CarType, string]>([
    ['oldCar', '/asset/operate/deliverplan'],
    ['newCar', '/asset/operate/newdeliverplan'],
  ])('%s loads and saves with its own calls and DeliverRecordId', async (carType, path) => {
    vi.useFakeTimers();
    const sheet = await openSheet(carType);
    // Registered once the sheet is open and before the form asks, so the form gets this category
    // with one abnormal item and no photos to supply.
    h.http.on(`${path}/getcheckdetails`, {
      status: 'success',
      data: {
        Id: 88,
        SortId: 31,
        SortName: '车架',
        DeliverRecordId: RECORD_ID,
        hashMapList: [
          {
            checkInfos: [
              { Title: '车架', Type: '联动框', Value: '异常', DefaultValue: '正常|||异常', IsRequired: true },
            ],
            defaultImg: [],
          },
        ],
      },
    });
    h.http.on(`${path}/saveacceptitem`, { status: 'success', data: null });
    sheet.toCheckItem('trailer', sheet.TrailerCheck[0], 0);
    await h.settle();
    expect(h.title()).toBe('车架检查');
    const form = h.top as import('@/check/pages/categoryForm').CategoryFormPage;
    form.onRemarkInput('横梁变形');
    await form.postSave();
    await h.settle();
    expect(h.http.last(`${path}/saveacceptitem`)?.value).toMatchObject({
      Id: 88,
      SortId: 31,
      DeliverRecordId: RECORD_ID,
      Remark: '横梁变形',
    });
    // The two paths are not prefixes of each other, so a save through the other variant's call
    // would fail here.
    expect(h.http.sent('/saveacceptitem').every((r) => r.path.startsWith(path))).toBe(true);
    vi.advanceTimersByTime(1000);
    await h.settle();
    expect(h.paths().at(-1)).toBe(sheetPath(carType));
  });
});

describe('workflows', () => {
  // An empty carType falls back to the second-hand workflow with its count of 12.
  it.each([
    ['newCar', 'newDelivery', 13],
    ['oldCar', 'delivery', 12],
    ['', 'delivery', 12],
  ])('carType "%s" is the %s workflow, counting %i', (carType, name, n) => {
    const workflow = deliveryWorkflow(carType);
    expect([workflow.name, workflow.tyres.rule]).toEqual([name, { kind: 'count', n }]);
  });
});
