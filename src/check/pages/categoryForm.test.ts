/*
 * Tests for the form that checks one category of a vehicle, opened from a tile of the check sheet.
 * `openForm` builds the real page stack and opens the form through the sheet, so the tests can
 * also see what a save writes back to the tile. Photo slots are not rendered here; the tests
 * register them on the form by hand, empty or filled, and the save checks read them. The later
 * groups follow a save in order: the checks, the body sent, the pause after success and the return
 * to the sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import { GroupSlot, SingleSlot } from '@/components/photoSlot';
import type { CheckSheetPage as AcceptBigItem } from '@/check/pages/sheet';
import type { CategoryFormPage as AcceptSmallItem } from '@/check/pages/categoryForm';
import type { CategoryDetail, CheckGroup, CheckInfo } from '../types';

const SHEET = '/acceptplan/getsingledetail';
const DETAILS = '/acceptplan/getcheckdetails';
const SAVE = '/acceptplan/saveacceptitem';

let h: Harness;

/**
 * An omitted `Value` becomes '正常', while an explicit null stays null, because a default parameter
 * only replaces undefined. The load test uses that to send an item that has no answer yet.
 */
const linked = (Value: string | null = '正常', extra: Partial<CheckInfo> = {}): CheckInfo => ({
  Title: '车架',
  Type: '联动框',
  Value,
  DefaultValue: '正常|||异常',
  IsRequired: true,
  ...extra,
});
const photo = (Title: string, IsRequired: boolean) => ({
  Title,
  IsRequired,
  UploadKey: `k-${Title}`,
  IsExist: false,
});

/**
 * The record as the server sends it, with no remark. `extra` replaces top-level keys, so a test
 * can pass `Remark` or add tyre records.
 */
function detail(groups: CheckGroup[], extra: CategoryDetail = {}): CategoryDetail {
  return {
    Id: 901,
    SortId: 11,
    SortName: '车架',
    AcceptRecordId: 501,
    Remark: null,
    defaultImg: [{ Title: '车架', ImgDesc: '无裂纹变形' }],
    hashMapList: groups,
    ...extra,
  };
}

/** List, vehicle form, sheet, then the category form of the sheet's second trailer tile. */
async function openForm(data: CategoryDetail | 'fail') {
  // The replies are all set before the first page opens, since the pages send their requests as
  // they load. The details reply belongs to the category form, but the sheet asks the same address
  // again when it comes back into view, so a test that returns to the sheet may have to replace
  // it.
  h.http.on('/acceptplan/getrecordpagerlist', { status: 'success', data: { list: [], records: 0 } });
  h.http.on(SHEET, {
    status: 'success',
    data: {
      Id: 501,
      NumberPlate: '粤B12345',
      VehicleSpecification: '三轴平板',
      TrailerCheck: [
        { Id: 10, Name: '灯光' },
        { Id: 11, Name: '车架', checkInfos: [{ Title: 'x', Type: '输入框', IsRequired: true }] },
      ],
    },
  });
  h.http.on(DETAILS, data === 'fail' ? { status: 'fail', message: '网络繁忙' } : { status: 'success', data });
  await h.open('/pages/accept/acceptCarList?planNo=P1');
  await h.open('/pages/accept/acceptEditCar');
  const sheet = await h.open<AcceptBigItem>('/pages/accept/acceptBigItem?id=77');
  // Taps the second trailer tile, whose id 11 is the `SortId` the form then asks for. The form is
  // the top page only once the navigation has settled.
  sheet.toCheckItem('trailer', sheet.TrailerCheck[1], 1);
  await h.settle();
  return { sheet, form: h.top as AcceptSmallItem };
}

/**
 * Stands in for the template, which would register the slot when drawn. The name is
 * `uploadImg-<group>-<photo>`, both counted from 0, so `uploadImg-1-0` is the first photo of the
 * second group.
 */
function drawSingle(form: AcceptSmallItem, name: string, filled = false) {
  const slot = new SingleSlot();
  if (filled) slot.showImg = '/s/a.jpg';
  form.slots.register(name, slot);
}

/**
 * The slot for several pictures. It counts as filled through its list, where a single slot does so
 * through one path.
 */
function drawGroup(form: AcceptSmallItem, name: string, filled = false) {
  const slot = new GroupSlot();
  if (filled) slot.showImgList = [{ Id: 1, FileSrc: '/s/b.jpg' }];
  form.slots.register(name, slot);
}

beforeEach(() => {
  h = createHarness();
  h.http.strict = false;
});

// Some tests install fake timers. Left in place, they would stall later tests that wait on real
// ones.
afterEach(() => vi.useRealTimers());

describe('loading', () => {
  it('takes the tile and the sheet from below, titles itself and reads the category', async () => {
    const { form } = await openForm(detail([{ checkInfos: [linked(null)], defaultImg: [] }]));
    expect(h.title()).toBe('车架检查');
    // The two ids come from different pages below: `SortId` from the tapped tile and `RecordId`
    // from the sheet's own record, 501.
    expect(h.http.last(DETAILS)?.value).toEqual({ SortId: 11, RecordId: 501 });
    expect(form.carInfo.NumberPlate).toBe('粤B12345');
    expect(form.checkImgList[0].ImgDesc).toBe('无裂纹变形');
    expect(form.hashMapList[0].checkInfos[0].Value).toBe('');
    expect([form.isError, form.Remark]).toEqual([false, '']);
  });

  it('keeps to the groups where the workflow has no tyre layout, tyre records or not', async () => {
    const { form } = await openForm(
      detail([{ checkInfos: [linked('正常')], defaultImg: [] }], {
        acceptRecordInfoModelList: [{ SortName: '左1', hashMapList: [] }],
      }),
    );
    // Tyre records in the reply are not enough to switch the layout. The form still shows its one
    // group, and the saved body carries no tyre key.
    expect(form.tyreLayout).toBe(false);
    expect(form.hashMapList).toHaveLength(1);
    expect(Object.keys(form.saveBody())).toEqual(['Id', 'SortId', 'AcceptRecordId', 'hashMapList']);
  });

  // Two things mark a category abnormal at load: a linked item holding '异常', or a stored remark.
  // The same word in a plain choice does not count, so the item's type matters and not just its
  // value.
  it.each([
    ['a linked item holding "异常"', [linked('异常')], null, true],
    ['a stored remark', [linked('正常')], '锈蚀', true],
    ['a plain choice holding "异常"', [{ Title: '外观', Type: '选择框', Value: '异常' }], null, false],
  ])('%s marks the category abnormal at load', async (_name, items, Remark, abnormal) => {
    const { form } = await openForm(
      detail([{ checkInfos: items as CheckInfo[], defaultImg: [] }], { Remark }),
    );
    expect(form.isError).toBe(abnormal);
  });
});

describe('editing', () => {
  // The stored remark makes the form abnormal at first, although every linked item is normal. From
  // the first edit on only the linked items count: '异常' keeps the flag, and going back to '正常'
  // clears it despite the old remark. The plain choice holds '异常' throughout and never sets it.
  // Once the flag is off, the remark is left out of the body.
  it('changeResultBox follows the linked items alone, also over a stored remark', async () => {
    const { form } = await openForm(
      detail(
        [
          { checkInfos: [linked('正常')], defaultImg: [] },
          {
            checkInfos: [linked('正常', { Title: '悬挂' }), { Title: '外观', Type: '选择框', Value: '异常' }],
            defaultImg: [],
          },
        ],
        { Remark: '旧的描述' },
      ),
    );
    expect(form.isError).toBe(true);
    form.changeResultBox(0, '异常', 1);
    expect(form.isError).toBe(true);
    form.changeResultBox(0, '正常', 1);
    expect(form.isError).toBe(false);
    form.changeChooseBox(1, '异常', 1);
    expect(form.isError).toBe(false);
    expect(form.saveBody()).not.toHaveProperty('Remark');
  });

  // Unlike `changeResultBox`, this writes '异常' to a linked item without working out the flag
  // again, so the category stays normal.
  it('renderDefaultValue writes the option and gives it back, leaving the abnormal flag alone', async () => {
    const { form } = await openForm(detail([{ checkInfos: [linked(null)], defaultImg: [] }]));
    expect(form.renderDefaultValue(0, '异常', 0)).toBe('异常');
    expect(form.hashMapList[0].checkInfos[0].Value).toBe('异常');
    expect(form.isError).toBe(false);
  });

  it('picks, clears and types values', async () => {
    const select: CheckInfo = { Title: '品牌', Type: '下拉框', DefaultValue: '中集|||华骏', Value: '' };
    const { form } = await openForm(
      detail([{ checkInfos: [select, { Title: '型号', Type: '输入框' }], defaultImg: [] }]),
    );
    // The queued answer is an index into the options split at `|||`, counted from 0, so 1 picks
    // '华骏'.
    h.feedback.pickAnswers.push(1);
    await form.pickDefaultValue(0, 0);
    expect(form.hashMapList[0].checkInfos[0].Value).toBe('华骏');
    form.deleteDefaultValue(0, 0);
    expect(form.hashMapList[0].checkInfos[0].Value).toBe('');
    form.inputValue(1, 0, 'ZJV9400');
    expect(form.hashMapList[0].checkInfos[1].Value).toBe('ZJV9400');
  });
});

describe('the selector as an overlay of the form', () => {
  const select: CheckInfo = { Title: '品牌', Type: '下拉框', DefaultValue: '中集|||华骏', Value: '' };

  // Each row gives a way to leave and the pages that must remain above the first two. The back key
  // takes only the selector away, so both the sheet and the form stay; closing the form itself
  // leaves just the sheet.
  it.each<[string, () => unknown, string[]]>([
    ['the back key closes it, and the form stays', () => h.backKey(), ['acceptBigItem', 'acceptSmallItem']],
    ['the form closing takes it along', () => h.back(), ['acceptBigItem']],
  ])('%s; a late choice writes nothing', async (_how, leave, top) => {
    const { form } = await openForm(
      detail([{ checkInfos: [select, { Title: '型号', Type: '输入框' }], defaultImg: [] }]),
    );
    form.inputValue(1, 0, 'ZJV9400');
    // Keeps the selector open instead of answering at once, so the form can be left while the
    // choice is still pending.
    h.feedback.holdOpen = true;
    // A page that closed never resumes, so the pick is not awaited here.
    void form.pickDefaultValue(0, 0);
    await h.settle();
    leave();
    await h.settle();
    expect(h.feedback.openCount).toBe(0);
    expect(
      h
        .paths()
        .slice(2)
        .map((p) => p.split('/').pop()),
    ).toEqual(top);
    // The brand stays empty, and the model typed before the selector opened is still there, so
    // closing the selector neither writes a value nor resets the others.
    expect(form.hashMapList[0].checkInfos.map((i) => i.Value)).toEqual(['', 'ZJV9400']);
  });
});

describe('save checks, in order', () => {
  const required = (Type: string, Title = '项目'): CheckInfo => ({
    Title,
    Type,
    IsRequired: true,
    Value: '',
  });

  it.each([
    ['输入框', '请输入项目'],
    ['数字', '请输入项目'],
    ['下拉框', '请选择项目'],
    ['选择框', '请选择项目'],
    ['评分', '请选择项目'],
  ])('an empty required %s item stops the save with "%s"', async (type, message) => {
    // Three things are wrong at once: the required item is empty, the required photo is missing
    // and the category is abnormal without a remark. The toast names the item, which shows that
    // the items are checked first.
    const { form } = await openForm(
      detail([{ checkInfos: [linked('异常'), required(type)], defaultImg: [photo('a', true)] }]),
    );
    drawSingle(form, 'uploadImg-0-0');
    await form.postSave();
    expect(h.feedback.lastToast).toMatchObject({ title: message, icon: 'none', duration: 2000 });
    expect(h.http.sent(SAVE)).toHaveLength(0);
  });

  it('walks the single slots by group and photo, naming the requirement', async () => {
    const { form } = await openForm(
      detail([
        { checkInfos: [linked('正常')], defaultImg: [photo('前侧', true), photo('后侧', true)] },
        { checkInfos: [linked('异常')], defaultImg: [photo('裂纹', true), photo('细节', false)] },
      ]),
    );
    // The slots are registered out of order on purpose. The walk goes by group and photo index:
    // 0-0 is filled, so the first empty one is 0-1, '后侧', and not 1-0, which was registered first.
    drawSingle(form, 'uploadImg-1-0');
    drawSingle(form, 'uploadImg-0-1');
    drawSingle(form, 'uploadImg-0-0', true);
    drawGroup(form, 'uploadImg-1-1');
    await form.postSave();
    expect(h.feedback.lastToast?.title).toBe('请上传后侧照片');
  });

  // The second photo's group slot is empty, yet the save goes out: one drawn single slot is enough
  // to lift the demand on the groups. The remark is given because an abnormal category would
  // otherwise be stopped for lacking it.
  it('with single slots drawn, the photo groups may stay empty', async () => {
    const { form } = await openForm(
      detail([{ checkInfos: [linked('异常')], defaultImg: [photo('裂纹', true), photo('细节', false)] }], {
        Remark: '裂纹',
      }),
    );
    drawSingle(form, 'uploadImg-0-0', true);
    drawGroup(form, 'uploadImg-0-1');
    h.http.on(SAVE, { status: 'success', data: null });
    await form.postSave();
    expect(h.http.sent(SAVE)).toHaveLength(1);
  });

  // Both photos are marked as not required, so the demand comes from the group rule and not from
  // the photo. The '有无保养' group stays empty through both attempts and is never named. Filling the
  // other group lets the second attempt reach the next check, the missing remark.
  it('without single slots, every photo group outside "有无保养" needs a picture', async () => {
    const { form } = await openForm(
      detail([
        {
          checkInfos: [{ Title: '有无保养', Type: '选择框', Value: '有' }],
          defaultImg: [photo('保养单', false)],
        },
        { checkInfos: [linked('异常')], defaultImg: [photo('细节', false)] },
      ]),
    );
    drawGroup(form, 'uploadImg-0-0');
    drawGroup(form, 'uploadImg-1-0');
    await form.postSave();
    expect(h.feedback.lastToast?.title).toBe('请上传异常照片');
    drawGroup(form, 'uploadImg-1-0', true);
    await form.postSave();
    expect(h.feedback.lastToast?.title).toBe('请输入异常描述');
  });

  // The load's own message shows first. Saving then gives a different toast and sends nothing, so
  // an empty form cannot overwrite the stored record.
  it('a form whose load failed cannot save', async () => {
    const { form } = await openForm('fail');
    expect(h.feedback.lastToast?.title).toBe('网络繁忙');
    await form.postSave();
    expect(h.feedback.lastToast?.title).toBe('数据未加载，请返回重试');
    expect(h.http.sent(SAVE)).toHaveLength(0);
  });
});

describe('saving', () => {
  it('sends Id, SortId, the record key and the groups; Remark only while abnormal', async () => {
    const { form } = await openForm(
      detail([{ checkInfos: [linked('正常')], defaultImg: [] }], { Remark: '' }),
    );
    // A remark typed while the category is normal stays in the field but must not reach the
    // server.
    form.Remark = '写了但不异常';
    h.http.on(SAVE, { status: 'success', data: null });
    await form.postSave();
    const body = h.http.last(SAVE)?.value as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['Id', 'SortId', 'AcceptRecordId', 'hashMapList']);
    expect(body).toMatchObject({ Id: 901, SortId: 11, AcceptRecordId: 501 });

    // Turning the linked item to '异常' is what lets the remark into the body. The key list is
    // compared in order, so `Remark` has to stand before `hashMapList`.
    form.changeResultBox(0, '异常', 0);
    form.Remark = '裂纹';
    const abnormal = form.saveBody();
    expect(Object.keys(abnormal)).toEqual(['Id', 'SortId', 'AcceptRecordId', 'Remark', 'hashMapList']);
    expect(abnormal.Remark).toBe('裂纹');
  });

  it('after "保存成功" and 1000 ms marks the tile done on the sheet and goes back one page', async () => {
    // The fake clock is installed before the pages open, so the pause after saving is timed on it
    // and can be stepped by hand.
    vi.useFakeTimers();
    const { sheet, form } = await openForm(detail([{ checkInfos: [linked('正常')], defaultImg: [] }]));
    expect(sheet.TrailerCheck[1].checkedStatus).toBe(0);
    h.http.on(SAVE, { status: 'success', data: null });
    // What the sheet's re-read finds once it shows again.
    h.http.on(DETAILS, { status: 'success', data: { checkInfos: [], defaultImg: [] } });
    await form.postSave();
    expect(h.feedback.lastToast).toMatchObject({ title: '保存成功', icon: 'success', duration: 2000 });
    // One millisecond short of the pause the form must still be on top; the next one brings the
    // sheet back.
    await vi.advanceTimersByTimeAsync(999);
    expect(h.paths().at(-1)).toBe('pages/accept/acceptSmallItem');
    await vi.advanceTimersByTimeAsync(1);
    await h.settle();
    expect(h.paths().at(-1)).toBe('pages/accept/acceptBigItem');
    expect(sheet.TrailerCheck[1].checkedStatus).toBe(1);
    expect(sheet.TrailerCheck[0].checkedStatus).toBe(1);
  });

  // Two taps come in the same tick and a third 400 ms later, inside the 1000 ms pause. One request
  // may go out. The clock then runs well past the pause, so a second return would show as a page
  // below the sheet on top.
  it('a double tap saves once and goes back only to the sheet', async () => {
    vi.useFakeTimers();
    const { form } = await openForm(detail([{ checkInfos: [linked('正常')], defaultImg: [] }]));
    h.http.on(SAVE, { status: 'success', data: null });
    await Promise.all([form.postSave(), form.postSave()]);
    await vi.advanceTimersByTimeAsync(400);
    await form.postSave();
    await vi.advanceTimersByTimeAsync(2000);
    await h.settle();
    expect(h.http.sent(SAVE)).toHaveLength(1);
    expect(h.paths().at(-1)).toBe('pages/accept/acceptBigItem');
  });

  it('the back key during the pause runs the hand-back at once: the tile is done, once', async () => {
    vi.useFakeTimers();
    const { sheet, form } = await openForm(detail([{ checkInfos: [linked('正常')], defaultImg: [] }]));
    h.http.on(SAVE, { status: 'success', data: null });
    await form.postSave();
    // The re-read on return does not answer, so only the form could write the tile.
    h.http.on(DETAILS, () => new Promise(() => undefined));
    // Leaving early must not lose the result: the tile is marked done at once, without waiting for
    // the pause to end.
    h.backKey();
    await h.settle();
    expect(sheet.TrailerCheck[1].checkedStatus).toBe(1);
    expect(h.paths().at(-1)).toBe('pages/accept/acceptBigItem');
    // Runs past the moment the pause would have ended. If its timer were still live, it would go
    // back once more and close the sheet.
    await vi.advanceTimersByTimeAsync(2000);
    await h.settle();
    expect(h.paths().at(-1)).toBe('pages/accept/acceptBigItem');
  });

  // The failure reply is used for one request only. Afterwards `saving` must be false again, or
  // the second attempt would be blocked and the request count would stay at 1.
  it('a failed save writes nothing back and lets the user save again', async () => {
    const { sheet, form } = await openForm(detail([{ checkInfos: [linked('正常')], defaultImg: [] }]));
    h.http.on(SAVE, { status: 'fail', message: '保存失败' }, { once: true });
    await form.postSave();
    expect(form.saving).toBe(false);
    expect(sheet.TrailerCheck[1].checkedStatus).toBe(0);
    // The second save never gets a reply, so it is started without being awaited. The test only
    // needs to see that the request was sent.
    h.http.on(SAVE, () => new Promise(() => undefined));
    void form.postSave();
    await h.settle();
    expect(h.http.sent(SAVE)).toHaveLength(2);
  });
});
