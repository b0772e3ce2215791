import type { Query } from '@/platform';
import { serviceClient } from '@/service';
import { SearchPicker } from './searchPicker';
import type { TrailerProduct } from './acceptRows';
import { VehicleForm } from './vehicleForm';

/** Picks the trailer product a vehicle is registered as and writes it into the form below. */
export class AcceptTrailer extends SearchPicker<TrailerProduct> {
  override onLoad(query: Query) {
    this.start(query.TrailerName);
  }

  protected search(value: { SearchValue: string }) {
    return serviceClient.GetTrailerList<TrailerProduct[] | null>(value);
  }

  chooseThis(entry: TrailerProduct) {
    const form = this.below(VehicleForm);
    if (form) {
      const hasBox =
        entry.ContainerId !== null && entry.ContainerId !== undefined && entry.ContainerId !== '';
      form.TrailerName = entry.Name;
      form.TrailerId = entry.Id;
      form.WhetherWithBox = hasBox ? '是' : '否';
      form.VehicleSize = entry.Size ?? '';
      form.AxleNumber = entry.AxleNumber ?? '';
      form.VehicleTires = entry.Tyre ?? '';
      form.VehicleMaterial = entry.Material ?? '';
    }
    this.navigateBack(1);
  }
}
