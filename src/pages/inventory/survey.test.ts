// The stock survey: new beside old, the models, the region map, a region's stations and a station's vehicles.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import type { InventoryAreaDetail } from './inventoryAreaDetail';
import type { InventoryAreaList } from './inventoryAreaList';
import type { InventoryCarType } from './inventoryCarType';
import type { InventoryMap } from './inventoryMap';
import type { InventoryView } from './inventoryView';

const SURVEY = '/asset/stock/survey';
let h: Harness;
const ok = (data: unknown) => ({ status: 'success', data });

beforeEach(() => {
  // Set before the harness, so timers started by it or by the pages run on the fake clock.
  vi.useFakeTimers();
  h = createHarness();
});

afterEach(() => vi.useRealTimers());

describe('stock survey and models', () => {
  // The pattern matches the new and the old model list alike, so a request for the wrong one would
  // still be answered; the count of new-list requests at the end is what tells them apart.
  it('asks with an empty body and no loading mark; "查看" opens the new and the old models', async () => {
    h.http.on(`${SURVEY}/homepage`, ok({ NewCarTotalNum: 31, OldCarTotalNum: 15 }));
    h.http.on(/carstockpagerlist$/, ok([]));
    const view = await h.open<InventoryView>('/pages/inventory/inventoryView');
    expect(h.http.last('/homepage')?.body).toEqual({});
    // Read before the model list opens, so it covers the survey's own call alone.
    expect(h.feedback.loadingLog).toEqual([]);
    expect(view.survey).toMatchObject({ NewCarTotalNum: 31, OldCarTotalNum: 15 });
    view.viewCarType('new');
    await h.settle();
    expect(h.title()).toBe('新车库存');
    expect(h.http.sent('/newcarstockpagerlist')).toHaveLength(1);
  });

  it.each([
    ['old', '旧车库存', '/oldcarstockpagerlist'],
    ['', '旧车库存', '/oldcarstockpagerlist'],
    ['new', '新车库存', '/newcarstockpagerlist'],
  ])('the kind %j lists %s', async (kind, title, path) => {
    // "new" is the one kind tested here that leads to the new list; the empty kind falls back to
    // the old one.
    h.http.on(/carstockpagerlist$/, ok([]));
    await h.open(`/pages/inventory/inventoryCarType?Type=${kind}`);
    expect(h.title()).toBe(title);
    // Compares all requests made so far, so a second call, or one to the other list, would fail as
    // well.
    expect(h.http.requests.map((r) => r.path)).toEqual([`${SURVEY}${path}`]);
  });

  // The rank is the place in the full reply, taken before the models without stock are hidden. A
  // has no stock but still uses up place 1, so B shows 2 and C shows 3; D is fourth and gets no
  // rank. E has no `TotalNum` and is hidden like a count of 0.
  it('hides the models without stock and ranks the first three of the reply, hidden ones counted', async () => {
    h.http.on(
      '/newcarstockpagerlist',
      ok([
        { Id: 1, Name: 'A', TotalNum: 0 },
        { Id: 2, Name: 'B', TotalNum: 5 },
        { Id: 3, Name: 'C', TotalNum: 4 },
        { Id: 4, Name: 'D', TotalNum: 3 },
        { Id: 5, Name: 'E' },
      ]),
    );
    // The map page asks for this distribution as soon as it opens.
    h.http.on('/newcarregionaldistribution', ok({}));
    const models = await h.open<InventoryCarType>('/pages/inventory/inventoryCarType?Type=new');
    expect(models.shown.map(({ entry, rank }) => [entry.Name, rank])).toEqual([
      ['B', 2],
      ['C', 3],
      ['D', undefined],
    ]);
    models.viewProductMap(models.shown[0].entry);
    await h.settle();
    expect(h.paths().at(-1)).toBe('pages/inventory/inventoryMap');
    // The id is the number 2 in the row but is sent as the text "2" by the map page.
    expect(h.http.last('/newcarregionaldistribution')?.value).toBe('2');
  });
});

describe('region map', () => {
  it('shows each region’s count (0 where the reply has none) and the stock of no station', async () => {
    // Covers three kinds of region: a count, a null and, with "西南大区", a missing key; the last two
    // both read 0. The key "0" is no region but holds the stock without a station.
    h.http.on('/oldcarregionaldistribution', ok({ 华北大区: 4, 华中大区: null, '0': 3 }));
    const map = await h.open<InventoryMap>('/pages/inventory/inventoryMap?Id=101&type=old');
    expect(h.feedback.loadingLog[0]).toBe('show:加载中');
    expect(['华北大区', '华中大区', '西南大区'].map((area) => map.countOf(area))).toEqual([4, 0, 0]);
    expect(map.unplaced).toBe(3);
  });

  it.each([
    ['a "0" count of 0', { '0': 0 }],
    ['no "0" key', { 华北大区: 2 }],
  ])('%s shows no box of unplaced stock', async (_name, data) => {
    h.http.on('/newcarregionaldistribution', ok(data));
    const map = await h.open<InventoryMap>('/pages/inventory/inventoryMap?Id=101&type=new');
    // A count of 0 and a missing key both give undefined, so the view has one condition to test
    // for the box.
    expect(map.unplaced).toBeUndefined();
  });

  it('every marker opens its region, one showing 0 too', async () => {
    h.http.on('/newcarregionaldistribution', ok({}));
    // The region page sends two calls as it opens, and this pattern answers both.
    h.http.on(/newcarregionstcok$|newgetpagerlistbystation$/, ok([]));
    const map = await h.open<InventoryMap>('/pages/inventory/inventoryMap?Id=101&type=new');
    map.toViewAreaList('西南大区');
    await h.settle();
    expect(h.title()).toBe('西南大区库存');
    const area = h.top as InventoryAreaList;
    // The product id arrives as text, and the type and region come along unchanged, since the
    // region page needs all three for its own requests.
    expect([area.productId, area.type, area.area]).toEqual(['101', 'new', '西南大区']);
  });
});

describe('region list and station vehicles', () => {
  it('sends both calls at once, summary first; every station row opens with the first model name', async () => {
    let answer!: (reply: unknown) => void;
    // Holds the summary reply back until `answer` is called, so the case can look at the page
    // while only the station rows have arrived.
    h.http.on('/oldcarregionstcok', () => new Promise((resolve) => (answer = resolve)) as never);
    h.http.on(
      '/oldgetpagerlistbystation',
      ok([{ StationId: '', StationName: '', BranchAddress: '', TotalNum: 2 }]),
    );
    h.http.on('/oldcarlist', ok([]));
    const area = await h.open<InventoryAreaList>(
      '/pages/inventory/inventoryAreaList?productId=7&type=x&area=华南大区',
    );
    // The type "x" is not "new", so both calls go to the old stock. Each sends the region and the
    // product id as a plain array in that order.
    expect(h.http.requests.map((r) => [r.path.split('/').pop(), r.value])).toEqual([
      ['oldcarregionstcok', ['华南大区', '7']],
      ['oldgetpagerlistbystation', ['华南大区', '7']],
    ]);
    // The station rows are in before the summary.
    expect(area.stationList).toHaveLength(1);
    // Two models come back, and the station page below must take its title from the first, "40尺".
    // It is answered before the station is opened, because the name is known only from this reply.
    answer(ok([{ Name: '40尺', Totalnum: 2 }, { Name: '另一' }]));
    await h.settle();
    area.viewStationDetail(area.stationList[0]);
    await h.settle();
    const detail = h.top as InventoryAreaDetail;
    expect(h.title()).toBe('40尺');
    // The station without an id is asked for as "0", the product by the id the region page was
    // opened with.
    expect(h.http.last('/oldcarlist')?.value).toEqual({ Param: { StationId: '0', ProductId: '7' } });
    expect(detail.resultList).toEqual([]);
  });

  it('a pull-down repeats the call and ends its indicator, also when the call fails', async () => {
    h.http.on('/newcarlist', ok([{ PlateNumber: '粤B1挂' }]));
    const detail = await h.open<InventoryAreaDetail>(
      '/pages/inventory/inventoryAreaDetail?Id=7&title=T&StationId=9&type=new',
    );
    expect(detail.resultList).toHaveLength(1);
    // Fails one request only; the list's earlier reply stays registered until it is replaced
    // below.
    h.http.on('/newcarlist', { status: 'fail', message: '服务忙' }, { once: true });
    // Pulls through the page stack instead of calling the page's handler, since the indicators
    // checked below belong to the stack's frame.
    h.stack.pullDown(h.stack.top!);
    await h.settle();
    expect(h.stack.top!.frame).toMatchObject({ refreshing: false, navLoading: false });
    // A failed refresh keeps the rows already shown; the successful but empty reply further down
    // does clear them.
    expect(detail.resultList).toHaveLength(1);
    h.http.on('/newcarlist', ok([]));
    h.stack.pullDown(h.stack.top!);
    await h.settle();
    // Three calls: the opening, the failed pull-down and the successful one. The failure is not
    // retried by itself.
    expect(h.http.sent('/newcarlist')).toHaveLength(3);
    expect(detail.resultList).toEqual([]);
    expect(h.stack.top!.frame.refreshing).toBe(false);
  });
});
