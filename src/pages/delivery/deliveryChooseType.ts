import { Page, pageUrl } from '@/platform';
import { deliveryPages, type CarType } from './workflow';

/** The way into delivery: new or second-hand vehicles, which every later page of the flow follows. */
export class DeliveryChooseType extends Page {
  readonly types: { title: string; key: CarType }[] = [
    { title: '新车交付', key: 'newCar' },
    { title: '二手车交付', key: 'oldCar' },
  ];

  toDeliveryList(carType: string) {
    void this.navigateTo(pageUrl(`/${deliveryPages.path.deliveryList}`, { carType }));
  }
}
