// The stock query form, the product search and the stock items, on the fake platform.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import type { PagedQuery } from '@/list/pagedList';
import type { ChooseStation } from '@/pages/trailerContainer/chooseStation';
import type { InventoryDetail } from './inventoryDetail';
import type { InventorySearch, SearchRow } from './inventorySearch';
import type { InventoryType } from './inventoryType';

const DICTIONARY = '/stockview/getkeyvaluelist';
const PRODUCTS = '/stockview/getpagerlist';
const STATIONS = '/stockview/getpagerlistbystation';
const VEHICLES = '/stockview/gettrailerlist';
const CONTAINERS = '/containerstockview/getcontainerlist';
const STATION_PICKER = '/bind/stationlist';

let h: Harness;
/**
 * The success envelope the fake replies use; a failing reply carries `status: 'fail'` and a
 * `message` instead.
 */
const ok = (data: unknown) => ({ status: 'success', data });
/**
 * `StockNum` is 3 unless a case passes its own, so `product(2, 0)` is the row without stock.
 */
const product = (Id: number, StockNum = 3): SearchRow => ({ Id, Name: `挂车${Id}`, StockNum, UseNum: 1 });

// Fake timers go in before the harness is created, so a timer started while it is built or used
// runs on the fake clock. The handlers registered here are defaults: a case replaces one with a
// later `on`, or overrides it for a single request with `once`.
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness();
  // The entry's text repeats the requested dictionary number, so a list showing "选项23002" proves
  // which request filled it.
  h.http.on(DICTIONARY, (r) => ok([{ key: '1', value: `选项${r.value as number}` }]));
  // `records` equals the number of rows, so page 1 is already the whole list; a case that needs a
  // next page registers a larger count.
  h.http.on(PRODUCTS, ok({ list: [product(1), product(2, 0)], records: 2 }));
  h.http.on(STATIONS, ok([]));
  h.http.on(VEHICLES, ok({ list: [], records: 0 }));
  h.http.on(CONTAINERS, ok({ list: [], records: 0 }));
  h.http.on(STATION_PICKER, ok({ list: [{ Id: 9, StationName: '深圳盐田网点' }], records: 1 }));
});

afterEach(() => vi.useRealTimers());

const openForm = () => h.open<InventoryType>('/pages/inventory/inventoryType');

describe('stock query form', () => {
  it('asks for the six dictionaries in order; each list starts with "不限", the entries behind it', async () => {
    const form = await openForm();
    // The order matters to the failing case below: its `once` reply hits the first request, 23002,
    // which is the one that fills `Size`.
    expect(h.http.sent(DICTIONARY).map((r) => r.value)).toEqual([23002, 23003, 23001, 23005, 23013, 23012]);
    expect(form.lists.Size).toEqual([
      { key: '不限', value: '不限' },
      { key: '1', value: '选项23002' },
    ]);
    // These texts lack the "选项" prefix that the dictionary replies carry here, so the new-or-old
    // list does not take its texts from a reply.
    expect(form.lists.isNewCar.map((e) => e.value)).toEqual(['不限', '旧车', '新车']);
    expect(h.feedback.loadingLog[0]).toBe('show:加载中');
  });

  it('a failed dictionary leaves its list with "不限" alone', async () => {
    // `once` spends the failure on the first request. `Size` is left with one entry, while
    // `AxleNumber`, filled by a later request, has two: "不限" and the reply's single entry.
    h.http.on(DICTIONARY, { status: 'fail', message: '字典不可用' }, { once: true });
    const form = await openForm();
    expect(form.lists.Size).toEqual([{ key: '不限', value: '不限' }]);
    expect(form.lists.AxleNumber).toHaveLength(2);
  });

  it('offers "半挂车" and "集装箱", closed, without the overview while the switch is off', async () => {
    const form = await openForm();
    expect(form.overviewOn).toBe(false);
    expect(form.sections.map((s) => s.title)).toEqual(['半挂车', '集装箱']);
    expect(form.openType).toBeNull();
    // With the switch off the call must do nothing, even when made directly; the page stack still
    // holds the form alone.
    form.toOverview();
    await h.settle();
    expect(h.paths()).toEqual(['pages/inventory/inventoryType']);
  });

  it('with the switch on, shows "挂箱成套" first and the overview opens the survey', async () => {
    // The survey page asks for its totals as it opens, so the call needs a reply before
    // `toOverview` runs.
    h.http.on('/survey/homepage', ok({}));
    const form = await openForm();
    // The switch is set after the form has opened, so the sections must follow a later change and
    // not just the value at opening.
    form.appCode = '1';
    expect(form.sections.map((s) => s.title)).toEqual(['挂箱成套', '半挂车', '集装箱']);
    expect(form.sections[0].fields.map((f) => f.label)).toEqual([
      '尺寸',
      '轴数',
      '胎数',
      '挂车材质',
      '方量',
      '箱材质',
      '网点',
      '车牌号',
      '新旧车',
    ]);
    form.toOverview();
    await h.settle();
    expect(h.paths().at(-1)).toBe('pages/inventory/inventoryView');
  });

  it('a second tap on the open header closes it; reopened, the chosen size is still there', async () => {
    const form = await openForm();
    form.pulldownChange(2);
    // Queues the answer of the next picker as an index into its list: 1 is the entry behind "不限",
    // here "选项23002". The model then holds the entry's `value`, not its key "1".
    h.feedback.pickAnswers.push(1);
    await form.pickFrom('Size');
    expect(form.model.Size).toBe('选项23002');
    form.pulldownChange(2);
    expect(form.openType).toBeNull();
    // Closing sets `openType` to null but leaves the model alone, and reopening the same type is
    // no change of type, so the size survives.
    form.pulldownChange(2);
    expect([form.openType, form.model.Size]).toEqual([2, '选项23002']);
  });

  it('another header clears every field, closes the open section and takes its type', async () => {
    const form = await openForm();
    form.pulldownChange(2);
    // Fills the filter in three ways: a text, a picker value and the station's name. The name is a
    // field of the page outside `model`, so it is checked separately below.
    form.setText('PlateNumber', '粤B');
    form.model.Size = '40英尺';
    form.StationName = '深圳盐田网点';
    form.pulldownChange(3);
    expect([form.TypeId, form.openType]).toEqual([3, 3]);
    // The station comes back as "不限", not as the empty text `openingFilter` gives it;
    // `stockFilterParam` drops both, so neither restricts the search.
    expect(form.model).toMatchObject({ Size: '不限', PlateNumber: '', StationId: '不限' });
    expect(form.StationName).toBe('');
  });

  it('"清 空" resets the whole filter, fields of other sections too, and keeps type and section', async () => {
    const form = await openForm();
    form.pulldownChange(3);
    form.model.Material = '铝合金';
    form.model.ContainerAssetNo = 'KRVL';
    form.cleanInputVal();
    // `toEqual` on the whole model covers all eleven fields, so a filter field added later must be
    // added here too.
    expect(form.model).toEqual({
      Size: '不限',
      AxleNumber: '不限',
      Tyre: '不限',
      Material: '不限',
      ConSpecification: '不限',
      ConTexture: '不限',
      DeliveriesRegionName: '',
      ContainerAssetNo: '',
      isNewCar: '不限',
      PlateNumber: '',
      StationId: '不限',
    });
    expect([form.TypeId, form.openType]).toEqual([3, 3]);
  });

  it('the station picker opens on the shown name and writes name and id back; the search sends the id', async () => {
    const form = await openForm();
    // Type 1, "挂箱成套", is among the sections only while the switch is on.
    form.appCode = '1';
    form.pulldownChange(1);
    // The blank and the "&" would break a value placed unescaped in a page address, so this name
    // shows that it reaches the picker whole.
    form.StationName = '旧 & 网点';
    form.chooseStation();
    await h.settle();
    const picker = h.top as ChooseStation;
    expect(picker.StationName).toBe('旧 & 网点');
    // The picker's first request already searches for the name it was opened with, without waiting
    // for a keystroke.
    expect((h.http.last(STATION_PICKER)?.value as PagedQuery).Param).toEqual({ StationName: '旧 & 网点' });
    picker.chooseThis(picker.resultList[0]);
    await h.settle();
    // `toBe` checks identity: choosing a row returns to the same form object, with its type and
    // other fields intact, instead of opening a second form.
    expect(h.top).toBe(form);
    expect([form.StationName, form.model.StationId]).toEqual(['深圳盐田网点', 9]);
    form.toSearch();
    await h.settle();
    // The station's name stays on the form. The pickers on "不限" and the empty texts are dropped,
    // which leaves the picked id and the type.
    expect((h.http.last(PRODUCTS)?.value as PagedQuery).Param).toEqual({ StationId: 9, TypeId: 1 });
    expect(h.title()).toBe('挂箱成套库存');
  });
});

/**
 * Reaches the search page the way a user does, through the form. `prepare` runs after
 * `pulldownChange` because a change of section clears the fields, and before `toSearch`, so its
 * values are in the first request. The search page is then the top of the stack.
 */
async function search(type: 2 | 3 = 2, prepare?: (form: InventoryType) => void) {
  const form = await openForm();
  form.pulldownChange(type);
  prepare?.(form);
  form.toSearch();
  await h.settle();
  return h.top as InventorySearch;
}

/**
 * The filter part of the latest product request; paging fields are left out, so cases can compare
 * the filter exactly.
 */
const lastParam = () => (h.http.last(PRODUCTS)?.value as PagedQuery).Param;

describe('product stock search', () => {
  it('searches the trailers with the filter of the form below, page 1 of 10', async () => {
    const page = await search(2, (form) => {
      form.model.isNewCar = '新车';
      form.setText('PlateNumber', '粤B');
    });
    expect(h.title()).toBe('半挂车库存');
    // Compares the whole request, so an extra field would fail too. "新车" leaves the form as text
    // and is sent as 1; `TypeId` is 2 from the opened section.
    expect(h.http.last(PRODUCTS)?.value).toEqual({
      PageSize: 10,
      PageIndex: 1,
      records: 0,
      Param: { isNewCar: 1, PlateNumber: '粤B', TypeId: 2 },
      noLoading: false,
    });
    expect(page.resultList.map((r) => r.Id)).toEqual([1, 2]);
  });

  it('a search with nothing chosen sends the type alone', async () => {
    await search(3);
    expect(lastParam()).toEqual({ TypeId: 3 });
  });

  // Each tap flips `activeClass`. Two taps on the product with stock leave it closed after two
  // requests for id 1; one tap on the product with `StockNum` 0 opens its card without a request.
  it('asks for the stations on every tap of a product with stock, none for one without', async () => {
    const page = await search();
    const [withStock, without] = page.resultList;
    page.viewMoreDetail(withStock);
    await h.settle();
    page.viewMoreDetail(withStock);
    await h.settle();
    page.viewMoreDetail(without);
    await h.settle();
    expect(h.http.sent(STATIONS).map((r) => r.value)).toEqual([1, 1]);
    expect([withStock.activeClass, without.activeClass]).toEqual([false, true]);
  });

  it('lists a product’s stations in the reply’s order without those holding none', async () => {
    // B is dropped for its count of 0. The third entry has neither id nor name but holds 1, so it
    // stays and shows as an empty name: the test is the stock, not the station.
    h.http.on(
      STATIONS,
      ok([
        { StationId: 1, StationName: 'A', StockNum: 2 },
        { StationId: 2, StationName: 'B', StockNum: 0 },
        { StationId: '', StationName: '', StockNum: 1 },
      ]),
    );
    const page = await search();
    const row = page.resultList[0];
    page.viewMoreDetail(row);
    await h.settle();
    expect(page.stationsOf(row).map((s) => s.StationName)).toEqual(['A', '']);
  });

  it('a station reply that comes after a pull-down replaced the list never brings the old rows back', async () => {
    let answer!: (reply: unknown) => void;
    // Keeps the reply open: the handler returns a promise whose `resolve` is stored in `answer`,
    // so the case decides when the stations arrive. `once` limits this to the first station
    // request.
    h.http.on(STATIONS, () => new Promise((resolve) => (answer = resolve)) as never, { once: true });
    const page = await search();
    const old = page.resultList[0];
    page.viewMoreDetail(old);
    // Lets the request reach the handler; until then `answer` is unassigned and calling it would
    // throw.
    await h.settle();
    h.http.on(PRODUCTS, ok({ list: [product(5)], records: 1 }));
    page.onPullDownRefresh();
    await h.settle();
    answer(ok([{ StationId: 1, StationName: 'A', StockNum: 2 }]));
    await h.settle();
    expect(page.resultList.map((r) => r.Id)).toEqual([5]);
    expect(page.resultList[0].stations).toBeUndefined();
    // The late reply is discarded altogether: it reaches neither the new row 5 nor the object of
    // the replaced row.
    expect(old.stations).toBeUndefined();
  });

  it('after rows were only appended the row still takes its reply; a later request’s reply wins', async () => {
    // One row out of `records` 2 leaves a next page to load, so `onReachBottom` below really
    // appends.
    h.http.on(PRODUCTS, ok({ list: [product(1)], records: 2 }), { once: true });
    const answers: ((reply: unknown) => void)[] = [];
    h.http.on(STATIONS, () => new Promise((resolve) => answers.push(resolve)) as never);
    const page = await search();
    const row = page.resultList[0];
    // Two taps without a wait in between leave two station requests open for the same row, their
    // resolvers in `answers` in the order sent.
    page.viewMoreDetail(row);
    page.viewMoreDetail(row);
    await h.settle();
    h.http.on(PRODUCTS, ok({ list: [product(2)], records: 2 }));
    page.onReachBottom();
    await h.settle();
    expect(page.resultList).toHaveLength(2);
    // The second request is answered first and the first one last. The row must keep "新", so the
    // order of the requests decides and not the order of arrival; loading page 2 in between must
    // not make the row count as replaced.
    answers[1](ok([{ StationName: '新', StockNum: 1 }]));
    await h.settle();
    answers[0](ok([{ StationName: '旧', StockNum: 1 }]));
    await h.settle();
    expect(page.stationsOf(row).map((s) => s.StationName)).toEqual(['新']);
  });

  it('a station opens its items with the product id and name, and station 0 for stock of no station', async () => {
    const page = await search();
    // An empty station id becomes 0 through `stationKey`. The items page holds "0" and "1" as
    // text, although the ids started as numbers.
    page.viewStationDetail(page.resultList[0], { StationId: '', StockNum: 1 });
    await h.settle();
    const items = h.top as InventoryDetail;
    expect(items.model).toEqual({ Id: '1', title: '挂车1', StationId: '0' });
    expect(items.TypeId).toBe(2);
    expect(h.title()).toBe('挂车1');
    // Type 2 goes to the vehicle list, with 20 rows a page against the 10 of the product search.
    // The type is not part of `Param`, but the title is sent along.
    expect(h.http.last(VEHICLES)?.value).toEqual({
      PageSize: 20,
      PageIndex: 1,
      records: 0,
      Param: { Id: '1', title: '挂车1', StationId: '0' },
      noLoading: false,
    });
  });

  it('a container product opens its containers by SortId', async () => {
    // The row has no `Name`, so the title must come from `ProductName`; its "&" has to survive the
    // way to the next page.
    h.http.on(PRODUCTS, ok({ list: [{ Id: 301, ProductName: '67方&钢箱', StockNum: 4 }], records: 1 }));
    const page = await search(3);
    page.viewDetail(page.resultList[0]);
    await h.settle();
    const items = h.top as InventoryDetail;
    expect(items.TypeId).toBe(3);
    // Opened from the product and not from a station, the request has no `StationId`, and the
    // product id goes under `SortId` where the vehicle list uses `Id`.
    expect((h.http.last(CONTAINERS)?.value as PagedQuery).Param).toEqual({
      SortId: '301',
      title: '67方&钢箱',
    });
    expect(h.title()).toBe('67方&钢箱');
  });

  it('past the last row it says "已经到底啦" and sends nothing; a failed next page is asked for again', async () => {
    h.http.on(PRODUCTS, ok({ list: [product(1)], records: 2 }));
    const page = await search();
    h.http.on(PRODUCTS, { status: 'fail', message: '服务忙' }, { once: true });
    page.onReachBottom();
    await h.settle();
    // The failed page 2 must not count as loaded: the index stays at 1, so the next reach of the
    // bottom asks for page 2 again, giving 1, 2, 2. If it moved on, the rows of page 2 would be
    // skipped.
    expect(page.list.query.PageIndex).toBe(1);
    page.onReachBottom();
    await h.settle();
    expect(h.http.sent(PRODUCTS).map((r) => (r.value as PagedQuery).PageIndex)).toEqual([1, 2, 2]);
    h.http.on(PRODUCTS, ok({ list: [product(1)], records: 1 }));
    page.onPullDownRefresh();
    await h.settle();
    // Counted after the pull-down, whose reply of one row with `records` 1 makes the list
    // complete; the next reach of the bottom must leave this number unchanged.
    const sent = h.http.sent(PRODUCTS).length;
    page.onReachBottom();
    await h.settle();
    expect(h.http.sent(PRODUCTS)).toHaveLength(sent);
    expect(h.feedback.lastToast).toEqual({ title: '已经到底啦', icon: 'none' });
  });

  it('opened without the form below, searches the whole stock of the type its title names', async () => {
    // With no form on the stack there is neither filter nor chosen type, so the type is read back
    // from the title: "集装箱" gives 3.
    await h.open('/pages/inventory/inventorySearch?title=集装箱');
    expect(lastParam()).toEqual({ TypeId: 3 });
  });
});
