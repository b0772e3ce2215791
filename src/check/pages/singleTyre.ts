// The single-tyre page of the check-page family: one tyre position's groups, items and photos, saved
// alone and handed back into the all-tyre page's list.
import { Page, platform } from '@/platform';
import { callOperation } from '@/service';
import { PhotoSlots } from '@/components/photoSlot';
import { tyrePhotoBlock, type PhotoBlock } from '../photoBlocks';
import { treadDepth, isTreadDepth } from '../tread';
import { isEmptyValue, normaliseGroups, optionsOf, type CheckInfo } from '../types';
import type { TyredWorkflow } from '../workflow';
import {
  AllTyresPage,
  HAND_BACK_MS,
  NOT_LOADED,
  copyOf,
  isAbnormalTyre,
  requiredMessage,
  say,
  saySaved,
  type TyreData,
} from './allTyres';

export const STANDARD_TEXT = '标准情况：所有轮胎轮圈均为必填项信息；备胎的轮胎为非必填项；';

export class SingleTyrePage extends Page {
  TyreData: TyreData = {};
  /** The photo slots the view draws, by name ("uploadImg-<group>-<photo>", "uploadImgDec"). */
  slots = new PhotoSlots();
  constructor(readonly workflow: TyredWorkflow) {
    super();
  }

  /** The page's guard: held from the tap until the save failed or its way back has run. */
  get saving(): boolean {
    return this.held;
  }

  get plate(): unknown {
    return this.TyreData[this.workflow.plateKey];
  }

  get subtitle(): unknown {
    return this.TyreData[this.workflow.subtitleKey];
  }

  /** The standard text, from the first photo of the workflow's standard group when it has a description. */
  get standardText(): string {
    const groups = this.TyreData.hashMapList ?? [];
    const desc = groups[this.workflow.tyres.standardGroup]?.defaultImg?.[0]?.ImgDesc;
    return isEmptyValue(desc) ? '' : STANDARD_TEXT + desc;
  }

  /** The photo block each group draws, by the tyre rule; follows the group's first item. */
  get photoBlocks(): (PhotoBlock | null)[] {
    return (this.TyreData.hashMapList ?? []).map((group, index) => tyrePhotoBlock(group, index));
  }

  /** The position was handed over by an all-tyre page of this workflow; else there is nothing to save. */
  get loaded(): boolean {
    return !isEmptyValue(this.TyreData.Id);
  }

  override onLoad(query: Record<string, string>) {
    this.setTitle(`${query.title ?? ''}检查`);
    const list = this.tyresPage();
    if (!list || isEmptyValue(list.TyreData.Id)) return;
    const tyre = copyOf(list.TyreData);
    normaliseGroups(tyre.hashMapList);
    this.TyreData = tyre;
  }

  /** The all-tyre page below, only when it is this workflow's. */
  tyresPage(): AllTyresPage | undefined {
    const page = this.below(AllTyresPage);
    return page && page.workflow.name === this.workflow.name ? page : undefined;
  }

  itemAt(group: number, item: number): CheckInfo | undefined {
    return this.TyreData.hashMapList?.[group]?.checkInfos?.[item];
  }

  inputTyreValue(item: number, value: string, group: number) {
    const entry = this.itemAt(group, item);
    if (entry) entry.Value = value;
  }

  /** Tread depths are stored with two decimals and at most 20.00; other numbers stay as typed. */
  blurTyreGouShen(group: number, item: number) {
    const entry = this.itemAt(group, item);
    if (!entry || !isTreadDepth(entry.Title)) return;
    entry.Value = treadDepth(entry.Value);
  }

  async pickOption(item: number, group: number) {
    const entry = this.itemAt(group, item);
    if (!entry) return;
    const columns = optionsOf(entry);
    if (!columns.length) return;
    const current = Math.max(0, columns.indexOf(entry.Value ?? ''));
    const picked = await this.wait(platform.feedback.pickOne({ columns, current }));
    if (picked !== undefined && columns[picked] !== undefined) entry.Value = columns[picked];
  }

  /** A "下拉框" item: one of its options from the selector. */
  bindTyreDefaultValueChange(item: number, group: number) {
    return this.pickOption(item, group);
  }

  /** A "轮胎" item: the tyre's state from the selector. */
  bindTyreStatusChange(item: number, group: number) {
    return this.pickOption(item, group);
  }

  deleteTyreDefaultValue(item: number, group: number) {
    const entry = this.itemAt(group, item);
    if (entry) entry.Value = '';
  }

  changeTyreChooseBox(item: number, option: string, group: number) {
    const entry = this.itemAt(group, item);
    if (entry) entry.Value = option;
  }

  /** A "选择框" item without a value holds its first option from the moment it is drawn. */
  renderTyreDefaultValue(item: number, option: string, group: number): string {
    const entry = this.itemAt(group, item);
    if (entry && isEmptyValue(entry.Value)) entry.Value = option;
    return option;
  }

  /** Every photo-group slot of the group holds a picture (a slot not drawn holds none). */
  groupPhotosTaken(group: number): boolean {
    const block = this.photoBlocks[group];
    return (block?.slots ?? [])
      .filter((slot) => slot.kind === 'group')
      .every((slot) => {
        const drawn = this.slots.find(slot.name);
        return !!drawn && 'showImgList' in drawn && drawn.showImgList.length > 0;
      });
  }

  checkTyre(): string | null {
    const { SortName } = this.TyreData;
    const groups = this.TyreData.hashMapList ?? [];
    for (const [index, group] of groups.entries()) {
      for (const item of group.checkInfos ?? []) {
        const required = requiredMessage(item, SortName);
        if (required) return required;
        if (isAbnormalTyre(item) && !this.groupPhotosTaken(index))
          return `请上传${SortName ?? ''}${group.checkInfos[0].Title}异常照片`;
      }
    }
    return null;
  }

  async postSave() {
    if (this.held) return;
    if (!this.loaded) return say(NOT_LOADED);
    const failure = this.checkTyre();
    if (failure) return say(failure);

    const { recordIdKey } = this.workflow;
    const body = {
      Id: this.TyreData.Id,
      SortId: this.TyreData.SortId,
      [recordIdKey]: this.TyreData[recordIdKey],
      hashMapList: this.TyreData.hashMapList,
    };
    this.hold();
    // Left while the save is on its way: once accepted, the all-tyre page reads the position anew.
    const tyres = this.tyresPage();
    const sent = callOperation(this.workflow.operations.saveItem, body);
    if (!(await this.saved(sent, () => tyres?.rereadTyre()))) return;
    saySaved();
    this.handBackAfter(HAND_BACK_MS, () => {
      this.TyreData.checkedStatus = 1;
      this.handBack();
      this.navigateBack(1);
    });
  }

  /** Puts this position back into the all-tyre page's list (a new list, so its tiles redraw). */
  handBack() {
    const page = this.tyresPage();
    const index = this.TyreData.itemIndex ?? -1;
    if (!page || index < 0 || index >= page.tyreList.length) return;
    const list = [...page.tyreList];
    list[index] = copyOf(this.TyreData);
    page.tyreList = list;
  }
}
