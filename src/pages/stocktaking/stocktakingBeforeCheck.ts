import { Page, pageUrl, platform, type Query } from '@/platform';
import { serviceClient } from '@/service';
import { NOT_LOADED } from '@/check/pages/categoryForm';
import { toast } from '@/check/pages/sheet';

/** The asset data the user compares with the vehicle in front of them. */
export interface VehicleInformation {
  VehicleBrand: string;
  VehicleCode: string;
  ContainerBrand: string;
  ContainerAssetNo: string;
}

const FIELDS = ['VehicleBrand', 'VehicleCode', 'ContainerBrand', 'ContainerAssetNo'] as const;

/** Shows a vehicle's asset data before its check; "是" opens the check sheet over this page. */
export class StocktakingBeforeCheck extends Page {
  id = '';
  info: VehicleInformation = { VehicleBrand: '', VehicleCode: '', ContainerBrand: '', ContainerAssetNo: '' };
  /** The data arrived: only then is there anything to confirm. */
  loaded = false;

  override onLoad(query: Query) {
    this.id = query.id ?? '';
    void serviceClient
      .GetInventoryVehicleInformation<Partial<Record<string, unknown>> | null>(this.id)
      .then(({ data }) => {
        const info = { ...this.info };
        for (const key of FIELDS) {
          const value = data?.[key];
          info[key] = value === null || value === undefined ? '' : String(value);
        }
        this.info = info;
        this.loaded = true;
      });
  }

  /** "否": back to the vehicle list, which stays as it is. */
  deny() {
    if (!this.held) this.navigateBack(1);
  }

  /** "是": confirmed on the phone only; a second later the sheet opens. */
  confirm() {
    if (!this.loaded) return toast(NOT_LOADED);
    if (!this.hold()) return;
    platform.feedback.toast({ title: '确认成功', icon: 'success', duration: 1000 });
    this.handBackAfter(1000, () =>
      this.navigateTo(pageUrl('/pages/stocktaking/stocktakingBigItem', { id: this.id })),
    );
  }
}
