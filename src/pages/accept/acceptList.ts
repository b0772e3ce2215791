/*
 * Fills the shared plan list with acceptance plans and supplies the addresses of a plan's vehicles
 * and analysis. Loading, filtering and searching are left to the base class.
 */
import { pageUrl } from '@/platform';
import { serviceClient } from '@/service';
import type { PagedQuery } from '@/list/pagedList';
import { PlanListPage } from '@/list/planPages';
import type { CheckPlan } from './acceptRows';
import { acceptPages, acceptance } from './workflow';

/** The acceptance plans, narrowed by a search text and the plan state. */
export class AcceptList extends PlanListPage<CheckPlan> {
  navStatus = 'oldCar';

  protected fetchPlans(query: PagedQuery) {
    return serviceClient.GetAcceptlist<{ list: CheckPlan[]; records: number }>(query);
  }

  /**
   * Only the number travels in the URL; the vehicle list reads the whole plan from this page.
   */
  protected carListUrl(plan: CheckPlan) {
    return pageUrl(`/${acceptPages.path.acceptCarList}`, { planNo: plan.AcceptPlanNumber });
  }

  protected analysisUrl(id: CheckPlan['Id']) {
    return pageUrl(`/${acceptance.pages.analysis}`, { id });
  }

  get acceptOldList(): CheckPlan[] {
    return this.pageList;
  }
}
