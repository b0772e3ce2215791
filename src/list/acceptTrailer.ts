import { Page, type Query } from '@/platform';
import { serviceClient } from '@/service';
import { SearchPicker } from './searchPicker';

/** One entry of the trailer-product picker. */
export interface TrailerProduct {
  Id: number | string;
  Name: string;
  ContainerId?: number | string | null;
  Size?: string;
  AxleNumber?: string;
  Tyre?: string;
  Material?: string;
}

/** What the trailer picker writes into the vehicle form below it. */
interface TrailerOpener {
  TrailerName: string;
  TrailerId: number | string;
  WhetherWithBox: string;
  VehicleSize: string;
  AxleNumber: string;
  VehicleTires: string;
  VehicleMaterial: string;
}

function isOpener(page: Page | undefined): page is Page & TrailerOpener {
  return page !== undefined && 'TrailerName' in page && 'TrailerId' in page;
}

/** Picks the trailer product a vehicle is registered as and writes it into the vehicle form below. */
export class AcceptTrailer extends SearchPicker<TrailerProduct> {
  override onLoad(query: Query) {
    this.start(query.TrailerName);
  }

  protected search(value: { SearchValue: string }) {
    return serviceClient.GetTrailerList<TrailerProduct[] | null>(value);
  }

  chooseThis(entry: TrailerProduct) {
    const form = this.below(Page);
    if (isOpener(form)) {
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
