// One vehicle record's check result as the hand-over and stocktaking reports show it: basic data,
// the category tiles with their stored result, the rim and tyre views of the wheel positions and
// the abnormal summary, in six collapsible sections. A workflow gives its calls and rows.
import { Page, pageUrl, platform, type Query } from '@/platform';
import { formatTime, turnEmptyShow } from '@/helpers';
import { callOperation, type OperationOfKind } from '@/service';
import { readChoices, tileShown, tyresHidden } from '../choices';
import { carriesBox, isEmptyValue, type CheckCategory, type CheckSheet } from '../types';
import type { SheetChoice } from '../workflow';

/** One row of "基本信息": a field of the check result, the container's inner size, or a choice of the sheet. */
export type HandoverRow =
  | {
      label: string;
      key: string;
      /** The field read when `key` is empty (the same person under other names). */
      fallback?: string;
      /** Date and time, "/" when empty. */
      format?: 'time';
      choice?: never;
    }
  /** The container's inner size, from its three dimensions. */
  | { label: string; format: 'size'; choice?: never }
  /** A choice of the check sheet (one of the report's `choices`), under its label, as its button's text. */
  | { choice: SheetChoice; label?: never; key?: never };

export interface HandoverReportSettings {
  /** The check sheet (tiles, box flag) and the check result, both asked for with the bare record id. */
  sheet: OperationOfKind<'id'>;
  result: OperationOfKind<'id'>;
  rows: HandoverRow[];
  /** "异常汇总" stays on the page, open and empty, when the result lists nothing abnormal. */
  summaryWhenEmpty: boolean;
  /**
   * The check sheet's choices the report reads: one that hides the tyre tile on the sheet ("不含胎")
   * hides it here too, and the rim and tyre views with it.
   */
  choices?: SheetChoice[];
  /** A hand-over review: its "确认签字" opens this pad page with the record id. */
  padPage?: string;
  /** A hand-over report: the saved signature picture under "电子签名：". */
  signature?: boolean;
}

/** An entry of the abnormal summary. */
export interface SummaryEntry {
  SortName?: string;
  Remark?: string;
  ImgList?: string[] | null;
  [field: string]: unknown;
}

export type HandoverResult = Record<string, unknown> & {
  Name?: string | null;
  CheckSortModelList?: unknown[] | null;
  MapList?: SummaryEntry[] | null;
};

/** The staff member who hands the vehicle over, and their phone. */
export const HANDED_BY_ROWS: HandoverRow[] = [
  { label: '交接人', key: 'NickName' },
  { label: '交接电话', key: 'Mobile' },
];

/** The client's authorised person under the given names; a row whose field is empty reads the fallback's. */
export function agentRows(
  keys: { name: string; phone: string; idCard: string },
  fallback?: { name: string; phone: string; idCard: string },
): HandoverRow[] {
  const row = (label: string, key: keyof typeof keys): HandoverRow => ({
    label,
    key: keys[key],
    ...(fallback ? { fallback: fallback[key] } : {}),
  });
  return [row('委托人', 'name'), row('委托人电话', 'phone'), row('委托人身份证', 'idCard')];
}

/** The vehicle and its container, with the workflow's fields of the identification code and box brand. */
export function vehicleRows(keys: { code: string; boxBrand: string }): HandoverRow[] {
  return [
    { label: '产品名称', key: 'Name' },
    { label: '车辆品牌', key: 'VehicleBrand' },
    { label: '识别代码', key: keys.code },
    { label: '集装箱品牌', key: keys.boxBrand },
    { label: '澜石云舟厢编码', key: 'ContainerAssetNo' },
    { label: '厢内尺寸', format: 'size' },
    { label: '集装箱广告', key: 'AdvertTitle' },
    { label: '侧门数量', key: 'DoorQty' },
  ];
}

/** The last rows of every report: the tyre count and the remark. */
export const CLOSING_ROWS: HandoverRow[] = [
  { label: '轮胎数量', key: 'TyreQty' },
  { label: '备注', key: 'Remark' },
];

export const SECTION_KEYS = {
  基本信息: 'basicStatus',
  半挂车检查: 'carStatus',
  集装箱检查: 'boxStatus',
  轮毂情况: 'lunguStatus',
  轮胎情况: 'luntaiStatus',
  异常汇总: 'errorStatus',
} as const;

export type HandoverSection = keyof typeof SECTION_KEYS;
type SectionKey = (typeof SECTION_KEYS)[HandoverSection];

const CENTRE_AXLE = '中置轴';

/** The three inner dimensions joined by "*", or "/" unless all three are there and none is 0. */
export function innerSize(result: Record<string, unknown>): string {
  const sizes = [result.InnerLength, result.InnerWidth, result.InnerHeight];
  if (sizes.some((size) => isEmptyValue(size) || Number(size) === 0)) return '/';
  return sizes.map(String).join('*');
}

/** The tile mark of the reports: in order only when the stored result is 0. */
export function tileInOrder(tile: CheckCategory): boolean {
  return !isEmptyValue(tile.State) && Number(tile.State) === 0;
}

export class HandoverReportPage extends Page {
  /** The calls and rows; for a report several variants share, the ones its query names. */
  report: HandoverReportSettings;

  recordId = '';
  infoData: HandoverResult = {};
  WhetherWithBox: unknown = true;
  TrailerCheck: CheckCategory[] = [];
  ContainerCheck: CheckCategory[] = [];
  isTwo = true;
  tyreList: unknown[] = [];
  errorList: SummaryEntry[] = [];
  basicStatus = true;
  carStatus = true;
  boxStatus = true;
  lunguStatus = true;
  luntaiStatus = true;
  errorStatus = true;
  /** The sheet's choices by key, as the sheet stored them or 0. */
  choices: Record<string, number> = {};

  constructor(
    report: HandoverReportSettings,
    private readonly pick?: (query: Query) => HandoverReportSettings,
  ) {
    super();
    this.report = report;
  }

  override onLoad(query: Query) {
    if (this.pick) this.report = this.pick(query);
    this.recordId = query.id ?? '';
    this.getRecordInfo();
    this.getOrderInfo();
  }

  /** The check sheet's part: the box flag and the tiles. */
  getRecordInfo() {
    void this.wait(callOperation(this.report.sheet, this.recordId)).then(({ data }) => {
      const sheet = (data ?? {}) as CheckSheet;
      this.WhetherWithBox = sheet.WhetherWithBox;
      this.TrailerCheck = Array.isArray(sheet.TrailerCheck) ? sheet.TrailerCheck : [];
      if (Array.isArray(sheet.ContainerCheck) && sheet.ContainerCheck.length)
        this.ContainerCheck = sheet.ContainerCheck;
      this.choices = readChoices(this.report.choices ?? [], sheet);
    });
  }

  /** The check result's part; a missing name or list reads as none. */
  getOrderInfo() {
    void this.wait(callOperation(this.report.result, this.recordId)).then(({ data }) => {
      const result = (data ?? {}) as HandoverResult;
      this.infoData = result;
      this.isTwo = !String(result.Name ?? '').includes(CENTRE_AXLE);
      this.tyreList = Array.isArray(result.CheckSortModelList) ? result.CheckSortModelList : [];
      this.errorList = Array.isArray(result.MapList) ? result.MapList : [];
    });
  }

  get hasBox(): boolean {
    return carriesBox(this.WhetherWithBox);
  }

  /** The rows of "基本信息", each value through the empty mark unless it formats its own. */
  get basicRows(): { label: string; value: string }[] {
    return this.report.rows.map((row) => {
      const { choice } = row;
      if (choice) {
        return { label: choice.label, value: choice.options[this.choices[choice.key] === 1 ? 1 : 0] };
      }
      if (row.format === 'size') return { label: row.label, value: innerSize(this.infoData) };
      let raw = this.infoData[row.key];
      if (row.fallback !== undefined && isEmptyValue(raw)) raw = this.infoData[row.fallback];
      if (row.format === 'time')
        return { label: row.label, value: formatTime(raw as string | undefined, 2) ?? '/' };
      return { label: row.label, value: String(turnEmptyShow(raw)) };
    });
  }

  /** Whether a trailer tile is drawn: the sheet's rule (the tyre tile hides for "不含胎"). */
  trailerTileShown(tile: CheckCategory): boolean {
    return tileShown(this.report.choices ?? [], this.choices, tile);
  }

  get trailerTiles(): CheckCategory[] {
    return this.TrailerCheck.filter((tile) => this.trailerTileShown(tile));
  }

  /** Whether the rim and tyre views are drawn: not while the sheet's choice hides the tyres. */
  get wheelsShown(): boolean {
    return !tyresHidden(this.report.choices ?? [], this.choices);
  }

  get summaryShown(): boolean {
    return this.report.summaryWhenEmpty || this.errorList.length > 0;
  }

  tileInOrder(tile: CheckCategory): boolean {
    return tileInOrder(tile);
  }

  isOpen(section: HandoverSection): boolean {
    return this[SECTION_KEYS[section]];
  }

  /** A tap on a section's header closes it, or opens it again. */
  pulldownChange(section: HandoverSection | SectionKey) {
    const key = section in SECTION_KEYS ? SECTION_KEYS[section as HandoverSection] : (section as SectionKey);
    this[key] = !this[key];
  }

  /** "确认签字": the pad of the review's record; one opening at a time, as every page opens. */
  toSignature() {
    if (this.report.padPage) void this.navigateTo(pageUrl(`/${this.report.padPage}`, { id: this.recordId }));
  }

  /** The saved signature's picture address; empty while there is none. */
  get signaturePicture(): string {
    const picture = this.infoData.Signature;
    return typeof picture === 'string' ? picture : '';
  }

  /** One picture of the summary full screen, at the address the row shows. */
  previewImage(url: string) {
    platform.media.previewImage(url);
  }
}
