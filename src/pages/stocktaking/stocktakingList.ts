import { serviceClient } from '@/service';
import { PlanListPage } from '@/list/planPages';
import type { InventoryPlan } from './stocktakingRows';

/** The stocktaking plans, narrowed by a search text and the plan state. */
export class StocktakingList extends PlanListPage<InventoryPlan> {
  constructor() {
    super({
      fetch: (query) => serviceClient.GetInventoryPlanList(query),
      planNumberKey: 'InventoryPlanNumber',
      carListPath: 'pages/stocktaking/stocktakingCarList',
      analysisPath: 'pages/stocktaking/stocktakingAnalyze',
    });
  }
}
