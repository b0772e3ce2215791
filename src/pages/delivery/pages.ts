// The delivery pages, both variants: path -> lazy model and view.
import type { PageModule } from '../registry';

/**
 * The import runs when the function is called, not when this map is evaluated, so listing a page
 * costs no download of its view. The path stays a literal so that the bundler can resolve it and
 * split off a chunk.
 */
const sheetView = () => import('@/check/views/CheckSheetView.vue').then((m) => m.default);
const categoryFormView = () => import('@/check/views/CategoryFormView.vue').then((m) => m.default);
const allTyresView = () => import('@/check/views/AllTyresView.vue').then((m) => m.default);
/**
 * Shared by deliveryTyreCheck and deliveryTyreCheckNew, so a change to this component shows in
 * both variants.
 */
const singleTyreView = () => import('@/check/views/SingleTyreView.vue').then((m) => m.default);
const confirmView = () => import('./deliveryEditCar.vue').then((m) => m.default);
/**
 * No then here: each hand-over entry picks its own class from the resolved module. Renaming an
 * export of that module means changing the entry that reads it.
 */
const handover = () => import('./deliveryHandover');
/**
 * Used by two entries, deliveryCustomerInfo and deliveryCustomerInfoElectron, each with its own
 * model.
 */
const personView = () => import('@/handover/HandoverPersonView.vue').then((m) => m.default);
const signView = () => import('@/handover/HandoverSignView.vue').then((m) => m.default);

/**
 * Keys are full paths without a leading slash, the same strings the workflows hold in their pages,
 * so the two must change together. For carType "newCar", deliveryWorkflow gives newDelivery, whose
 * pages.singleTyre is "pages/delivery/deliveryTyreCheckNew", a key of this map. Any other carType,
 * null included, leads to "pages/delivery/deliveryTyreCheck".
 */
export const deliveryPages: Record<string, PageModule> = {
  'pages/delivery/deliveryChooseType': {
    model: () => import('./deliveryChooseType').then((m) => m.DeliveryChooseType),
    view: () => import('./deliveryChooseType.vue').then((m) => m.default),
  },
  'pages/delivery/deliveryList': {
    model: () => import('./deliveryList').then((m) => m.DeliveryList),
    view: () => import('@/hub/PlanHubView.vue').then((m) => m.default),
  },
  'pages/delivery/deliveryCarList': {
    model: () => import('./deliveryCarList').then((m) => m.DeliveryCarList),
    view: () => import('@/hub/VehicleHubView.vue').then((m) => m.default),
  },
  'pages/delivery/deliveryAddCar': {
    model: () => import('./deliveryAddCar').then((m) => m.DeliveryAddCar),
    view: () => import('@/list/PlateSearchView.vue').then((m) => m.default),
  },
  'pages/delivery/deliveryEditCar': {
    model: () => import('./deliveryEditCar').then((m) => m.DeliveryEditCar),
    view: confirmView,
  },
  'pages/delivery/deliveryEditNewCar': {
    // Differs from the entry above only in the class it picks; file and view are the same.
    model: () => import('./deliveryEditCar').then((m) => m.DeliveryEditNewCar),
    view: confirmView,
  },
  'pages/delivery/deliveryContainer': {
    model: () => import('./deliveryContainer').then((m) => m.DeliveryContainer),
    view: () => import('./deliveryContainer.vue').then((m) => m.default),
  },
  'pages/delivery/deliveryBigItem': {
    model: () => import('./deliveryBigItem').then((m) => m.DeliveryBigItem),
    view: sheetView,
  },
  'pages/delivery/deliveryBigItemNew': {
    model: () => import('./deliveryBigItem').then((m) => m.DeliveryBigItemNew),
    view: sheetView,
  },
  'pages/delivery/deliverySmallItem': {
    model: () => import('./deliverySmallItem').then((m) => m.DeliverySmallItem),
    view: categoryFormView,
  },
  'pages/delivery/deliverySmallItemNew': {
    model: () => import('./deliverySmallItem').then((m) => m.DeliverySmallItemNew),
    view: categoryFormView,
  },
  'pages/delivery/deliveryAllTyreCheck': {
    // The all-tyres page has an entry for each variant because the two workflows name different
    // paths for it; their tyre count rules differ too, with n 12 for usedDelivery and 13 for
    // newDelivery.
    model: () => import('./deliveryAllTyreCheck').then((m) => m.DeliveryAllTyreCheck),
    view: allTyresView,
  },
  'pages/delivery/deliveryAllTyreCheckNew': {
    model: () => import('./deliveryAllTyreCheck').then((m) => m.DeliveryAllTyreCheckNew),
    view: allTyresView,
  },
  'pages/delivery/deliveryTyreCheck': {
    model: () => import('./deliveryTyreCheck').then((m) => m.DeliveryTyreCheck),
    view: singleTyreView,
  },
  'pages/delivery/deliveryTyreCheckNew': {
    model: () => import('./deliveryTyreCheck').then((m) => m.DeliveryTyreCheckNew),
    view: singleTyreView,
  },
  'pages/delivery/deliveryViewSmallItem': {
    // Has no "New" twin: newDelivery overrides only the sheet, category form and two tyre paths,
    // and spreads the rest from usedDelivery. Loading this model also brings in deliveryReport,
    // whose class it needs for an instanceof test.
    model: () => import('./deliveryViewSmallItem').then((m) => m.DeliveryViewSmallItem),
    view: () => import('@/check/views/CategoryView.vue').then((m) => m.default),
  },
  'pages/delivery/deliveryReport': {
    // Shared by both variants like the category view, so the path alone does not tell which
    // variant is open.
    model: () => import('./deliveryReport').then((m) => m.DeliveryReport),
    view: () => import('@/check/views/ReportView.vue').then((m) => m.default),
  },
  'pages/delivery/deliveryAnalyze': {
    model: () => import('./deliveryAnalyze').then((m) => m.DeliveryAnalyze),
    view: () => import('@/check/views/AnalysisView.vue').then((m) => m.default),
  },
  'pages/delivery/deliveryCustomerInfo': {
    model: () => handover().then((m) => m.DeliveryCustomerInfo),
    view: personView,
  },
  'pages/delivery/deliverySignatureInfo': {
    model: () => handover().then((m) => m.DeliverySignatureInfo),
    view: signView,
  },
  // signature_pad comes with the pad's view only.
  'pages/delivery/deliverySignature': {
    model: () => handover().then((m) => m.DeliverySignature),
    view: () => import('@/handover/SignaturePadView.vue').then((m) => m.default),
  },
  'pages/delivery/deliveryReportSure': {
    // Draws with the same view as deliverySignatureInfo, so what sets the two pages apart has to
    // come from the model class.
    model: () => handover().then((m) => m.DeliveryReportSure),
    view: signView,
  },
  'pages/delivery/deliveryMsg': {
    model: () => handover().then((m) => m.DeliveryMsg),
    view: () => import('@/handover/SmsSigningView.vue').then((m) => m.default),
  },
  'pages/delivery/deliveryQRcode': {
    model: () => handover().then((m) => m.DeliveryQRcode),
    view: () => import('@/handover/QrSigningView.vue').then((m) => m.default),
  },
  'pages/delivery/deliveryCustomerInfoElectron': {
    model: () => handover().then((m) => m.DeliveryCustomerInfoElectron),
    view: personView,
  },
  'pages/delivery/deliverySignatureSuccess': {
    // The last of the eight models from the hand-over module; its view is used by no other entry
    // and is therefore imported in place.
    model: () => handover().then((m) => m.DeliverySignatureSuccess),
    view: () => import('@/handover/SigningSuccessView.vue').then((m) => m.default),
  },
};
