// A patrol category as its form and view hold it: one flat item list drawn as the family's single
// group, and the category's own result (0 "正常", 1 "异常"), which chooses the photo block.
import { isEmptyValue, type CategoryDetail, type CheckGroup, type PhotoRequirement } from '@/check/types';

export interface PatrolCategoryState {
  State: number;
  checkImgList: PhotoRequirement[];
  hashMapList: CheckGroup[];
  Remark: string;
  isError: boolean;
}

/** A stored result: 1 (or "1") is abnormal; nothing stored counts as normal. */
export function resultOf(state: unknown): number {
  return !isEmptyValue(state) && Number(state) === 1 ? 1 : 0;
}

/** The page state of a loaded category; each item a copy whose empty value is the empty text. */
export function patrolCategory(data: CategoryDetail): PatrolCategoryState {
  const State = resultOf(data.State);
  const checkImgList = data.defaultImg ?? [];
  const checkInfos = (data.checkInfos ?? []).map((item) => ({
    ...item,
    Value: isEmptyValue(item.Value) ? '' : item.Value,
  }));
  return {
    State,
    checkImgList,
    hashMapList: [{ checkInfos, defaultImg: checkImgList }],
    Remark: data.Remark ?? '',
    isError: State === 1,
  };
}
