import { CategoryViewPage, type CategorySource } from '@/check/pages/categoryView';
import type { TyreRecord } from '@/check/types';
import { DeliveryReport } from './deliveryReport';
import { usedDelivery } from './deliveryWorkflow';

/**
 * The category view of both variants' reports. It reads a category with the calls of the report's
 * own variant, so a new vehicle's category comes from the new-vehicle details call.
 */
export class DeliveryViewSmallItem extends CategoryViewPage {
  declare deliveRecordInfoModelList: TyreRecord[];
  constructor() {
    super(usedDelivery);
  }

  protected override workflowOf(source: CategorySource) {
    return source instanceof DeliveryReport ? source.workflow : this.workflow;
  }
}
