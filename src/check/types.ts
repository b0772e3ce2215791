// The records every check page shares. Records carry more fields than these; pages keep every field
// they received and send it back unchanged inside the lists they save.

export type ItemType = '输入框' | '数字' | '下拉框' | '选择框' | '联动框' | '轮胎';

export interface CheckInfo {
  Id?: number;
  SortId?: number;
  Title: string;
  Type: ItemType | string;
  /** Text; the empty text, null or absent all mean "not set". */
  Value?: string | null;
  IsRequired?: boolean;
  /** Options of a choice item joined by "|||". */
  DefaultValue?: string | null;
  Unit?: string | null;
  Code?: string | null;
  [field: string]: unknown;
}

export interface PhotoRequirement {
  Title?: string;
  ImgDesc?: string;
  UploadKey?: string;
  ImagePath?: string;
  IsRequired?: boolean;
  IsExist?: boolean;
  Code?: string | null;
  [field: string]: unknown;
}

export interface CheckGroup {
  checkInfos: CheckInfo[];
  defaultImg: PhotoRequirement[];
  [field: string]: unknown;
}

/** One tyre position on the tyre pages. */
export interface TyreRecord {
  Id?: number;
  SortId?: number;
  SortName?: string;
  checkInfos?: CheckInfo[] | null;
  defaultImg?: PhotoRequirement[] | null;
  hashMapList?: CheckGroup[] | null;
  /** Set on the phone: 1 done, 0 not done. */
  checkedStatus?: 0 | 1;
  [field: string]: unknown;
}

/** One category tile of a check sheet. */
export interface CheckCategory {
  Id?: number;
  Name?: string;
  checkInfos?: CheckInfo[] | null;
  defaultImg?: PhotoRequirement[] | null;
  /** Tyre category only: the tyre positions with their flat lists. */
  children?: TyreRecord[] | null;
  Remark?: string | null;
  State?: number | string | null;
  checkedStatus?: 0 | 1;
  [field: string]: unknown;
}

/** One category as the check-details call returns it. */
export interface CategoryDetail {
  Id?: number;
  SortId?: number;
  SortName?: string;
  Remark?: string | null;
  checkInfos?: CheckInfo[] | null;
  defaultImg?: PhotoRequirement[] | null;
  hashMapList?: CheckGroup[] | null;
  SpareTireNumber?: number | null;
  [field: string]: unknown;
}

export type TileKind = 'trailer' | 'box';

/** What a check sheet hands to the page it opens for a tile. */
export interface TileData extends CheckCategory {
  itemType: TileKind;
  itemIndex: number;
  recordId: number;
}

/** One vehicle's check sheet; the field names of the plate, result and photos vary by workflow. */
export interface CheckSheet {
  Id?: number;
  TrailerCheck?: CheckCategory[] | null;
  ContainerCheck?: CheckCategory[] | null;
  WhetherWithBox?: boolean | number | string | null;
  SafeLev?: string | null;
  Remark?: string | null;
  Address?: string | null;
  [field: string]: unknown;
}

export const TYRE_CATEGORY = '轮胎轮圈';

export function isEmptyValue(value: unknown): boolean {
  return value === '' || value === null || value === undefined;
}

/**
 * The box flag of a check sheet, read one way by the sheet, its submit and every report: a value that
 * is neither empty nor zero means a container. Zero is whatever reads as the number 0 (0, "0",
 * false); any other text counts as set, as the service's flag 2 or "2" does.
 */
export function carriesBox(flag: unknown): boolean {
  return !isEmptyValue(flag) && Number(flag) !== 0;
}

/** The options of a choice item, in display order. */
export function optionsOf(item: Pick<CheckInfo, 'DefaultValue'>): string[] {
  return item.DefaultValue ? item.DefaultValue.split('|||') : [];
}

/** Turns every missing or null item value of the groups into the empty text, in place. */
export function normaliseGroups(groups: CheckGroup[] | null | undefined): CheckGroup[] {
  for (const group of groups ?? []) {
    group.checkInfos ??= [];
    group.defaultImg ??= [];
    for (const item of group.checkInfos) if (isEmptyValue(item.Value)) item.Value = '';
  }
  return groups ?? [];
}
