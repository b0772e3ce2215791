import { serviceClient } from '@/service';
import { PlanListPage } from '@/list/planPages';
import type { CheckPlan } from './acceptRows';

/** The acceptance plans, narrowed by a search text and the plan state. */
export class AcceptList extends PlanListPage<CheckPlan> {
  navStatus = 'oldCar';

  constructor() {
    super({
      fetch: (query) => serviceClient.GetAcceptlist(query),
      planNumberKey: 'AcceptPlanNumber',
      carListPath: 'pages/accept/acceptCarList',
      analysisPath: 'pages/accept/acceptAnalyze',
    });
  }

  get acceptOldList(): CheckPlan[] {
    return this.pageList;
  }
}
