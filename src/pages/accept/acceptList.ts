import { pageUrl } from '@/platform';
import { serviceClient } from '@/service';
import type { PagedQuery } from '@/list/pagedList';
import { PlanListPage } from '@/list/listPages';
import type { CheckPlan } from './acceptRows';

/** The acceptance plans, narrowed by a search text and the plan state. */
export class AcceptList extends PlanListPage<CheckPlan> {
  override selectValue = 'Starting';
  navStatus = 'oldCar';
  /** The plan whose vehicle list was opened last; the vehicle list reads it. */
  row: CheckPlan = {};

  protected fetchPlans(query: PagedQuery) {
    return serviceClient.GetAcceptlist<{ list: CheckPlan[]; records: number }>(query);
  }

  get acceptOldList(): CheckPlan[] {
    return this.list.rows;
  }

  toCarList(plan: CheckPlan) {
    this.row = plan;
    void this.navigateTo(pageUrl('/pages/accept/acceptCarList', { planNo: plan.AcceptPlanNumber }));
  }

  toAnalyze(id: CheckPlan['Id']) {
    void this.navigateTo(pageUrl('/pages/accept/acceptAnalyze', { id }));
  }
}
