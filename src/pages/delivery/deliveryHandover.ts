// Delivery's hand-over: the consignee confirmation, the review, the signature pad and the hand-over
// report of a plan signed by hand, and the pages of electronic signing, all on the shared hand-over
// pieces with delivery's calls, names and texts. Both variants share every page; the review and the
// report pick their calls by `carType`, the success page by the variant the signing was started for.
import { pageUrl, type Query } from '@/platform';
import {
  HandoverReportPage,
  type HandoverReportSettings,
  type HandoverRow,
} from '@/check/pages/handoverReport';
import type { CheckCategory, CheckSheet } from '@/check/types';
import { ConsigneeConfirmPage } from '@/handover/handoverConfirm';
import { SignaturePadPage } from '@/handover/signaturePad';
import {
  QrSigningPage,
  SigningSuccessPage,
  SmsSigningPage,
  VerifiedConsigneePage,
} from '@/handover/signingPages';
import { DeliveryCarList } from './deliveryCarList';
import { deliveryPerson, deliverySigning } from './deliverySigning';
import { isNewCar } from './deliveryWorkflow';

const TYRE_CATEGORY = '轮胎轮圈';

/** "人工签章": the consignee picked from the plan's list, then the review. */
export class DeliveryCustomerInfo extends ConsigneeConfirmPage {
  readonly person = deliveryPerson;
  protected readonly consignees = 'GetClientlist' as const;

  protected reviewUrl() {
    return pageUrl('/pages/delivery/deliverySignatureInfo', { id: this.id, carType: this.carType });
  }
}

/** The consignee rows: the review reads the confirmation's names, the report falls back to the driver's. */
function consigneeRows(fallback: boolean): HandoverRow[] {
  const row = (label: string, key: string, driver: string): HandoverRow => ({
    label,
    key,
    ...(fallback ? { fallback: driver } : {}),
  });
  return [
    row('委托人', 'ClientName', 'DriverName'),
    row('委托人电话', 'ClientContactInfo', 'DriverPhone'),
    row('委托人身份证', 'ClientIdCard', 'DriverLicenseNumber'),
  ];
}

function rows(fallback: boolean): HandoverRow[] {
  return [
    { label: '客户', key: 'CustomerName' },
    { label: '交付地点', key: 'Address' },
    { label: '交付开始时间', key: 'DeliverStartTime', format: 'time' },
    { label: '交付结束时间', key: 'DeliverEndTime', format: 'time' },
    { label: '车牌号码', key: 'PlateNumber' },
    ...consigneeRows(fallback),
    { label: '交接人', key: 'NickName' },
    { label: '交接电话', key: 'Mobile' },
    { label: '合同编号', key: 'ContractNumber' },
    { label: '产品名称', key: 'Name' },
    { label: '车辆品牌', key: 'VehicleBrand' },
    { label: '识别代码', key: 'FrameNumber' },
    { label: '集装箱品牌', key: 'Brand' },
    { label: '澜石云舟厢编码', key: 'ContainerAssetNo' },
    { label: '厢内尺寸', format: 'size' },
    { label: '集装箱广告', key: 'AdvertTitle' },
    { label: '侧门数量', key: 'DoorQty' },
    {
      label: '是否含胎',
      value: (page) => ((page as DeliveryHandoverReport).TireIncluded === 0 ? '含胎' : '不含胎'),
    },
    { label: '轮胎数量', key: 'TyreQty' },
    { label: '备注', key: 'Remark' },
  ];
}

function calls(carType: string) {
  return isNewCar(carType)
    ? ({ sheet: 'GetNewDeliverySingleDetail', result: 'GetNewDeliveryCheckresult' } as const)
    : ({ sheet: 'GetDeliverySingleDetail', result: 'GetDeliveryCheckresult' } as const);
}

const reviews = (['newCar', 'oldCar'] as const).map((carType): HandoverReportSettings => ({
  ...calls(carType),
  rows: rows(false),
  summaryWhenEmpty: false,
  padPage: 'pages/delivery/deliverySignature',
}));
const reports = (['newCar', 'oldCar'] as const).map((carType): HandoverReportSettings => ({
  ...calls(carType),
  rows: rows(true),
  summaryWhenEmpty: false,
  signature: true,
}));

/** The review and the report of delivery: "是否含胎" decides the tyre tile and the wheel views. */
abstract class DeliveryHandoverReport extends HandoverReportPage {
  carType = '';
  /** 0 "含胎", 1 "不含胎"; a sheet without it counts as 0. */
  TireIncluded = 0;
  protected abstract readonly variants: HandoverReportSettings[];

  override get report(): HandoverReportSettings {
    return this.variants[isNewCar(this.carType) ? 0 : 1];
  }

  override onLoad(query: Query) {
    this.carType = query.carType ?? '';
    super.onLoad(query);
  }

  protected override sheetArrived(sheet: CheckSheet) {
    this.TireIncluded = Number((sheet as { TireIncluded?: unknown }).TireIncluded) === 1 ? 1 : 0;
  }

  override trailerTileShown(tile: CheckCategory): boolean {
    return !(this.TireIncluded === 1 && tile.Name === TYRE_CATEGORY);
  }

  override get wheelsShown(): boolean {
    return this.TireIncluded === 0;
  }
}

/** The hand-over review: the check result and "确认签字". */
export class DeliverySignatureInfo extends DeliveryHandoverReport {
  protected readonly variants = reviews;
}

/** The hand-over report of a plan signed by hand: the check result and the saved signature. */
export class DeliveryReportSure extends DeliveryHandoverReport {
  protected readonly variants = reports;
}

export class DeliverySignature extends SignaturePadPage {
  readonly pad = { save: 'Savesignature' } as const;
}

export class DeliveryMsg extends SmsSigningPage {
  readonly signing = deliverySigning;
}

export class DeliveryQRcode extends QrSigningPage {
  readonly signing = deliverySigning;
}

/** A return page's signing must be of the variant of the delivery vehicle list directly below. */
function listVariant(page: DeliveryCustomerInfoElectron | DeliverySignatureSuccess) {
  const list = page.below(DeliveryCarList);
  return list && ((carType: string | undefined) => isNewCar(carType) === isNewCar(list.carType));
}

export class DeliveryCustomerInfoElectron extends VerifiedConsigneePage {
  readonly signing = deliverySigning;

  protected override listVariant() {
    return listVariant(this);
  }
}

export class DeliverySignatureSuccess extends SigningSuccessPage {
  readonly signing = deliverySigning;

  protected override listVariant() {
    return listVariant(this);
  }
}
