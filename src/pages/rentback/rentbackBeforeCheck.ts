/*
 * Fits the shared before-check page to rent-back without adding logic: one settings object names
 * the load and save calls, the labelled fields and the sheet page, and the class hands it to its
 * base.
 */
import { BeforeCheckPage, type BeforeCheckSettings } from '@/check/pages/beforeCheck';

/** Rent-back saves the confirmed asset data, the box advert the user picked included. */
export const rentbackBefore: BeforeCheckSettings = {
  load: 'Getvehicleinformation',
  save: 'Savevehicleinformation',
  fields: [
    { key: 'CustomerName', label: '承租方' },
    { key: 'RentName', label: '出租方' },
    { key: 'VehicleBrand', label: '车辆品牌' },
    { key: 'VehicleCode', label: '车辆识别代码' },
    { key: 'ContainerBrand', label: '集装箱品牌', boxOnly: true },
    { key: 'ContainerAssetNo', label: '集装箱编码', boxOnly: true },
    { key: 'AdvertisementName', label: '箱体广告', boxOnly: true, advert: true },
  ],
  sheetPage: 'pages/rentback/rentbackBigItem',
};

export class RentbackBeforeCheck extends BeforeCheckPage {
  /**
   * Every instance refers to the same object, so changing it at run time would affect later pages
   * too.
   */
  readonly before = rentbackBefore;
}
