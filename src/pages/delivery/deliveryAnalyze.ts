import type { Query } from '@/platform';
import { PlanAnalysis } from '@/check/pages/analysis';
import { deliveryWorkflow } from './deliveryWorkflow';

/** One analysis page for both variants: `carType` picks the plan's call. */
export class DeliveryAnalyze extends PlanAnalysis {
  carType = '';

  override get workflow() {
    return deliveryWorkflow(this.carType);
  }

  override onLoad(query: Query) {
    this.carType = query.carType ?? '';
    super.onLoad(query);
  }
}
