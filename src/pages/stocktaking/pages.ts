// The stocktaking pages: path -> lazy model and view.
import type { PageModule } from '../registry';

/**
 * Keys carry no leading slash, so callers that navigate put one in front. Each entry is a pair of
 * functions, which means a page's modules are imported when its functions are called and not with
 * this table. The `then` picks one export: the named class for a model, the default export for a
 * view.
 */
export const stocktakingPages: Record<string, PageModule> = {
  'pages/stocktaking/stocktakingList': {
    model: () => import('./stocktakingList').then((m) => m.StocktakingList),
    view: () => import('./stocktakingList.vue').then((m) => m.default),
  },
  'pages/stocktaking/stocktakingCarList': {
    model: () => import('./stocktakingCarList').then((m) => m.StocktakingCarList),
    view: () => import('./stocktakingCarList.vue').then((m) => m.default),
  },
  'pages/stocktaking/stocktakingAddCar': {
    model: () => import('./stocktakingAddCar').then((m) => m.StocktakingAddCar),
    // A shared view drawn from a stocktaking model: StocktakingAddCar extends PlateSearch and
    // supplies the search, the add request and the row details.
    view: () => import('@/list/PlateSearchView.vue').then((m) => m.default),
  },
  'pages/stocktaking/stocktakingBeforeCheck': {
    model: () => import('./stocktakingBeforeCheck').then((m) => m.StocktakingBeforeCheck),
    view: () => import('@/check/views/BeforeCheckView.vue').then((m) => m.default),
  },
  'pages/stocktaking/stocktakingBigItem': {
    model: () => import('./stocktakingBigItem').then((m) => m.StocktakingBigItem),
    // The model only fixes the workflow and the way back to the vehicle list; the rest of its
    // behaviour comes from CheckSheetPage, the model type this view is made for.
    view: () => import('@/check/views/CheckSheetView.vue').then((m) => m.default),
  },
  'pages/stocktaking/stocktakingSmallItem': {
    model: () => import('./stocktakingSmallItem').then((m) => m.StocktakingSmallItem),
    view: () => import('@/check/views/CategoryFormView.vue').then((m) => m.default),
  },
  'pages/stocktaking/stocktakingViewSmallItem': {
    model: () => import('./stocktakingViewSmallItem').then((m) => m.StocktakingViewSmallItem),
    view: () => import('@/check/views/CategoryView.vue').then((m) => m.default),
  },
  'pages/stocktaking/stocktakingAllTyreCheck': {
    model: () => import('./stocktakingAllTyreCheck').then((m) => m.StocktakingAllTyreCheck),
    view: () => import('@/check/views/AllTyresView.vue').then((m) => m.default),
  },
  'pages/stocktaking/stocktakingTyreCheck': {
    model: () => import('./stocktakingTyreCheck').then((m) => m.StocktakingTyreCheck),
    view: () => import('@/check/views/SingleTyreView.vue').then((m) => m.default),
  },
  'pages/stocktaking/stocktakingReport': {
    model: () => import('./stocktakingReport').then((m) => m.StocktakingReport),
    view: () => import('@/check/views/ReportView.vue').then((m) => m.default),
  },
  'pages/stocktaking/stocktakingReportSure': {
    model: () => import('./stocktakingReportSure').then((m) => m.StocktakingReportSure),
    // The vehicle list opens this page from "盘点报告" with the record's id, once the vehicle is
    // counted.
    view: () => import('@/check/views/HandoverReportView.vue').then((m) => m.default),
  },
  'pages/stocktaking/stocktakingAnalyze': {
    model: () => import('./stocktakingAnalyze').then((m) => m.StocktakingAnalyze),
    // The model differs from the shared plan analysis only in its workflow.
    view: () => import('@/check/views/AnalysisView.vue').then((m) => m.default),
  },
};
