/*
 * Fills the vehicle form from the row tapped in the vehicle list, saves it under the same record
 * id and goes on to the check sheet. The row is taken from the list page below, so `tapAccept`
 * there has to come first. Both leaving backwards and saving rely on that row or that list still
 * being present.
 */
import { formatTime } from '@/helpers';
import { pageUrl, platform } from '@/platform';
import { carriesBox } from '@/check/types';
import { AcceptCarList } from './acceptCarList';
import type { VehicleRecord } from './acceptRows';
import { held, toast } from '@/components/vehicleFields';
import { VehicleForm } from './vehicleForm';
import { acceptance } from './workflow';

/**
 * Turns null and undefined into '' but keeps 0 as "0", so a spare tyre number of 0 still counts as
 * filled in.
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** Confirms a registered vehicle right before its check, then opens the vehicle's check sheet. */
export class AcceptEditCar extends VehicleForm {
  itemData: VehicleRecord = {};

  override onLoad() {
    // Without a list below the row is empty: the form opens blank and `toAdd` refuses to save.
    const row = this.below(AcceptCarList)?.itemData ?? {};
    this.itemData = row;
    this.NumberPlate = text(row.NumberPlate);
    this.VehicleCode = text(row.VehicleCode);
    // A date that cannot be formatted leaves the form's own starting value in place.
    this.ProductionDate = formatTime(row.ProductionDate) ?? this.ProductionDate;
    this.ProductionFactory = text(row.ProductionFactory);
    this.AcceptAddress = text(row.AcceptAddress);
    this.TrailerId = held(row.ProductId);
    this.TrailerName = text(row.ProductName);
    // The form holds the choice as its label, not as the service's number.
    this.WhetherWithBox = carriesBox(row.WhetherWithBox) ? '是' : '否';
    this.ContainerAssetNo = text(row.ContainerAssetNo);
    this.VehicleSize = text(row.VehicleSize);
    this.AxleNumber = text(row.AxleNumber);
    this.VehicleTires = text(row.VehicleTires);
    this.VehicleMaterial = text(row.VehicleMaterial);
    this.AxleBrandModel = text(row.AxleBrandModel);
    this.Advertisement = held(row.Advertisement);
    this.AdvertisementName = text(row.AdvertisementName);
    this.SpareTireNumber = text(row.SpareTireNumber);
    this.TireFrameNumber = held(row.TireFrameNumber);
    this.Lockstitch = text(row.Lockstitch);
    this.loadDictionaries();
  }

  /** Leaving backwards makes the vehicle list show its first page again. */
  override onBackPress() {
    const list = this.below(AcceptCarList);
    if (list) {
      list.query.PageIndex = 1;
      void list.getAcceptCarTable();
    }
    return false;
  }

  toAdd() {
    // Without the vehicle it was opened for, a save would register a stray new vehicle.
    if (this.itemData.Id === undefined || this.itemData.Id === null) return toast('未找到车辆信息');
    const message = this.check();
    if (message) return toast(message);
    // Kept apart so that the sheet opens for the vehicle that was saved, whatever `itemData` holds
    // when the reply arrives.
    const id = this.itemData.Id;
    return this.save(
      this.body({ Id: id }, text(this.itemData.AcceptPlanNumber)),
      () => platform.feedback.toast({ title: '确认成功', icon: 'success', duration: 1000 }),
      () => void this.navigateTo(pageUrl(`/${acceptance.pages.sheet}`, { id })),
    );
  }
}
