import { platform, type Query } from '@/platform';
import { AcceptCarList } from './acceptCarList';
import { VehicleForm, toast } from './vehicleForm';

/** Registers a second-hand trailer in a plan, then the vehicle list below reloads its first page. */
export class AcceptAddCar extends VehicleForm {
  AcceptPlanNumber = '';

  override onLoad(query: Query) {
    this.AcceptPlanNumber = query.AcceptPlanNumber ?? '';
    this.loadDictionaries();
  }

  toAdd() {
    const message = this.check();
    if (message) return toast(message);
    return this.save(
      this.body({}, this.AcceptPlanNumber),
      () => platform.feedback.toast({ title: '添加成功', icon: 'none', duration: 2000 }),
      () => {
        const list = this.below(AcceptCarList);
        if (list) {
          list.query.PageIndex = 1;
          void list.getAcceptCarTable();
        }
        this.navigateBack(1);
      },
    );
  }
}
