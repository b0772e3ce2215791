// A delivery vehicle for the page tests: its sheet, its categories and tyre positions of 12
// (second-hand) or 13 (new) items, answered from an in-memory store by either variant's calls.
import type { Harness } from '@/platform/testing/harness';
import { item } from '@/check/pages/tyreFixture';
import type { CheckCategory, CheckGroup, CheckSheet, TyreRecord } from '@/check/types';
import type { CarType } from './workflow';

export const RECORD_ID = 7001;
export const TYRE_TILE = 40;
export const CATEGORY_ID = 900;

export const base = (carType: CarType) =>
  carType === 'newCar' ? '/asset/operate/newdeliverplan' : '/asset/operate/deliverplan';

/**
 * One position's groups, all filled: the rim (3 items), the tyre (the status first, 8 items, or 9 for
 * a new vehicle) with its two photos, and a remark (1 item): 12 or 13 items.
 */
export function deliveryTyreGroups(carType: CarType): CheckGroup[] {
  return [
    {
      checkInfos: [
        item('轮圈品牌', '下拉框', { Value: '正兴', DefaultValue: '正兴|||万丰' }),
        item('轮圈材质', '选择框', { Value: '钢圈', DefaultValue: '钢圈|||铝圈' }),
        item('轮圈规格', '输入框', { IsRequired: false }),
      ],
      defaultImg: [{ Title: '轮圈照片', ImgDesc: '轮圈无裂纹', UploadKey: 'rim', IsRequired: false }],
    },
    {
      checkInfos: [
        item('轮胎', '轮胎', { Value: '正常', DefaultValue: '正常|||异常', Code: 'lt' }),
        item('轮胎品牌', '下拉框', { Value: '米其林', DefaultValue: '米其林|||朝阳' }),
        item('轮胎规格', '输入框', { IsRequired: false }),
        item('轮胎花纹', '选择框', { Value: '纵向', IsRequired: false, DefaultValue: '纵向|||横向' }),
        item('轮胎沟深1', '数字', { Value: '8.00', Unit: 'mm' }),
        item('轮胎沟深2', '数字', { IsRequired: false, Unit: 'mm' }),
        item('轮胎沟深3', '数字', { IsRequired: false, Unit: 'mm' }),
        item('轮胎沟深4', '数字', { IsRequired: false, Unit: 'mm' }),
        ...(carType === 'newCar' ? [item('轮胎生产日期', '输入框', { IsRequired: false })] : []),
      ],
      defaultImg: [
        { Title: '轮胎照片', ImgDesc: '胎面无鼓包', UploadKey: 'tyre', IsRequired: false, IsExist: true },
        { Title: '轮胎异常', ImgDesc: '', UploadKey: 'bad', IsRequired: false, IsExist: true, Code: 'lt' },
      ],
    },
    { checkInfos: [item('备注', '输入框', { IsRequired: false })], defaultImg: [] },
  ];
}

export const NAMES = ['左1', '右1', '左2', '右2', '备胎1', '备胎2'];

/** A position whose flat lists mirror its groups; new vehicles' axle positions are "轮胎轮圈". */
export function deliveryTyre(
  carType: CarType,
  index: number,
  edit?: (groups: CheckGroup[]) => void,
): TyreRecord {
  const groups = deliveryTyreGroups(carType);
  edit?.(groups);
  const spare = index >= 4;
  return {
    Id: 2000 + index,
    SortId: 4000 + index,
    SortName: carType === 'newCar' && !spare ? `${NAMES[index]}轮胎轮圈` : NAMES[index],
    DeliverRecordId: RECORD_ID,
    checkInfos: groups.flatMap((g) => g.checkInfos).map((i) => ({ ...i })),
    defaultImg: groups.flatMap((g) => g.defaultImg).map((p) => ({ ...p })),
    hashMapList: groups,
  };
}

export const blank = (groups: CheckGroup[]) =>
  groups.forEach((g) => g.checkInfos.forEach((i) => (i.Value = '')));

export function tyreCategory(tyres: TyreRecord[], more: Record<string, unknown> = {}) {
  return {
    Id: CATEGORY_ID,
    SortId: TYRE_TILE,
    DeliverRecordId: RECORD_ID,
    Remark: null,
    deliveRecordInfoModelList: tyres,
    ...more,
  };
}

const open = (Id: number, Name: string): CheckCategory => ({
  Id,
  Name,
  checkInfos: [item('型号', '输入框')],
  defaultImg: [],
});

/** A sheet with nothing done yet: a trailer category, the tyres, and a container category. */
export function deliverySheet(more: CheckSheet = {}): CheckSheet {
  return {
    Id: RECORD_ID,
    PlateNumber: '粤B6E001',
    ProductName: '45尺厢式半挂车 三轴',
    DeliverStartTime: '2024-09-03 09:00:00',
    DeliverEndTime: '',
    Address: '',
    SafeLev: '',
    CheckResult: null,
    Remark: null,
    WhetherWithBox: 1,
    TrailerCheck: [
      open(31, '车架'),
      // Six positions, none filled: fewer than four complete.
      {
        Id: TYRE_TILE,
        Name: '轮胎轮圈',
        children: NAMES.map((_, i) => deliveryTyre('oldCar', i, blank)),
      },
    ],
    ContainerCheck: [open(51, '箱体')],
    ...more,
  };
}

/** Answers the sheet and details calls of both variants from one store (category by its id, positions by theirs). */
export function serveDelivery(h: Harness, sheet: CheckSheet, category: Record<string, unknown>) {
  const store = new Map<number, unknown>([[TYRE_TILE, category]]);
  for (const record of (category.deliveRecordInfoModelList as TyreRecord[]) ?? [])
    store.set(record.SortId!, record);
  for (const carType of ['oldCar', 'newCar'] as const) {
    h.http.on(`${base(carType)}/getsingledetail`, { status: 'success', data: sheet });
    h.http.on(`${base(carType)}/getcheckdetails`, (request) => {
      const { SortId } = request.value as { SortId: number };
      return { status: 'success', data: JSON.parse(JSON.stringify(store.get(SortId) ?? null)) };
    });
  }
  return store;
}
