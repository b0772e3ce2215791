// The category form: one category's check groups, each with its item rows and photo block, the
// remark while something is abnormal, and the save that marks the sheet's tile done.
import { callOperation } from '@/service';
import { Page, platform, type Query } from '@/platform';
import { PhotoSlots, type PhotoSlot } from '@/components/photoSlot';
import { turnKeywords, type TextSegment } from '@/list/keywords';
import { parseSlotName } from '../photoBlocks';
import { positionsProblem } from '../tyreRecordForm';
import {
  isEmptyValue,
  normaliseGroups,
  optionsOf,
  type CategoryDetail,
  type CheckGroup,
  type CheckInfo,
  type CheckSheet,
  type PhotoRequirement,
  type TileData,
  type TyreRecord,
} from '../types';
import { tyreListKey, type CheckWorkflow } from '../workflow';
import { CheckSheetPage, toast } from './sheet';

export const REMARK_MAX = 2000;
export const NOT_LOADED = '数据未加载，请返回重试';
const HAND_BACK_MS = 1000;
const LINKED = '联动框';
const TYRE = '轮胎';
const ABNORMAL = '异常';
const MAINTENANCE = '有无保养';

function isSingle(slot: PhotoSlot): boolean {
  return !('showImgList' in slot);
}

/** "请输入" for typed items, "请选择" for everything chosen (or without a control of its own). */
export function emptyItemMessage(item: CheckInfo): string {
  const typed = item.Type === '输入框' || item.Type === '数字';
  return `${typed ? '请输入' : '请选择'}${item.Title ?? ''}`;
}

export class CategoryFormPage extends Page {
  readonly workflow: CheckWorkflow;

  itemData: Partial<TileData> = {};
  carInfo: CheckSheet = {};
  editData: CategoryDetail = {};
  checkImgList: PhotoRequirement[] = [];
  hashMapList: CheckGroup[] = [];
  isError = false;
  Remark = '';
  /** Set once the category reply arrived; a form without it cannot save. */
  loaded = false;
  readonly slots = new PhotoSlots();

  constructor(workflow: CheckWorkflow) {
    super();
    this.workflow = workflow;
  }

  /** The page's guard: held from the tap on "保 存" until the save failed or its way back ran. */
  get saving(): boolean {
    return this.held;
  }

  /** The positions of a category that came as tyre records, under the workflow's own key. */
  get tyreList(): TyreRecord[] {
    const key = tyreListKey(this.workflow);
    const list = key === undefined ? undefined : (this as unknown as Record<string, unknown>)[key];
    return Array.isArray(list) ? (list as TyreRecord[]) : [];
  }

  set tyreList(list: TyreRecord[]) {
    const key = tyreListKey(this.workflow);
    if (key !== undefined) (this as unknown as Record<string, unknown>)[key] = list;
  }

  /** A count of items that makes a position complete, for a workflow that draws categories by position. */
  private get positionsCompleteAt(): number | undefined {
    const tyres = this.workflow.tyres;
    return tyres !== 'none' && tyres.inCategory.draw === 'positions'
      ? tyres.inCategory.completeAt
      : undefined;
  }

  /** The category is drawn and saved position by position (a workflow that draws it so only). */
  get tyreLayout(): boolean {
    return this.positionsCompleteAt !== undefined && this.tyreList.length > 0;
  }

  override onLoad(query: Query) {
    this.setTitle(`${query.title ?? ''}检查`);
    const sheet = this.below(CheckSheetPage);
    if (sheet) {
      this.itemData = { ...sheet.itemData };
      this.carInfo = sheet.infoData;
    }
    this.getItemInfo();
  }

  getItemInfo() {
    if (this.itemData.Id === undefined) return;
    const request = { SortId: this.itemData.Id, RecordId: this.itemData.recordId };
    void this.wait(callOperation(this.workflow.operations.details, request)).then((reply) => {
      this.takeDetail((reply.data ?? {}) as CategoryDetail);
      this.loaded = true;
    });
  }

  /** Fills the form from the category as loaded. */
  protected takeDetail(data: CategoryDetail) {
    this.editData = data;
    this.checkImgList = data.defaultImg ?? [];
    const groups = data.hashMapList ?? [];
    const key = tyreListKey(this.workflow);
    const tyres = key === undefined ? undefined : data[key];
    if (this.positionsCompleteAt !== undefined && Array.isArray(tyres) && tyres.length) {
      // The positions take the place of the groups, which are neither shown nor sent.
      for (const tyre of tyres as TyreRecord[]) tyre.hashMapList = normaliseGroups(tyre.hashMapList);
      this.tyreList = tyres as TyreRecord[];
    } else if (groups.length) {
      normaliseGroups(groups);
      if (this.anyLinkedAbnormal(groups)) this.isError = true;
      this.hashMapList = groups;
    }
    this.Remark = data.Remark ?? '';
    if (this.Remark !== '') this.isError = true;
  }

  /**
   * The category's own result (0 "正常", 1 "异常") for workflows whose categories have one: it is
   * switched on the form and chooses the photo block. Undefined for the others.
   */
  get categoryResult(): number | undefined {
    return undefined;
  }

  /** Whether the save demands a value of this item: a starred one, unless a workflow demands all. */
  protected itemNeedsValue(item: CheckInfo): boolean {
    return !!item.IsRequired;
  }

  /** Sets the category's own result; only a workflow with `categoryResult` draws the switch. */
  changeCheckStatus(value: number) {
    void value;
  }

  private item(item: number, group: number): CheckInfo | undefined {
    return this.hashMapList[group]?.checkInfos[item];
  }

  private anyLinkedAbnormal(groups: CheckGroup[]): boolean {
    return groups.some((g) => g.checkInfos.some((i) => i.Type === LINKED && i.Value === ABNORMAL));
  }

  /** Opens the selector of a "下拉框" item at its current option. */
  async pickDefaultValue(item: number, group: number) {
    const target = this.item(item, group);
    if (!target) return;
    const columns = optionsOf(target);
    if (!columns.length) return;
    const picked = await this.wait(
      platform.feedback.pickOne({ columns, current: Math.max(columns.indexOf(target.Value ?? ''), 0) }),
    );
    if (picked !== undefined) this.bindDefaultValueChange(picked, item, group);
  }

  bindDefaultValueChange(picked: number, item: number, group: number) {
    const target = this.item(item, group);
    const option = target && optionsOf(target)[picked];
    if (target && option !== undefined) target.Value = option;
  }

  deleteDefaultValue(item: number, group: number) {
    const target = this.item(item, group);
    if (target) target.Value = '';
  }

  changeChooseBox(item: number, option: string, group: number) {
    const target = this.item(item, group);
    if (target) target.Value = option;
  }

  /** A linked choice: the abnormal flag now follows the linked items alone, not a stored remark. */
  changeResultBox(item: number, option: string, group: number) {
    const target = this.item(item, group);
    if (!target) return;
    target.Value = option;
    this.isError = this.anyLinkedAbnormal(this.hashMapList);
  }

  /** First draw of an empty choice: its first option becomes the value. */
  renderDefaultValue(item: number, option: string, group: number): string {
    const target = this.item(item, group);
    if (target) target.Value = option;
    return option;
  }

  /** Typing into a text or number row. */
  inputValue(item: number, group: number, text: string) {
    const target = this.item(item, group);
    if (target) target.Value = text;
  }

  private tyreItem(item: number, group: number, record: number): CheckInfo | undefined {
    return this.tyreList[record]?.hashMapList?.[group]?.checkInfos[item];
  }

  /** Opens the selector of a position's "下拉框" or "轮胎" item; a tyre state recomputes the flag. */
  async pickTyreValue(item: number, group: number, record: number) {
    const target = this.tyreItem(item, group, record);
    const columns = target ? optionsOf(target) : [];
    if (!target || !columns.length) return;
    const picked = await this.wait(
      platform.feedback.pickOne({ columns, current: Math.max(columns.indexOf(target.Value ?? ''), 0) }),
    );
    if (picked === undefined) return;
    if (target.Type === TYRE) this.bindTyreStatusChange(picked, item, group, record);
    else this.bindTyreDefaultValueChange(picked, item, group, record);
  }

  bindTyreDefaultValueChange(picked: number, item: number, group: number, record: number) {
    const target = this.tyreItem(item, group, record);
    const option = target && optionsOf(target)[picked];
    if (target && option !== undefined) target.Value = option;
  }

  /** A tyre state: the abnormal flag now follows every tyre state of every position. */
  bindTyreStatusChange(picked: number, item: number, group: number, record: number) {
    this.bindTyreDefaultValueChange(picked, item, group, record);
    this.isError = this.tyreList.some((tyre) =>
      (tyre.hashMapList ?? []).some((g) => g.checkInfos.some((i) => i.Type === TYRE && i.Value === ABNORMAL)),
    );
  }

  /** The clear icon; a cleared tyre state leaves the flag as it was. */
  deleteTyreDefaultValue(item: number, group: number, record: number) {
    const target = this.tyreItem(item, group, record);
    if (target) target.Value = '';
  }

  changeTyreChooseBox(item: number, option: string, group: number, record: number) {
    const target = this.tyreItem(item, group, record);
    if (target) target.Value = option;
  }

  renderTyreDefaultValue(item: number, option: string, group: number, record: number): string {
    const target = this.tyreItem(item, group, record);
    if (target && isEmptyValue(target.Value)) target.Value = option;
    return option;
  }

  inputTyreValue(item: number, group: number, record: number, text: string) {
    const target = this.tyreItem(item, group, record);
    if (target) target.Value = text;
  }

  onRemarkInput(text: string) {
    this.Remark = text.slice(0, REMARK_MAX);
  }

  turnKeywords(text: string | null | undefined): TextSegment[] {
    return turnKeywords(text);
  }

  /** The drawn slots of the groups, in group and photo order. */
  private drawnSlots() {
    const found: { group: number; photo: number; slot: PhotoSlot }[] = [];
    for (const [name, slot] of this.slots.entries()) {
      const at = parseSlotName(name);
      if (at) found.push({ ...at, slot });
    }
    return found.sort((a, b) => a.group - b.group || a.photo - b.photo);
  }

  /** The first failing save check's message, or undefined when the category may be saved. */
  saveProblem(): string | undefined {
    const completeAt = this.positionsCompleteAt;
    if (completeAt !== undefined && this.tyreLayout) {
      const problem = positionsProblem(this.tyreList, completeAt, {
        filled: (name) => {
          const slot = this.slots.find(name);
          if (!slot) return undefined;
          return 'showImgList' in slot ? slot.showImgList.length > 0 : !!slot.showImg;
        },
      });
      if (problem) return problem;
      return this.isError && isEmptyValue(this.Remark) ? '请输入异常描述' : undefined;
    }
    for (const group of this.hashMapList) {
      for (const item of group.checkInfos) {
        if (this.itemNeedsValue(item) && isEmptyValue(item.Value)) return emptyItemMessage(item);
      }
    }
    const drawn = this.drawnSlots();
    const singles = drawn.filter((entry) => isSingle(entry.slot));
    for (const { group, photo, slot } of singles) {
      if ('showImg' in slot && !slot.showImg) {
        return `请上传${this.hashMapList[group]?.defaultImg[photo]?.Title ?? ''}照片`;
      }
    }
    if (!singles.length) {
      for (const { group, slot } of drawn) {
        if (this.hashMapList[group]?.checkInfos[0]?.Title === MAINTENANCE) continue;
        if ('showImgList' in slot && slot.showImgList.length === 0) return '请上传异常照片';
      }
    }
    if (this.isError && isEmptyValue(this.Remark)) return '请输入异常描述';
    return undefined;
  }

  saveBody(): Record<string, unknown> {
    const key = this.workflow.recordIdKey;
    const body: Record<string, unknown> = {
      Id: this.editData.Id,
      SortId: this.editData.SortId,
      [key]: this.editData[key],
    };
    if (this.isError) body.Remark = this.Remark;
    const listKey = tyreListKey(this.workflow);
    if (this.tyreLayout && listKey !== undefined) body[listKey] = this.tyreList;
    else body.hashMapList = this.hashMapList;
    return body;
  }

  async postSave() {
    if (this.held) return;
    if (!this.loaded) {
      toast(NOT_LOADED);
      return;
    }
    const problem = this.saveProblem();
    if (problem) {
      toast(problem);
      return;
    }
    this.hold();
    // A form left while its save is on its way: once accepted, the sheet judges its tile anew.
    const sheet = this.below(CheckSheetPage);
    const sent = callOperation(this.workflow.operations.saveItem, this.saveBody());
    if (!(await this.saved(sent, () => sheet?.rereadTile()))) return;
    platform.feedback.toast({ title: '保存成功', icon: 'success', duration: 2000 });
    const { itemType, itemIndex } = this.itemData;
    this.handBackAfter(HAND_BACK_MS, () => {
      const tile = sheet?.tilesOf(itemType)[itemIndex ?? -1];
      if (tile) tile.checkedStatus = 1;
      this.navigateBack(1);
    });
  }
}
