/*
 * Drives the two search pickers and the start page through a simulated page stack with canned
 * replies, and checks what a choice leaves behind in the page below. A test opens a page, changes
 * its fields, moves the fake clock where a delay matters, lets pending promises settle, and then
 * reads the requests, the stack and the fields. The harness is rebuilt before each test, so a
 * reply registered inside one test replaces the default there without reaching the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Page, type RouteEntry } from '@/platform';
import { routeTable } from '@/pageTable';
import { loadModel } from '@/pages/registry';
import { createHarness, type Harness } from '@/platform/testing/harness';
import type { AcceptAddCar } from './acceptAddCar';
import type { AcceptAdvertisement } from '@/list/acceptAdvertisement';
import type { AcceptStart } from './acceptStart';
import type { AcceptTrailer } from '@/list/acceptTrailer';

const TRAILERS = '/acceptplan/gettrailergoodlist';
const ADVERTS = '/acceptplan/getcabinetadvertlist';

/** Another workflow's page that opens the box-advert picker. */
class BindingPage extends Page {
  /**
   * Both advert fields start with values, so a write shows as a change, while ContainerNo shows
   * that the rest of the opener stays as it was.
   */
  AdvertisementName = '旧广告';
  Advertisement: number | string = 1;
  ContainerNo = 'C1';
}
class PlainPage extends Page {
  note = 'x';
}

const routes: RouteEntry[] = [
  ...routeTable,
  { path: 'pages/t/binding', bar: 'dark' },
  { path: 'pages/t/plain', bar: 'dark' },
];

let h: Harness;
const box = {
  Id: 2,
  Name: '40尺骨架车&箱',
  ContainerId: 90,
  Size: '40尺',
  AxleNumber: '3',
  Tyre: '双胎',
  Material: '碳钢',
};
/**
 * With ContainerId null this product is expected to give "否" for the box question, where the one
 * above, with 90, gives "是".
 */
const bare = {
  Id: 5,
  Name: '平板车',
  ContainerId: null,
  Size: '13米',
  AxleNumber: '3',
  Tyre: '单胎',
  Material: '铝合金',
};

beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness({
    routes,
    load: (path) =>
      path === 'pages/t/binding'
        ? Promise.resolve(BindingPage)
        : path === 'pages/t/plain'
          ? Promise.resolve(PlainPage)
          : loadModel(path),
  });
  h.http.on('/getkeyvaluelist', { status: 'success', data: [] });
  h.http.on(TRAILERS, { status: 'success', data: [box, bare] });
  h.http.on(ADVERTS, { status: 'success', data: [{ Id: 8, AdvertTitle: '鹿行蓝' }] });
});

afterEach(() => vi.useRealTimers());

/**
 * Sets the name before the tap because chooseTrailer copies it into the picker's address. After
 * the settle the picker is the top page and its first search has been answered, unless a test
 * holds that reply back.
 */
async function formWithTrailer(name = '') {
  const form = await h.open<AcceptAddCar>('/pages/accept/acceptAddCar?AcceptPlanNumber=YS01');
  form.TrailerName = name;
  form.chooseTrailer();
  await h.settle();
  return { form, picker: h.top as AcceptTrailer };
}

describe('trailer-product picker', () => {
  it("searches at once with the opener's name, decoded once", async () => {
    // The & would split the query if left unencoded, and a second decode would fail on the bare %
    // at the end.
    const { picker } = await formWithTrailer('骨架&车 40%');
    expect(picker.SearchValue).toBe('骨架&车 40%');
    expect(h.http.sent(TRAILERS).map((r) => r.value)).toEqual([{ SearchValue: '骨架&车 40%' }]);
    expect(picker.inspectionList).toEqual([box, bare]);
  });

  it('five keystrokes within a second send one search 1000 ms after the last', async () => {
    const { picker } = await formWithTrailer();
    // The texts land at 0, 200, 400, 600 and 800 ms, and the loop ends at 1000 ms, so at that
    // point only the opening search has gone out.
    for (const text of ['平', '平板', '平板车', '平板车1', '平板车']) {
      picker.SearchValue = text;
      vi.advanceTimersByTime(200);
    }
    await h.settle();
    expect(h.http.sent(TRAILERS)).toHaveLength(1);
    // Reaches 1800 ms, which is 1000 ms after the last text at 800 ms.
    vi.advanceTimersByTime(800);
    await h.settle();
    expect(h.http.sent(TRAILERS).map((r) => r.value)).toEqual([
      { SearchValue: '' },
      { SearchValue: '平板车' },
    ]);
  });

  it('drops the reply of an older search that arrives after a newer one', async () => {
    let older!: (reply: { status: string; data: unknown }) => void;
    // Holds back the opening search's reply until older is called; being registered once, it
    // leaves the next search to the default reply.
    h.http.on(TRAILERS, () => new Promise((resolve) => (older = resolve)), { once: true });
    const { picker } = await formWithTrailer();
    picker.SearchValue = '平';
    vi.advanceTimersByTime(1000);
    await h.settle();
    expect(picker.inspectionList).toEqual([box, bare]);
    older({ status: 'success', data: [] });
    await h.settle();
    expect(picker.inspectionList).toEqual([box, bare]);
  });

  it.each([
    [box, '是'],
    [bare, '否'],
  ])('a choice writes the product into the form and goes back at once', async (entry, withBox) => {
    const { form, picker } = await formWithTrailer();
    // Set before the choice to show that the picker leaves the asset number alone, even for a
    // product without a box.
    form.ContainerAssetNo = 'ZC-1';
    picker.chooseThis(entry);
    // The clock isn't moved, so a delayed return would fail the path check.
    await h.settle();
    expect(h.paths().at(-1)).toBe('pages/accept/acceptAddCar');
    expect({
      TrailerName: form.TrailerName,
      TrailerId: form.TrailerId,
      WhetherWithBox: form.WhetherWithBox,
      VehicleSize: form.VehicleSize,
      AxleNumber: form.AxleNumber,
      VehicleTires: form.VehicleTires,
      VehicleMaterial: form.VehicleMaterial,
      ContainerAssetNo: form.ContainerAssetNo,
    }).toEqual({
      TrailerName: entry.Name,
      TrailerId: entry.Id,
      WhetherWithBox: withBox,
      VehicleSize: entry.Size,
      AxleNumber: entry.AxleNumber,
      VehicleTires: entry.Tyre,
      VehicleMaterial: entry.Material,
      ContainerAssetNo: 'ZC-1',
    });
    expect(h.feedback.toasts).toEqual([]);
  });

  it('going back without a choice leaves the form as it was', async () => {
    const { form } = await formWithTrailer('平板车');
    h.backKey();
    await h.settle();
    expect([form.TrailerName, form.TrailerId]).toEqual(['平板车', '']);
  });
});

describe('box-advert picker', () => {
  it('writes the advert into a vehicle form', async () => {
    const form = await h.open<AcceptAddCar>('/pages/accept/acceptAddCar?AcceptPlanNumber=YS01');
    form.chooseAdvertisement();
    await h.settle();
    const picker = h.top as AcceptAdvertisement;
    expect(h.http.last(ADVERTS)?.value).toEqual({ SearchValue: '' });
    picker.chooseThis(picker.inspectionList[0]);
    await h.settle();
    expect([form.AdvertisementName, form.Advertisement]).toEqual(['鹿行蓝', 8]);
    expect(h.paths().at(-1)).toBe('pages/accept/acceptAddCar');
  });

  it('writes the two fields into any opener that has them, and nothing else', async () => {
    const opener = await h.open<BindingPage>('/pages/t/binding');
    // The escape decodes to "旧" while the opener holds "旧广告", so the search text is shown to come
    // from the address and not from the opener's field.
    const picker = await h.open<AcceptAdvertisement>(
      '/pages/accept/acceptAdvertisement?AdvertisementName=%E6%97%A7',
    );
    expect(h.http.last(ADVERTS)?.value).toEqual({ SearchValue: '旧' });
    picker.chooseThis({ Id: 9, AdvertTitle: '新广告' });
    await h.settle();
    expect({ ...opener }).toMatchObject({ AdvertisementName: '新广告', Advertisement: 9, ContainerNo: 'C1' });
  });

  it('leaves a page below without those fields untouched and still goes back', async () => {
    const below = await h.open<PlainPage>('/pages/t/plain');
    const picker = await h.open<AcceptAdvertisement>('/pages/accept/acceptAdvertisement');
    picker.chooseThis({ Id: 9, AdvertTitle: '新广告' });
    await h.settle();
    // Tests for the key itself, since a comparison with undefined would miss a field created
    // without a value.
    expect('AdvertisementName' in below).toBe(false);
    expect(h.paths()).toEqual(['pages/t/plain']);
  });

  it('a failed search keeps the last list and the next change tries again', async () => {
    const picker = await h.open<AcceptAdvertisement>('/pages/accept/acceptAdvertisement');
    // Registered after the opening search, so the failure falls on the search for "蓝" and the one
    // for "鹿" gets the default reply again.
    h.http.on(ADVERTS, { status: 'fail', message: '查询失败' }, { once: true });
    picker.SearchValue = '蓝';
    vi.advanceTimersByTime(1000);
    await h.settle();
    expect(picker.inspectionList).toEqual([{ Id: 8, AdvertTitle: '鹿行蓝' }]);
    picker.SearchValue = '鹿';
    vi.advanceTimersByTime(1000);
    await h.settle();
    expect(h.http.sent(ADVERTS)).toHaveLength(3);
  });
});

describe('start page', () => {
  it('loads the vehicle detail by the bare id and opens its check sheet', async () => {
    h.http.on('/acceptplan/getrecorddetail', {
      status: 'success',
      data: { VehicleSize: '40尺', AxleNumber: '3' },
    });
    const page = await h.open<AcceptStart>('/pages/accept/acceptStart?id=41');
    expect(h.http.last('/getrecorddetail')?.value).toBe('41');
    expect(page.infoData).toEqual({ VehicleSize: '40尺', AxleNumber: '3' });
    // Replaced so that the check sheet does not open and ask for data that has no reply here.
    const opened = vi.spyOn(page, 'navigateTo').mockResolvedValue();
    page.toAccept();
    expect(opened).toHaveBeenCalledWith('/pages/accept/acceptBigItem?id=41');
  });

  it('a failed detail leaves infoData empty', async () => {
    h.http.on('/acceptplan/getrecorddetail', { status: 'fail', message: '验收记录不存在' });
    const page = await h.open<AcceptStart>('/pages/accept/acceptStart?id=99');
    expect(page.infoData).toEqual({});
    expect(h.feedback.lastToast?.title).toBe('验收记录不存在');
  });
});
