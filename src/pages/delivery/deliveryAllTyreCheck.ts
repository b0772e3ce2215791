import { AllTyresPage } from '@/check/pages/allTyres';
import type { TyreRecord } from '@/check/types';
import { newDelivery, usedDelivery } from './deliveryWorkflow';

export class DeliveryAllTyreCheck extends AllTyresPage {
  declare deliveRecordInfoModelList: TyreRecord[];
  constructor() {
    super(usedDelivery);
  }
}

/** The new vehicles' page adds the tyre sync ("一键同步") of its workflow. */
export class DeliveryAllTyreCheckNew extends AllTyresPage {
  declare deliveRecordInfoModelList: TyreRecord[];
  constructor() {
    super(newDelivery);
  }
}
