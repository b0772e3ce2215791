// The delivery pages, both variants: page name -> lazy model and view. This map is a chunk of its own,
// brought in by the first delivery page opened (see pages.ts).
import type { PageModule } from '../registry';

/**
 * An arrow function rather than a started promise, so nothing is fetched until an entry's view is
 * called. Two entries share it, one for each variant, and the then unwraps the component from the
 * module's default export.
 */
const sheetView = () => import('@/check/views/CheckSheetView.vue').then((m) => m.default);
const categoryFormView = () => import('@/check/views/CategoryFormView.vue').then((m) => m.default);
const allTyresView = () => import('@/check/views/AllTyresView.vue').then((m) => m.default);
const singleTyreView = () => import('@/check/views/SingleTyreView.vue').then((m) => m.default);
/**
 * Both confirmation entries, deliveryEditCar and deliveryEditNewCar, draw with this one component;
 * only their model classes differ.
 */
const confirmView = () => import('./deliveryEditCar.vue').then((m) => m.default);
/**
 * Resolves to the whole module, unlike the view helpers above, because eight entries each take a
 * different class from it. A module is evaluated once, so later calls get the same instance, but
 * the first hand-over page opened brings in the models of all eight.
 */
const handover = () => import('./deliveryHandover');
const personView = () => import('@/handover/HandoverPersonView.vue').then((m) => m.default);
const signView = () => import('@/handover/HandoverSignView.vue').then((m) => m.default);

/**
 * Keys are bare page names, the last segment of the paths a workflow holds:
 * "pages/delivery/deliveryBigItem" is found under "deliveryBigItem". The index type accepts any
 * string, so a misspelt key still compiles and shows up only at lookup. The model and view of an
 * entry are separate imports, and neither catches a failure: a rejected import reaches the caller.
 */
export const deliveryLoaders: Record<string, PageModule> = {
  deliveryChooseType: {
    model: () => import('./deliveryChooseType').then((m) => m.DeliveryChooseType),
    view: () => import('./deliveryChooseType.vue').then((m) => m.default),
  },
  deliveryList: {
    model: () => import('./deliveryList').then((m) => m.DeliveryList),
    view: () => import('@/hub/PlanHubView.vue').then((m) => m.default),
  },
  deliveryCarList: {
    model: () => import('./deliveryCarList').then((m) => m.DeliveryCarList),
    view: () => import('@/hub/VehicleHubView.vue').then((m) => m.default),
  },
  deliveryAddCar: {
    model: () => import('./deliveryAddCar').then((m) => m.DeliveryAddCar),
    view: () => import('@/hub/PlateSearchView.vue').then((m) => m.default),
  },
  deliveryEditCar: {
    model: () => import('./deliveryEditCar').then((m) => m.DeliveryEditCar),
    view: confirmView,
  },
  deliveryEditNewCar: {
    // The same module as the entry above with another export, so opening both pages loads the file
    // once.
    model: () => import('./deliveryEditCar').then((m) => m.DeliveryEditNewCar),
    view: confirmView,
  },
  deliveryContainer: {
    model: () => import('./deliveryContainer').then((m) => m.DeliveryContainer),
    view: () => import('./deliveryContainer.vue').then((m) => m.default),
  },
  deliveryBigItem: {
    model: () => import('./deliveryBigItem').then((m) => m.DeliveryBigItem),
    view: sheetView,
  },
  deliveryBigItemNew: {
    // Variants are told apart by page name here, not by a test of carType: the workflow's
    // pages.sheet names this entry for new vehicles and deliveryBigItem for the others.
    model: () => import('./deliveryBigItem').then((m) => m.DeliveryBigItemNew),
    view: sheetView,
  },
  deliverySmallItem: {
    model: () => import('./deliverySmallItem').then((m) => m.DeliverySmallItem),
    view: categoryFormView,
  },
  deliverySmallItemNew: {
    model: () => import('./deliverySmallItem').then((m) => m.DeliverySmallItemNew),
    view: categoryFormView,
  },
  deliveryAllTyreCheck: {
    model: () => import('./deliveryAllTyreCheck').then((m) => m.DeliveryAllTyreCheck),
    view: allTyresView,
  },
  deliveryAllTyreCheckNew: {
    model: () => import('./deliveryAllTyreCheck').then((m) => m.DeliveryAllTyreCheckNew),
    view: allTyresView,
  },
  deliveryTyreCheck: {
    model: () => import('./deliveryTyreCheck').then((m) => m.DeliveryTyreCheck),
    view: singleTyreView,
  },
  deliveryTyreCheckNew: {
    model: () => import('./deliveryTyreCheck').then((m) => m.DeliveryTyreCheckNew),
    view: singleTyreView,
  },
  deliveryViewSmallItem: {
    // One entry serves both variants, as newDelivery keeps usedDelivery's categoryView page. The
    // model starts from usedDelivery and takes the report's own workflow when its source is a
    // DeliveryReport.
    model: () => import('./deliveryViewSmallItem').then((m) => m.DeliveryViewSmallItem),
    view: () => import('@/check/views/CategoryView.vue').then((m) => m.default),
  },
  deliveryReport: {
    model: () => import('./deliveryReport').then((m) => m.DeliveryReport),
    view: () => import('@/check/views/ReportView.vue').then((m) => m.default),
  },
  deliveryAnalyze: {
    model: () => import('./deliveryAnalyze').then((m) => m.DeliveryAnalyze),
    view: () => import('@/check/views/AnalysisView.vue').then((m) => m.default),
  },
  deliveryCustomerInfo: {
    model: () => handover().then((m) => m.DeliveryCustomerInfo),
    view: personView,
  },
  deliverySignatureInfo: {
    model: () => handover().then((m) => m.DeliverySignatureInfo),
    view: signView,
  },
  // signature_pad comes with the pad's view only.
  deliverySignature: {
    // Taken from the module all hand-over models share, so a static import of signature_pad there
    // would load it with every one of those pages.
    model: () => handover().then((m) => m.DeliverySignature),
    view: () => import('@/handover/SignaturePadView.vue').then((m) => m.default),
  },
  deliveryReportSure: {
    model: () => handover().then((m) => m.DeliveryReportSure),
    view: signView,
  },
  deliveryMsg: {
    model: () => handover().then((m) => m.DeliveryMsg),
    view: () => import('@/handover/SmsSigningView.vue').then((m) => m.default),
  },
  deliveryQRcode: {
    model: () => handover().then((m) => m.DeliveryQRcode),
    view: () => import('@/handover/QrSigningView.vue').then((m) => m.default),
  },
  deliveryCustomerInfoElectron: {
    model: () => handover().then((m) => m.DeliveryCustomerInfoElectron),
    view: personView,
  },
  deliverySignatureSuccess: {
    model: () => handover().then((m) => m.DeliverySignatureSuccess),
    view: () => import('@/handover/SigningSuccessView.vue').then((m) => m.default),
  },
};
