import { BeforeCheckPage, type BeforeCheckSettings } from '@/check/pages/beforeCheck';

/** Stocktaking shows the asset data read-only and confirms it on the phone only. */
export const stocktakingBefore: BeforeCheckSettings = {
  load: 'GetInventoryVehicleInformation',
  fields: [
    { key: 'VehicleBrand', label: '车辆品牌' },
    { key: 'VehicleCode', label: '车辆识别代码' },
    { key: 'ContainerBrand', label: '集装箱品牌' },
    { key: 'ContainerAssetNo', label: '集装箱编码' },
  ],
  sheetPage: 'pages/stocktaking/stocktakingBigItem',
};

export class StocktakingBeforeCheck extends BeforeCheckPage {
  readonly before = stocktakingBefore;
}
