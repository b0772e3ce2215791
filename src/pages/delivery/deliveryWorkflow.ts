// The two delivery workflows of the check family: second-hand vehicles ("oldCar") and new vehicles
// ("newCar"). They differ only in their endpoint family, pages, tyre count rule, the single-tyre
// standard and the tyre sync; every test of the variant asks whether `carType` is "newCar".
import {
  BOX_CORNER_PHOTOS,
  acceptance,
  CHECK_CARD_PHOTO,
  FRAME_PHOTO,
  PLATE_PHOTO,
  planAnalysisRows,
  type BasicPhoto,
  type CheckWorkflow,
} from '@/check/workflow';
import { deliveryWire } from '@/service/wire';

export type CarType = 'newCar' | 'oldCar';

export function isNewCar(carType: string | null | undefined): boolean {
  return carType === 'newCar';
}

const deliveryPhotos: BasicPhoto[] = [
  {
    key: 'DeliverPersonPhotos',
    label: '检查人',
    tip: '必拍：检查人穿反光衣',
    sample: '/static/inspection/2.png',
    half: true,
    message: '请上传检查人照片',
  },
  CHECK_CARD_PHOTO,
  // Drawn for a box, never asked for.
  {
    key: 'VehicleNamePlate',
    label: '集装箱铭牌',
    tip: '选拍：集装箱铭牌',
    sample: '/static/accept/9.png',
    boxOnly: true,
  },
  PLATE_PHOTO,
  FRAME_PHOTO,
  ...BOX_CORNER_PHOTOS,
  {
    key: 'DrivingLicensePhotos',
    label: '行驶证',
    tip: '必拍：行驶证照片，清晰可见',
    sample: '/static/accept/10.png',
    message: '请上传行驶证照片',
  },
  {
    key: 'OperationLicensePhotos',
    label: '营运证',
    tip: '必拍：营运证正面照片，清晰可见',
    sample: '/static/accept/11.png',
    message: '请上传营运证正面照片',
  },
  {
    key: 'ReverseDrivingLicense',
    label: '营运证',
    tip: '必拍：营运证反面照片，清晰可见',
    sample: '/static/accept/12.png',
    sameRow: true,
    message: '请上传营运证反面照片',
  },
];

export const usedDelivery: CheckWorkflow = {
  name: 'delivery',
  ...deliveryWire.check,
  pages: {
    sheet: 'pages/delivery/deliveryBigItem',
    categoryForm: 'pages/delivery/deliverySmallItem',
    allTyres: 'pages/delivery/deliveryAllTyreCheck',
    singleTyre: 'pages/delivery/deliveryTyreCheck',
    categoryView: 'pages/delivery/deliveryViewSmallItem',
    report: 'pages/delivery/deliveryReport',
    analysis: 'pages/delivery/deliveryAnalyze',
  },
  operations: {
    sheet: 'GetDeliverySingleDetail',
    details: 'GetDeliveryCheckDetail',
    saveItem: 'SaveDeliveryItem',
    submit: 'SaveDeliveryRecord',
    reread: 'GetDeliveryCheckDetail',
    analysis: 'GetDeliveryAnalyze',
  },
  spares: 2,
  tyreRule: { kind: 'count', n: 12 },
  singleTyreStandardGroup: 0,
  addressPickable: true,
  addressTyped: true,
  addressLabel: '交付地址',
  addressMessage: '请选择交付地址',
  basicPhotos: deliveryPhotos,
  containersNeedTrailers: true,
  choices: [{ key: 'TireIncluded', label: '是否含胎', options: ['含胎', '不含胎'] }],
  tyreTileHiddenBy: 'TireIncluded',
  // The result and the tyre choice after the id; the rest (remark, address, level, places) as acceptance's.
  submitFields: [
    'Id',
    'CheckResult',
    'TireIncluded',
    ...acceptance.submitFields.filter((field) => field !== 'Id' && field !== acceptance.resultKey),
  ],
  // Beneath the sheet lie the confirmation page and then the vehicle list.
  listDepth: 2,
  // Every basic photo, the licences as single slots under their own labels.
  reportPhotoKeys: deliveryPhotos.map((photo) => photo.key),
  reportPhotoGroups: [],
  reportRemarkPlaceholder: '请输入描述',
  viewTyreStandard: 'count',
  // The gauges and rankings read as acceptance's; the plan number and the basic rows are delivery's.
  analysis: {
    ...acceptance.analysis,
    planNumberKey: 'DeliverNumber',
    basicRows: planAnalysisRows('交付', {
      station: 'DeliverConnectAddress',
      start: 'StartPickTime',
      end: 'EndPickTime',
      founder: 'Creater',
      person: 'DeliverPersonName',
    }),
  },
};

export const newDelivery: CheckWorkflow = {
  ...usedDelivery,
  name: 'newDelivery',
  pages: {
    ...usedDelivery.pages,
    sheet: 'pages/delivery/deliveryBigItemNew',
    categoryForm: 'pages/delivery/deliverySmallItemNew',
    allTyres: 'pages/delivery/deliveryAllTyreCheckNew',
    singleTyre: 'pages/delivery/deliveryTyreCheckNew',
  },
  operations: {
    sheet: 'GetNewDeliverySingleDetail',
    details: 'GetNewDeliveryCheckDetail',
    saveItem: 'SaveNewDeliveryItem',
    submit: 'SaveNewDeliveryRecord',
    reread: 'GetNewDeliveryCheckDetail',
    analysis: 'GetNewDeliveryAnalyze',
    tyreSync: 'SaveSynchronoustire',
  },
  tyreRule: { kind: 'count', n: 13 },
  singleTyreStandardGroup: 1,
};

/** The workflow of a delivery variant: the new vehicles' for "newCar", the second-hand one otherwise. */
export function deliveryWorkflow(carType: string | null | undefined): CheckWorkflow {
  return isNewCar(carType) ? newDelivery : usedDelivery;
}
