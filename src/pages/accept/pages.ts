// The acceptance pages: path -> lazy model and view.
import type { PageModule } from '../registry';

/**
 * The keys are page paths without a leading slash, whereas the addresses used for navigation put
 * one in front. The list and form pages import another `acceptPages`, from `./workflow`, which
 * holds path texts and not loaders.
 */
export const acceptPages: Record<string, PageModule> = {
  'pages/accept/acceptBigItem': {
    // Wrapped in a function, the import runs when the loader is called, not when this table is
    // read. Models are named exports, so renaming a class means changing its line here as well.
    model: () => import('./acceptBigItem').then((m) => m.AcceptBigItem),
    // The check pages down to the analysis take their views from `@/check/views`; what is special
    // to acceptance is in the model. A change to such a view reaches beyond this folder.
    view: () => import('@/check/views/CheckSheetView.vue').then((m) => m.default),
  },
  'pages/accept/acceptSmallItem': {
    model: () => import('./acceptSmallItem').then((m) => m.AcceptSmallItem),
    view: () => import('@/check/views/CategoryFormView.vue').then((m) => m.default),
  },
  'pages/accept/acceptViewSmallItem': {
    model: () => import('./acceptViewSmallItem').then((m) => m.AcceptViewSmallItem),
    view: () => import('@/check/views/CategoryView.vue').then((m) => m.default),
  },
  'pages/accept/acceptAllTyreCheck': {
    model: () => import('./acceptAllTyreCheck').then((m) => m.AcceptAllTyreCheck),
    view: () => import('@/check/views/AllTyresView.vue').then((m) => m.default),
  },
  'pages/accept/acceptTyreCheck': {
    model: () => import('./acceptTyreCheck').then((m) => m.AcceptTyreCheck),
    view: () => import('@/check/views/SingleTyreView.vue').then((m) => m.default),
  },
  'pages/accept/acceptReport': {
    model: () => import('./acceptReport').then((m) => m.AcceptReport),
    view: () => import('@/check/views/ReportView.vue').then((m) => m.default),
  },
  'pages/accept/acceptAnalyze': {
    model: () => import('./acceptAnalyze').then((m) => m.AcceptAnalyze),
    view: () => import('@/check/views/AnalysisView.vue').then((m) => m.default),
  },
  'pages/accept/acceptList': {
    model: () => import('./acceptList').then((m) => m.AcceptList),
    // From here on each page has its own view beside its model. A .vue file exports its component
    // as the default.
    view: () => import('./acceptList.vue').then((m) => m.default),
  },
  'pages/accept/acceptCarList': {
    model: () => import('./acceptCarList').then((m) => m.AcceptCarList),
    view: () => import('./acceptCarList.vue').then((m) => m.default),
  },
  'pages/accept/acceptAddCar': {
    model: () => import('./acceptAddCar').then((m) => m.AcceptAddCar),
    view: () => import('./acceptAddCar.vue').then((m) => m.default),
  },
  'pages/accept/acceptEditCar': {
    model: () => import('./acceptEditCar').then((m) => m.AcceptEditCar),
    // Registration and confirmation share the `VehicleForm` base class but not the view, so a
    // field added to the form may need a change in both views.
    view: () => import('./acceptEditCar.vue').then((m) => m.default),
  },
  'pages/accept/acceptStart': {
    model: () => import('./acceptStart').then((m) => m.AcceptStart),
    view: () => import('./acceptStart.vue').then((m) => m.default),
  },
  'pages/accept/acceptTrailer': {
    model: () => import('./acceptTrailer').then((m) => m.AcceptTrailer),
    view: () => import('./acceptTrailer.vue').then((m) => m.default),
  },
  'pages/accept/acceptAdvertisement': {
    model: () => import('./acceptAdvertisement').then((m) => m.AcceptAdvertisement),
    view: () => import('./acceptAdvertisement.vue').then((m) => m.default),
  },
};
