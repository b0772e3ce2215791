/*
 * Describes the report of one vehicle as data and hands it to the shared report page. Two service
 * calls feed it, one for the check sheet and one for the stored result, and the rows list the
 * basic information in display order.
 */
import { HandoverReportPage, type HandoverReportSettings } from '@/check/pages/handoverReport';

/** The stocktaking report of one vehicle: its check result without customer, contract or signature. */
export const stocktakingReport: HandoverReportSettings = {
  sheet: 'GetInventorySingledetail',
  result: 'GetInventoryCheckResult',
  summaryWhenEmpty: true,
  rows: [
    { label: '盘点地点', key: 'Address' },
    { label: '盘点开始时间', key: 'InventoryStartTime', format: 'time' },
    { label: '盘点结束时间', key: 'InventoryEndTime', format: 'time' },
    { label: '车牌号码', key: 'PlateNumber' },
    { label: '交接人', key: 'NickName' },
    { label: '交接电话', key: 'Mobile' },
    { label: '产品名称', key: 'Name' },
    { label: '车辆品牌', key: 'VehicleBrand' },
    { label: '识别代码', key: 'VehicleCode' },
    { label: '集装箱品牌', key: 'ContainerBrand' },
    { label: '澜石云舟厢编码', key: 'ContainerAssetNo' },
    { label: '厢内尺寸', format: 'size' },
    { label: '集装箱广告', key: 'AdvertTitle' },
    { label: '侧门数量', key: 'DoorQty' },
    { label: '轮胎数量', key: 'TyreQty' },
    { label: '备注', key: 'Remark' },
  ],
};

/**
 * The size row has no key because its text is joined from three fields, length, width and height,
 * as in 12032*2352*2698.
 */
export class StocktakingReportSure extends HandoverReportPage {
  override get report() {
    return stocktakingReport;
  }
}
