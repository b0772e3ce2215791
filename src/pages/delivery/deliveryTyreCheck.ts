/*
 * Two page classes share the single-tyre check; the workflow each passes up decides the variant.
 */
import { SingleTyrePage } from '@/check/pages/singleTyre';
import { newDelivery, usedDelivery } from './deliveryWorkflow';

export class DeliveryTyreCheck extends SingleTyrePage {
  constructor() {
    super(usedDelivery);
  }
}

export class DeliveryTyreCheckNew extends SingleTyrePage {
  constructor() {
    super(newDelivery);
  }
}
