/*
 * Drives the single-tyre page inside a harness that stands in for navigation, HTTP replies, toasts
 * and pickers. Most tests reach it the way a user does, from the sheet through the all-tyre page,
 * since the position being edited is handed up from the page below. They then edit that position's
 * items, save, and check the toast, the request body or the list on the all-tyre page. Page
 * methods are called directly, so a settle has to follow whatever navigates or waits for a reply
 * before its result is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import { loadModel } from '@/pages/registry';
import { GroupSlot, SingleSlot } from '@/components/photoSlot';
import type { CheckSheetPage as AcceptBigItem } from '@/check/pages/sheet';
import type { AllTyresPage as AcceptAllTyreCheck } from '@/check/pages/allTyres';
import type { SingleTyrePage as AcceptTyreCheck } from '@/check/pages/singleTyre';
import type { CheckGroup } from '../types';
import { acceptance } from '@/pages/accept/workflow';
import { HAND_BACK_MS, NOT_LOADED } from './allTyres';
import { STANDARD_TEXT, SingleTyrePage } from './singleTyre';
import { DETAILS, RECORD_ID, SAVE, TYRE_TILE_ID, serveVehicle, tyre, tyreCategory } from './tyreFixture';

const ALL = 'pages/accept/acceptAllTyreCheck';
const SINGLE = 'pages/accept/acceptTyreCheck';

let h: Harness;

beforeEach(() => {
  h = createHarness();
});

// Only some tests switch to fake timers; restoring here also covers a test that failed halfway, so
// a frozen clock never leaks into the next one.
afterEach(() => vi.useRealTimers());

/** Sheet → all tyres → the single-tyre page of position `index` (of four), after `edit` of its groups. */
async function openTyre(edit?: (groups: CheckGroup[]) => void, index = 1) {
  // The edit reaches only the tyre at `index`; the other three stay as the fixture builds them.
  const list = [0, 1, 2, 3].map((i) => tyre(i, i === index ? edit : undefined));
  serveVehicle(h, tyreCategory(list));
  const sheet = await h.open<AcceptBigItem>(`/pages/accept/acceptBigItem?id=${RECORD_ID}`);
  // The name has to equal `TYRE_CATEGORY`, otherwise the sheet opens the plain category form and
  // the cast of `h.top` below would be wrong.
  sheet.toCheckItem('trailer', { Id: TYRE_TILE_ID, Name: '轮胎轮圈' }, 1);
  await h.settle();
  const tyres = h.top as AcceptAllTyreCheck;
  tyres.toCheckType(tyres.tyreList[index], index);
  await h.settle();
  return { tyres, page: h.top as AcceptTyreCheck };
}

/** A photo-group slot of the page, with or without a stored picture. */
function groupSlot(page: SingleTyrePage, name: string, pictures: number) {
  const slot = new GroupSlot();
  for (let i = 0; i < pictures; i++) slot.showImgList.push({ Id: i + 1, FileSrc: `/s/${name}-${i}.jpg` });
  page.slots.register(name, slot);
}

describe('opening a position', () => {
  it('takes a copy of the handed position, with null values as the empty text', async () => {
    // Index 1 is shown as 轮位2: titles and messages count positions from one, while `itemIndex`
    // counts from zero.
    const { tyres, page } = await openTyre((g) => (g[1].checkInfos[0].Value = null));
    expect(h.title()).toBe('轮位2检查');
    expect(page.TyreData).toMatchObject({ Id: 1001, SortId: 101, itemIndex: 1, NumberPlate: '沪A12345' });
    expect([page.plate, page.subtitle]).toEqual(['沪A12345', '三轴平板半挂车']);
    expect(page.TyreData.hashMapList![1].checkInfos[0].Value).toBe('');
    // Writing to the page's copy must leave the all-tyre page's tyre alone, so leaving without a
    // save discards the edits.
    page.TyreData.hashMapList![0].checkInfos[0].Value = '异常';
    expect(tyres.TyreData.hashMapList![0].checkInfos[0].Value).toBe('正常');
  });

  // The standard text comes from the first photo of the first group. Its prefix appears only
  // together with a description, so a missing photo or description gives the empty text, not a
  // bare prefix.
  it.each<[string, (g: CheckGroup[]) => void, string]>([
    ['a description on the first photo', () => undefined, STANDARD_TEXT + '胎面花纹清晰可见'],
    ['an empty description', (g) => (g[0].defaultImg[0].ImgDesc = ''), ''],
    ['no description', (g) => delete g[0].defaultImg[0].ImgDesc, ''],
    ['no photo in the first group', (g) => (g[0].defaultImg = []), ''],
  ])('standard text with %s', async (_name, edit, text) => {
    const { page } = await openTyre(edit);
    expect(page.standardText).toBe(text);
  });

  it('a workflow reading its standard text from the second group', async () => {
    class SecondGroup extends SingleTyrePage {
      constructor() {
        super({ ...acceptance, tyres: { ...acceptance.tyres, standardGroup: 1 } });
      }
    }
    // The harness is replaced before `openTyre`, which reads `h`; its loader swaps in the subclass
    // for the single-tyre path and leaves other pages to the registry.
    h = createHarness({ load: (path) => (path === SINGLE ? Promise.resolve(SecondGroup) : loadModel(path)) });
    const { page } = await openTyre((g) => (g[1].defaultImg = [{ Title: '轮圈', ImgDesc: '轮圈无裂纹' }]));
    expect(page.standardText).toBe(STANDARD_TEXT + '轮圈无裂纹');
    // A second harness starts from an empty page stack, so the unedited tyre is opened afresh.
    h = createHarness({ load: (path) => (path === SINGLE ? Promise.resolve(SecondGroup) : loadModel(path)) });
    const { page: other } = await openTyre();
    expect(other.standardText).toBe('');
  });

  it('opened without an all-tyre page below, it has nothing to save', async () => {
    const page = await h.open<AcceptTyreCheck>('/pages/accept/acceptTyreCheck?title=x');
    page.postSave();
    expect(h.feedback.lastToast?.title).toBe(NOT_LOADED);
  });
});

describe('editing the items', () => {
  // The item's title decides the treatment. A 轮胎沟深 value is capped at 20 and written with two
  // decimals, so 25 becomes 20.00 and 7.456 becomes 7.46; negatives are kept and unreadable text
  // is emptied. 胎压 keeps 25 as typed.
  it.each([
    ['轮胎沟深1', '25', '20.00'],
    ['轮胎沟深2', '7', '7.00'],
    ['轮胎沟深3', '8.5', '8.50'],
    ['轮胎沟深4', '20', '20.00'],
    ['轮胎沟深1', '7.456', '7.46'],
    ['轮胎沟深1', '-3', '-3.00'],
    ['轮胎沟深1', '', ''],
    ['轮胎沟深1', 'abc', ''],
    ['胎压', '25', '25'],
  ])('%s: %j reads %j once it loses focus', async (title, typed, stored) => {
    const { page } = await openTyre((g) => (g[0].checkInfos[2].Title = title));
    // Argument order differs between these two calls: the input takes item then group, the blur
    // takes group then item. Both address item 2 of group 0.
    page.inputTyreValue(2, typed, 0);
    page.blurTyreGouShen(0, 2);
    expect(page.TyreData.hashMapList![0].checkInfos[2].Value).toBe(stored);
  });

  it('selectors take the picked option, keep the value when dismissed, and clear', async () => {
    const { page } = await openTyre();
    const status = () => page.TyreData.hashMapList![0].checkInfos[0].Value;
    // Answers are used in order: the first picker returns option index 1, the second is dismissed.
    h.feedback.pickAnswers.push(1, undefined);
    await page.bindTyreStatusChange(0, 0);
    expect(status()).toBe('异常');
    expect(h.feedback.pickers.at(-1)).toMatchObject({ columns: ['正常', '异常'], current: 0 });
    await page.bindTyreStatusChange(0, 0);
    expect(status()).toBe('异常');
    page.deleteTyreDefaultValue(0, 0);
    expect(status()).toBe('');
    h.feedback.pickAnswers.push(1);
    await page.bindTyreDefaultValueChange(1, 0);
    expect(page.TyreData.hashMapList![0].checkInfos[1].Value).toBe('固特异');
  });

  // Drawing has a side effect here: rendering an empty button item stores its first option. A
  // redraw after a tap must not put that default back over the choice.
  it('a button item takes its first option when drawn empty, and the tapped one afterwards', async () => {
    const { page } = await openTyre((g) => (g[1].checkInfos[1].Value = ''));
    const material = () => page.TyreData.hashMapList![1].checkInfos[1].Value;
    expect(page.renderTyreDefaultValue(1, '钢', 1)).toBe('钢');
    expect(material()).toBe('钢');
    page.changeTyreChooseBox(1, '铝', 1);
    page.renderTyreDefaultValue(1, '钢', 1);
    expect(material()).toBe('铝');
  });
});

describe('saving the position: the first failing rule, in order', () => {
  const abnormal = (g: CheckGroup[]) => (g[0].checkInfos[0].Value = '异常');
  // Each row gives an edit of the tyre, the photo slots to register (null for none) and the
  // expected toast. Typed items are asked for with 请输入, the others with 请选择.
  it.each<[string, (g: CheckGroup[]) => void, ((p: SingleTyrePage) => void) | null, string]>([
    ['an empty text item', (g) => (g[1].checkInfos[0].Value = ''), null, '请输入轮位2轮圈品牌'],
    ['an empty number item', (g) => (g[0].checkInfos[2].Value = ''), null, '请输入轮位2轮胎沟深1'],
    ['an empty selector', (g) => (g[0].checkInfos[1].Value = ''), null, '请选择轮位2轮胎品牌'],
    ['an empty tyre status', (g) => (g[0].checkInfos[0].Value = ''), null, '请选择轮位2轮胎状态'],
    [
      'an empty required item without a control',
      (g) => g[1].checkInfos.push({ Title: '联动项', Type: '联动框', Value: '', IsRequired: true }),
      null,
      '请选择轮位2联动项',
    ],
    ['an abnormal tyre whose photo group is not drawn', abnormal, null, '请上传轮位2轮胎状态异常照片'],
    [
      'an abnormal tyre whose photo group is empty',
      abnormal,
      (p) => groupSlot(p, 'uploadImg-0-1', 0),
      '请上传轮位2轮胎状态异常照片',
    ],
    [
      'an abnormal tyre in a later item: the group first item names the photo',
      (g) => {
        // Put in front, this item pushes the tyre status to index 1. Both are abnormal, yet the
        // message names 胎侧, the group's first item.
        g[0].checkInfos.unshift({
          Title: '胎侧',
          Type: '下拉框',
          Value: '异常',
          DefaultValue: '正常|||异常',
        });
        g[0].checkInfos[1].Value = '异常';
        g[0].defaultImg.push({ Title: '补充', UploadKey: 'tyre-c', IsRequired: false });
      },
      (p) => groupSlot(p, 'uploadImg-0-1', 1),
      '请上传轮位2胎侧异常照片',
    ],
    [
      'a later group is looked at only after the earlier ones passed',
      (g) => {
        // Both groups would fail; the photo message of group 0 must win over the empty text item
        // in group 1.
        abnormal(g);
        g[1].checkInfos[0].Value = '';
      },
      null,
      '请上传轮位2轮胎状态异常照片',
    ],
  ])('%s', async (_name, edit, slots, message) => {
    const { page } = await openTyre(edit);
    slots?.(page);
    page.postSave();
    expect(h.feedback.lastToast).toEqual({ title: message, icon: 'none', duration: 2000 });
    expect(h.http.sent(SAVE)).toHaveLength(0);
  });

  it('an abnormal tyre saves once its photo groups hold pictures, even with a single photo missing', async () => {
    const { page } = await openTyre(abnormal);
    groupSlot(page, 'uploadImg-0-1', 1);
    // A registered single slot without a picture does not block the save; only the group slot
    // needed one.
    page.slots.register('uploadImg-0-0', new SingleSlot());
    h.http.on(SAVE, { status: 'success', data: null });
    page.postSave();
    await h.settle();
    const body = h.http.last(SAVE)!.value as Record<string, unknown>;
    // Pins the field order and shows that page-only values such as `itemIndex` and `NumberPlate`
    // stay out of the request.
    expect(Object.keys(body)).toEqual(['Id', 'SortId', 'AcceptRecordId', 'hashMapList']);
    expect(body).toMatchObject({ Id: 1001, SortId: 101, AcceptRecordId: RECORD_ID });
    expect((body.hashMapList as CheckGroup[])[0].checkInfos[0].Value).toBe('异常');
  });
});

describe('after a successful save', () => {
  it('1000 ms later it marks the position done, writes it back at its index and goes back', async () => {
    vi.useFakeTimers();
    const { tyres, page } = await openTyre();
    page.inputTyreValue(0, '普利司通', 1);
    h.http.on(SAVE, { status: 'success', data: null });
    page.postSave();
    await h.settle();
    expect(h.feedback.lastToast).toEqual({ title: '保存成功', icon: 'success', duration: 2000 });
    // Kept by reference, because the write-back replaces the array instead of changing it; the
    // untouched neighbour must still be the same object.
    const before = tyres.tyreList;
    // Hold the all-tyre page's re-read, to see what was written back.
    h.http.on(DETAILS, () => new Promise(() => undefined));
    await vi.advanceTimersByTimeAsync(HAND_BACK_MS - 1);
    expect(tyres.tyreList).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    await h.settle();
    expect(h.paths().at(-1)).toBe(ALL);
    expect(tyres.tyreList).not.toBe(before);
    expect(tyres.tyreList[1]).toMatchObject({ SortId: 101, checkedStatus: 1, itemIndex: 1 });
    expect(tyres.tyreList[1].hashMapList![1].checkInfos[0].Value).toBe('普利司通');
    expect(tyres.tyreList[0]).toBe(before[0]);
    // Going back makes the all-tyre page re-read the category, using the tyre's own ids.
    expect(h.http.last(DETAILS)!.value).toEqual({ SortId: 101, RecordId: RECORD_ID });
  });

  it('a double tap saves once; a failed save keeps the page and lets the next tap through', async () => {
    vi.useFakeTimers();
    const { page } = await openTyre();
    h.http.on(SAVE, { status: 'fail', message: '保存失败' }, { once: true });
    page.postSave();
    // The second tap comes before any reply, so the page's guard has to be set synchronously by
    // the first.
    page.postSave();
    await h.settle();
    expect(h.http.sent(SAVE)).toHaveLength(1);
    // Waiting out the full pause shows that a failed save schedules no return.
    await vi.advanceTimersByTimeAsync(HAND_BACK_MS);
    expect(h.paths().at(-1)).toBe(SINGLE);
    h.http.on(SAVE, { status: 'success', data: null });
    page.postSave();
    await h.settle();
    // This tap falls in the pause after a success and is ignored: the two requests are the failed
    // one and the saved one.
    page.postSave();
    expect(h.http.sent(SAVE)).toHaveLength(2);
  });

  it('the back key during the pause runs the hand-back at once: the tyre goes back into the list', async () => {
    vi.useFakeTimers();
    const { tyres, page } = await openTyre();
    page.inputTyreValue(0, '普利司通', 1);
    h.http.on(SAVE, { status: 'success', data: null });
    page.postSave();
    await h.settle();
    h.http.on(DETAILS, () => new Promise(() => undefined));
    const before = tyres.tyreList;
    // No time has been advanced yet, so the write-back seen next comes from the key and not from
    // the timer.
    h.backKey();
    await h.settle();
    expect(tyres.tyreList).not.toBe(before);
    expect(h.paths().at(-1)).toBe(ALL);
    // Running well past the pause proves the hand-back does not fire again, which would take the
    // user down to the sheet.
    await vi.advanceTimersByTimeAsync(HAND_BACK_MS * 2);
    await h.settle();
    expect(h.paths().at(-1)).toBe(ALL);
  });
});
