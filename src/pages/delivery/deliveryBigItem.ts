import { CheckSheetPage } from '@/check/pages/sheet';
import { DeliveryCarList } from './deliveryCarList';
import { newDelivery, usedDelivery } from './deliveryWorkflow';

/** A delivery sheet reloads the vehicle list beneath the confirmation page after its submit. */
abstract class DeliverySheet extends CheckSheetPage {
  protected vehicleList() {
    return this.below(DeliveryCarList, this.workflow.listDepth);
  }
}

export class DeliveryBigItem extends DeliverySheet {
  constructor() {
    super(usedDelivery);
  }
}

export class DeliveryBigItemNew extends DeliverySheet {
  constructor() {
    super(newDelivery);
  }
}
