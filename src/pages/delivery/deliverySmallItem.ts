/*
 * Two page classes run the same category form, each passing its variant's workflow to the base
 * constructor.
 */
import { CategoryFormPage } from '@/check/pages/categoryForm';
import { newDelivery, usedDelivery } from './deliveryWorkflow';

export class DeliverySmallItem extends CategoryFormPage {
  constructor() {
    super(usedDelivery);
  }
}

export class DeliverySmallItemNew extends CategoryFormPage {
  constructor() {
    super(newDelivery);
  }
}
