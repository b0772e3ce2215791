// Rent-back, declared once: its pages with their route entries, its settings of the check family's
// pages (the count rule at 12 with two spares, the separate re-read call, the read-only address from
// the record, the wheel positions drawn inside a category form), the before-check, the hand-over by
// hand and its electronic signing.
import { rentbackWire } from '@/service/wire';
import { pageUrl } from '@/platform';
import { bindPage, definePages, joinLists } from '@/platform/pageList';
import { checkPages } from '@/check/family';
import type { BeforeCheckSettings } from '@/check/pages/beforeCheck';
import {
  CLOSING_ROWS,
  HANDED_BY_ROWS,
  agentRows,
  vehicleRows,
  type HandoverReportSettings,
} from '@/check/pages/handoverReport';
import { STATE_SUBMIT_FIELDS, assetCheckPhotos, planAnalysis, type TyredWorkflow } from '@/check/workflow';
import { handoverPage } from '@/handover/family';
import type { ManualConfirmSettings } from '@/handover/handoverConfirm';
import { DRIVER_KEYS } from '@/handover/handoverPerson';
import type { HandoverPersonSettings } from '@/signing/person';
import type { PadSettings } from '@/handover/signaturePad';
import type { SigningSettings } from '@/signing/signingStart';
import { planListRoute, vehicleListRoute } from '@/list/routes';

const own = definePages('rentback', {
  rentbackList: {
    route: planListRoute('退租计划'),
    model: () => import('./rentbackHub').then((m) => m.RentbackList),
    view: () => import('@/hub/PlanHubView.vue').then((m) => m.default),
  },
  rentbackCarList: {
    route: vehicleListRoute('退租车辆'),
    model: () => import('./rentbackHub').then((m) => m.RentbackCarList),
    view: () => import('@/hub/VehicleHubView.vue').then((m) => m.default),
  },
  rentbackAddCar: {
    route: { title: '添加车辆', bar: 'dark' },
    model: () => import('./rentbackAddCar').then((m) => m.RentbackAddCar),
    view: () => import('@/list/PlateSearchView.vue').then((m) => m.default),
  },
  rentbackBeforeCheck: {
    route: { title: '确认信息', bar: 'dark' },
    model: () => import('@/check/pages/beforeCheck').then((m) => bindPage(m.BeforeCheckPage, rentbackBefore)),
    view: () => import('@/check/views/BeforeCheckView.vue').then((m) => m.default),
  },
  // Registered for the rent-back paths; the shared trailer and box-advert pickers serve them.
  rentbackTrailer: {
    route: { title: '选择挂车商品', bar: 'dark' },
    model: () => import('@/list/acceptTrailer').then((m) => m.AcceptTrailer),
    view: () => import('@/list/acceptTrailer.vue').then((m) => m.default),
  },
  rentbackAdvertisement: {
    route: { title: '选择箱体广告', bar: 'dark' },
    model: () => import('@/list/acceptAdvertisement').then((m) => m.AcceptAdvertisement),
    view: () => import('@/list/acceptAdvertisement.vue').then((m) => m.default),
  },
  rentbackEditCar: handoverPage.typedConfirm('确认退租', () => rentbackConfirm),
  rentbackSignature: handoverPage.review('确认退租', () => rentbackReview),
  rentbackSignatureSure: handoverPage.pad(() => rentbackPad),
  rentbackReportSure: handoverPage.review('退租报告', () => rentbackHandoverReport),
  rentbackMsg: handoverPage.sms(() => rentbackSigning),
  rentbackQRcode: handoverPage.qr(() => rentbackSigning),
  rentbackCustomerInfoElectron: handoverPage.verified(() => rentbackSigning),
  rentbackSignatureSuccess: handoverPage.success(() => rentbackSigning),
});

const page = (name: string) => `pages/rentback/${name}`;
const basicPhotos = assetCheckPhotos('RentbackPeoplePhotos');

export const rentback: TyredWorkflow = {
  name: 'rentback',
  ...rentbackWire.check,
  pages: {
    sheet: page('rentbackBigItem'),
    categoryForm: page('rentbackSmallItem'),
    categoryView: page('rentbackViewSmallItem'),
    report: page('rentbackReport'),
    analysis: page('rentbackAnalyze'),
    vehicleList: own.path.rentbackCarList,
  },
  sheetTitle: '退租前检查',
  operations: {
    sheet: 'GetRentbackSingleDetail',
    details: 'GetRentbackCheckDetails',
    saveItem: 'SaveRentbackItem',
    submit: 'SaveRentbackRecord',
    reread: 'GetRentbackGetcheck',
    analysis: 'GetRentbackReportinfo',
  },
  tyres: {
    allTyres: page('rentbackAllTyreCheck'),
    singleTyre: page('rentbackTyreCheck'),
    listKey: rentbackWire.tyreListKey,
    rule: { kind: 'count', n: 12 },
    spares: 2,
    standardGroup: 0,
    submitAwaitsReread: true,
    inCategory: { draw: 'positions', completeAt: 12 },
  },
  address: { from: 'record', label: '退租地址', message: '请选择退租地址' },
  basicPhotos,
  submitFields: STATE_SUBMIT_FIELDS,
  listDepth: 2,
  // Every basic photo, the licences as single slots under their own labels.
  reportPhotoKeys: basicPhotos.map((photo) => photo.key),
  reportPhotoGroups: [],
  analysis: planAnalysis({
    planNumberKey: 'RentbackPlanNumber',
    word: '退租',
    plan: {
      station: 'StationName',
      start: 'RentbackStartTime',
      end: 'RentbackEndTime',
      founder: 'FounderName',
      person: 'RentbackPeopleName',
    },
  }),
  containersNeedTrailers: false,
  startFallback: 'now',
  reportRemarkPlaceholder: '请输入描述',
};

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
  sheetPage: rentback.pages.sheet,
};

/** The agent who returns the vehicle, typed in under the driver's names. */
export const rentbackPerson: HandoverPersonSettings = {
  load: 'GetRentbackConfirmInfo',
  save: 'SaveRentbackConfirmInfo',
  person: DRIVER_KEYS,
  onSite: { min: 1, message: '请上传委托人现场照片' },
};

/** The pad goes back three pages onto rent-back's own vehicle list only. */
const rentbackPad: PadSettings = { save: 'SaveRentbacksignature', hub: own.path.rentbackCarList };

/** "人工签章": the agent typed in, then the review. */
const rentbackConfirm: ManualConfirmSettings = {
  person: rentbackPerson,
  review: ({ id }) => pageUrl(`/${own.path.rentbackSignature}`, { id }),
};

/** The review and the hand-over report: the lessee, the return, the agent, then the vehicle. */
const handoverRows = {
  sheet: 'GetRentbackSingleDetail',
  result: 'GetRentbackCheckresult',
  summaryWhenEmpty: true,
  rows: [
    { label: '承租方', key: 'CustomerName' },
    { label: '退租地点', key: 'Address' },
    { label: '退租开始时间', key: 'RentbackStartTime', format: 'time' },
    { label: '退租结束时间', key: 'RentbackEndTime', format: 'time' },
    { label: '车牌号码', key: 'NumberPlate' },
    ...agentRows(rentbackPerson.person),
    ...HANDED_BY_ROWS,
    { label: '合同编号', key: 'ContractNo' },
    ...vehicleRows({ code: 'VehicleCode', boxBrand: 'ContainerBrand' }),
    ...CLOSING_ROWS,
  ],
} satisfies HandoverReportSettings;

const rentbackReview: HandoverReportSettings = { ...handoverRows, padPage: own.path.rentbackSignatureSure };
const rentbackHandoverReport: HandoverReportSettings = { ...handoverRows, signature: true };

export const RENT_ORDER = 'Rent';

/** Rent-back's electronic signing, read by its vehicle list and its signing pages. */
export const rentbackSigning: SigningSettings = {
  workflow: 'rentback',
  orderType: () => RENT_ORDER,
  // The same contract on every way in.
  contractType: 'rent',
  consignees: 'GetrentList',
  smsHeading: '退租委托人：',
  verifiedConfirm: { text: '确定' },
  person: rentbackPerson,
  loadingText: '正在努力加载中···请稍等',
  confirmedToast: false,
  reportSource: 'CreateRentbackPdf',
  // The signing service keys its contract template on the title: the hand-over report's, as delivery's.
  docTitle: '交付报告单',
  signType: 'rent',
  success: () => 'SaveRentbackSignatureSuccess',
  successPage: own.path.rentbackSignatureSuccess,
};

export const rentbackPages = {
  path: own.path,
  list: joinLists(own.list, checkPages([rentback])),
};
