// Stocktaking, declared once: its pages with their route entries, its settings of the check family's
// pages (the count rule at 12 with two spares, the separate re-read call, the wheel positions drawn
// inside a category form), the before-check and the stocktaking report of one vehicle.
import { stocktakingWire } from '@/service/wire';
import { bindPage, definePages, joinLists } from '@/platform/pageList';
import { checkPages } from '@/check/family';
import type { BeforeCheckSettings } from '@/check/pages/beforeCheck';
import {
  CLOSING_ROWS,
  HANDED_BY_ROWS,
  vehicleRows,
  type HandoverReportSettings,
} from '@/check/pages/handoverReport';
import { STATE_SUBMIT_FIELDS, assetCheckPhotos, planAnalysis, type TyredWorkflow } from '@/check/workflow';
import { planListRoute, vehicleListRoute } from '@/list/routes';

/**
 * Lists the pages that belong to stocktaking alone, each with its route, model and view; the check
 * family's pages are joined to them at the end of the file.
 */
const own = definePages('stocktaking', {
  stocktakingList: {
    route: planListRoute('库存盘点计划'),
    // The list module imports this one for its paths. Loading it inside a function puts that off
    // until the page is needed, so the two do not wait for each other while this module is still
    // being set up.
    model: () => import('./stocktakingList').then((m) => m.StocktakingList),
    view: () => import('./stocktakingList.vue').then((m) => m.default),
  },
  stocktakingCarList: {
    route: vehicleListRoute('库存车辆'),
    model: () => import('./stocktakingCarList').then((m) => m.StocktakingCarList),
    view: () => import('./stocktakingCarList.vue').then((m) => m.default),
  },
  stocktakingAddCar: {
    route: { title: '添加车辆', bar: 'dark' },
    model: () => import('./stocktakingAddCar').then((m) => m.StocktakingAddCar),
    // The add page has its own model but borrows the shared plate search view.
    view: () => import('@/list/PlateSearchView.vue').then((m) => m.default),
  },
  stocktakingBeforeCheck: {
    route: { title: '确认信息', bar: 'dark' },
    // The settings are a constant declared further down. They may be named here because the
    // function runs after the module has finished; reading them directly at this point would
    // throw.
    model: () =>
      import('@/check/pages/beforeCheck').then((m) => bindPage(m.BeforeCheckPage, stocktakingBefore)),
    view: () => import('@/check/views/BeforeCheckView.vue').then((m) => m.default),
  },
  stocktakingReportSure: {
    route: { title: '盘点报告', bar: 'dark' },
    // Binds the settings declared at the end of this file straight to the shared page, with no
    // subclass between them; as above, they are read only when the function runs.
    model: () =>
      import('@/check/pages/handoverReport').then((m) => bindPage(m.HandoverReportPage, stocktakingReport)),
    view: () => import('@/check/views/HandoverReportView.vue').then((m) => m.default),
  },
});

/**
 * Spells the path of a check family page, which has no entry in the list above. There is no
 * leading slash, so code that builds an address adds it.
 */
const page = (name: string) => `pages/stocktaking/${name}`;
/**
 * Built once and used twice below, for the photos of the form and for the keys of the report, so
 * both keep the same photos in the same order.
 */
const basicPhotos = assetCheckPhotos('InventoryPeoplePhotos');

/**
 * The settings the shared check pages read to behave as stocktaking. The keys written after the
 * wire settings win over equal ones spread from there. The vehicle list path is taken from the
 * pages above, so those must be declared first. The number 12 stands twice, in the count rule and
 * as the point where the category form is complete; a change to one has to consider the other.
 */
export const stocktaking: TyredWorkflow = {
  name: 'stocktaking',
  ...stocktakingWire.check,
  pages: {
    sheet: page('stocktakingBigItem'),
    categoryForm: page('stocktakingSmallItem'),
    categoryView: page('stocktakingViewSmallItem'),
    report: page('stocktakingReport'),
    analysis: page('stocktakingAnalyze'),
    vehicleList: own.path.stocktakingCarList,
  },
  sheetTitle: '盘点前检查',
  operations: {
    sheet: 'GetInventorySingledetail',
    details: 'GetCheckInventoryDetails',
    saveItem: 'Saveinventoryitem',
    submit: 'Saveinventoryrecord',
    reread: 'GetCheckInventoryItem',
    analysis: 'GetInventoryReportInfo',
  },
  tyres: {
    allTyres: page('stocktakingAllTyreCheck'),
    singleTyre: page('stocktakingTyreCheck'),
    listKey: stocktakingWire.tyreListKey,
    rule: { kind: 'count', n: 12 },
    spares: 2,
    standardGroup: 0,
    submitAwaitsReread: true,
    inCategory: { draw: 'positions', completeAt: 12 },
  },
  address: { from: 'record', label: '盘点地址', message: '请选择盘点地址' },
  basicPhotos,
  submitFields: STATE_SUBMIT_FIELDS,
  listDepth: 2,
  // Every basic photo, the licences as single slots under their own labels.
  reportPhotoKeys: basicPhotos.map((photo) => photo.key),
  reportPhotoGroups: [],
  analysis: planAnalysis({
    planNumberKey: 'InventoryPlanNumber',
    word: '盘点',
    plan: {
      station: 'StationName',
      start: 'InventoryStartTime',
      end: 'InventoryEndTime',
      founder: 'FounderName',
      person: 'InventoryPeopleName',
    },
  }),
  containersNeedTrailers: false,
  startFallback: 'now',
  reportRemarkPlaceholder: '请输入描述',
};

/** Stocktaking shows the asset data read-only and confirms it on the phone only. */
export const stocktakingBefore: BeforeCheckSettings = {
  load: 'GetInventoryVehicleInformation',
  fields: [
    { key: 'VehicleBrand', label: '车辆品牌' },
    { key: 'VehicleCode', label: '车辆识别代码' },
    { key: 'ContainerBrand', label: '集装箱品牌' },
    { key: 'ContainerAssetNo', label: '集装箱编码' },
  ],
  sheetPage: stocktaking.pages.sheet,
};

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
    ...HANDED_BY_ROWS,
    ...vehicleRows({ code: 'VehicleCode', boxBrand: 'ContainerBrand' }),
    ...CLOSING_ROWS,
  ],
};

/**
 * What the rest of the program uses: the paths of stocktaking's own pages, and the full list with
 * the check family's pages for this workflow added. The check pages' paths are not in path but in
 * stocktaking.pages. This has to stay below the workflow, which is read at once here and not
 * inside a function.
 */
export const stocktakingPages = {
  path: own.path,
  list: joinLists(own.list, checkPages([stocktaking])),
};
