/*
 * Drives the container pages through the test harness: a page is opened by its address, its
 * methods are called as a tap would, and the checks read the requests sent, the toasts and the
 * page stack. Every test starts from a fresh harness with successful answers for the listed
 * services, and a test that needs another answer registers it before opening its page, because the
 * opening itself already loads the list. Timers are fake, so pauses and delayed searches pass only
 * when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import type { PagedQuery } from '@/list/pagedList';
import type { Binding } from './binding';
import type { ChooseBox } from './chooseBox';
import type { ChooseStation } from './chooseStation';
import { operationLabel, type EventRecord } from './eventRecord';
import type { TrailerContainerMain } from './trailerContainerMain';
import type { Unbind } from './unbind';

const BASE = '/asset/trailercontainermanage/bind';
const UNBINDS = `${BASE}/unbindlist`;
const UNBIND = `${BASE}/unbindcontainer`;
const LOG = `${BASE}/operationloglist`;

let h: Harness;
const ok = (data: unknown) => ({ status: 'success', data });
/**
 * Two rows with different plates and container ids, so a request built from the wrong card shows
 * up in the body.
 */
const carried = [
  { PlateNumber: '粤B3100挂', ContainerId: 7001, ContainerAssetNo: 'KRVL-X-240101' },
  { PlateNumber: '川F3128挂', ContainerId: 7003, ContainerAssetNo: 'KRVL-X-240103' },
];

beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness();
  h.http.on(UNBINDS, ok({ list: carried, records: 2 }));
  h.http.on(UNBIND, ok(null));
  h.http.on(LOG, ok({ list: [], records: 0 }));
  h.http.on(`${BASE}/getpagerlist`, ok({ list: [], records: 0 }));
  h.http.on('/getkeyvaluelist', ok([]));
  h.http.on(`${BASE}/stationlist`, ok({ list: [], records: 0 }));
  h.http.on(
    `${BASE}/containerlist`,
    ok({ list: [{ Id: 7025, ConSpecification: '45方', ConTexture: '玻璃钢' }], records: 1 }),
  );
});

afterEach(() => vi.useRealTimers());

describe('container-management menu', () => {
  it.each([
    ['binding', 'pages/trailerContainer/binding'],
    ['unbind', 'pages/trailerContainer/unbind'],
    ['record', 'pages/trailerContainer/eventRecord'],
  ])('%s opens %s', async (key, path) => {
    // The menu page stays at the bottom of the stack, so the expected paths hold two entries: the
    // menu and the page its key opened.
    const menu = await h.open<TrailerContainerMain>('/pages/trailerContainer/trailerContainerMain');
    menu.toJumpPage(key);
    await h.settle();
    expect(h.paths()).toEqual(['pages/trailerContainer/trailerContainerMain', path]);
  });
});

describe('unbinding page', () => {
  // Both cards are toggled open, the second one last, yet `toUnbind(first)` copies the plate and
  // 7001 into the page's fields. `sureUnbind` builds its body from those fields alone, so which
  // card is open or was touched last has no influence.
  it('"解绑" unbinds the trailer of its own card, with two cards open, whichever was tapped last', async () => {
    const page = await h.open<Unbind>('/pages/trailerContainer/unbind');
    const [first, second] = page.resultList;
    page.viewMoreDetail(first);
    page.viewMoreDetail(second);
    page.toUnbind(first);
    expect(page.choosePlateNumber).toBe('粤B3100挂');
    await page.sureUnbind();
    expect(h.http.last(UNBIND)?.value).toEqual({ PlateNumber: '粤B3100挂', ContainerId: 7001 });
    expect(h.feedback.lastToast).toEqual({ title: '解绑成功', icon: 'success', duration: 2000 });
  });

  it('sends once, reloads page 1 after the pause, and a refusal releases the pop-up', async () => {
    // The refusal is registered for one request only, so the first confirmation fails and the next
    // one gets the successful answer set up before each test.
    h.http.on(UNBIND, { status: 'fail', message: '该挂车未绑定此集装箱' }, { once: true });
    const page = await h.open<Unbind>('/pages/trailerContainer/unbind');
    page.toUnbind(page.resultList[1]);
    await page.sureUnbind();
    // After a refusal the pop-up stays open with `sending` false; otherwise `toUnbind` would
    // return early and no retry could be sent.
    expect([page.showPop, page.sending]).toEqual([true, false]);
    const second = page.sureUnbind();
    // Called while the previous request is still running, so it must send nothing: the refused
    // request and the retry make the expected two.
    void page.sureUnbind();
    await second;
    expect(h.http.sent(UNBIND)).toHaveLength(2);
    vi.advanceTimersByTime(2000);
    await h.settle();
    expect(page.showPop).toBe(false);
    // The first 1 is the load on opening, the second the reload after the 2000 ms pause.
    expect(h.http.sent(UNBINDS).map((r) => (r.value as PagedQuery).PageIndex)).toEqual([1, 1]);
  });

  it('an empty list shows no cards; past the end "已经到底啦" and nothing sent', async () => {
    h.http.on(UNBINDS, ok({ list: [], records: 0 }));
    const page = await h.open<Unbind>('/pages/trailerContainer/unbind');
    // With 0 records the first page is already the end, so reaching the bottom gives the toast and
    // the load on opening stays the only request.
    page.onReachBottom();
    await h.settle();
    expect(page.resultList).toEqual([]);
    expect(h.http.sent(UNBINDS)).toHaveLength(1);
    expect(h.feedback.lastToast?.title).toBe('已经到底啦');
  });
});

describe('binding log', () => {
  // The text '108' matches because the type is converted to a number first. `undefined` becomes
  // NaN, which equals neither type, and so gives the empty label just as 106 does.
  it.each([
    [107, '绑定'],
    [108, '解绑'],
    ['108', '解绑'],
    [106, ''],
    [undefined, ''],
  ])('type %j reads %j', (type, label) => {
    expect(operationLabel(type)).toBe(label);
  });

  it.each([
    ['全部', ''],
    ['绑定', 107],
    ['解绑', 108],
  ] as const)('the filter %s sends TypeId %j at once, for page 1', async (filter, type) => {
    const log = await h.open<EventRecord>('/pages/trailerContainer/eventRecord');
    // Puts the log on a later page, so the expected `PageIndex` of 1 proves that choosing a filter
    // starts the list over instead of asking for page 3 of another selection.
    log.query.PageIndex = 3;
    await log.chooseFilter(filter);
    expect(log.showValue).toBe(filter);
    expect(h.http.last(LOG)?.value).toEqual({
      PageSize: 10,
      PageIndex: 1,
      records: 0,
      Param: { PlateNumber: '', TypeId: type },
      noLoading: false,
    });
  });

  it('a plate search keeps the filter; the pull-down goes quietly', async () => {
    const log = await h.open<EventRecord>('/pages/trailerContainer/eventRecord');
    await log.chooseFilter('解绑');
    log.SearchValue = '粤B';
    // Typing searches only after a delay, and 1000 ms is enough for it to run out. The filter is
    // read again when the query is built, so 108 goes along with the new plate.
    vi.advanceTimersByTime(1000);
    await h.settle();
    expect((h.http.last(LOG)?.value as PagedQuery).Param).toEqual({ PlateNumber: '粤B', TypeId: 108 });
    h.stack.pullDown(h.stack.top!);
    await h.settle();
    // `noLoading` turns true for a pull-down, whereas a filter choice sends false; the frame's own
    // refreshing mark must be cleared once the answer is in.
    expect(h.http.last(LOG)?.value).toMatchObject({ noLoading: true, Param: { TypeId: 108 } });
    expect(h.stack.top!.frame.refreshing).toBe(false);
  });
});

describe('station and container pickers', () => {
  it('leaving a picker with the back key writes nothing', async () => {
    const page = await h.open<Binding>('/pages/trailerContainer/binding');
    page.chooseStation({ PlateNumber: 'X', bind: 0 });
    await h.settle();
    // Makes sure the picker really opened; without this check the back key could leave the binding
    // page itself and the empty fields would prove nothing.
    expect(h.top).not.toBe(page);
    h.backKey();
    await h.settle();
    expect(page.form.StationName).toBe('');
    expect(page.form.StationId).toBe('');
  });

  // The unbinding page has no station fields. Choosing a station must still close the picker, but
  // without adding a `StationName` property to whatever page lies below.
  it('a picker opened over another page writes nothing into it', async () => {
    const unbind = await h.open<Unbind>('/pages/trailerContainer/unbind');
    await h.open('/pages/trailerContainer/chooseStation?StationName=');
    (h.top as ChooseStation).chooseThis({ Id: 1, StationName: 'A' });
    await h.settle();
    expect(h.top).toBe(unbind);
    expect('StationName' in unbind).toBe(false);
  });

  it('the container picker sends the form’s volume and material with every load; a container without number empties the field', async () => {
    const page = await h.open<Binding>('/pages/trailerContainer/binding');
    const row = { PlateNumber: 'X', bind: 0 };
    page.viewMoreDetail(row);
    Object.assign(page.form, { ConSpecification: '45方', ConTexture: '玻璃钢', ContainerAssetNo: '24' });
    page.chooseContainer(row);
    await h.settle();
    const box = h.top as ChooseBox;
    // The picker starts its search from the number already in the form, so the load on opening
    // asks for '24' and the one after typing for '2401'.
    expect(box.SearchValue).toBe('24');
    box.SearchValue = '2401';
    vi.advanceTimersByTime(1000);
    await h.settle();
    expect(h.http.sent(`${BASE}/containerlist`).map((r) => (r.value as PagedQuery).Param)).toEqual([
      { ContainerAssetNo: '24', ConSpecification: '45方', ConTexture: '玻璃钢' },
      { ContainerAssetNo: '2401', ConSpecification: '45方', ConTexture: '玻璃钢' },
    ]);
    // The row served here has an `Id` but no asset number, so the '24' in the form must give way
    // to the empty text rather than stay beside container 7025. The name is joined from the row:
    // 45方 + 玻璃钢 + 集装箱.
    box.chooseThis(box.resultList[0]);
    await h.settle();
    expect(page.form).toMatchObject({
      ContainerId: 7025,
      ContainerAssetNo: '',
      ContainerAssetName: '45方玻璃钢集装箱',
    });
  });
});
