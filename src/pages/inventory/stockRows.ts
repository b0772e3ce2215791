// The stock records the stock pages read, and the rules they share: the search filter, station
// lines, region names and the age texts.
import type { TextSegment } from '@/list/keywords';
import { timeDifc, type DateValue } from '@/helpers';

/** The stock type: 1 trailer-and-container sets, 2 trailers, 3 containers. */
export type StockType = 1 | 2 | 3;

/** The entry of every stock option list, and the value that restricts nothing. */
export const UNRESTRICTED = '不限';

export const FILTER_FIELDS = [
  'Size',
  'AxleNumber',
  'Tyre',
  'Material',
  'ConSpecification',
  'ConTexture',
  'DeliveriesRegionName',
  'ContainerAssetNo',
  'isNewCar',
  'PlateNumber',
  'StationId',
] as const;

export type FilterField = (typeof FILTER_FIELDS)[number];

/** The stock filter: one value per field; the empty text and "不限" restrict nothing. */
export type StockFilter = Record<FilterField, string | number>;

/** The four counts of a stock row, in the order they are shown. */
export interface StockCounts {
  total: unknown;
  use: unknown;
  locked: unknown;
  unavailable: unknown;
}

export interface StockProduct {
  Id: number | string;
  Name?: string;
  ProductName?: string;
  StockNum?: number;
  UseNum?: number;
  LockedNum?: number;
  NotavailableStcokNum?: number;
  /** Added by the page: the card is open. */
  activeClass?: boolean;
  /** Added by the page: the product's stock by station, as last asked for. */
  stations?: StationStock[];
}

export interface StationStock {
  StationId?: number | string | null;
  StationName?: string | null;
  BranchAddress?: string | null;
  AreaId?: string | null;
  StockNum?: number;
  UseNum?: number;
  LockedNum?: number;
  NotavailableStcokNum?: number;
}

/** One vehicle or one container of the stock items (and of the station vehicles). */
export interface StockItem {
  PlateNumber?: string | null;
  IsNewCar?: boolean;
  DeliverStatus?: number;
  InventoryResult?: number;
  RegisterTime?: string | null;
  AddDateTime?: string | null;
  AddDatetime?: string | null;
  RepairState?: unknown;
  LicenseState?: unknown;
  MaintenanceState?: unknown;
  TracheaJointState?: unknown;
  TireState?: unknown;
  AdvertTitle?: string | null;
  ContainerAssetNo?: string | null;
  InnerLength?: number | string | null;
  InnerWidth?: number | string | null;
  InnerHeight?: number | string | null;
  ExtLength?: number | string | null;
  ExtWidth?: number | string | null;
  ExtHeight?: number | string | null;
  Weight?: number | string | null;
  TyreBrand?: string | null;
  TyreModel?: string | null;
  ConSpecification?: string | null;
  ConTexture?: string | null;
  activeClass?: boolean;
}

export const STOCK_TYPE_TITLES: Record<StockType, string> = { 1: '挂箱成套', 2: '半挂车', 3: '集装箱' };

/** The title the search page is opened with: "挂箱成套" for 1, "半挂车" for 2, "集装箱" otherwise. */
export function typeTitle(typeId: number): string {
  return typeId === 1 || typeId === 2 ? STOCK_TYPE_TITLES[typeId] : STOCK_TYPE_TITLES[3];
}

/** The type a search page stands for when no query form lies below it. */
export function typeOfTitle(title: string | undefined): StockType {
  if (title === STOCK_TYPE_TITLES[1]) return 1;
  return title === STOCK_TYPE_TITLES[3] ? 3 : 2;
}

/** The filter as the form opens: pickers "不限", texts and the station empty. */
export function openingFilter(): StockFilter {
  return {
    Size: UNRESTRICTED,
    AxleNumber: UNRESTRICTED,
    Tyre: UNRESTRICTED,
    Material: UNRESTRICTED,
    ConSpecification: UNRESTRICTED,
    ConTexture: UNRESTRICTED,
    DeliveriesRegionName: '',
    ContainerAssetNo: '',
    isNewCar: UNRESTRICTED,
    PlateNumber: '',
    StationId: '',
  };
}

/** The filter after "清 空": the same, but the station "不限" too. */
export function clearedFilter(): StockFilter {
  return { ...openingFilter(), StationId: UNRESTRICTED };
}

/**
 * `Param` of the product search: the restricting fields in their fixed order, `isNewCar` as 1 for
 * "新车" and 0 for "旧车", then `TypeId`. A filter restricting nothing sends `TypeId` alone.
 */
export function stockFilterParam(filter: Partial<StockFilter>, typeId: number): Record<string, unknown> {
  const param: Record<string, unknown> = {};
  for (const field of FILTER_FIELDS) {
    const value = filter[field];
    if (value === undefined || value === null || value === '' || value === UNRESTRICTED) continue;
    param[field] = field === 'isNewCar' ? (value === '新车' ? 1 : 0) : value;
  }
  param.TypeId = typeId;
  return param;
}

export const REGION_NAMES = ['华北大区', '华中大区', '西南大区', '华东大区', '华南大区'] as const;
export type RegionName = (typeof REGION_NAMES)[number];

/** The region's short label ("华北"), for the five region names only. */
export function regionLabel(area: unknown): string | undefined {
  return REGION_NAMES.includes(area as RegionName) ? (area as string).replace('大区', '') : undefined;
}

/** The picture of a region's badge; none for any other text. */
export function regionBadge(area: unknown): string | undefined {
  const at = REGION_NAMES.indexOf(area as RegionName);
  return at < 0 ? undefined : `/static/inventory/region-${at + 1}.png`;
}

/**
 * A station's line: its name (nothing when it has none), a blank, and its branch address in
 * full-width brackets when it has one; "无网点信息" when it has neither.
 */
export function stationText(name: string | null | undefined, address: string | null | undefined): string {
  if (!name && !address) return '无网点信息';
  return `${name ?? ''} ${address ? `（${address}）` : ''}`;
}

/** A station entry opens its items under its id, or 0 for the stock that no station holds. */
export function stationKey(id: unknown): number | string {
  return id === '' || id === null || id === undefined || id === 0 || id === '0' ? 0 : (id as number | string);
}

// `timeDifc` marks each number for larger bold type; the pages draw the marks as styled text.
const NUMBER_MARK = /<text[^>]*>(\d+)<\/text>/g;

/** `timeDifc` of the stock cards as text segments (numbers marked); "/" for a missing date. */
export function timeSegments(start: DateValue, end: DateValue, mode: 2 | 3): TextSegment[] {
  const markup = timeDifc(start, end, mode) ?? '';
  const segments: TextSegment[] = [];
  let at = 0;
  for (const match of markup.matchAll(NUMBER_MARK)) {
    if (match.index > at) segments.push({ text: markup.slice(at, match.index), mark: false });
    segments.push({ text: match[1], mark: true });
    at = match.index + match[0].length;
  }
  if (at < markup.length) segments.push({ text: markup.slice(at), mark: false });
  return segments;
}

/** The three measures joined by "*", each "/" when missing. */
export function measures(...values: unknown[]): string {
  return values.map((v) => (v === null || v === undefined || v === '' ? '/' : String(v))).join('*');
}

/** A state dot is in order for a true value (present and not 0, false or empty). */
export const inOrder = (value: unknown): boolean => !!value;

export type ItemKind = 'vehicle' | 'container';

const orSlash = (value: unknown): string =>
  value === null || value === undefined || value === '' ? '/' : String(value);

/** The data box of an item card: each value over its caption. */
export function dataCells(item: StockItem, kind: ItemKind): [string, string][] {
  const inside: [string, string] = [
    measures(item.InnerLength, item.InnerWidth, item.InnerHeight),
    '厢内长/宽/高（cm）',
  ];
  const outside: [string, string] = [
    measures(item.ExtLength, item.ExtWidth, item.ExtHeight),
    '厢外长/宽/高（cm）',
  ];
  if (kind === 'container') {
    return [
      [item.PlateNumber || '未绑定', '车牌号'],
      inside,
      outside,
      [orSlash(item.ConSpecification), '方量'],
      [orSlash(item.ConTexture), '材质'],
    ];
  }
  return [
    [orSlash(item.ContainerAssetNo), '集装箱号'],
    inside,
    outside,
    [orSlash(item.Weight), '整备质量（kg）'],
    [orSlash(item.TyreBrand), '轮胎品牌'],
    [orSlash(item.TyreModel), '轮胎型号'],
  ];
}

/** The five state dots of a vehicle, in their order. */
export function stateDots(item: StockItem): { label: string; ok: boolean }[] {
  return [
    { label: '维修状态', ok: inOrder(item.RepairState) },
    { label: '证照状态', ok: inOrder(item.LicenseState) },
    { label: '保养状态', ok: inOrder(item.MaintenanceState) },
    { label: '气管接头', ok: inOrder(item.TracheaJointState) },
    { label: '轮胎状态', ok: inOrder(item.TireState) },
  ];
}

/** A station as a stock card lists it. */
export interface StationView {
  area?: unknown;
  name?: string | null;
  address?: string | null;
  counts: unknown[];
}
