import { pageUrl } from '@/platform';
import { serviceClient } from '@/service';
import type { PagedQuery } from '@/list/pagedList';
import { PlanListPage } from '@/list/planPages';
import type { CheckPlan } from './acceptRows';

/** The acceptance plans, narrowed by a search text and the plan state. */
export class AcceptList extends PlanListPage<CheckPlan> {
  navStatus = 'oldCar';

  protected fetchPlans(query: PagedQuery) {
    return serviceClient.GetAcceptlist<{ list: CheckPlan[]; records: number }>(query);
  }

  protected carListUrl(plan: CheckPlan) {
    return pageUrl('/pages/accept/acceptCarList', { planNo: plan.AcceptPlanNumber });
  }

  protected analysisUrl(id: CheckPlan['Id']) {
    return pageUrl('/pages/accept/acceptAnalyze', { id });
  }

  get acceptOldList(): CheckPlan[] {
    return this.pageList;
  }
}
