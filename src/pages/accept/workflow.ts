// Acceptance, declared once: its pages with their route entries, and its settings of the check
// family's pages, the reference member of the family. The pickers are acceptance's and serve the
// other workflows too (the box-advert picker under its shared address).
import { acceptanceWire } from '@/service/wire';
import { definePages, joinLists, registered } from '@/platform/pageList';
import { checkPages } from '@/check/family';
import {
  STATE_SUBMIT_FIELDS,
  VEHICLE_PHOTOS,
  checkerPhoto,
  optionalLicencePhotos,
  planAnalysis,
  type BasicPhoto,
  type TyredWorkflow,
} from '@/check/workflow';
import { ADVERT_PICKER, planListRoute, vehicleListRoute } from '@/list/routes';

/**
 * `definePages` turns the area name and these keys into addresses and entries: `own.path` gives an
 * address by its key, as for the vehicle list below, and `own.list` is what gets registered.
 * Models and views sit behind dynamic imports, so loading this definition loads no page module
 * until its function is called.
 */
const own = definePages('accept', {
  acceptList: {
    route: planListRoute('二手车验收'),
    model: () => import('./acceptList').then((m) => m.AcceptList),
    view: () => import('./acceptList.vue').then((m) => m.default),
  },
  acceptCarList: {
    route: vehicleListRoute('验收车辆'),
    model: () => import('./acceptCarList').then((m) => m.AcceptCarList),
    view: () => import('./acceptCarList.vue').then((m) => m.default),
  },
  acceptAddCar: {
    route: { title: '添加车辆', bar: 'dark' },
    model: () => import('./acceptAddCar').then((m) => m.AcceptAddCar),
    view: () => import('./acceptAddCar.vue').then((m) => m.default),
  },
  acceptEditCar: {
    route: { title: '挂车商品', bar: 'dark' },
    model: () => import('./acceptEditCar').then((m) => m.AcceptEditCar),
    view: () => import('./acceptEditCar.vue').then((m) => m.default),
  },
  acceptStart: {
    route: { title: '二手车验收', bar: 'dark' },
    model: () => import('./acceptStart').then((m) => m.AcceptStart),
    view: () => import('./acceptStart.vue').then((m) => m.default),
  },
  acceptTrailer: {
    route: { title: '选择挂车商品', bar: 'dark' },
    // This model and its view live under `@/list`, but the page still belongs to acceptance: its
    // address comes from the area and the key, not from the folder of the module.
    model: () => import('@/list/acceptTrailer').then((m) => m.AcceptTrailer),
    view: () => import('@/list/acceptTrailer.vue').then((m) => m.default),
  },
});

/**
 * One array serves two settings below: it is the form's list of photos, and its entries that have
 * a `message` become the report's photo rows. Adding an entry with a message therefore changes the
 * report as well.
 */
const basicPhotos: BasicPhoto[] = [
  checkerPhoto('AcceptorPhotos', '验收人'),
  ...VEHICLE_PHOTOS,
  ...optionalLicencePhotos('选拍：行驶证照片'),
];

/**
 * Plain joining with no lookup: `page('acceptReport')` gives `pages/accept/acceptReport`, and a
 * misspelt name would simply become another address.
 */
const page = (name: string) => `pages/accept/${name}`;

/**
 * The wire settings are spread before the other keys, so a key written below wins over one of the
 * same name there.
 */
export const acceptance: TyredWorkflow = {
  name: 'accept',
  ...acceptanceWire.check,
  pages: {
    sheet: page('acceptBigItem'),
    categoryForm: page('acceptSmallItem'),
    categoryView: page('acceptViewSmallItem'),
    report: page('acceptReport'),
    analysis: page('acceptAnalyze'),
    vehicleList: own.path.acceptCarList,
  },
  sheetTitle: '下线检查',
  operations: {
    sheet: 'GetAcceptSingleDetail',
    details: 'GetAcceptCheckDetails',
    saveItem: 'SaveAcceptItem',
    submit: 'SaveAcceptRecord',
    reread: 'GetAcceptCheckDetails',
    analysis: 'GetAcceptReportinfo',
  },
  tyres: {
    allTyres: page('acceptAllTyreCheck'),
    singleTyre: page('acceptTyreCheck'),
    listKey: acceptanceWire.tyreListKey,
    rule: { kind: 'every' },
    spares: 'reply',
    standardGroup: 0,
    submitAwaitsReread: false,
    inCategory: { draw: 'groups', viewStandard: 'photo' },
  },
  address: { from: 'record', label: '验收地址', message: '请选择验收地址' },
  basicPhotos,
  submitFields: STATE_SUBMIT_FIELDS,
  listDepth: 2,
  // The required photos, one row each.
  reportPhotoKeys: basicPhotos.filter((photo) => photo.message).map((photo) => photo.key),
  // The report shows both licences as groups and leaves out the back of the operating licence.
  reportPhotoGroups: [
    { key: 'DrivingLicensePhotos', label: '行驶证', tip: '选拍：行驶证照片' },
    { key: 'OperationLicensePhotos', label: '运营证', tip: '选拍：运营证照片' },
  ],
  analysis: planAnalysis({
    planNumberKey: 'AcceptPlanNumber',
    word: '验收',
    plan: {
      station: 'StationName',
      start: 'AcceptStartTime',
      end: 'AcceptEndTime',
      founder: 'FounderName',
      person: 'AcceptorName',
    },
  }),
  containersNeedTrailers: true,
  startFallback: 'now',
  reportRemarkPlaceholder: '请输入异常描述',
};

/**
 * Joins three sources into one list, and an address found in two of them is refused. The advert
 * picker is registered by hand because its address is a shared constant; the same constant must be
 * both the key and the argument of `registered`. `path` covers only the pages of `own`.
 */
export const acceptPages = {
  path: own.path,
  list: joinLists(
    own.list,
    {
      [ADVERT_PICKER]: registered(ADVERT_PICKER, {
        route: { title: '选择箱体广告', bar: 'dark' },
        model: () => import('@/list/acceptAdvertisement').then((m) => m.AcceptAdvertisement),
        view: () => import('@/list/acceptAdvertisement.vue').then((m) => m.default),
      }),
    },
    checkPages([acceptance]),
  ),
};
