/*
 * Tests how a vehicle gets into a delivery plan and is confirmed before its check: search and add
 * by plate, the second-hand and the new-vehicle confirmation, and the container picker. Pages are
 * opened on a harness whose stack matters, because child pages reload the vehicle list or write
 * into the page below them. `openList` therefore builds the lower pages first, and `openAdd` and
 * `openConfirm` go on from there. Fake timers drive the delays for searching and returning, and
 * `h.settle()` lets pending replies arrive before a check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import type { AcceptAdvertisement } from '@/list/acceptAdvertisement';
import type { DeliveryAddCar } from './deliveryAddCar';
import type { DeliveryCarList, DeliveryVehicle } from './deliveryCarList';
import type { DeliveryContainer } from './deliveryContainer';
import type { DeliveryEditCar, DeliveryEditNewCar } from './deliveryEditCar';
import { turnKeywords } from '@/list/plateSearch';
import { base } from './deliveryFixture';

let h: Harness;

// Both variants get empty list replies, since each test opens the plan list and the vehicle list
// on its way. A test may register a path again to replace a reply.
beforeEach(() => {
  h = createHarness();
  h.http.strict = false;
  for (const b of [base('oldCar'), base('newCar')]) {
    h.http.on(`${b}/getplanpagerlist`, { status: 'success', data: { list: [], records: 0 } });
    h.http.on(`${b}/getrecordpagerlist`, { status: 'success', data: { list: [], records: 0 } });
  }
  // The two dictionaries answer with different names, so a test can tell from the submitted value
  // which list a pick came from.
  h.http.on('/getkeyvaluelist', (request) => ({
    status: 'success',
    data: request.value === 23037 ? [{ key: '1', value: '中集车辆(深圳)' }] : [{ key: '1', value: '中集' }],
  }));
});

// Runs after a failed test too, so fake time cannot leak into tests that rely on real timers.
afterEach(() => vi.useRealTimers());

/**
 * The plan list is opened first so that the vehicle list sits above it, as it does in use.
 */
async function openList(carType: string) {
  await h.open(`/pages/delivery/deliveryList?carType=${carType}`);
  return h.open<DeliveryCarList>(`/pages/delivery/deliveryCarList?DeliverPlanId=3001&carType=${carType}`);
}

describe('adding a vehicle', () => {
  // Returns the vehicle list as well, because adding a vehicle has to reload that page underneath.
  async function openAdd(carType = 'oldCar') {
    const list = await openList(carType);
    const page = await h.open<DeliveryAddCar>(
      `/pages/delivery/deliveryAddCar?DeliverPlanId=3001&carType=${carType}`,
    );
    return { list, page };
  }

  it.each([
    ['newCar', '/newdeliverplan/getplatenumber'],
    ['oldCar', '/deliverplan/getplatenumber'],
  ])(
    '%s searches %s 1000 ms after the last keystroke; an emptied text clears at once',
    async (carType, path) => {
      // Fake time starts before the page opens, so timers created by the page are already under
      // the test's control.
      vi.useFakeTimers();
      h.http.on(path, { status: 'success', data: { list: [{ PlateNumber: '粤B6E001' }] } });
      const { page } = await openAdd(carType);
      page.PlateNumber = '6';
      // The second keystroke comes after 500 ms and restarts the wait. At 999 ms after it nothing
      // has been sent; one more millisecond sends a single search, for '6E' alone.
      vi.advanceTimersByTime(500);
      page.PlateNumber = '6E';
      vi.advanceTimersByTime(999);
      await h.settle();
      expect(h.http.sent(path)).toHaveLength(0);
      vi.advanceTimersByTime(1);
      await h.settle();
      expect(h.http.last(path)?.value).toEqual({
        PageIndex: 1,
        PageSize: 20,
        Param: { DeliverPlanId: '3001', SearchString: '6E' },
      });
      expect(page.resultList).toHaveLength(1);
      page.PlateNumber = '6E0';
      // Cancelling empties the results at once and also drops the search that '6E0' had scheduled:
      // 2000 ms later the count is still one.
      page.cancelInput();
      expect(page.resultList).toEqual([]);
      vi.advanceTimersByTime(2000);
      await h.settle();
      expect(h.http.sent(path)).toHaveLength(1);
    },
  );

  it('a reply that comes after the text was emptied is dropped', async () => {
    let answer!: (reply: unknown) => void;
    // The reply is held back until the test calls `answer`, which is assigned only when the
    // handler runs.
    h.http.on('/deliverplan/getplatenumber', () => new Promise((resolve) => (answer = resolve as never)));
    const { page } = await openAdd();
    page.searchText = '6E';
    void page.getCarList();
    page.PlateNumber = '';
    // Nothing is awaited since `getCarList` was called, so this works only because the request
    // reaches the handler synchronously. The text is emptied before the reply arrives; without a
    // check on arrival, the old match would reappear under an empty search box.
    answer({ status: 'success', data: { list: [{ PlateNumber: '粤B6E001' }] } });
    await h.settle();
    expect(page.resultList).toEqual([]);
  });

  // Only the first occurrence is marked, matching is case-sensitive, and empty segments are left
  // out: a search equal to the whole plate yields one marked segment. The last case shows that
  // angle brackets stay plain text.
  it.each([
    [
      '粤B6E001',
      '6E',
      [
        { text: '粤B', mark: false },
        { text: '6E', mark: true },
        { text: '001', mark: false },
      ],
    ],
    ['粤B6E001', 'e', [{ text: '粤B6E001', mark: false }]],
    [
      '粤B6E6E1',
      '6E',
      [
        { text: '粤B', mark: false },
        { text: '6E', mark: true },
        { text: '6E1', mark: false },
      ],
    ],
    ['粤B6E001', '粤B6E001', [{ text: '粤B6E001', mark: true }]],
    [
      '<b>1</b>',
      '<b>',
      [
        { text: '<b>', mark: true },
        { text: '1</b>', mark: false },
      ],
    ],
  ])('"%s" with "%s" is drawn as text segments', (plate, search, segments) => {
    expect(turnKeywords(plate, search)).toEqual(segments);
  });

  it.each([
    ['newCar', '/newdeliverplan/savevehicle'],
    ['oldCar', '/deliverplan/savevehicle'],
  ])(
    '%s asks, adds through %s, searches again quietly, and 1000 ms later reloads the list',
    async (carType, path) => {
      vi.useFakeTimers();
      h.http.on(path, { status: 'success', data: { Id: 9 } });
      h.http.on('/getplatenumber', { status: 'success', data: { list: [] } });
      const { list, page } = await openAdd(carType);
      page.searchText = '6E';
      // The first question is answered with no, which must send nothing; the second falls back to
      // the harness's own answer and goes through.
      h.feedback.modalAnswers = [false];
      await page.addCarToInspection({ PlateNumber: '粤B6E001' });
      expect(h.http.sent(path)).toHaveLength(0);
      await page.addCarToInspection({ PlateNumber: '粤B6E001' });
      await h.settle();
      expect(h.feedback.modals.map((m) => [m.title, m.content])).toEqual([
        ['确认提示', '确定添加此车辆为交付车辆？'],
        ['确认提示', '确定添加此车辆为交付车辆？'],
      ]);
      expect(h.http.last(path)?.value).toEqual({ PlateNumber: '粤B6E001', DeliverPlanId: '3001' });
      expect(h.feedback.lastToast).toMatchObject({ title: '添加成功', icon: 'none', duration: 2000 });
      // The repeated search carries `noLoading`, and keeps the text '6E' so the user stays with
      // the same results.
      expect(h.http.last('/getplatenumber')?.value).toMatchObject({
        Param: { SearchString: '6E' },
        noLoading: true,
      });
      // The list is moved to page 4 first, so that its return to page 1 is visible. `loads` is
      // taken before time advances, to count exactly one extra request.
      list.query.PageIndex = 4;
      const loads = h.http.sent('/getrecordpagerlist').length;
      vi.advanceTimersByTime(1000);
      await h.settle();
      expect(h.paths().at(-1)).toBe('pages/delivery/deliveryCarList');
      expect([list.query.PageIndex, h.http.sent('/getrecordpagerlist').length]).toEqual([1, loads + 1]);
    },
  );

  // The second call arrives while the first save is unanswered and does not even open a question,
  // so there is one modal. After the refusal `adding` must be false again, otherwise the page
  // could add nothing more.
  it('an add is guarded until it settles; a refused one stays on the page, free again', async () => {
    let answer!: (reply: unknown) => void;
    h.http.on('/deliverplan/savevehicle', () => new Promise((resolve) => (answer = resolve as never)));
    const { page } = await openAdd();
    void page.addCarToInspection({ PlateNumber: '粤B6E001' });
    await h.settle();
    void page.addCarToInspection({ PlateNumber: '粤B6E001' });
    await h.settle();
    expect(h.feedback.modals).toHaveLength(1);
    answer({ status: 'fail', message: '车辆粤B6E001已在交付计划中' });
    await h.settle();
    expect([page.adding, h.paths().at(-1)]).toEqual([false, 'pages/delivery/deliveryAddCar']);
  });

  // A null value and an absent one both give an empty string, and the line stays in the list, so
  // the page keeps four rows.
  it('lists the four detail lines of a plate, nothing for an empty value', async () => {
    const { page } = await openAdd();
    expect(page.details({ PlateNumber: 'x', AdvertTitle: '鹿行蓝', GasType: null, Traction: '2寸' })).toEqual(
      [
        { label: '广告：', value: '鹿行蓝' },
        { label: '接头类型：', value: '' },
        { label: '插销规格：', value: '2寸' },
        { label: '大架号：', value: '' },
      ],
    );
  });
});

/**
 * A vehicle with a container that lacks both an advert and an asset number; tests add these to get
 * past the checks one at a time.
 */
const boxed: DeliveryVehicle = {
  Id: 7009,
  PlateNumber: '粤B6E001',
  ProductSortName: '45尺厢式半挂车',
  WhetherWithBox: 1,
  ContainerAsset: 611,
  ContainerId: 611,
  Material: '铝合金',
  ConTexture: '铝制',
};

/**
 * Goes through the list's own `toSureAccept`, so the row reaches the confirmation page as it does
 * in use and the variant decides which page opens. `T` is the caller's claim about that page and
 * is not verified.
 */
async function openConfirm<T>(carType: 'newCar' | 'oldCar', row: DeliveryVehicle) {
  const list = await openList(carType);
  list.toSureAccept(row);
  await h.settle();
  return { list, page: h.top as T };
}

describe('the second-hand confirmation', () => {
  // Each case gives a row, the expected message or null, and the expected body. With a message
  // nothing may be sent, so the `{}` in those cases is never compared.
  it.each<[string, DeliveryVehicle, string | null, Record<string, unknown>]>([
    ['no box: nothing asked', { Id: 1, WhetherWithBox: 0 }, null, { Id: 1 }],
    ['a box without asset number', { ...boxed, Advertisement: 11 }, '请输入集装箱资产编号', {}],
    ['a box without advert', { ...boxed, ContainerAssetNo: 'LX1' }, '请选择箱体广告', {}],
    [
      'a box with both recorded: the number is not sent again',
      { ...boxed, ContainerAssetNo: 'LX1', Advertisement: 11, AdvertisementTitle: '鹿行蓝' },
      null,
      { Id: 7009, Advertisement: 11, ContainerAsset: 611 },
    ],
    [
      'ids the row sent as texts go back as texts',
      { ...boxed, ContainerAssetNo: 'LX1', Advertisement: '11', ContainerAsset: 'C611' },
      null,
      { Id: 7009, Advertisement: '11', ContainerAsset: 'C611' },
    ],
  ])('%s', async (_, row, message, body) => {
    h.http.on('/deliverplan/confirmbeforedelivery', { status: 'success', data: null });
    const { page } = await openConfirm<DeliveryEditCar>('oldCar', row);
    await page.toAdd();
    await h.settle();
    if (message) {
      expect(h.feedback.lastToast).toMatchObject({ title: message, icon: 'none', duration: 2000 });
      expect(h.http.sent('/confirmbeforedelivery')).toHaveLength(0);
    } else expect(h.http.last('/confirmbeforedelivery')?.value).toEqual(body);
  });

  it('a typed asset number is sent and shown; the advert comes back from its picker by name', async () => {
    vi.useFakeTimers();
    h.http.on('/getcabinetadvertlist', {
      status: 'success',
      data: [{ Id: 12, AdvertTitle: '鹿行蓝 夜光版' }],
    });
    h.http.on('/deliverplan/confirmbeforedelivery', { status: 'success', data: null });
    // The old title contains a space and an ampersand, which would break or cut the value if it
    // were put into the picker's URL without encoding.
    const { page } = await openConfirm<DeliveryEditCar>('oldCar', {
      ...boxed,
      AdvertisementTitle: '旧 广告&',
    });
    page.chooseAdvertisement();
    await h.settle();
    expect(h.http.last('/getcabinetadvertlist')?.value).toEqual({ SearchValue: '旧 广告&' });
    (h.top as AcceptAdvertisement).chooseThis({ Id: 12, AdvertTitle: '鹿行蓝 夜光版' });
    await h.settle();
    expect([page.AdvertisementName, page.Advertisement]).toEqual(['鹿行蓝 夜光版', 12]);
    // The typed number has a field of its own, `ContainerAssetNo1`. It is sent as
    // `ContainerAssetNo`, and once the save succeeds it also appears in the page's
    // `ContainerAssetNo`.
    page.ContainerAssetNo1 = 'LXCU6010009';
    await page.toAdd();
    await h.settle();
    expect(h.http.last('/confirmbeforedelivery')?.value).toEqual({
      Id: 7009,
      Advertisement: 12,
      ContainerAsset: 611,
      ContainerAssetNo: 'LXCU6010009',
    });
    expect(page.ContainerAssetNo).toBe('LXCU6010009');
    expect(h.feedback.lastToast).toMatchObject({ title: '确认成功', icon: 'success', duration: 1000 });
    // The sheet opens only after the success toast's 1000 ms, and the confirmation page stays
    // below it on the stack.
    vi.advanceTimersByTime(1000);
    await h.settle();
    expect(h.paths().slice(-3)).toEqual([
      'pages/delivery/deliveryCarList',
      'pages/delivery/deliveryEditCar',
      'pages/delivery/deliveryBigItem',
    ]);
  });

  it('"开始检查" tapped again while confirming opens one sheet; a failed one frees the button', async () => {
    vi.useFakeTimers();
    let answer!: (reply: unknown) => void;
    h.http.on(
      '/deliverplan/confirmbeforedelivery',
      () => new Promise((resolve) => (answer = resolve as never)),
    );
    const { page } = await openConfirm<DeliveryEditCar>('oldCar', { Id: 1, WhetherWithBox: 0 });
    // Both calls start before either can finish, so only a guard set synchronously keeps the
    // second from sending.
    void page.toAdd();
    void page.toAdd();
    await h.settle();
    expect(h.http.sent('/confirmbeforedelivery')).toHaveLength(1);
    answer({ status: 'fail', message: '该车辆已检查' });
    await h.settle();
    // A failed save has to release the guard, or the user could not try again.
    expect(page.saving).toBe(false);
    h.http.on('/deliverplan/confirmbeforedelivery', { status: 'success', data: null });
    void page.toAdd();
    await h.settle();
    // After a success the button is tapped during the 1000 ms wait and again once the sheet is
    // open. The guard must hold through both, and counting the sheet's path in the stack would
    // reveal a second one.
    void page.toAdd();
    vi.advanceTimersByTime(1000);
    await h.settle();
    void page.toAdd();
    vi.advanceTimersByTime(3000);
    await h.settle();
    expect(h.paths().filter((p) => p === 'pages/delivery/deliveryBigItem')).toHaveLength(1);
  });

  // Leaving without confirming still refreshes the list: from page 3 it returns to page 1 with
  // exactly one more request.
  it('the back key makes the list reload its first page', async () => {
    const { list, page } = await openConfirm<DeliveryEditCar>('oldCar', { Id: 1 });
    list.query.PageIndex = 3;
    const loads = h.http.sent('/getrecordpagerlist').length;
    expect(page.onBackPress()).toBe(false);
    await h.settle();
    expect([list.query.PageIndex, h.http.sent('/getrecordpagerlist').length]).toEqual([1, loads + 1]);
  });
});

describe('the new-vehicle confirmation', () => {
  // Like `boxed` but with an advert, so the remaining rules are the ones each test is about.
  const fresh: DeliveryVehicle = { ...boxed, Advertisement: 11, AdvertisementTitle: '鹿行蓝' };

  it('loads both dictionaries and takes the row', async () => {
    const { page } = await openConfirm<DeliveryEditNewCar>('newCar', {
      ...fresh,
      FrameNumber: 'LJN9ZX20240082101',
    });
    expect(h.http.sent('/getkeyvaluelist').map((r) => r.value)).toEqual([23037, 23044]);
    expect([page.ManufacturerList.length, page.BrandList.length]).toEqual([1, 1]);
    expect([page.WhetherWithBox, page.Material, page.ConTexture, page.FrameNumber]).toEqual([
      '是',
      '铝合金',
      '铝制',
      'LJN9ZX20240082101',
    ]);
  });

  // Both dictionaries receive the same poor reply. The pickers must then open without entries
  // instead of failing, and the names already on the row remain valid for submitting.
  it.each([
    ['did not load', { status: 'fail', message: '字典服务不可用' }],
    ['came empty', { status: 'success', data: [] }],
  ])('a dictionary that %s opens its picker empty; the values the row held still count', async (_, reply) => {
    h.http.on('/getkeyvaluelist', reply);
    h.http.on('/newdeliverplan/confirmbeforedelivery', { status: 'success', data: null });
    const { page } = await openConfirm<DeliveryEditNewCar>('newCar', {
      ...fresh,
      VehicleBrand: '中集',
      Manufacturer: '甲',
      Brand: '乙',
      ContainerAssetNo: 'LX',
      FrameNumber: 'LJN9ZX20240082101',
    });
    for (const [list, answer] of [
      ['ManufacturerList', undefined],
      ['BrandList', 0],
    ] as const) {
      // The answer is queued before the picker opens. Undefined stands for no choice, while 0
      // points at an entry the empty list does not have; neither may overwrite the value held.
      h.feedback.pickAnswers.push(answer);
      await page.pickFrom(list);
      expect(h.feedback.pickers.at(-1)).toEqual({ columns: [], current: 0 });
    }
    expect([page.Manufacturer, page.Brand]).toEqual(['甲', '乙']);
    await page.toAdd();
    await h.settle();
    expect(h.http.last('/confirmbeforedelivery')?.value).toMatchObject({ Manufacturer: '甲', Brand: '乙' });
  });

  it('checks its six rules in order', async () => {
    const { page } = await openConfirm<DeliveryEditNewCar>('newCar', { ...fresh, Advertisement: null });
    const messages: string[] = [];
    // Maps each message to the step that satisfies it. The key order is also the expected order of
    // the rules, so a changed order in the page needs the same change here.
    const mends: Record<string, () => unknown> = {
      请输入车辆品牌: () => (page.VehicleBrand = '中集'),
      请选择生产厂家: () => page.bindSelectChange(0, 'ManufacturerList'),
      请输入17位数的车辆识别代码: () => (page.FrameNumber = 'LJN9ZX20240082101'),
      请选择集装箱品牌: () => page.bindSelectChange(0, 'BrandList'),
      请选择箱体广告: () => (page.Advertisement = 11),
      请输入集装箱资产编号: () => (page.ContainerAssetNo1 = 'LX2'),
    };
    h.http.on('/newdeliverplan/confirmbeforedelivery', { status: 'success', data: null });
    // Each round submits, records the complaint and mends just that one. Six complaints and one
    // success take seven rounds; the limit of eight keeps a rule that never clears from looping
    // forever. An unknown message throws, as it has no entry in `mends`.
    for (let i = 0; i < 8; i++) {
      await page.toAdd();
      await h.settle();
      if (h.http.sent('/confirmbeforedelivery').length) break;
      const message = h.feedback.lastToast!.title;
      messages.push(message);
      mends[message]();
    }
    expect(messages).toEqual(Object.keys(mends));
    expect(h.http.last('/confirmbeforedelivery')?.value).toEqual({
      Id: 7009,
      PlateNumber: '粤B6E001',
      Material: '铝合金',
      Manufacturer: '中集车辆(深圳)',
      FrameNumber: 'LJN9ZX20240082101',
      VehicleBrand: '中集',
      ConTexture: '铝制',
      Brand: '中集',
      ContainerAsset: 611,
      Advertisement: 11,
      ContainerAssetNo: 'LX2',
    });
  });

  it('without a box sends no container field and asks for none', async () => {
    h.http.on('/newdeliverplan/confirmbeforedelivery', { status: 'success', data: null });
    const row = {
      Id: 3,
      PlateNumber: '粤B7F002',
      Material: '高强钢',
      WhetherWithBox: 0,
      VehicleBrand: '中集',
      Manufacturer: '甲',
      FrameNumber: 'LJN9ZX20240082102',
    };
    const { page } = await openConfirm<DeliveryEditNewCar>('newCar', row);
    await page.toAdd();
    await h.settle();
    // Comparing the keys also catches a container field sent as undefined, which `toEqual` on the
    // object would overlook.
    expect(Object.keys(h.http.last('/confirmbeforedelivery')!.value as object)).toEqual([
      'Id',
      'PlateNumber',
      'Material',
      'Manufacturer',
      'FrameNumber',
      'VehicleBrand',
    ]);
  });

  // The space and the dot are removed, while the hyphen and the full-width bracket stay. What
  // remains of the first example is exactly 17 characters, the length the field requires.
  it.each([
    ['LJN9 ZX2024.0082-1（甲）', 'LJN9ZX20240082-1（'],
    ['ab!@#cd', 'abcd'],
  ])('the identification code "%s" keeps "%s" while typed', async (typed, kept) => {
    vi.useFakeTimers();
    const { page } = await openConfirm<DeliveryEditNewCar>('newCar', fresh);
    page.FrameNumber = typed;
    page.inputFrameNumber();
    // Advancing by 0 ms runs a correction that is scheduled with a zero delay, so the field is
    // checked after it rather than right after the input event.
    vi.advanceTimersByTime(0);
    expect(page.FrameNumber).toBe(kept);
  });

  // Leaving the field is stricter than typing: a code of 16 characters is cleared completely, with
  // the message, and only the one of 17 is kept. An empty field brings up the message as well.
  it.each([
    ['', ''],
    ['LJN9ZX2024008210', ''],
    ['LJN9ZX20240082101', 'LJN9ZX20240082101'],
  ])('leaving the code "%s" keeps "%s"', async (typed, kept) => {
    const { page } = await openConfirm<DeliveryEditNewCar>('newCar', fresh);
    page.FrameNumber = typed;
    page.blurFrameNumber();
    expect(page.FrameNumber).toBe(kept);
    if (!kept) expect(h.feedback.lastToast?.title).toBe('请输入17位数的车辆识别代码');
  });

  it('opens the new-vehicle sheet after its confirmation', async () => {
    vi.useFakeTimers();
    h.http.on('/newdeliverplan/confirmbeforedelivery', { status: 'success', data: null });
    // Every field that the rules ask for is filled in, so the first submit goes through and only
    // the target page is under test.
    const row = {
      ...fresh,
      VehicleBrand: '中集',
      Manufacturer: '甲',
      Brand: '中集',
      ContainerAssetNo: 'LX',
      FrameNumber: 'LJN9ZX20240082101',
    };
    const { page } = await openConfirm<DeliveryEditNewCar>('newCar', row);
    await page.toAdd();
    vi.advanceTimersByTime(1000);
    await h.settle();
    expect(h.paths().at(-1)).toBe('pages/delivery/deliveryBigItemNew');
  });
});

describe('the container picker', () => {
  it("searches the plan's containers and writes the chosen one into the page below", async () => {
    h.http.on('/getcontainerassetnopagelist', {
      status: 'success',
      data: { list: [{ Id: 601, ConSpecification: '45尺', ConTexture: '铝制', ContainerAssetNo: 'LX601' }] },
    });
    const below = await openList('oldCar');
    // The picker writes into whichever page lies below it. The vehicle list stands in for a form
    // here, so it is given the three fields that the choice fills.
    Object.assign(below, { ContainerAssetName: '', ContainerAsset: '', ContainerAssetNo: '' });
    const page = await h.open<DeliveryContainer>(
      '/pages/delivery/deliveryContainer?ContainerAssetName=45&DeliverPlanId=3001',
    );
    // The search runs on opening, with the text handed over in the URL; '45' and '3001' stay
    // strings because they come from the query.
    expect(h.http.last('/getcontainerassetnopagelist')?.value).toEqual({
      PageSize: 20,
      PageIndex: 1,
      records: 0,
      Param: { DeliverPlanId: '3001', SearchString: '45' },
    });
    expect(page.inspectionList).toHaveLength(1);
    page.chooseThis(page.inspectionList[0]);
    await h.settle();
    // The shown name joins specification and material, '45尺' and '铝制', while the id stays the
    // number 601. Choosing also closes the picker, which leaves the page below on top.
    expect(below).toMatchObject({
      ContainerAssetName: '45尺铝制',
      ContainerAsset: 601,
      ContainerAssetNo: 'LX601',
    });
    expect(h.paths().at(-1)).toBe('pages/delivery/deliveryCarList');
  });
});
