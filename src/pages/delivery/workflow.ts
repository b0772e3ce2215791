// Delivery, declared once: its pages with their route entries, the check settings of its two variants,
// second-hand vehicles ("oldCar") and new vehicles ("newCar"), which share the record's pages, the
// hand-over by hand and the electronic signing. The variants differ only in their endpoint family,
// their sheet, category form and tyre pages, the tyre count rule, the single-tyre standard and the
// tyre sync; every test of the variant asks whether `carType` is "newCar".
import { deliveryWire } from '@/service/wire';
import { pageUrl, type Query } from '@/platform';
import { definePages, joinLists } from '@/platform/pageList';
import { checkPages } from '@/check/family';
import {
  CLOSING_ROWS,
  HANDED_BY_ROWS,
  agentRows,
  vehicleRows,
  type HandoverReportSettings,
  type HandoverRow,
} from '@/check/pages/handoverReport';
import {
  BOX_CORNER_PHOTOS,
  CHECK_CARD_PHOTO,
  FRAME_PHOTO,
  PLATE_PHOTO,
  SUBMIT_TAIL,
  checkerPhoto,
  planAnalysis,
  type BasicPhoto,
  type CheckWorkflow,
  type SheetChoice,
  type TyrePages,
  type TyredWorkflow,
} from '@/check/workflow';
import { handoverPage } from '@/handover/family';
import type { ConsigneeConfirmSettings } from '@/handover/handoverConfirm';
import { DRIVER_KEYS } from '@/handover/handoverPerson';
import type { HandoverPersonSettings } from '@/signing/person';
import type { SigningSettings } from '@/signing/signingStart';
import { planListRoute, vehicleListRoute } from '@/list/routes';

export type CarType = 'newCar' | 'oldCar';

export function isNewCar(carType: string | null | undefined): boolean {
  return carType === 'newCar';
}

const confirmView = () => import('./deliveryEditCar.vue').then((m) => m.default);

const own = definePages('delivery', {
  deliveryChooseType: {
    route: { title: '交付管理', bar: 'light' },
    model: () => import('./deliveryChooseType').then((m) => m.DeliveryChooseType),
    view: () => import('./deliveryChooseType.vue').then((m) => m.default),
  },
  // The plan list sets its title by the variant.
  deliveryList: {
    route: planListRoute(),
    model: () => import('./deliveryList').then((m) => m.DeliveryList),
    view: () => import('@/hub/PlanHubView.vue').then((m) => m.default),
  },
  deliveryCarList: {
    route: vehicleListRoute('交付车辆'),
    model: () => import('./deliveryCarList').then((m) => m.DeliveryCarList),
    view: () => import('@/hub/VehicleHubView.vue').then((m) => m.default),
  },
  deliveryAddCar: {
    route: { title: '添加交付车辆', bar: 'dark' },
    model: () => import('./deliveryAddCar').then((m) => m.DeliveryAddCar),
    view: () => import('@/list/PlateSearchView.vue').then((m) => m.default),
  },
  deliveryEditCar: {
    route: { title: '挂车商品', bar: 'dark' },
    model: () => import('./deliveryEditCar').then((m) => m.DeliveryEditCar),
    view: confirmView,
  },
  deliveryEditNewCar: {
    route: { title: '挂车商品', bar: 'dark' },
    model: () => import('./deliveryEditCar').then((m) => m.DeliveryEditNewCar),
    view: confirmView,
  },
  deliveryContainer: {
    route: { title: '选择集装箱', bar: 'dark' },
    model: () => import('./deliveryContainer').then((m) => m.DeliveryContainer),
    view: () => import('./deliveryContainer.vue').then((m) => m.default),
  },
  deliveryCustomerInfo: handoverPage.consigneeConfirm('确认交付', () => deliveryConfirm),
  deliverySignatureInfo: handoverPage.review(
    '确认交付',
    () => reviews.oldCar,
    (query) => reviews[variant(query)],
  ),
  deliverySignature: handoverPage.pad(() => ({ save: 'Savesignature' })),
  deliveryReportSure: handoverPage.review(
    '交付报告',
    () => reports.oldCar,
    (query) => reports[variant(query)],
  ),
  deliveryMsg: handoverPage.sms(() => deliverySigning),
  deliveryQRcode: handoverPage.qr(() => deliverySigning),
  deliveryCustomerInfoElectron: handoverPage.verified(() => deliverySigning),
  deliverySignatureSuccess: handoverPage.success(() => deliverySigning),
});

const variant = (query: Query): CarType => (isNewCar(query.carType) ? 'newCar' : 'oldCar');
const page = (name: string) => `pages/delivery/${name}`;

/** "是否含胎": "不含胎" hides the tyre tile of the sheet and of every report, and the wheel views. */
export const TYRE_CHOICE: SheetChoice = {
  key: deliveryWire.tyreChoiceKey,
  label: '是否含胎',
  options: ['含胎', '不含胎'],
  hidesTyreTile: true,
};

const deliveryPhotos: BasicPhoto[] = [
  checkerPhoto('DeliverPersonPhotos'),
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

/** What both variants' checks share. */
const deliveryCheck = {
  ...deliveryWire.check,
  sheetTitle: '下线检查',
  address: { from: 'pickedOrTyped', label: '交付地址', message: '请选择交付地址' },
  basicPhotos: deliveryPhotos,
  choices: [TYRE_CHOICE],
  // The result and the tyre choice after the id.
  submitFields: ['Id', 'CheckResult', TYRE_CHOICE.key, ...SUBMIT_TAIL],
  // Beneath the sheet lie the confirmation page and then the vehicle list.
  listDepth: 2,
  // Every basic photo, the licences as single slots under their own labels.
  reportPhotoKeys: deliveryPhotos.map((photo) => photo.key),
  reportPhotoGroups: [],
  // The gauges read as acceptance's; the plan number and the basic rows are delivery's.
  analysis: planAnalysis({
    planNumberKey: 'DeliverNumber',
    word: '交付',
    gaugeWord: '验收',
    plan: {
      station: 'DeliverConnectAddress',
      start: 'StartPickTime',
      end: 'EndPickTime',
      founder: 'Creater',
      person: 'DeliverPersonName',
    },
  }),
  containersNeedTrailers: true,
  startFallback: 'now',
  reportRemarkPlaceholder: '请输入描述',
} satisfies Partial<CheckWorkflow>;

/** The record's pages, which both variants share: each picks its variant by `carType`. */
const recordPages = {
  categoryView: page('deliveryViewSmallItem'),
  report: page('deliveryReport'),
  analysis: page('deliveryAnalyze'),
  vehicleList: own.path.deliveryCarList,
};

/** The tyre pages' settings both variants share. */
const deliveryTyres = {
  listKey: deliveryWire.tyreListKey,
  spares: 2,
  submitAwaitsReread: false,
  inCategory: { draw: 'groups', viewStandard: 'count' },
} satisfies Partial<TyrePages>;

export const usedDelivery: TyredWorkflow = {
  ...deliveryCheck,
  name: 'delivery',
  pages: { ...recordPages, sheet: page('deliveryBigItem'), categoryForm: page('deliverySmallItem') },
  operations: {
    sheet: 'GetDeliverySingleDetail',
    details: 'GetDeliveryCheckDetail',
    saveItem: 'SaveDeliveryItem',
    submit: 'SaveDeliveryRecord',
    reread: 'GetDeliveryCheckDetail',
    analysis: 'GetDeliveryAnalyze',
  },
  tyres: {
    ...deliveryTyres,
    allTyres: page('deliveryAllTyreCheck'),
    singleTyre: page('deliveryTyreCheck'),
    rule: { kind: 'count', n: 12 },
    standardGroup: 0,
  },
};

export const newDelivery: TyredWorkflow = {
  ...deliveryCheck,
  name: 'newDelivery',
  pages: { ...recordPages, sheet: page('deliveryBigItemNew'), categoryForm: page('deliverySmallItemNew') },
  operations: {
    sheet: 'GetNewDeliverySingleDetail',
    details: 'GetNewDeliveryCheckDetail',
    saveItem: 'SaveNewDeliveryItem',
    submit: 'SaveNewDeliveryRecord',
    reread: 'GetNewDeliveryCheckDetail',
    analysis: 'GetNewDeliveryAnalyze',
  },
  tyres: {
    ...deliveryTyres,
    allTyres: page('deliveryAllTyreCheckNew'),
    singleTyre: page('deliveryTyreCheckNew'),
    rule: { kind: 'count', n: 13 },
    standardGroup: 1,
    sync: 'SaveSynchronoustire',
  },
};

/** The workflow of a delivery variant: the new vehicles' for "newCar", the second-hand one otherwise. */
export function deliveryWorkflow(carType: string | null | undefined): TyredWorkflow {
  return isNewCar(carType) ? newDelivery : usedDelivery;
}

export const deliveryPerson: HandoverPersonSettings = {
  load: 'GetDeliveryConfirmInfo',
  save: 'SaveDeliveryConfirmInfo',
  person: { name: 'ClientName', phone: 'ClientContactInfo', idCard: 'ClientIdCard' },
  onSite: { min: 2, message: '请上传委托人在车头、车尾两张必拍照', note: '备注：车头、车尾两张必拍照' },
};

/** "人工签章": the consignee picked from the plan's list, then the review. */
const deliveryConfirm: ConsigneeConfirmSettings = {
  person: deliveryPerson,
  consignees: 'GetClientlist',
  review: ({ id, carType }) => pageUrl(`/${own.path.deliverySignatureInfo}`, { id, carType }),
};

/**
 * The hand-over's rows. The review shows the consignee as the confirmation saved them; the report the
 * person the service records under the driver's names, and a row whose driver value is empty shows
 * the confirmation's instead of "/".
 */
function handoverRows(part: 'review' | 'report'): HandoverRow[] {
  return [
    { label: '客户', key: 'CustomerName' },
    { label: '交付地点', key: 'Address' },
    { label: '交付开始时间', key: 'DeliverStartTime', format: 'time' },
    { label: '交付结束时间', key: 'DeliverEndTime', format: 'time' },
    { label: '车牌号码', key: 'PlateNumber' },
    ...(part === 'review' ? agentRows(deliveryPerson.person) : agentRows(DRIVER_KEYS, deliveryPerson.person)),
    ...HANDED_BY_ROWS,
    { label: '合同编号', key: 'ContractNumber' },
    ...vehicleRows({ code: 'FrameNumber', boxBrand: 'Brand' }),
    { choice: TYRE_CHOICE },
    ...CLOSING_ROWS,
  ];
}

/** The review and the report of each variant: its sheet and check result, "是否含胎" on its tiles. */
function handoverOf(part: 'review' | 'report'): Record<CarType, HandoverReportSettings> {
  const of = (workflow: CheckWorkflow, result: HandoverReportSettings['result']): HandoverReportSettings => ({
    sheet: workflow.operations.sheet,
    result,
    rows: handoverRows(part),
    summaryWhenEmpty: false,
    choices: workflow.choices,
    ...(part === 'review' ? { padPage: own.path.deliverySignature } : { signature: true }),
  });
  return {
    newCar: of(newDelivery, 'GetNewDeliveryCheckresult'),
    oldCar: of(usedDelivery, 'GetDeliveryCheckresult'),
  };
}

const reviews = handoverOf('review');
const reports = handoverOf('report');

/** Delivery's electronic signing, both variants': the order type and the success call by variant. */
export const deliverySigning: SigningSettings = {
  workflow: 'delivery',
  orderType: (carType) => (isNewCar(carType) ? 'NewCar' : 'SecondHandCar'),
  contractType: 'deliver',
  consignees: 'GetList',
  smsHeading: '交付委托人：',
  verifiedConfirm: { text: '已通过认证', color: '#ee0a24' },
  person: deliveryPerson,
  loadingToast: '加载中，请稍等哟',
  loadingText: '正在努力加载中···请稍等哟',
  confirmedToast: true,
  reportSource: 'CreateDeliveryPdf',
  docTitle: '交付报告单',
  signType: 'deliver',
  success: (signing) => (isNewCar(signing.carType) ? 'SaveNewCarSignatureSuccess' : 'SaveSignatureSuccess'),
  successPage: own.path.deliverySignatureSuccess,
  // A return page refuses a signing of the other variant than the vehicle list below it.
  variant: isNewCar,
};

export const deliveryPages = {
  path: own.path,
  list: joinLists(
    own.list,
    checkPages([usedDelivery, newDelivery], { pick: (query) => deliveryWorkflow(query.carType) }),
  ),
};
