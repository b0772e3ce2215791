import type { Query } from '@/platform';
import { CheckReport } from '@/check/pages/report';
import { deliveryWorkflow } from './deliveryWorkflow';

/** One report page for both variants: `carType` picks the record's call. */
export class DeliveryReport extends CheckReport {
  carType = '';

  override get workflow() {
    return deliveryWorkflow(this.carType);
  }

  override onLoad(query: Query) {
    this.carType = query.carType ?? '';
    super.onLoad(query);
  }
}
