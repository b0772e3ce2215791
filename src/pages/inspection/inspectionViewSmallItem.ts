import { CategoryViewPage } from '@/check/pages/categoryView';
import type { CategoryDetail } from '@/check/types';
import { patrolCategory } from './patrolCategory';
import { patrol } from './workflow';

/** One category of a patrol report, read-only: the form's rows and photo block by the stored result. */
export class InspectionViewSmallItem extends CategoryViewPage {
  State = 0;

  constructor() {
    super(patrol);
  }

  protected override takeDetail(data: CategoryDetail) {
    this.editData = data;
    Object.assign(this, patrolCategory(data));
  }

  override get categoryResult(): number {
    return this.State;
  }
}
