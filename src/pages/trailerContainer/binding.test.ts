/*
 * Checks the pure form functions first, then the page itself against canned HTTP replies and a
 * fake clock. Before each test a new harness gets a reply for the list, the dictionaries, the
 * three pickers and the binding request; a test that needs another reply registers its own handler
 * on the same path. Tests call page methods as taps would, then look at the recorded requests,
 * toasts, pickers and page stack. The search delay and the pause after a success are crossed by
 * advancing the clock, with h.settle() awaited before the results are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import type { PagedQuery } from '@/list/pagedList';
import type { AcceptAdvertisement } from '@/list/acceptAdvertisement';
import {
  bindBody,
  bindProblem,
  emptyForm,
  formOf,
  withoutPrefix,
  type Binding,
  type BindRow,
} from './binding';
import type { ChooseBox } from './chooseBox';
import type { ChooseStation } from './chooseStation';

const BASE = '/asset/trailercontainermanage/bind';
const LIST = `${BASE}/getpagerlist`;
const BIND = `${BASE}/bindcontainer`;

let h: Harness;
const ok = (data: unknown) => ({ status: 'success', data });

/**
 * Its form passes the five rules as it stands, so tests can go straight to the pop-up. With bind
 * 1, its volume, material and container are locked.
 */
const bound: BindRow = {
  PlateNumber: '粤B3100挂',
  bind: 1,
  StationName: '深圳盐田网点',
  StationId: 9,
  AdvertTitle: '鹿行蓝 标准版',
  Advertisement: 11,
  ConSpecification: '67方',
  ConTexture: '钢制',
  ContainerId: 7001,
  ContainerAssetNo: 'KRVL-X-240101',
  GasType: '快插式',
};
/**
 * Only the station is filled in, so bindProblem stops at its first rule until a container is
 * chosen; bind 0 leaves the container choices open.
 */
const bare: BindRow = { PlateNumber: '沪C3107挂', bind: 0, StationName: '上海洋山网点', StationId: 7 };
/** The two rows, fresh for every reply: a card opened in one test stays closed in the next. */
const listOf = (records: number) => () => ok({ list: [{ ...bound }, { ...bare }], records });

beforeEach(() => {
  // The fake clock goes in before any page exists, so timers the page starts later run on it.
  vi.useFakeTimers();
  h = createHarness();
  h.http.on(LIST, listOf(2));
  // The reply echoes the requested dictionary number, so a value such as 值23017 shows which
  // dictionary filled a list or field.
  h.http.on('/getkeyvaluelist', (r) => ok([{ key: '1', value: `值${r.value as number}` }]));
  h.http.on(`${BASE}/stationlist`, ok({ list: [{ Id: 12, StationName: '石家庄网点' }], records: 1 }));
  h.http.on(
    `${BASE}/containerlist`,
    ok({
      list: [{ Id: 7020, ConSpecification: '67方', ConTexture: '钢制', ContainerAssetNo: 'KRVL-X-240120' }],
      records: 1,
    }),
  );
  h.http.on('/getcabinetadvertlist', ok([{ Id: 14, AdvertTitle: '合作伙伴 联名款' }]));
  h.http.on(BIND, ok(null));
});

afterEach(() => vi.useRealTimers());

const open = () => h.open<Binding>('/pages/trailerContainer/binding');
const rows = (page: Binding) => page.resultList;

describe('the binding form rules', () => {
  // A form that passes, so each case below fails only through the fields it overrides.
  const complete = { ...formOf(bound) };
  // The order of the rules counts here. "Only the prefix" also clears advert and coupling, yet the
  // number's message must win: KRVL-X- is not empty, so the second rule passes, and the third
  // fails because nothing follows the prefix. The last case yields undefined because station,
  // volume and material are in no rule.
  it.each([
    ['no container', { ContainerId: '' }, '请选择集装箱'],
    ['no container, nothing else either', { ...emptyForm() }, '请选择集装箱'],
    ['an empty asset number', { ContainerAssetNo: '' }, '请输入集装箱资产编号'],
    [
      'only the prefix',
      { ContainerAssetNo: 'KRVL-X-', Advertisement: '', GasType: '' },
      '请在KRVL-X-后面输入数字',
    ],
    ['no advert', { Advertisement: '' }, '请选择箱体广告'],
    ['no coupling', { GasType: '' }, '请选择气管接头'],
    ['no station, volume or material', { StationId: '', ConSpecification: '', ConTexture: '' }, undefined],
  ])('%s → %j', (_name, change, message) => {
    expect(bindProblem({ ...complete, ...change })).toBe(message);
  });

  // The prefix is stripped in a loop, so the doubled one takes two rounds; null becomes the empty
  // text.
  it.each([
    ['KRVL-X-240101', '240101'],
    ['KRVL-X-KRVL-X-240101', '240101'],
    ['240101', '240101'],
    ['', ''],
    [null, ''],
  ])('the asset number %j is held as %j', (number, held) => {
    expect(withoutPrefix(number)).toBe(held);
  });

  it('binds with the prefix once, the station empty when none is set, no names', () => {
    const form = {
      ...formOf(bare),
      ContainerId: 7020,
      ContainerAssetNo: 'KRVL-X-55',
      Advertisement: 14,
      GasType: '螺纹式',
    };
    // The body strips the prefix and adds it again, so KRVL-X-55 does not come out doubled.
    // toEqual would also fail on a display name left in the body.
    expect(bindBody({ ...form, StationId: '' })).toEqual({
      PlateNumber: '沪C3107挂',
      StationId: '',
      ConSpecification: '',
      ConTexture: '',
      ContainerId: 7020,
      ContainerAssetNo: 'KRVL-X-55',
      Advertisement: 14,
      GasType: '螺纹式',
    });
  });
});

describe('binding page', () => {
  it('loads page 1 of 20, then the dictionaries 23013, 23012 and 23017', async () => {
    const page = await open();
    expect(h.http.requests.map((r) => r.path.split('/').pop())).toEqual([
      'getpagerlist',
      'getkeyvaluelist',
      'getkeyvaluelist',
      'getkeyvaluelist',
    ]);
    // The order of the calls in onLoad, which start without waiting for one another.
    expect(h.http.sent('/getkeyvaluelist').map((r) => r.value)).toEqual([23013, 23012, 23017]);
    expect(h.http.last(LIST)?.value).toEqual({
      PageSize: 20,
      PageIndex: 1,
      records: 0,
      Param: { PlateNumber: '' },
      noLoading: false,
    });
    expect(page.ConTextureList).toEqual([{ key: '1', value: '值23013' }]);
  });

  it('a card takes its row into its form, without the prefix the field already shows', async () => {
    const page = await open();
    // The container's name is not a field of the row: it is put together from 67方 and 钢制.
    page.viewMoreDetail(rows(page)[0]);
    expect(rows(page)[0].form).toEqual({
      choosePlateNumber: '粤B3100挂',
      StationName: '深圳盐田网点',
      StationId: 9,
      ConSpecification: '67方',
      ConTexture: '钢制',
      ContainerAssetName: '67方钢制集装箱',
      ContainerId: 7001,
      ContainerAssetNo: '240101',
      AdvertisementName: '鹿行蓝 标准版',
      Advertisement: 11,
      GasType: '快插式',
    });
  });

  it('"绑定" binds the trailer of its own card, with two cards open, whichever was tapped last', async () => {
    const page = await open();
    const [first, second] = rows(page);
    page.viewMoreDetail(first);
    page.viewMoreDetail(second);
    // The second card was tapped last, so the page's current form is the second's. toBind must
    // point it back to the first card's form, which the pop-up and sureBind then read.
    page.toBind(first);
    expect(page.showPop).toBe(true);
    expect(page.choosePlateNumber).toBe('粤B3100挂');
    await page.sureBind();
    expect(h.http.last(BIND)?.value).toMatchObject({
      PlateNumber: '粤B3100挂',
      ContainerId: 7001,
      ContainerAssetNo: 'KRVL-X-240101',
    });
  });

  it('closing a card loads nothing into another open card’s form; "取消" brings back its own row', async () => {
    const page = await open();
    const [first, second] = rows(page);
    page.viewMoreDetail(first);
    page.viewMoreDetail(second);
    // Marks an unsaved edit on each card: the second's must survive the first's closing, the
    // first's must be dropped.
    second.form!.ContainerAssetNo = '999';
    first.form!.GasType = '螺纹式';
    page.viewMoreDetail(first);
    expect(second.form!.choosePlateNumber).toBe('沪C3107挂');
    expect(second.form!.ContainerAssetNo).toBe('999');
    page.viewMoreDetail(first);
    expect(first.form!.GasType).toBe('快插式');
  });

  it('each picker writes into the card that opened it, and the container’s number loses its prefix', async () => {
    const page = await open();
    const [first, second] = rows(page);
    page.viewMoreDetail(first);
    page.viewMoreDetail(second);
    page.chooseStation(second);
    await h.settle();
    // The picker starts with the form's own station as its search text, handed over in the page
    // address.
    expect((h.top as ChooseStation).StationName).toBe('上海洋山网点');
    (h.top as ChooseStation).chooseThis({ Id: 12, StationName: '石家庄网点' });
    await h.settle();
    page.chooseContainer(second);
    await h.settle();
    const box = h.top as ChooseBox;
    // This row has no volume or material, so the container search is not narrowed by them.
    expect((h.http.last(`${BASE}/containerlist`)?.value as PagedQuery).Param).toEqual({
      ContainerAssetNo: '',
      ConSpecification: '',
      ConTexture: '',
    });
    // The picker sets the fields on the page, whose setters pass them to the second card's form;
    // KRVL-X-240120 is held there as 240120.
    box.chooseThis(box.resultList[0]);
    await h.settle();
    page.chooseAdvertisement(second);
    await h.settle();
    const adverts = h.top as AcceptAdvertisement;
    adverts.chooseThis(adverts.inspectionList[0]);
    await h.settle();
    expect(h.top).toBe(page);
    expect(second.form).toMatchObject({
      StationName: '石家庄网点',
      StationId: 12,
      ContainerAssetName: '67方钢制集装箱',
      ContainerId: 7020,
      ContainerAssetNo: '240120',
      ConSpecification: '67方',
      ConTexture: '钢制',
      AdvertisementName: '合作伙伴 联名款',
      Advertisement: 14,
    });
    // The first card is open too, and none of the three choices may have reached its form.
    expect(first.form).toEqual(formOf(first));
    // Queued before the picker opens: the answer is the index of the chosen entry.
    h.feedback.pickAnswers.push(0);
    await page.pickFrom(second, 'ContainerdetailGasTypeList', 'GasType');
    page.toBind(second);
    await page.sureBind();
    expect(h.http.last(BIND)?.value).toEqual({
      PlateNumber: '沪C3107挂',
      StationId: 12,
      ConSpecification: '67方',
      ConTexture: '钢制',
      ContainerId: 7020,
      ContainerAssetNo: 'KRVL-X-240120',
      Advertisement: 14,
      GasType: '值23017',
    });
  });

  it('a card with its container keeps volume, material and container; the rest can change', async () => {
    const page = await open();
    const [first] = rows(page);
    page.viewMoreDetail(first);
    await page.pickFrom(first, 'ConSpecificationList', 'ConSpecification');
    page.chooseContainer(first);
    await h.settle();
    // Both calls return early, before a picker opens or a page is pushed. The coupling is exempt
    // from the lock, so its pick below goes through.
    expect(h.feedback.pickers).toEqual([]);
    expect(h.paths()).toEqual(['pages/trailerContainer/binding']);
    h.feedback.pickAnswers.push(0);
    await page.pickFrom(first, 'ContainerdetailGasTypeList', 'GasType');
    expect(first.form!.GasType).toBe('值23017');
  });

  it('a dictionary that did not load leaves its selector empty: the picker opens without entries', async () => {
    h.http.on('/getkeyvaluelist', (r) =>
      r.value === 23017 ? { status: 'fail', message: '字典服务不可用' } : ok([{ key: '1', value: '值' }]),
    );
    const page = await open();
    const [first] = rows(page);
    page.viewMoreDetail(first);
    h.feedback.pickAnswers.push(0);
    await page.pickFrom(first, 'ContainerdetailGasTypeList', 'GasType');
    // With no columns the held value is not found, and its index -1 is raised to 0. The queued
    // answer 0 then meets no entry, so the coupling stays as it was.
    expect(h.feedback.pickers).toEqual([{ columns: [], current: 0 }]);
    expect(first.form!.GasType).toBe('快插式');
    expect(h.feedback.toastTitles).toEqual(['字典服务不可用']);
  });

  it('a failing rule is told as a toast and opens no pop-up', async () => {
    const page = await open();
    const second = rows(page)[1];
    page.viewMoreDetail(second);
    page.toBind(second);
    expect(h.feedback.lastToast).toEqual({ title: '请选择集装箱', icon: 'none', duration: 2000 });
    expect(page.showPop).toBe(false);
  });

  it('the pop-up sends once: its buttons are dead until the reply and the 2000 ms pause are over', async () => {
    let answer!: (reply: unknown) => void;
    // Keeps the request open until the test calls answer, so the taps in between fall while it is
    // being sent.
    h.http.on(BIND, () => new Promise((resolve) => (answer = resolve)) as never, { once: true });
    const page = await open();
    page.viewMoreDetail(rows(page)[0]);
    page.toBind(rows(page)[0]);
    void page.sureBind();
    void page.sureBind();
    page.cancelPop();
    expect([h.http.sent(BIND).length, page.showPop]).toEqual([1, true]);
    answer(ok(null));
    await h.settle();
    expect(h.feedback.lastToast).toEqual({ title: '绑定成功', icon: 'success', duration: 2000 });
    // The reply has come, but the hold lasts through the pause, so these taps must do nothing
    // either.
    void page.sureBind();
    page.cancelPop();
    vi.advanceTimersByTime(1999);
    await h.settle();
    // In order: binding requests, list requests, pop-up open. The second list request is the
    // reload at the end of the pause.
    expect([h.http.sent(BIND).length, h.http.sent(LIST).length, page.showPop]).toEqual([1, 1, true]);
    vi.advanceTimersByTime(1);
    await h.settle();
    expect([h.http.sent(BIND).length, h.http.sent(LIST).length, page.showPop]).toEqual([1, 2, false]);
    expect((h.http.last(LIST)?.value as PagedQuery).PageIndex).toBe(1);
  });

  it('a refused binding leaves the pop-up open and usable, and reloads nothing', async () => {
    h.http.on(BIND, { status: 'fail', message: '该集装箱已绑定其他挂车' }, { once: true });
    const page = await open();
    page.viewMoreDetail(rows(page)[0]);
    page.toBind(rows(page)[0]);
    await page.sureBind();
    expect(h.feedback.lastToast?.title).toBe('该集装箱已绑定其他挂车');
    expect([page.showPop, page.sending]).toEqual([true, false]);
    // Longer than the 2000 ms pause: a refusal must not have started one, so no reload follows.
    vi.advanceTimersByTime(3000);
    await h.settle();
    expect(h.http.sent(LIST)).toHaveLength(1);
    // A second request can go out only if the refusal released the hold.
    await page.sureBind();
    expect(h.http.sent(BIND)).toHaveLength(2);
  });

  it('the back key closes an idle pop-up first, then leaves', async () => {
    // Gives the binding page something beneath it to go back to.
    await h.open('/pages/trailerContainer/trailerContainerMain');
    const page = await open();
    page.viewMoreDetail(rows(page)[0]);
    page.toBind(rows(page)[0]);
    h.backKey();
    expect(page.showPop).toBe(false);
    expect(h.paths().at(-1)).toBe('pages/trailerContainer/binding');
    h.backKey();
    await h.settle();
    expect(h.paths().at(-1)).toBe('pages/trailerContainer/trailerContainerMain');
  });

  it('the back key inside the pause runs the hand-back at once: the pop-up closes and the list reloads, once', async () => {
    const menu = await h.open('/pages/trailerContainer/trailerContainerMain');
    const page = await open();
    page.viewMoreDetail(rows(page)[0]);
    page.toBind(rows(page)[0]);
    await page.sureBind();
    // The pop-up is still held here, so this press is not the one that closes an idle pop-up: it
    // ends the pause early and the page stays.
    h.backKey();
    await h.settle();
    expect(h.top).toBe(page);
    expect(page.showPop).toBe(false);
    expect(h.http.sent(LIST)).toHaveLength(2);
    // Passes the point where the pause would have ended, showing that the hand-back does not run a
    // second time.
    vi.advanceTimersByTime(2500);
    await h.settle();
    expect(h.top).toBe(page);
    expect(h.http.sent(LIST)).toHaveLength(2);
    h.backKey();
    await h.settle();
    expect(h.top).toBe(menu);
  });

  it('typing a plate after a later page loads page 1 once, 1000 ms after the last key', async () => {
    // 30 records at 20 a page leave a second page for onReachBottom to load.
    h.http.on(LIST, listOf(30));
    const page = await open();
    page.onReachBottom();
    await h.settle();
    page.viewMoreDetail(rows(page)[0]);
    page.PlateNumber = '粤';
    vi.advanceTimersByTime(500);
    page.PlateNumber = '粤B';
    // The second key restarts the wait: 1499 ms after the first key there are still just the two
    // requests for pages 1 and 2.
    vi.advanceTimersByTime(999);
    await h.settle();
    expect(h.http.sent(LIST)).toHaveLength(2);
    vi.advanceTimersByTime(1);
    await h.settle();
    expect(h.http.last(LIST)?.value).toMatchObject({ PageIndex: 1, Param: { PlateNumber: '粤B' } });
    // The reload brings new row objects, so the card opened before typing is closed again.
    expect(rows(page).every((row) => !row.activeClass)).toBe(true);
  });
});
