/*
 * Supplies the shared plan list with its request and its two addresses. The vehicle list is opened
 * by plan number, the analysis by plan id.
 */
import { pageUrl } from '@/platform';
import { serviceClient } from '@/service';
import type { PagedQuery } from '@/list/pagedList';
import { PlanListPage } from '@/list/planPages';
import type { InventoryPlan } from './stocktakingRows';
import { stocktaking, stocktakingPages } from './workflow';

/** The stocktaking plans, narrowed by a search text and the plan state. */
export class StocktakingList extends PlanListPage<InventoryPlan> {
  protected fetchPlans(query: PagedQuery) {
    return serviceClient.GetInventoryPlanList<{ list: InventoryPlan[]; records: number }>(query);
  }

  protected carListUrl(plan: InventoryPlan) {
    // The number may hold & or a space, so it is passed as a parameter and not pasted into the
    // address.
    return pageUrl(`/${stocktakingPages.path.stocktakingCarList}`, { planNo: plan.InventoryPlanNumber });
  }

  protected analysisUrl(id: InventoryPlan['Id']) {
    return pageUrl(`/${stocktaking.pages.analysis}`, { id });
  }
}
