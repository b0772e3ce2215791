// The patrol pages and the vehicle file: path -> lazy model and view.
import type { PageModule } from '../registry';

/**
 * Each key is a page path without a leading slash. Patrol's `pages` settings hold the same strings
 * for the sheet, category form, category view, report and analysis, so a renamed path has to
 * change in both places. Each `model` and `view` is a function, so its module is imported when the
 * function is called, not when this table loads.
 */
export const inspectionPages: Record<string, PageModule> = {
  'pages/inspection/inspectionList': {
    // Resolves to the class itself, not an instance; the view below resolves to the component its
    // module exports as default.
    model: () => import('./inspectionList').then((m) => m.InspectionList),
    view: () => import('./inspectionList.vue').then((m) => m.default),
  },
  'pages/inspection/inspectionCarList': {
    model: () => import('./inspectionCarList').then((m) => m.InspectionCarList),
    view: () => import('./inspectionCarList.vue').then((m) => m.default),
  },
  'pages/inspection/inspectionAddCar': {
    model: () => import('./inspectionAddCar').then((m) => m.InspectionAddCar),
    // This page has its own model but takes its view from the list folder.
    view: () => import('@/list/PlateSearchView.vue').then((m) => m.default),
  },
  'pages/inspection/inspectionMap': {
    model: () => import('./inspectionMap').then((m) => m.InspectionMap),
    view: () => import('./inspectionMap.vue').then((m) => m.default),
  },
  'pages/inspection/inspectionBigItem': {
    model: () => import('./inspectionBigItem').then((m) => m.InspectionBigItem),
    // The sheet, both category pages, the report and the analysis pair a patrol model with a view
    // from the check folder, so a layout change there is not local to patrol.
    view: () => import('@/check/views/CheckSheetView.vue').then((m) => m.default),
  },
  'pages/inspection/inspectionSmallItem': {
    model: () => import('./inspectionSmallItem').then((m) => m.InspectionSmallItem),
    view: () => import('@/check/views/CategoryFormView.vue').then((m) => m.default),
  },
  'pages/inspection/inspectionViewSmallItem': {
    model: () => import('./inspectionViewSmallItem').then((m) => m.InspectionViewSmallItem),
    view: () => import('@/check/views/CategoryView.vue').then((m) => m.default),
  },
  'pages/inspection/inspectionReport': {
    model: () => import('./inspectionReport').then((m) => m.InspectionReport),
    view: () => import('@/check/views/ReportView.vue').then((m) => m.default),
  },
  'pages/inspection/inspectionAnalyze': {
    model: () => import('./inspectionAnalyze').then((m) => m.InspectionAnalyze),
    view: () => import('@/check/views/AnalysisView.vue').then((m) => m.default),
  },
  'pages/inspection/trailerDetail': {
    model: () => import('./trailerDetail').then((m) => m.TrailerDetail),
    view: () => import('./trailerDetail.vue').then((m) => m.default),
  },
  'pages/inspection/trailerDetailInfo': {
    // Opened by the menu page above with `type` set to a section name and `carId` to the vehicle;
    // a name outside `SECTIONS` gives a page with no rows.
    model: () => import('./trailerDetailInfo').then((m) => m.TrailerDetailInfo),
    view: () => import('./trailerDetailInfo.vue').then((m) => m.default),
  },
};
