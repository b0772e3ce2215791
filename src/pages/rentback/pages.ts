// The rent-back pages: path -> lazy model and view.
import type { PageModule } from '../registry';

/**
 * The import sits inside a function, so nothing is fetched until one of the seven check entries
 * below asks for its model. An ES module is evaluated once, so later calls get the same module and
 * the classes keep one identity.
 */
const check = () => import('./rentbackCheck');
/**
 * Works like the loader above, for the eight pages from the agent's data to the signing result.
 * Whoever opens the first of them waits for the whole module; the others then find it loaded.
 */
const handover = () => import('./rentbackHandover');
/**
 * Drawn for both rentbackEditCar and rentbackCustomerInfoElectron, whose models have different
 * base classes, so a change to this view has to suit both.
 */
const personView = () => import('@/handover/HandoverPersonView.vue').then((m) => m.default);
/**
 * Drawn for the review and for the final report. Their models differ in settings: the review has a
 * pad page, the report has none and sets its signature flag.
 */
const signView = () => import('@/handover/HandoverSignView.vue').then((m) => m.default);

/**
 * Keys are compared as exact strings, without a leading slash or a query. The registry takes the
 * second segment to choose an area, so 'pages/rentback/rentbackMsg' leads to "rentback". A path
 * found in no list resolves to undefined there and opens the unavailable page instead of failing.
 */
export const rentbackPages: Record<string, PageModule> = {
  'pages/rentback/rentbackList': {
    model: () => import('./rentbackHub').then((m) => m.RentbackList),
    view: () => import('@/hub/PlanHubView.vue').then((m) => m.default),
  },
  'pages/rentback/rentbackCarList': {
    model: () => import('./rentbackHub').then((m) => m.RentbackCarList),
    view: () => import('@/hub/VehicleHubView.vue').then((m) => m.default),
  },
  'pages/rentback/rentbackAddCar': {
    model: () => import('./rentbackAddCar').then((m) => m.RentbackAddCar),
    view: () => import('@/list/PlateSearchView.vue').then((m) => m.default),
  },
  'pages/rentback/rentbackBeforeCheck': {
    model: () => import('./rentbackBeforeCheck').then((m) => m.RentbackBeforeCheck),
    view: () => import('@/check/views/BeforeCheckView.vue').then((m) => m.default),
  },
  // Registered for the rent-back paths; the acceptance pickers serve them.
  'pages/rentback/rentbackTrailer': {
    // The acceptance class itself is the model here, so a change made to it for acceptance also
    // changes this rent-back page.
    model: () => import('../accept/acceptTrailer').then((m) => m.AcceptTrailer),
    view: () => import('../accept/acceptTrailer.vue').then((m) => m.default),
  },
  'pages/rentback/rentbackAdvertisement': {
    model: () => import('../accept/acceptAdvertisement').then((m) => m.AcceptAdvertisement),
    view: () => import('../accept/acceptAdvertisement.vue').then((m) => m.default),
  },
  'pages/rentback/rentbackBigItem': {
    // The sheetPage setting of the before-check spells this path out, so the key and that setting
    // have to be renamed together.
    model: () => check().then((m) => m.RentbackBigItem),
    view: () => import('@/check/views/CheckSheetView.vue').then((m) => m.default),
  },
  'pages/rentback/rentbackSmallItem': {
    model: () => check().then((m) => m.RentbackSmallItem),
    view: () => import('@/check/views/CategoryFormView.vue').then((m) => m.default),
  },
  'pages/rentback/rentbackViewSmallItem': {
    model: () => check().then((m) => m.RentbackViewSmallItem),
    view: () => import('@/check/views/CategoryView.vue').then((m) => m.default),
  },
  'pages/rentback/rentbackAllTyreCheck': {
    model: () => check().then((m) => m.RentbackAllTyreCheck),
    view: () => import('@/check/views/AllTyresView.vue').then((m) => m.default),
  },
  'pages/rentback/rentbackTyreCheck': {
    model: () => check().then((m) => m.RentbackTyreCheck),
    view: () => import('@/check/views/SingleTyreView.vue').then((m) => m.default),
  },
  'pages/rentback/rentbackReport': {
    model: () => check().then((m) => m.RentbackReport),
    view: () => import('@/check/views/ReportView.vue').then((m) => m.default),
  },
  'pages/rentback/rentbackAnalyze': {
    model: () => check().then((m) => m.RentbackAnalyze),
    view: () => import('@/check/views/AnalysisView.vue').then((m) => m.default),
  },
  'pages/rentback/rentbackEditCar': {
    // This model builds the address of rentbackSignature for its next step, which ties it to the
    // key of the entry below.
    model: () => handover().then((m) => m.RentbackEditCar),
    view: personView,
  },
  'pages/rentback/rentbackSignature': {
    model: () => handover().then((m) => m.RentbackSignature),
    view: signView,
  },
  // signature_pad comes with the pad's view only.
  'pages/rentback/rentbackSignatureSure': {
    // The review's padPage setting holds this key as a plain string, which the compiler does not
    // compare with the list.
    model: () => handover().then((m) => m.RentbackSignatureSure),
    view: () => import('@/handover/SignaturePadView.vue').then((m) => m.default),
  },
  'pages/rentback/rentbackReportSure': {
    model: () => handover().then((m) => m.RentbackReportSure),
    view: signView,
  },
  'pages/rentback/rentbackMsg': {
    model: () => handover().then((m) => m.RentbackMsg),
    view: () => import('@/handover/SmsSigningView.vue').then((m) => m.default),
  },
  'pages/rentback/rentbackQRcode': {
    model: () => handover().then((m) => m.RentbackQRcode),
    view: () => import('@/handover/QrSigningView.vue').then((m) => m.default),
  },
  'pages/rentback/rentbackCustomerInfoElectron': {
    model: () => handover().then((m) => m.RentbackCustomerInfoElectron),
    view: personView,
  },
  'pages/rentback/rentbackSignatureSuccess': {
    model: () => handover().then((m) => m.RentbackSignatureSuccess),
    view: () => import('@/handover/SigningSuccessView.vue').then((m) => m.default),
  },
};
