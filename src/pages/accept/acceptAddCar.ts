import { platform, type Query } from '@/platform';
import { AcceptCarList } from './acceptCarList';
import { toast } from '@/components/vehicleFields';
import { VehicleForm } from './vehicleForm';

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
    // The list is found now: once the save is accepted it reloads, even if this page was left.
    const list = this.below(AcceptCarList);
    const reload = () => {
      if (!list) return;
      list.query.PageIndex = 1;
      void list.getAcceptCarTable();
    };
    return this.save(
      this.body({}, this.AcceptPlanNumber),
      () => platform.feedback.toast({ title: '添加成功', icon: 'none', duration: 2000 }),
      () => {
        reload();
        this.navigateBack(1);
      },
      reload,
    );
  }
}
