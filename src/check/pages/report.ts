// The record report of one vehicle's check: the submitted sheet, read-only. Each tile opens the
// workflow's category view, which reads `itemData` and `infoData` from this page.
import { Page, pageUrl, type Query } from '@/platform';
import { turnAppTime } from '@/helpers';
import { callOperation, type ServiceReply } from '@/service';
import { choiceValues, tileShown } from '../choices';
import { roundHalfUp } from '../planReport';
import {
  carriesBox,
  isEmptyValue,
  type CheckCategory,
  type CheckSheet,
  type TileData,
  type TileKind,
} from '../types';
import { recordOf, type BasicPhoto, type CheckWorkflow } from '../workflow';

export const SAFETY_LEVELS = ['一级', '二级', '三级', '四级', '五级'];

/** The workflow a page that several workflows share serves, by the page's query ("carType"). */
export type WorkflowPick = (query: Query) => CheckWorkflow;

/** A stored state by value: "0" and 0 alike; nothing stored is neither. */
export function stateIs(state: unknown, value: number): boolean {
  return !isEmptyValue(state) && Number(state) === value;
}

/** Trailer tiles are abnormal on a state of 1 or any remark. */
export function trailerTileError(tile: CheckCategory): boolean {
  return stateIs(tile.State, 1) || !isEmptyValue(tile.Remark);
}

/** Container tiles are normal only on a stored state of 0; the remark plays no part. */
export function boxTileError(tile: CheckCategory): boolean {
  return !stateIs(tile.State, 0);
}

/** Minutes from start to end with two decimals ("30.50"); a negative span is shown as computed. */
export function twoDecimalMinutes(start: unknown, end: unknown): string {
  const from = new Date(turnAppTime(start as string) ?? NaN).getTime();
  const to = new Date(turnAppTime(end as string) ?? NaN).getTime();
  if (Number.isNaN(from) || Number.isNaN(to)) return '';
  return roundHalfUp((to - from) / 60000, 2).toFixed(2);
}

export class CheckReport extends Page {
  /** The workflow it was made for, or, for a report several workflows share, the one its query names. */
  workflow: CheckWorkflow;

  id = '';
  infoData: CheckSheet = {};
  infoId = 0;
  Address = '';
  SafeLev = '';
  dengjiList = SAFETY_LEVELS;
  State: number | string = 0;
  /** The workflow's own 0/1 choices ("是否含胎"), as the sheet stored them or 0. */
  choices: Record<string, number> = {};
  Remark = '';
  WhetherWithBox: unknown = true;
  TrailerCheck: CheckCategory[] = [];
  ContainerCheck: CheckCategory[] = [];
  itemData: TileData | Record<string, never> = {};
  /** The check times and photo keys, under the workflow's own field names. */
  sheetFields: Record<string, unknown> = {};

  constructor(
    workflow: CheckWorkflow,
    private readonly pick?: WorkflowPick,
  ) {
    super();
    this.workflow = workflow;
  }

  override onLoad(query: Query) {
    if (this.pick) this.workflow = this.pick(query);
    this.id = query.id ?? '';
    this.getAcceptInfo();
  }

  getAcceptInfo() {
    const { report, sheet } = this.workflow.operations;
    const sent = callOperation(report ?? sheet, this.id);
    void this.wait(sent).then((reply: ServiceReply<CheckSheet>) => this.fill(reply.data ?? {}));
  }

  fill(data: CheckSheet) {
    const wf = this.workflow;
    // The check record's fields sit in the reply itself or, for some workflows, in a part of it.
    const record = recordOf(data, wf) as CheckSheet;
    this.infoData = data;
    this.infoId = (record.Id as number) ?? 0;
    this.Address = record.Address ?? '';
    this.SafeLev = record.SafeLev ?? '';
    this.WhetherWithBox = data[wf.boxKey];
    const state = record[wf.resultKey];
    this.State = isEmptyValue(state) ? 0 : (state as number | string);
    this.choices = choiceValues(wf, record);
    this.Remark = record.Remark ?? '';
    this.TrailerCheck = data.TrailerCheck ?? [];
    if (data.ContainerCheck?.length) this.ContainerCheck = data.ContainerCheck;
    const times = [this.startTimeKey, wf.endTimeKey];
    const photos = [...wf.reportPhotoKeys, ...wf.reportPhotoGroups.map((g) => g.key)];
    this.sheetFields = Object.fromEntries([
      ...times.map((key) => [key, record[key]]),
      ...photos.map((key) => [key, data[key]]),
    ]);
  }

  private get startTimeKey(): string {
    return this.workflow.reportStartTimeKey;
  }

  /** A check time or photo key by its field name; the empty text when none was stored. */
  field(key: string): string {
    const value = this.sheetFields[key];
    return isEmptyValue(value) ? '' : String(value);
  }

  get startTime(): string {
    return this.field(this.startTimeKey);
  }

  get endTime(): string {
    return this.field(this.workflow.endTimeKey);
  }

  /** The duration shows only when both times were stored. */
  get useTime(): string {
    return this.startTime && this.endTime ? this.turnUseTime(this.startTime, this.endTime) : '';
  }

  turnUseTime(start: unknown, end: unknown): string {
    return twoDecimalMinutes(start, end);
  }

  /** The sheet's box flag, read as the sheet reads it; true until the sheet arrives. */
  get hasBox(): boolean {
    return carriesBox(this.WhetherWithBox);
  }

  get photoRows(): BasicPhoto[] {
    const wf = this.workflow;
    return wf.reportPhotoKeys
      .map((key) => wf.basicPhotos.find((photo) => photo.key === key))
      .filter((photo): photo is BasicPhoto => !!photo && (!photo.boxOnly || this.hasBox));
  }

  /** The tiles drawn: the sheet's rule (the tyre tile hides for "不含胎"); hidden ones keep their index. */
  tileShown(tile: CheckCategory): boolean {
    return tileShown(this.workflow.choices ?? [], this.choices, tile);
  }

  tileError(kind: TileKind, tile: CheckCategory): boolean {
    return kind === 'trailer' ? trailerTileError(tile) : boxTileError(tile);
  }

  resultIs(value: 0 | 1): boolean {
    return stateIs(this.State, value);
  }

  /** One tile opens at a time; the category view that opens reads this tile. */
  toCheckItem(kind: TileKind, tile: CheckCategory, index: number) {
    void this.navigateTo(pageUrl(`/${this.workflow.pages.categoryView}`, { title: tile.Name }), () => {
      this.itemData = { ...tile, itemType: kind, itemIndex: index, recordId: this.infoId };
    });
  }
}
