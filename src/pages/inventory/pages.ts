// The stock pages, container binding and the record lists (six areas, one list): path -> lazy model
// and view.
import type { PageModule } from '../registry';

/** The areas whose pages this list holds. */
export const STOCK_AREAS = ['inventory', 'trailerContainer', 'licence', 'order', 'customer', 'repair'];

export const stockPages: Record<string, PageModule> = {
  'pages/inventory/inventoryType': {
    model: () => import('./inventoryType').then((m) => m.InventoryType),
    view: () => import('./inventoryType.vue').then((m) => m.default),
  },
  'pages/inventory/inventorySearch': {
    model: () => import('./inventorySearch').then((m) => m.InventorySearch),
    view: () => import('./inventorySearch.vue').then((m) => m.default),
  },
  'pages/inventory/inventoryDetail': {
    model: () => import('./inventoryDetail').then((m) => m.InventoryDetail),
    view: () => import('./inventoryDetail.vue').then((m) => m.default),
  },
  'pages/inventory/inventoryView': {
    model: () => import('./inventoryView').then((m) => m.InventoryView),
    view: () => import('./inventoryView.vue').then((m) => m.default),
  },
  'pages/inventory/inventoryCarType': {
    model: () => import('./inventoryCarType').then((m) => m.InventoryCarType),
    view: () => import('./inventoryCarType.vue').then((m) => m.default),
  },
  'pages/inventory/inventoryMap': {
    model: () => import('./inventoryMap').then((m) => m.InventoryMap),
    view: () => import('./inventoryMap.vue').then((m) => m.default),
  },
  'pages/inventory/inventoryAreaList': {
    model: () => import('./inventoryAreaList').then((m) => m.InventoryAreaList),
    view: () => import('./inventoryAreaList.vue').then((m) => m.default),
  },
  'pages/inventory/inventoryAreaDetail': {
    model: () => import('./inventoryAreaDetail').then((m) => m.InventoryAreaDetail),
    view: () => import('./inventoryAreaDetail.vue').then((m) => m.default),
  },
  'pages/trailerContainer/trailerContainerMain': {
    model: () => import('../trailerContainer/trailerContainerMain').then((m) => m.TrailerContainerMain),
    view: () => import('../trailerContainer/trailerContainerMain.vue').then((m) => m.default),
  },
  'pages/trailerContainer/binding': {
    model: () => import('../trailerContainer/binding').then((m) => m.Binding),
    view: () => import('../trailerContainer/binding.vue').then((m) => m.default),
  },
  'pages/trailerContainer/unbind': {
    model: () => import('../trailerContainer/unbind').then((m) => m.Unbind),
    view: () => import('../trailerContainer/unbind.vue').then((m) => m.default),
  },
  'pages/trailerContainer/eventRecord': {
    model: () => import('../trailerContainer/eventRecord').then((m) => m.EventRecord),
    view: () => import('../trailerContainer/eventRecord.vue').then((m) => m.default),
  },
  'pages/trailerContainer/chooseStation': {
    model: () => import('../trailerContainer/chooseStation').then((m) => m.ChooseStation),
    view: () => import('../trailerContainer/chooseStation.vue').then((m) => m.default),
  },
  'pages/trailerContainer/chooseBox': {
    model: () => import('../trailerContainer/chooseBox').then((m) => m.ChooseBox),
    view: () => import('../trailerContainer/chooseBox.vue').then((m) => m.default),
  },
  'pages/licence/licenceMain': {
    model: () => import('../licence/licenceMain').then((m) => m.LicenceMain),
    view: () => import('../licence/licenceMain.vue').then((m) => m.default),
  },
  'pages/licence/xsLicence': {
    model: () => import('../licence/xsLicence').then((m) => m.XsLicence),
    view: () => import('../licence/licenceList.vue').then((m) => m.default),
  },
  'pages/licence/yyLicence': {
    model: () => import('../licence/yyLicence').then((m) => m.YyLicence),
    view: () => import('../licence/licenceList.vue').then((m) => m.default),
  },
  'pages/order/orderMain': {
    model: () => import('../order/orderMain').then((m) => m.OrderMain),
    view: () => import('../order/orderMain.vue').then((m) => m.default),
  },
  'pages/customer/customerMain': {
    model: () => import('../customer/customerMain').then((m) => m.CustomerMain),
    view: () => import('./recordList.vue').then((m) => m.default),
  },
  'pages/repair/repairMain': {
    model: () => import('../repair/repairMain').then((m) => m.RepairMain),
    view: () => import('./recordList.vue').then((m) => m.default),
  },
};
