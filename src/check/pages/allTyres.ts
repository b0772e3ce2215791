// The all-tyre page of the check-page family: every tyre position of the vehicle as a tile over the
// trailer's top view; a tile opens the single-tyre page, "提 交" saves the whole tyre list.
import { Page, pageUrl, platform } from '@/platform';
import { callOperation, type ServiceReply } from '@/service';
import { oneTyreDone } from '../completion';
import { tyreLayout, type TyreLayoutResult } from '../tyreLayout';
import {
  TYRE_CATEGORY,
  isEmptyValue,
  normaliseGroups,
  type CategoryDetail,
  type CheckInfo,
  type CheckSheet,
  type TileData,
  type TyreRecord,
} from '../types';
import type { TyredWorkflow } from '../workflow';
import { CheckSheetPage } from './sheet';

export const HAND_BACK_MS = 1000;
const TOAST_MS = 2000;
const CENTRE_AXLE = '中置轴';
const TYRE = '轮胎';
const ABNORMAL = '异常';
export const NOT_LOADED = '数据未加载，请返回重试';
export const REMARK_MAX = 2000;

/** The position handed to the single-tyre page: a copy of its record, its index, the vehicle's header. */
export interface TyreData extends TyreRecord {
  itemIndex?: number;
}

export function say(title: string) {
  platform.feedback.toast({ title, icon: 'none', duration: TOAST_MS });
}

export function saySaved() {
  platform.feedback.toast({ title: '保存成功', icon: 'success', duration: TOAST_MS });
}

/** Records travel between pages as copies, so no page edits another's record through a shared object. */
export function copyOf<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export function isAbnormalTyre(item: CheckInfo): boolean {
  return item.Type === TYRE && item.Value === ABNORMAL;
}

/**
 * The message of a required item left empty. Types without a control of their own get "请选择" too:
 * a save never stops without saying why.
 */
export function requiredMessage(item: CheckInfo, sortName: string | undefined): string | null {
  if (!item.IsRequired || !isEmptyValue(item.Value)) return null;
  const verb = item.Type === '输入框' || item.Type === '数字' ? '请输入' : '请选择';
  return verb + (sortName ?? '') + item.Title;
}

function groupsOf(record: TyreRecord) {
  return record.hashMapList ?? [];
}

export class AllTyresPage extends Page {
  itemData: Partial<TileData> = {};
  carInfo: CheckSheet = {};
  editData: CategoryDetail = {};
  backTyreNum = 0;
  tyreNum = 0;
  isTwo = true;
  TyreData: TyreData = {};
  isError = false;
  Remark = '';
  /** The remark as the service last gave it; a page remark that differs from it was typed here. */
  storedRemark = '';
  /** The category has arrived; until then (or after a failed load) nothing can be saved. */
  loaded = false;
  /** Re-reads of a position on their way; the workflow may hold "提 交" until they have settled. */
  rereads = 0;
  /** The tyre sync switch ("一键同步", workflows with a sync operation): on, and still disabled. */
  tyreChecked = false;
  tyreDisabled = true;
  /** A sync is on its way (with the reload after it). */
  syncing = false;

  constructor(readonly workflow: TyredWorkflow) {
    super();
    // The list lives under the workflow's own key (acceptRecordInfoModelList, ...).
    this.tyreList = [];
  }

  /** The page's guard: held from the tap until the save failed or its way back has run. */
  get saving(): boolean {
    return this.held;
  }

  /** "提 交" waits for the stored copy of the position last opened (where the workflow asks so). */
  get awaitingReread(): boolean {
    return this.workflow.tyres.submitAwaitsReread && this.rereads > 0;
  }

  get tyreList(): TyreRecord[] {
    return ((this as unknown as Record<string, unknown>)[this.workflow.tyres.listKey] as TyreRecord[]) ?? [];
  }

  set tyreList(list: TyreRecord[]) {
    (this as unknown as Record<string, unknown>)[this.workflow.tyres.listKey] = list;
  }

  get plate(): unknown {
    return this.carInfo[this.workflow.plateKey];
  }

  get subtitle(): unknown {
    return this.carInfo[this.workflow.subtitleKey];
  }

  /** The tiles' rows; indexes the list does not hold (a list shorter than its spare count) are left out. */
  get layout(): TyreLayoutResult {
    const total = this.tyreList.length;
    const spares = Math.min(this.backTyreNum, total);
    const { axleRows, spareRow } = tyreLayout(this.tyreNum, this.isTwo, spares, total);
    const within = (i: number) => i >= 0 && i < total;
    const keep = <R extends { left: number[]; right: number[] }>(row: R): R => ({
      ...row,
      left: row.left.filter(within),
      right: row.right.filter(within),
    });
    return { axleRows: axleRows.map(keep), spareRow: spareRow && keep(spareRow) };
  }

  override onLoad(query: Record<string, string>) {
    this.setTitle(`${query.title ?? ''}检查`);
    const sheet = this.sheet();
    if (!sheet) return;
    this.itemData = { ...(sheet.itemData as TileData) };
    this.carInfo = sheet.infoData as CheckSheet;
    this.isTwo = !String(this.subtitle ?? '').includes(CENTRE_AXLE);
    this.getItemInfo();
  }

  /** The check sheet below, only when it is this workflow's. */
  sheet(): CheckSheetPage | undefined {
    const page = this.below(CheckSheetPage);
    return page && page.workflow.name === this.workflow.name ? page : undefined;
  }

  override onShow() {
    if (!isEmptyValue(this.TyreData.Id)) this.rereadTyre();
  }

  spareCount(detail: CategoryDetail): number {
    const { spares } = this.workflow.tyres;
    if (spares !== 'reply') return spares;
    const count = Number(detail.SpareTireNumber);
    return Number.isInteger(count) && count >= 0 ? count : 0;
  }

  /**
   * Loads the tyre category. After a sync (`keepTypedRemark`) a remark typed and not yet saved stays;
   * otherwise the stored one is taken. The abnormal flag is only ever set here, never cleared.
   */
  getItemInfo(options: { keepTypedRemark?: boolean } = {}): Promise<boolean> {
    const request: Promise<ServiceReply<CategoryDetail>> = callOperation(this.workflow.operations.details, {
      SortId: this.itemData.Id,
      RecordId: this.itemData.recordId,
      // After a sync the reload is quiet, so that the loading mark does not hide the sync's message.
      ...(options.keepTypedRemark ? { noLoading: true } : {}),
    });
    void this.wait(request).then(({ data }) => {
      const detail = data ?? {};
      const list = (detail[this.workflow.tyres.listKey] as TyreRecord[] | null | undefined) ?? [];
      this.editData = detail;
      this.backTyreNum = this.spareCount(detail);
      this.tyreNum = Math.max(0, list.length - this.backTyreNum);
      this.loaded = true;
      if (!list.length) return;
      for (const record of list) {
        normaliseGroups(record.hashMapList);
        record.checkedStatus = oneTyreDone(record);
      }
      this.tyreList = list;
      if (list.some((record) => (record.checkInfos ?? []).some(isAbnormalTyre))) this.isError = true;
      const typed = options.keepTypedRemark && this.Remark !== this.storedRemark;
      this.storedRemark = detail.Remark ?? '';
      if (!typed) this.Remark = this.storedRemark;
      this.enableSync(list);
    });
    return this.succeeded(request);
  }

  /** The sync switch comes on once a position of the tyre category ("轮胎轮圈01") is done, and stays enabled while the page lives. */
  enableSync(records: TyreRecord[]) {
    if (!this.workflow.tyres.sync) return;
    if (records.some((r) => r.checkedStatus === 1 && (r.SortName ?? '').includes(TYRE_CATEGORY)))
      this.tyreDisabled = false;
  }

  /**
   * "一键同步": switching on sends the whole tyre list, then reloads the category; switching off only
   * records it. The page's guard holds from the tap until the reload has settled, so no save, no second
   * sync and no position opens in between; a failed sync leaves the switch on and the list as it was.
   */
  async tyreCheckedChange(on: boolean) {
    const sync = this.workflow.tyres.sync;
    if (!on) {
      this.tyreChecked = false;
      return;
    }
    if (!sync || this.tyreDisabled || !this.hold()) return;
    this.tyreChecked = true;
    this.syncing = true;
    if (await this.succeeded(callOperation(sync, this.tyreList))) {
      platform.feedback.toast({ title: '同步轮胎信息成功', icon: 'success', duration: TOAST_MS });
      await this.getItemInfo({ keepTypedRemark: true });
    }
    this.syncing = false;
    this.release();
  }

  /** One position opens at a time (a second tap would stack a second page), none while saving. */
  toCheckType(record: TyreRecord, index: number) {
    const { plateKey, subtitleKey } = this.workflow;
    void this.navigateTo(pageUrl(`/${this.workflow.tyres.singleTyre}`, { title: record.SortName }), () => {
      this.TyreData = {
        ...copyOf(record),
        itemIndex: index,
        [plateKey]: this.carInfo[plateKey],
        [subtitleKey]: this.carInfo[subtitleKey],
      };
    });
  }

  /** Back from a position (saved or not): the service's copy of it takes its place. */
  rereadTyre() {
    const index = this.TyreData.itemIndex ?? -1;
    const request: Promise<ServiceReply<TyreRecord>> = callOperation(this.workflow.operations.details, {
      SortId: this.TyreData.SortId,
      RecordId: this.itemData.recordId,
    });
    this.rereads += 1;
    void this.succeeded(request).then(() => (this.rereads -= 1));
    void this.wait(request).then(({ data }) => {
      if (!data || index < 0 || index >= this.tyreList.length) return;
      const record = data;
      record.checkedStatus = oneTyreDone(record);
      // A new list, so that everything drawn from it redraws.
      const list = [...this.tyreList];
      list[index] = record;
      this.tyreList = list;
      this.isError = list.some((tyre) =>
        groupsOf(tyre).some((group) => (group.checkInfos ?? []).some(isAbnormalTyre)),
      );
      this.enableSync([record]);
    });
  }

  /** The first rule the tyre list breaks, as its message; the workflow's tyre rule picks the walk. */
  checkTyres(): string | null {
    const rule = this.workflow.tyres.rule;
    return rule.kind === 'count' ? this.checkCounted(rule.n) : this.checkEvery();
  }

  /** Every required item of every position, and the photos of every abnormal tyre. */
  checkEvery(): string | null {
    for (const record of this.tyreList) {
      for (const group of groupsOf(record)) {
        for (const item of group.checkInfos ?? []) {
          const required = requiredMessage(item, record.SortName);
          if (required) return required;
          if (
            isAbnormalTyre(item) &&
            (group.defaultImg ?? []).some((photo) => photo.Code === item.Code && !photo.IsExist)
          )
            return `请上传${record.SortName ?? ''}${item.Title}异常照片`;
        }
      }
    }
    return null;
  }

  /**
   * The count rule: a position is complete once n of its items count. Once all but two positions are
   * complete, the rest (the spares) may stay untouched, but a started one must be whole.
   */
  checkCounted(n: number): string | null {
    const list = this.tyreList;
    let complete = 0;
    for (const record of list) {
      let count = 0;
      let counted = false;
      const started = groupsOf(record).some((group) => !isEmptyValue(group.checkInfos?.[0]?.Value));
      for (const group of groupsOf(record)) {
        for (const item of group.checkInfos ?? []) {
          const required = requiredMessage(item, record.SortName);
          if (required) {
            if (complete < list.length - 2 || started) return required;
            continue;
          }
          if (isAbnormalTyre(item)) {
            for (const photo of group.defaultImg ?? []) {
              if (photo.Code === item.Code && !photo.IsExist)
                return `请上传${record.SortName ?? ''}${item.Title}异常照片`;
              count += 1;
            }
          } else count += 1;
          if (!counted && count >= n) {
            counted = true;
            complete += 1;
          }
        }
      }
    }
    return null;
  }

  async postSave() {
    if (this.held || this.awaitingReread) return;
    if (!this.loaded) return say(NOT_LOADED);
    const failure = this.checkTyres();
    if (failure) return say(failure);
    if (this.isError && isEmptyValue(this.Remark)) return say('请输入异常描述');

    const { recordIdKey, tyres } = this.workflow;
    const body: Record<string, unknown> = {
      Id: this.editData.Id,
      SortId: this.editData.SortId,
      [recordIdKey]: this.editData[recordIdKey],
    };
    if (this.isError) body.Remark = this.Remark;
    body[tyres.listKey] = this.tyreList;

    this.hold();
    // Left while the save is on its way: once accepted, the sheet judges the tyre tile anew.
    const sheet = this.sheet();
    const sent = callOperation(this.workflow.operations.saveItem, body);
    if (!(await this.saved(sent, () => sheet?.rereadTile()))) return;
    saySaved();
    this.handBackAfter(HAND_BACK_MS, () => {
      this.markTileDone();
      this.navigateBack(1);
    });
  }

  /** The sheet's tile counts as done until the sheet re-reads the category. */
  markTileDone() {
    const sheet = this.sheet();
    if (!sheet) return;
    const { itemType, itemIndex } = this.itemData;
    const tiles =
      itemType === 'trailer' ? sheet.TrailerCheck : itemType === 'box' ? sheet.ContainerCheck : null;
    const tile = itemIndex === undefined ? undefined : tiles?.[itemIndex];
    if (tile) tile.checkedStatus = 1;
  }
}
