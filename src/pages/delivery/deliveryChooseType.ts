import { Page, pageUrl } from '@/platform';
import type { CarType } from './deliveryWorkflow';

/** The way into delivery: new or second-hand vehicles, which every later page of the flow follows. */
export class DeliveryChooseType extends Page {
  readonly types: { label: string; carType: CarType }[] = [
    { label: '新车交付', carType: 'newCar' },
    { label: '二手车交付', carType: 'oldCar' },
  ];

  toDeliveryList(carType: CarType) {
    void this.navigateTo(pageUrl('/pages/delivery/deliveryList', { carType }));
  }
}
