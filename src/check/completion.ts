// When a category tile, or one tyre, counts as done. The rules read only stored state: the values of
// the flat item lists, the `IsExist` flags of the flat photo lists and the category's remark.
import {
  isEmptyValue,
  type CategoryDetail,
  type CheckCategory,
  type CheckInfo,
  type PhotoRequirement,
  type TyreRecord,
} from './types';

export type Done = 0 | 1;

/** Which tyre-category rule a workflow uses: every item (acceptance) or the count rule with N. */
export type TyreRule = { kind: 'every' } | { kind: 'count'; n: number };

const ABNORMAL = '异常';
const TYRE = '轮胎';

const done = (ok: boolean): Done => (ok ? 1 : 0);

function missingPhotoFor(item: CheckInfo, photos: PhotoRequirement[]): boolean {
  return photos.some((photo) => photo.Code === item.Code && !photo.IsExist);
}

function isAbnormalTyre(item: CheckInfo): boolean {
  return item.Type === TYRE && item.Value === ABNORMAL;
}

/**
 * Rule A, a category without tyre list. Test 3 (an abnormal item whose optional photograph is
 * missing, only when no photograph is required) runs at load always, on return only with a remark.
 */
export function categoryDone(
  items: CheckInfo[] | null | undefined,
  photos: PhotoRequirement[] | null | undefined,
  options: { abnormalPhotoTest: boolean },
): Done {
  const list = items ?? [];
  const images = photos ?? [];
  if (list.some((item) => item.IsRequired && isEmptyValue(item.Value))) return 0;
  if (images.some((photo) => photo.IsRequired && !photo.IsExist)) return 0;
  if (options.abnormalPhotoTest && !images.some((photo) => photo.IsRequired)) {
    const abnormalCodes = new Set(list.filter((item) => item.Value === ABNORMAL).map((item) => item.Code));
    if (images.some((photo) => !photo.IsRequired && !photo.IsExist && abnormalCodes.has(photo.Code)))
      return 0;
  }
  return 1;
}

/** The abnormal-tyre test shared by rules B and C: needs the category's remark and the tyre's photos. */
function abnormalTyreFails(item: CheckInfo, record: TyreRecord, remark: string | null | undefined): boolean {
  return isEmptyValue(remark) || missingPhotoFor(item, record.defaultImg ?? []);
}

/** Rule B, every item of every tyre. */
export function everyTyreItemDone(records: TyreRecord[], remark: string | null | undefined): Done {
  for (const record of records) {
    for (const item of record.checkInfos ?? []) {
      if (isAbnormalTyre(item)) {
        if (abnormalTyreFails(item, record, remark)) return 0;
      } else if (item.IsRequired && isEmptyValue(item.Value)) return 0;
    }
  }
  return 1;
}

/**
 * Rule C, the count rule: a tyre is complete the moment its count of filled-or-optional items reaches
 * exactly N; the category needs all but two tyres complete and no failing abnormal tyre.
 */
export function countedTyresDone(records: TyreRecord[], remark: string | null | undefined, n: number): Done {
  let complete = 0;
  for (const record of records) {
    let counter = 0;
    let counted = false;
    for (const item of record.checkInfos ?? []) {
      if (!isEmptyValue(item.Value)) {
        counter += 1;
        if (isAbnormalTyre(item) && abnormalTyreFails(item, record, remark)) return 0;
      } else if (!item.IsRequired) counter += 1;
      if (!counted && counter === n) {
        counted = true;
        complete += 1;
      }
    }
  }
  return done(complete >= records.length - 2);
}

export function tyreCategoryDone(
  records: TyreRecord[],
  remark: string | null | undefined,
  rule: TyreRule,
): Done {
  return rule.kind === 'every'
    ? everyTyreItemDone(records, remark)
    : countedTyresDone(records, remark, rule.n);
}

/** One tyre position on the all-tyre pages; no remark test (the page asks for the remark itself). */
export function oneTyreDone(record: TyreRecord): Done {
  const photos = record.defaultImg ?? [];
  for (const item of record.checkInfos ?? []) {
    if (isAbnormalTyre(item)) {
      if (missingPhotoFor(item, photos)) return 0;
    } else if (item.IsRequired && isEmptyValue(item.Value)) return 0;
  }
  return 1;
}

/** At load: a copy of the tile with its `checkedStatus`. */
export function judgeTileAtLoad<T extends CheckCategory>(
  tile: T,
  rule: TyreRule,
): T & { checkedStatus: Done } {
  const children = tile.children ?? [];
  if (!children.length) return judgeItemsAtLoad(tile);
  return { ...tile, checkedStatus: tyreCategoryDone(children, tile.Remark, rule) };
}

/** On return: the re-read category judged afresh. */
export function judgeCategoryOnReturn(detail: CategoryDetail, tyreListKey: string, rule: TyreRule): Done {
  const tyres = detail[tyreListKey];
  if (Array.isArray(tyres) && tyres.length)
    return tyreCategoryDone(tyres as TyreRecord[], detail.Remark, rule);
  return judgeItemsOnReturn(detail);
}

/** On return, a category judged by its flat item and photo lists (rule A). */
export function judgeItemsOnReturn(detail: CategoryDetail): Done {
  return categoryDone(detail.checkInfos, detail.defaultImg, {
    abnormalPhotoTest: !isEmptyValue(detail.Remark),
  });
}

/** At load, a copy of the tile judged by its flat item and photo lists (rule A). */
export function judgeItemsAtLoad<T extends CheckCategory>(tile: T): T & { checkedStatus: Done } {
  return {
    ...tile,
    checkedStatus: categoryDone(tile.checkInfos, tile.defaultImg, { abnormalPhotoTest: true }),
  };
}

/** A stored patrol result is abnormal when set (1, "1", true); 0 or nothing is normal. */
function resultSet(state: unknown): boolean {
  return !isEmptyValue(state) && state !== false && Number(state) !== 0;
}

/** What the patrol rule reads of a category: its items, photos, stored result and remark. */
export interface PatrolCategory {
  checkInfos?: CheckInfo[] | null;
  defaultImg?: PhotoRequirement[] | null;
  State?: unknown;
  Remark?: string | null;
  /** Sheet tiles only: a result of the category is stored. */
  IsExist?: unknown;
}

/** One stored category result of a patrol record. */
export interface PatrolDetail {
  SortId?: unknown;
  State?: unknown;
}

/** The tests both patrol points share: every item filled (starred or not), required photos, remark. */
function patrolFilled(category: PatrolCategory): boolean {
  if ((category.checkInfos ?? []).some((item) => isEmptyValue(item.Value))) return false;
  if ((category.defaultImg ?? []).some((photo) => photo.IsRequired && !photo.IsExist)) return false;
  return !(resultSet(category.State) && isEmptyValue(category.Remark));
}

/**
 * The patrol rule at load: a tile without a stored result is not done; nor is one whose missing
 * optional photograph (when none is required) belongs to a category the record's results mark abnormal.
 */
export function patrolTileDoneAtLoad(
  tile: PatrolCategory,
  details: readonly PatrolDetail[] | null | undefined,
): Done {
  if (!tile.IsExist) return 0;
  if (!patrolFilled(tile)) return 0;
  const photos = tile.defaultImg ?? [];
  if (!photos.some((photo) => photo.IsRequired)) {
    const abnormal = new Set(
      (details ?? []).filter((d) => resultSet(d.State)).map((d) => String(d.SortId ?? '')),
    );
    if (photos.some((photo) => !photo.IsExist && abnormal.has(String(photo.SortId ?? '')))) return 0;
  }
  return 1;
}

/** The patrol rule on return, over the re-read category: a missing optional photo counts once it is abnormal. */
export function patrolCategoryDoneOnReturn(detail: PatrolCategory): Done {
  if (!patrolFilled(detail)) return 0;
  const photos = detail.defaultImg ?? [];
  const anyRequired = photos.some((photo) => photo.IsRequired);
  if (!anyRequired && resultSet(detail.State) && photos.some((photo) => !photo.IsExist)) return 0;
  return 1;
}
