import { CategoryFormPage } from '@/check/pages/categoryForm';
import type { CategoryDetail, CheckInfo } from '@/check/types';
import { patrolCategory } from './patrolCategory';
import { patrol } from './workflow';

/**
 * The patrol category form: one flat item list, every item required, and the category's result. Every
 * item type gets the control the family's forms draw for it, so each item the save demands can be filled.
 */
export class InspectionSmallItem extends CategoryFormPage {
  State = 0;

  constructor() {
    super(patrol);
  }

  get checkInfos(): CheckInfo[] {
    return this.hashMapList[0]?.checkInfos ?? [];
  }

  protected override takeDetail(data: CategoryDetail) {
    this.editData = data;
    Object.assign(this, patrolCategory(data));
  }

  override get categoryResult(): number {
    return this.State;
  }

  /** The result switch; "正常" hides the description without clearing it (it is then not sent). */
  override changeCheckStatus(value: number) {
    this.State = value;
    this.isError = value === 1;
  }

  protected override itemNeedsValue(): boolean {
    return true;
  }

  /** A linked choice is a plain choice here: the category's own result alone sets the abnormal flag. */
  override changeResultBox(item: number, option: string, group: number) {
    this.changeChooseBox(item, option, group);
  }

  override saveBody(): Record<string, unknown> {
    const data = this.editData;
    const body: Record<string, unknown> = {
      Id: data.Id,
      SortId: data.SortId,
      PatrolRecordId: data.PatrolRecordId,
      State: this.State,
    };
    if (this.State === 1) body.Remark = this.Remark;
    return { ...body, checkInfos: this.checkInfos, noLoading: true };
  }
}
