// One vehicle record's check result as the hand-over and stocktaking reports show it: basic data,
// the category tiles with their stored result, the rim and tyre views of the wheel positions and
// the abnormal summary, in six collapsible sections. A workflow gives its calls and rows.
import { Page, pageUrl, platform, type Query } from '@/platform';
import { formatTime, turnEmptyShow } from '@/helpers';
import { callOperation, type OperationOfKind } from '@/service';
import { isEmptyValue, type CheckCategory, type CheckSheet } from '../types';

/** One row of "基本信息": a field of the check result, or a value of the page's own. */
export interface HandoverRow {
  label: string;
  key?: string;
  /** The field read when `key` is empty (the consignee under its other workflow's names). */
  fallback?: string;
  /** "time": date and time, "/" when empty; "size": the container's inner size. */
  format?: 'time' | 'size';
  /** A value that comes from elsewhere (the check sheet); the page's own text. */
  value?: (page: HandoverReportPage) => string;
}

export interface HandoverReportSettings {
  /** The check sheet (tiles, box flag) and the check result, both asked for with the bare record id. */
  sheet: OperationOfKind<'id'>;
  result: OperationOfKind<'id'>;
  rows: HandoverRow[];
  /** "异常汇总" stays on the page, open and empty, when the result lists nothing abnormal. */
  summaryWhenEmpty: boolean;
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

function withBox(flag: unknown): boolean {
  return !isEmptyValue(flag) && flag !== false && Number(flag) !== 0;
}

export abstract class HandoverReportPage extends Page {
  abstract get report(): HandoverReportSettings;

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

  override onLoad(query: Query) {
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
      this.sheetArrived(sheet);
    });
  }

  /** A workflow that reads more of the sheet takes it here. */
  protected sheetArrived(sheet: CheckSheet) {
    void sheet;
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
    return withBox(this.WhetherWithBox);
  }

  /** The rows of "基本信息", each value through the empty mark unless it formats its own. */
  get basicRows(): { label: string; value: string }[] {
    return this.report.rows.map((row) => {
      if (row.value) return { label: row.label, value: row.value(this) };
      if (row.format === 'size') return { label: row.label, value: innerSize(this.infoData) };
      let raw = row.key === undefined ? undefined : this.infoData[row.key];
      if (row.fallback !== undefined && isEmptyValue(raw)) raw = this.infoData[row.fallback];
      if (row.format === 'time')
        return { label: row.label, value: formatTime(raw as string | undefined, 2) ?? '/' };
      return { label: row.label, value: String(turnEmptyShow(raw)) };
    });
  }

  /** Whether a trailer tile is drawn; every one, unless a workflow leaves some out. */
  trailerTileShown(tile: CheckCategory): boolean {
    void tile;
    return true;
  }

  get trailerTiles(): CheckCategory[] {
    return this.TrailerCheck.filter((tile) => this.trailerTileShown(tile));
  }

  /** Whether the rim and tyre views are drawn. */
  get wheelsShown(): boolean {
    return true;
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
