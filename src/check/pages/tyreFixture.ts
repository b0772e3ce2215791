// A small acceptance vehicle for the tyre page tests: a sheet with a tyre tile, and a details endpoint
// that answers from an in-memory store (the category by its id, each position by its SortId).
import type { Harness } from '@/platform/testing/harness';
import type { CheckGroup, CheckInfo, PhotoRequirement, TyreRecord } from '../types';

export const SHEET = '/acceptplan/getsingledetail';
export const DETAILS = '/acceptplan/getcheckdetails';
export const SAVE = '/acceptplan/saveacceptitem';
export const RECORD_ID = 7;
export const TYRE_TILE_ID = 12;
export const CATEGORY_ID = 500;

export const item = (Title: string, Type: string, more: Partial<CheckInfo> = {}): CheckInfo => ({
  Title,
  Type,
  Value: '',
  IsRequired: true,
  ...more,
});

/** A required item answered `Value`, choosing between "正常" and "异常" unless told otherwise. */
export const answered = (Title: string, Type: string, Value: string, more: Partial<CheckInfo> = {}) =>
  item(Title, Type, { Value, DefaultValue: '正常|||异常', ...more });

/** Group 0: the tyre (status first, so it decides the photos); group 1: the rim. All filled. */
export function tyreGroups(): CheckGroup[] {
  return [
    {
      checkInfos: [
        item('轮胎状态', '轮胎', { Value: '正常', DefaultValue: '正常|||异常', Code: 'T' }),
        item('轮胎品牌', '下拉框', { Value: '米其林', DefaultValue: '米其林|||固特异' }),
        item('轮胎沟深1', '数字', { Value: '8.00', Unit: 'mm' }),
      ],
      defaultImg: [
        {
          Title: '轮胎左侧照片',
          ImgDesc: '胎面花纹清晰可见',
          UploadKey: 'tyre-a',
          IsRequired: true,
          IsExist: true,
        },
        {
          Title: '轮胎异常照片',
          ImgDesc: '',
          UploadKey: 'tyre-b',
          IsRequired: false,
          IsExist: true,
          Code: 'T',
        },
      ],
    },
    {
      checkInfos: [
        item('轮圈品牌', '输入框', { Value: '兴民' }),
        item('轮圈材质', '选择框', { Value: '钢', DefaultValue: '钢|||铝' }),
      ],
      defaultImg: [],
    },
  ];
}

/** A position whose flat lists mirror its groups (as the service sends them). */
export function tyre(index: number, edit?: (groups: CheckGroup[]) => void): TyreRecord {
  const groups = tyreGroups();
  edit?.(groups);
  const flatItems = groups.flatMap((g) => g.checkInfos).map((i) => ({ ...i }));
  const flatPhotos: PhotoRequirement[] = groups.flatMap((g) => g.defaultImg).map((p) => ({ ...p }));
  return {
    Id: 1000 + index,
    SortId: 100 + index,
    SortName: `轮位${index + 1}`,
    AcceptRecordId: RECORD_ID,
    checkInfos: flatItems,
    defaultImg: flatPhotos,
    hashMapList: groups,
  };
}

export interface Vehicle {
  /** What the details call returns, by SortId (the category, or one position). */
  store: Map<number, unknown>;
  spec: string;
}

export function tyreCategory(tyres: TyreRecord[], more: Record<string, unknown> = {}) {
  return {
    Id: CATEGORY_ID,
    SortId: TYRE_TILE_ID,
    AcceptRecordId: RECORD_ID,
    Remark: null,
    SpareTireNumber: 0,
    acceptRecordInfoModelList: tyres,
    ...more,
  };
}

/** Answers the sheet and the details calls; positions are re-read from the category's own list. */
export function serveVehicle(
  h: Harness,
  category: Record<string, unknown>,
  spec = '三轴平板半挂车',
): Vehicle {
  const store = new Map<number, unknown>([[TYRE_TILE_ID, category]]);
  for (const record of (category.acceptRecordInfoModelList as TyreRecord[] | undefined) ?? [])
    store.set(record.SortId!, record);
  h.http.on(SHEET, {
    status: 'success',
    data: {
      Id: RECORD_ID,
      NumberPlate: '沪A12345',
      VehicleSpecification: spec,
      TrailerCheck: [
        { Id: 11, Name: '车身', checkInfos: [], defaultImg: [] },
        { Id: TYRE_TILE_ID, Name: '轮胎轮圈', children: [] },
      ],
      ContainerCheck: [{ Id: 13, Name: '箱体', checkInfos: [], defaultImg: [] }],
    },
  });
  h.http.on(DETAILS, (request) => {
    const { SortId } = request.value as { SortId: number };
    return { status: 'success', data: JSON.parse(JSON.stringify(store.get(SortId) ?? null)) };
  });
  return { store, spec };
}
