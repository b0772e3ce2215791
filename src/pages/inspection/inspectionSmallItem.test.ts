/*
 * Fills in one category's check form and saves it, reached the way a user gets there: vehicle
 * list, check sheet, then a tile. The form depends on the sheet below it for the record id and
 * plate, and after a save it marks the tile there. Photo slots normally come from the drawn view,
 * so the tests register them by hand. The cases cover loading, the order in which gaps are
 * reported, and what a successful, refused or impossible save leaves behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import { GroupSlot, SingleSlot } from '@/components/photoSlot';
import { resultPhotoBlock } from '@/check/photoBlocks';
import type { CategoryDetail, CheckInfo, PhotoRequirement } from '@/check/types';
import type { InspectionBigItem } from './inspectionBigItem';
import type { InspectionSmallItem } from './inspectionSmallItem';

const SHEET = '/patrolplan/getsingerinfo';
const DETAILS = '/patrolplan/getcheckdetails';
const SAVE = '/patrolplan/savecheckdetails';

let h: Harness;

/**
 * Starts unanswered with an empty Value; DefaultValue carries the choices, separated by "|||".
 */
const select = (Title: string, Value = '', IsRequired = true): CheckInfo => ({
  Title,
  Type: '下拉框',
  Value,
  IsRequired,
  DefaultValue: '完好|||变形',
});
/**
 * Optional by default, which matters below: an empty text item stops the save even without the
 * required flag.
 */
const text = (Title: string, Value: string | null = '', IsRequired = false): CheckInfo => ({
  Title,
  Type: '输入框',
  Value,
  IsRequired,
});
/**
 * The upload message adds "照片" to the title, so a title already ending in it shows the word twice.
 */
const required = (Title: string): PhotoRequirement => ({ Title, UploadKey: `k-${Title}`, IsRequired: true });
const optional = (Title: string): PhotoRequirement => ({ Title, UploadKey: `k-${Title}`, IsRequired: false });

/**
 * An unchecked category as stored: state and remark are null. Overrides replace whole lists, so
 * `checkInfos: []` removes both items.
 */
function detail(extra: Partial<CategoryDetail> = {}): CategoryDetail {
  return {
    Id: 55,
    SortId: 201,
    SortName: '车架',
    PatrolRecordId: 7001,
    State: null,
    Remark: null,
    checkInfos: [select('车架状况'), text('车架备注', null)],
    defaultImg: [required('左侧车架照片'), optional('车架异常照片')],
    ...extra,
  };
}

beforeEach(() => {
  h = createHarness();
  // Answers the vehicle list, which sits at the bottom of the page stack and loads on opening.
  h.http.on('/patrolplan/getplatepagerlist', { status: 'success', data: { list: [], records: 0 } });
  h.http.on(SHEET, {
    status: 'success',
    data: {
      PlateNumber: '粤B3100挂',
      ContainBox: true,
      TrailerCheck: [{ Id: 201, Name: '车架', IsExist: false }],
      ContainerCheck: [{ Id: 301, Name: '箱体', IsExist: false }],
      record: { Id: 7001, CommodityName: '40尺侧帘箱车 三轴' },
    },
  });
});

afterEach(() => vi.useRealTimers());

/**
 * The reply is registered first because the form requests its category on opening, and the sheet
 * must be open before its tile can be tapped.
 */
async function openForm(data: CategoryDetail = detail(), kind: 'trailer' | 'box' = 'trailer') {
  h.http.on(DETAILS, { status: 'success', data });
  await h.open('/pages/inspection/inspectionCarList?id=6001');
  const sheet = await h.open<InspectionBigItem>('/pages/inspection/inspectionBigItem?id=3001');
  const tiles = kind === 'trailer' ? sheet.TrailerCheck : sheet.ContainerCheck;
  sheet.toCheckItem(kind, tiles[0], 0);
  await h.settle();
  return { sheet, form: h.top as InspectionSmallItem };
}

/** Registers the slots the photo block draws, filled or not, as the view would. */
function drawSlots(form: InspectionSmallItem, filled: boolean) {
  // Which slots exist depends on the result, so call this after changeCheckStatus; slots made for
  // the earlier state would not fit.
  const block = resultPhotoBlock(form.checkImgList, form.State === 1);
  for (const entry of block?.slots ?? []) {
    const slot = entry.kind === 'single' ? new SingleSlot() : new GroupSlot();
    // A single slot counts as filled by its one picture, a group by a non-empty list.
    if (filled && slot instanceof SingleSlot) slot.showImg = '/s/a.jpg';
    if (filled && slot instanceof GroupSlot) slot.showImgList = [{ Id: 1, FileSrc: '/s/a.jpg' }];
    form.slots.register(entry.name, slot);
  }
}

describe('loading', () => {
  it('reads the opened tile and the sheet below, then the category; empty values become the empty text', async () => {
    const { form } = await openForm();
    expect(h.title()).toBe('车架检查');
    expect(h.http.last(DETAILS)?.value).toEqual({ SortId: 201, RecordId: 7001 });
    expect(form.carInfo.PlateNumber).toBe('粤B3100挂');
    // A stored null state opens as 0, "正常", and a null remark as empty text.
    expect([form.State, form.Remark, form.isError, form.categoryResult]).toEqual([0, '', false, 0]);
    expect(form.checkInfos.map((i) => i.Value)).toEqual(['', '']);
    expect(form.hashMapList).toHaveLength(1);
  });

  it('a stored abnormal result opens with its description', async () => {
    // The state arrives as text here and must become the number 1.
    const { form } = await openForm(detail({ State: '1', Remark: '后横梁开裂' }));
    expect([form.State, form.isError, form.Remark]).toEqual([1, true, '后横梁开裂']);
  });

  it('switching to "正常" hides the description without clearing it, and it is not sent', async () => {
    const { form } = await openForm(detail({ State: 1, Remark: '裂纹' }));
    form.changeCheckStatus(0);
    expect([form.isError, form.Remark]).toEqual([false, '裂纹']);
    // The remark survives in the form, so switching back to abnormal can show it again; only the
    // body leaves it out.
    expect(form.saveBody()).not.toHaveProperty('Remark');
  });
});

describe('save checks, in order', () => {
  // Test name, changes to the category, chosen result, whether the slots hold pictures, and the
  // expected message; undefined means the save may go ahead.
  type Case = [string, Partial<CategoryDetail>, number, boolean, string | undefined];
  // Items come first, then photos, then the description, and only the first gap is named: the
  // abnormal case lacking both a photo and a description asks for the description only because it
  // has no photo to ask for.
  it.each<Case>([
    ['the first empty select', {}, 0, true, '请选择车架状况'],
    [
      'an empty text item without a star',
      { checkInfos: [select('车架状况', '完好'), text('车架备注', '')] },
      0,
      true,
      '请输入车架备注',
    ],
    [
      'an empty number item',
      { checkInfos: [{ Title: '胎压', Type: '数字', Value: '' }] },
      0,
      true,
      '请输入胎压',
    ],
    [
      'an empty item of a type no form draws never stops silently',
      { checkInfos: [{ Title: '灯光', Type: '评分', Value: '' }] },
      0,
      true,
      '请选择灯光',
    ],
    ['normal: a required slot without a picture', { checkInfos: [] }, 0, false, '请上传左侧车架照片照片'],
    [
      'normal with an optional first photo: no photo asked, even with a later required one',
      { checkInfos: [], defaultImg: [optional('细节'), required('右侧')] },
      0,
      false,
      undefined,
    ],
    [
      'abnormal: required slots must be filled, the groups may stay empty',
      { checkInfos: [], defaultImg: [optional('细节'), required('右侧')] },
      1,
      false,
      '请上传右侧照片',
    ],
    [
      'abnormal with optional photos only: each group needs a picture',
      { checkInfos: [], defaultImg: [optional('细节')] },
      1,
      false,
      '请上传异常照片',
    ],
    [
      'abnormal without photos and description',
      { checkInfos: [], defaultImg: [] },
      1,
      false,
      '请输入异常描述',
    ],
    ['abnormal, all else done, no description', { checkInfos: [] }, 1, true, '请输入异常描述'],
  ])('%s', async (_name, data, state, filled, message) => {
    const { form } = await openForm(detail(data));
    // The result has to be set before the slots are drawn, and both before saveProblem looks at
    // them.
    form.changeCheckStatus(state);
    drawSlots(form, filled);
    expect(form.saveProblem()).toBe(message);
  });

  it('a cleared select counts as empty again', async () => {
    const { form } = await openForm(detail({ checkInfos: [select('车架状况', '完好')], defaultImg: [] }));
    // With the select answered, no photos listed and the result normal, nothing is left to ask
    // for.
    expect(form.saveProblem()).toBeUndefined();
    form.deleteDefaultValue(0, 0);
    expect(form.saveProblem()).toBe('请选择车架状况');
  });
});

describe('saving', () => {
  it('sends the flat list with the result, quietly; 1000 ms after "保存成功" marks the tile and goes back', async () => {
    // Freezes the clock so that the toast can be checked before the delayed return to the sheet.
    vi.useFakeTimers();
    h.http.on(SAVE, { status: 'success', data: null });
    const { sheet, form } = await openForm(detail({ checkInfos: [select('车架状况', '完好')] }), 'box');
    form.changeCheckStatus(1);
    form.onRemarkInput('右侧板凹陷');
    drawSlots(form, true);
    // Opening the pages has logged loading entries; clearing them leaves only what the save itself
    // would add.
    h.feedback.loadingLog.length = 0;
    await form.postSave();
    const body = h.http.last(SAVE)?.value as Record<string, unknown>;
    // The order of the keys is part of the check, and the photos are not in this body.
    expect(Object.keys(body)).toEqual([
      'Id',
      'SortId',
      'PatrolRecordId',
      'State',
      'Remark',
      'checkInfos',
      'noLoading',
    ]);
    expect(body).toMatchObject({
      Id: 55,
      SortId: 201,
      PatrolRecordId: 7001,
      State: 1,
      Remark: '右侧板凹陷',
      noLoading: true,
    });
    expect(body.checkInfos).toEqual([select('车架状况', '完好')]);
    expect(h.feedback.loadingLog).toEqual([]);
    expect(h.feedback.lastToast).toEqual({ title: '保存成功', icon: 'success', duration: 2000 });
    h.http.on(DETAILS, {
      status: 'success',
      data: detail({ State: 1, Remark: '右侧板凹陷', checkInfos: [], defaultImg: [] }),
    });
    // The return waits 1000 ms, while the toast is set to last 2000.
    vi.advanceTimersByTime(1000);
    await h.settle();
    expect(h.paths().at(-1)).toBe('pages/inspection/inspectionBigItem');
    // The category here carries SortId 201, the id of the trailer tile, yet the container tile is
    // marked: the mark follows the tile that was opened, not the id in the reply.
    expect(sheet.ContainerCheck[0].checkedStatus).toBe(1);
    expect(sheet.TrailerCheck[0].checkedStatus).toBe(0);
  });

  it('a failed save keeps the form and its input, and marks nothing', async () => {
    h.http.on(SAVE, { status: 'fail', message: '请选择检查结果' });
    // Complete and normal, so the form's own checks pass and the refusal really comes from the
    // service.
    const { sheet, form } = await openForm(
      detail({ checkInfos: [select('车架状况', '完好')], defaultImg: [] }),
    );
    await form.postSave();
    await h.settle();
    expect(h.feedback.lastToast?.title).toBe('请选择检查结果');
    expect(form.checkInfos[0].Value).toBe('完好');
    // The saving flag must drop after a refusal, or the user could not try again with the input
    // still there.
    expect(form.saving).toBe(false);
    expect(sheet.TrailerCheck[0].checkedStatus).toBe(0);
    expect(h.paths().at(-1)).toBe('pages/inspection/inspectionSmallItem');
  });

  it('a form whose category did not load cannot save', async () => {
    h.http.on(DETAILS, { status: 'fail', message: '检查项不存在' });
    // openForm cannot serve here, as it would register a successful category reply over the
    // failing one.
    await h.open('/pages/inspection/inspectionCarList?id=6001');
    const sheet = await h.open<InspectionBigItem>('/pages/inspection/inspectionBigItem?id=3001');
    sheet.toCheckItem('trailer', sheet.TrailerCheck[0], 0);
    await h.settle();
    const form = h.top as InspectionSmallItem;
    await form.postSave();
    expect(h.feedback.lastToast?.title).toBe('数据未加载，请返回重试');
    // The save stops in the form, before any request, since no category was loaded to send back.
    expect(h.http.sent(SAVE)).toHaveLength(0);
  });
});
